/*
 * Checks how saved puzzle progress becomes JSON, is read back leniently, gets its storage key and
 * deals the same puzzle again. The tests share one daily fixture in two forms: dailyRecord()
 * builds the record object and VALID is the JSON it serialises to, so a change to one needs the
 * same change in the other. Tests that store something build their own in-memory map, so nothing
 * carries over between them. The last group covers the tile order, which is repaired separately
 * once the number of tiles is known.
 */
import { describe, expect, it } from 'vitest';
import {
  AnagramTilesPersistence,
  AnagramTilesProgressRecord,
  FREE_PLAY_KEY,
  type ProgressStorage,
  validTileOrder,
} from './anagram_tiles_persistence';
import { AnagramTilesGenerator } from './logic/anagram_tiles_generator';

class MemoryStorage implements ProgressStorage {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * Months count from zero, so 11 is December: this is local midnight of 2026-12-16, the same day
 * that DAILY_SEED and DAILY_KEY spell out.
 */
const DEC_16 = new Date(2026, 11, 16);
const DAILY_SEED = 'ZELM_ANAGRAM_TILES_V1:daily:2026-12-16:standard';
const DAILY_KEY = 'anagram_tiles_progress_daily_2026-12-16';

/**
 * A null date is a meaningful override (a daily record without a date), so the code tests for
 * undefined; with ?? the null would turn back into DEC_16. The words are passed as 'ten', 'net' so
 * that the sorting in toJson shows.
 */
function dailyRecord(overrides: Partial<{ date: Date | null; revealed: boolean }> = {}) {
  return new AnagramTilesProgressRecord(
    'dailyChallenge',
    'standard',
    DAILY_SEED,
    overrides.date === undefined ? DEC_16 : overrides.date,
    ['ten', 'net'],
    [3, 0, 6, 1, 5, 2, 4],
    overrides.revealed ?? false,
  );
}

/**
 * Cases spread one changed field over this object, so a rejection or a repaired value can come
 * only from that field.
 */
const VALID = {
  mode: 'dailyChallenge',
  size: 'standard',
  seed: DAILY_SEED,
  date: '2026-12-16',
  foundWords: ['net', 'ten'],
  tileOrder: [3, 0, 6, 1, 5, 2, 4],
  revealed: false,
};

describe('AnagramTilesProgressRecord JSON', () => {
  it('writes every key in order, with the found words sorted', () => {
    // Compares the text because an object comparison would not notice a change in key order.
    expect(JSON.stringify(dailyRecord().toJson())).toBe(
      '{"mode":"dailyChallenge","size":"standard",' +
        '"seed":"ZELM_ANAGRAM_TILES_V1:daily:2026-12-16:standard","date":"2026-12-16",' +
        '"foundWords":["net","ten"],"tileOrder":[3,0,6,1,5,2,4],"revealed":false}',
    );
    const free = new AnagramTilesProgressRecord('freePlay', 'easy', 's', null, [], [], true);
    expect(free.toJson()).toMatchObject({ date: null, revealed: true });
  });

  // Mode, size and seed are needed to deal the puzzle again, so a bad value in one of them drops
  // the whole record instead of being repaired.
  it.each<[string, Record<string, unknown>]>([
    ['size in another case', { size: 'Standard' }],
    ['empty seed', { seed: '' }],
    ['seed not a text', { seed: 12 }],
    ['unknown mode', { mode: 'daily' }],
    ['no mode', { mode: undefined }],
  ])('ignores a record with %s', (_case, change) => {
    expect(AnagramTilesProgressRecord.fromJson({ ...VALID, ...change })).toBeNull();
  });

  // Bad values in these fields cost only themselves. From the five found words, 'Ten' and 't3n'
  // fail the lower-case pattern, 7 is not a string and the second 'ten' merges in the set, which
  // leaves ['ten']. '+2026-12-16' does split into three parts, but '+2026' is not all digits.
  // '2026-01-32' is all digits, so the extra day carries over to 1 February.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['found words', { foundWords: ['ten', 'Ten', 't3n', 7, 'ten'] }, { foundWords: ['ten'] }],
    ['found words not a list', { foundWords: 'ten' }, { foundWords: [] }],
    ['tile order', { tileOrder: [2, '1', 0.5, null] }, { tileOrder: [2] }],
    ['revealed as text', { revealed: 'true' }, { revealed: false }],
    ['revealed true', { revealed: true }, { revealed: true }],
    ['date with slashes', { date: '2026/12/16' }, { date: null }],
    ['date of two parts', { date: '2026-12' }, { date: null }],
    ['date of four parts', { date: '2026-12-16-1' }, { date: null }],
    ['date with a sign', { date: '+2026-12-16' }, { date: null }],
    ['date not a text', { date: 20261216 }, { date: null }],
    ['day past the month', { date: '2026-01-32' }, { date: '2026-02-01' }],
  ])('reads %s tolerantly', (_case, change, expected) => {
    const record = AnagramTilesProgressRecord.fromJson({ ...VALID, ...change });
    expect(record).not.toBeNull();
    expect(record!.toJson()).toMatchObject(expected);
  });

  it('reads the date as local midnight', () => {
    const record = AnagramTilesProgressRecord.fromJson(VALID)!;
    expect(record.date?.getTime()).toBe(DEC_16.getTime());
    // The Date constructor reads a year of 99 as 1999; setFullYear takes it literally, and this
    // case guards that.
    const early = AnagramTilesProgressRecord.fromJson({ ...VALID, date: '0099-03-07' })!;
    expect(early.date?.getFullYear()).toBe(99);
  });
});

describe('AnagramTilesPersistence', () => {
  // The daily key needs both the daily mode and a date. The second case lacks the date and the
  // third lacks the mode, so both go to the free-play key.
  it.each([
    [dailyRecord(), DAILY_KEY],
    [dailyRecord({ date: null }), FREE_PLAY_KEY],
    [new AnagramTilesProgressRecord('freePlay', 'easy', 's', DEC_16, [], [], false), FREE_PLAY_KEY],
  ])('%#: saves under its key', async (record, key) => {
    const storage = new MemoryStorage();
    await new AnagramTilesPersistence(storage).save(record);
    expect([...storage.values.keys()]).toEqual([key]);
    expect(JSON.parse(storage.values.get(key)!)).toEqual(record.toJson());
  });

  it('loads what it saved for the same local date', async () => {
    const persistence = new AnagramTilesPersistence(new MemoryStorage());
    await persistence.save(dailyRecord());
    // 21:05 gives the same key as midnight because only the local calendar fields enter it.
    const loaded = await persistence.loadDaily(new Date(2026, 11, 16, 21, 5));
    expect(loaded?.toJson()).toEqual(VALID);
  });

  it('does not find yesterday evening’s record after midnight', async () => {
    const persistence = new AnagramTilesPersistence(new MemoryStorage());
    // The two times are two minutes apart, yet they fall on different local dates and so under
    // different keys.
    await persistence.save(dailyRecord({ date: new Date(2026, 11, 16, 23, 59) }));
    expect(await persistence.loadDaily(new Date(2026, 11, 17, 0, 1))).toBeNull();
  });

  // '{' makes JSON.parse throw, '[]' and '42' parse but are not plain objects, and the last text
  // is an object without size and seed. Each ends as null, not as a rejected promise.
  it.each(['', '{', '[]', 'null', '42', '"text"', '{"mode":"dailyChallenge"}'])(
    'ignores the stored text %j',
    async (text) => {
      const storage = new MemoryStorage();
      storage.values.set(DAILY_KEY, text);
      expect(await new AnagramTilesPersistence(storage).loadDaily(DEC_16)).toBeNull();
    },
  );

  it('dates a daily record with an unreadable date to the day it is stored under', async () => {
    const storage = new MemoryStorage();
    storage.values.set(DAILY_KEY, JSON.stringify({ ...VALID, date: 'garbled' }));
    const loaded = await new AnagramTilesPersistence(storage).loadDaily(
      new Date(2026, 11, 16, 9, 30),
    );
    // The date comes from the day asked for with its 9:30 dropped, so the repaired record equals
    // one saved normally.
    expect(loaded?.date?.getTime()).toBe(DEC_16.getTime());
    expect(AnagramTilesPersistence.keyFor(loaded!)).toBe(DAILY_KEY);
  });

  it('passes a failing store on to the caller', async () => {
    // Only unreadable text counts as "no record". The store is awaited outside the try block in
    // load, so its own errors reach the caller.
    const broken: ProgressStorage = {
      getString: () => Promise.reject(new Error('read failed')),
      setString: () => Promise.reject(new Error('write failed')),
    };
    const persistence = new AnagramTilesPersistence(broken);
    await expect(persistence.loadDaily(DEC_16)).rejects.toThrow('read failed');
    await expect(persistence.save(dailyRecord())).rejects.toThrow('write failed');
  });

  it('deals the stored puzzle again, or nothing when it cannot be generated', async () => {
    const persistence = new AnagramTilesPersistence(new MemoryStorage());
    const words = ['planet', 'plant', 'ant', 'tan'];
    const generator = new AnagramTilesGenerator(words);
    const original = generator.generateFreePlay('9', 'easy');
    const record = new AnagramTilesProgressRecord(
      'freePlay',
      'easy',
      original.seed,
      null,
      [],
      [],
      false,
    );
    // Only mode, seed, size and date go into generate, so equal tiles and answers show that these
    // four are enough to rebuild the puzzle from the same word list.
    const restored = await persistence.restorePuzzle(generator, record);
    expect(restored?.tiles).toEqual(original.tiles);
    expect([...restored!.answers]).toEqual([...original.answers]);
    // A standard puzzle needs a seven-letter seed word and the longest word here has six, so
    // generate throws and restorePuzzle turns that into null.
    const standard = new AnagramTilesProgressRecord(
      'freePlay',
      'standard',
      's',
      null,
      [],
      [],
      false,
    );
    expect(await persistence.restorePuzzle(generator, standard)).toBeNull();
  });
});

describe('validTileOrder', () => {
  // Any flaw discards the whole saved order: [0, 1, 1, 2] has the right length but repeats 1, and
  // [0, 1, 2, 4] goes past the last index, 3.
  it.each<[number[], number, number[]]>([
    [[3, 0, 2, 1], 4, [3, 0, 2, 1]],
    [[2], 4, [0, 1, 2, 3]],
    [[0, 1, 1, 2], 4, [0, 1, 2, 3]],
    [[0, 1, 2, 4], 4, [0, 1, 2, 3]],
    [[0, 1, 2, -1], 4, [0, 1, 2, 3]],
    [[], 3, [0, 1, 2]],
  ])('%j for %i tiles gives %j', (saved, count, expected) => {
    const order = validTileOrder(saved, count);
    expect(order).toEqual(expected);
    // Even a valid order comes back as a copy, so changing the result cannot touch the saved list.
    expect(order).not.toBe(saved);
  });
});
