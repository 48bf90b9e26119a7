/*
 * Keeps Klondike's lifetime counters, bests and two preferences in one record. A start, a move, an
 * abandoned game and a result each have their own method, which hands back the record made by
 * `copyWith`, so the caller must go on with the returned value. Starting a game is the step that
 * raises `gamesPlayed`; results and abandoned games leave it alone. The two parse functions turn
 * an untyped stored value into a mode.
 */
import { KlondikeDragMode } from '../cards/logic/klondike_drag_mode';
import { KlondikeDrawMode } from '../../features/games/klondike/logic/klondike_draw_mode';
import { asEnum } from './stats_json';
import {
  addUnlessNegative,
  atLeastZero,
  field,
  minOf,
  minOfOptional,
  statsRecord,
} from './stats_record';

/** A stored draw mode by member name; anything else is `drawOne`. */
export function parseKlondikeDrawMode(value: unknown): KlondikeDrawMode {
  return asEnum(KlondikeDrawMode, value, 'drawOne');
}

/** A stored drag mode by member name; anything else is `longPress`. */
export function parseKlondikeDragMode(value: unknown): KlondikeDragMode {
  return asEnum(KlondikeDragMode, value, 'longPress');
}

/** Klondike's lifetime record, with the draw and drag preferences (the drag mode is shared with Open Cell). */
export class KlondikeStats extends statsRecord({
  gamesPlayed: field.int(),
  gamesWon: field.int(),
  /** Klondike reports wins only, so this stays 0. */
  gamesLost: field.int(),
  gamesAbandoned: field.int(),
  bestScore: field.int(),
  fastestWinSeconds: field.nullableInt(),
  fewestMovesToWin: field.nullableInt(),
  currentWinStreak: field.int(),
  bestWinStreak: field.int(),
  drawOneWins: field.int(),
  drawThreeWins: field.int(),
  totalMoves: field.int(),
  totalStockCycles: field.int(),
  preferredDrawMode: field.enumeration(KlondikeDrawMode, 'drawOne'),
  preferredDragMode: field.enumeration(KlondikeDragMode, 'longPress'),
}) {
  copyWithGameStarted(): KlondikeStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  /**
   * Each call counts as one move, whatever `stockRecycles` is. That argument is an amount to add,
   * not a running total: calls with -1 and then 1 leave two moves and one stock cycle.
   */
  copyWithProgress(stockRecycles: number): KlondikeStats {
    return this.copyWith({
      totalMoves: this.totalMoves + 1,
      totalStockCycles: addUnlessNegative(this.totalStockCycles, stockRecycles),
    });
  }

  /**
   * Ends the current streak but keeps `bestWinStreak`, and counts neither a win nor a loss.
   */
  copyWithAbandoned(): KlondikeStats {
    return this.copyWith({ gamesAbandoned: this.gamesAbandoned + 1, currentWinStreak: 0 });
  }

  copyWithPreferredDrawMode(mode: KlondikeDrawMode): KlondikeStats {
    return this.copyWith({ preferredDrawMode: mode });
  }

  copyWithPreferredDragMode(mode: KlondikeDragMode): KlondikeStats {
    return this.copyWith({ preferredDragMode: mode });
  }

  copyWithResult(
    drawMode: KlondikeDrawMode,
    duration: number | null,
    moves: number,
    score: number,
    won: boolean,
  ): KlondikeStats {
    // Worked out before the win check, so a lost game can raise the best too. A score of -10
    // counts as 0 and leaves a best of 500 in place.
    const bestScore = Math.max(this.bestScore, atLeastZero(score));
    if (!won) {
      return this.copyWith({ bestScore, gamesLost: this.gamesLost + 1, currentWinStreak: 0 });
    }
    const streak = this.currentWinStreak + 1;
    // The win is credited to the draw mode passed in, not to `preferredDrawMode`. With a null
    // duration the win still counts and the fastest time stays as it was.
    return this.copyWith({
      bestScore,
      fastestWinSeconds: minOfOptional(this.fastestWinSeconds, duration),
      fewestMovesToWin: minOf(this.fewestMovesToWin, atLeastZero(moves)),
      gamesWon: this.gamesWon + 1,
      currentWinStreak: streak,
      bestWinStreak: Math.max(this.bestWinStreak, streak),
      drawOneWins: this.drawOneWins + (drawMode === 'drawOne' ? 1 : 0),
      drawThreeWins: this.drawThreeWins + (drawMode === 'drawThree' ? 1 : 0),
    });
  }
}
