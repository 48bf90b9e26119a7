/*
 * Follows a game through its start, its moves and its result. Score and highest tile are merged as
 * maxima both during play and at the end, so reporting them twice does no harm, whereas moves and
 * merges are added only per move.
 */
import {
  addUnlessNegative,
  atLeastZero,
  field,
  minOf,
  minOfOptional,
  statsRecord,
} from './stats_record';

/** Binary Tiles' lifetime record (game id "game_2048"). */
export class Game2048Stats extends statsRecord({
  gamesPlayed: field.int(),
  gamesWon: field.int(),
  gamesLost: field.int(),
  /** Highest score seen, during play or at the end. */
  bestScore: field.int(),
  fastestWinSeconds: field.nullableInt(),
  fewestMovesToWin: field.nullableInt(),
  highestTileReached: field.int(),
  totalMovesMade: field.int(),
  totalMergesMade: field.int(),
}) {
  copyWithGameStarted(): Game2048Stats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /**
   * One call stands for one move; a negative merge count still counts the move.
   */
  copyWithProgress(highestTile: number, merges: number, score: number): Game2048Stats {
    return this.copyWith({
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestTileReached: Math.max(this.highestTileReached, atLeastZero(highestTile)),
      totalMovesMade: this.totalMovesMade + 1,
      totalMergesMade: addUnlessNegative(this.totalMergesMade, merges),
    });
  }

  copyWithResult(
    duration: number | null,
    highestTile: number,
    moves: number,
    score: number,
    won: boolean,
  ): Game2048Stats {
    // Shared by both outcomes, because a lost game may also set a best score or tile.
    const bests = {
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestTileReached: Math.max(this.highestTileReached, atLeastZero(highestTile)),
    };
    if (!won) return this.copyWith({ ...bests, gamesLost: this.gamesLost + 1 });
    // Time and move records are updated only here, so a quick loss cannot become the fastest win.
    return this.copyWith({
      ...bests,
      fastestWinSeconds: minOfOptional(this.fastestWinSeconds, duration),
      fewestMovesToWin: minOf(this.fewestMovesToWin, atLeastZero(moves)),
      gamesWon: this.gamesWon + 1,
    });
  }
}
