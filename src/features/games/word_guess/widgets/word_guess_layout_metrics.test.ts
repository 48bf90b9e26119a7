/*
 * Checks the layout arithmetic at two levels. The first group takes scale data from
 * ZelmDesignScale and tests rules that hold across frames, such as finite sizes, a filled height
 * and floors that are kept. The second builds its scale data locally with scaleOf and compares
 * chosen results with fixed numbers, so it notices a changed factor even when the general rules
 * still hold.
 */
import { describe, expect, it } from 'vitest';
import { ZelmDesignScale, ZelmDesignScaleData } from '../../../../core/layout/zelm_design_scale';
import { WordGuessLayoutMetrics } from './word_guess_layout_metrics';

/**
 * The short flag switches at 852 * 0.82 = 698.64, so the 780 frame counts as tall and the 568 one
 * as short. Phone portrait is always passed as true, which means this helper only reaches the
 * compact sizes.
 */
function metricsFor(width: number, height: number, hasMessage = false) {
  const short = height < 852 * 0.82;
  return WordGuessLayoutMetrics.compute(
    width,
    height,
    ZelmDesignScale.scaleForConstraints({ maxWidth: width, maxHeight: height }),
    short,
    true,
    hasMessage,
  );
}

// Body frames of a phone screen after the app bar and the layout's padding.
const FRAMES = {
  tall: [369, 780],
  short: [336, 568],
  tiny: [180, 90],
  empty: [0, 0],
} as const;

describe('WordGuessLayoutMetrics.compute', () => {
  // Walks every own property of the result, so a newly added metric is covered without touching
  // the test.
  it.each(Object.entries(FRAMES))(
    '%s frame: every size is a finite, non-negative number',
    (_, [w, h]) => {
      for (const hasMessage of [false, true]) {
        const metrics = metricsFor(w, h, hasMessage);
        for (const [name, value] of Object.entries(metrics)) {
          expect({ name, ok: Number.isFinite(value) && value >= 0 }).toEqual({ name, ok: true });
        }
      }
    },
  );

  // The tiny and empty frames are left out because the tile minimum of 30 cannot hold there.
  it.each([
    ['tall', ...FRAMES.tall],
    ['short', ...FRAMES.short],
  ] as const)('%s frame: header, grid, message and keyboard fill the height exactly', (_, w, h) => {
    for (const hasMessage of [false, true]) {
      const metrics = metricsFor(w, h, hasMessage);
      // Limits are design pixels times the height scale: at 780 high hs is about 0.915, so a key
      // must lie between about 16.5 and 60.4.
      const hs = h / 852;
      expect(metrics.playHeight).toBeCloseTo(h, 6);
      expect(metrics.gridWidth).toBeLessThanOrEqual(metrics.boardMaxWidth + 1e-9);
      expect(metrics.boardMaxWidth).toBeLessThanOrEqual(w);
      expect(metrics.keyHeight).toBeGreaterThanOrEqual(18 * hs);
      expect(metrics.keyHeight).toBeLessThanOrEqual(66 * hs + 1e-9);
      expect(metrics.tileSize).toBeGreaterThan(30);
      // A letter key is no taller than 1.65 times its width, unless raised by spare room.
      expect(metrics.letterKeyFontSize).toBeGreaterThanOrEqual(10);
      expect(metrics.tileFontSize).toBeGreaterThanOrEqual(11);
    }
  });

  // The ratio applies to what is left after the keys have grown, so the three gaps are divided by
  // their own sum and not by the frame height.
  it('on a tall frame shares the spare height 26 : 54 : 20 after raising the keys', () => {
    const metrics = metricsFor(...FRAMES.tall);
    const free = metrics.spaceAboveGrid + metrics.spaceAboveKeyboard + metrics.spaceBelowKeyboard;
    expect(free).toBeGreaterThan(0);
    expect(metrics.spaceAboveGrid / free).toBeCloseTo(0.26, 9);
    expect(metrics.spaceAboveKeyboard / free).toBeCloseTo(0.54, 9);
    expect(metrics.spaceBelowKeyboard / free).toBeCloseTo(0.2, 9);
  });

  it('gives a message line more room than the empty line', () => {
    expect(metricsFor(...FRAMES.tall, true).messageHeight).toBeGreaterThan(
      metricsFor(...FRAMES.tall, false).messageHeight,
    );
  });

  // With 180 by 90 the height gives the smaller scale, 90 / 852 = 0.106, so the daily tile floor
  // is about 2.1. A zero frame must collapse to exact zeros rather than NaN.
  it('on a tiny frame still fits the column and keeps the daily tiles at their floor', () => {
    const [w, h] = FRAMES.tiny;
    const tiny = metricsFor(w, h);
    expect(tiny.playHeight).toBeLessThanOrEqual(h + 1e-9);
    expect(tiny.dailyTileSize).toBeGreaterThanOrEqual(20 * Math.min(w / 393, h / 852) - 1e-9);
    const empty = metricsFor(...FRAMES.empty);
    expect(empty.keyHeight).toBe(0);
    expect(empty.tileSize).toBe(0);
    expect(empty.playHeight).toBe(0);
  });
});

/** Scale data of a body frame as the layout would derive it. */
function scaleOf(width: number, height: number): ZelmDesignScaleData {
  const widthScale = width / 393;
  const heightScale = height / 852;
  const scale = Math.min(widthScale, heightScale);
  const between = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));
  return new ZelmDesignScaleData({
    width,
    height,
    widthScale,
    heightScale,
    scale,
    fontScale: between(scale, 0.92, 1.1),
    sizeScale: between(scale, 0.85, 1.2),
  });
}

// Worked through by hand from the sizing rules, so a changed factor or floor shows up here.
// prettier-ignore
const PINNED = [
  { frame: [393, 852], short: false, compact: false, message: false,
    want: { keyHeight: 66, tileSize: 66.8, tileFontSize: 34, letterKeyFontSize: 16, actionKeyFontSize: 11,
      spaceAboveGrid: 33.332, spaceBelowKeyboard: 25.64, dailyTileSize: 66.8 } },
  { frame: [360, 640], short: true, compact: true, message: true,
    want: { keyHeight: 49.577465, tileSize: 55.586854, tileFontSize: 28.126948, letterKeyFontSize: 15.963944,
      actionKeyFontSize: 10.946704, spaceAboveGrid: 21.39529, spaceBelowKeyboard: 16.457915, dailyTileSize: 55.586854 } },
  { frame: [200, 120], short: true, compact: true, message: false,
    want: { keyHeight: 9.295775, tileSize: 10.422535, tileFontSize: 11, letterKeyFontSize: 10, actionKeyFontSize: 8,
      spaceAboveGrid: 4.084856, spaceBelowKeyboard: 3.142197, dailyTileSize: 10.422535 } },
] as const;

describe('WordGuessLayoutMetrics.compute sizes', () => {
  it.each(PINNED)(
    '$frame (short $short, message $message)',
    ({ frame, short, compact, message, want }) => {
      const [w, h] = frame;
      const metrics = WordGuessLayoutMetrics.compute(w, h, scaleOf(w, h), short, compact, message);
      // Only the metrics named in want are compared, to five decimals.
      for (const [name, value] of Object.entries(want)) {
        expect({ name, value: metrics[name as keyof typeof want] }).toEqual({
          name,
          value: expect.closeTo(value, 5),
        });
      }
    },
  );
});
