/*
 * Supplies the look of terrain, items, monsters and the player as an atlas key with a fallback
 * colour and glyph. Terrain, items and monsters are looked up in constant tables, while the
 * player's look is computed from the class. The atlas test collects the keys from here and expects
 * a square tile inside the image for each.
 */
import type {
  DelvornCharacterClass,
  DelvornItemType,
  DelvornMonsterType,
  DelvornTileType,
} from '../logic/model/delvorn_enums';

/** How one thing is drawn: an atlas key, and the coloured glyph tile used without it. */
export interface DelvornTileLook {
  readonly key: string;
  readonly color: string;
  readonly glyph: string;
}

/**
 * The looks are frozen because they are shared by whoever reads the tables; the tables themselves
 * are read-only just for the type checker.
 */
const look = (key: string, color: string, glyph: string): DelvornTileLook =>
  Object.freeze({ key, color, glyph });

export const TERRAIN_SPRITES: Readonly<Record<DelvornTileType, DelvornTileLook>> = {
  wall: look('wall', '#1F2937', '#'),
  floor: look('floor', '#334155', '.'),
  crackedFloor: look('floor_cracked', '#475569', ','),
  closedDoor: look('door_closed', '#8B5A2B', 'D'),
  openDoor: look('door_open', '#A16207', 'd'),
  stairsDown: look('stairs_down', '#2563EB', 'v'),
  stairsUp: look('stairs_up', '#0284C7', '^'),
  relicAltar: look('amulet', '#B45309', 'R'),
};

/**
 * Types may share a key: the scrolls and the relic use `amulet`, as the relic altar does, so with
 * the atlas picture they look alike and only colour and glyph separate them.
 */
export const ITEM_SPRITES: Readonly<Record<DelvornItemType, DelvornTileLook>> = {
  gold: look('gold', '#FACC15', '$'),
  potion: look('healing_potion', '#22C55E', 'P'),
  healingPotion: look('healing_potion', '#22C55E', 'P'),
  greaterHealingPotion: look('healing_potion', '#22C55E', 'P'),
  scrollFire: look('amulet', '#F97316', 'F'),
  scrollFear: look('amulet', '#FB7185', 'R'),
  scrollMapping: look('amulet', '#38BDF8', 'M'),
  scrollTeleport: look('amulet', '#A78BFA', 'T'),
  potionStrength: look('healing_potion', '#EF4444', 'S'),
  potionShielding: look('healing_potion', '#06B6D4', 'D'),
  potionSpeed: look('healing_potion', '#F59E0B', 'V'),
  weapon: look('equipment_sword', '#E5E7EB', 'W'),
  armor: look('equipment_armor', '#9CA3AF', 'A'),
  relic: look('amulet', '#F97316', '!'),
};

export const MONSTER_SPRITES: Readonly<Record<DelvornMonsterType, DelvornTileLook>> = {
  rat: look('monster_rat', '#A3A3A3', 'r'),
  bat: look('monster_bat', '#64748B', 'b'),
  slime: look('monster_slime', '#22C55E', 's'),
  goblin: look('monster_goblin', '#84CC16', 'g'),
  skeleton: look('monster_skeleton', '#D1D5DB', 'k'),
  spider: look('monster_spider', '#7C3AED', 'p'),
  orc: look('monster_orc', '#EF4444', 'o'),
  ghost: look('monster_ghost', '#60A5FA', 'h'),
  troll: look('monster_troll', '#65A30D', 'T'),
  demon: look('monster_demon', '#DC2626', 'D'),
};

/**
 * Must match the atlas's naming: `rogue` asks for `player_rogue`, and a class without such a tile
 * or alias resolves to no rectangle.
 */
export function atlasKeyForPlayerClass(characterClass: DelvornCharacterClass): string {
  return `player_${characterClass}`;
}

/**
 * Colour and glyph are the same for each class, so without the atlas the classes cannot be told
 * apart on the map.
 */
export function playerSprite(characterClass: DelvornCharacterClass): DelvornTileLook {
  return look(atlasKeyForPlayerClass(characterClass), '#4CC9F0', '@');
}

/**
 * `veil` alone is translucent, at half opacity, so what it is painted over stays visible; the
 * other colours cover fully.
 */
export const MAP_COLORS = {
  background: '#0B0E14',
  unknown: '#000000',
  veil: 'rgba(5, 7, 11, 0.5)',
  outside: '#03050A',
} as const;
