/*
 * Holds the tiles of a floor under construction in one flat array, where square (x, y) sits at x +
 * width * y. Reads and writes index that array directly, while the passability check tests the
 * bounds first. The list of open squares is built fresh on each call, so a caller may remove
 * entries from it.
 */
import { PASSABLE_TILES, type DelvornTileType } from '../model/delvorn_enums';
import { DelvornPosition } from '../model/delvorn_position';

/** The mutable grid a generation attempt carves into; frozen into a floor at the end. */
export class TileGrid {
  readonly tiles: DelvornTileType[];

  constructor(
    readonly width: number,
    readonly height: number,
    fill: DelvornTileType = 'wall',
  ) {
    this.tiles = new Array<DelvornTileType>(width * height).fill(fill);
  }

  contains(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /**
   * Needs a square inside the grid: at width 40, (40, 0) would give index 40, which is (0, 1).
   */
  get(x: number, y: number): DelvornTileType {
    return this.tiles[x + this.width * y];
  }

  set(x: number, y: number, tile: DelvornTileType): void {
    this.tiles[x + this.width * y] = tile;
  }

  isPassable(x: number, y: number): boolean {
    return this.contains(x, y) && PASSABLE_TILES.has(this.get(x, y));
  }

  /** Every passable square not reserved, row by row. */
  passableCandidates(reserved: ReadonlyArray<DelvornPosition>): DelvornPosition[] {
    // Keys are compared because a Set tells objects apart by identity, not by coordinates.
    const taken = new Set(reserved.map((p) => p.key));
    const list: DelvornPosition[] = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (!PASSABLE_TILES.has(this.get(x, y))) continue;
        const p = new DelvornPosition(x, y);
        if (!taken.has(p.key)) list.push(p);
      }
    }
    return list;
  }
}
