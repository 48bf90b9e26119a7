/*
 * Checks the pure helpers behind the widgets without rendering any: pointer-to-cell mapping,
 * found-cell colours, progress rounding and the hint pulse with its generated keyframes.
 */
import { describe, expect, it } from 'vitest';
import { CYAN, foundColor, GREEN, hintPulse, MAGENTA, mix } from './word_search_colors';
import { cellAt, hintPulseKeyframes } from './word_search_grid_widget';
import { progressPercent } from './word_search_header';

describe('grid view', () => {
  // Cells are 30 wide, so the cases sit on either side of the far edge (299.9 inside, 300
  // outside), and (150, 150) on a cell boundary belongs to the later cell, 5.
  it.each([
    [299.9, 0, '(0,9)'],
    [300, 0, null],
    [0, 299.99, '(9,0)'],
    [-0.1, 5, null],
    [150, 150, '(5,5)'],
  ])('a point at (%f, %f) of a 10 × 10 grid 300 wide is %s', (x, y, cell) => {
    expect(cellAt(x, y, 300, 10)?.toString() ?? null).toBe(cell);
  });

  it.each([
    ['one horizontal word', ['leftToRight'], GREEN],
    ['vertical and diagonal', ['bottomToTop', 'diagonalUpLeft'], mix(CYAN, MAGENTA)],
    [
      'all three',
      ['rightToLeft', 'topToBottom', 'diagonalDownRight'],
      mix(mix(GREEN, CYAN), MAGENTA),
    ],
  ] as const)('colours a cell crossed by %s', (_, directions, colour) => {
    expect(foundColor(new Set(directions))).toEqual(colour);
  });

  it('shows progress rounded half away from zero, 0 without targets', () => {
    expect(progressPercent(3, 8)).toBe(38);
    expect(progressPercent(1, 8)).toBe(13);
    expect(progressPercent(0, 0)).toBe(0);
  });

  it('pulses a hinted cell three times on an eased clock, starting and ending half-way', () => {
    // One sample per millisecond of a 1400 ms run, both ends included, so index 700 is the exact
    // middle.
    const samples = Array.from({ length: 1401 }, (_, ms) => hintPulse(ms / 1400));
    // Strict on the left and loose on the right, so a top shared by two equal samples counts as
    // one peak.
    const peaks = samples.filter(
      (p, i) => i > 0 && i < samples.length - 1 && p > samples[i - 1] && p >= samples[i + 1],
    );
    const troughs = samples.filter(
      (p, i) => i > 0 && i < samples.length - 1 && p < samples[i - 1] && p <= samples[i + 1],
    );
    expect([samples[0], samples[700], samples[1400]].map((p) => p.toFixed(3))).toEqual([
      '0.500',
      '0.500',
      '0.500',
    ]);
    expect(peaks.map((p) => p > 0.999)).toEqual([true, true, true]);
    expect(troughs.map((p) => p < 0.001)).toEqual([true, true, true]);
    // Eased: the first peak (t = 1/12) comes later than a twelfth of the run.
    expect(samples.findIndex((p) => p > 0.999)).toBeGreaterThan(1400 / 12);
  });

  it('starts the flash of a plain cell half-way toward amber', () => {
    // At the first frame the pulse is 0.5, so the transparent fill has gone half-way to amber's
    // alpha: 0.34 × 0.5 = 0.17.
    const frames = hintPulseKeyframes('pulse', [0, 0, 0, 0], [0x1a, 0x3a, 0x5c]);
    expect(frames).toMatch(
      /^@keyframes pulse \{\n0\.00% \{ background-color: rgba\(128, 108, 32, 0\.17\);/,
    );
    expect(frames).toMatch(/100\.00% \{ background-color: rgba\(\d+, \d+, 32, 0\.17\);/);
  });
});
