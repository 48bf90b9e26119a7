/*
 * Generates a floor by scattering rooms, joining them with corridors, marking start and goal, and
 * then placing monsters and items. Each attempt has one random source that is passed through all
 * these steps, so the order and number of draws are part of the result: adding, dropping or moving
 * a draw changes the floors that existing seeds give. An attempt that fails is thrown away whole
 * and the next begins from its own seed. When all attempts fail, a fixed open floor is returned,
 * so callers always get a floor.
 */
import { SeededRandom, type Random } from '../../../../../platform/random';
import { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import { manhattan, type DelvornPosition } from '../model/delvorn_position';
import type { DelvornSeedModel } from '../seed/delvorn_seed_model';
import { carveCorridor } from './corridor';
import type { DelvornFloorConfig } from './delvorn_floor_config';
import { buildFallbackFloor } from './fallback_floor';
import { floodFill } from './flood_fill';
import { placeItems } from './item_placement';
import { placeMonsters } from './monster_placement';
import { Room } from './room';
import { TileGrid } from './tile_grid';

export interface DelvornGenerationResult {
  readonly floor: DelvornDungeonFloor;
}

function randomRoom(config: DelvornFloorConfig, random: Random): Room {
  const width = config.minRoomWidth + random.nextInt(config.maxRoomWidth - config.minRoomWidth + 1);
  const height =
    config.minRoomHeight + random.nextInt(config.maxRoomHeight - config.minRoomHeight + 1);
  // Width 9 on a 40-wide grid leaves x from 1 to 29, so the room ends at column 37 at most. The
  // lower bound of 1 keeps the draw's range positive.
  const x = 1 + random.nextInt(Math.max(1, config.width - width - 2));
  const y = 1 + random.nextInt(Math.max(1, config.height - height - 2));
  return new Room(x, y, width, height);
}

/** The room centre farthest from the start; the earliest room wins a tie. */
function farthestRoomCenter(rooms: ReadonlyArray<Room>, start: DelvornPosition): DelvornPosition {
  let best = rooms[0].center;
  let bestDistance = -1;
  for (const room of rooms) {
    const center = room.center;
    const d = manhattan(center, start);
    // Starting from -1 lets the first room in at distance 0; the strict comparison keeps the
    // earlier room on a tie.
    if (d > bestDistance) {
      best = center;
      bestDistance = d;
    }
  }
  return best;
}

/** One seeded attempt; null when it placed too few rooms or left a room unreachable. */
function tryGenerateFloor(
  config: DelvornFloorConfig,
  floorNumber: number,
  random: Random,
): DelvornDungeonFloor | null {
  const grid = new TileGrid(config.width, config.height);
  const target = config.minRooms + random.nextInt(config.maxRooms - config.minRooms + 1);
  const rooms: Room[] = [];
  // Seven tries are allowed for each wanted room. Running out is no failure in itself: two rooms
  // are enough, even when that is below minRooms.
  for (let attempt = 0; attempt < 7 * target && rooms.length < target; attempt++) {
    const room = randomRoom(config, random);
    if (rooms.some((r) => r.overlaps(room))) continue;
    rooms.push(room);
    for (let y = room.y; y < room.y + room.height; y++) {
      for (let x = room.x; x < room.x + room.width; x++) grid.set(x, y, 'floor');
    }
  }
  if (rooms.length < 2) return null;

  // Linking each room to the one placed before it joins all centres in a single chain; the extra
  // corridors below only add loops.
  for (let i = 1; i < rooms.length; i++)
    carveCorridor(grid, rooms[i - 1].center, rooms[i].center, random);
  for (let i = 0; i < config.extraCorridors; i++) {
    const a = random.nextInt(rooms.length);
    let b = random.nextInt(rooms.length);
    // When both draws pick the same room, the next one is taken, wrapping to the first after the
    // last, so the corridor joins two different rooms.
    if (a === b) b = (b + 1) % rooms.length;
    carveCorridor(grid, rooms[a].center, rooms[b].center, random);
  }

  const start = rooms[0].center;
  const goal = farthestRoomCenter(rooms, start);
  const stairsUp = floorNumber >= 2 ? start : null;
  // Below the last floor the goal holds stairs, on it the altar. A floor number past the last
  // would get neither.
  const stairsDown = floorNumber < config.maxFloor ? goal : null;
  const altar = floorNumber === config.maxFloor ? goal : null;
  // Markers are written after the corridors, which would otherwise turn them back into cracked
  // floor.
  if (stairsUp) grid.set(stairsUp.x, stairsUp.y, 'stairsUp');
  if (stairsDown) grid.set(stairsDown.x, stairsDown.y, 'stairsDown');
  if (altar) grid.set(altar.x, altar.y, 'relicAltar');

  const reached = floodFill(grid, start);
  const index = (p: DelvornPosition): number => p.x + grid.width * p.y;
  if (!rooms.every((r) => reached.has(index(r.center))) || !reached.has(index(goal))) return null;

  const markers = [altar, stairsDown, stairsUp].filter((p): p is DelvornPosition => p !== null);
  const monsters = placeMonsters(grid, floorNumber, [start, ...markers], random);
  // The goal is reserved whether it holds stairs or the altar, so the item draws see the same free
  // squares in both cases.
  const itemReserved = altar ? [start, goal, altar] : [start, goal];
  const items = placeItems(grid, floorNumber, itemReserved, altar, random);

  return new DelvornDungeonFloor({
    floorNumber,
    width: config.width,
    height: config.height,
    tiles: grid.tiles,
    playerStart: start,
    stairsDownPosition: stairsDown,
    stairsUpPosition: stairsUp,
    relicPosition: altar,
    monsters,
    items,
  });
}

/** Builds floors from the seed alone: the same seed, number and last floor give the same floor. */
export const DelvornDungeonGenerator = {
  generate(
    config: DelvornFloorConfig,
    floorNumber: number,
    seedModel: DelvornSeedModel,
  ): DelvornGenerationResult {
    for (let k = 0; k < config.maxGenerationAttempts; k++) {
      // The attempt number goes into the seed; reusing one seed would only repeat the same
      // failure.
      const random = new SeededRandom(seedModel.seedForFloor(floorNumber, k));
      const floor = tryGenerateFloor(config, floorNumber, random);
      if (floor) return { floor };
    }
    return { floor: buildFallbackFloor(config, floorNumber) };
  },
};
