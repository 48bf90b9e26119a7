import { persistentStorage } from '../../../core/services/persistent_storage';
import { DailyChallengeRecord } from './logic/daily_challenge_record';

/** The part of the preferences store the daily record needs. */
export interface DailyRecordStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

const KEY_PREFIX = 'word_guess_daily_';

export function dailyRecordKey(dateKey: string): string {
  return KEY_PREFIX + dateKey;
}

/** Reads and writes the finished daily game of each local date. */
export class DailyChallengeService {
  constructor(private readonly store: DailyRecordStore = persistentStorage) {}

  /**
   * Today's record, or null when none is stored or the stored text cannot be
   * read as one (today then counts as not played). A failing store rejects.
   */
  async loadTodayRecord(now?: Date): Promise<DailyChallengeRecord | null> {
    const text = await this.store.getString(dailyRecordKey(DailyChallengeRecord.todayKey(now)));
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return DailyChallengeRecord.fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  saveRecord(record: DailyChallengeRecord): Promise<void> {
    return this.store.setString(dailyRecordKey(record.dateKey), JSON.stringify(record.toJson()));
  }
}
