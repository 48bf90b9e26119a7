/*
 * Runs one game from its first guess to a win or a loss. Guesses enter through submitGuess, which
 * checks them, has evaluateGuess score them into a row, and merges the tiles into a record of the
 * best status per letter. The rows and that record feed the hard-mode check of the next guess, so
 * both change only when a guess is accepted. Callers read progress through state, which builds a
 * new snapshot each time and withholds the answer until the game is over.
 */
import { unseededRandom, type Random } from '../../../../platform/random';
import { WordGuessDailyWord } from './word_guess_daily_word';
import { letterStatusRank, type WordGuessLetterStatus } from './word_guess_letter_status';
import type { WordGuessMode } from './word_guess_mode';
import type { WordGuessSubmitResult } from './word_guess_result';
import { WordGuessRow } from './word_guess_row';
import { WordGuessState, type WordGuessGameStatus } from './word_guess_state';
import { WordGuessTile } from './word_guess_tile';

export const WORD_LENGTH = 5;
export const MAX_GUESSES = 6;

/** Scores `guess` against `answer`: exact matches first, then repeats left to right. */
export function evaluateGuess(guess: string, answer: string): WordGuessRow {
  const statuses: WordGuessLetterStatus[] = new Array(WORD_LENGTH).fill('absent');
  const unmatched = new Map<string, number>();
  for (let i = 0; i < WORD_LENGTH; i++) {
    if (guess[i] === answer[i]) {
      statuses[i] = 'correct';
    } else {
      // Counts only answer letters without an exact match. For melee against lemon that leaves l,
      // m, o and n, so neither later e can score present.
      unmatched.set(answer[i], (unmatched.get(answer[i]) ?? 0) + 1);
    }
  }
  for (let i = 0; i < WORD_LENGTH; i++) {
    if (statuses[i] === 'correct') continue;
    const left = unmatched.get(guess[i]) ?? 0;
    if (left > 0) {
      statuses[i] = 'present';
      unmatched.set(guess[i], left - 1);
    }
  }
  return new WordGuessRow(statuses.map((status, i) => new WordGuessTile(guess[i], status)));
}

export function ordinal(n: number): string {
  switch (n) {
    case 1:
      return '1st';
    case 2:
      return '2nd';
    case 3:
      return '3rd';
    default:
      return `${n}th`;
  }
}

/**
 * The rules of one word to find. Hard mode is always on: later guesses must
 * keep every letter fixed in place and use every letter known to be present.
 */
export class WordGuessGame {
  private readonly _rows: WordGuessRow[] = [];
  private _status: WordGuessGameStatus = 'playing';
  /**
   * A Map iterates in insertion order, and setting an existing key keeps its place, so hard-mode
   * messages follow the order in which letters were first scored.
   */
  private readonly _letterStatuses = new Map<string, WordGuessLetterStatus>();
  private _lastViolationMessage: string | null = null;

  private constructor(
    readonly answer: string,
    readonly allowedWords: ReadonlySet<string>,
    readonly mode: WordGuessMode,
  ) {}

  static dailyChallenge(
    allowedWords: ReadonlySet<string>,
    answers: ReadonlyArray<string>,
    now?: Date,
  ): WordGuessGame {
    return new WordGuessGame(
      WordGuessDailyWord.select(answers, now),
      allowedWords,
      'dailyChallenge',
    );
  }

  static freePlay(
    allowedWords: ReadonlySet<string>,
    answers: ReadonlyArray<string>,
    random: Random = unseededRandom(),
  ): WordGuessGame {
    return new WordGuessGame(answers[random.nextInt(answers.length)], allowedWords, 'freePlay');
  }

  static withAnswer(allowedWords: ReadonlySet<string>, answer: string): WordGuessGame {
    return new WordGuessGame(answer.toLowerCase(), allowedWords, 'freePlay');
  }

  get lastViolationMessage(): string | null {
    return this._lastViolationMessage;
  }

  get state(): WordGuessState {
    return new WordGuessState(
      this._rows,
      this._status,
      this._letterStatuses,
      this._status === 'playing' ? null : this.answer,
    );
  }

  submitGuess(guess: string): WordGuessSubmitResult {
    // A finished game returns evaluated without touching the rows or the message.
    if (this._status !== 'playing') return 'evaluated';
    const cleaned = guess.toLowerCase().trim();
    // Cleared before the checks, so a refusal for length or word list leaves no stale message.
    this._lastViolationMessage = null;
    if (cleaned.length !== WORD_LENGTH) return 'invalidLength';
    if (!this.allowedWords.has(cleaned)) return 'invalidWord';
    const violation = this._hardModeViolation(cleaned);
    if (violation !== null) {
      this._lastViolationMessage = violation;
      return 'violatesHardMode';
    }
    const row = evaluateGuess(cleaned, this.answer);
    this._rows.push(row);
    for (const tile of row.tiles) {
      const known = this._letterStatuses.get(tile.letter);
      // A status only ever rises: e stays correct when a later tile scores it absent.
      if (known === undefined || letterStatusRank(known) < letterStatusRank(tile.status)) {
        this._letterStatuses.set(tile.letter, tile.status);
      }
    }
    // Tested before the guess limit, so a correct sixth guess wins.
    if (row.isCorrect) {
      this._status = 'won';
      return 'won';
    }
    if (this._rows.length >= MAX_GUESSES) {
      this._status = 'lost';
      return 'lost';
    }
    return 'evaluated';
  }

  private _hardModeViolation(guess: string): string | null {
    if (this._rows.length === 0) return null;
    for (let i = 0; i < WORD_LENGTH; i++) {
      // The answer never changes, so a position has one possible correct letter and the first row
      // showing it is enough.
      const fixed = this._rows.find((row) => row.tiles[i]?.status === 'correct');
      if (fixed && guess[i] !== fixed.tiles[i].letter) {
        return `${ordinal(i + 1)} letter must be ${fixed.tiles[i].letter.toUpperCase()}`;
      }
    }
    // Reached only when every fixed position matches. Letters already raised to correct are
    // skipped, because the loop above holds them to their place.
    for (const [letter, status] of this._letterStatuses) {
      if (status === 'present' && !guess.includes(letter)) {
        return `Guess must contain ${letter.toUpperCase()}`;
      }
    }
    return null;
  }
}
