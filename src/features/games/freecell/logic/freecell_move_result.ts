import type { FreeCellGameState } from './freecell_game_state';
import type { FreeCellMove } from './freecell_move';

/** The outcome of one move; on failure `state` and `previousState` are the unchanged position. */
export class FreeCellMoveResult {
  constructor(
    readonly move: FreeCellMove,
    readonly success: boolean,
    readonly state: FreeCellGameState,
    readonly previousState: FreeCellGameState,
    readonly isWon: boolean,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }
}
