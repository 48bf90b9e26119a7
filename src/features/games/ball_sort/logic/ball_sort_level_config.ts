/** What a level number turns into. */
export class BallSortLevelConfig {
  constructor(
    readonly colorCount: number,
    readonly tubeCount: number,
    readonly capacity: number,
    readonly scrambleMoves: number,
    readonly solverMaxStates: number,
    readonly generationAttempts: number,
  ) {
    Object.freeze(this);
  }
}

/**
 * The last level the game builds, and so the most a stored highest level is
 * trusted with. Build time climbs steeply with the colours: on a desktop core
 * a level around here takes up to about a second, the 18-colour band from 281
 * up to four seconds, 401 eight and 2001 half a minute, several times longer on
 * a phone. A stored number above it is damaged and opens here.
 */
export const BALL_SORT_MAX_LEVEL = 240;

function build(
  colors: number,
  tubes: number,
  scramble: number,
  budget: number,
): BallSortLevelConfig {
  return new BallSortLevelConfig(colors, tubes, 4, scramble, budget, 18);
}

export const BallSortDifficultyRules = {
  configForLevel(level: number): BallSortLevelConfig {
    const L = level;
    if (L <= 3) return build(3, 5, 2 * L + 4, 42000);
    if (L <= 5) return build(3, 5, 2 * L + 4, 52000);
    if (L <= 10) return build(4, 6, 2 * L + 4, 62000);
    if (L <= 18) return build(4, 6, 2 * L, 76000);
    if (L <= 30) return build(5, 7, 2 * L - 8, 105000);
    if (L <= 50) return build(6, 8, L + 13, 140000);
    if (L <= 80) return build(7, 9, L + 7, 180000);
    const c = Math.floor((L - 81) / 20);
    return build(8 + c, 10 + c, L - 5 + 2 * c, 220000 + 40000 * c);
  },

  /** The accepted range of solution lengths, by bands of its own. */
  solutionWindow(level: number): { min: number; max: number } {
    const L = level;
    if (L <= 3) return { min: 3, max: 10 };
    if (L <= 10) return { min: 6, max: 16 };
    if (L <= 18) return { min: 8, max: 22 };
    if (L <= 30) return { min: 12, max: 30 };
    if (L <= 50) return { min: 16, max: 40 };
    if (L <= 80) return { min: 20, max: 52 };
    const c = Math.floor((L - 81) / 20);
    return { min: 24 + 2 * c, max: 60 + 4 * c };
  },
} as const;
