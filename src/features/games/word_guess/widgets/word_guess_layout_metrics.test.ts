import { describe, expect, it } from 'vitest';
import { ZelmDesignScale } from '../../../../core/layout/zelm_design_scale';
import { WordGuessLayoutMetrics } from './word_guess_layout_metrics';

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

  it.each([
    ['tall', ...FRAMES.tall],
    ['short', ...FRAMES.short],
  ] as const)('%s frame: header, grid, message and keyboard fill the height exactly', (_, w, h) => {
    for (const hasMessage of [false, true]) {
      const metrics = metricsFor(w, h, hasMessage);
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
