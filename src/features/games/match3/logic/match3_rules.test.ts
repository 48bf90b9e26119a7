/*
 * Checks the rules at three levels: board operations, then match detection with its scores, then
 * legal moves and generated boards. Detection and move tests share one controller and pass their
 * own boards in, so its state does not matter to them. Generation tests build a fresh controller
 * from a fixed seed, which makes their boards repeatable.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { Match3GameController } from './match3_game_controller';
import { Match3Piece } from './match3_piece';
import { Match3Position } from './match3_position';
import { Match3ScoringModel } from './match3_scoring_model';
import {
  FILLER,
  boardFrom,
  filledBoard as fill,
  noMoveBoard,
  playFirstLegalSwap,
} from './match3_test_support';

const at = (row: number, col: number) => new Match3Position(row, col);
const rules = new Match3GameController({ random: new SeededRandom(1) });

describe('board', () => {
  const board = boardFrom(FILLER);

  it('reads nothing off the board and swaps re-addressed pieces', () => {
    expect(board.pieceAt(-1, 0)).toBeNull();
    expect(board.pieceAt(3, 8)).toBeNull();
    // Column 8 is off the board, and the very same object comes back, not an equal copy.
    expect(board.swap(at(0, 0), at(0, 8))).toBe(board);
    // Swaps an empty cell with a full one: the gap moves right, and the piece arrives with its new
    // column but its old id.
    const swapped = board.clearPositions([at(2, 2)]).swap(at(2, 2), at(2, 3));
    expect(swapped.pieceAt(2, 3)).toBeNull();
    expect(swapped.pieceAt(2, 2)).toMatchObject({ row: 2, col: 2, id: board.pieceAt(2, 3)!.id });
    expect(board.clearPositions([at(9, 9)]).cells).toEqual(board.cells);
    expect(board.pieces.map((p) => p.row * 8 + p.col)).toEqual(
      Array.from({ length: 64 }, (_, i) => i),
    );
  });

  it('adjacency is orthogonal only', () => {
    const c = at(2, 3);
    const adjacent = [at(1, 3), at(3, 3), at(2, 2), at(2, 4)];
    for (const p of adjacent) expect(c.isAdjacentTo(p)).toBe(true);
    for (const p of [at(2, 3), at(1, 2), at(3, 4), at(2, 5)]) expect(c.isAdjacentTo(p)).toBe(false);
    expect(at(2, 3).equals(new Match3Position(2, 3))).toBe(true);
  });
});

describe('detection and scoring', () => {
  // Each expectation lists pattern, length, horizontal run, vertical run and score. The score is
  // 60 plus 25 for each cell beyond three plus the pattern's bonus: the five crossed by a three
  // has seven cells, so 60 + 100 + 140 = 300.
  it.each([
    ['pairs only', FILLER, null],
    ['three in a row', { 0: 'RRR.....' }, ['line3Plus', 3, true, false, 60]],
    ['five in a row', { 0: 'RRRRR...' }, ['line5Plus', 5, true, false, 290]],
    [
      'four in a column',
      { 0: 'R.......', 1: 'R.......', 2: 'R.......', 3: 'R.......' },
      ['line4', 4, false, true, 165],
    ],
    ['an L of five', { 0: 'RRR.....', 1: 'R.......', 2: 'R.......' }, ['tOrL', 5, true, true, 250]],
    [
      'a plus of five',
      { 0: '.R......', 1: 'RRR.....', 2: '.R......' },
      ['tOrL', 5, true, true, 250],
    ],
    ['two parallel threes', { 0: 'RRR.....', 1: 'RRR.....' }, ['line3Plus', 6, true, false, 135]],
    [
      'a five crossed by a three',
      { 0: '..R.....', 1: 'RRRRR...', 2: '..R.....' },
      ['tOrL', 7, true, true, 300],
    ],
    [
      'two colours touching',
      { 0: 'RRRS....', 1: '...S....', 2: '...S....' },
      ['tOrL', 6, true, true, 275],
    ],
    ['a colour bomb splits a five', { 0: 'RRR@RR...' }, null],
    ['a line special joins its colour', { 0: 'RR-R.....' }, ['line3Plus', 3, true, false, 60]],
  ] as const)('%s', (_, rows, expected) => {
    // An array is a complete board; an object names rows by index.
    const board = Array.isArray(rows) ? boardFrom(rows) : fill(rows as Record<number, string>);
    const matches = rules.detectMatches(board);
    if (expected === null) {
      expect(matches).toEqual([]);
      return;
    }
    // Holds for the two touching colours as well: groups are joined by adjacency, not by colour.
    expect(matches).toHaveLength(1);
    const [pattern, length, horizontal, vertical, score] = expected;
    expect(matches[0]).toMatchObject({
      pattern,
      length,
      hasHorizontalRun: horizontal,
      hasVerticalRun: vertical,
    });
    expect(Match3ScoringModel.scoreForMatch(matches[0])).toBe(score);
  });

  // The factor is 1 + 0.35 × index, and 30 is added from index 1 on. Base 10 at index 1 gives
  // 13.5, which rounds to 14; a base of 0 still earns the 30.
  it.each([
    [60, 0, 60],
    [100, 1, 135 + 30],
    [10, 1, 14 + 30],
    [100, 2, 170 + 30],
    // 170 × 2.05 is 348.5: a half, rounded away from zero (doubles would give 348.49… and 348).
    [170, 3, 349 + 30],
    [0, 4, 30],
  ])('a wave of base %i at index %i scores %i', (base, index, score) => {
    expect(Match3ScoringModel.waveScore(base, index)).toBe(score);
  });
});

describe('legal moves and generation', () => {
  it('a special next to any piece is always a legal move', () => {
    const stuck = noMoveBoard();
    expect(rules.hasAnyLegalMove(stuck)).toBe(false);
    // The replacement keeps id and colour, so the special mark alone makes the difference.
    const p = stuck.pieceAt(4, 4)!;
    expect(
      rules.hasAnyLegalMove(stuck.withPiece(new Match3Piece(p.id, p.type, 'bomb', 4, 4))),
    ).toBe(true);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %i: a new board has no match, a legal move and ids in order',
    (seed) => {
      const game = new Match3GameController({ random: new SeededRandom(seed) });
      const board = game.state.board;
      expect(board.pieces).toHaveLength(64);
      expect(game.detectMatches(board)).toEqual([]);
      expect(game.hasAnyLegalMove(board)).toBe(true);
      const ids = board.pieces.map((p) => p.id);
      // Checks that ids are consecutive, not that they start at 1, because rejected boards use up
      // ids too.
      expect(ids.every((id, i) => i === 0 || id === ids[i - 1] + 1)).toBe(true);
      expect(game.nextPieceId).toBe(ids[63] + 1);
      expect(game.state).toMatchObject({ score: 0, moveCount: 0, status: 'ready' });
    },
  );

  it('a reshuffle keeps score and moves and continues the ids', () => {
    const game = new Match3GameController({ random: new SeededRandom(4) });
    playFirstLegalSwap(game);
    const { score, moveCount } = game.state;
    // Read before the reshuffle, which moves the counter on.
    const next = game.nextPieceId;
    const board = game.reshuffleBoard();
    expect(game.state).toMatchObject({ score, moveCount, status: 'playing', board });
    // Equality holds when the first generated board is accepted; each rejected one would shift the
    // lowest id by 64, so the result depends on the seed.
    expect(Math.min(...board.pieces.map((p) => p.id))).toBe(next);
  });
});
