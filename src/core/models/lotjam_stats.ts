/*
 * Tracks which Lotjam levels are unlocked, which one is current, and the best moves and stars per
 * level. Starting or choosing a level limits it to the unlocked range, while completing one can
 * widen that range. Moves and exited vehicles are counted one call at a time during play, so
 * completion does not add its move count to `totalMovesUsed`.
 */
import { asInt } from './stats_json';
import { atLeastOne, atLeastZero, clamp, field, statsRecord } from './stats_record';

/** Lotjam's level progress and counters; the game resumes at `currentLevel`. */
export class LotjamStats extends statsRecord({
  /** One above the highest completed level; at least 1. */
  highestUnlockedLevel: field.readWith(field.int(1), (raw) => atLeastOne(asInt(raw, 1))),
  highestCompletedLevel: field.int(),
  /** Read with fallback 1 (not the unlocked level), then kept within 1..unlocked. */
  currentLevel: field.readWith(field.int(1), (raw, read) =>
    clamp(asInt(raw, 1), 1, read.highestUnlockedLevel as number),
  ),
  bestMovesByLevel: field.intIntMap(),
  /** 0 to 3 stars per completed level. */
  bestStarsByLevel: field.intIntMap(),
  totalLevelsCompleted: field.int(),
  totalMovesUsed: field.int(),
  totalVehiclesExited: field.int(),
  totalThreeStarCompletions: field.int(),
  gamesStarted: field.int(),
  gamesCompleted: field.int(),
}) {
  /**
   * Keeps a requested level within 1 and the highest unlocked one: with 5 unlocked, 9 becomes 5
   * and 0 becomes 1.
   */
  private levelWithinUnlocked(level: number): number {
    return Math.min(atLeastOne(level), atLeastOne(this.highestUnlockedLevel));
  }

  copyWithGameStarted(level: number): LotjamStats {
    return this.copyWith({
      currentLevel: this.levelWithinUnlocked(level),
      gamesStarted: this.gamesStarted + 1,
    });
  }

  copyWithCurrentLevel(level: number): LotjamStats {
    return this.copyWith({ currentLevel: this.levelWithinUnlocked(level) });
  }

  copyWithMove(): LotjamStats {
    return this.copyWith({ totalMovesUsed: this.totalMovesUsed + 1 });
  }

  copyWithVehiclesExited(): LotjamStats {
    return this.copyWith({ totalVehiclesExited: this.totalVehiclesExited + 1 });
  }

  /** `currentLevel` becomes the completed level itself, not the next one. */
  copyWithLevelCompleted(level: number, moves: number, stars: number): LotjamStats {
    const completed = atLeastOne(level);
    const used = atLeastZero(moves);
    const earned = clamp(stars, 0, 3);
    // Both maps are copied before they are changed, so the maps of the current record stay as they
    // were.
    const bestMovesByLevel = new Map(this.bestMovesByLevel);
    const oldMoves = bestMovesByLevel.get(completed);
    // A missing entry is tested with `undefined` because 0 is a valid stored value. Only fewer
    // moves replace the old best, so 12 then 15 keeps 12.
    if (oldMoves === undefined || oldMoves > used) bestMovesByLevel.set(completed, used);
    const bestStarsByLevel = new Map(this.bestStarsByLevel);
    const oldStars = bestStarsByLevel.get(completed);
    if (oldStars === undefined || oldStars < earned) bestStarsByLevel.set(completed, earned);
    // Replaying a level raises the completion counters again, and the three-star counter too if it
    // earns 3 stars, so these count completions and not distinct levels.
    return this.copyWith({
      highestUnlockedLevel: Math.max(this.highestUnlockedLevel, completed + 1),
      highestCompletedLevel: Math.max(this.highestCompletedLevel, completed),
      currentLevel: completed,
      bestMovesByLevel,
      bestStarsByLevel,
      totalLevelsCompleted: this.totalLevelsCompleted + 1,
      totalThreeStarCompletions: this.totalThreeStarCompletions + (earned === 3 ? 1 : 0),
      gamesCompleted: this.gamesCompleted + 1,
    });
  }
}
