/*
 * Lays out a floor without any randomness, so it cannot fail the way a seeded attempt can. Its
 * fields match those of a generated floor, but it holds no monsters and, apart from the relic on
 * the last floor, no items.
 */
import { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import { DelvornItem } from '../model/delvorn_item';
import { DelvornPosition } from '../model/delvorn_position';
import type { DelvornFloorConfig } from './delvorn_floor_config';
import { TileGrid } from './tile_grid';

/** A plain open room with the markers in two corners: used when every attempt failed. */
export function buildFallbackFloor(
  config: DelvornFloorConfig,
  floorNumber: number,
): DelvornDungeonFloor {
  const grid = new TileGrid(config.width, config.height);
  // The loops leave out the outermost cells, which keeps a wall one tile thick.
  for (let y = 1; y < config.height - 1; y++) {
    for (let x = 1; x < config.width - 1; x++) grid.set(x, y, 'floor');
  }
  const start = new DelvornPosition(2, 2);
  // On the 40 × 30 grid this is (37, 27), one floor tile in from the walls, like the start at (2,
  // 2).
  const goal = new DelvornPosition(config.width - 3, config.height - 3);
  const stairsUp = floorNumber >= 2 ? start : null;
  const stairsDown = floorNumber < config.maxFloor ? goal : null;
  const altar = floorNumber === config.maxFloor ? goal : null;
  if (stairsUp) grid.set(stairsUp.x, stairsUp.y, 'stairsUp');
  if (stairsDown) grid.set(stairsDown.x, stairsDown.y, 'stairsDown');
  if (altar) grid.set(altar.x, altar.y, 'relicAltar');
  return new DelvornDungeonFloor({
    floorNumber,
    width: config.width,
    height: config.height,
    tiles: grid.tiles,
    playerStart: start,
    stairsDownPosition: stairsDown,
    stairsUpPosition: stairsUp,
    relicPosition: altar,
    items: altar
      ? [new DelvornItem({ id: `relic_f${floorNumber}`, type: 'relic', position: altar, power: 0 })]
      : [],
  });
}
