import type { Game2048Position } from './game_2048_position';

/** Where one tile ends a move; for a merge source, the cell of the merge. */
export class Game2048TileMovement {
  constructor(
    readonly tileId: number,
    readonly to: Game2048Position,
  ) {
    Object.freeze(this);
  }
}
