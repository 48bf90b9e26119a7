import type { WordGuessLetterStatus } from './word_guess_letter_status';
import type { WordGuessRow } from './word_guess_row';

export const WordGuessGameStatus = ['playing', 'won', 'lost'] as const;
export type WordGuessGameStatus = (typeof WordGuessGameStatus)[number];

/** A frozen snapshot of one game. */
export class WordGuessState {
  readonly rows: ReadonlyArray<WordGuessRow>;
  readonly letterStatuses: ReadonlyMap<string, WordGuessLetterStatus>;

  constructor(
    rows: ReadonlyArray<WordGuessRow>,
    readonly status: WordGuessGameStatus,
    letterStatuses: ReadonlyMap<string, WordGuessLetterStatus>,
    /** Null while the game is being played. */
    readonly answer: string | null,
  ) {
    this.rows = Object.freeze(rows.slice());
    // A copy behind a read-only type: callers cannot reach the game's own map.
    this.letterStatuses = new Map(letterStatuses);
    Object.freeze(this);
  }
}
