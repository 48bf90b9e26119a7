/*
 * Checks how large a board cell becomes in a given area, and what a screen reader is told about a
 * cell and its possible actions. Both parts call pure functions with plain values, so nothing is
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import { MinefieldCell } from '../logic/minefield_cell';
import { minefieldCellHint, minefieldCellLabel } from './minefield_cell_widget';
import { minefieldCellSize } from './minefield_grid';

describe('board sizing', () => {
  // The free area is divided by the cell count and held between 14 and 48: 393 / 8 is about 49.1
  // and becomes 48, 200 / 16 is 12.5 and becomes 14. An area of 100 counts as 160, which gives 20.
  it.each([
    ['8 × 8 in 393 × 500 takes the largest cell', 393, 500, 8, 48],
    ['16 × 16 in 200 × 200 takes the smallest cell', 200, 200, 16, 14],
    ['16 × 16 in a phone-wide square', 373, 373, 16, 373 / 16],
    ['8 × 8 in a tiny area is still measured against 160', 100, 100, 8, 20],
    ['8 × 8 in a huge area stops at 48', 2000, 2000, 8, 48],
  ])('%s', (_, w, h, n, cell) => {
    expect(minefieldCellSize(w, h, n, n)).toBeCloseTo(cell);
  });
});

describe('cell announcements', () => {
  // Row 2 and column 4 count from zero, so the labels say row 3, column 5.
  const cell = (
    fields: Partial<Record<'mine' | 'revealed' | 'flagged', boolean>> & { n?: number },
  ) => new MinefieldCell(2, 4, !!fields.mine, fields.n ?? 0, !!fields.revealed, !!fields.flagged);

  // The rows also fix which fact wins: a revealed mine is announced as a mine even when flagged,
  // and a disabled cell has no hint.
  it.each([
    [
      cell({ flagged: true }),
      false,
      true,
      'Row 3, column 5, flagged cell',
      'Double tap to place or remove a flag.',
    ],
    [
      cell({}),
      false,
      true,
      'Row 3, column 5, hidden cell',
      'Double tap to reveal. Long press to flag.',
    ],
    [cell({}), true, true, 'Row 3, column 5, hidden cell', 'Double tap to place or remove a flag.'],
    [
      cell({ mine: true, revealed: true, flagged: true }),
      false,
      false,
      'Row 3, column 5, mine',
      null,
    ],
    [cell({ revealed: true }), false, true, 'Row 3, column 5, revealed empty', 'Already revealed.'],
    [
      cell({ revealed: true, n: 1 }),
      false,
      true,
      'Row 3, column 5, revealed 1 adjacent mines',
      'Already revealed.',
    ],
    [cell({}), false, false, 'Row 3, column 5, hidden cell', null],
  ])('%#: %s', (c, flagMode, enabled, label, hint) => {
    expect(minefieldCellLabel(c)).toBe(label);
    expect(minefieldCellHint(c, flagMode, enabled)).toBe(hint);
  });
});
