/*
 * Holds the result of generation as a frozen value that can be read by cell or by path. The
 * constructor checks the shape of the grid, but not that the placed words match its letters.
 */
import type { WordSearchPlacedWord } from './word_search_placed_word';
import type { WordSearchPosition } from './word_search_position';

export class WordSearchPuzzleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WordSearchPuzzleError';
  }
}

/** A finished puzzle: a square grid of lower-case letters and where each target lies. */
export class WordSearchPuzzle {
  readonly grid: ReadonlyArray<ReadonlyArray<string>>;
  readonly targetWords: ReadonlyArray<string>;
  readonly placedWords: ReadonlyArray<WordSearchPlacedWord>;

  constructor(
    grid: ReadonlyArray<ReadonlyArray<string>>,
    targetWords: ReadonlyArray<string>,
    placedWords: ReadonlyArray<WordSearchPlacedWord>,
  ) {
    if (grid.length === 0) throw new WordSearchPuzzleError('Grid must not be empty.');
    // Each row is measured against the number of rows, so three rows with one of length 4 are
    // refused.
    if (grid.some((row) => row.length !== grid.length)) {
      throw new WordSearchPuzzleError('Grid must be square.');
    }
    // Freezing is shallow, so each row is copied and frozen as well as the outer array.
    this.grid = Object.freeze(grid.map((row) => Object.freeze(row.slice())));
    this.targetWords = Object.freeze(targetWords.slice());
    this.placedWords = Object.freeze(placedWords.slice());
    Object.freeze(this);
  }

  get side(): number {
    return this.grid.length;
  }

  /**
   * Needs a position inside the grid: a row outside makes the second lookup throw, and a column
   * outside gives undefined.
   */
  letterAt(position: WordSearchPosition): string {
    return this.grid[position.row][position.col];
  }

  readPath(positions: ReadonlyArray<WordSearchPosition>): string {
    return positions.map((p) => this.letterAt(p)).join('');
  }

  isInBounds(position: WordSearchPosition): boolean {
    const n = this.grid.length;
    return position.row >= 0 && position.row < n && position.col >= 0 && position.col < n;
  }
}
