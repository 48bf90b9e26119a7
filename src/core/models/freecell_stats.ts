/*
 * Counts a game at its start, each move as it is made, and the outcome at the end or on
 * abandoning. The win streak links these events: a win extends it, a loss or an abandoned game
 * clears it, and a start leaves it alone.
 */
import { formatMinutesSeconds } from './minefield_stats';
import {
  addUnlessNegative,
  atLeastZero,
  field,
  minOf,
  minOfOptional,
  statsRecord,
} from './stats_record';

/** Open Cell's lifetime record (game id "freecell"). */
export class FreeCellStats extends statsRecord({
  gamesPlayed: field.int(),
  gamesWon: field.int(),
  /** Open Cell reports wins only, so this stays 0. */
  gamesLost: field.int(),
  gamesAbandoned: field.int(),
  bestScore: field.int(),
  fastestWinSeconds: field.nullableInt(),
  fewestMovesToWin: field.nullableInt(),
  currentWinStreak: field.int(),
  bestWinStreak: field.int(),
  totalMoves: field.int(),
  /** Of the moves, those made to a foundation by double tap. */
  totalAutoFoundationMoves: field.int(),
}) {
  /** "-" for none, else "MM:SS" with the minutes not capped at 59. */
  static formatTime(seconds: number | null): string {
    return formatMinutesSeconds(seconds, '-');
  }

  copyWithGameStarted(): FreeCellStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /**
   * Called once per move, since totalMoves rises by 1 whatever the argument is.
   */
  copyWithProgress(autoFoundationMoves: number): FreeCellStats {
    return this.copyWith({
      totalMoves: this.totalMoves + 1,
      totalAutoFoundationMoves: addUnlessNegative(
        this.totalAutoFoundationMoves,
        autoFoundationMoves,
      ),
    });
  }

  copyWithAbandoned(): FreeCellStats {
    return this.copyWith({ gamesAbandoned: this.gamesAbandoned + 1, currentWinStreak: 0 });
  }

  /**
   * The moves of the whole game serve only the fewest-moves best; adding them to totalMoves would
   * count them twice.
   */
  copyWithResult(
    duration: number | null,
    moves: number,
    score: number,
    won: boolean,
  ): FreeCellStats {
    const bestScore = Math.max(this.bestScore, atLeastZero(score));
    // A loss can still raise the best score, but returns before its time and moves could be taken
    // for winning records.
    if (!won) {
      return this.copyWith({ bestScore, gamesLost: this.gamesLost + 1, currentWinStreak: 0 });
    }
    const streak = this.currentWinStreak + 1;
    return this.copyWith({
      bestScore,
      fastestWinSeconds: minOfOptional(this.fastestWinSeconds, duration),
      fewestMovesToWin: minOf(this.fewestMovesToWin, atLeastZero(moves)),
      gamesWon: this.gamesWon + 1,
      currentWinStreak: streak,
      bestWinStreak: Math.max(this.bestWinStreak, streak),
    });
  }
}
