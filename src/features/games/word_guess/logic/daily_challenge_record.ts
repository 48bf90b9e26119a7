import { clock, localDateKey } from '../../../../platform/clock';
import { parseLetterStatus } from './word_guess_letter_status';
import { WordGuessRow } from './word_guess_row';
import { WordGuessTile } from './word_guess_tile';
import { MAX_GUESSES, WORD_LENGTH } from './word_guess_game';

export type DailyChallengeRecordJson = {
  dateKey: string;
  won: boolean;
  guessCount: number;
  answer: string;
  elapsedSeconds?: number;
  rows: { tiles: { l: string; s: string }[] }[];
};

/** Thrown by `fromJson` for any shape the record cannot be read from. */
export class DailyChallengeRecordFormatError extends Error {
  override name = 'DailyChallengeRecordFormatError';
}

function fail(what: string): never {
  throw new DailyChallengeRecordFormatError(what);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SINGLE_LETTER = /^[a-z]$/;

/** The outcome of one finished daily game, filed under the local date it ended on. */
export class DailyChallengeRecord {
  readonly rows: ReadonlyArray<WordGuessRow>;

  constructor(
    readonly dateKey: string,
    readonly won: boolean,
    readonly guessCount: number,
    readonly answer: string,
    readonly elapsedSeconds: number | null,
    rows: ReadonlyArray<WordGuessRow>,
  ) {
    this.rows = Object.freeze(rows.slice());
    Object.freeze(this);
  }

  /**
   * Today's local date as year-MM-DD. The daily word follows the local date,
   * so the record must too: a record filed under another calendar would show
   * yesterday's game as today's, or let one word be played twice.
   */
  static todayKey(now: Date = clock.now()): string {
    return localDateKey(now);
  }

  toJson(): DailyChallengeRecordJson {
    return {
      dateKey: this.dateKey,
      won: this.won,
      guessCount: this.guessCount,
      answer: this.answer,
      ...(this.elapsedSeconds === null ? {} : { elapsedSeconds: this.elapsedSeconds }),
      rows: this.rows.map(rowToJson),
    };
  }

  /**
   * Reads a stored record strictly: any missing key (but "elapsedSeconds"),
   * wrong type, or content the board cannot show throws.
   */
  static fromJson(json: Record<string, unknown>): DailyChallengeRecord {
    const rowsJson = json.rows;
    if (!Array.isArray(rowsJson)) fail('rows is not an array');
    if (rowsJson.length > MAX_GUESSES) fail('too many rows');
    const rows = rowsJson.map((rowJson) => {
      if (!isJsonObject(rowJson) || !Array.isArray(rowJson.tiles)) fail('row without tiles');
      if (rowJson.tiles.length !== WORD_LENGTH) fail('row without five tiles');
      return new WordGuessRow(
        rowJson.tiles.map((tileJson: unknown) => {
          if (!isJsonObject(tileJson)) fail('tile is not an object');
          const { l, s } = tileJson;
          if (typeof l !== 'string' || typeof s !== 'string') fail('tile fields are not text');
          if (!SINGLE_LETTER.test(l)) fail('tile letter is not a single letter a-z');
          return new WordGuessTile(l, parseLetterStatus(s) ?? 'absent');
        }),
      );
    });
    const { dateKey, won, guessCount, answer, elapsedSeconds } = json;
    if (typeof dateKey !== 'string') fail('dateKey is not text');
    if (typeof won !== 'boolean') fail('won is not a boolean');
    if (typeof guessCount !== 'number' || !Number.isInteger(guessCount)) {
      fail('guessCount is not an integer');
    }
    if (guessCount < 1 || guessCount > MAX_GUESSES) fail('guessCount is out of range');
    if (typeof answer !== 'string') fail('answer is not text');
    if (
      elapsedSeconds !== undefined &&
      elapsedSeconds !== null &&
      (typeof elapsedSeconds !== 'number' || !Number.isInteger(elapsedSeconds))
    ) {
      fail('elapsedSeconds is not an integer');
    }
    return new DailyChallengeRecord(
      dateKey,
      won,
      guessCount,
      answer,
      (elapsedSeconds as number | null | undefined) ?? null,
      rows,
    );
  }
}

function rowToJson(row: WordGuessRow): { tiles: { l: string; s: string }[] } {
  return { tiles: row.tiles.map((tile) => ({ l: tile.letter, s: tile.status })) };
}
