/*
 * Keeps one dungeon level as an immutable record and converts it to and from its saved form. The
 * constructor copies and freezes what it is given, so a change to monsters or items goes through
 * copyWith, which returns a new floor. Square queries all pass through tileAt, which supplies
 * walls beyond the edges. Reading a save repairs missing sizes and bad tiles, but throws on an
 * oversized floor or on values of the wrong kind.
 */
import {
  DelvornTileType,
  PASSABLE_TILES,
  memberNamed,
  type DelvornTileType as Tile,
} from './delvorn_enums';
import {
  DelvornReadError,
  isJsonObject,
  readInt,
  readList,
  readObject,
  readObjectList,
  type JsonObject,
} from './delvorn_json';
import { DelvornItem } from './delvorn_item';
import { DelvornMonster } from './delvorn_monster';
import { DelvornPosition } from './delvorn_position';

/**
 * The largest side a stored floor may have. Generated floors are 40 × 30; a
 * damaged save claiming millions of cells would otherwise stall the screen
 * while it fills them with walls.
 */
export const MAX_STORED_FLOOR_SIDE = 256;

/**
 * Omitted markers become null and omitted lists become empty; tiles are expected row by row, width
 * * height of them.
 */
export interface DelvornDungeonFloorInit {
  floorNumber: number;
  width: number;
  height: number;
  tiles: ReadonlyArray<Tile>;
  playerStart: DelvornPosition;
  stairsDownPosition?: DelvornPosition | null;
  stairsUpPosition?: DelvornPosition | null;
  relicPosition?: DelvornPosition | null;
  monsters?: ReadonlyArray<DelvornMonster>;
  items?: ReadonlyArray<DelvornItem>;
}

/** One dungeon level: a row-major tile grid, its markers, monsters and items. */
export class DelvornDungeonFloor {
  readonly floorNumber: number;
  readonly width: number;
  readonly height: number;
  readonly tiles: ReadonlyArray<Tile>;
  readonly playerStart: DelvornPosition;
  readonly stairsDownPosition: DelvornPosition | null;
  readonly stairsUpPosition: DelvornPosition | null;
  readonly relicPosition: DelvornPosition | null;
  readonly monsters: ReadonlyArray<DelvornMonster>;
  readonly items: ReadonlyArray<DelvornItem>;

  constructor(init: DelvornDungeonFloorInit) {
    this.floorNumber = init.floorNumber;
    this.width = init.width;
    this.height = init.height;
    // An already frozen list is shared instead of copied. This lets copyWith reuse the same tiles
    // for every new floor, while a caller's own mutable array is still copied and cannot change
    // the floor later.
    this.tiles = Object.isFrozen(init.tiles) ? init.tiles : Object.freeze(init.tiles.slice());
    this.playerStart = init.playerStart;
    this.stairsDownPosition = init.stairsDownPosition ?? null;
    this.stairsUpPosition = init.stairsUpPosition ?? null;
    this.relicPosition = init.relicPosition ?? null;
    this.monsters = Object.freeze((init.monsters ?? []).slice());
    this.items = Object.freeze((init.items ?? []).slice());
    Object.freeze(this);
  }

  contains(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  tileAt(x: number, y: number): Tile {
    // The bounds check matters because the array is flat: at width 40, (-1, 1) would give index
    // 39, the last square of row 0.
    return this.contains(x, y) ? this.tiles[x + this.width * y] : 'wall';
  }

  tileTypeAt(position: DelvornPosition): Tile {
    return this.tileAt(position.x, position.y);
  }

  isPassableAt(position: DelvornPosition): boolean {
    return PASSABLE_TILES.has(this.tileTypeAt(position));
  }

  /** The first living monster on the square, in list order; never a dead one. */
  monsterAt(position: DelvornPosition): DelvornMonster | null {
    for (const m of this.monsters) {
      // Dead monsters may still be in the list, so matching the position alone could return one
      // that hides a living monster behind it.
      if (m.isStanding && m.position.equals(position)) return m;
    }
    return null;
  }

  /** Every square, row by row. */
  *allPositions(): Generator<DelvornPosition> {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) yield new DelvornPosition(x, y);
    }
  }

  copyWith(changes: {
    monsters?: ReadonlyArray<DelvornMonster>;
    items?: ReadonlyArray<DelvornItem>;
  }): DelvornDungeonFloor {
    // An empty list replaces the old one; only an omitted list keeps it.
    return new DelvornDungeonFloor({
      ...this,
      monsters: changes.monsters ?? this.monsters,
      items: changes.items ?? this.items,
    });
  }

  /**
   * Missing markers are written as null, which fromJson reads back as null.
   */
  toJson(): JsonObject {
    return {
      floorNumber: this.floorNumber,
      width: this.width,
      height: this.height,
      tiles: this.tiles.slice(),
      playerStart: this.playerStart.toJson(),
      stairsDownPosition: this.stairsDownPosition?.toJson() ?? null,
      stairsUpPosition: this.stairsUpPosition?.toJson() ?? null,
      relicPosition: this.relicPosition?.toJson() ?? null,
      monsters: this.monsters.map((m) => m.toJson()),
      items: this.items.map((i) => i.toJson()),
    };
  }

  static fromJson(object: JsonObject): DelvornDungeonFloor {
    // A missing, zero or negative size is raised to 1, so the floor has at least one square.
    const width = Math.max(1, readInt(object, 'width', 0));
    const height = Math.max(1, readInt(object, 'height', 0));
    // Must run before the fill below, which allocates width * height cells.
    if (width > MAX_STORED_FLOOR_SIDE || height > MAX_STORED_FLOOR_SIDE) {
      throw new DelvornReadError(`floor of ${width} × ${height} is larger than any saved floor`);
    }
    // Elements that are not strings are dropped before the length is compared: 1200 names followed
    // by a 7 and a null still fit a 40 × 30 floor.
    const names = readList(object, 'tiles').filter((t): t is string => typeof t === 'string');
    // An unknown name turns into a wall in place, so the tiles after it keep their squares.
    let tiles: Tile[] = names.map((n) => memberNamed(DelvornTileType, n) ?? 'wall');
    // With a wrong count the rows can no longer be matched to squares, so the whole floor becomes
    // wall.
    if (tiles.length !== width * height) tiles = new Array<Tile>(width * height).fill('wall');
    // A marker of the wrong kind reads as no marker, whereas a playerStart of the wrong kind fails
    // the reading.
    const marker = (key: string): DelvornPosition | null => {
      const value = object[key];
      return isJsonObject(value) ? DelvornPosition.fromJson(value) : null;
    };
    return new DelvornDungeonFloor({
      floorNumber: readInt(object, 'floorNumber', 1),
      width,
      height,
      tiles,
      playerStart: DelvornPosition.fromJson(readObject(object, 'playerStart')),
      stairsDownPosition: marker('stairsDownPosition'),
      stairsUpPosition: marker('stairsUpPosition'),
      relicPosition: marker('relicPosition'),
      monsters: readObjectList(object, 'monsters').map((m) => DelvornMonster.fromJson(m)),
      items: readObjectList(object, 'items').map((i) => DelvornItem.fromJson(i)),
    });
  }
}
