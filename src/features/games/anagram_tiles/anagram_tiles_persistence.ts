import { localDateKey } from '../../../platform/clock';
import type { AnagramTilesGenerator } from './logic/anagram_tiles_generator';
import {
  type AnagramTilesMode,
  type AnagramTilesPuzzle,
  type AnagramTilesPuzzleSize,
  parseMode,
  parseSize,
} from './logic/anagram_tiles_models';

export const DAILY_KEY_PREFIX = 'anagram_tiles_progress_daily_';
export const FREE_PLAY_KEY = 'anagram_tiles_progress_free_current';

/** The part of the app's key-value store that progress needs. */
export interface ProgressStorage {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<void>;
}

export interface AnagramTilesProgressJson {
  mode: AnagramTilesMode;
  size: AnagramTilesPuzzleSize;
  seed: string;
  date: string | null;
  foundWords: string[];
  tileOrder: number[];
  revealed: boolean;
}

const lowerCaseWord = /^[a-z]+$/;
const digits = /^[0-9]+$/;

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Local midnight of year-month-day, carrying over out-of-range months and days. */
function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const parts = value.split('-');
  if (parts.length !== 3 || !parts.every((part) => digits.test(part))) return null;
  const [year, month, day] = parts.map(Number);
  return localDate(year, month, day);
}

/** Progress of one puzzle: enough to deal it again and put the player back where they were. */
export class AnagramTilesProgressRecord {
  readonly foundWords: ReadonlySet<string>;
  readonly tileOrder: readonly number[];

  constructor(
    readonly mode: AnagramTilesMode,
    readonly size: AnagramTilesPuzzleSize,
    readonly seed: string,
    readonly date: Date | null,
    foundWords: Iterable<string>,
    tileOrder: readonly number[],
    /** The puzzle is finished: answers revealed or every answer found. */
    readonly revealed: boolean,
  ) {
    this.foundWords = new Set(foundWords);
    this.tileOrder = Object.freeze([...tileOrder]);
  }

  get dateKey(): string | null {
    return this.date ? AnagramTilesPersistence.dateKey(this.date) : null;
  }

  withDate(date: Date): AnagramTilesProgressRecord {
    return new AnagramTilesProgressRecord(
      this.mode,
      this.size,
      this.seed,
      date,
      this.foundWords,
      this.tileOrder,
      this.revealed,
    );
  }

  toJson(): AnagramTilesProgressJson {
    return {
      mode: this.mode,
      size: this.size,
      seed: this.seed,
      date: this.dateKey,
      foundWords: [...this.foundWords].sort(),
      tileOrder: [...this.tileOrder],
      revealed: this.revealed,
    };
  }

  /** A record from stored JSON, read tolerantly; null without a usable mode, size and seed. */
  static fromJson(object: Record<string, unknown>): AnagramTilesProgressRecord | null {
    const mode = parseMode(object['mode']);
    const size = parseSize(object['size']);
    const seed = object['seed'];
    if (mode === null || size === null || typeof seed !== 'string' || seed.length === 0)
      return null;
    const rawWords = object['foundWords'];
    const foundWords = new Set<string>();
    if (Array.isArray(rawWords)) {
      for (const word of rawWords) {
        if (typeof word === 'string' && lowerCaseWord.test(word)) foundWords.add(word);
      }
    }
    const rawOrder = object['tileOrder'];
    const tileOrder = Array.isArray(rawOrder)
      ? rawOrder.filter((entry): entry is number => Number.isSafeInteger(entry))
      : [];
    return new AnagramTilesProgressRecord(
      mode,
      size,
      seed,
      parseDate(object['date']),
      foundWords,
      tileOrder,
      object['revealed'] === true,
    );
  }
}

export class AnagramTilesPersistence {
  constructor(readonly storage: ProgressStorage) {}

  /** Year unpadded, month and day in two digits, from the local calendar fields. */
  static dateKey(date: Date): string {
    return localDateKey(date);
  }

  static keyFor(record: AnagramTilesProgressRecord): string {
    return record.mode === 'dailyChallenge' && record.date
      ? DAILY_KEY_PREFIX + AnagramTilesPersistence.dateKey(record.date)
      : FREE_PLAY_KEY;
  }

  /** Store failures are not caught: they reach whoever waits for the save. */
  save(record: AnagramTilesProgressRecord): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(record.toJson());
    } catch (error) {
      return Promise.reject(error);
    }
    return this.storage.setString(AnagramTilesPersistence.keyFor(record), text);
  }

  /**
   * The daily record stored under the date's key. A daily record there whose
   * own date cannot be read belongs to that date all the same: without it,
   * its later saves would go to the free-play key and the day's progress
   * would be lost.
   */
  async loadDaily(date: Date): Promise<AnagramTilesProgressRecord | null> {
    const record = await this.load(DAILY_KEY_PREFIX + AnagramTilesPersistence.dateKey(date));
    if (record && record.mode === 'dailyChallenge' && record.date === null) {
      return record.withDate(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
    }
    return record;
  }

  /** Deals the stored puzzle again; null when it can no longer be generated. */
  async restorePuzzle(
    generator: AnagramTilesGenerator,
    record: AnagramTilesProgressRecord,
  ): Promise<AnagramTilesPuzzle | null> {
    try {
      return generator.generate(record.mode, record.seed, record.size, record.date);
    } catch {
      return null;
    }
  }

  private async load(key: string): Promise<AnagramTilesProgressRecord | null> {
    const text = await this.storage.getString(key);
    if (text === null || text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? AnagramTilesProgressRecord.fromJson(value) : null;
    } catch {
      return null;
    }
  }
}

/**
 * The saved order when it is a permutation of 0..tileCount-1, else the
 * identity order; a new list either way.
 */
export function validTileOrder(saved: readonly number[], tileCount: number): number[] {
  const identity = Array.from({ length: tileCount }, (_, i) => i);
  if (saved.length !== tileCount) return identity;
  const seen = new Set<number>();
  for (const index of saved) {
    if (!Number.isInteger(index) || index < 0 || index >= tileCount || seen.has(index)) {
      return identity;
    }
    seen.add(index);
  }
  return [...saved];
}
