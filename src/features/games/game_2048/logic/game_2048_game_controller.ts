/*
 * Runs a game as a series of frozen states: each move computes a plan from the current state, adds
 * one random tile to the plan's board and replaces the state with the outcome. Planning slides the
 * four lines independently, packing tiles against the wall and merging equal neighbours on the
 * way. Tile ids come from one counter shared by merges and spawns, so within a game an id is never
 * used twice. A lost state accepts no further moves until a new game is started.
 */
import { unseededRandom, type Random } from '../../../../platform/random';
import { GAME_2048_SIZE, Game2048Board } from './game_2048_board';
import type { Game2048Direction } from './game_2048_direction';
import { Game2048GameState } from './game_2048_game_state';
import { Game2048MergeEvent, Game2048MovePlan } from './game_2048_move_plan';
import { Game2048MoveResult } from './game_2048_move_result';
import { Game2048Position } from './game_2048_position';
import { Game2048Tile } from './game_2048_tile';
import { Game2048TileMovement } from './game_2048_tile_movement';

export const GAME_2048_TARGET = 2048;
const FOUR_PROBABILITY = 0.1;
/**
 * A line is a column for `up` and `down`, and a row for `left` and `right`.
 */
const LINES = [0, 1, 2, 3] as const;

/**
 * `merged` marks a tile made during the current move, which bars it from merging again.
 */
type LineEntry = { tile: Game2048Tile; merged: boolean };
/**
 * `tile` is null when the board was full, and `board` is then the one passed in.
 */
type SpawnResult = { board: Game2048Board; tile: Game2048Tile | null };

/** The tiles of one line, empty cells skipped, in the order they pack against the wall. */
function lineTilesInTraversalOrder(
  board: Game2048Board,
  direction: Game2048Direction,
  line: number,
): Game2048Tile[] {
  const tiles: Game2048Tile[] = [];
  for (let i = 0; i < GAME_2048_SIZE; i++) {
    // Counts from the opposite edge, so the tile nearest the wall comes first: `right` on 2 _ 2 4
    // yields 4, 2, 2.
    const far = GAME_2048_SIZE - 1 - i;
    const tile =
      direction === 'up'
        ? board.tileAt(i, line)
        : direction === 'down'
          ? board.tileAt(far, line)
          : direction === 'left'
            ? board.tileAt(line, i)
            : board.tileAt(line, far);
    if (tile) tiles.push(tile);
  }
  return tiles;
}

/** The cell of the `index`-th tile packed against the wall of `direction`. */
function positionFromTraversal(
  direction: Game2048Direction,
  line: number,
  index: number,
): Game2048Position {
  // Index 1 against the right wall is column 4 - 1 - 1 = 2.
  const far = GAME_2048_SIZE - 1 - index;
  switch (direction) {
    case 'up':
      return new Game2048Position(index, line);
    case 'down':
      return new Game2048Position(far, line);
    case 'left':
      return new Game2048Position(line, index);
    case 'right':
      return new Game2048Position(line, far);
  }
}

/** Is `value` a tile value a board can hold (a power of two from 2)? */
export function isGame2048TileValue(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isSafeInteger(value) &&
    value >= 2 &&
    (value & (value - 1)) === 0
  );
}

export type Game2048GameControllerOptions = {
  /** The generator of spawns; an unseeded one unless given. */
  random?: Random;
  /** A board to deal the first game on instead of two random tiles (browser tests). */
  firstBoard?: Game2048Board | null;
};

/** The rules of one screen's games: deals, applies moves, spawns tiles. */
export class Game2048GameController {
  private readonly _random: Random;
  private _nextTileId = 1;
  /**
   * Assigned by `_startOn` or `startNewGame`, one of which the constructor always calls.
   */
  private _state!: Game2048GameState;

  constructor(options: Game2048GameControllerOptions = {}) {
    this._random = options.random ?? unseededRandom();
    if (options.firstBoard) this._startOn(options.firstBoard);
    else this.startNewGame();
  }

  get state(): Game2048GameState {
    return this._state;
  }

  /** Discards the current game and deals two tiles on an empty board. */
  startNewGame(): void {
    this._nextTileId = 1;
    let board = Game2048Board.empty;
    // The second spawn picks from the board that already holds the first tile, so the two can't
    // share a cell.
    for (let i = 0; i < 2; i++) board = this._spawnRandomTile(board).board;
    this._state = fresh(board);
  }

  /** Applies one slide; never fails, whatever the state. */
  move(direction: Game2048Direction): Game2048MoveResult {
    const before = this._state;
    if (before.status === 'lost') {
      return new Game2048MoveResult(
        false,
        null,
        before,
        Game2048MovePlan.unmoved(before.board),
        false,
        true,
      );
    }
    const plan = this._buildMovePlan(direction);
    if (!plan.moved) {
      // After a successful move the loss is already recorded below, so this catches a first board
      // that was stuck from the start. Score and move count stay as they were.
      const stuck = !before.board.hasLegalMoves;
      if (stuck) this._state = before.copyWith({ status: 'lost' });
      return new Game2048MoveResult(false, null, this._state, plan, false, stuck);
    }
    // The spawn comes before the checks for a loss, since the new tile may fill the last empty
    // cell or form the only pair. A plan that moved leaves at least one cell empty, so a tile is
    // added.
    const spawn = this._spawnRandomTile(plan.board);
    // Once true it stays true, even after the 2048 tile has merged into a 4096.
    const hasWon2048 = before.hasWon2048 || spawn.board.hasTileWithValue(GAME_2048_TARGET);
    const reachedTarget = hasWon2048 && !before.hasWon2048;
    const isGameOver = !spawn.board.hasLegalMoves;
    this._state = before.copyWith({
      board: spawn.board,
      score: before.score + plan.scoreGained,
      moveCount: before.moveCount + 1,
      status: isGameOver ? 'lost' : hasWon2048 ? 'won' : 'playing',
      hasWon2048,
    });
    return new Game2048MoveResult(true, spawn.tile, this._state, plan, reachedTarget, isGameOver);
  }

  private _startOn(board: Game2048Board): void {
    // Continues after the highest id on the board, so new tiles can't clash with it; the 0 makes
    // an empty board start at id 1.
    this._nextTileId = Math.max(0, ...board.tiles.map((t) => t.id)) + 1;
    // A board that already holds a 2048 counts as won from the start, so its first move doesn't
    // report the target.
    this._state = fresh(board).copyWith({ hasWon2048: board.hasTileWithValue(GAME_2048_TARGET) });
  }

  private _buildMovePlan(direction: Game2048Direction): Game2048MovePlan {
    // Insertion-ordered; sorted by id at the end.
    const movements = new Map<number, Game2048Position>();
    const merges: Game2048MergeEvent[] = [];
    const placed: Game2048Tile[] = [];
    let moved = false;
    let scoreGained = 0;

    for (const line of LINES) {
      // Entry n of this list occupies the n-th cell from the wall. For 2 2 2 _ slid left, the
      // second 2 turns entry 0 into a merged 4. The third 2 differs from it and becomes entry 1,
      // giving 4 2 _ _ and 4 points.
      const entries: LineEntry[] = [];
      for (const tile of lineTilesInTraversalOrder(this._state.board, direction, line)) {
        const last = entries.at(-1);
        if (last && !last.merged && last.tile.value === tile.value) {
          entries.pop();
          // `last.tile` was already moved to its packed cell, so this is where the merge happens,
          // not where that tile began.
          const cell = last.tile.position;
          const merged = new Game2048Tile(this._nextTileId++, tile.value * 2, cell.row, cell.col);
          // Every merge source is listed, also one that never left its cell.
          movements.set(last.tile.id, cell);
          movements.set(tile.id, cell);
          merges.push(new Game2048MergeEvent(merged));
          entries.push({ tile: merged, merged: true });
          moved = true;
          scoreGained += tile.value * 2;
        } else {
          // The number of entries is the index of the next free cell. A merge pops one entry and
          // pushes one, so it leaves this index unchanged.
          const destination = positionFromTraversal(direction, line, entries.length);
          entries.push({ tile: tile.at(destination), merged: false });
          // A tile that stays put isn't listed here, but a later merge into it still adds it.
          if (!destination.equals(tile.position)) {
            movements.set(tile.id, destination);
            moved = true;
          }
        }
      }
      for (const entry of entries) placed.push(entry.tile);
    }

    const sorted = [...movements.entries()]
      .sort(([a], [b]) => a - b)
      .map(([id, to]) => new Game2048TileMovement(id, to));
    return new Game2048MovePlan(
      moved,
      scoreGained,
      Game2048Board.withTiles(placed),
      sorted,
      merges,
    );
  }

  private _spawnRandomTile(board: Game2048Board): SpawnResult {
    const empty = board.emptyPositions;
    if (empty.length === 0) return { board, tile: null };
    // The cell is drawn before the value; swapping the two draws would change the games a given
    // seed produces.
    const cell = empty[this._random.nextInt(empty.length)];
    const value = this._random.nextDouble() < FOUR_PROBABILITY ? 4 : 2;
    const tile = new Game2048Tile(this._nextTileId++, value, cell.row, cell.col);
    return { board: board.withAddedTile(tile), tile };
  }
}

/**
 * `hasWon2048` is false whatever the board holds; `_startOn` corrects it for prepared boards.
 */
function fresh(board: Game2048Board): Game2048GameState {
  return new Game2048GameState({
    board,
    score: 0,
    moveCount: 0,
    status: 'ready',
    hasWon2048: false,
  });
}
