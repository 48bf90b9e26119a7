/*
 * Holds an immutable picture of a level in play: tubes, moves made, counters and status. A
 * starting state works out its status from the tubes, while later states are derived from an
 * earlier one and given their status by the caller. The solved test is a static function of the
 * tubes alone, so boards without a state can be tested as well.
 */
import type { BallSortLevelConfig } from './ball_sort_level_config';
import type { BallSortMove } from './ball_sort_move';
import type { BallSortTube } from './ball_sort_tube';

export const BallSortGameStatus = ['inProgress', 'solved'] as const;
export type BallSortGameStatus = (typeof BallSortGameStatus)[number];

/** The board of the level being played, and how it got there. */
export class BallSortGameState {
  readonly tubes: ReadonlyArray<BallSortTube>;
  readonly history: ReadonlyArray<BallSortMove>;

  constructor(
    readonly level: number,
    readonly config: BallSortLevelConfig,
    tubes: ReadonlyArray<BallSortTube>,
    readonly moveCount: number,
    readonly status: BallSortGameStatus,
    /** Length of the generator's solution of the starting board. */
    readonly solutionLength: number,
    history: ReadonlyArray<BallSortMove>,
  ) {
    // Freezing a copy keeps later changes to the caller's array out of this state, which undo
    // snapshots depend on.
    this.tubes = Object.freeze([...tubes]);
    this.history = Object.freeze([...history]);
    Object.freeze(this);
  }

  static fromTubes(
    config: BallSortLevelConfig,
    solutionLength: number,
    level: number,
    tubes: ReadonlyArray<BallSortTube>,
  ): BallSortGameState {
    const status = BallSortGameState.evaluateSolved(tubes) ? 'solved' : 'inProgress';
    return new BallSortGameState(level, config, tubes, 0, status, solutionLength, []);
  }

  /**
   * Level, configuration and solution length carry over; status is stored as given, so it must
   * match the tubes passed with it.
   */
  copyWith(
    moveCount: number,
    history: ReadonlyArray<BallSortMove>,
    status: BallSortGameStatus,
    tubes: ReadonlyArray<BallSortTube>,
  ): BallSortGameState {
    return new BallSortGameState(
      this.level,
      this.config,
      tubes,
      moveCount,
      status,
      this.solutionLength,
      history,
    );
  }

  get isSolved(): boolean {
    return this.status === 'solved';
  }

  /** Every non-empty tube one colour, and no colour in two tubes (full tubes are not asked for). */
  static evaluateSolved(tubes: ReadonlyArray<BallSortTube>): boolean {
    // Colours already found in an earlier tube: [0,0] beside another [0,0] fails on the second
    // tube, while [0,0,0] beside [1,1,1,1] passes.
    const seen = new Set<number>();
    for (const tube of tubes) {
      const top = tube.top;
      if (top === null) continue;
      if (!tube.isUniformColor) return false;
      if (seen.has(top.color.index)) return false;
      seen.add(top.color.index);
    }
    return true;
  }
}
