/*
 * Describes an item on a floor as a frozen record and translates it to and from saved data.
 * Creating an item fills in omitted details, and reading one does the same for missing keys. Names
 * are handled in two steps: the JSON helper rejects a value that is not text, then the lookup
 * replaces an unknown name with a default. The rarity and modifier readers are exported for use
 * elsewhere.
 */
import {
  DelvornArmorModifier,
  DelvornItemRarity,
  DelvornWeaponModifier,
  itemTypeNamed,
  memberNamed,
  type DelvornArmorModifier as ArmorModifier,
  type DelvornItemRarity as Rarity,
  type DelvornItemType,
  type DelvornWeaponModifier as WeaponModifier,
} from './delvorn_enums';
import { readInt, readName, readObject, readText, type JsonObject } from './delvorn_json';
import { DelvornPosition } from './delvorn_position';

export interface DelvornItemInit {
  id: string;
  type: DelvornItemType;
  position: DelvornPosition;
  quantity?: number;
  power?: number;
  rarity?: Rarity;
  weaponModifier?: WeaponModifier | null;
  armorModifier?: ArmorModifier | null;
}

/** An item lying on a floor. */
export class DelvornItem {
  readonly id: string;
  readonly type: DelvornItemType;
  readonly position: DelvornPosition;
  readonly quantity: number;
  readonly power: number;
  readonly rarity: Rarity;
  readonly weaponModifier: WeaponModifier | null;
  readonly armorModifier: ArmorModifier | null;

  constructor(init: DelvornItemInit) {
    this.id = init.id;
    this.type = init.type;
    this.position = init.position;
    // Only null or an omitted value takes the default, so an explicit quantity of 0 stays 0.
    this.quantity = init.quantity ?? 1;
    this.power = init.power ?? 0;
    this.rarity = init.rarity ?? 'common';
    this.weaponModifier = init.weaponModifier ?? null;
    this.armorModifier = init.armorModifier ?? null;
    Object.freeze(this);
  }

  /**
   * An absent modifier is written as null, which reads back as no modifier.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      position: this.position.toJson(),
      quantity: this.quantity,
      power: this.power,
      rarity: this.rarity,
      weaponModifier: this.weaponModifier,
      armorModifier: this.armorModifier,
    };
  }

  /**
   * An empty object is enough to produce an item: one common gold with power 0 and the id
   * "item_unknown". A quantity of 2.9 is read as 2, while the text "2" throws.
   */
  static fromJson(object: JsonObject): DelvornItem {
    const typeName = readName(object, 'type');
    return new DelvornItem({
      id: readText(object, 'id', 'item_unknown'),
      type: typeName === null ? 'gold' : itemTypeNamed(typeName),
      position: DelvornPosition.fromJson(readObject(object, 'position')),
      quantity: readInt(object, 'quantity', 1),
      power: readInt(object, 'power', 0),
      rarity: readRarity(object, 'rarity'),
      weaponModifier: readModifier(object, 'weaponModifier', DelvornWeaponModifier),
      armorModifier: readModifier(object, 'armorModifier', DelvornArmorModifier),
    });
  }
}

/** A rarity name; missing, empty or unknown names are common. */
export function readRarity(object: JsonObject, key: string): Rarity {
  const name = readName(object, key);
  // Here `||` catches both ways of having no rarity: an absent or empty name skips the lookup, and
  // an unknown one makes it return null.
  return (name && memberNamed(DelvornItemRarity, name)) || 'common';
}

/** A modifier name; missing, empty or unknown names are no modifier. */
export function readModifier<T extends string>(
  object: JsonObject,
  key: string,
  members: ReadonlyArray<T>,
): T | null {
  const name = readName(object, key);
  // The caller's list decides which names count, so "sharp" is a modifier for a weapon but null
  // for armor.
  return name ? memberNamed(members, name) : null;
}
