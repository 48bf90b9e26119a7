/*
 * Turns the events of a run into updated lifetime figures. A start counts the game, progress adds
 * each step's counts, and the end adds the campaign and the duration; each method returns the
 * record that copyWith builds. Scores and levels are merged as maxima, so reporting the same one
 * again at the end changes nothing. The step counts are sums, so a repeated step would be counted
 * twice, and the run's end does not take them: the last step has to go through copyWithProgress.
 */
import { addUnlessNegative, atLeastOne, atLeastZero, field, statsRecord } from './stats_record';

/** Block Breaker's lifetime record. */
export class BlockBreakerStats extends statsRecord({
  gamesPlayed: field.int(),
  bestScore: field.int(),
  /** 0 until a run starts (unlike Block Drop's 1). */
  highestLevelReached: field.int(),
  totalBricksBroken: field.int(),
  totalLevelsCleared: field.int(),
  totalPowerupsCollected: field.int(),
  totalLivesLost: field.int(),
  totalBallsLaunched: field.int(),
  longestRunSeconds: field.int(),
  campaignsCompleted: field.int(),
}) {
  /**
   * The first start lifts the highest level from 0 to at least 1, since a start level of -4 is
   * taken as 1.
   */
  copyWithGameStarted(startLevel: number): BlockBreakerStats {
    return this.copyWith({
      gamesPlayed: this.gamesPlayed + 1,
      highestLevelReached: Math.max(this.highestLevelReached, atLeastOne(startLevel)),
    });
  }

  /** The counts are what one step of play added, not running totals. */
  copyWithProgress(
    ballsLaunched: number,
    bricksBroken: number,
    level: number,
    levelsCleared: number,
    livesLost: number,
    powerupsCollected: number,
    score: number,
  ): BlockBreakerStats {
    // With a best score of 300, a step reporting -10 leaves it at 300, and a negative count leaves
    // its total unchanged.
    return this.copyWith({
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestLevelReached: Math.max(this.highestLevelReached, atLeastOne(level)),
      totalBallsLaunched: addUnlessNegative(this.totalBallsLaunched, ballsLaunched),
      totalBricksBroken: addUnlessNegative(this.totalBricksBroken, bricksBroken),
      totalLevelsCleared: addUnlessNegative(this.totalLevelsCleared, levelsCleared),
      totalLivesLost: addUnlessNegative(this.totalLivesLost, livesLost),
      totalPowerupsCollected: addUnlessNegative(this.totalPowerupsCollected, powerupsCollected),
    });
  }

  /**
   * Does not touch gamesPlayed, which was already raised at the start.
   */
  copyWithRunEnded(
    campaignCompleted: boolean,
    durationSeconds: number,
    level: number,
    score: number,
  ): BlockBreakerStats {
    return this.copyWith({
      campaignsCompleted: this.campaignsCompleted + (campaignCompleted ? 1 : 0),
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestLevelReached: Math.max(this.highestLevelReached, atLeastOne(level)),
      longestRunSeconds: Math.max(this.longestRunSeconds, atLeastZero(durationSeconds)),
    });
  }
}
