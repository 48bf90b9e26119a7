import { atLeastZero, clamp, field, normaliseWord, statsRecord } from './stats_record';

/** Member names of the Anagram Tiles enumerations that reach this record (compared exactly). */
export type AnagramTilesModeName = 'dailyChallenge' | 'freePlay';
export type AnagramTilesSizeName = 'easy' | 'standard';

/** Anagram Tiles' lifetime record, filled by its events (its results count in GameStats only). */
export class AnagramTilesStats extends statsRecord({
  gamesPlayed: field.int(),
  gamesCompleted: field.int(),
  totalScore: field.int(),
  bestScore: field.int(),
  /** Best share of a puzzle's words found, 0 to 1. */
  bestPercentage: field.double(0),
  totalWordsFound: field.int(),
  longestWordFound: field.text(''),
  allTileWordsFound: field.int(),
  /** Best score of each completed daily puzzle under its date key. */
  dailyScoresByDate: field.stringIntMap(),
  bestFreePlayEasyScore: field.int(),
  bestFreePlayStandardScore: field.int(),
  totalValidSubmissions: field.int(),
  duplicateSubmissions: field.int(),
  invalidSubmissions: field.int(),
}) {
  /** The number of different dates whose daily puzzle was completed. */
  get dailyCompletions(): number {
    return this.dailyScoresByDate.size;
  }

  copyWithGameStarted(): AnagramTilesStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  copyWithSubmission(
    accepted: boolean,
    allTiles: boolean,
    duplicate: boolean,
    points: number,
    word: string,
  ): AnagramTilesStats {
    const normalised = normaliseWord(word);
    const accepts = accepted
      ? {
          totalWordsFound: this.totalWordsFound + 1,
          totalValidSubmissions: this.totalValidSubmissions + 1,
          totalScore: this.totalScore + atLeastZero(points),
          allTileWordsFound: this.allTileWordsFound + (allTiles ? 1 : 0),
          longestWordFound:
            normalised.length > this.longestWordFound.length ? normalised : this.longestWordFound,
        }
      : {};
    return this.copyWith({
      ...accepts,
      duplicateSubmissions: this.duplicateSubmissions + (duplicate ? 1 : 0),
      invalidSubmissions: this.invalidSubmissions + (!accepted && !duplicate ? 1 : 0),
    });
  }

  /** A completed daily puzzle always leaves an entry for its date, even with score 0. */
  copyWithGameCompleted(
    dateKey: string | null,
    score: number,
    mode: AnagramTilesModeName | string,
    size: AnagramTilesSizeName | string,
    share: number,
  ): AnagramTilesStats {
    const points = atLeastZero(score);
    const clampedShare = Number.isNaN(share) ? 0 : clamp(share, 0, 1);
    const dailyScoresByDate = new Map(this.dailyScoresByDate);
    if (mode === 'dailyChallenge' && dateKey !== null && dateKey !== '') {
      const old = dailyScoresByDate.get(dateKey) ?? 0;
      dailyScoresByDate.set(dateKey, points > old ? points : old);
    }
    const freePlay =
      mode !== 'freePlay'
        ? {}
        : size === 'easy'
          ? { bestFreePlayEasyScore: Math.max(this.bestFreePlayEasyScore, points) }
          : size === 'standard'
            ? { bestFreePlayStandardScore: Math.max(this.bestFreePlayStandardScore, points) }
            : {};
    return this.copyWith({
      ...freePlay,
      dailyScoresByDate,
      gamesCompleted: this.gamesCompleted + 1,
      bestScore: Math.max(this.bestScore, points),
      bestPercentage: Math.max(this.bestPercentage, clampedShare),
    });
  }
}
