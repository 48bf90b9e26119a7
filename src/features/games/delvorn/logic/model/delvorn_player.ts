/*
 * Holds the player as a frozen value: a change means a new `DelvornPlayer`, built by `copyWith`
 * from the old one. New runs, copies and stored games all end in the one constructor, which fills
 * in defaults and normalises consumables and cooldowns, so the lookup methods can rely on positive
 * counts and on a single key for healing potions. `toJson` and `fromJson` are a pair: the reader
 * accepts older names and missing fields, and the writer still puts out a separate potion count
 * beside the map.
 */
import {
  DelvornAbilityType,
  DelvornArmorModifier,
  DelvornCharacterClass,
  DelvornWeaponModifier,
  itemTypeNamed,
  memberNamed,
  type DelvornAbilityType as AbilityType,
  type DelvornArmorModifier as ArmorModifier,
  type DelvornCharacterClass as CharacterClass,
  type DelvornItemRarity as Rarity,
  type DelvornItemType as ItemType,
  type DelvornStatusEffectType,
  type DelvornWeaponModifier as WeaponModifier,
} from './delvorn_enums';
import { readModifier, readRarity } from './delvorn_item';
import {
  readBool,
  readInt,
  readList,
  readName,
  readObject,
  readObjectList,
  readText,
  toInt,
  type JsonObject,
} from './delvorn_json';
import { DelvornPosition } from './delvorn_position';
import { DelvornStatusEffect, readLastingEffects } from './delvorn_status_effect';
import { DelvornClassDefinitions } from '../tables/delvorn_character_class';

/** Counts above 0, with the legacy "potion" folded into the healing potion. */
function normalizeConsumables(
  entries: Iterable<[ItemType, number]>,
): ReadonlyMap<ItemType, number> {
  // Entries of the same type add up: `potion` 2 and `healingPotion` 1 give `healingPotion` 3. The
  // result is a new map, so later changes to the caller's map don't reach the player.
  const map = new Map<ItemType, number>();
  for (const [rawType, count] of entries) {
    const type = rawType === 'potion' ? 'healingPotion' : rawType;
    // Written as a negated test so that NaN is skipped too; `count <= 0` would let it through. A
    // negative count is ignored rather than subtracted from what is already there.
    if (!(count > 0)) continue;
    map.set(type, (map.get(type) ?? 0) + count);
  }
  return map;
}

/**
 * Keeps cooldowns that still have turns to run, so an ability that is ready has no entry. Repeats
 * don't add up as consumables do: the last positive value wins, and a later 0 doesn't clear an
 * earlier one, so `cleave` 3 followed by `cleave` 0 stays at 3.
 */
function normalizeCooldowns(
  entries: Iterable<[AbilityType, number]>,
): ReadonlyMap<AbilityType, number> {
  const map = new Map<AbilityType, number>();
  for (const [type, turns] of entries) if (turns > 0) map.set(type, turns);
  return map;
}

/**
 * What the constructor accepts. Optional fields have a default there; the required ones have none,
 * because figures, position and class depend on whether the player is new, copied or read.
 */
export interface DelvornPlayerInit {
  name?: string;
  level: number;
  xp: number;
  hp: number;
  maxHp: number;
  attack: number;
  defense: number;
  gold: number;
  consumables?: Iterable<[ItemType, number]>;
  weaponPower?: number;
  armorPower?: number;
  weaponRarity?: Rarity;
  armorRarity?: Rarity;
  weaponModifier?: WeaponModifier | null;
  armorModifier?: ArmorModifier | null;
  relicFound?: boolean;
  position: DelvornPosition;
  characterClass: CharacterClass;
  abilityCooldowns?: Iterable<[AbilityType, number]>;
  statusEffects?: ReadonlyArray<DelvornStatusEffect>;
  inventory?: ReadonlyArray<ItemType>;
  equipment?: ReadonlyMap<string, ItemType | null>;
}

/** Fields `copyWith` may replace; for the two modifiers, null removes and undefined keeps. */
export type DelvornPlayerChanges = Partial<
  Pick<
    DelvornPlayerInit,
    | 'level'
    | 'xp'
    | 'hp'
    | 'maxHp'
    | 'attack'
    | 'defense'
    | 'gold'
    | 'consumables'
    | 'weaponPower'
    | 'armorPower'
    | 'weaponRarity'
    | 'armorRarity'
    | 'weaponModifier'
    | 'armorModifier'
    | 'relicFound'
    | 'position'
    | 'abilityCooldowns'
    | 'statusEffects'
    | 'equipment'
  >
>;

/** The adventurer: figures, carried consumables, worn equipment, effects and position. */
export class DelvornPlayer {
  readonly name: string;
  readonly level: number;
  readonly xp: number;
  readonly hp: number;
  readonly maxHp: number;
  readonly attack: number;
  readonly defense: number;
  readonly gold: number;
  readonly consumables: ReadonlyMap<ItemType, number>;
  readonly weaponPower: number;
  readonly armorPower: number;
  readonly weaponRarity: Rarity;
  readonly armorRarity: Rarity;
  readonly weaponModifier: WeaponModifier | null;
  readonly armorModifier: ArmorModifier | null;
  readonly relicFound: boolean;
  readonly position: DelvornPosition;
  readonly characterClass: CharacterClass;
  readonly abilityCooldowns: ReadonlyMap<AbilityType, number>;
  readonly statusEffects: ReadonlyArray<DelvornStatusEffect>;
  readonly inventory: ReadonlyArray<ItemType>;
  readonly equipment: ReadonlyMap<string, ItemType | null>;

  /**
   * The figures are stored as given, without a range check: keeping `hp` between 0 and `maxHp` is
   * up to the callers. The final freeze is shallow; it protects the fields but not the contents of
   * the maps they point to.
   */
  constructor(init: DelvornPlayerInit) {
    this.name = init.name ?? 'Adventurer';
    this.level = init.level;
    this.xp = init.xp;
    this.hp = init.hp;
    this.maxHp = init.maxHp;
    this.attack = init.attack;
    this.defense = init.defense;
    this.gold = init.gold;
    this.consumables = normalizeConsumables(init.consumables ?? []);
    this.weaponPower = init.weaponPower ?? 0;
    this.armorPower = init.armorPower ?? 0;
    this.weaponRarity = init.weaponRarity ?? 'common';
    this.armorRarity = init.armorRarity ?? 'common';
    this.weaponModifier = init.weaponModifier ?? null;
    this.armorModifier = init.armorModifier ?? null;
    this.relicFound = init.relicFound ?? false;
    this.position = init.position;
    this.characterClass = init.characterClass;
    this.abilityCooldowns = normalizeCooldowns(init.abilityCooldowns ?? []);
    // Copied before freezing, because `Object.freeze` works in place and would otherwise lock the
    // caller's own array.
    this.statusEffects = Object.freeze((init.statusEffects ?? []).slice());
    // Inventory and equipment are kept by reference, and `copyWith` hands the same objects on to
    // the next player. Whoever passes them in must not change them afterwards, or several players
    // change at once.
    this.inventory = init.inventory ?? Object.freeze([]);
    this.equipment = init.equipment ?? new Map();
    Object.freeze(this);
  }

  /** The starting player of a new run. */
  static adventurer(characterClass: CharacterClass, position: DelvornPosition): DelvornPlayer {
    // Class differences come from the definition, apart from the mage's extra fire scroll below;
    // attack is 5 for all classes. A warrior, for example, starts with 24 hit points and defence
    // 2. Both equipment slots exist from the start with null in them, so they also show up in the
    // stored form.
    const definition = DelvornClassDefinitions.forClass(characterClass);
    const consumables: [ItemType, number][] = [['healingPotion', 1]];
    if (characterClass === 'mage') consumables.push(['scrollFire', 1]);
    return new DelvornPlayer({
      level: 1,
      xp: 0,
      hp: definition.baseHp,
      maxHp: definition.baseHp,
      attack: 5,
      defense: definition.baseDefense,
      gold: 0,
      consumables,
      position,
      characterClass,
      equipment: new Map<string, ItemType | null>([
        ['weapon', null],
        ['armor', null],
      ]),
    });
  }

  /**
   * Asks for the healing potion when given the legacy name, as the constructor never leaves a
   * `potion` key in the map. A type that isn't carried gives 0.
   */
  consumableCount(type: ItemType): number {
    return this.consumables.get(type === 'potion' ? 'healingPotion' : type) ?? 0;
  }

  get potionCount(): number {
    return this.consumableCount('healingPotion');
  }

  abilityCooldownFor(type: AbilityType): number {
    return this.abilityCooldowns.get(type) ?? 0;
  }

  /**
   * Adds up the magnitudes of all effects of this type, and gives 0 if there are none. An effect
   * whose magnitude is 0 looks the same as no effect here; use `hasStatus` to ask whether one is
   * present.
   */
  statusMagnitude(type: DelvornStatusEffectType): number {
    let sum = 0;
    for (const e of this.statusEffects) if (e.type === type) sum += e.magnitude;
    return sum;
  }

  hasStatus(type: DelvornStatusEffectType): boolean {
    return this.statusEffects.some((e) => e.type === type);
  }

  /**
   * Builds a complete new player, so the constructor normalises again: a cooldown passed as 0
   * disappears from the copy. Collections are replaced as a whole, not merged, so a caller who
   * changes one count must pass the other counts too. `??` treats 0 and false as real values, so
   * `hp: 0` is kept; the modifiers need the explicit `undefined` test because null is a meaningful
   * change for them. Name, class and inventory can't be changed this way.
   */
  copyWith(changes: DelvornPlayerChanges): DelvornPlayer {
    return new DelvornPlayer({
      name: this.name,
      level: changes.level ?? this.level,
      xp: changes.xp ?? this.xp,
      hp: changes.hp ?? this.hp,
      maxHp: changes.maxHp ?? this.maxHp,
      attack: changes.attack ?? this.attack,
      defense: changes.defense ?? this.defense,
      gold: changes.gold ?? this.gold,
      consumables: changes.consumables ?? this.consumables,
      weaponPower: changes.weaponPower ?? this.weaponPower,
      armorPower: changes.armorPower ?? this.armorPower,
      weaponRarity: changes.weaponRarity ?? this.weaponRarity,
      armorRarity: changes.armorRarity ?? this.armorRarity,
      weaponModifier:
        changes.weaponModifier !== undefined ? changes.weaponModifier : this.weaponModifier,
      armorModifier:
        changes.armorModifier !== undefined ? changes.armorModifier : this.armorModifier,
      relicFound: changes.relicFound ?? this.relicFound,
      position: changes.position ?? this.position,
      characterClass: this.characterClass,
      abilityCooldowns: changes.abilityCooldowns ?? this.abilityCooldowns,
      statusEffects: changes.statusEffects ?? this.statusEffects,
      inventory: this.inventory,
      equipment: changes.equipment ?? this.equipment,
    });
  }

  /**
   * Maps become plain objects, since `JSON.stringify` would write a `Map` as `{}`. `potionCount`
   * repeats the healing potions already in `consumables`; `fromJson` falls back on it only when
   * the map has none, so the two don't add up on reading.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      level: this.level,
      xp: this.xp,
      hp: this.hp,
      maxHp: this.maxHp,
      attack: this.attack,
      defense: this.defense,
      gold: this.gold,
      potionCount: this.potionCount,
      consumables: Object.fromEntries(this.consumables),
      weaponPower: this.weaponPower,
      armorPower: this.armorPower,
      weaponRarity: this.weaponRarity,
      armorRarity: this.armorRarity,
      weaponModifier: this.weaponModifier,
      armorModifier: this.armorModifier,
      relicFound: this.relicFound,
      position: this.position.toJson(),
      characterClass: this.characterClass,
      abilityCooldowns: Object.fromEntries(this.abilityCooldowns),
      statusEffects: this.statusEffects.map((e) => e.toJson()),
      inventory: this.inventory.slice(),
      equipment: Object.fromEntries(this.equipment),
    };
  }

  /**
   * A missing field takes its default, while a figure of the wrong kind, such as `hp: '5'`, fails
   * with `DelvornReadError`. Unknown names are tolerated: a class that isn't recognised reads as
   * the warrior.
   */
  static fromJson(object: JsonObject): DelvornPlayer {
    const className = readName(object, 'characterClass');
    const characterClass =
      (className !== null && memberNamed(DelvornCharacterClass, className)) || 'warrior';
    const potionCount = readInt(object, 'potionCount', 0);

    // Later keys win when two names map to one type, then the map is normalised.
    const consumables = new Map<ItemType, number>();
    for (const [key, value] of Object.entries(readObject(object, 'consumables'))) {
      const type = itemTypeNamed(key);
      // `Map.set` on an existing key keeps its old place, so deleting first moves the type to the
      // end, where its last stored name stands. The value is replaced, not added: `healingPotion`
      // 1 followed by `potion` 5 gives 5.
      consumables.delete(type);
      consumables.set(type, toInt(value, `consumables.${key}`, 0));
    }
    const normalized = new Map(normalizeConsumables(consumables));
    // Runs after normalising, so a stored healing potion count of 0 or less is already gone and
    // `potionCount` takes over. With `potionCount` 3 and one healing potion in the map the result
    // stays 1.
    if (!normalized.has('healingPotion') && potionCount > 0)
      normalized.set('healingPotion', potionCount);

    const cooldowns = new Map<AbilityType, number>();
    for (const [key, value] of Object.entries(readObject(object, 'abilityCooldowns'))) {
      // An unknown ability name counts as `cleave`, so it can replace a cleave cooldown read
      // before it. Entries at 0 or below stay in this map until the constructor drops them.
      const type = memberNamed(DelvornAbilityType, key) ?? 'cleave';
      cooldowns.delete(type);
      cooldowns.set(type, toInt(value, `abilityCooldowns.${key}`, 0));
    }

    const inventory = readList(object, 'inventory')
      .filter((v): v is string => typeof v === 'string')
      .map(itemTypeNamed);
    const equipment = new Map<string, ItemType | null>();
    for (const [slot, value] of Object.entries(readObject(object, 'equipment'))) {
      // The slot name is kept whatever it is, and a value that isn't text empties the slot instead
      // of failing.
      equipment.set(slot, typeof value === 'string' ? itemTypeNamed(value) : null);
    }

    // The fallbacks of 20 hit points, attack 4 and defence 2 stand in for absent fields and don't
    // depend on the class read above. Effects that have run out or sit on a monster are filtered
    // out before they get here.
    return new DelvornPlayer({
      name: readText(object, 'name', 'Adventurer'),
      level: readInt(object, 'level', 1),
      xp: readInt(object, 'xp', 0),
      hp: readInt(object, 'hp', 20),
      maxHp: readInt(object, 'maxHp', 20),
      attack: readInt(object, 'attack', 4),
      defense: readInt(object, 'defense', 2),
      gold: readInt(object, 'gold', 0),
      consumables: normalized,
      weaponPower: readInt(object, 'weaponPower', 0),
      armorPower: readInt(object, 'armorPower', 0),
      weaponRarity: readRarity(object, 'weaponRarity'),
      armorRarity: readRarity(object, 'armorRarity'),
      weaponModifier: readModifier(object, 'weaponModifier', DelvornWeaponModifier),
      armorModifier: readModifier(object, 'armorModifier', DelvornArmorModifier),
      relicFound: readBool(object, 'relicFound', false),
      position: DelvornPosition.fromJson(readObject(object, 'position')),
      characterClass,
      abilityCooldowns: cooldowns,
      statusEffects: readLastingEffects(readObjectList(object, 'statusEffects'), 'player'),
      inventory: Object.freeze(inventory),
      equipment,
    });
  }
}
