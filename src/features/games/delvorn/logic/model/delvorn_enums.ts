/**
 * Every enumeration of the dungeon game, members in their fixed order (the
 * order is the member index). Stored documents name members exactly; each
 * type has one reader with its own fallback.
 */

export const DelvornTileType = [
  'wall',
  'floor',
  'crackedFloor',
  'closedDoor',
  'openDoor',
  'stairsDown',
  'stairsUp',
  'relicAltar',
] as const;
/**
 * The array and this type share one name: the array is the runtime list used to check stored
 * names, and the type is the union of its members. The same pairing is used for the enumerations
 * below, so adding a member to an array widens its type too.
 */
export type DelvornTileType = (typeof DelvornTileType)[number];

export const DelvornDirection = ['north', 'south', 'west', 'east'] as const;
export type DelvornDirection = (typeof DelvornDirection)[number];

export const DelvornRunStatus = ['active', 'dead', 'won'] as const;
export type DelvornRunStatus = (typeof DelvornRunStatus)[number];

/**
 * Here "potion" stays a member, yet itemTypeNamed never returns it.
 */
export const DelvornItemType = [
  'gold',
  'potion',
  'healingPotion',
  'greaterHealingPotion',
  'scrollFire',
  'scrollFear',
  'scrollMapping',
  'scrollTeleport',
  'potionStrength',
  'potionShielding',
  'potionSpeed',
  'weapon',
  'armor',
  'relic',
] as const;
export type DelvornItemType = (typeof DelvornItemType)[number];

/**
 * readRarity falls back to "common" by name, not by its place in the list.
 */
export const DelvornItemRarity = ['common', 'uncommon', 'rare', 'epic'] as const;
export type DelvornItemRarity = (typeof DelvornItemRarity)[number];

export const DelvornWeaponModifier = ['sharp', 'flaming', 'vampiric', 'piercing', 'lucky'] as const;
export type DelvornWeaponModifier = (typeof DelvornWeaponModifier)[number];

export const DelvornArmorModifier = [
  'sturdy',
  'regenerating',
  'thorned',
  'warding',
  'light',
] as const;
export type DelvornArmorModifier = (typeof DelvornArmorModifier)[number];

/**
 * A new member also needs an entry in MONSTER_DISPLAY_NAMES, or the code no longer type-checks.
 * Monsters saved with an unknown kind are read as "rat".
 */
export const DelvornMonsterType = [
  'rat',
  'bat',
  'slime',
  'goblin',
  'skeleton',
  'spider',
  'orc',
  'ghost',
  'troll',
  'demon',
] as const;
export type DelvornMonsterType = (typeof DelvornMonsterType)[number];

export const DelvornStatusEffectType = [
  'shielded',
  'strengthened',
  'hasted',
  'slowed',
  'poisoned',
  'burning',
  'stunned',
  'hidden',
] as const;
export type DelvornStatusEffectType = (typeof DelvornStatusEffectType)[number];

export const DelvornStatusEffectTarget = ['player', 'monster'] as const;
export type DelvornStatusEffectTarget = (typeof DelvornStatusEffectTarget)[number];

export const DelvornCharacterClass = ['warrior', 'rogue', 'mage'] as const;
export type DelvornCharacterClass = (typeof DelvornCharacterClass)[number];

export const DelvornAbilityType = ['cleave', 'vanish', 'firebolt'] as const;
export type DelvornAbilityType = (typeof DelvornAbilityType)[number];

/** The member named exactly `name`, or null. `includes` never matches inherited names. */
export function memberNamed<T extends string>(members: ReadonlyArray<T>, name: string): T | null {
  // The list is widened to plain strings because `includes` would otherwise accept only a T as its
  // argument. The match is case-sensitive, so "Floor" gives null, and the caller picks the
  // fallback.
  return (members as ReadonlyArray<string>).includes(name) ? (name as T) : null;
}

/** The item-type rule: the legacy "potion" is a healing potion; anything unknown is gold. */
export function itemTypeNamed(name: string): DelvornItemType {
  // Must come before the lookup: "potion" is itself in the list, so memberNamed would return it
  // unchanged.
  if (name === 'potion') return 'healingPotion';
  return memberNamed(DelvornItemType, name) ?? 'gold';
}

/** Diagnostic text of a member: `DelvornTileType.wall`. */
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

/**
 * Lists what can be walked on, so a tile left out blocks. At present those are "wall" and
 * "closedDoor", and a new tile type blocks until it is added here. Both the grid under
 * construction and the finished floor consult this set.
 */
export const PASSABLE_TILES: ReadonlySet<DelvornTileType> = new Set<DelvornTileType>([
  'floor',
  'crackedFloor',
  'openDoor',
  'stairsDown',
  'stairsUp',
  'relicAltar',
]);

/**
 * Supplies the name of a monster that is created or read without one.
 */
export const MONSTER_DISPLAY_NAMES: Readonly<Record<DelvornMonsterType, string>> = {
  rat: 'Rat',
  bat: 'Bat',
  slime: 'Slime',
  goblin: 'Goblin',
  skeleton: 'Skeleton',
  spider: 'Spider',
  orc: 'Orc',
  ghost: 'Ghost',
  troll: 'Troll',
  demon: 'Demon',
};
