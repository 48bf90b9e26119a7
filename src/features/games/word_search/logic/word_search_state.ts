/*
 * Defines what a submitted selection can result in and the state of a game between submissions.
 */
import type { WordSearchPuzzle } from './word_search_puzzle';

export const WordSearchSelectionOutcome = [
  'invalidPath',
  'invalidWord',
  'targetFound',
  'extraFound',
  'duplicateTarget',
  'duplicateExtra',
] as const;
export type WordSearchSelectionOutcome = (typeof WordSearchSelectionOutcome)[number];

export type WordSearchSelectionResult = {
  readonly outcome: WordSearchSelectionOutcome;
  /** None only for an invalid path. */
  readonly word: string | null;
  readonly points: number;
};

/** A snapshot of one game. */
export class WordSearchGameState {
  constructor(
    readonly puzzle: WordSearchPuzzle,
    readonly foundTargets: ReadonlySet<string>,
    readonly foundExtras: ReadonlySet<string>,
    readonly score: number,
  ) {
    // Freezes the fields but not the contents of the sets, so whoever passes them in must not
    // change them afterwards.
    Object.freeze(this);
  }

  get foundTargetCount(): number {
    return this.foundTargets.size;
  }

  /**
   * Counts targets alone, so extras never win, and a puzzle without targets is won from the start.
   */
  get isWin(): boolean {
    return this.foundTargets.size >= this.puzzle.targetWords.length;
  }
}
