/*
 * Immutable records of a move: what was carried, the whole board it leads to, and the reasons a
 * move can be refused. Constructors copy the arrays they receive before freezing the copy and then
 * the record itself, so a caller that later changes its own array does not alter a record.
 */
import type { BallSortColor } from './ball_sort_color';
import type { BallSortTube } from './ball_sort_tube';

/** Balls of one colour carried from one tube to another. */
export class BallSortMove {
  readonly ballIds: ReadonlyArray<string>;

  constructor(
    readonly fromIndex: number,
    readonly toIndex: number,
    readonly color: BallSortColor,
    readonly count: number,
    ballIds: ReadonlyArray<string>,
  ) {
    this.ballIds = Object.freeze([...ballIds]);
    Object.freeze(this);
  }

  toString(): string {
    return `Move(${this.fromIndex}->${this.toIndex}, ${this.color.token}, x${this.count})`;
  }
}

/** The whole board after a move, and the move. */
export class BallSortAppliedMove {
  readonly tubes: ReadonlyArray<BallSortTube>;

  constructor(
    tubes: ReadonlyArray<BallSortTube>,
    readonly move: BallSortMove,
  ) {
    this.tubes = Object.freeze([...tubes]);
    Object.freeze(this);
  }
}

export const BallSortMoveFailureReason = [
  'invalidSourceIndex',
  'invalidDestinationIndex',
  'sameSourceAndDestination',
  'sourceEmpty',
  'destinationFull',
  'colorMismatch',
  'noUndoAvailable',
] as const;
/**
 * Shares its name with the array above and is derived from it, so a reason added there joins this
 * union too.
 */
export type BallSortMoveFailureReason = (typeof BallSortMoveFailureReason)[number];
