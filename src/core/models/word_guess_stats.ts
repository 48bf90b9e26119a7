import { asInt } from './stats_json';
import { field, minOf, statsRecord, type StatsField } from './stats_record';

const DISTRIBUTION_LENGTH = 6;

/** Six counts; a shorter stored array is padded with zeros, a longer one cut. */
const guessDistributionField: StatsField<readonly number[]> = {
  defaultValue: Object.freeze(new Array<number>(DISTRIBUTION_LENGTH).fill(0)),
  read: (raw) => {
    const counts = new Array<number>(DISTRIBUTION_LENGTH).fill(0);
    if (Array.isArray(raw)) {
      for (let i = 0; i < Math.min(raw.length, DISTRIBUTION_LENGTH); i++)
        counts[i] = asInt(raw[i], 0);
    }
    return Object.freeze(counts);
  },
  write: (value) => [...value],
};

/** Word Guess's lifetime record; changed only through results. */
export class WordGuessStats extends statsRecord({
  wins: field.int(),
  losses: field.int(),
  fastestCompletionSeconds: field.nullableInt(),
  /** Entry i counts the wins found with i + 1 guesses. */
  guessDistribution: guessDistributionField,
}) {
  get winRate(): number {
    const games = this.wins + this.losses;
    return games === 0 ? 0 : this.wins / games;
  }

  copyWithResult(duration: number | null, guesses: number, won: boolean): WordGuessStats {
    if (!won) return this.copyWith({ losses: this.losses + 1 });
    const distribution = [...this.guessDistribution];
    if (guesses >= 1 && guesses <= DISTRIBUTION_LENGTH) distribution[guesses - 1] += 1;
    return this.copyWith({
      guessDistribution: Object.freeze(distribution),
      fastestCompletionSeconds:
        duration === null
          ? this.fastestCompletionSeconds
          : minOf(this.fastestCompletionSeconds, duration),
      wins: this.wins + 1,
    });
  }
}
