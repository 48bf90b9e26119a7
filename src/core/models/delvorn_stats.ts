/*
 * Counts a run when it starts and adds its figures when it ends, so an unfinished run shows up in
 * runsStarted but in neither runsWon nor runsLost. The won flag decides which counters move and
 * what happens to the streak.
 */
import { addUnlessNegative, atLeastZero, field, statsRecord } from './stats_record';

/** Delvorn's lifetime record, filled by its run events (its results count in GameStats only). */
export class DelvornStats extends statsRecord({
  runsStarted: field.int(),
  runsWon: field.int(),
  runsLost: field.int(),
  deepestFloorReached: field.int(),
  totalMonstersDefeated: field.int(),
  totalGoldCollected: field.int(),
  totalTurns: field.int(),
  /** One per won run. */
  relicsRecovered: field.int(),
  bestScore: field.int(),
  currentWinStreak: field.int(),
  bestWinStreak: field.int(),
}) {
  copyWithRunStarted(): DelvornStats {
    return this.copyWith({ runsStarted: this.runsStarted + 1 });
  }

  copyWithRunEnded(
    floorReached: number,
    goldCollected: number,
    monstersDefeated: number,
    score: number,
    turns: number,
    won: boolean,
  ): DelvornStats {
    // Computed first because both streak fields need the new value: after three wins a fourth
    // gives 4 and can raise the best, while a loss gives 0 and leaves the best at 3.
    const streak = won ? this.currentWinStreak + 1 : 0;
    return this.copyWith({
      runsWon: this.runsWon + (won ? 1 : 0),
      relicsRecovered: this.relicsRecovered + (won ? 1 : 0),
      runsLost: this.runsLost + (won ? 0 : 1),
      currentWinStreak: streak,
      bestWinStreak: Math.max(this.bestWinStreak, streak),
      deepestFloorReached: Math.max(this.deepestFloorReached, atLeastZero(floorReached)),
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      totalGoldCollected: addUnlessNegative(this.totalGoldCollected, goldCollected),
      totalMonstersDefeated: addUnlessNegative(this.totalMonstersDefeated, monstersDefeated),
      totalTurns: addUnlessNegative(this.totalTurns, turns),
    });
  }
}
