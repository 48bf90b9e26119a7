/*
 * Fits a layered board into a given space and maps both ways, from a tile to its box and from a
 * point to a tile. `fromBoard` works out extents, scale and order once; the other methods only
 * read that result. Drawing follows the order forwards and hit testing follows it backwards, so
 * the tile seen on top is the one tapped. Positions count in half tiles: two units make one tile
 * width or height.
 */
import type { MahjongBoard, MahjongTileInstance } from '../logic/mahjong_board';

export const BASE_TILE_WIDTH = 54;
export const BASE_TILE_HEIGHT = 68;
const BASE_LEVEL_X = 10;
const BASE_LEVEL_Y = 7;
const MIN_SCALE = 0.15;
const MAX_SCALE = 1.5;

export type TileRect = { left: number; top: number; width: number; height: number };

/**
 * Where every tile of a board is drawn in a given space. Extents include
 * removed tiles, so the board keeps its size and place while tiles go.
 */
export class MahjongBoardLayout {
  private constructor(
    readonly minX: number,
    readonly minY: number,
    readonly maxLevel: number,
    readonly tileWidth: number,
    readonly tileHeight: number,
    readonly levelOffsetX: number,
    readonly levelOffsetY: number,
    readonly width: number,
    readonly height: number,
    /** Every tile, bottom layer first, then by row and column: the drawing order. */
    readonly orderedTiles: ReadonlyArray<MahjongTileInstance>,
  ) {}

  static fromBoard(
    board: MahjongBoard,
    availableWidth: number,
    availableHeight: number,
  ): MahjongBoardLayout {
    const tiles = board.tiles;
    // Without this exit the extents of an empty board would stay infinite and spoil every size
    // derived from them.
    if (tiles.length === 0) return new MahjongBoardLayout(0, 0, 0, 0, 0, 0, 0, 0, 0, []);
    let minX = Infinity;
    let maxX = -Infinity;
    let minY = Infinity;
    let maxY = -Infinity;
    let maxLevel = 0;
    for (const t of tiles) {
      const { x, y, z } = t.position;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
      maxLevel = Math.max(maxLevel, z);
    }
    const columns = Math.floor((maxX - minX) / 2) + 1;
    const rows = Math.floor((maxY - minY) / 2) + 1;
    // The tighter axis decides. With 15 columns and a top level of 4 the natural width is 15 * 54
    // + 4 * 10 = 850, so 425 available pixels allow a scale of 0.5.
    const raw = Math.min(
      availableWidth / (columns * BASE_TILE_WIDTH + maxLevel * BASE_LEVEL_X),
      availableHeight / (rows * BASE_TILE_HEIGHT + maxLevel * BASE_LEVEL_Y),
    );
    // A space of zero still gives 0.15, so tile sizes never reach 0; the board may then be larger
    // than its space.
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, Number.isFinite(raw) ? raw : MIN_SCALE));
    const tileWidth = BASE_TILE_WIDTH * scale;
    const tileHeight = BASE_TILE_HEIGHT * scale;
    const levelOffsetX = BASE_LEVEL_X * scale;
    const levelOffsetY = BASE_LEVEL_Y * scale;
    // Sorting works in place, so the copy keeps the board's own tile array in its order.
    const ordered = tiles
      .slice()
      .sort(
        (a, b) =>
          a.position.z - b.position.z || a.position.y - b.position.y || a.position.x - b.position.x,
      );
    return new MahjongBoardLayout(
      minX,
      minY,
      maxLevel,
      tileWidth,
      tileHeight,
      levelOffsetX,
      levelOffsetY,
      columns * tileWidth + maxLevel * levelOffsetX,
      rows * tileHeight + maxLevel * levelOffsetY,
      ordered,
    );
  }

  rectOf(tile: MahjongTileInstance): TileRect {
    // At scale 1 with `minX` 0, a tile at x 3 on level 1 starts at 1.5 * 54 + 10 = 91.
    const { x, y, z } = tile.position;
    return {
      left: ((x - this.minX) / 2) * this.tileWidth + z * this.levelOffsetX,
      top: ((y - this.minY) / 2) * this.tileHeight + z * this.levelOffsetY,
      width: this.tileWidth,
      height: this.tileHeight,
    };
  }

  /**
   * The tile whose box holds the point (board coordinates), the one drawn
   * last where boxes overlap; removed tiles take no taps.
   */
  tileAt(px: number, py: number): MahjongTileInstance | null {
    // Right and bottom edges are exclusive, so a point on the edge between two neighbours belongs
    // to one tile, the right or lower one.
    for (let i = this.orderedTiles.length - 1; i >= 0; i--) {
      const tile = this.orderedTiles[i];
      if (tile.removed) continue;
      const r = this.rectOf(tile);
      if (px >= r.left && px < r.left + r.width && py >= r.top && py < r.top + r.height)
        return tile;
    }
    return null;
  }
}
