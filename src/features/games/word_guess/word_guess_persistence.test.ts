/*
 * Runs the daily record service over an in-memory map, so the key and text it writes can be looked
 * at, and bad text planted, directly. The cases cover the date a record belongs to, stored text
 * that is no record, and a store that fails.
 */
import { describe, expect, it } from 'vitest';
import { DailyChallengeRecord } from './logic/daily_challenge_record';
import { DailyChallengeService, type DailyRecordStore } from './word_guess_persistence';
import { evaluateGuess } from './logic/word_guess_game';

class MemoryStore implements DailyRecordStore {
  readonly values = new Map<string, string>();
  failReads = false;

  async getString(key: string): Promise<string | null> {
    if (this.failReads) throw new Error('store unavailable');
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

/**
 * Months count from 0: this is 23:30 on 5 March, local time. The later read at 00:01 is only 31
 * minutes on but asks for another key.
 */
const NOW = new Date(2026, 2, 5, 23, 30);
const RECORD = new DailyChallengeRecord('2026-03-05', true, 1, 'lemon', 42, [
  evaluateGuess('lemon', 'lemon'),
]);

describe('DailyChallengeService', () => {
  it('files a record under its local date and reads it back on that date only', async () => {
    const store = new MemoryStore();
    const service = new DailyChallengeService(store);
    await service.saveRecord(RECORD);
    expect([...store.values.keys()]).toEqual(['word_guess_daily_2026-03-05']);
    expect(await service.loadTodayRecord(NOW)).toEqual(RECORD);
    expect(await service.loadTodayRecord(new Date(2026, 2, 6, 0, 1))).toBeNull();
  });

  // The first text makes JSON.parse throw, the next two parse but fail the object check, and the
  // last gets as far as fromJson.
  it.each([
    ['no JSON', '{'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a record with a wrong type', JSON.stringify({ ...RECORD.toJson(), won: 'true' })],
  ])('loads %s as no record', async (_, text) => {
    const store = new MemoryStore();
    store.values.set('word_guess_daily_2026-03-05', text);
    expect(await new DailyChallengeService(store).loadTodayRecord(NOW)).toBeNull();
  });

  it('lets a failing store read reach the caller', async () => {
    const store = new MemoryStore();
    store.failReads = true;
    await expect(new DailyChallengeService(store).loadTodayRecord(NOW)).rejects.toThrow(
      'store unavailable',
    );
  });
});
