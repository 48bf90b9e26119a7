/*
 * Accumulates totals and bests over games, in two separate steps: a start raises gamesPlayed, and
 * a win raises gamesWon and updates the rest. Both return a new record.
 */
import { field, minOfOptional, statsRecord } from './stats_record';

/** Word Search's lifetime record. It reports wins only. */
export class WordSearchStats extends statsRecord({
  gamesPlayed: field.int(),
  gamesWon: field.int(),
  bestScore: field.nullableInt(),
  fastestCompletionSeconds: field.nullableInt(),
  totalTargetWordsFound: field.int(),
  totalExtraWordsFound: field.int(),
  bestExtraWordsInGame: field.int(),
  bestTargetCompletionScore: field.nullableInt(),
}) {
  copyWithGameStarted(): WordSearchStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /**
   * Leaves gamesPlayed alone, so the start must have been counted separately. A null best takes
   * the first score as it is, even a negative one, where Math.max would read null as 0. A null
   * duration keeps the fastest time.
   */
  copyWithWin(
    duration: number | null,
    bonusWords: number,
    score: number,
    targetCompletionScore: number,
    targetWords: number,
  ): WordSearchStats {
    return this.copyWith({
      bestScore: this.bestScore === null ? score : Math.max(this.bestScore, score),
      fastestCompletionSeconds: minOfOptional(this.fastestCompletionSeconds, duration),
      bestTargetCompletionScore:
        this.bestTargetCompletionScore === null
          ? targetCompletionScore
          : Math.max(this.bestTargetCompletionScore, targetCompletionScore),
      gamesWon: this.gamesWon + 1,
      totalTargetWordsFound: this.totalTargetWordsFound + targetWords,
      totalExtraWordsFound: this.totalExtraWordsFound + bonusWords,
      bestExtraWordsInGame: Math.max(this.bestExtraWordsInGame, bonusWords),
    });
  }
}
