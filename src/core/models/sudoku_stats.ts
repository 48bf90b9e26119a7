/*
 * Keeps win and loss counts and one fastest time per difficulty. A difficulty name is mapped to
 * its field by one lookup, which both the getter and the result method use, and each result yields
 * a new record through copyWith.
 */
import { field, minOf, statsRecord } from './stats_record';

const FASTEST_FIELD = {
  easy: 'fastestEasySeconds',
  medium: 'fastestMediumSeconds',
  hard: 'fastestHardSeconds',
  expert: 'fastestExpertSeconds',
} as const;

type FastestField = (typeof FASTEST_FIELD)[keyof typeof FASTEST_FIELD];

/**
 * The own-property test keeps inherited names such as "toString" from passing as a difficulty.
 */
function fastestField(difficulty: string): FastestField | null {
  return Object.hasOwn(FASTEST_FIELD, difficulty)
    ? FASTEST_FIELD[difficulty as keyof typeof FASTEST_FIELD]
    : null;
}

/** Sudoku's lifetime record; changed only through results. */
export class SudokuStats extends statsRecord({
  wins: field.int(),
  losses: field.int(),
  fastestEasySeconds: field.nullableInt(),
  fastestMediumSeconds: field.nullableInt(),
  fastestHardSeconds: field.nullableInt(),
  fastestExpertSeconds: field.nullableInt(),
}) {
  /** Wins over games finished; 0 when none. */
  get winRate(): number {
    const games = this.wins + this.losses;
    return games === 0 ? 0 : this.wins / games;
  }

  /** The fastest win at a difficulty named exactly "easy", "medium", "hard" or "expert". */
  fastestFor(difficulty: string): number | null {
    const key = fastestField(difficulty);
    return key === null ? null : this[key];
  }

  copyWithResult(difficulty: string, duration: number | null, won: boolean): SudokuStats {
    const key = fastestField(difficulty);
    const fastest =
      won && duration !== null && key !== null ? { [key]: minOf(this[key], duration) } : {};
    // When `fastest` is empty, copyWith keeps the four times, so a win at an unknown difficulty or
    // without a duration still counts.
    return this.copyWith({
      ...fastest,
      wins: this.wins + (won ? 1 : 0),
      losses: this.losses + (won ? 0 : 1),
    });
  }
}
