/**
 * Tolerant readers and the exact writer of the statistics document. Readers
 * never throw: a value of the wrong kind gives the default.
 */

export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | number | string | JsonDouble | JsonValue[] | JsonObject;

/** A number that must be written with a fraction (1 as 1.0), the way doubles are stored. */
export class JsonDouble {
  constructor(readonly value: number) {}
}

/** Is `value` a JSON object: not null, not an array. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The members of `value` when it is a JSON object, otherwise an empty object. */
export function asObject(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

/** An integer as is, another finite number truncated toward zero, anything else the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export function asDouble(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Null when missing or null; otherwise `asInt` with fallback 0, so a text reads as 0, not as null. */
export function asNullableInt(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return asInt(value, 0);
}

export function asText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export function asBool(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The member of `members` named exactly by `value`, else `fallback`. */
export function asEnum<T extends string>(members: readonly T[], value: unknown, fallback: T): T {
  return typeof value === 'string' && (members as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

export function asStringIntMap(value: unknown): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  if (isJsonObject(value)) {
    for (const [key, entry] of Object.entries(value)) map.set(key, asInt(entry, 0));
  }
  return map;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Keys that are not the text of an integer are left out. */
export function asIntIntMap(value: unknown): ReadonlyMap<number, number> {
  const map = new Map<number, number>();
  if (isJsonObject(value)) {
    for (const [key, entry] of Object.entries(value)) {
      if (!INTEGER_TEXT.test(key)) continue;
      const level = Number(key) + 0;
      if (!Number.isSafeInteger(level)) continue;
      map.set(level, asInt(entry, 0));
    }
  }
  return map;
}

// Object.fromEntries defines own members, so even a "__proto__" key stays an entry.
export function stringIntMapToJson(map: ReadonlyMap<string, number>): JsonObject {
  return Object.fromEntries(map);
}

export function intIntMapToJson(map: ReadonlyMap<number, number>): JsonObject {
  return Object.fromEntries([...map].map(([key, value]) => [String(key), value]));
}

/** The own member `key` of `object`, never one inherited from Object.prototype. */
export function member(object: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/** Local date and time without a zone, e.g. 2025-03-07T09:05:03.042. */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z|z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * An ISO-8601 date-time: local time without a zone, an instant with "Z" or an
 * offset; null for any other text or value. Fractions past the millisecond are
 * dropped (a Date holds milliseconds).
 */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE_TIME.exec(value);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const hasTime = m[4] !== undefined;
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  if (hasZone && !hasTime) return null;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (hasZone) {
    let utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMinutes = Number(m[11] ?? 0);
      if (offsetHours > 23 || offsetMinutes > 59) return null;
      const sign = m[9] === '-' ? -1 : 1;
      utc -= sign * (offsetHours * 60 + offsetMinutes) * 60000;
    }
    date = new Date(utc);
  } else {
    date = new Date(2000, 0, 1, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function formatDouble(number: number): string {
  if (!Number.isFinite(number)) return 'null';
  return Number.isInteger(number) && Math.abs(number) < 1e21
    ? `${number}.0`
    : JSON.stringify(number);
}

/** The plain walk: slower than JSON.stringify, used only when the fast path cannot be trusted. */
function encodeByWalking(value: unknown): string {
  if (value instanceof JsonDouble) return formatDouble(value.value);
  if (Array.isArray(value)) {
    return `[${value.map((item) => (item === undefined ? 'null' : encodeByWalking(item))).join(',')}]`;
  }
  if (isJsonObject(value)) {
    const parts: string[] = [];
    for (const [key, item] of Object.entries(value)) {
      if (item === undefined || typeof item === 'function') continue;
      parts.push(`${JSON.stringify(key)}:${encodeByWalking(item)}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

const DOUBLE_MARK = '\u0000zelm-double\u0000';
const QUOTED_DOUBLE_MARK = JSON.stringify(DOUBLE_MARK);

/**
 * Compact JSON text. Like JSON.stringify, except that a `JsonDouble` keeps a
 * fraction (1 is written 1.0); `undefined` members are left out.
 */
export function encodeJson(value: unknown): string {
  // JSON.stringify with a mark in place of each double, then the marks
  // replaced in order. A stored text that happens to hold the mark makes the
  // counts disagree, and then the plain walk is used instead.
  const doubles: string[] = [];
  const text =
    JSON.stringify(value, (_key, item: unknown) => {
      if (!(item instanceof JsonDouble)) return item;
      doubles.push(formatDouble(item.value));
      return DOUBLE_MARK;
    }) ?? 'null';
  if (doubles.length === 0) return text;
  const pieces = text.split(QUOTED_DOUBLE_MARK);
  if (pieces.length !== doubles.length + 1) return encodeByWalking(value);
  let out = pieces[0];
  for (let i = 0; i < doubles.length; i++) out += doubles[i] + pieces[i + 1];
  return out;
}
