/*
 * Keeps lifetime figures and the start preferences in one record, so starting a game updates both.
 * During play only the best score and highest level move, through maxima that can be reported
 * repeatedly. Lines, pieces, points and the finished game are added in copyWithGameOver alone,
 * which therefore must run once per game with that game's full figures.
 */
import { addUnlessNegative, atLeastOne, atLeastZero, field, statsRecord } from './stats_record';

/** Block Drop's lifetime record, with its start preferences. */
export class BlockDropStats extends statsRecord({
  gamesPlayed: field.int(),
  bestScore: field.int(),
  totalLinesCleared: field.int(),
  bestLinesInGame: field.int(),
  highestLevelReached: field.int(1),
  totalPiecesPlaced: field.int(),
  totalFourLineClears: field.int(),
  totalGamesOver: field.int(),
  totalScoreAccumulated: field.int(),
  longestGameSeconds: field.int(),
  preferredStartingLevel: field.int(1),
  ghostPieceEnabled: field.bool(true),
}) {
  /**
   * The level chosen here also becomes the preferred one, so a start at 7 sets both the preference
   * and, if it was lower, the highest level to 7.
   */
  copyWithGameStarted(ghostPieceEnabled: boolean, startLevel: number): BlockDropStats {
    const level = atLeastOne(startLevel);
    return this.copyWith({
      gamesPlayed: this.gamesPlayed + 1,
      highestLevelReached: Math.max(this.highestLevelReached, level),
      preferredStartingLevel: level,
      ghostPieceEnabled,
    });
  }

  copyWithProgress(level: number, score: number): BlockDropStats {
    return this.copyWith({
      bestScore: Math.max(this.bestScore, atLeastZero(score)),
      highestLevelReached: Math.max(this.highestLevelReached, atLeastOne(level)),
    });
  }

  copyWithGameOver(
    durationSeconds: number,
    fourLineClears: number,
    level: number,
    linesCleared: number,
    piecesPlaced: number,
    score: number,
  ): BlockDropStats {
    // Raised to 0 once, because points and lines each feed both a total and a best; a score of -50
    // then changes neither.
    const points = atLeastZero(score);
    const lines = atLeastZero(linesCleared);
    return this.copyWith({
      totalGamesOver: this.totalGamesOver + 1,
      bestScore: Math.max(this.bestScore, points),
      totalScoreAccumulated: this.totalScoreAccumulated + points,
      totalLinesCleared: this.totalLinesCleared + lines,
      bestLinesInGame: Math.max(this.bestLinesInGame, lines),
      highestLevelReached: Math.max(this.highestLevelReached, atLeastOne(level)),
      totalPiecesPlaced: addUnlessNegative(this.totalPiecesPlaced, piecesPlaced),
      totalFourLineClears: addUnlessNegative(this.totalFourLineClears, fourLineClears),
      longestGameSeconds: Math.max(this.longestGameSeconds, atLeastZero(durationSeconds)),
    });
  }

  /**
   * Leaves highestLevelReached alone: choosing a level is not yet playing it. A level of -2 is
   * stored as 1.
   */
  copyWithPreferences(ghostPieceEnabled: boolean, startLevel: number): BlockDropStats {
    return this.copyWith({
      preferredStartingLevel: startLevel > 0 ? startLevel : 1,
      ghostPieceEnabled,
    });
  }
}
