import type { KlondikeGameState } from './klondike_game_state';
import type { KlondikeMove } from './klondike_move';

/** What trying a move gave: on failure `state` and `previousState` are the unchanged state. */
export class KlondikeMoveResult {
  constructor(
    readonly move: KlondikeMove,
    readonly success: boolean,
    readonly state: KlondikeGameState,
    readonly previousState: KlondikeGameState,
    readonly recycledStock: boolean,
    readonly isWin: boolean,
    readonly message: string | null,
  ) {
    Object.freeze(this);
  }
}
