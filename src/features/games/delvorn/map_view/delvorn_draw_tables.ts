/*
 * Gives each terrain, item and monster type and each player class its look: an atlas key for the
 * picture, with a colour and a glyph to fall back on. One helper builds and freezes all the looks.
 * The tables are typed as full records, so a new member of one of the key types does not compile
 * until it has an entry here.
 */
import type {
  DelvornCharacterClass,
  DelvornItemType,
  DelvornMonsterType,
  DelvornTileType,
} from '../logic/model/delvorn_enums';

/** How one thing is drawn: an atlas key, and the coloured glyph tile used without it. */
export interface DelvornSpriteSpec {
  readonly key: string;
  readonly color: string;
  /**
   * Not unique: 'D' is a closed door, a shielding potion and a demon, which differ in colour.
   */
  readonly glyph: string;
}

const spec = (key: string, color: string, glyph: string): DelvornSpriteSpec =>
  Object.freeze({ key, color, glyph });

export const TERRAIN_SPRITES: Readonly<Record<DelvornTileType, DelvornSpriteSpec>> = {
  wall: spec('wall', '#1F2937', '#'),
  floor: spec('floor', '#334155', '.'),
  crackedFloor: spec('floor_cracked', '#475569', ','),
  closedDoor: spec('door_closed', '#8B5A2B', 'D'),
  openDoor: spec('door_open', '#A16207', 'd'),
  stairsDown: spec('stairs_down', '#2563EB', 'v'),
  stairsUp: spec('stairs_up', '#0284C7', '^'),
  relicAltar: spec('amulet', '#B45309', 'R'),
};

/**
 * The three healing potions look the same throughout. The other potions share their atlas key, and
 * the scrolls share `amulet` with the relic, so those differ only in the fallback colour and
 * glyph.
 */
export const ITEM_SPRITES: Readonly<Record<DelvornItemType, DelvornSpriteSpec>> = {
  gold: spec('gold', '#FACC15', '$'),
  potion: spec('healing_potion', '#22C55E', 'P'),
  healingPotion: spec('healing_potion', '#22C55E', 'P'),
  greaterHealingPotion: spec('healing_potion', '#22C55E', 'P'),
  scrollFire: spec('amulet', '#F97316', 'F'),
  scrollFear: spec('amulet', '#FB7185', 'R'),
  scrollMapping: spec('amulet', '#38BDF8', 'M'),
  scrollTeleport: spec('amulet', '#A78BFA', 'T'),
  potionStrength: spec('healing_potion', '#EF4444', 'S'),
  potionShielding: spec('healing_potion', '#06B6D4', 'D'),
  potionSpeed: spec('healing_potion', '#F59E0B', 'V'),
  weapon: spec('equipment_sword', '#E5E7EB', 'W'),
  armor: spec('equipment_armor', '#9CA3AF', 'A'),
  relic: spec('amulet', '#F97316', '!'),
};

export const MONSTER_SPRITES: Readonly<Record<DelvornMonsterType, DelvornSpriteSpec>> = {
  rat: spec('monster_rat', '#A3A3A3', 'r'),
  bat: spec('monster_bat', '#64748B', 'b'),
  slime: spec('monster_slime', '#22C55E', 's'),
  goblin: spec('monster_goblin', '#84CC16', 'g'),
  skeleton: spec('monster_skeleton', '#D1D5DB', 'k'),
  spider: spec('monster_spider', '#7C3AED', 'p'),
  orc: spec('monster_orc', '#EF4444', 'o'),
  ghost: spec('monster_ghost', '#60A5FA', 'h'),
  troll: spec('monster_troll', '#65A30D', 'T'),
  demon: spec('monster_demon', '#DC2626', 'D'),
};

/**
 * The key follows a pattern, `mage` giving `player_mage`, so the type checker cannot notice a
 * class that has no tile in the atlas.
 */
export function atlasKeyForPlayerClass(characterClass: DelvornCharacterClass): string {
  return `player_${characterClass}`;
}

/**
 * Builds a new object on each call, so compare looks by their fields and not by identity.
 */
export function playerSprite(characterClass: DelvornCharacterClass): DelvornSpriteSpec {
  return spec(atlasKeyForPlayerClass(characterClass), '#4CC9F0', '@');
}

export const MAP_COLORS = {
  background: '#0B0E14',
  unknown: '#000000',
  veil: 'rgba(5, 7, 11, 0.5)',
  outside: '#03050A',
} as const;
