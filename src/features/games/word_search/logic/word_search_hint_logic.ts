/*
 * Remembers the hinted word and a stage from 0 to 2 between presses, so that repeated presses stay
 * on one word until it is found.
 */
import type { WordSearchPosition } from './word_search_position';
import type { WordSearchGameState } from './word_search_state';

export type WordSearchHintDecision = {
  readonly word: string;
  readonly cell: WordSearchPosition | null;
};

/** What each hint press reveals: the longest unfound target, then its first letter, then the name again. */
export class WordSearchHintCoordinator {
  hintedWord: string | null = null;
  stage = 0;

  nextHint(state: WordSearchGameState): WordSearchHintDecision | null {
    const remaining = state.puzzle.targetWords.filter((w) => !state.foundTargets.has(w));
    if (remaining.length === 0) {
      this.reset();
      return null;
    }
    if (this.hintedWord === null || !remaining.includes(this.hintedWord)) {
      // This is a longest one because the generator stores targets longest first and the filter
      // keeps their order.
      this.hintedWord = remaining[0];
      this.stage = 0;
    }
    const word = this.hintedWord;
    if (this.stage === 0) {
      this.stage = 1;
      return { word, cell: null };
    }
    if (this.stage === 1) {
      this.stage = 2;
      const placed = state.puzzle.placedWords.find((p) => p.word === word);
      return { word, cell: placed ? placed.start : null };
    }
    // Stage 2 has no successor, so further presses repeat the name until a reset.
    return { word, cell: null };
  }

  onTargetWordFound(word: string): void {
    if (word === this.hintedWord) this.reset();
  }

  reset(): void {
    this.hintedWord = null;
    this.stage = 0;
  }
}
