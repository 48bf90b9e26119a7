/*
 * Exercises the game rules through the public `move` and `state`, on seeded deals and on prepared
 * boards. Prepared boards number their tiles from 1 in row order, skipping empty cells, so the ids
 * in the expectations can be worked out by hand. The stubbed generator puts each new tile in the
 * first empty cell, which makes whole boards predictable after a move. `result.plan` shows the
 * board before the spawn and `c.state` the board after it, and the checks depend on which of the
 * two they read.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { Game2048Board } from './game_2048_board';
import type { Game2048Direction } from './game_2048_direction';
import { Game2048GameController } from './game_2048_game_controller';
import { Game2048Tile } from './game_2048_tile';
import { STUCK_ROWS, controllerWith, firstCellRandom, valuesOf } from './game_2048_test_support';

const EMPTY_ROW = [0, 0, 0, 0];
/**
 * Puts the row under test on top; the other three rows are separate copies, so no two rows share
 * an array.
 */
const oneRow = (row: number[]) => [row, [...EMPTY_ROW], [...EMPTY_ROW], [...EMPTY_ROW]];
const idAt = (c: Game2048GameController, row: number, col: number) =>
  c.state.board.tileAt(row, col)?.id;

describe('Game2048GameController: a new game', () => {
  it('deals two tiles with ids 1 and 2, each 2 or 4, on a ready state', () => {
    for (let seed = 0; seed < 20; seed++) {
      const c = new Game2048GameController({ random: new SeededRandom(seed) });
      const tiles = c.state.board.tiles;
      expect(tiles.map((t) => t.id).sort()).toEqual([1, 2]);
      expect(tiles.every((t) => t.value === 2 || t.value === 4)).toBe(true);
      expect(c.state).toMatchObject({ score: 0, moveCount: 0, status: 'ready', hasWon2048: false });
    }
  });

  // The first part compares value and cell of both tiles, so it fails if a deal draws from
  // anything but the given generator.
  it('spawns the same tiles for the same seed, and 4s about one time in ten', () => {
    const deal = (seed: number) =>
      new Game2048GameController({ random: new SeededRandom(seed) }).state.board.tiles.map(
        (t) => `${t.value}@${t.row},${t.col}`,
      );
    expect(deal(7)).toEqual(deal(7));
    const random = new SeededRandom(42);
    const c = new Game2048GameController({ random });
    let fours = 0;
    // 500 deals of two tiles give the 1000 in the divisions below. At a chance of 0.1 about 100
    // fours are due, and the bounds accept 61 to 139. A new game doesn't restart the generator, so
    // the deals differ, yet the fixed seed makes the count repeatable.
    for (let i = 0; i < 500; i++) {
      c.startNewGame();
      fours += c.state.board.tiles.filter((t) => t.value === 4).length;
    }
    expect(fours / 1000).toBeGreaterThan(0.06);
    expect(fours / 1000).toBeLessThan(0.14);
  });
});

describe('Game2048GameController: move plans', () => {
  it.each<[string, number[], Game2048Direction, number[], number]>([
    ['four equal tiles merge in pairs', [2, 2, 2, 2], 'left', [4, 4, 0, 0], 8],
    ['three equal: the pair nearest the wall merges', [2, 2, 2, 0], 'left', [4, 2, 0, 0], 4],
    ['a merged tile never merges again in one move', [4, 4, 8, 0], 'left', [8, 8, 0, 0], 8],
    ['a gap between equals', [2, 0, 2, 4], 'right', [0, 0, 4, 4], 4],
    ['unequal tiles only slide', [2, 0, 4, 0], 'left', [2, 4, 0, 0], 0],
  ])('%s', (_name, row, direction, expected, score) => {
    const c = controllerWith(oneRow(row), firstCellRandom());
    const result = c.move(direction);
    expect(result.plan.scoreGained).toBe(score);
    // Reads the plan's board, because the state's board already holds the spawned 2 as well.
    expect(result.plan.board.cells.slice(0, 4).map((t) => t?.value ?? 0)).toEqual(expected);
    expect(result.state.score).toBe(score);
  });

  it('lists every merge source with the merge cell, sorted by id, and gives merged tiles new ids', () => {
    // The four tiles have ids 1 to 4, so the two merges take 5 and 6 in traversal order and the
    // spawn, which comes last, takes 7.
    const c = controllerWith(oneRow([2, 2, 2, 2]));
    const result = c.move('left');
    expect(result.movements.map((m) => [m.tileId, m.to.key])).toEqual([
      [1, '0,0'],
      [2, '0,0'],
      [3, '0,1'],
      [4, '0,1'],
    ]);
    expect(result.merges.map((m) => [m.tile.id, m.tile.value, m.tile.position.key])).toEqual([
      [5, 4, '0,0'],
      [6, 4, '0,1'],
    ]);
    expect(result.spawnedTile?.id).toBe(7);
  });

  it('a merge source that never left its cell still has a movement; a tile that stays has none', () => {
    // 2 _ 2 4 slid right: the 4 stays; the 2 in column 2 stays but merges.
    const c = controllerWith(oneRow([2, 0, 2, 4]));
    // The tiles are visited from the right wall: 4, then the 2 with id 2, then the 2 with id 1. Id
    // 2 is packed into column 2, where it already was, and gets its movement only when id 1 merges
    // into it.
    const result = c.move('right');
    expect(result.movements.map((m) => [m.tileId, m.to.key])).toEqual([
      [1, '0,2'],
      [2, '0,2'],
    ]);
    expect(idAt(c, 0, 3)).toBe(3);
  });

  it.each<[Game2048Direction, number[][]]>([
    [
      'up',
      [
        [4, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
    ],
    [
      'down',
      [
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [4, 0, 0, 0],
      ],
    ],
  ])('slides a column %s', (direction, expected) => {
    // Both 2s are in column 0 with a gap between them; they meet at row 0 for `up` and at row 3
    // for `down`.
    const rows = [
      [2, 0, 0, 0],
      [0, 0, 0, 0],
      [2, 0, 0, 0],
      [0, 0, 0, 0],
    ];
    const plan = controllerWith(rows).move(direction).plan;
    const values = [0, 1, 2, 3].map((r) =>
      [0, 1, 2, 3].map((col) => plan.board.tileAt(r, col)?.value ?? 0),
    );
    expect(values).toEqual(expected);
  });

  it('a move that changes nothing spawns nothing and keeps the state', () => {
    const c = controllerWith(oneRow([2, 4, 0, 0]));
    const before = c.state;
    const result = c.move('left');
    expect(result).toMatchObject({ moved: false, spawnedTile: null, isGameOver: false });
    expect(result.movements).toEqual([]);
    // Compares identity: a refused move must leave the very same state object, not an equal copy.
    expect(c.state).toBe(before);
  });

  it('a moving slide spawns one tile in an empty cell and counts the move', () => {
    // With `true` the stub draws 0.05, below the 0.1 limit, so a 4 appears. The sliding tile keeps
    // id 1 and leaves (0,1) as the first empty cell, hence id 2 at that cell.
    const c = controllerWith(oneRow([0, 0, 0, 2]), firstCellRandom(true));
    const result = c.move('left');
    expect(result.spawnedTile).toEqual(new Game2048Tile(2, 4, 0, 1));
    expect(valuesOf(c)[0]).toEqual([2, 4, 0, 0]);
    expect(c.state).toMatchObject({ moveCount: 1, status: 'playing' });
  });
});

describe('Game2048GameController: target and loss', () => {
  it('reports the target on the first 2048 only, and play goes on as won', () => {
    const c = controllerWith([
      [1024, 1024, 0, 0],
      [1024, 1024, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    // Both upper rows merge in this one slide, so two 2048 tiles appear together and are reported
    // by a single flag.
    const first = c.move('left');
    expect(first).toMatchObject({ reachedTarget: true, isGameOver: false });
    expect(first.state).toMatchObject({ status: 'won', hasWon2048: true });
    const second = c.move('right'); // the second row makes another 2048
    expect(second.moved).toBe(true);
    // `hasWon2048` was already true before this slide, so the target isn't reported again, though
    // 2048 tiles are still on the board.
    expect(second.reachedTarget).toBe(false);
    expect(second.state.status).toBe('won');
  });

  it('a move that makes 2048 and leaves no move reaches the target and ends the game', () => {
    const rows = STUCK_ROWS.map((r) => [...r]);
    rows[3] = [1024, 1024, 8, 16];
    rows[2] = [2, 4, 2, 4];
    // After left: 2048 8 16 _, the spawned 2 lands under a 4: no pair anywhere.
    const result = controllerWith(rows).move('left');
    expect(result).toMatchObject({ moved: true, reachedTarget: true, isGameOver: true });
    // A loss outranks the win in `status`; `hasWon2048` is the field that still records the 2048.
    expect(result.state.status).toBe('lost');
  });

  it('the loss is final: every later move is refused with isGameOver', () => {
    const rows = STUCK_ROWS.map((r) => [...r]);
    rows[3] = [4, 2, 8, 8];
    rows[2] = [2, 4, 2, 8];
    const c = controllerWith(rows);
    // The bottom row becomes 4 2 16 _ and the spawned 2 fills the gap. Above it is an 8 and beside
    // it the 16, so the full board has no pair left.
    expect(c.move('left')).toMatchObject({ moved: true, isGameOver: true });
    const lost = c.state;
    for (const d of ['up', 'down', 'left', 'right'] as const) {
      expect(c.move(d)).toMatchObject({ moved: false, isGameOver: true, reachedTarget: false });
    }
    // The four refused moves must return early without replacing the state.
    expect(c.state).toBe(lost);
  });

  it('a stuck board found by a move that changes nothing is lost, score and moves kept', () => {
    // A prepared board starts as `ready` even when it is stuck; the loss is only noticed when a
    // move is tried.
    const c = controllerWith(STUCK_ROWS);
    const result = c.move('up');
    expect(result).toMatchObject({ moved: false, isGameOver: true });
    expect(c.state).toMatchObject({ status: 'lost', score: 0, moveCount: 0 });
  });
});

describe('Game2048Board.hasLegalMoves', () => {
  const full = (patch: (rows: number[][]) => void) => {
    // The patches write single cells, so the rows are copied first; otherwise one case would
    // change `STUCK_ROWS` for the tests after it.
    const rows = STUCK_ROWS.map((r) => [...r]);
    patch(rows);
    return Game2048Board.withTiles(
      rows.flatMap((r, row) => r.map((v, col) => new Game2048Tile(row * 4 + col + 1, v, row, col))),
    );
  };
  // On this two-value checkerboard each neighbour of a cell holds the other value, so changing one
  // cell pairs it with all its neighbours. The 4 written to row 3, column 3 equals the 4 to its
  // left and the 4 above it.
  it.each<[string, (rows: number[][]) => void, boolean]>([
    ['no equal neighbours', () => {}, false],
    ['side by side in the last row', (r) => (r[3][3] = 4), true],
    ['one above the other in the last column', (r) => (r[2][3] = 2), true],
    ['in the first column', (r) => (r[1][0] = 2), true],
  ])('a full board with %s', (_name, patch, legal) => {
    expect(full(patch).hasLegalMoves).toBe(legal);
  });
});
