/*
 * Turns packed 0xAARRGGBB numbers into CSS colour strings, mixes two of them and picks the colours
 * of bricks and powerups. Colours stay plain numbers while they are chosen and blended, and argb
 * makes the string last. The module keeps no state that changes.
 */
import type { BlockBreakerBrickType } from '../logic/block_breaker_level';
import type { BlockBreakerPowerupType } from '../logic/block_breaker_powerup_type';

/** A 0xAARRGGBB colour as a CSS colour, optionally with its alpha replaced (0..1). */
export function argb(value: number, alpha?: number): string {
  const a = alpha ?? ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  // Alpha is held within 0..1 and rounded to three decimals, so 0xaa gives 170 / 255 = 0.667.
  return `rgba(${r},${g},${b},${Math.round(Math.min(1, Math.max(0, a)) * 1000) / 1000})`;
}

/** Each channel of `from` moved towards `to` by t (0..1); alpha from `from`. */
export function blendArgb(from: number, to: number, t: number): number {
  const mix = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  // An alpha of 0x80 or more makes the signed 32-bit result negative; >>> 0 brings it back to the
  // positive number that a literal such as 0xffff5265 has.
  return ((((from >>> 24) & 0xff) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

const WORD_COLORS: Readonly<Record<string, number>> = {
  red: 0xffff5265,
  orange: 0xffff9c2e,
  yellow: 0xffffe100,
  green: 0xff33ff7a,
  cyan: 0xff20e8ff,
  blue: 0xff4d8fff,
  purple: 0xffc187ff,
  white: 0xffe9f6ff,
};

export const POWERUP_COLORS: Readonly<Record<BlockBreakerPowerupType, number>> = {
  multiball: 0xff76ffb1,
  laser: 0xffff5c8a,
  slowBall: 0xff5fe9ff,
  fastBall: 0xffffbe57,
  extraLife: 0xffaaff66,
  random: 0xffc58cff,
  expandPaddle: 0xff72a8ff,
  shrinkPaddle: 0xffff8d8d,
};

export const BlockBreakerEnginePalette = {
  brickColor(colorName: string | null, type: BlockBreakerBrickType): number {
    // These four types win over the colour name, so a 'red' solid brick is still grey.
    switch (type) {
      case 'solid':
        return 0xff6a7690;
      case 'explosive':
        return 0xffff5e33;
      case 'powerup':
        return 0xff18e8b1;
      case 'multiHit':
        return 0xffffd400;
      default:
        break;
    }
    const word = colorName?.trim().toLowerCase() ?? '';
    // The own-property check stops a word such as 'constructor' from finding an inherited member.
    return Object.hasOwn(WORD_COLORS, word) ? WORD_COLORS[word] : 0xff46c6ff;
  },
};
