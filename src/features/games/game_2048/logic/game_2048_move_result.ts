import type { Game2048GameState } from './game_2048_game_state';
import type { Game2048MergeEvent, Game2048MovePlan } from './game_2048_move_plan';
import type { Game2048Tile } from './game_2048_tile';
import type { Game2048TileMovement } from './game_2048_tile_movement';

/** The outcome of one move request. */
export class Game2048MoveResult {
  readonly movements: ReadonlyArray<Game2048TileMovement>;
  readonly merges: ReadonlyArray<Game2048MergeEvent>;

  constructor(
    readonly moved: boolean,
    readonly spawnedTile: Game2048Tile | null,
    readonly state: Game2048GameState,
    readonly plan: Game2048MovePlan,
    /** This move made `hasWon2048` true for the first time. */
    readonly reachedTarget: boolean,
    /** The status is `lost` after the move. */
    readonly isGameOver: boolean,
  ) {
    this.movements = plan.movements;
    this.merges = plan.merges;
    Object.freeze(this);
  }
}
