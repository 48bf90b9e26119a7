/*
 * Counts a run at its start and adds its figures when it ends. The best score may also be raised
 * separately beforehand; the end compares against it again, so nothing is counted twice, and
 * totalScore grows only at the end.
 */
import { addUnlessNegative, atLeastZero, field, statsRecord } from './stats_record';

/** Glimwing's lifetime record. */
export class GlimwingStats extends statsRecord({
  gamesPlayed: field.int(),
  bestScore: field.int(),
  totalGatesPassed: field.int(),
  totalPowerupsCollected: field.int(),
  /** Every run ends in a crash. */
  totalCrashes: field.int(),
  bestRunDurationSeconds: field.int(),
  totalScore: field.int(),
  totalShieldSaves: field.int(),
}) {
  copyWithGameStarted(): GlimwingStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /** This very record when the score is no new best, so the caller can skip the save. */
  copyWithBestScore(score: number): GlimwingStats {
    const points = atLeastZero(score);
    // Strictly greater, so equalling a best of 40 returns this same object.
    return points > this.bestScore ? this.copyWith({ bestScore: points }) : this;
  }

  copyWithRunEnded(
    score: number,
    gatesPassed: number,
    powerupsCollected: number,
    durationSeconds: number,
    shieldSaves: number,
  ): GlimwingStats {
    // Raised to 0 first because it feeds both the best and the sum: a run of -5 after one of 120
    // leaves both at 120, but still counts as a crash.
    const points = atLeastZero(score);
    return this.copyWith({
      totalCrashes: this.totalCrashes + 1,
      bestScore: Math.max(this.bestScore, points),
      totalScore: this.totalScore + points,
      bestRunDurationSeconds: Math.max(this.bestRunDurationSeconds, atLeastZero(durationSeconds)),
      totalGatesPassed: addUnlessNegative(this.totalGatesPassed, gatesPassed),
      totalPowerupsCollected: addUnlessNegative(this.totalPowerupsCollected, powerupsCollected),
      totalShieldSaves: addUnlessNegative(this.totalShieldSaves, shieldSaves),
    });
  }
}
