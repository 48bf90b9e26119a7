import type { BallSortColor } from './ball_sort_color';

/** One ball; ids are unique within a level ("L<level>_C<colour>_B<n>"). */
export class BallSortBall {
  constructor(
    readonly id: string,
    readonly color: BallSortColor,
  ) {
    Object.freeze(this);
  }

  equals(other: BallSortBall): boolean {
    return this.id === other.id && this.color.index === other.color.index;
  }

  toString(): string {
    return `${this.id}:${this.color.token}`;
  }
}
