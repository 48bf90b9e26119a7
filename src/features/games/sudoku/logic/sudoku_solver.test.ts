/*
 * Pins the solver's solution count, which stops at two, and its choice of the cell to branch on.
 * The solver keeps its buffers between calls, so each row also runs on what the previous one left
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { emptyCells, SOLVED, withCells } from '../sudoku_test_fixtures';
import { SudokuSolver } from './sudoku_solver';

describe('SudokuSolver.countSolutions', () => {
  it.each([
    ['a complete valid grid', SOLVED.slice(), 1],
    ['the same grid with a few holes', withCells(SOLVED, { 0: 0, 40: 0, 80: 0 }), 1],
    ['an all-zero board', emptyCells(), 2],
    ['a repeated digit in a row', withCells(emptyCells(), { 3: 6, 7: 6 }), 0],
    // cell 0 sees 1 to 8 in its row and 9 in its column, though no rule is broken
    [
      'an empty cell without candidates',
      withCells(emptyCells(), { 1: 1, 2: 2, 3: 3, 4: 4, 5: 5, 6: 6, 7: 7, 8: 8, 27: 9 }),
      0,
    ],
  ])('%s counts %i and is left unchanged', (_name, cells, expected) => {
    // The generator goes on using the array it passes in, so counting must not alter it.
    const before = cells.slice();
    expect(SudokuSolver.countSolutions(cells)).toBe(expected);
    expect(cells).toEqual(before);
  });
});

describe('SudokuSolver._findBestCell', () => {
  // The last row lacks 7, 8 and 9, so cells 78 to 80 tie at three candidates and the lowest index
  // wins.
  const lastRowStart = withCells(emptyCells(), { 72: 1, 73: 2, 74: 3, 75: 4, 76: 5, 77: 6 });
  it.each([
    ['a full board', SOLVED.slice(), -1],
    ['an empty board (all tie at nine)', emptyCells(), 0],
    ['three cells with three candidates each', lastRowStart, 78],
    ['a later cell with a single candidate', withCells(lastRowStart, { 78: 7, 79: 8 }), 80],
  ])('%s gives %i', (_name, cells, expected) => {
    expect(SudokuSolver._findBestCell(cells)).toBe(expected);
  });
});
