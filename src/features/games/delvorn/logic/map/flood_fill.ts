/*
 * Searches breadth first from one square; the generator uses the result to reject floors with a
 * cut-off room. A blocked start gives an empty set.
 */
import type { DelvornPosition } from '../model/delvorn_position';
import type { TileGrid } from './tile_grid';

/** The squares reachable from `start` over passable tiles, as flat indices (x + width · y). */
export function floodFill(grid: TileGrid, start: DelvornPosition): Set<number> {
  const reached = new Set<number>();
  if (!grid.isPassable(start.x, start.y)) return reached;
  const queue: number[] = [start.x + grid.width * start.y];
  reached.add(queue[0]);
  // Moving an index along spares shifting the array.
  for (let head = 0; head < queue.length; head++) {
    const index = queue[head];
    const x = index % grid.width;
    const y = (index - x) / grid.width;
    // east, west, south, north
    const next: ReadonlyArray<[number, number]> = [
      [x + 1, y],
      [x - 1, y],
      [x, y + 1],
      [x, y - 1],
    ];
    for (const [nx, ny] of next) {
      // Tested on x and y before flattening, because x = width would otherwise wrap into the next
      // row.
      if (!grid.isPassable(nx, ny)) continue;
      const n = nx + grid.width * ny;
      if (reached.has(n)) continue;
      // Marking on entry, not on exit, keeps a square from being queued twice.
      reached.add(n);
      queue.push(n);
    }
  }
  return reached;
}
