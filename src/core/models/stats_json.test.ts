/*
 * Exercises the tolerant readers, the date functions and the JSON writer with tables of input and
 * expected output. The reader cases feed values of the wrong kind and expect a default, not an
 * exception. The date cases cover both directions in local time, plus zoned text checked against
 * UTC instants, and the encoder cases compare exact text and parse it back.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonDouble,
  asInt,
  asIntIntMap,
  asNullableInt,
  asStringIntMap,
  encodeJson,
  formatLocalDateTime,
  parseDateTime,
} from './stats_json';

describe('reading helpers', () => {
  it.each<[unknown, number | undefined, number]>([
    [7, undefined, 7],
    [7.9, undefined, 7],
    [-2.5, undefined, -2],
    [-0.4, undefined, 0],
    ['7', undefined, 0],
    [null, undefined, 0],
    [null, 1, 1],
    [true, 5, 5],
    [[3], undefined, 0],
    [{ value: 3 }, undefined, 0],
  ])('asInt(%j, %j) is %j', (value, fallback, expected) => {
    // Object.is tells -0 from 0: Math.trunc(-0.4) gives -0, and the row passes because asInt then
    // adds 0.
    expect(Object.is(asInt(value, fallback), expected)).toBe(true);
  });

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [12, 12],
    ['12', 0],
    [false, 0],
  ])('asNullableInt(%j) is %j', (value, expected) => {
    expect(asNullableInt(value)).toBe(expected);
  });

  it('reads integer-keyed maps, dropping keys that are no integer text', () => {
    expect([...asIntIntMap({ '3': 14, x: 2, '5': 'text', '1.5': 9, '-2': 4 })]).toEqual([
      [3, 14],
      [5, 0],
      [-2, 4],
    ]);
    // Without the array check, the indexes "0" and "1" would pass as integer keys and give two
    // entries.
    expect(asIntIntMap([1, 2]).size).toBe(0);
    expect([...asStringIntMap({ easy: 2.9, hard: 'x' })]).toEqual([
      ['easy', 2],
      ['hard', 0],
    ]);
    expect(asStringIntMap('easy').size).toBe(0);
  });
});

describe('dates', () => {
  it('writes local time without a zone, milliseconds in three digits', () => {
    expect(formatLocalDateTime(new Date(2025, 2, 7, 9, 5, 3, 42))).toBe('2025-03-07T09:05:03.042');
  });

  it.each([
    ['2025-03-07T09:05:03.042', new Date(2025, 2, 7, 9, 5, 3, 42)],
    ['2025-03-07T09:05:03.042517', new Date(2025, 2, 7, 9, 5, 3, 42)],
    ['2025-03-07T09:05:03', new Date(2025, 2, 7, 9, 5, 3)],
    ['2025-03-07 09:05', new Date(2025, 2, 7, 9, 5)],
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2024-02-29T00:00:00.000', new Date(2024, 1, 29)],
    ['2025-03-07T09:05:03.042Z', new Date(Date.UTC(2025, 2, 7, 9, 5, 3, 42))],
    ['2025-03-07T09:05:03+02:00', new Date(Date.UTC(2025, 2, 7, 7, 5, 3))],
  ])('parses %s', (text, expected) => {
    // Times are compared because two Date objects are never identical. In the last row 09:05:03 at
    // +02:00 loses 120 minutes and becomes 07:05:03 UTC.
    expect(parseDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    'yesterday',
    '2025-02-30T10:00:00',
    '2025-13-01T10:00:00',
    '2025-03-07T24:00:00',
    '2025-3-7',
    ' 2025-03-07',
    '',
    'March 7, 2025',
    42,
    null,
    {},
  ])('gives none for %j', (value) => {
    // 2025-02-30 fits the pattern and is stopped by the days-in-month check; a Date would roll it
    // over to 2 March.
    expect(parseDateTime(value)).toBeNull();
  });
});

describe('encodeJson', () => {
  it('writes compact JSON, doubles with a fraction, and leaves out undefined members', () => {
    const text = encodeJson({
      a: 1,
      share: new JsonDouble(1),
      part: new JsonDouble(0.75),
      none: null,
      gone: undefined,
      list: [true, 'x', undefined],
      nested: { k: 'v' },
    });
    expect(text).toBe(
      '{"a":1,"share":1.0,"part":0.75,"none":null,"list":[true,"x",null],"nested":{"k":"v"}}',
    );
    expect(JSON.parse(text).share).toBe(1);
  });

  it('stays exact when a stored text looks like its internal mark', () => {
    const value = { word: '\u0000zelm-double\u0000', share: new JsonDouble(2) };
    const text = encodeJson(value);
    // The word encodes to the same quoted mark as the double, so splitting gives three pieces
    // where one double needs two, and the plain walk takes over.
    expect(text.endsWith('"share":2.0}')).toBe(true);
    expect(JSON.parse(text).word).toBe(value.word);
  });
});
