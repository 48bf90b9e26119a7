import type { WordSearchDirection } from './word_search_direction';
import type { WordSearchPosition } from './word_search_position';

/** A target word as it lies in the grid; `positions[0]` is `start`. */
export class WordSearchPlacedWord {
  readonly positions: ReadonlyArray<WordSearchPosition>;

  constructor(
    readonly word: string,
    readonly direction: WordSearchDirection,
    readonly start: WordSearchPosition,
    positions: ReadonlyArray<WordSearchPosition>,
  ) {
    this.positions = Object.freeze(positions.slice());
    Object.freeze(this);
  }

  /** True when the path runs along this word's cells, from either end. */
  matchesPath(path: ReadonlyArray<WordSearchPosition>): boolean {
    const n = this.positions.length;
    if (path.length !== n) return false;
    if (path.every((p, i) => p.equals(this.positions[i]))) return true;
    return path.every((p, i) => p.equals(this.positions[n - 1 - i]));
  }
}
