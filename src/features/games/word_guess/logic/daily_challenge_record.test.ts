/*
 * Pins the stored JSON form of a daily challenge record: what is written, what is read back and
 * what is refused. Most cases start from one valid record, change a single thing in its parsed
 * JSON and read it again, so the result can be traced to that change. Two kinds of deviation are
 * tolerated, a missing or null clock and an unknown status name, while the wrong types, counts and
 * letters listed here must throw. The last case covers the date key.
 */
import { describe, expect, it } from 'vitest';
import { DailyChallengeRecord } from './daily_challenge_record';
import { evaluateGuess } from './word_guess_game';

/**
 * A miss followed by the solution. The answer has a single e, used up by the exact match in second
 * place, so the later two in "melee" are absent; its m and l occur elsewhere and are present.
 */
const ROWS = [evaluateGuess('melee', 'lemon'), evaluateGuess('lemon', 'lemon')];

/**
 * Going through text gives each call a fresh plain object, as if loaded from storage. A case can
 * therefore alter it freely without touching ROWS or another case.
 */
function storedJson(): Record<string, unknown> {
  return JSON.parse(
    JSON.stringify(new DailyChallengeRecord('2026-03-05', true, 2, 'lemon', 75, ROWS).toJson()),
  ) as Record<string, unknown>;
}

/**
 * Returns the tile object itself and not a copy, so assigning to its `l` or `s` changes the record
 * passed in.
 */
function tile(json: Record<string, unknown>, row: number, index: number): Record<string, unknown> {
  return (json.rows as { tiles: Record<string, unknown>[] }[])[row].tiles[index];
}

describe('DailyChallengeRecord', () => {
  it('writes every field in order, tiles as letter and status name', () => {
    // Comparing the text rather than the object fixes the order of the keys too, which an object
    // comparison would ignore.
    const text = JSON.stringify(
      new DailyChallengeRecord('2026-03-05', true, 2, 'lemon', 75, ROWS).toJson(),
    );
    expect(text).toBe(
      '{"dateKey":"2026-03-05","won":true,"guessCount":2,"answer":"lemon","elapsedSeconds":75,' +
        '"rows":[{"tiles":[{"l":"m","s":"present"},{"l":"e","s":"correct"},{"l":"l","s":"present"},' +
        '{"l":"e","s":"absent"},{"l":"e","s":"absent"}]},{"tiles":[{"l":"l","s":"correct"},' +
        '{"l":"e","s":"correct"},{"l":"m","s":"correct"},{"l":"o","s":"correct"},{"l":"n","s":"correct"}]}]}',
    );
    // A null clock is left out of the output altogether and not written as null.
    const noClock = new DailyChallengeRecord('2026-03-05', false, 6, 'lemon', null, []).toJson();
    expect(Object.keys(noClock)).toEqual(['dateKey', 'won', 'guessCount', 'answer', 'rows']);
  });

  it('reads back what it writes', () => {
    const record = DailyChallengeRecord.fromJson(storedJson());
    expect(record).toMatchObject({
      dateKey: '2026-03-05',
      won: true,
      guessCount: 2,
      answer: 'lemon',
    });
    expect(record.elapsedSeconds).toBe(75);
    expect(record.rows.map((row) => row.toString())).toEqual([
      'WordGuessRow(melee)',
      'WordGuessRow(lemon)',
    ]);
    // The string form of a row shows only its letters, so the statuses need a comparison of their
    // own.
    expect(record.rows[0].tiles.map((t) => t.status)).toEqual(ROWS[0].tiles.map((t) => t.status));
  });

  // Both forms have to be readable: the writer omits an empty clock, but an explicit null is
  // accepted as well.
  it.each<[string, (json: Record<string, unknown>) => void, number | null]>([
    ['no elapsedSeconds', (json) => delete json.elapsedSeconds, null],
    ['a null elapsedSeconds', (json) => (json.elapsedSeconds = null), null],
  ])('reads a record with %s as an empty clock', (_, change, seconds) => {
    const json = storedJson();
    change(json);
    expect(DailyChallengeRecord.fromJson(json).elapsedSeconds).toBe(seconds);
  });

  it('reads an unknown status name as absent', () => {
    const json = storedJson();
    // A misspelt name is still text and falls back to absent, while a status that isn't text, such
    // as 1 in the table below, is refused.
    tile(json, 1, 0).s = 'corect';
    expect(DailyChallengeRecord.fromJson(json).rows[1].tiles[0].status).toBe('absent');
  });

  // The counts sit just outside the limits: 0 and 7 guesses, four and six tiles, seven rows. The
  // seven rows repeat a valid one, so only their number can be the cause.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ['"won" as the text true', (json) => (json.won = 'true')],
    ['no dateKey', (json) => delete json.dateKey],
    ['a numeric answer', (json) => (json.answer = 5)],
    ['a fractional guessCount', (json) => (json.guessCount = 2.5)],
    ['a guessCount of 0', (json) => (json.guessCount = 0)],
    ['a guessCount of 7', (json) => (json.guessCount = 7)],
    ['elapsedSeconds as text', (json) => (json.elapsedSeconds = '75')],
    ['rows that are no array', (json) => (json.rows = {})],
    ['a row without tiles', (json) => (json.rows = [{}])],
    ['a row of four tiles', (json) => (json.rows as { tiles: unknown[] }[])[0].tiles.pop()],
    [
      'a row of six tiles',
      (json) => (json.rows as { tiles: unknown[] }[])[0].tiles.push({ l: 'a', s: 'absent' }),
    ],
    [
      'seven rows',
      (json) => (json.rows = Array.from({ length: 7 }, () => (json.rows as unknown[])[0])),
    ],
    [
      'a tile that is no object',
      (json) => ((json.rows as { tiles: unknown[] }[])[0].tiles[0] = 'm'),
    ],
    ['a numeric status', (json) => (tile(json, 0, 0).s = 1)],
    ['a two-letter tile', (json) => (tile(json, 0, 0).l = 'mm')],
    ['an upper-case tile', (json) => (tile(json, 0, 0).l = 'M')],
    ['a digit tile', (json) => (tile(json, 0, 0).l = '1')],
    ['an empty tile letter', (json) => (tile(json, 0, 0).l = '')],
    ['an accented tile', (json) => (tile(json, 0, 0).l = 'é')],
  ])('refuses a record with %s', (_, change) => {
    const json = storedJson();
    change(json);
    // Any exception passes, since no message or type is asked for.
    expect(() => DailyChallengeRecord.fromJson(json)).toThrow();
  });

  // One minute after midnight and one minute before it must give the same key. Taken from UTC, one
  // of the two would fall on a neighbouring day in time zones well away from it. Months count from
  // 0, so 2 is March.
  it('keys a record by the local calendar date, year unpadded', () => {
    expect(DailyChallengeRecord.todayKey(new Date(2026, 2, 5, 0, 1))).toBe('2026-03-05');
    expect(DailyChallengeRecord.todayKey(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
    const early = new Date(2026, 0, 9);
    // Replaces only the year and leaves 9 January in place. The key then starts with three digits,
    // while month and day are still padded to two.
    early.setFullYear(987);
    expect(DailyChallengeRecord.todayKey(early)).toBe('987-01-09');
  });
});
