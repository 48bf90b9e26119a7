import { describe, expect, it } from 'vitest';
import { CYAN, foundColor, GREEN, MAGENTA, mix } from './word_search_colors';
import { cellAt } from './word_search_grid_widget';
import { progressPercent } from './word_search_header';

describe('grid view', () => {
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
});
