/*
 * Pins down the text the Stats tab shows for percentages, durations, counts, words and days,
 * mostly through tables of input and expected output. The edge cases matter most: values that fall
 * on a rounding half, missing values shown as a dash, and dates later than now.
 */
import { describe, expect, it } from 'vitest';
import {
  formatClockTime,
  formatCount,
  formatFraction,
  formatMinutesAndSeconds,
  formatOneDecimal,
  formatOptionalCount,
  formatPercentage,
  formatRelativeDay,
  formatWord,
} from './stats_format';

describe('Stats tab value formats', () => {
  // Halves round up: 1 of 8 is 12.5 and reads 13%, 1 of 200 is 0.5 and reads 1%, while 1 of 201
  // falls just below and reads 0%. Shares above the whole are not capped.
  it.each([
    [2, 3, '67%'],
    [1, 8, '13%'],
    [3, 8, '38%'],
    [0, 5, '0%'],
    [15, 10, '150%'],
    [1, 200, '1%'],
    [1, 201, '0%'],
  ])('%d of %d is %s', (part, whole, expected) => {
    expect(formatPercentage(part, whole)).toBe(expected);
  });

  it.each([
    [0.125, '13%'],
    [0.005, '1%'],
    [1, '100%'],
  ])('fraction %d reads %s', (fraction, expected) => {
    expect(formatFraction(fraction)).toBe(expected);
  });

  // Minutes run on past an hour: 3725 seconds is 62 × 60 + 5. Zero is a real time here, and only
  // null gives the dash.
  it.each([
    [0, '00:00'],
    [75, '01:15'],
    [83, '01:23'],
    [3725, '62:05'],
    [6000, '100:00'],
    [null, '—'],
  ])('clock time of %s is %s', (seconds, expected) => {
    expect(formatClockTime(seconds)).toBe(expected);
  });

  // Unlike the clock format, zero and negative values count as no time and give the dash. Seconds
  // are padded to two digits, minutes are not.
  it.each([
    [75, '1m 15s'],
    [5, '0m 05s'],
    [59, '0m 59s'],
    [600, '10m 00s'],
    [0, '—'],
    [-3, '—'],
  ])('minutes and seconds of %d is %s', (seconds, expected) => {
    expect(formatMinutesAndSeconds(seconds)).toBe(expected);
  });

  it('writes counts, optional counts, words and one-decimal means', () => {
    expect([formatCount(0), formatCount(123456), formatCount(-4)]).toEqual(['0', '123456', '-4']);
    expect([formatOptionalCount(null), formatOptionalCount(0)]).toEqual(['—', '0']);
    expect([formatWord(''), formatWord('QUARTZ')]).toEqual(['—', 'QUARTZ']);
    // `map` also passes the index and the array, so `formatOneDecimal` must not take notice of
    // further arguments. 9 / 4 is exactly 2.25 and rounds up to 2.3.
    expect([9 / 4, 10 / 4, 1000, 3000 / 9].map(formatOneDecimal)).toEqual([
      '2.3',
      '2.5',
      '1000.0',
      '333.3',
    ]);
  });
});

describe('formatRelativeDay', () => {
  // Months count from zero, so this is noon on 30 March, local time.
  const now = new Date(2025, 2, 30, 12, 0, 0);
  const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600 * 1000);

  // Days are full spans of 24 hours, not calendar dates: 23 hours before noon lies on the previous
  // date and still reads "Today", and "Yesterday" lasts until just under 48 hours.
  it.each([
    [0, 'Today'],
    [23, 'Today'],
    [24, 'Yesterday'],
    [25, 'Yesterday'],
    [47 + 59 / 60, 'Yesterday'],
    [48, '2d ago'],
    [15 * 24 + 3, '15d ago'],
    // Results dated after now: the clock was set back since they were recorded.
    [-5, 'Today'],
    [-30, 'Today'],
    [-24 * 400, 'Today'],
  ])('%d hours ago reads %s', (hours, expected) => {
    expect(formatRelativeDay(hoursAgo(hours), now)).toBe(expected);
  });

  it('reads an unreadable stored time (the epoch) as days since 1970', () => {
    // Whole days of 86,400,000 ms, cut off and not rounded, as the formatter is expected to count
    // them.
    const days = Math.trunc(now.getTime() / 86_400_000);
    expect(formatRelativeDay(new Date(0), now)).toBe(`${days}d ago`);
  });
});
