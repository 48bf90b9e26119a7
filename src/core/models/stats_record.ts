import {
  JsonDouble,
  asBool,
  asDouble,
  asEnum,
  asInt,
  asIntIntMap,
  asNullableInt,
  asObject,
  asStringIntMap,
  asText,
  intIntMapToJson,
  member,
  stringIntMapToJson,
  type JsonObject,
  type JsonValue,
} from './stats_json';

/**
 * One field of a statistics record: its default, how the stored value reads
 * back and how it is written. A record is described once by its fields, so the
 * defaults, the reader and the writer cannot drift apart.
 */
export interface StatsField<T> {
  readonly defaultValue: T;
  /** `readSoFar` holds the fields declared before this one, already read. */
  read(raw: unknown, readSoFar: Readonly<Record<string, unknown>>): T;
  write(value: T): JsonValue;
}

export type StatsSchema = Record<string, StatsField<unknown>>;

export type StatsValues<S extends StatsSchema> = {
  readonly [K in keyof S]: S[K] extends StatsField<infer T> ? T : never;
};

const EMPTY_STRING_MAP: ReadonlyMap<string, number> = new Map();
const EMPTY_INT_MAP: ReadonlyMap<number, number> = new Map();

export const field = {
  /** An integer read with `asInt`, the default doubling as the fallback. */
  int(defaultValue = 0): StatsField<number> {
    return { defaultValue, read: (raw) => asInt(raw, defaultValue), write: (value) => value };
  },
  /** None until first set; written as null. */
  nullableInt(): StatsField<number | null> {
    return { defaultValue: null, read: (raw) => asNullableInt(raw), write: (value) => value };
  },
  double(defaultValue = 0): StatsField<number> {
    return { defaultValue, read: (raw) => asDouble(raw), write: (value) => new JsonDouble(value) };
  },
  bool(defaultValue: boolean): StatsField<boolean> {
    return { defaultValue, read: (raw) => asBool(raw, defaultValue), write: (value) => value };
  },
  text(defaultValue: string): StatsField<string> {
    return { defaultValue, read: (raw) => asText(raw, defaultValue), write: (value) => value };
  },
  /** Stored by member name; an unknown name reads as the default. */
  enumeration<T extends string>(members: readonly T[], defaultValue: T): StatsField<T> {
    return {
      defaultValue,
      read: (raw) => asEnum(members, raw, defaultValue),
      write: (value) => value,
    };
  },
  stringIntMap(): StatsField<ReadonlyMap<string, number>> {
    return {
      defaultValue: EMPTY_STRING_MAP,
      read: (raw) => asStringIntMap(raw),
      write: (value) => stringIntMapToJson(value),
    };
  },
  /** Level number to count, written with the numbers as decimal text keys. */
  intIntMap(): StatsField<ReadonlyMap<number, number>> {
    return {
      defaultValue: EMPTY_INT_MAP,
      read: (raw) => asIntIntMap(raw),
      write: (value) => intIntMapToJson(value),
    };
  },
  /** `base` with a reader of its own (clamps, fallbacks taken from earlier fields). */
  readWith<T>(
    base: StatsField<T>,
    read: (raw: unknown, readSoFar: Readonly<Record<string, unknown>>) => T,
  ): StatsField<T> {
    return { defaultValue: base.defaultValue, read, write: base.write };
  },
};

export interface StatsRecordMembers<S extends StatsSchema> {
  /** Every field under its name, in declaration order. */
  toJson(): JsonObject;
  /** A copy in which each given field takes the given value. */
  copyWith(changes: Partial<StatsValues<S>>): this;
}

export interface StatsRecordClass<S extends StatsSchema> {
  new (values: StatsValues<S>): StatsValues<S> & StatsRecordMembers<S>;
  readonly schema: S;
  /** The record with every field at its default. */
  defaults<T>(this: new (values: StatsValues<S>) => T): T;
  /** Reads a stored record object; anything that is no object reads as all defaults. */
  fromJson<T>(this: new (values: StatsValues<S>) => T, json: unknown): T;
}

/**
 * The base class of a statistics record described by `schema`. Subclasses add
 * the copy methods and getters and must declare no fields of their own.
 * Instances are frozen; maps and lists in them are never changed in place.
 */
export function statsRecord<S extends StatsSchema>(schema: S): StatsRecordClass<S> {
  const keys = Object.keys(schema);
  const defaults = Object.fromEntries(keys.map((key) => [key, schema[key].defaultValue]));

  class StatsRecord {
    static readonly schema = schema;

    constructor(values: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = values[key];
      Object.freeze(this);
    }

    static defaults(this: new (values: Record<string, unknown>) => unknown): unknown {
      return new this(defaults);
    }

    static fromJson(
      this: new (values: Record<string, unknown>) => unknown,
      json: unknown,
    ): unknown {
      const object = asObject(json);
      const read: Record<string, unknown> = {};
      for (const key of keys) read[key] = schema[key].read(member(object, key), read);
      return new this(read);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const key of keys) json[key] = schema[key].write(self[key]);
      return json;
    }

    copyWith(changes: Record<string, unknown>): unknown {
      const self = this as unknown as Record<string, unknown>;
      const values: Record<string, unknown> = {};
      for (const key of keys) values[key] = Object.hasOwn(changes, key) ? changes[key] : self[key];
      const Ctor = this.constructor as new (values: Record<string, unknown>) => unknown;
      return new Ctor(values);
    }
  }

  return StatsRecord as unknown as StatsRecordClass<S>;
}

// Shared argument adjustments of the event methods.

/** A negative value taken as 0. */
export function atLeastZero(value: number): number {
  return value < 0 ? 0 : value;
}

/** A value raised to at least 1. */
export function atLeastOne(value: number): number {
  return value < 1 ? 1 : value;
}

/** `total` + `count`, unless the count is negative (then `total`). */
export function addUnlessNegative(total: number, count: number): number {
  return count < 0 ? total : total + count;
}

/** The new value when the field is none or the new value is smaller. */
export function minOf(current: number | null, candidate: number): number {
  return current === null || candidate < current ? candidate : current;
}

/** `minOf` that leaves the field as it is when there is no new value. */
export function minOfOptional(current: number | null, candidate: number | null): number | null {
  return candidate === null ? current : minOf(current, candidate);
}

export function clamp(value: number, low: number, high: number): number {
  return value < low ? low : value > high ? high : value;
}

/** Trimmed and upper case, the way words are kept in records. */
export function normaliseWord(word: string): string {
  return word.trim().toUpperCase();
}
