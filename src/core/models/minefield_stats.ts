/*
 * Keeps Minefield's lifetime record, with one fastest time overall and one per difficulty, and
 * formats seconds for display. Difficulty names reach their fields through one lookup, shared by
 * `bestFor` and `copyWithResult`, so reading and writing agree on which names are known. Names are
 * matched exactly; an unknown one has no best time of its own.
 */
import { addUnlessNegative, field, minOf, statsRecord } from './stats_record';

/**
 * Each value must name a nullable seconds field of the class below, because the methods index the
 * record with it.
 */
const BEST_FIELD = {
  easy: 'bestEasySeconds',
  medium: 'bestMediumSeconds',
  hard: 'bestHardSeconds',
  expert: 'bestExpertSeconds',
} as const;

type BestField = (typeof BEST_FIELD)[keyof typeof BEST_FIELD];

/**
 * The own-property check keeps inherited names such as "constructor" from passing as a difficulty.
 */
function bestField(difficulty: string): BestField | null {
  return Object.hasOwn(BEST_FIELD, difficulty)
    ? BEST_FIELD[difficulty as keyof typeof BEST_FIELD]
    : null;
}

/**
 * Pads but never cuts, so 100 minutes stays "100".
 */
function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Minutes and seconds as "MM:SS" (minutes not capped at 59), or `none` for no time. */
export function formatMinutesSeconds(seconds: number | null, none: string): string {
  if (seconds === null) return none;
  const minutes = Math.trunc(seconds / 60) + 0;
  // The second remainder brings a negative value into 0 to 59, so the seconds part has no minus
  // sign: -5 gives -5, then 55, then 55.
  const rest = ((seconds % 60) + 60) % 60;
  return `${pad2(minutes)}:${pad2(rest)}`;
}

/** Minefield's lifetime record. */
export class MinefieldStats extends statsRecord({
  gamesPlayed: field.int(),
  gamesWon: field.int(),
  gamesLost: field.int(),
  fastestWinSeconds: field.nullableInt(),
  bestEasySeconds: field.nullableInt(),
  bestMediumSeconds: field.nullableInt(),
  bestHardSeconds: field.nullableInt(),
  bestExpertSeconds: field.nullableInt(),
  totalMinesFlagged: field.int(),
  totalCellsRevealed: field.int(),
  currentWinStreak: field.int(),
  bestWinStreak: field.int(),
}) {
  /** "—" for none, else "MM:SS": 65 gives 01:05, 3725 gives 62:05. */
  static formatTime(seconds: number | null): string {
    return formatMinutesSeconds(seconds, '—');
  }

  bestFor(difficulty: string): number | null {
    const key = bestField(difficulty);
    return key === null ? null : this[key];
  }

  copyWithGameStarted(): MinefieldStats {
    return this.copyWith({ gamesPlayed: this.gamesPlayed + 1 });
  }

  copyWithResult(
    revealed: number,
    difficulty: string,
    duration: number | null,
    flags: number,
    won: boolean,
  ): MinefieldStats {
    // Flags and revealed cells count for lost games as well as won ones.
    const totals = {
      totalMinesFlagged: addUnlessNegative(this.totalMinesFlagged, flags),
      totalCellsRevealed: addUnlessNegative(this.totalCellsRevealed, revealed),
    };
    if (!won) {
      return this.copyWith({ ...totals, currentWinStreak: 0, gamesLost: this.gamesLost + 1 });
    }
    const streak = this.currentWinStreak + 1;
    const key = bestField(difficulty);
    // A win without a duration still counts but leaves the times alone. With an unknown difficulty
    // only the overall fastest time can change. Easy wins of 95 and 80 seconds leave both the
    // overall and the easy time at 80.
    const times =
      duration === null
        ? {}
        : {
            fastestWinSeconds: minOf(this.fastestWinSeconds, duration),
            ...(key === null ? {} : { [key]: minOf(this[key], duration) }),
          };
    return this.copyWith({
      ...totals,
      ...times,
      currentWinStreak: streak,
      bestWinStreak: Math.max(this.bestWinStreak, streak),
      gamesWon: this.gamesWon + 1,
    });
  }
}
