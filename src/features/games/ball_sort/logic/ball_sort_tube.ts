/*
 * An immutable tube of balls and the questions the move rules ask about it. The ball array is the
 * only varying data: each getter computes its answer from it on every read, and adding or removing
 * balls builds a new tube, so boards before and after a move can share the tubes that did not
 * change.
 */
import type { BallSortBall } from './ball_sort_ball';
import type { BallSortColor } from './ball_sort_color';

export const BALL_SORT_CAPACITY = 4;

/** A tube of up to four balls, bottom ball first; never changed once built. */
export class BallSortTube {
  readonly capacity = BALL_SORT_CAPACITY;
  readonly balls: ReadonlyArray<BallSortBall>;

  constructor(balls: ReadonlyArray<BallSortBall> = []) {
    this.balls = Object.freeze([...balls]);
    Object.freeze(this);
  }

  static readonly empty = new BallSortTube();

  get isEmpty(): boolean {
    return this.balls.length === 0;
  }

  get top(): BallSortBall | null {
    return this.balls.length === 0 ? null : this.balls[this.balls.length - 1];
  }

  get isUniformColor(): boolean {
    // Empty and single-ball tubes count as uniform.
    if (this.balls.length < 2) return true;
    const bottom = this.balls[0].color.index;
    return this.balls.every((b) => b.color.index === bottom);
  }

  get isCompleteUniform(): boolean {
    return this.balls.length >= BALL_SORT_CAPACITY && this.isUniformColor;
  }

  /**
   * Walks down from the top until the colour changes: [2, 1, 1] gives 2, and [1, 2, 1] gives 1.
   */
  get topContiguousColorCount(): number {
    const n = this.balls.length;
    if (n === 0) return 0;
    const top = this.balls[n - 1].color.index;
    let count = 0;
    for (let i = n - 1; i >= 0 && this.balls[i].color.index === top; i--) count++;
    return count;
  }

  canReceiveColor(color: BallSortColor): boolean {
    if (this.balls.length >= BALL_SORT_CAPACITY) return false;
    const top = this.top;
    return top === null || top.color.index === color.index;
  }

  get colorLayoutToken(): string {
    if (this.balls.length === 0) return '-';
    return this.balls.map((b) => `${b.color.index},`).join('');
  }

  /**
   * The list goes on bottom ball first. Capacity is not checked here, so the caller limits the
   * count beforehand, as tryApplyMove does.
   */
  addTopBalls(list: ReadonlyArray<BallSortBall>): BallSortTube {
    return new BallSortTube([...this.balls, ...list]);
  }

  /**
   * Removing more balls than there are gives an empty tube; removing none returns this same
   * instance.
   */
  removeTopBalls(n: number): BallSortTube {
    if (n === 0) return this;
    return new BallSortTube(this.balls.slice(0, Math.max(0, this.balls.length - n)));
  }

  equals(other: BallSortTube): boolean {
    // Lengths are compared before the balls, so the other tube has a ball at each index read.
    return (
      this.capacity === other.capacity &&
      this.balls.length === other.balls.length &&
      this.balls.every((b, i) => b.equals(other.balls[i]))
    );
  }
}
