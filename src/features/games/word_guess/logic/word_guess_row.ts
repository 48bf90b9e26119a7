/*
 * Holds the tiles of one scored guess in a frozen copy, so neither later edits to the caller's
 * array nor a reader of the row can change it.
 */
import type { WordGuessTile } from './word_guess_tile';

/** One evaluated guess: five tiles in position order. */
export class WordGuessRow {
  readonly tiles: ReadonlyArray<WordGuessTile>;

  constructor(tiles: ReadonlyArray<WordGuessTile>) {
    this.tiles = Object.freeze(tiles.slice());
    Object.freeze(this);
  }

  get isCorrect(): boolean {
    return this.tiles.every((tile) => tile.status === 'correct');
  }

  get word(): string {
    return this.tiles.map((tile) => tile.letter).join('');
  }

  toString(): string {
    return `WordGuessRow(${this.word})`;
  }
}
