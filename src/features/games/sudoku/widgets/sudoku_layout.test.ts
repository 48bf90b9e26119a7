/*
 * Checks the pure sizing and tint functions of the Sudoku screen with plain numbers, without
 * rendering anything. Layout cases go through a helper that builds the input from the real design
 * scale, and a second helper adds the resulting parts up again to show that the column fits its
 * height. The remaining tables pin font sizes, key widths, tint precedence and the point where
 * dialog buttons stack, mostly at or beyond a clamp or boundary.
 */
import { describe, expect, it } from 'vitest';
import { ZelmDesignScale } from '../../../../core/layout/zelm_design_scale';
import { sudokuCellBackground, sudokuCellFontSize, sudokuNoteFontSize } from './sudoku_grid_widget';
import { sudokuLayout } from './sudoku_layout';
import { sudokuActionKeyWidth } from './sudoku_number_pad';
import { sudokuDialogButtonsStacked } from './sudoku_dialogs';

/**
 * Builds the layout input for a body of the given size. The short column applies below 852 × 0.82
 * = 698.64, so 572 and 600 are short while 784 and 1100 are not.
 */
function layoutFor(width: number, height: number) {
  const scale = ZelmDesignScale.scaleForConstraints({ maxWidth: width, maxHeight: height });
  return sudokuLayout({
    width,
    height,
    heightScale: scale.heightScale,
    isShortViewport: height < 852 * 0.82,
    clampFont: (base, min, max) => scale.clampFont(base, { min, max }),
  });
}

/**
 * Sums the column from top to bottom, with the pad as three digit rows, two gaps between them, and
 * one action row. It assumes that the action keys stay on one line.
 */
function columnHeight(l: ReturnType<typeof layoutFor>): number {
  const pad = 3 * l.digitHeight + 2 * l.spacing + l.actionGap + l.actionHeight;
  return l.topGap + l.headerHeight + l.headerGap + l.gridSide + l.gridGap + pad + l.bottomGap;
}

describe('sudokuLayout', () => {
  it.each([
    ['a phone body', 377, 784, false],
    ['a small phone body', 344, 572, true],
    ['a wide tablet body', 804, 1100, false],
  ])('fits %s: the grid is as wide as it may be and the column fits', (_n, w, h, short) => {
    const l = layoutFor(w, h);
    const hs = h / 852;
    expect(l.spacing).toBeCloseTo((short ? 6 : 8) * hs);
    expect(l.gridSide).toBeGreaterThan(0);
    expect(l.gridSide).toBeLessThanOrEqual(w);
    // The tolerance absorbs floating-point error, since a grid limited by height fills the column
    // exactly.
    expect(columnHeight(l)).toBeLessThanOrEqual(h + 1e-9);
    expect(l.digitHeight).toBeGreaterThanOrEqual(36 * hs - 1e-9);
    expect(l.digitHeight).toBeLessThanOrEqual(66 * hs + 1e-9);
  });

  it('uses the short column at height 600 and leaves no grid when only the pad fits', () => {
    const short = layoutFor(360, 600);
    expect(short.topGap).toBeCloseTo((4 * 600) / 852);
    expect(short.headerHeight).toBeCloseTo(36.8); // 40 × 0.92
    // The header keeps its smallest font size while everything else shrinks with the height.
    expect(layoutFor(360, 45).gridSide).toBe(0);
  });
});

describe('grid and pad metrics', () => {
  it.each([
    [450, 27.5, 10.45],
    [180, 12, 6],
  ])('a board %i wide has cell font %d and note font %d', (inner, cell, note) => {
    expect(sudokuCellFontSize(inner)).toBeCloseTo(cell);
    expect(sudokuNoteFontSize(sudokuCellFontSize(inner))).toBeCloseTo(note);
  });

  // The first width is plain division, (300 − 16) / 3. The second gives 78 and is raised to 90,
  // and the third gives about 294.7 and is cut to 220.
  it.each([
    [300, 8, 94.667],
    [250, 8, 90], // three keys no longer fit one line and wrap
    [900, 8, 220],
  ])('a pad %i wide with spacing %i has action keys %d wide', (width, spacing, key) => {
    expect(sudokuActionKeyWidth(width, spacing)).toBeCloseTo(key, 2);
  });

  // Several rows set lower-ranking flags as well, so they prove the order of the rules and not
  // just the colours.
  it.each([
    [
      { selected: true, wrong: true, sameNumber: true, cross: true, peer: true },
      'rgba(255, 23, 68, 0.25)',
    ],
    [
      { selected: true, wrong: false, sameNumber: false, cross: false, peer: false },
      'rgba(0, 229, 255, 0.28)',
    ],
    [
      { selected: false, wrong: true, sameNumber: true, cross: false, peer: false },
      'rgba(255, 23, 68, 0.12)',
    ],
    [
      { selected: false, wrong: false, sameNumber: true, cross: true, peer: true },
      'rgba(0, 229, 255, 0.4)',
    ],
    [
      { selected: false, wrong: false, sameNumber: false, cross: true, peer: true },
      'rgba(255, 255, 255, 0.2)',
    ],
    [
      { selected: false, wrong: false, sameNumber: false, cross: false, peer: true },
      'rgba(0, 229, 255, 0.06)',
    ],
    [
      { selected: false, wrong: false, sameNumber: false, cross: false, peer: false },
      'transparent',
    ],
  ])('cell flags %o give the tint %s', (flags, tint) => {
    expect(sudokuCellBackground(flags)).toBe(tint);
  });

  // At text scale 1 the switch lies between 319 and 320; with larger text even 400 is too narrow.
  it.each([
    [319, 1, true],
    [320, 1, false],
    [400, 1.25, true],
  ])('dialog buttons with %i to share at text scale %d stacked: %s', (width, scale, stacked) => {
    expect(sudokuDialogButtonsStacked(width, scale)).toBe(stacked);
  });
});
