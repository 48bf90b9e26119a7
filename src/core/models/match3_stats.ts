/*
 * Keeps Match-3's lifetime totals and records. A start counts the game, and every accepted swap is
 * then reported once with its own counts, which are added to the totals or compared with the
 * records. No step reports the end of a game, so the best score is kept up to date swap by swap.
 */
import { addUnlessNegative, atLeastZero, field, statsRecord } from './stats_record';

/** Match-3's lifetime record. */
export class Match3Stats extends statsRecord({
  gamesPlayed: field.int(),
  bestScore: field.int(),
  totalScoreEarned: field.int(),
  totalMovesMade: field.int(),
  totalMatchesCleared: field.int(),
  totalCascades: field.int(),
  totalSpecialPiecesCreated: field.int(),
  totalSpecialPiecesActivated: field.int(),
  totalLineClears: field.int(),
  totalBombClears: field.int(),
  totalColorClears: field.int(),
  longestCascadeChain: field.int(),
  highestSingleMoveScore: field.int(),
}) {
  /**
   * Raises `gamesPlayed` alone; scores and moves come in through `copyWithProgress`.
   */
  copyWithGameStarted(): Match3Stats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /** One accepted swap with the counts of that swap and its cascades. */
  copyWithProgress(
    bombClears: number,
    cascadeChainLength: number,
    cascades: number,
    colorClears: number,
    lineClears: number,
    matchesCleared: number,
    gameScore: number,
    swapScore: number,
    specialPiecesActivated: number,
    specialPiecesCreated: number,
  ): Match3Stats {
    // Limited once, so the total and the single-move record use the same value; a negative swap
    // score adds nothing to either.
    const moveScore = atLeastZero(swapScore);
    // `gameScore` is the running score and is compared, while `swapScore` is one swap's gain and
    // is added. Swaps of 50 and 30, with game scores 50 and 80, give a total of 80, a best of 80
    // and a single-move record of 50.
    return this.copyWith({
      totalMovesMade: this.totalMovesMade + 1,
      bestScore: Math.max(this.bestScore, atLeastZero(gameScore)),
      totalScoreEarned: this.totalScoreEarned + moveScore,
      highestSingleMoveScore: Math.max(this.highestSingleMoveScore, moveScore),
      longestCascadeChain: Math.max(this.longestCascadeChain, atLeastZero(cascadeChainLength)),
      totalBombClears: addUnlessNegative(this.totalBombClears, bombClears),
      totalCascades: addUnlessNegative(this.totalCascades, cascades),
      totalColorClears: addUnlessNegative(this.totalColorClears, colorClears),
      totalLineClears: addUnlessNegative(this.totalLineClears, lineClears),
      totalMatchesCleared: addUnlessNegative(this.totalMatchesCleared, matchesCleared),
      totalSpecialPiecesActivated: addUnlessNegative(
        this.totalSpecialPiecesActivated,
        specialPiecesActivated,
      ),
      totalSpecialPiecesCreated: addUnlessNegative(
        this.totalSpecialPiecesCreated,
        specialPiecesCreated,
      ),
    });
  }
}
