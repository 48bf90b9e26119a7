/*
 * Keeps Missile Defense's lifetime totals, its best score and highest wave, and the two start
 * preferences. Play is reported at the start, in progress steps and at game over, and each of
 * these can raise the highest wave. Score and wave are compared as current values, while the other
 * progress numbers are added to totals.
 */
import { addUnlessNegative, atLeastOne, atLeastZero, field, statsRecord } from './stats_record';

/** Missile Defense's lifetime record, with its start preferences. */
export class MissileDefenseStats extends statsRecord({
  gamesPlayed: field.int(),
  bestScore: field.int(),
  highestWaveReached: field.int(),
  totalMissilesDestroyed: field.int(),
  totalCitiesLost: field.int(),
  totalCitiesSaved: field.int(),
  totalPowerupsCollected: field.int(),
  totalWavesCleared: field.int(),
  totalGamesOver: field.int(),
  totalCounterMissilesFired: field.int(),
  preferredStartingWave: field.int(1),
  powerupsEnabled: field.bool(true),
}) {
  /** The preferred start wave is left as it is. */
  copyWithGameStarted(startWave: number): MissileDefenseStats {
    // Starting at wave 5 sets the highest wave to at least 5 at once. A start wave below 1 counts
    // as 1.
    return this.copyWith({
      gamesPlayed: this.gamesPlayed + 1,
      highestWaveReached: Math.max(this.highestWaveReached, atLeastOne(startWave)),
    });
  }

  /** The counts are increments since the previous report, not running totals. */
  copyWithProgress(
    citiesLost: number,
    citiesSaved: number,
    counterMissilesFired: number,
    missilesDestroyed: number,
    powerupsCollected: number,
    score: number,
    wave: number,
    wavesCleared: number,
  ): MissileDefenseStats {
    // Score and wave may be repeated from one report to the next, since only a higher value
    // changes anything: 900 and then 1200 leaves 1200. Repeating a count would add it twice, and a
    // negative count adds nothing.
    return this.copyWith({
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestWaveReached: Math.max(this.highestWaveReached, atLeastOne(wave)),
      totalCitiesLost: addUnlessNegative(this.totalCitiesLost, citiesLost),
      totalCitiesSaved: addUnlessNegative(this.totalCitiesSaved, citiesSaved),
      totalCounterMissilesFired: addUnlessNegative(
        this.totalCounterMissilesFired,
        counterMissilesFired,
      ),
      totalMissilesDestroyed: addUnlessNegative(this.totalMissilesDestroyed, missilesDestroyed),
      totalPowerupsCollected: addUnlessNegative(this.totalPowerupsCollected, powerupsCollected),
      totalWavesCleared: addUnlessNegative(this.totalWavesCleared, wavesCleared),
    });
  }

  /**
   * Adds one game over and compares the final score and wave again; values already sent as
   * progress have no further effect. The city, missile and wave totals must have been reported
   * before.
   */
  copyWithGameOver(score: number, wave: number): MissileDefenseStats {
    return this.copyWith({
      totalGamesOver: this.totalGamesOver + 1,
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestWaveReached: Math.max(this.highestWaveReached, atLeastOne(wave)),
    });
  }

  copyWithPreferences(powerupsEnabled: boolean, startWave: number): MissileDefenseStats {
    // Zero or a negative start wave is stored as 1; 4 stays 4.
    return this.copyWith({ preferredStartingWave: startWave > 0 ? startWave : 1, powerupsEnabled });
  }
}
