/** A ball colour, compared by index. */
export class BallSortColor {
  private static readonly _cache: BallSortColor[] = [];

  private constructor(readonly index: number) {
    Object.freeze(this);
  }

  /** One shared instance per index, so colours compare by identity as well. */
  static of(index: number): BallSortColor {
    return (BallSortColor._cache[index] ??= new BallSortColor(index));
  }

  get token(): string {
    return `C${this.index}`;
  }

  equals(other: BallSortColor): boolean {
    return this.index === other.index;
  }

  toString(): string {
    return this.token;
  }
}
