/**
 * Gives board cells value semantics: two positions with the same row and column share a text key,
 * and the set stores its members under that key. Sets keep insertion order, which callers rely on
 * when they take the first cell of a group.
 */
export const MATCH3_SIZE = 8;

/** A cell reference, compared by value; `key` serves as a Set/Map key. */
export class Match3Position {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: Match3Position | null | undefined): boolean {
    return !!other && other.row === this.row && other.col === this.col;
  }

  /**
   * The row and column distances must add up to 1, so the cell itself (0) and diagonals (2) fail.
   * Bounds are not checked.
   */
  isAdjacentTo(other: Match3Position): boolean {
    return Math.abs(this.row - other.row) + Math.abs(this.col - other.col) === 1;
  }

  get isOnBoard(): boolean {
    return this.row >= 0 && this.row < MATCH3_SIZE && this.col >= 0 && this.col < MATCH3_SIZE;
  }

  static fromKey(key: string): Match3Position {
    const [r, c] = key.split(',').map(Number);
    return new Match3Position(r, c);
  }
}

/** An insertion-ordered set of positions. */
export class Match3PositionSet implements Iterable<Match3Position> {
  private readonly _map = new Map<string, Match3Position>();

  constructor(positions: Iterable<Match3Position> = []) {
    for (const p of positions) this.add(p);
  }

  /**
   * A duplicate returns false and keeps its original place in the order.
   */
  add(p: Match3Position): boolean {
    if (this._map.has(p.key)) return false;
    this._map.set(p.key, p);
    return true;
  }

  has(p: Match3Position): boolean {
    return this._map.has(p.key);
  }

  delete(p: Match3Position): boolean {
    return this._map.delete(p.key);
  }

  get size(): number {
    return this._map.size;
  }

  first(): Match3Position | undefined {
    return this._map.values().next().value;
  }

  /**
   * A snapshot, for loops that add to the set while walking it; the iterator itself is live.
   */
  toArray(): Match3Position[] {
    return [...this._map.values()];
  }

  [Symbol.iterator](): Iterator<Match3Position> {
    return this._map.values();
  }
}
