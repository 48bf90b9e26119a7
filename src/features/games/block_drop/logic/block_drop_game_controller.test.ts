/*
 * Checks the game rules through the controller's public operations, comparing each returned result
 * with the state left behind. Most cases build a board from short text rows, put a chosen piece on
 * it and make one move, so the expected columns, rows and points can be worked out by hand. Seeds
 * make the draws repeatable, though the cases avoid depending on which types a seed gives. Two
 * cases write the private state directly to reach a line count that would otherwise take many
 * clears.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { BlockDropGameController } from './block_drop_game_controller';
import {
  BlockDropBoard,
  BlockDropPiece,
  BlockDropPosition,
  type BlockDropRotation,
  type BlockDropTetrominoType,
} from './block_drop_models';
import { FULL, HOLE_AT_0, boardFrom, boardText } from './block_drop_test_support';

/**
 * Row and column give the piece's origin, not its first filled square, so a column may be
 * negative. An o at column 0 fills columns 1 and 2, and a long piece turned right at column −2
 * stands in column 0.
 */
const piece = (
  type: BlockDropTetrominoType,
  row: number,
  column: number,
  rotation: BlockDropRotation = 'spawn',
) => new BlockDropPiece(type, new BlockDropPosition(row, column), rotation);

/**
 * The constructor has already started a game, so this starts a second one with the same random
 * source. The pieces seen come from the second shuffle of the seed, not the first.
 */
function game(seed = 7, startingLevel = 1): BlockDropGameController {
  const c = new BlockDropGameController({ random: new SeededRandom(seed) });
  c.startNewGame({ startingLevel });
  return c;
}

/** A game started at `level` with a prepared position. */
function prepared(
  rows: readonly string[],
  active: BlockDropPiece,
  { level = 1 }: { level?: number } = {},
): BlockDropGameController {
  // The level has to be set here, because loading a position keeps the level, score and line count
  // of the running game. The next piece is fixed as a t, so a test can tell that a lock brought it
  // into play.
  const c = game(7, level);
  c.loadPosition(boardFrom(rows), active, BlockDropPiece.spawn('t'));
  return c;
}

/**
 * Gives undefined once the game is over, since there is no active piece then; callers therefore
 * chain with `?.`.
 */
const cellsOf = (c: BlockDropGameController) =>
  c.state.activePiece?.cells.map((p) => [p.row, p.column]);

describe('starting a game', () => {
  it.each([
    [1, 0, 800],
    [5, 40, 425],
    [0, 0, 800],
    [-4, 0, 800],
  ])('at level %i counts %i lines and falls every %i ms', (start, lines, ms) => {
    // Level 5 starts with (5 − 1) × 10 = 40 lines counted. Levels 0 and −4 are raised to 1 and so
    // start with 0 lines.
    const c = game(1, start);
    expect(c.state).toMatchObject({
      level: Math.max(1, start),
      totalLinesCleared: lines,
      fallIntervalMs: ms,
      score: 0,
      piecesPlaced: 0,
      actionCount: 0,
      isGameOver: false,
    });
    expect(c.state.activePiece?.origin).toEqual(new BlockDropPosition(0, 3));
    expect(c.state.activePiece?.type).not.toBeUndefined();
  });

  it('draws the first two pieces from a fresh bag on every new game', () => {
    const c = game(5);
    // Uses up a third piece of the first bag, leaving it partly drawn. Without a reset the new
    // game would begin with those leftovers and its seven pieces would span two shuffles.
    c.hardDrop();
    c.startNewGame();
    const seen = [c.state.activePiece?.type, c.state.nextPiece.type];
    for (let k = 0; k < 5; k++) {
      // An empty board before each drop keeps the stack from ending the game, and loading does not
      // touch the bag. Two pieces from the start and five drawn at the locks make one full bag of
      // seven.
      c.loadPosition(BlockDropBoard.empty(), c.state.activePiece!, c.state.nextPiece);
      c.hardDrop();
      seen.push(c.state.nextPiece.type);
    }
    expect(new Set(seen).size).toBe(7);
  });
});

describe('moving and dropping', () => {
  it('shifts one column, stops at the walls and never locks on a shift', () => {
    // With its origin at column 7 the o fills columns 8 and 9, so it already touches the right
    // wall. The refused move right must not count, which leaves one action after the move left.
    const c = prepared([], piece('o', 10, 7));
    expect(c.moveRight()).toMatchObject({ moved: false, locked: false });
    expect(c.moveLeft()).toMatchObject({ moved: true, locked: false, scoreDelta: 0 });
    expect(c.state.activePiece?.origin.column).toBe(6);
    expect(c.state.actionCount).toBe(1);
  });

  it.each([
    ['soft drop', (c: BlockDropGameController) => c.softDrop(), 1, 1],
    ['gravity', (c: BlockDropGameController) => c.tick(), 0, 0],
  ])('%s moves one row, scoring %i and counting %i actions', (_, step, points, actions) => {
    const c = prepared([], piece('t', 5, 3));
    const result = step(c);
    expect(result).toMatchObject({ moved: true, locked: false, scoreDelta: points });
    expect(c.state.activePiece?.origin.row).toBe(6);
    expect(c.state).toMatchObject({ score: points, actionCount: actions });
  });

  it.each([
    ['soft drop', (c: BlockDropGameController) => c.softDrop(), 1],
    ['gravity', (c: BlockDropGameController) => c.tick(), 0],
  ])('%s onto the stack locks at once without a drop point', (_, step, actions) => {
    // An o with origin row 20 fills rows 20 and 21 and rests on the floor, so the first step down
    // locks it. The soft drop still counts as an action, but earns its point only when the piece
    // really falls.
    const c = prepared([], piece('o', 20, 0));
    const result = step(c);
    expect(result).toMatchObject({ moved: false, locked: true, scoreDelta: 0 });
    expect(c.state).toMatchObject({ piecesPlaced: 1, actionCount: actions, score: 0 });
    expect(boardText(c.state.board, 2)).toEqual(['.oo.......', '.oo.......']);
    expect(c.state.activePiece?.type).toBe('t');
  });

  it('hard drop scores two points a row and locks; a resting piece locks with no points', () => {
    // The fall from row 10 to row 20 is ten rows at two points each, hence 20. In the second case
    // the distance is 0, so `moved` is false although the piece locks.
    const c = prepared([], piece('o', 10, 0));
    expect(c.hardDrop()).toMatchObject({ moved: true, locked: true, scoreDelta: 20 });
    const rest = prepared([], piece('o', 20, 0));
    expect(rest.hardDrop()).toMatchObject({ moved: false, locked: true, scoreDelta: 0 });
    expect(rest.state.actionCount).toBe(1);
  });
});

describe('rotation and kicks', () => {
  it('rotates the o piece as a success that moves nothing', () => {
    const c = prepared([], piece('o', 5, 3));
    expect(c.rotateClockwise()).toMatchObject({ rotated: true, moved: false });
    expect(c.state.actionCount).toBe(1);
  });

  it('kicks an upright i piece off the left wall by +2, after 0, −1, +1 and −2 fail', () => {
    // Turned flat, the piece would span columns −2 to 1. Shifts of −1, +1 and −2 still leave part
    // of it beyond the wall; +2 puts it on columns 0 to 3.
    const c = prepared([], piece('i', 8, -2, 'right'));
    expect(cellsOf(c)?.every(([, col]) => col === 0)).toBe(true);
    expect(c.rotateClockwise()).toMatchObject({ rotated: true, moved: true });
    expect(c.state.activePiece?.origin.column).toBe(0);
    expect(cellsOf(c)?.map(([, col]) => col)).toEqual([0, 1, 2, 3]);
  });

  // Each row blocks the squares that rule out the earlier shifts, so the shift taken shows the order.
  it.each<[string, BlockDropPiece, readonly string[], number | null]>([
    ['no shift when it fits', piece('t', 18, 3), [], 3],
    ['−1 before +1', piece('t', 18, 7, 'right'), [], 7],
    ['+1 when −1 is blocked', piece('t', 18, 0, 'left'), [], 0],
    ['−1 against the right wall', piece('l', 18, 8, 'left'), [], 7],
    ['+1 against the left wall', piece('j', 18, -1, 'right'), [], 0],
    // Shifts 0 and +1 are blocked, −1 leaves the board; a +2 would fit but is not tried.
    [
      'no ±2 for other types',
      piece('t', 18, 0, 'right'),
      ['#.........', '..#.......', '..........'],
      null,
    ],
  ])('%s', (_, start, rows, column) => {
    const c = prepared(rows, start);
    const result = c.rotateClockwise();
    if (column === null) {
      expect(result.rotated).toBe(false);
      // Comparing the whole piece also catches a refused turn that changed only the rotation.
      expect(c.state.activePiece).toEqual(start);
    } else {
      expect(result.rotated).toBe(true);
      expect(c.state.activePiece?.origin.column).toBe(column);
      // `moved` reports a sideways kick only, so a turn that fits in place is rotated but not
      // moved.
      expect(result.moved).toBe(column !== start.origin.column);
    }
  });

  it('a failed rotation keeps the piece and counts no action', () => {
    const start = piece('i', 18, 0, 'left');
    // Flat at columns 0 to 3 the piece hits the pillar in column 0, and shifted by +1 or +2 it
    // still covers the one in column 2. Shifts of −1 and −2 leave the board, so all five tries
    // fail.
    const c = prepared(['#.#.......', '#.#.......', '#.#.......', '#.#.......'], start);
    expect(c.rotateCounterClockwise().showsChange).toBe(false);
    expect(c.state.activePiece).toEqual(start);
    expect(c.state.actionCount).toBe(0);
  });
});

describe('line clears, scoring and levels', () => {
  it.each<[string, number, number, number, number[]]>([
    ['one row at level 1', 1, 1, 100, [21]],
    ['two rows', 2, 1, 300, [20, 21]],
    ['three rows', 3, 1, 500, [19, 20, 21]],
    ['four rows', 4, 1, 800, [18, 19, 20, 21]],
    ['one row at level 3', 1, 3, 300, [21]],
    ['four rows at level 2', 4, 2, 1600, [18, 19, 20, 21]],
  ])('%s', (_, full, level, points, cleared) => {
    // An upright long piece resting in the gap of column 0, locked by a soft drop (no drop points).
    const rows = Array.from({ length: 4 }, (_, k) => (k < 4 - full ? '..........' : HOLE_AT_0));
    // The upright piece fills rows 18 to 21 of column 0, completing as many rows as have their gap
    // there. With one such row, row 21 clears and the three squares left above it drop to the
    // bottom. Row numbers in the result are those before the clear.
    const c = prepared(rows, piece('i', 18, -2, 'right'), { level });
    const result = c.softDrop();
    expect(result).toMatchObject({ locked: true, scoreDelta: points, clearedRows: cleared });
    expect(boardText(c.state.board, 4 - full).every((r) => r === 'i.........')).toBe(true);
  });

  it('adds hard-drop points to the line points of the level before the lock', () => {
    // Five rows of fall, one row cleared at level 3: 10 + 300.
    const c = prepared([HOLE_AT_0], piece('i', 13, -2, 'right'), { level: 3 });
    expect(c.hardDrop()).toMatchObject({ scoreDelta: 310, clearedRows: [21], moved: true });
    expect(c.state.score).toBe(310);
  });

  it('a four-row clear with 8 lines counted scores level-1 points and reaches level 2', () => {
    const c = game(2, 1);
    c.loadPosition(
      boardFrom([HOLE_AT_0, HOLE_AT_0, HOLE_AT_0, HOLE_AT_0]),
      piece('i', 18, -2, 'right'),
      BlockDropPiece.spawn('o'),
    );
    // Eight lines counted before, as if cleared earlier in the game.
    const state = c.state;
    // Bracket access reaches the private field, which the type checker would refuse with a dot.
    // Only the line count is changed; the level stays 1 until the next lock works it out again.
    c['_state'] = state.copyWith({ totalLinesCleared: 8, actionCount: 0 });
    // The total becomes 8 + 4 = 12, which is level 2, but the points are 1 × 800 because the level
    // before the lock counts.
    const result = c.softDrop();
    expect(result).toMatchObject({ scoreDelta: 800, levelChanged: true });
    expect(c.state).toMatchObject({ level: 2, totalLinesCleared: 12, fallIntervalMs: 700 });
  });

  it('a game from level 5 reaches level 6 after ten more lines, and levels pass 15', () => {
    const c = game(3, 5);
    expect(c.state.level).toBe(5);
    c['_state'] = c.state.copyWith({ totalLinesCleared: 49, actionCount: 0 });
    // Loading after the line count was set is fine, as it keeps the figures. The piece already
    // rests, so the drop only locks it: 49 + 1 = 50 lines gives level 6.
    c.loadPosition(boardFrom([HOLE_AT_0]), piece('i', 18, -2, 'right'), BlockDropPiece.spawn('o'));
    expect(c.hardDrop().levelChanged).toBe(true);
    expect(c.state.level).toBe(6);
    const high = game(3, 16);
    expect(high.state).toMatchObject({ level: 16, fallIntervalMs: 120 });
  });
});

describe('game over', () => {
  // An o at row 20, column 3 covers columns 4 and 5, and column 4 is taken in both of these rows.
  const blockedSpawn = ['...##.....', FULL.replace('#', '.')];

  it('ends when the next piece cannot spawn, still scoring and counting that lock', () => {
    const c = game(4);
    // 18 rows of hard drop and one line score 36 + 100. A column under the spawn squares of every type, up to row 1 once row 21 is cleared.
    const rows = Array.from({ length: 22 }, (_, r) => (r < 21 ? '....#.....' : '.#########'));
    c.loadPosition(boardFrom(rows), piece('i', 0, -2, 'right'), BlockDropPiece.spawn('t'));
    const next = c.state.nextPiece;
    const result = c.hardDrop();
    expect(result).toMatchObject({
      locked: true,
      gameOver: true,
      clearedRows: [21],
      scoreDelta: 136,
    });
    expect(c.state).toMatchObject({ isGameOver: true, activePiece: null, piecesPlaced: 1 });
    // The piece that could not enter stays on show as the next one, and no further piece is drawn.
    expect(c.state.nextPiece).toBe(next);
    // The methods are taken off the object here, so each needs `call` to get its `this` back.
    for (const op of [c.tick, c.softDrop, c.hardDrop, c.moveLeft, c.moveRight, c.rotateClockwise]) {
      expect(op.call(c).showsChange).toBe(false);
    }
  });

  it('a piece locked partly in the hidden rows does not by itself end the game', () => {
    const rows = Array.from({ length: 20 }, () => '#.........');
    const c = prepared(rows, piece('o', 0, 0));
    expect(c.hardDrop()).toMatchObject({ locked: true, gameOver: false });
    expect(c.state.isGameOver).toBe(false);
  });

  it('a prepared position whose piece does not fit is over at once', () => {
    const c = prepared(blockedSpawn, piece('o', 20, 3));
    expect(c.state.isGameOver).toBe(true);
    c.startNewGame();
    expect(c.state.isGameOver).toBe(false);
  });
});
