/*
 * Describes what a game is and what a swap did, as plain data from the rules to whoever displays
 * it. A swap result holds the move plan and a list of waves, and each wave lists its matches,
 * clears, falls and spawns along with the board it ends on. Pieces are followed from one event to
 * the next by id.
 */
import type { Match3Board } from './match3_board';
import type { Match3Piece } from './match3_piece';
import type { Match3Position, Match3PositionSet } from './match3_position';
import type {
  Match3GameStatus,
  Match3MatchPattern,
  Match3PieceType,
  Match3SpecialType,
} from './match3_types';

/** One 4-connected matched group. */
export type Match3Match = {
  readonly positions: Match3PositionSet;
  readonly pattern: Match3MatchPattern;
  readonly hasHorizontalRun: boolean;
  readonly hasVerticalRun: boolean;
  /**
   * Cells in the whole group, which can exceed its longest run.
   */
  readonly length: number;
};

export class Match3GameState {
  constructor(
    readonly board: Match3Board,
    readonly score: number,
    readonly moveCount: number,
    readonly status: Match3GameStatus,
  ) {
    Object.freeze(this);
  }

  /**
   * Only null or undefined falls back to the old value, so a score of 0 can be set.
   */
  copyWith(c: {
    board?: Match3Board;
    score?: number;
    moveCount?: number;
    status?: Match3GameStatus;
  }) {
    return new Match3GameState(
      c.board ?? this.board,
      c.score ?? this.score,
      c.moveCount ?? this.moveCount,
      c.status ?? this.status,
    );
  }
}

export type Match3ClearEvent = { readonly position: Match3Position; readonly piece: Match3Piece };
export type Match3GravityEvent = {
  readonly pieceId: number;
  readonly from: Match3Position;
  readonly to: Match3Position;
};
/**
 * `startRow` is negative, above the board; the piece already carries its final row.
 */
export type Match3SpawnEvent = { readonly piece: Match3Piece; readonly startRow: number };

export type Match3SpecialActivation = {
  readonly type: Match3SpecialType;
  readonly pieceId: number;
  readonly origin: Match3Position;
  /** The colour a colour bomb clears; null otherwise and for two colour bombs. */
  readonly targetType: Match3PieceType | null;
  readonly cells: Match3PositionSet;
};

/** One wave of a swap: 0 for the swap itself, then one per cascade. */
export type Match3CascadeStep = {
  readonly index: number;
  readonly matches: readonly Match3Match[];
  readonly clearEvents: readonly Match3ClearEvent[];
  readonly gravityEvents: readonly Match3GravityEvent[];
  readonly spawnEvents: readonly Match3SpawnEvent[];
  /**
   * These carry the cell they were created in, before gravity moves them.
   */
  readonly createdSpecials: readonly Match3Piece[];
  readonly activations: readonly Match3SpecialActivation[];
  readonly score: number;
  readonly boardAfter: Match3Board;
};

export type Match3MovePlan = {
  readonly from: Match3Position;
  readonly to: Match3Position;
  readonly boardBefore: Match3Board;
  /**
   * For a refused swap that lacks a piece or is out of reach, this is the unswapped board.
   */
  readonly boardAfterSwap: Match3Board;
};

export type Match3SwapResult = {
  readonly accepted: boolean;
  readonly scoreGained: number;
  readonly state: Match3GameState;
  readonly plan: Match3MovePlan;
  readonly steps: readonly Match3CascadeStep[];
  readonly noMovesLeft: boolean;
};
