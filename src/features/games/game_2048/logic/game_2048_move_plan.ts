import type { Game2048Board } from './game_2048_board';
import type { Game2048Tile } from './game_2048_tile';
import type { Game2048TileMovement } from './game_2048_tile_movement';

/** One merge of a move: the new tile it made (new id, doubled value, merge cell). */
export class Game2048MergeEvent {
  constructor(readonly tile: Game2048Tile) {
    Object.freeze(this);
  }
}

/** What a slide does before the new tile appears: which tile went where, which pairs merged. */
export class Game2048MovePlan {
  readonly movements: ReadonlyArray<Game2048TileMovement>;
  readonly merges: ReadonlyArray<Game2048MergeEvent>;

  constructor(
    readonly moved: boolean,
    readonly scoreGained: number,
    /** The board after sliding and merging, before the spawn. */
    readonly board: Game2048Board,
    /** Ascending by tile id. */
    movements: ReadonlyArray<Game2048TileMovement>,
    /** In traversal order. */
    merges: ReadonlyArray<Game2048MergeEvent>,
  ) {
    this.movements = Object.freeze([...movements]);
    this.merges = Object.freeze([...merges]);
    Object.freeze(this);
  }

  static unmoved(board: Game2048Board): Game2048MovePlan {
    return new Game2048MovePlan(false, 0, board, [], []);
  }
}
