/** The window of whole tiles the map shows around the player. */
export class DelvornViewport {
  constructor(
    readonly tileSize: number,
    readonly columns: number,
    readonly rows: number,
    readonly originX: number,
    readonly originY: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Tiles of 32 to 48 px, as many whole ones as fit (never more than the
   * floor), the player in the middle column and row, stopping at the edges.
   * A box of no size still gives a 1 × 1 window, so nothing divides by zero.
   */
  static forPlayer(
    floorWidth: number,
    floorHeight: number,
    player: { readonly x: number; readonly y: number },
    available: { readonly width: number; readonly height: number },
  ): DelvornViewport {
    const w = Math.max(0, available.width);
    const h = Math.max(0, available.height);
    const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));
    const tileSize = clamp(Math.min(w / 10, h / 14), 32, 48);
    const columns = clamp(Math.floor(w / tileSize), 1, Math.max(1, floorWidth));
    const rows = clamp(Math.floor(h / tileSize), 1, Math.max(1, floorHeight));
    const originX = clamp(player.x - Math.trunc(columns / 2), 0, Math.max(floorWidth - columns, 0));
    const originY = clamp(player.y - Math.trunc(rows / 2), 0, Math.max(floorHeight - rows, 0));
    return new DelvornViewport(tileSize, columns, rows, originX, originY);
  }
}
