import { calendarDaysBetween, clock } from '../../../../platform/clock';
import { hash31 } from '../../../../platform/seed_hash';

const SEED_NAMESPACE = 'zelm-word-guess-v1';

let epoch: Date | null = null;

/** Local midnight of 1 January 2024: day 0. Only its calendar fields are read. */
function epochDate(): Date {
  epoch ??= new Date(2024, 0, 1);
  return epoch;
}

/**
 * The day's word, the same on every device for the same local calendar date.
 * Days are counted between calendar dates, never as elapsed hours, so a change
 * of daylight-saving time neither skips nor repeats a word.
 */
export const WordGuessDailyWord = {
  seedNamespace: SEED_NAMESPACE,

  /** Days from 1 January 2024 to the local calendar date of `date` (negative before it). */
  dayNumber(date: Date): number {
    return calendarDaysBetween(epochDate(), date);
  },

  /** Days from 1 January 2024 to the given calendar date (month 1 to 12). */
  dayNumberOf(year: number, month: number, day: number): number {
    const date = new Date(2024, 0, 1, 12);
    date.setFullYear(year, month - 1, day);
    return calendarDaysBetween(epochDate(), date);
  },

  seedText(dayNumber: number): string {
    return `${SEED_NAMESPACE}-${dayNumber}`;
  },

  /** Index into a list of `count` answers for the given day. */
  indexFor(dayNumber: number, count: number): number {
    return hash31(WordGuessDailyWord.seedText(dayNumber)) % count;
  },

  selectForDay(answers: ReadonlyArray<string>, dayNumber: number): string {
    return answers[WordGuessDailyWord.indexFor(dayNumber, answers.length)];
  },

  /** The answer for the local calendar date of `now`. `answers` must not be empty. */
  select(answers: ReadonlyArray<string>, now: Date = clock.now()): string {
    return WordGuessDailyWord.selectForDay(answers, WordGuessDailyWord.dayNumber(now));
  },
};
