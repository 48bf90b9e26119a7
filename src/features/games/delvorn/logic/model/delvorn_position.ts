import type { DelvornDirection } from './delvorn_enums';
import { isJsonObject, readInt, type JsonObject } from './delvorn_json';

/** A grid square: x is the column, y the row (growing downward). */
export class DelvornPosition {
  /** Value key for maps and sets: equal positions share it. */
  readonly key: string;

  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    this.key = `${x},${y}`;
    Object.freeze(this);
  }

  translate(dx: number, dy: number): DelvornPosition {
    return new DelvornPosition(this.x + dx, this.y + dy);
  }

  step(direction: DelvornDirection): DelvornPosition {
    const { dx, dy } = DIRECTION_STEPS[direction];
    return this.translate(dx, dy);
  }

  equals(other: DelvornPosition | null | undefined): boolean {
    return other != null && other.x === this.x && other.y === this.y;
  }

  toJson(): JsonObject {
    return { x: this.x, y: this.y };
  }

  static fromJson(object: JsonObject): DelvornPosition {
    return new DelvornPosition(readInt(object, 'x', 0), readInt(object, 'y', 0));
  }

  /** A position from a value that must be an object (a missing one reads as (0, 0)). */
  static fromJsonValue(value: unknown): DelvornPosition {
    return DelvornPosition.fromJson(isJsonObject(value) ? value : {});
  }

  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}

export const DIRECTION_STEPS: Readonly<Record<DelvornDirection, { dx: number; dy: number }>> = {
  north: { dx: 0, dy: -1 },
  south: { dx: 0, dy: 1 },
  west: { dx: -1, dy: 0 },
  east: { dx: 1, dy: 0 },
};

/** Manhattan distance: diagonal neighbours are two steps apart. */
export function manhattan(a: DelvornPosition, b: DelvornPosition): number {
  return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
}

/** An immutable, insertion-ordered set of positions with value equality. */
export class DelvornPositionSet implements Iterable<DelvornPosition> {
  static readonly empty = new DelvornPositionSet(new Map());

  private constructor(private readonly entries: ReadonlyMap<string, DelvornPosition>) {}

  static of(positions: Iterable<DelvornPosition>): DelvornPositionSet {
    if (positions instanceof DelvornPositionSet) return positions;
    const map = new Map<string, DelvornPosition>();
    for (const p of positions) if (!map.has(p.key)) map.set(p.key, p);
    return new DelvornPositionSet(map);
  }

  get size(): number {
    return this.entries.size;
  }

  has(position: DelvornPosition): boolean {
    return this.entries.has(position.key);
  }

  hasXY(x: number, y: number): boolean {
    return this.entries.has(`${x},${y}`);
  }

  /** This set's members first, in their order, then the new members of `more`. */
  union(more: Iterable<DelvornPosition>): DelvornPositionSet {
    const map = new Map(this.entries);
    let grew = false;
    for (const p of more) {
      if (!map.has(p.key)) {
        map.set(p.key, p);
        grew = true;
      }
    }
    return grew ? new DelvornPositionSet(map) : this;
  }

  [Symbol.iterator](): Iterator<DelvornPosition> {
    return this.entries.values();
  }

  toArray(): DelvornPosition[] {
    return [...this.entries.values()];
  }

  toJson(): JsonObject[] {
    return this.toArray().map((p) => p.toJson());
  }
}
