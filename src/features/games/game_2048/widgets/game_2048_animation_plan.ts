import type { Game2048Board } from '../logic/game_2048_board';
import type { Game2048MoveResult } from '../logic/game_2048_move_result';

export const GAME_2048_SLIDE_MS = 145;
export const GAME_2048_MERGE_MS = 115;
export const GAME_2048_SPAWN_MS = 110;

/** One move for the board to play: made by the screen for every move that changed the board. */
export class Game2048AnimationPlan {
  constructor(
    /** Increases with every plan of one screen. */
    readonly serial: number,
    readonly boardBefore: Game2048Board,
    readonly result: Game2048MoveResult,
    readonly slideDuration = GAME_2048_SLIDE_MS,
    readonly mergeDuration = GAME_2048_MERGE_MS,
    readonly spawnDuration = GAME_2048_SPAWN_MS,
  ) {
    Object.freeze(this);
  }
}
