/*
 * An immutable snapshot of a game, replaced rather than edited. `copyWith` makes the successor:
 * the board must be given, the counters and status may change, and difficulty, dimensions and mine
 * count carry over.
 */
import type { MinefieldBoard } from './minefield_board';
import type { MinefieldDifficulty } from './minefield_difficulty';

/**
 * The array lists the statuses at run time, and the type of the same name is derived from it, so a
 * new status is added here only.
 */
export const MinefieldGameStatus = ['notStarted', 'playing', 'won', 'lost'] as const;
export type MinefieldGameStatus = (typeof MinefieldGameStatus)[number];

export class MinefieldGameState {
  constructor(
    readonly difficulty: MinefieldDifficulty,
    readonly rows: number,
    readonly cols: number,
    readonly mineCount: number,
    readonly revealedSafeCellCount: number,
    readonly flagCount: number,
    readonly status: MinefieldGameStatus,
    readonly board: MinefieldBoard,
  ) {
    Object.freeze(this);
  }

  get isOver(): boolean {
    return this.status === 'won' || this.status === 'lost';
  }

  copyWith(
    board: MinefieldBoard,
    changes: {
      flagCount?: number;
      revealedSafeCellCount?: number;
      status?: MinefieldGameStatus;
    } = {},
  ): MinefieldGameState {
    // `??` falls back only on null or undefined, so a flagCount of 0 replaces a 1 when the last
    // flag is lifted.
    return new MinefieldGameState(
      this.difficulty,
      this.rows,
      this.cols,
      this.mineCount,
      changes.revealedSafeCellCount ?? this.revealedSafeCellCount,
      changes.flagCount ?? this.flagCount,
      changes.status ?? this.status,
      board,
    );
  }
}
