/**
 * The tolerant-but-strict reading rules of the saved run: a missing key or
 * null gives the default, a number may carry a fraction (integers truncate),
 * and a value of the wrong kind anywhere fails the whole reading with a
 * `DelvornReadError`, which the persistence layer turns into "no saved run".
 */
export type JsonObject = Record<string, unknown>;

export class DelvornReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DelvornReadError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function absent(value: unknown): boolean {
  return value === undefined || value === null;
}

function wrongKind(key: string, expected: string): never {
  throw new DelvornReadError(`"${key}" is not ${expected}`);
}

/** A number as an integer, truncated toward zero. */
export function toInt(value: unknown, key: string, fallback: number): number {
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) wrongKind(key, 'a number');
  return Math.trunc(value) + 0; // + 0 turns −0 into 0
}

export function readInt(object: JsonObject, key: string, fallback: number): number {
  return toInt(object[key], key, fallback);
}

/**
 * An integer that must be stored exactly, such as a floor number the rules
 * build floors from: a fraction fails instead of truncating, and so does a
 * missing key or null unless there is a `fallback`.
 */
export function readExactInt(object: JsonObject, key: string, fallback?: number): number {
  const value = object[key];
  if (absent(value)) {
    if (fallback === undefined) throw new DelvornReadError(`"${key}" is missing`);
    return fallback;
  }
  if (typeof value !== 'number' || !Number.isInteger(value)) wrongKind(key, 'a whole number');
  return value + 0; // + 0 turns −0 into 0
}

export function readDouble(object: JsonObject, key: string, fallback: number): number {
  const value = object[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) wrongKind(key, 'a number');
  return value;
}

export function readBool(object: JsonObject, key: string, fallback: boolean): boolean {
  const value = object[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') wrongKind(key, 'a boolean');
  return value;
}

export function readText(object: JsonObject, key: string, fallback: string): string {
  const value = object[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') wrongKind(key, 'a text');
  return value;
}

/** A text that names a member; null for a missing key. Only the kind is checked here. */
export function readName(object: JsonObject, key: string): string | null {
  const value = object[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') wrongKind(key, 'a name');
  return value;
}

/** A nested object; a missing one reads as the empty object. */
export function readObject(object: JsonObject, key: string): JsonObject {
  const value = object[key];
  if (absent(value)) return {};
  if (!isJsonObject(value)) wrongKind(key, 'an object');
  return value;
}

/** A list; a missing one reads as empty. */
export function readList(object: JsonObject, key: string): readonly unknown[] {
  const value = object[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) wrongKind(key, 'a list');
  return value;
}

/** The object elements of a list; other elements are skipped. */
export function readObjectList(object: JsonObject, key: string): JsonObject[] {
  return readList(object, key).filter(isJsonObject);
}
