/*
 * Keeps Mahjong's lifetime record: counters, bests, streaks, and maps of wins and best scores
 * keyed by difficulty and by layout. Starting a game and reporting its result both store the
 * difficulty and layout as the new preferences, but only the start raises `gamesPlayed`. A result
 * goes through `withEntry` for its map updates, so the record it started from keeps its own maps.
 */
import {
  addUnlessNegative,
  atLeastZero,
  field,
  minOf,
  minOfOptional,
  statsRecord,
} from './stats_record';

/** A copy of `map` with `key` set by `update`; existing keys keep their order, a new one comes last. */
function withEntry<K>(
  map: ReadonlyMap<K, number>,
  key: K,
  update: (old: number | undefined) => number,
): ReadonlyMap<K, number> {
  const copy = new Map(map);
  // The old value is read before the key is set, so `update` receives `undefined` for a new key
  // and must handle it.
  copy.set(key, update(copy.get(key)));
  return copy;
}

/** Mahjong Solitaire's lifetime record, with the last difficulty and layout. */
export class MahjongStats extends statsRecord({
  gamesPlayed: field.int(),
  gamesWon: field.int(),
  /** Given up with no move left. */
  gamesStuck: field.int(),
  /** Given up with moves still left. */
  gamesAbandoned: field.int(),
  bestScore: field.int(),
  fastestWinSeconds: field.nullableInt(),
  fewestMovesToWin: field.nullableInt(),
  totalHintsUsed: field.int(),
  totalShufflesUsed: field.int(),
  currentWinStreak: field.int(),
  bestWinStreak: field.int(),
  winsByDifficulty: field.stringIntMap(),
  winsByLayout: field.stringIntMap(),
  bestScoreByDifficulty: field.stringIntMap(),
  bestScoreByLayout: field.stringIntMap(),
  preferredDifficultyName: field.text('easy'),
  preferredLayoutId: field.text('easy_stack'),
}) {
  copyWithGameStarted(difficultyName: string, layoutId: string): MahjongStats {
    return this.copyWith({
      gamesPlayed: this.gamesPlayed + 1,
      preferredDifficultyName: difficultyName,
      preferredLayoutId: layoutId,
    });
  }

  /**
   * Both arguments are amounts to add. A negative one leaves its total unchanged and does not stop
   * the other from being added.
   */
  copyWithProgress(hints: number, shuffles: number): MahjongStats {
    return this.copyWith({
      totalHintsUsed: addUnlessNegative(this.totalHintsUsed, hints),
      totalShufflesUsed: addUnlessNegative(this.totalShufflesUsed, shuffles),
    });
  }

  /**
   * `stuck` matters only when `won` is false: it then decides whether the game counts as stuck or
   * abandoned, never both.
   */
  copyWithResult(
    difficulty: string,
    duration: number | null,
    layout: string,
    moves: number,
    score: number,
    stuck: boolean,
    won: boolean,
  ): MahjongStats {
    const points = atLeastZero(score);
    // A key's first result is stored even when it is 0; after that only a higher score replaces
    // it. With 100 stored, 300 gives 300 and 50 leaves 100.
    const raiseTo = (old: number | undefined) => (old === undefined || old < points ? points : old);
    // Applies to wins and losses alike, so a stuck game can still raise the overall best and both
    // per-key bests.
    const common = {
      bestScore: Math.max(this.bestScore, points),
      bestScoreByDifficulty: withEntry(this.bestScoreByDifficulty, difficulty, raiseTo),
      bestScoreByLayout: withEntry(this.bestScoreByLayout, layout, raiseTo),
      preferredDifficultyName: difficulty,
      preferredLayoutId: layout,
    };
    if (!won) {
      return this.copyWith({
        ...common,
        gamesStuck: this.gamesStuck + (stuck ? 1 : 0),
        gamesAbandoned: this.gamesAbandoned + (stuck ? 0 : 1),
        currentWinStreak: 0,
      });
    }
    const streak = this.currentWinStreak + 1;
    // The first win for a difficulty or layout starts from 0 and stores 1.
    const countWin = (old: number | undefined) => (old ?? 0) + 1;
    return this.copyWith({
      ...common,
      fastestWinSeconds: minOfOptional(this.fastestWinSeconds, duration),
      fewestMovesToWin: minOf(this.fewestMovesToWin, atLeastZero(moves)),
      gamesWon: this.gamesWon + 1,
      currentWinStreak: streak,
      bestWinStreak: Math.max(this.bestWinStreak, streak),
      winsByDifficulty: withEntry(this.winsByDifficulty, difficulty, countWin),
      winsByLayout: withEntry(this.winsByLayout, layout, countWin),
    });
  }
}
