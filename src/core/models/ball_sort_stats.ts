import { asInt } from './stats_json';
import { atLeastOne, atLeastZero, clamp, field, statsRecord } from './stats_record';

/** Ball Sort's level progress and counters; the game resumes at `highestLevelReached`. */
export class BallSortStats extends statsRecord({
  /** One above the highest solved level; at least 1. */
  highestLevelReached: field.readWith(field.int(1), (raw) => atLeastOne(asInt(raw, 1))),
  /** Read with the highest level as fallback, then kept within 1..highest. */
  currentLevel: field.readWith(field.int(1), (raw, read) => {
    const highest = read.highestLevelReached as number;
    return clamp(asInt(raw, highest), 1, highest);
  }),
  puzzlesStarted: field.int(),
  puzzlesSolved: field.int(),
  /** Counted like `puzzlesSolved`. */
  levelsCompleted: field.int(),
  totalMoves: field.int(),
  bestMovesOverall: field.nullableInt(),
  bestMovesByLevel: field.intIntMap(),
  totalUndos: field.int(),
  totalInvalidMoves: field.int(),
  totalHintsUsed: field.int(),
}) {
  /** Fewest moves of a solved level; a level below 1 is looked up as level 1. */
  bestMovesForLevel(level: number): number | null {
    return this.bestMovesByLevel.get(atLeastOne(level)) ?? null;
  }

  copyWithCurrentLevel(level: number): BallSortStats {
    return this.copyWith({ currentLevel: Math.min(atLeastOne(level), this.highestLevelReached) });
  }

  copyWithPuzzleStarted(level: number): BallSortStats {
    return this.copyWith({
      currentLevel: Math.min(atLeastOne(level), this.highestLevelReached),
      puzzlesStarted: this.puzzlesStarted + 1,
    });
  }

  copyWithMove(): BallSortStats {
    return this.copyWith({ totalMoves: this.totalMoves + 1 });
  }

  copyWithInvalidMove(): BallSortStats {
    return this.copyWith({ totalInvalidMoves: this.totalInvalidMoves + 1 });
  }

  copyWithUndo(): BallSortStats {
    return this.copyWith({ totalUndos: this.totalUndos + 1 });
  }

  copyWithHintUsed(): BallSortStats {
    return this.copyWith({ totalHintsUsed: this.totalHintsUsed + 1 });
  }

  /** `currentLevel` is left as it is. */
  copyWithPuzzleSolved(level: number, moves: number): BallSortStats {
    const solved = atLeastOne(level);
    const used = atLeastZero(moves);
    const bestMovesByLevel = new Map(this.bestMovesByLevel);
    const old = bestMovesByLevel.get(solved);
    if (old === undefined || old > used) bestMovesByLevel.set(solved, used);
    const best = bestMovesByLevel.get(solved) as number;
    return this.copyWith({
      bestMovesByLevel,
      bestMovesOverall:
        this.bestMovesOverall === null || this.bestMovesOverall > best
          ? best
          : this.bestMovesOverall,
      highestLevelReached: Math.max(this.highestLevelReached, solved + 1),
      puzzlesSolved: this.puzzlesSolved + 1,
      levelsCompleted: this.levelsCompleted + 1,
    });
  }
}
