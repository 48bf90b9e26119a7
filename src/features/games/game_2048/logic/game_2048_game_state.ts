/*
 * Holds one immutable snapshot of a game; a change is made by building another snapshot, so a
 * state kept from before a move stays as it was.
 */
import type { Game2048Board } from './game_2048_board';

export const Game2048GameStatus = ['ready', 'playing', 'won', 'lost'] as const;
export type Game2048GameStatus = (typeof Game2048GameStatus)[number];

type StateFields = {
  board: Game2048Board;
  score: number;
  moveCount: number;
  status: Game2048GameStatus;
  /** A 2048 tile has been on the board at some point of this game. */
  hasWon2048: boolean;
};

/** One moment of a game. */
export class Game2048GameState {
  readonly board: Game2048Board;
  readonly score: number;
  readonly moveCount: number;
  readonly status: Game2048GameStatus;
  readonly hasWon2048: boolean;

  constructor(fields: StateFields) {
    this.board = fields.board;
    this.score = fields.score;
    this.moveCount = fields.moveCount;
    this.status = fields.status;
    this.hasWon2048 = fields.hasWon2048;
    Object.freeze(this);
  }

  /**
   * Fields not named in `changes` carry over. It returns a new object even when nothing differs,
   * so identity can't show equality.
   */
  copyWith(changes: Partial<StateFields>): Game2048GameState {
    return new Game2048GameState({ ...this, ...changes });
  }
}
