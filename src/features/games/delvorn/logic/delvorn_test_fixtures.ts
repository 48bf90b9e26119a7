/*
 * Builds the small floors, monsters, items and game states that tests start from, so a test spells
 * out only what matters to it. Rows of text become a floor, which may carry monsters and items
 * passed in beside them; that floor then goes to the state builder, which sets a player on its
 * start and computes the first sight. The builders share no changing state, and passed values
 * replace the defaults. A seed search helps tests that need one particular outcome of the dice.
 */
import { DelvornDungeonFloor } from './model/delvorn_dungeon_floor';
import type { DelvornMonsterType, DelvornTileType } from './model/delvorn_enums';
import { DelvornItem, type DelvornItemInit } from './model/delvorn_item';
import { DelvornMonster, type DelvornMonsterInit } from './model/delvorn_monster';
import { DelvornPlayer, type DelvornPlayerChanges } from './model/delvorn_player';
import { DelvornPosition } from './model/delvorn_position';
import { DelvornSeedModel } from './seed/delvorn_seed_model';
import { DelvornGameState } from './state/delvorn_game_state';
import type { DelvornCharacterClass } from './model/delvorn_enums';
import { DelvornFieldOfView } from './fov/delvorn_field_of_view';

/**
 * '@' needs its own entry, because a character missing from this table is read as wall and the
 * player would then start inside one.
 */
const GLYPHS: Record<string, DelvornTileType> = {
  '#': 'wall',
  '.': 'floor',
  ',': 'crackedFloor',
  '+': 'closedDoor',
  "'": 'openDoor',
  '>': 'stairsDown',
  '<': 'stairsUp',
  A: 'relicAltar',
  '@': 'floor',
};

export const at = (x: number, y: number): DelvornPosition => new DelvornPosition(x, y);

/** A floor drawn as text; '@' marks the start, '>' '<' 'A' set their markers. */
export function floorFromRows(
  rows: string[],
  options: { floorNumber?: number; monsters?: DelvornMonster[]; items?: DelvornItem[] } = {},
): DelvornDungeonFloor {
  const height = rows.length;
  // The first row alone sets the width, so at least one row is needed and all rows must be equally
  // long. Tiles are appended row by row, and a short row would shift every later cell.
  const width = rows[0].length;
  const tiles: DelvornTileType[] = [];
  // Without an '@' the start stays at (0, 0). If a marker is drawn twice, the last one read gives
  // the position, though both tiles are kept.
  let start = at(0, 0);
  let down: DelvornPosition | null = null;
  let up: DelvornPosition | null = null;
  let relic: DelvornPosition | null = null;
  rows.forEach((row, y) =>
    [...row].forEach((glyph, x) => {
      tiles.push(GLYPHS[glyph] ?? 'wall');
      if (glyph === '@') start = at(x, y);
      if (glyph === '>') down = at(x, y);
      if (glyph === '<') up = at(x, y);
      if (glyph === 'A') relic = at(x, y);
    }),
  );
  return new DelvornDungeonFloor({
    floorNumber: options.floorNumber ?? 1,
    width,
    height,
    tiles,
    playerStart: start,
    stairsDownPosition: down,
    stairsUpPosition: up,
    relicPosition: relic,
    monsters: options.monsters ?? [],
    items: options.items ?? [],
  });
}

/** A plain open room of the given size with walls around it. */
export function openRoom(width: number, height: number): string[] {
  const rows: string[] = [];
  for (let y = 0; y < height; y++) {
    // Width 5 and height 3 give '#####', '#...#', '#####'. From height 3 up the width must be at
    // least 2, since repeat throws on a negative count.
    rows.push(y === 0 || y === height - 1 ? '#'.repeat(width) : `#${'.'.repeat(width - 2)}#`);
  }
  return rows;
}

export function monster(
  id: string,
  x: number,
  y: number,
  overrides: Partial<DelvornMonsterInit> & { type?: DelvornMonsterType } = {},
): DelvornMonster {
  // The overrides are spread last so that they win. Passing only hp leaves maxHp at 10.
  return new DelvornMonster({
    id,
    position: at(x, y),
    type: 'rat',
    hp: 10,
    maxHp: 10,
    attack: 2,
    defense: 0,
    xpValue: 5,
    goldDropChance: 0,
    detectionRange: 7,
    ...overrides,
  });
}

export function item(
  init: Omit<DelvornItemInit, 'position'> & { x: number; y: number },
): DelvornItem {
  return new DelvornItem({ ...init, position: at(init.x, init.y) });
}

/** A run standing on `floor`: the player at the floor's start, sight computed. */
export function stateOn(
  floor: DelvornDungeonFloor,
  options: {
    characterClass?: DelvornCharacterClass;
    player?: DelvornPlayerChanges;
    seed?: number;
    maxFloor?: number;
    turnCount?: number;
  } = {},
): DelvornGameState {
  const base = DelvornPlayer.adventurer(options.characterClass ?? 'warrior', floor.playerStart);
  const player = base.copyWith(options.player ?? {});
  // Sight is taken from the player after the changes are applied, not from the floor's start. The
  // same set serves as explored tiles, as on a first turn.
  const visible = DelvornFieldOfView.computeVisibleTiles(floor, player.position);
  const seedModel = new DelvornSeedModel(options.seed ?? 1);
  return new DelvornGameState({
    runId: seedModel.runId,
    seedModel,
    currentFloorNumber: floor.floorNumber,
    maxFloor: options.maxFloor ?? 20,
    status: 'active',
    turnCount: options.turnCount ?? 0,
    player,
    currentFloor: floor,
    deepestFloorReached: floor.floorNumber,
    monstersDefeated: 0,
    goldCollected: 0,
    visibleTiles: visible,
    exploredTiles: visible,
  });
}

/** The first seed from 1 on for which `accept` holds (rolls depend only on the seed). */
export function findSeed(accept: (seed: number) => boolean, limit = 20000): number {
  // The limit is exclusive: the default tries 1 to 19999, then throws, so a test cannot go on with
  // a seed that does not fit.
  for (let seed = 1; seed < limit; seed++) if (accept(seed)) return seed;
  throw new Error('no seed found');
}
