import type { Match3Match } from './match3_records';

export const Match3ScoringModel = Object.freeze({
  baseMatchScore: 60,
  extraPieceScore: 25,
  line4Bonus: 80,
  line5Bonus: 180,
  tOrLBonus: 140,
  specialClearScore: 35,
  cascadeBonus: 30,

  scoreForMatch(match: Pick<Match3Match, 'length' | 'pattern'>): number {
    const m = Match3ScoringModel;
    const bonus =
      match.pattern === 'line4'
        ? m.line4Bonus
        : match.pattern === 'line5Plus'
          ? m.line5Bonus
          : match.pattern === 'tOrL'
            ? m.tOrLBonus
            : 0;
    return m.baseMatchScore + m.extraPieceScore * (match.length - 3) + bonus;
  },

  /**
   * A wave's points: the base times (1 + 0.35 × index), halves away from
   * zero, in integers so no binary fraction tips a half the wrong way; plus
   * the cascade bonus from the second wave on.
   */
  waveScore(base: number, index: number): number {
    const scaled = base * (20 + 7 * index);
    const rounded = scaled >= 0 ? Math.floor((scaled + 10) / 20) : -Math.floor((-scaled + 10) / 20);
    return rounded + (index >= 1 ? Match3ScoringModel.cascadeBonus : 0);
  },
});
