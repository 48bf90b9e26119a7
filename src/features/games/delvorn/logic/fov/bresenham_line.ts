/*
 * Walks from one point to the other a cell at a time, with an integer error term deciding whether
 * x, y or both advance.
 */
import { DelvornPosition } from '../model/delvorn_position';

/** The integer line from `from` to `to`, both ends included, for every octant. */
export function bresenhamLine(from: DelvornPosition, to: DelvornPosition): DelvornPosition[] {
  const dx = Math.abs(to.x - from.x);
  const sx = from.x < to.x ? 1 : -1;
  const dy = -Math.abs(to.y - from.y);
  const sy = from.y < to.y ? 1 : -1;
  let err = dx + dy;
  let x = from.x;
  let y = from.y;
  const cells: DelvornPosition[] = [];
  for (;;) {
    cells.push(new DelvornPosition(x, y));
    if (x === to.x && y === to.y) return cells;
    // Both tests use this one value. From (0, 0) to (3, 1) it runs 4, 2, 6, so only the second
    // step moves y.
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y += sy;
    }
  }
}
