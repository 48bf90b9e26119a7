/*
 * Checks board generation and the rules of play for a minefield game. Generator tests use seeded
 * random numbers, so each deal can be repeated; the play tests use one fixed 8 × 8 layout with 10
 * mines and 54 safe cells, which makes exact counts possible. Each play test starts its own game,
 * makes moves in order and checks both the returned result and the state left behind, so the order
 * of moves within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { MinefieldDifficulty, minefieldDifficultyFigures } from './minefield_difficulty';
import { MinefieldGameController } from './minefield_game_controller';
import { MinefieldGenerator } from './minefield_generator';
import { MinefieldPosition } from './minefield_position';
import { EASY_CORNER, fixedGame } from './minefield_test_support';

/**
 * The generator gets a factory rather than a generator of numbers, and each call of it starts
 * again from the same seed.
 */
const seeded = (seed: number) => new MinefieldGenerator(() => new SeededRandom(seed));
const mineCells = (board: { cells: readonly { isMine: boolean }[] }) =>
  board.cells.filter((c) => c.isMine).length;

describe('generator', () => {
  // Four corners and the centre, so the first cell is tried with 3 neighbours as well as with 8.
  const corners = (rows: number, cols: number) => [
    [0, 0],
    [0, cols - 1],
    [rows - 1, 0],
    [rows - 1, cols - 1],
    [rows >> 1, cols >> 1],
  ];

  it.each(MinefieldDifficulty)('%s: the mine count and a safe, empty first cell', (difficulty) => {
    const f = minefieldDifficultyFigures(difficulty);
    // The index of each position doubles as its seed, 0 to 4.
    for (const [seed, [row, col]] of corners(f.rows, f.cols).entries()) {
      const first = new MinefieldPosition(row, col);
      const board = seeded(seed).generate(difficulty, first);
      expect(mineCells(board)).toBe(f.mines);
      expect(board.cellAt(row, col)).toMatchObject({ isMine: false, adjacentMines: 0 });
      for (const n of first.neighbors(f.rows, f.cols))
        expect(board.cellAtPosition(n).isMine).toBe(false);
    }
  });

  it('counts the mines around every safe cell, and 0 on mines', () => {
    const board = seeded(42).generate('medium', new MinefieldPosition(6, 6));
    for (const cell of board.cells) {
      // Recounts the neighbours independently; 12 by 12 has to match the medium board.
      const around = [...new MinefieldPosition(cell.row, cell.col).neighbors(12, 12)].filter(
        (n) => board.cellAtPosition(n).isMine,
      ).length;
      expect(cell.adjacentMines).toBe(cell.isMine ? 0 : around);
      expect(cell.isRevealed || cell.isFlagged).toBe(false);
    }
  });

  it('the same seed deals the same board; another seed another', () => {
    const first = new MinefieldPosition(3, 3);
    const a = seeded(5).generate('hard', first);
    expect(seeded(5).generate('hard', first)).toEqual(a);
    expect(seeded(6).generate('hard', first)).not.toEqual(a);
  });

  // Sparing the centre and its neighbours would use up all 9 cells. Sparing the centre alone
  // leaves exactly 8 places for 8 mines, so the layout is the same for any seed.
  it('falls back to sparing the first cell alone when the neighbourhood leaves too little room', () => {
    const board = seeded(1).generateBoard(3, 3, 8, new MinefieldPosition(1, 1));
    expect(board.cells.map((c) => (c.isMine ? '*' : c.adjacentMines)).join('')).toBe('****8****');
  });

  // On a 3 × 3 board 9 mines would leave no safe cell, and row 3 is one past the last row.
  it.each([
    [0, 3, 1, [0, 0], 'Board dimensions must be positive.'],
    [3, 3, 9, [1, 1], 'mineCount must be between 1 and totalCells - 1. Got: 9'],
    [3, 3, 0, [1, 1], 'mineCount must be between 1 and totalCells - 1. Got: 0'],
    [3, 3, 2, [3, 0], 'First-safe position is out of bounds.'],
  ])('rejects %i × %i with %i mines at %j', (rows, cols, mines, [r, c], message) => {
    expect(() => seeded(1).generateBoard(rows, cols, mines, new MinefieldPosition(r, c))).toThrow(
      message,
    );
  });
});

describe('reveal', () => {
  const hidden = (game: MinefieldGameController, row: number, col: number) =>
    !game.state.board.cellAt(row, col).isRevealed;

  it('floods breadth-first in neighbour order; a first reveal may win at once', () => {
    const game = fixedGame(EASY_CORNER);
    const result = game.revealCell(0, 0);
    // Row and column are single digits on this board, so two characters identify a cell.
    const order = result.affectedPositions.map((p) => `${p.row}${p.col}`);
    // (0, 0) queues 01, 10 and 11; then 01 adds 02 and 12, and 10 adds 20 and 21. Cells already
    // queued are not repeated.
    expect(order.slice(0, 8)).toEqual(['00', '01', '10', '11', '02', '12', '20', '21']);
    // All 64 cells less the 10 mines, which is why this first reveal already wins.
    expect(new Set(order).size).toBe(54);
    expect(result).toMatchObject({ outcome: 'won', changed: true, won: true, hitMine: false });
    // The flood opened the numbers at its edge and stopped there: no mine is shown.
    expect(game.state.board.cellAt(4, 6)).toMatchObject({ isRevealed: true, adjacentMines: 4 });
    expect(game.state.board.cells.some((c) => c.isMine && c.isRevealed)).toBe(false);
  });

  it('a reveal of a numbered cell opens that cell alone', () => {
    const game = fixedGame(EASY_CORNER);
    const result = game.revealCell(4, 6);
    expect(result).toMatchObject({ outcome: 'revealedSafe', changed: true });
    expect(result.affectedPositions).toEqual([new MinefieldPosition(4, 6)]);
    expect(game.state).toMatchObject({ status: 'playing', revealedSafeCellCount: 1 });
  });

  it('keeps flags placed before the first reveal; a flag blocks the reveal and the flood', () => {
    const game = fixedGame(EASY_CORNER);
    // These flags leave (1, 2) as the only way out of the corner, so the flood has to go round
    // them. It opens 54 - 4 = 50 safe cells, and the game goes on.
    for (const [r, c] of [
      [0, 2],
      [2, 0],
      [2, 1],
      [2, 2],
    ]) {
      game.toggleFlag(r, c);
    }
    expect(game.state).toMatchObject({ status: 'notStarted', flagCount: 4 });
    expect(game.revealCell(0, 2).outcome).toBe('blockedFlaggedCell');
    expect(game.revealCell(0, 0).outcome).toBe('revealedSafe');
    expect(game.state).toMatchObject({
      status: 'playing',
      flagCount: 4,
      revealedSafeCellCount: 50,
    });
    expect(game.state.board.cellAt(0, 2)).toMatchObject({ isFlagged: true, isRevealed: false });
    game.toggleFlag(0, 2);
    // The neighbours are open by now, so only the cell itself is reported.
    expect(game.revealCell(0, 2).affectedPositions).toEqual([new MinefieldPosition(0, 2)]);
  });

  it('a mine loses: every mine shown, flags kept, a flagged safe cell still hidden', () => {
    const game = fixedGame(EASY_CORNER);
    game.toggleFlag(7, 7);
    // This flag sits on a safe cell and keeps it closed, so the reveal of (3, 3) cannot win the
    // game before the mine is hit.
    game.toggleFlag(0, 7);
    game.revealCell(3, 3);
    const result = game.revealCell(5, 6);
    expect(result).toMatchObject({ outcome: 'revealedMine', hitMine: true, changed: true });
    // Only the mine that was hit is reported, although the board now shows them all.
    expect(result.affectedPositions).toEqual([new MinefieldPosition(5, 6)]);
    const board = game.state.board;
    expect(board.cells.filter((c) => c.isMine).every((c) => c.isRevealed)).toBe(true);
    expect(board.cellAt(7, 7)).toMatchObject({ isRevealed: true, isFlagged: true });
    expect(board.cellAt(0, 7)).toMatchObject({ isRevealed: false, isFlagged: true });
    expect(game.state.status).toBe('lost');
  });

  it('wins on the last safe cell, with no flag needed and the mines left hidden', () => {
    const game = fixedGame(EASY_CORNER);
    // The flag holds back one safe cell, so the flood from (4, 0) stops at 53 of 54 and the game
    // is not yet won.
    game.toggleFlag(0, 7);
    expect(game.revealCell(4, 0).outcome).toBe('revealedSafe');
    expect(hidden(game, 0, 7)).toBe(true);
    game.toggleFlag(0, 7);
    expect(game.revealCell(0, 7)).toMatchObject({ outcome: 'won', won: true });
    expect(game.state).toMatchObject({ status: 'won', revealedSafeCellCount: 54, flagCount: 0 });
    expect(hidden(game, 7, 7)).toBe(true);
  });
});

describe('blocked moves', () => {
  // Valid indexes run from 0 to 7, so -1 and 8 are the nearest values outside on each axis.
  it.each([
    [-1, 0],
    [0, -1],
    [8, 0],
    [0, 8],
  ])('(%i, %i) is out of range for both moves', (row, col) => {
    const game = fixedGame(EASY_CORNER);
    expect(game.revealCell(row, col)).toMatchObject({ outcome: 'invalidPosition', changed: false });
    expect(game.toggleFlag(row, col)).toMatchObject({ outcome: 'invalidPosition', changed: false });
  });

  it('a revealed cell: reveal is no change, flag is blocked; flags may outnumber mines', () => {
    const game = fixedGame(EASY_CORNER);
    game.toggleFlag(0, 7);
    game.revealCell(4, 6);
    const before = game.state;
    expect(game.revealCell(4, 6)).toMatchObject({ outcome: 'noChange', changed: false });
    expect(game.toggleFlag(4, 6).outcome).toBe('blockedRevealedCell');
    // Compares identity, not content: a refused move must keep the very same state object.
    expect(game.state).toBe(before);
    const more = fixedGame(EASY_CORNER);
    // Two full rows give 16 flags against 10 mines.
    for (let c = 0; c < 8; c++) for (const r of [0, 1]) more.toggleFlag(r, c);
    expect(more.state.flagCount).toBe(16);
    expect(more.toggleFlag(0, 0).outcome).toBe('unflagged');
    expect(more.state.flagCount).toBe(15);
  });

  it('after the end every move is blocked and changes nothing', () => {
    const game = fixedGame(EASY_CORNER);
    game.revealCell(0, 0);
    const end = game.state;
    // All three moves are made while the array is built, before the first check. (0, 0) is already
    // open, yet it reports the finished game rather than no change, so that test comes first.
    for (const result of [game.revealCell(7, 7), game.toggleFlag(7, 7), game.revealCell(0, 0)]) {
      expect(result).toMatchObject({ outcome: 'blockedGameOver', changed: false });
    }
    expect(game.state).toBe(end);
  });
});
