import { describe, expect, it } from 'vitest';
import { hash31 } from '../../../../platform/seed_hash';
import { WordGuessDailyWord } from './word_guess_daily_word';

/** The local calendar date of an instant in a time zone, independent of the process's own zone. */
function localDateIn(instant: string, timeZone: string): [number, number, number] {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date(instant));
  const field = (type: string) => Number(parts.find((part) => part.type === type)!.value);
  return [field('year'), field('month'), field('day')];
}

describe('WordGuessDailyWord', () => {
  it.each([
    // [local date, day number, seed text, its hash]
    [[2024, 1, 1], 0, 'zelm-word-guess-v1-0', 1272219861],
    [[2023, 12, 31], -1, 'zelm-word-guess-v1--1', 1181065721],
    [[2026, 3, 8], 797, 'zelm-word-guess-v1-797', 320473276],
    [[2057, 10, 19], 12345, 'zelm-word-guess-v1-12345', 1105093268],
  ] as const)('%j is day %i with seed %s', ([y, m, d], day, seed, hash) => {
    expect(WordGuessDailyWord.dayNumberOf(y, m, d)).toBe(day);
    expect(WordGuessDailyWord.seedText(day)).toBe(seed);
    expect(hash31(seed)).toBe(hash);
    expect(WordGuessDailyWord.indexFor(day, 1000)).toBe(hash % 1000);
  });

  it('pins the shared hash on a short text', () => {
    expect(hash31('abc')).toBe(193409669);
  });

  // Each instant is turned into the local date of its zone; only that date counts,
  // so the hours around a daylight-saving change never skip or repeat a day.
  it.each([
    ['2026-03-08T04:30:00Z', 'America/New_York', [2026, 3, 7], 796], // 23:30 EST
    ['2026-03-08T06:30:00Z', 'America/New_York', [2026, 3, 8], 797], // 01:30 EST, before the change
    ['2026-03-08T07:30:00Z', 'America/New_York', [2026, 3, 8], 797], // 03:30 EDT, after it
    ['2026-03-09T03:30:00Z', 'America/New_York', [2026, 3, 8], 797], // 23:30 EDT, a 23-hour day
    ['2026-03-09T04:30:00Z', 'America/New_York', [2026, 3, 9], 798],
    ['2026-10-25T00:30:00Z', 'Europe/Berlin', [2026, 10, 25], 1028], // 02:30 CEST, before the change
    ['2026-10-25T22:59:00Z', 'Europe/Berlin', [2026, 10, 25], 1028], // 23:59 CET, a 25-hour day
    ['2026-10-25T23:00:00Z', 'Europe/Berlin', [2026, 10, 26], 1029],
    ['2026-03-08T16:00:00Z', 'Asia/Tokyo', [2026, 3, 9], 798], // already tomorrow
    ['2026-03-08T16:00:00Z', 'UTC', [2026, 3, 8], 797],
  ] as const)('%s in %s is local %j, day %i', (instant, zone, date, day) => {
    const local = localDateIn(instant, zone);
    expect(local).toEqual(date);
    expect(WordGuessDailyWord.dayNumberOf(...local)).toBe(day);
  });

  it('picks the word of the local date of "now", whatever the hour', () => {
    const answers = Array.from({ length: 97 }, (_, i) => `w${i}`);
    const expected = answers[WordGuessDailyWord.indexFor(797, answers.length)];
    for (const hour of [0, 1, 2, 3, 12, 23]) {
      const now = new Date(2026, 2, 8, hour, 59);
      expect(WordGuessDailyWord.dayNumber(now)).toBe(797);
      expect(WordGuessDailyWord.select(answers, now)).toBe(expected);
    }
    expect(WordGuessDailyWord.select(answers, new Date(2026, 2, 9, 0, 0))).toBe(
      WordGuessDailyWord.selectForDay(answers, 798),
    );
  });
});
