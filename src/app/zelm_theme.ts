/**
 * The palette of every screen, and helpers to derive translucent variants.
 * Colours are CSS hex strings (#RRGGBB); opacity is applied with `withAlpha`.
 */
export const ZelmColors = {
  background: '#050510',
  card: '#0D0D2B',
  chip: '#12122E',
  border: '#1A3A5C',
  cyan: '#00E5FF',
  magenta: '#E040FB',
  green: '#39FF14',
  amber: '#FFD740',
  red: '#FF1744',
  lightCyan: '#80DEEA',
  muted: '#455A64',
  text: '#E0F7FA',
} as const;

export type ZelmColorName = keyof typeof ZelmColors;

/** `#RRGGBB` plus an opacity in [0, 1] as `rgba(...)`. */
export function withAlpha(hex: string, alpha: number): string {
  const value = parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A 32-bit ARGB value (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
