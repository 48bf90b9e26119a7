import { roundHalfAwayFromZero } from '../../platform/numbers';
export { roundHalfAwayFromZero };
/** The placeholder for no value. */
export const NO_VALUE = '—';

const DAY_MS = 24 * 60 * 60 * 1000;

/** An integer in plain decimal digits, no grouping. */
export function formatCount(value: number): string {
  return String(Math.trunc(value) + 0);
}

/** "—" when absent, else as a count. */
export function formatOptionalCount(value: number | null | undefined): string {
  return value === null || value === undefined ? NO_VALUE : formatCount(value);
}

/** A fraction from 0 to 1 (or beyond) as "NN%". */
export function formatFraction(fraction: number): string {
  return `${roundHalfAwayFromZero(fraction * 100)}%`;
}

/** `part` of `whole` as "NN%": divided first, then times 100 (2 of 3 → 67%, 1 of 8 → 13%). */
export function formatPercentage(part: number, whole: number): string {
  return formatFraction(part / whole);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Seconds as "MM:SS", minutes not capped at 59 (75 → 01:15, 3725 → 62:05); "—" when absent. */
export function formatClockTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined) return NO_VALUE;
  const minutes = Math.trunc(seconds / 60) + 0;
  const rest = ((seconds % 60) + 60) % 60;
  return `${pad2(minutes)}:${pad2(rest)}`;
}

/** A duration above 0 as "Mm SSs" (75 → 1m 15s, 5 → 0m 05s); "—" for 0 or less. */
export function formatMinutesAndSeconds(seconds: number): string {
  if (!(seconds > 0)) return NO_VALUE;
  return `${Math.floor(seconds / 60)}m ${pad2(seconds % 60)}s`;
}

/** A stored word as it is, "—" when empty. */
export function formatWord(word: string): string {
  return word === '' ? NO_VALUE : word;
}

/** A mean with exactly one decimal, an exact half rounding up (9 / 4 → 2.3). */
export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/**
 * How long ago a result was played, in whole 24-hour spans of real time:
 * "Today", "Yesterday", "Nd ago". A result dated after now (the clock was set
 * back since) reads "Today" rather than a negative count.
 */
export function formatRelativeDay(playedAt: Date, now: Date): string {
  const days = Math.trunc((now.getTime() - playedAt.getTime()) / DAY_MS);
  if (!(days > 0)) return 'Today';
  if (days === 1) return 'Yesterday';
  return `${days}d ago`;
}
