/*
 * Checks the arithmetic that turns an area's size into scale factors, and the viewport built on
 * top of it. Sizes go through `scaleOf` into `scaleForConstraints`, while `fromLayout` first takes
 * padding and a reserved strip off the area and then asks for the scale of what remains. Most
 * expected values are written as divisions by 393 and 852, so a changed reference size shows up
 * here as failures.
 */
import { describe, expect, it } from 'vitest';
import { ZelmDesignScale, designScaleChanged } from './zelm_design_scale';
import { ZelmEdgeInsets } from './zelm_edge_insets';
import { ZelmViewportData } from './zelm_viewport';
import { ZelmResponsiveSizing } from '../widgets/zelm_responsive_sizing';

const scaleOf = (maxWidth: number, maxHeight: number) =>
  ZelmDesignScale.scaleForConstraints({ maxWidth, maxHeight });

describe('ZelmDesignScale', () => {
  // The rows cover both sides of the two clamps. At 360 × 640 the scale is about 0.751, under both
  // floors, giving 0.92 and 0.85. At 1024 × 768 it is about 0.901, under the font floor but inside
  // the size range, so `sizeScale` stays 768 / 852. At twice the reference, both are capped.
  it.each([
    // width, height, widthScale, heightScale, scale, fontScale, sizeScale
    [393, 852, 1, 1, 1, 1, 1],
    [360, 640, 360 / 393, 640 / 852, 640 / 852, 0.92, 0.85],
    [1024, 768, 1024 / 393, 768 / 852, 768 / 852, 0.92, 768 / 852],
    [0, 0, 0, 0, 0, 0.92, 0.85],
    [786, 1704, 2, 2, 2, 1.1, 1.2],
  ])('%d × %d', (w, h, widthScale, heightScale, scale, fontScale, sizeScale) => {
    const data = scaleOf(w, h);
    expect(data).toMatchObject({ width: w, height: h });
    expect(data.widthScale).toBeCloseTo(widthScale, 10);
    expect(data.heightScale).toBeCloseTo(heightScale, 10);
    expect(data.scale).toBeCloseTo(scale, 10);
    expect(data.fontScale).toBeCloseTo(fontScale, 10);
    expect(data.sizeScale).toBeCloseTo(sizeScale, 10);
  });

  it('rounds the sample factors as documented', () => {
    expect(scaleOf(360, 640).widthScale.toFixed(3)).toBe('0.916');
    expect(scaleOf(360, 640).scale.toFixed(3)).toBe('0.751');
    expect(scaleOf(1024, 768).scale.toFixed(3)).toBe('0.901');
  });

  // With an infinite width `widthScale` is infinite too, so the smaller factor comes from the
  // height: 852 / 852 = 1.
  it('raises negative sizes to 0 and lets an unbounded size through', () => {
    expect(scaleOf(-5, -1)).toMatchObject({ width: 0, height: 0, scale: 0 });
    const unbounded = scaleOf(Infinity, 852);
    expect(unbounded.width).toBe(Infinity);
    expect(unbounded.scale).toBe(1);
  });

  // 11 × 0.92 = 10.12 already lies within the bounds, while 11 × 1.1 = 12.1 is cut to 12.
  it.each([
    [393, 852, 11, 11],
    [360, 640, 11, 10.12],
    [786, 1704, 11, 12],
  ])('clampFont(11, 10…12) in %d × %d gives %d', (w, h, base, expected) => {
    expect(scaleOf(w, h).clampFont(base, { min: 10, max: 12 })).toBeCloseTo(expected, 10);
  });

  it('tells dependants of a change only when size, scale or fontScale differ', () => {
    expect(designScaleChanged(scaleOf(393, 852), scaleOf(393, 852))).toBe(false);
    // At 394 wide the height still limits `scale` to 1, so the width alone makes this a change.
    expect(designScaleChanged(scaleOf(393, 852), scaleOf(394, 852))).toBe(true);
  });
});

describe('ZelmViewportData.fromLayout', () => {
  const phone = { width: 393, height: 852 };
  const none = ZelmEdgeInsets.zero;

  it('measures the body inside its padding, less the reserved strip', () => {
    const viewport = ZelmViewportData.fromLayout(
      { maxWidth: 393, maxHeight: 800 },
      ZelmEdgeInsets.symmetric({ horizontal: 10, vertical: 20 }),
      phone,
      56,
    );
    // 393 − 10 − 10 = 373, and 800 − 20 − 20 − 56 = 704.
    expect(viewport).toMatchObject({ width: 373, height: 704 });
    expect(viewport.scale).toMatchObject({ width: 373, height: 704 });
    expect(viewport.scale.heightScale).toBeCloseTo(704 / 852, 10);
  });

  // The limit is 852 × 0.82 = 698.64 and the comparison is strict, so a body exactly that high is
  // not short.
  it.each([
    [698.64, false],
    [698.63, true],
  ])('a body %d high is short: %s', (height, short) => {
    const viewport = ZelmViewportData.fromLayout({ maxWidth: 393, maxHeight: height }, none, phone);
    expect(viewport.isShortViewport).toBe(short);
  });

  // Both limits are inclusive: one pixel more on either side ends the match.
  it.each([
    [{ width: 420, height: 920 }, true],
    [{ width: 421, height: 920 }, false],
    [{ width: 420, height: 921 }, false],
    [{ width: 852, height: 393 }, false],
    [{ width: 393, height: 852 }, true],
  ])('screen %o is a phone in portrait: %s', (screen, expected) => {
    // The flag reads the whole screen, never the body's own area.
    const viewport = ZelmViewportData.fromLayout({ maxWidth: 100, maxHeight: 100 }, none, screen);
    expect(viewport.isPhonePortrait).toBe(expected);
  });

  it('gives a frame of 0, never negative, when the padding exceeds the area', () => {
    const viewport = ZelmViewportData.fromLayout(
      { maxWidth: 30, maxHeight: 30 },
      ZelmEdgeInsets.all(20),
      phone,
      10,
    );
    expect(viewport).toMatchObject({ width: 0, height: 0 });
    expect(viewport.scale.scale).toBe(0);
  });
});

describe('clamp bounds', () => {
  it('keeps a value in range and refuses bounds out of order', () => {
    expect(ZelmResponsiveSizing.clamp(5, { min: 1, max: 3 })).toBe(3);
    expect(ZelmResponsiveSizing.clamp(-5, { min: 1, max: 3 })).toBe(1);
    expect(() => ZelmResponsiveSizing.clamp(2, { min: 3, max: 1 })).toThrow(RangeError);
    // Without the order check, min(10, max(12, 11)) would quietly return 10, below the requested
    // minimum.
    expect(() => scaleOf(393, 852).clampFont(11, { min: 12, max: 10 })).toThrow(RangeError);
  });
});
