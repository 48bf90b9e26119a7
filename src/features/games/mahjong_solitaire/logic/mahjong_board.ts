import { FreeTracker, MahjongBoardGeometry } from './mahjong_board_geometry';
import type { MahjongInventoryEntry, MahjongTileFace } from './mahjong_tile_face';

/** Where a tile lies, in half-tile units; z is the layer (0 at the bottom). */
export class MahjongPosition {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {
    Object.freeze(this);
  }

  /** Canonical key for maps and sets. */
  get key(): string {
    return `${this.x},${this.y},${this.z}`;
  }

  equals(other: MahjongPosition): boolean {
    return this.x === other.x && this.y === other.y && this.z === other.z;
  }

  toString(): string {
    return `MahjongPosition(x: ${this.x}, y: ${this.y}, z: ${this.z})`;
  }
}

/** A placed tile. A removed tile stays on the board's list but no longer plays. */
export class MahjongTileInstance {
  constructor(
    readonly id: string,
    readonly face: MahjongTileFace,
    readonly position: MahjongPosition,
    readonly removed: boolean = false,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { face?: MahjongTileFace; removed?: boolean }): MahjongTileInstance {
    return new MahjongTileInstance(
      this.id,
      changes.face ?? this.face,
      this.position,
      changes.removed ?? this.removed,
    );
  }

  markRemoved(): MahjongTileInstance {
    return this.removed ? this : this.copyWith({ removed: true });
  }

  equals(other: MahjongTileInstance): boolean {
    return (
      this.id === other.id &&
      this.face.equals(other.face) &&
      this.position.equals(other.position) &&
      this.removed === other.removed
    );
  }
}

/** Two ids in code-unit order. */
export function orderedIds(a: string, b: string): [string, string] {
  return a > b ? [b, a] : [a, b];
}

/** A pair that could be taken off; equal when both ids are. */
export class MahjongPair {
  readonly firstTileId: string;
  readonly secondTileId: string;

  constructor(
    idA: string,
    idB: string,
    readonly firstFace: MahjongTileFace,
    readonly secondFace: MahjongTileFace,
  ) {
    [this.firstTileId, this.secondTileId] = orderedIds(idA, idB);
    Object.freeze(this);
  }

  get key(): string {
    return `${this.firstTileId}|${this.secondTileId}`;
  }

  equals(other: MahjongPair): boolean {
    return this.firstTileId === other.firstTileId && this.secondTileId === other.secondTileId;
  }
}

export class MahjongBoardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MahjongBoardError';
  }
}

/** The arrangement of one deal with the queries the rules need. Immutable. */
export class MahjongBoard {
  readonly tiles: ReadonlyArray<MahjongTileInstance>;
  private readonly slotById: Map<string, number>;
  /** Shared by every board that keeps these positions (removals, shuffles). */
  readonly geometry: MahjongBoardGeometry;
  private freeFlags: Uint8Array | null = null;

  /** Fails with "MahjongBoard requires unique tile IDs." when two tiles share an id. */
  constructor(tiles: ReadonlyArray<MahjongTileInstance>, geometry?: MahjongBoardGeometry) {
    this.tiles = Object.freeze(tiles.slice());
    this.slotById = new Map();
    this.tiles.forEach((tile, slot) => this.slotById.set(tile.id, slot));
    if (this.slotById.size !== this.tiles.length) {
      throw new MahjongBoardError('MahjongBoard requires unique tile IDs.');
    }
    this.geometry =
      geometry && geometry.size === this.tiles.length
        ? geometry
        : new MahjongBoardGeometry(this.tiles.map((t) => t.position));
  }

  /** A board with the same positions in the same order: reuses this board's geometry. */
  withTiles(tiles: ReadonlyArray<MahjongTileInstance>): MahjongBoard {
    return new MahjongBoard(tiles, this.geometry);
  }

  get activeTiles(): MahjongTileInstance[] {
    return this.tiles.filter((t) => !t.removed);
  }

  get remainingTiles(): number {
    let n = 0;
    for (const t of this.tiles) if (!t.removed) n++;
    return n;
  }

  get isCleared(): boolean {
    return this.remainingTiles === 0;
  }

  tileById(id: string): MahjongTileInstance | null {
    const slot = this.slotById.get(id);
    return slot === undefined ? null : this.tiles[slot];
  }

  /** Slot (index in `tiles`) of the tile with `id`, or -1. */
  slotOf(id: string): number {
    return this.slotById.get(id) ?? -1;
  }

  /** Free flags of every slot, worked out once for this immutable board. */
  private get free(): Uint8Array {
    if (!this.freeFlags) {
      const tracker = new FreeTracker(this.geometry, (i) => this.tiles[i].removed);
      const flags = new Uint8Array(this.tiles.length);
      for (let i = 0; i < flags.length; i++) flags[i] = tracker.isFree(i) ? 1 : 0;
      this.freeFlags = flags;
    }
    return this.freeFlags;
  }

  isSlotFree(slot: number): boolean {
    return this.free[slot] === 1;
  }

  /**
   * Not removed, not covered by an active tile on any higher layer, and open
   * on at least one side of its row.
   */
  isTileFree(tile: MahjongTileInstance): boolean {
    if (tile.removed) return false;
    const slot = this.slotById.get(tile.id);
    if (slot !== undefined && this.tiles[slot].position.equals(tile.position)) {
      return this.isSlotFree(slot);
    }
    return isFreeAmong(tile, this.tiles);
  }

  canMatchTiles(a: MahjongTileInstance, b: MahjongTileInstance, requireFree = true): boolean {
    if (a.id === b.id || a.removed || b.removed) return false;
    if (requireFree && !(this.isTileFree(a) && this.isTileFree(b))) return false;
    return a.face.matchesByFaceGroup(b.face);
  }

  canMatchById(firstId: string, secondId: string): boolean {
    const a = this.tileById(firstId);
    const b = this.tileById(secondId);
    if (!a || !b) return false;
    return this.canMatchTiles(a, b, true);
  }

  /** Every pair of free tiles that match, ordered by the board order of the first, then the second. */
  findAvailablePairs(): MahjongPair[] {
    const free: MahjongTileInstance[] = [];
    this.tiles.forEach((t, slot) => {
      if (this.isSlotFree(slot)) free.push(t);
    });
    const pairs: MahjongPair[] = [];
    for (let i = 0; i < free.length; i++) {
      for (let j = i + 1; j < free.length; j++) {
        if (free[i].face.matchGroup === free[j].face.matchGroup) {
          pairs.push(new MahjongPair(free[i].id, free[j].id, free[i].face, free[j].face));
        }
      }
    }
    return pairs;
  }

  get hasAvailableMoves(): boolean {
    const seen = new Set<number>();
    for (let slot = 0; slot < this.tiles.length; slot++) {
      if (!this.isSlotFree(slot)) continue;
      const group = this.tiles[slot].face.matchGroup;
      if (seen.has(group)) return true;
      seen.add(group);
    }
    return false;
  }

  /** Fails with "Cannot remove illegal Mahjong pair." unless the two are a legal free match. */
  removePairById(firstId: string, secondId: string): MahjongBoard {
    if (!this.canMatchById(firstId, secondId)) {
      throw new MahjongBoardError('Cannot remove illegal Mahjong pair.');
    }
    return this.withTiles(
      this.tiles.map((t) => (t.id === firstId || t.id === secondId ? t.markRemoved() : t)),
    );
  }

  /** Active tiles per face, keyed by the face's label, in board order of first occurrence. */
  activeFaceCounts(): Map<string, MahjongInventoryEntry> {
    const counts = new Map<string, MahjongInventoryEntry>();
    for (const t of this.tiles) {
      if (t.removed) continue;
      const entry = counts.get(t.face.debugLabel);
      if (entry) entry.count++;
      else counts.set(t.face.debugLabel, { face: t.face, count: 1 });
    }
    return counts;
  }
}

/** The free-tile rule worked out directly over a list of tiles (for a tile that is not on the board). */
export function isFreeAmong(
  tile: MahjongTileInstance,
  tiles: ReadonlyArray<MahjongTileInstance>,
): boolean {
  if (tile.removed) return false;
  const { x, y, z } = tile.position;
  let left = false;
  let right = false;
  for (const u of tiles) {
    if (u.removed || u.id === tile.id) continue;
    const q = u.position;
    if (!(y < q.y + 2 && q.y < y + 2)) continue;
    if (q.z > z && x < q.x + 2 && q.x < x + 2) return false;
    if (q.z === z) {
      if (x - 2 <= q.x && q.x < x) left = true;
      else if (x < q.x && q.x <= x + 2) right = true;
    }
  }
  return !(left && right);
}
