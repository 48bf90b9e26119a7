/*
 * Pairs a letter with its status in a frozen object, so rows and snapshots can share it.
 */
import type { WordGuessLetterStatus } from './word_guess_letter_status';

/** One scored letter (lower case). */
export class WordGuessTile {
  constructor(
    readonly letter: string,
    readonly status: WordGuessLetterStatus,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `WordGuessTile(${this.letter}, ${this.status})`;
  }
}
