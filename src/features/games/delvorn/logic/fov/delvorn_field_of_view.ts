import { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import type { DelvornTileType } from '../model/delvorn_enums';
import { DelvornPosition, DelvornPositionSet } from '../model/delvorn_position';
import { bresenhamLine } from './bresenham_line';

export const FOV_RADIUS = 7;

function isOpaque(tile: DelvornTileType): boolean {
  return tile === 'wall' || tile === 'closedDoor';
}

/**
 * Line of sight along one Bresenham line: every cell strictly between the ends
 * must be transparent. The end cell is never tested, so walls are seen, and
 * the line is not symmetric (a → b may pass other cells than b → a).
 */
function hasLineOfSight(
  floor: DelvornDungeonFloor,
  from: DelvornPosition,
  to: DelvornPosition,
): boolean {
  if (!floor.contains(from.x, from.y) || !floor.contains(to.x, to.y)) return false;
  if (from.equals(to)) return true;
  // Walks the same cells as bresenhamLine without building the list.
  const dx = Math.abs(to.x - from.x);
  const sx = from.x < to.x ? 1 : -1;
  const dy = -Math.abs(to.y - from.y);
  const sy = from.y < to.y ? 1 : -1;
  let err = dx + dy;
  let x = from.x;
  let y = from.y;
  for (;;) {
    const e2 = 2 * err;
    if (e2 >= dy) {
      err += dy;
      x += sx;
    }
    if (e2 <= dx) {
      err += dx;
      y += sy;
    }
    if (x === to.x && y === to.y) return true;
    if (isOpaque(floor.tileAt(x, y))) return false;
  }
}

/** What the player sees: a radius-7 Euclidean circle cut by opaque tiles. */
function computeVisibleTiles(
  floor: DelvornDungeonFloor,
  origin: DelvornPosition,
): DelvornPositionSet {
  const seen: DelvornPosition[] = [];
  const r2 = FOV_RADIUS * FOV_RADIUS;
  for (let y = origin.y - FOV_RADIUS; y <= origin.y + FOV_RADIUS; y++) {
    for (let x = origin.x - FOV_RADIUS; x <= origin.x + FOV_RADIUS; x++) {
      if (!floor.contains(x, y)) continue;
      const ox = x - origin.x;
      const oy = y - origin.y;
      if (ox * ox + oy * oy > r2) continue;
      const cell = ox === 0 && oy === 0 ? origin : new DelvornPosition(x, y);
      if (hasLineOfSight(floor, origin, cell)) seen.push(cell);
    }
  }
  seen.push(origin);
  return DelvornPositionSet.of(seen);
}

export const DelvornFieldOfView = {
  computeVisibleTiles,
  hasLineOfSight,
  bresenhamLine,
};
