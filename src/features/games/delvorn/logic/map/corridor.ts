/*
 * Joins two points with two straight legs that meet at a corner, overwriting whatever tile they
 * cross. The legs take their ends in either order and include both.
 */
import type { Random } from '../../../../../platform/random';
import type { DelvornPosition } from '../model/delvorn_position';
import type { TileGrid } from './tile_grid';

function carveHorizontal(grid: TileGrid, y: number, x1: number, x2: number): void {
  for (let x = Math.min(x1, x2); x <= Math.max(x1, x2); x++) grid.set(x, y, 'crackedFloor');
}

function carveVertical(grid: TileGrid, x: number, y1: number, y2: number): void {
  for (let y = Math.min(y1, y2); y <= Math.max(y1, y2); y++) grid.set(x, y, 'crackedFloor');
}

/** An L-shaped corridor of cracked floor; one draw picks which leg comes first. */
export function carveCorridor(
  grid: TileGrid,
  from: DelvornPosition,
  to: DelvornPosition,
  random: Random,
): void {
  // From (3, 4) to (8, 10), true turns at (8, 4) and false at (3, 10).
  if (random.nextBool()) {
    carveHorizontal(grid, from.y, from.x, to.x);
    carveVertical(grid, to.x, from.y, to.y);
  } else {
    carveVertical(grid, from.x, from.y, to.y);
    carveHorizontal(grid, to.y, from.x, to.x);
  }
}
