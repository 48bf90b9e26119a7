/*
 * Checks drawGlow through recording contexts rather than pixels. A sprite cache is given a factory
 * whose surfaces log their drawing calls, while a second recording context plays the screen. The
 * number of surfaces made tells how often a look was blurred, and the drawImage calls on the
 * screen tell where and at what alpha it was copied.
 */
import { describe, expect, it } from 'vitest';
import { CanvasSpriteCache, type SurfaceFactory } from '../../../../platform/canvas/sprite_cache';
import {
  applyMatrix,
  createRecordingContext,
  type RecordingContext,
} from '../../../../platform/engine/recording_context';
import { drawGlow, glowCircle, type GlowShape } from './glow';

/** Offscreen surfaces that record what is painted on them, and the shadow colour of each fill. */
function surfaces() {
  const made: { recording: RecordingContext; colors: string[] }[] = [];
  const factory: SurfaceFactory = (width, height) => {
    const recording = createRecordingContext();
    const colors: string[] = [];
    // The recording context is wrapped so that assignments to shadowColor can be seen as they
    // happen; fillGlow restores the context afterwards, so reading the property at the end would
    // not show the colour used.
    const ctx = new Proxy(recording.ctx, {
      set(target, key, value) {
        if (key === 'shadowColor') colors.push(String(value));
        // The value still goes through to the real recording context, so drawing on the proxy
        // behaves as before.
        return Reflect.set(target, key, value);
      },
    });
    made.push({ recording, colors });
    return { canvas: { width, height } as unknown as HTMLCanvasElement, ctx };
  };
  return { sprites: new CanvasSpriteCache(32, factory), made };
}

/** A screen at three device pixels per local pixel, its origin between device pixels. */
function screen(): RecordingContext {
  const rec = createRecordingContext();
  // The scale is set before the translation, so the origin lands at device (30.3, 61.11), off the
  // pixel grid on both axes.
  rec.ctx.setTransform(3, 0, 0, 3, 0, 0);
  rec.ctx.translate(10.1, 20.37);
  return rec;
}

const copiesOn = (rec: RecordingContext) => rec.calls.filter((c) => c.name === 'drawImage');
const brick: GlowShape = { x: -1.5, y: -1.5, width: 33, height: 23, radius: 5.9 };

describe('cached glows', () => {
  it('blurs a look once, opaque, and copies it at each glow’s own alpha', () => {
    const { sprites, made } = surfaces();
    const rec = screen();
    rec.ctx.globalAlpha = 0.5;
    // The colour carries alpha byte 0x80, which must not reach the shadow: the one recorded colour
    // below has alpha 1.
    for (const alpha of [0.44, 0.9, 0.61]) drawGlow(rec.ctx, sprites, brick, 0x80ff5265, alpha, 8);
    expect(made).toHaveLength(1);
    expect(made[0].colors).toEqual(['rgba(255,82,101,1)']);
    // Each copy multiplies the context's own 0.5 by the glow's alpha: 0.5 × 0.44 = 0.22, 0.5 × 0.9
    // = 0.45 and 0.5 × 0.61 = 0.305.
    expect(copiesOn(rec).map((c) => c.globalAlpha)).toEqual([0.22, 0.45, 0.305]);
    expect(rec.ctx.globalAlpha).toBe(0.5);
    // An alpha of zero returns before any drawing, so the count of copies stays at three.
    drawGlow(rec.ctx, sprites, brick, 0xff5265, 0, 8);
    expect(copiesOn(rec)).toHaveLength(3);
  });

  // Sizes enter the cache key in quarter pixels: 33.5 keeps its own key, while 33.02 × 4 = 132.08
  // rounds to 132 and falls back to 33. Position is not part of the key, so a moved brick reuses
  // the picture.
  it.each([
    ['another colour', { ...brick }, 0xff9c2e, 8, true],
    ['another blur', { ...brick }, 0xff5265, 9, true],
    ['a width half a pixel wider', { ...brick, width: 33.5 }, 0xff5265, 8, true],
    ['a width a fiftieth of a pixel wider', { ...brick, width: 33.02 }, 0xff5265, 8, false],
    ['another place', { ...brick, x: 120.4, y: 7.7 }, 0xff5265, 8, false],
  ] as const)('paints %s anew: %s', (_, shape, rgb, sigma, anew) => {
    const { sprites, made } = surfaces();
    const rec = screen();
    drawGlow(rec.ctx, sprites, brick, 0xff5265, 1, 8);
    drawGlow(rec.ctx, sprites, shape, rgb, 1, sigma);
    expect(made).toHaveLength(anew ? 2 : 1);
  });

  it.each([
    ['a brick', brick, 8],
    ['a ball', glowCircle(5.1, 5.1, 7), 12],
    ['a beam', { x: 30.3, y: 0, width: 6, height: 800, radius: 0 }, 10],
  ])(
    'copies the glow of %s onto whole device pixels, within half of one of its place',
    (_, shape, sigma) => {
      const { sprites, made } = surfaces();
      const rec = screen();
      drawGlow(rec.ctx, sprites, shape, 0xffffff, 1, sigma);
      const [copy] = copiesOn(rec);
      const [, x, y, width, height] = copy.args as number[];
      const corner = applyMatrix(copy.matrix, x, y);
      const reach = Math.ceil(sigma * 3);
      // For the brick, reach is 24, so the exact corner is at x -25.5 locally and -25.5 × 3 + 30.3
      // = -46.2 on the device; the nearest whole pixel is -46, 0.2 away.
      const exact = applyMatrix(copy.matrix, shape.x - reach, shape.y - reach);
      for (const [device, want] of [
        [corner.x, exact.x],
        [corner.y, exact.y],
      ]) {
        // Whole device pixels are compared with a tolerance because the matrix arithmetic is in
        // floating point.
        expect(Math.abs(device - Math.round(device))).toBeLessThan(1e-9);
        expect(Math.abs(device - want)).toBeLessThanOrEqual(0.5 + 1e-9);
      }
      // The shape sits `reach` inside the picture, which is painted one to one with the device.
      expect(width).toBeCloseTo(shape.width + 2 * reach, 9);
      expect(height).toBeCloseTo(shape.height + 2 * reach, 9);
      // The path on the offscreen surface is recorded with the matrix in force there, which is how
      // the far shift made by fillGlow can be checked.
      const painted = made[0].recording.calls.find((c) => c.name === 'roundRect')!;
      const [px, py] = painted.args as number[];
      const inPicture = applyMatrix(painted.matrix, px, py);
      // Traced far to the left of the picture; its shadow is moved back by as much.
      expect(inPicture.x + 100000 * 3).toBeCloseTo(reach * 3, 6);
      expect(inPicture.y).toBeCloseTo(reach * 3, 6);
    },
  );
});
