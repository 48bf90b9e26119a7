/*
 * Checks the Sudoku rules that need no running game: board validity and wrong entries, pencil
 * notes, the immutable board with its text form, and the range of givens for each difficulty.
 * Boards are flat lists of 81 cells, row by row, mostly built by overriding single cells of an
 * empty or a solved grid.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { SudokuBoard } from './sudoku_board';
import { SudokuDifficulty, sudokuDifficultyInfo, targetGivens } from './sudoku_difficulty';
import { SudokuNotesState } from './sudoku_notes_state';
import { SudokuValidator } from './sudoku_validator';
import { emptyCells, SOLVED, withCells } from '../sudoku_test_fixtures';

describe('SudokuValidator', () => {
  const empty = emptyCells();
  // Cell indexes are row * 9 + column, so 4 and 76 (8 * 9 + 4) share column 4. Swapping cells 0
  // and 1 of the solved grid keeps row 0 and the first box intact but repeats a digit in columns 0
  // and 1.
  it.each([
    ['an empty board', empty, true, false],
    ['a solved grid', SOLVED, true, true],
    ['a solved grid with one hole', withCells(SOLVED, { 40: 0 }), true, false],
    ['a digit twice in a row', withCells(empty, { 0: 5, 8: 5 }), false, false],
    ['a digit twice in a column', withCells(empty, { 4: 2, 76: 2 }), false, false],
    // rows 0 and 1, columns 0 and 1: only the box catches it
    ['a digit twice in a box only', withCells(empty, { 0: 7, 10: 7 }), false, false],
    ['a broken full grid', withCells(SOLVED, { 0: SOLVED[1], 1: SOLVED[0] }), false, false],
  ])('%s: valid %s, solution %s', (_name, cells, valid, solution) => {
    expect(SudokuValidator.isBoardValid(cells)).toBe(valid);
    expect(SudokuValidator.isSolution(cells)).toBe(solution);
  });

  // The expression (d % 9) + 1 gives another digit from 1 to 9 for any d: 4 becomes 5 and 9
  // becomes 1.
  it.each([
    ['a given, whatever the player holds', 3, 9, false],
    ['an empty cell', 0, 0, false],
    ['a digit equal to the solution', 0, SOLVED[20], false],
    ['a digit that differs from the solution', 0, (SOLVED[20] % 9) + 1, true],
  ])('isWrongEntry of %s', (_name, given, player, wrong) => {
    const puzzle = withCells(emptyCells(), { 20: given });
    const board = withCells(emptyCells(), { 20: player });
    expect(SudokuValidator.isWrongEntry(puzzle, board, 20, SOLVED)).toBe(wrong);
  });
});

describe('SudokuNotesState', () => {
  it('toggles digits in and out and keeps their order', () => {
    const notes = new SudokuNotesState();
    notes.toggle(4, 7);
    notes.toggle(4, 3);
    notes.toggle(4, 7);
    expect([...notes.notesAt(4)]).toEqual([3]);
    notes.toggle(4, 1);
    // The order is that of insertion, not of size: 3 was entered before 1.
    expect([...notes.notesAt(4)]).toEqual([3, 1]);
    expect(notes.notesAt(5).size).toBe(0);
  });

  it('hands out copies that later changes do not reach', () => {
    const notes = new SudokuNotesState();
    notes.toggle(0, 2);
    const before = notes.notesAt(0);
    notes.toggle(0, 5);
    notes.clearAt(0);
    // The set was taken when only 2 was noted, so neither the added 5 nor the clearing shows in
    // it.
    expect([...before]).toEqual([2]);
    notes.toggle(80, 9);
    notes.resetAll();
    expect(notes.notesAt(80).size).toBe(0);
  });
});

describe('SudokuBoard', () => {
  it('is equal by cells, never to its own list, and copies out', () => {
    const a = new SudokuBoard(SOLVED);
    const b = new SudokuBoard(SOLVED.slice());
    expect(a.equals(b)).toBe(true);
    expect(a.equals(a)).toBe(true);
    // The same digits in a plain array are not equal, since equality needs another SudokuBoard.
    expect(a.equals(SOLVED)).toBe(false);
    expect(a.equals(new SudokuBoard(withCells(SOLVED, { 80: 0 })))).toBe(false);
    const list = a.toMutableList();
    list[0] = 0;
    expect(a.cells[0]).toBe(SOLVED[0]);
    expect(Object.isFrozen(a.cells)).toBe(true);
  });

  it('writes nine rows with bars between the boxes', () => {
    const text = new SudokuBoard(new Array(81).fill(0)).toString();
    const row = '. . . | . . . | . . .';
    const sep = '------+-------+------';
    // Each line, the last included, ends in a newline, hence the mapping instead of a join on
    // newlines.
    expect(text).toBe(
      [row, row, row, sep, row, row, row, sep, row, row, row].map((l) => `${l}\n`).join(''),
    );
    expect(new SudokuBoard(SOLVED).toString().split('\n')[0]).toBe('1 2 3 | 4 5 6 | 7 8 9');
  });
});

describe('SudokuDifficulty', () => {
  it.each(SudokuDifficulty.map((d) => [d]))(
    'targetGivens of %s covers exactly its range',
    (difficulty) => {
      const { minGivens, maxGivens } = sudokuDifficultyInfo[difficulty];
      const random = new SeededRandom(7);
      const seen = new Set<number>();
      // The widest range has ten values (40 to 49), so 2000 draws reach them all, and the fixed
      // seed makes the outcome repeatable.
      for (let i = 0; i < 2000; i++) seen.add(targetGivens(difficulty, random));
      expect(Math.min(...seen)).toBe(minGivens);
      expect(Math.max(...seen)).toBe(maxGivens);
      expect(seen.size).toBe(maxGivens - minGivens + 1);
    },
  );
});
