/*
 * Keeps Moon Lander's lifetime record. A crash and a landing both add one to
 * `totalLandingAttempts` along with their own counter, so these must rise together. A landing also
 * raises the highest level and, when the pad size is known, the counter for that pad.
 */
import { asInt } from './stats_json';
import { clamp, field, statsRecord } from './stats_record';

/**
 * Keys must be lower case, because the landing method lower-cases the name before it looks here.
 */
const PAD_FIELD = {
  small: 'smallPadLandings',
  medium: 'mediumPadLandings',
  large: 'largePadLandings',
} as const;

/** Moon Lander's lifetime record; kept and saved, shown nowhere. */
export class MoonLanderStats extends statsRecord({
  gamesPlayed: field.int(),
  successfulLandings: field.int(),
  crashes: field.int(),
  bestScore: field.int(),
  /** Clamped to 1..999 when read; kept as given in memory. */
  highestLevelReached: field.readWith(field.int(1), (raw) => clamp(asInt(raw, 0), 1, 999)),
  smallPadLandings: field.int(),
  mediumPadLandings: field.int(),
  largePadLandings: field.int(),
  totalLandingAttempts: field.int(),
}) {
  copyWithGameStarted(): MoonLanderStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /**
   * The level is not passed in, so a crash never changes `highestLevelReached`. A negative score
   * cannot lower the best.
   */
  copyWithCrash(score: number): MoonLanderStats {
    return this.copyWith({
      crashes: this.crashes + 1,
      totalLandingAttempts: this.totalLandingAttempts + 1,
      bestScore: Math.max(this.bestScore, score),
    });
  }

  /** The pad size name is compared lower-cased; an unknown name counts on no pad. */
  copyWithSuccessfulLanding(score: number, level: number, padSizeName: string): MoonLanderStats {
    const pad = padSizeName.toLowerCase();
    const padField = Object.hasOwn(PAD_FIELD, pad)
      ? PAD_FIELD[pad as keyof typeof PAD_FIELD]
      : null;
    // "Large" becomes "large" and adds one to `largePadLandings`. An unknown size still counts as
    // a landing and an attempt, so the three pad counters can sum to less than
    // `successfulLandings`.
    return this.copyWith({
      successfulLandings: this.successfulLandings + 1,
      totalLandingAttempts: this.totalLandingAttempts + 1,
      bestScore: Math.max(this.bestScore, score),
      highestLevelReached: Math.max(this.highestLevelReached, level),
      ...(padField === null ? {} : { [padField]: this[padField] + 1 }),
    });
  }
}
