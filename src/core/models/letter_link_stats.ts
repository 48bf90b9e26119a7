/*
 * Keeps Letter Link's lifetime totals, its notable words and a set of best scores split by mode,
 * by board size and by both. A game passes through a start, then its word submissions, then a
 * completion, and each step returns a new record to carry on with. The lookup tables turn the mode
 * and size strings into field names, so completion can raise the right bests without a branch per
 * combination.
 */
import { atLeastZero, field, normaliseWord, statsRecord } from './stats_record';

/** The modes and board sizes as Letter Link names them; compared exactly. */
type BestField =
  | 'bestTimedScore'
  | 'bestRelaxedScore'
  | 'bestDailyScore'
  | 'best4x4Score'
  | 'best5x5Score'
  | 'bestTimed4x4'
  | 'bestTimed5x5'
  | 'bestRelaxed4x4'
  | 'bestRelaxed5x5';

const BY_MODE: Readonly<Record<string, BestField>> = {
  timed: 'bestTimedScore',
  relaxed: 'bestRelaxedScore',
  daily: 'bestDailyScore',
};
const BY_SIZE: Readonly<Record<string, BestField>> = {
  small: 'best4x4Score',
  large: 'best5x5Score',
};
/**
 * Keys are mode and size joined by a slash, the same form `copyWithGameCompleted` builds. There is
 * no daily key, so a daily game finds nothing here.
 */
const BY_MODE_AND_SIZE: Readonly<Record<string, BestField>> = {
  'timed/small': 'bestTimed4x4',
  'timed/large': 'bestTimed5x5',
  'relaxed/small': 'bestRelaxed4x4',
  'relaxed/large': 'bestRelaxed5x5',
};

/**
 * The own-property check matters because keys are free strings: a plain index with "constructor"
 * would return an inherited function instead of a field name.
 */
function lookUp(table: Readonly<Record<string, BestField>>, key: string): BestField | null {
  return Object.hasOwn(table, key) ? table[key] : null;
}

/** Letter Link's lifetime record. */
export class LetterLinkStats extends statsRecord({
  gamesPlayed: field.int(),
  bestScore: field.int(),
  bestTimedScore: field.int(),
  bestRelaxedScore: field.int(),
  bestDailyScore: field.int(),
  best4x4Score: field.int(),
  best5x5Score: field.int(),
  bestTimed4x4: field.int(),
  bestTimed5x5: field.int(),
  bestRelaxed4x4: field.int(),
  bestRelaxed5x5: field.int(),
  totalWordsFound: field.int(),
  longestWord: field.text(''),
  highestScoringWord: field.text(''),
  bestWordScore: field.int(),
  totalScore: field.int(),
  timedGamesPlayed: field.int(),
  timedGamesCompleted: field.int(),
  dailyBoardsPlayed: field.int(),
  totalValidSubmissions: field.int(),
  duplicateSubmissions: field.int(),
  invalidSubmissions: field.int(),
}) {
  copyWithGameStarted(mode: string): LetterLinkStats {
    return this.copyWith({
      gamesPlayed: this.gamesPlayed + 1,
      timedGamesPlayed: this.timedGamesPlayed + (mode === 'timed' ? 1 : 0),
      dailyBoardsPlayed: this.dailyBoardsPlayed + (mode === 'daily' ? 1 : 0),
    });
  }

  copyWithSubmission(
    accepted: boolean,
    duplicate: boolean,
    points: number,
    word: string,
  ): LetterLinkStats {
    const normalised = normaliseWord(word);
    // Both word comparisons are strict, so on a tie the earlier word stays. They read the old
    // `longestWord` and `bestWordScore` from `this`, so raising the best score below does not
    // affect them. Negative points add 0 to `totalScore`.
    const accepts = accepted
      ? {
          totalWordsFound: this.totalWordsFound + 1,
          totalValidSubmissions: this.totalValidSubmissions + 1,
          totalScore: this.totalScore + atLeastZero(points),
          longestWord: normalised.length > this.longestWord.length ? normalised : this.longestWord,
          highestScoringWord: points > this.bestWordScore ? normalised : this.highestScoringWord,
        }
      : {};
    // A rejected duplicate counts as a duplicate and not as invalid; `invalidSubmissions` rises
    // only when the word is neither accepted nor a duplicate.
    return this.copyWith({
      ...accepts,
      bestWordScore: Math.max(this.bestWordScore, points),
      duplicateSubmissions: this.duplicateSubmissions + (duplicate ? 1 : 0),
      invalidSubmissions: this.invalidSubmissions + (!accepted && !duplicate ? 1 : 0),
    });
  }

  /** `finished` is false when the player left before the end; the daily board has no best per size. */
  copyWithGameCompleted(
    boardSize: string,
    finished: boolean,
    score: number,
    mode: string,
  ): LetterLinkStats {
    const points = atLeastZero(score);
    const raised: Partial<Record<BestField, number>> = {};
    // Up to three separate fields are raised. A timed game on a large board raises
    // `bestTimedScore`, `best5x5Score` and `bestTimed5x5`; a daily game on a small one raises
    // `bestDailyScore` and `best4x4Score`. An unknown name gives null and is skipped.
    for (const key of [
      lookUp(BY_MODE, mode),
      lookUp(BY_SIZE, boardSize),
      lookUp(BY_MODE_AND_SIZE, `${mode}/${boardSize}`),
    ]) {
      if (key !== null) raised[key] = Math.max(this[key], points);
    }
    // `bestScore` rises for any mode, size or unfinished game; `finished` decides only whether a
    // timed game counts as completed.
    return this.copyWith({
      ...raised,
      bestScore: Math.max(this.bestScore, points),
      timedGamesCompleted: this.timedGamesCompleted + (mode === 'timed' && finished ? 1 : 0),
    });
  }
}
