/*
 * Holds the display data for consumables and status effects: names, short codes and the atlas keys
 * of their icons. Both tables are built once when the module loads and are frozen, so any number
 * of views can share them. Consumables are exported as a list, while status entries are reached
 * through a lookup by type.
 */
import type { DelvornItemType, DelvornStatusEffectType } from '../logic/model/delvorn_enums';

export interface DelvornConsumableUiEntry {
  readonly type: DelvornItemType;
  readonly label: string;
  readonly description: string;
  readonly atlasKey: string;
  /**
   * Tells apart entries that share an icon: three scrolls use 'item_scroll', but their codes are
   * FR, MAP and TP.
   */
  readonly shortCode: string;
}

/**
 * Freezes each entry here because freezing the list does not reach the objects inside it.
 */
const c = (
  type: DelvornItemType,
  label: string,
  description: string,
  atlasKey: string,
  shortCode: string,
): DelvornConsumableUiEntry => Object.freeze({ type, label, description, atlasKey, shortCode });

export const consumableUiEntries: ReadonlyArray<DelvornConsumableUiEntry> = Object.freeze([
  c('healingPotion', 'Healing Potion', 'Restore HP.', 'healing_potion', 'HP'),
  c('greaterHealingPotion', 'Greater Healing Potion', 'Restore more HP.', 'healing_potion', 'GH'),
  c('scrollFire', 'Scroll of Fire', 'Burn adjacent enemies.', 'effect_fire', 'F'),
  c('scrollFear', 'Scroll of Fear', 'Stun nearby enemies.', 'item_scroll', 'FR'),
  c('scrollMapping', 'Scroll of Mapping', 'Reveal more of this floor.', 'item_scroll', 'MAP'),
  c('scrollTeleport', 'Scroll of Teleport', 'Blink to a safer tile.', 'item_scroll', 'TP'),
  c('potionStrength', 'Potion of Strength', 'Temporary attack boost.', 'ui_attack', 'STR'),
  c(
    'potionShielding',
    'Potion of Shielding',
    'Temporary defense boost.',
    'equipment_shield',
    'SHD',
  ),
  c('potionSpeed', 'Potion of Speed', 'Monsters lose turns.', 'equipment_boots', 'SPD'),
]);

export interface DelvornStatusUiEntry {
  readonly type: DelvornStatusEffectType;
  readonly shortLabel: string;
  readonly atlasKey: string;
  readonly fallbackLetter: string;
}

const s = (
  type: DelvornStatusEffectType,
  shortLabel: string,
  atlasKey: string,
  fallbackLetter: string,
) => Object.freeze({ type, shortLabel, atlasKey, fallbackLetter });

/**
 * Slowed and stunned share the 'effect_hit' icon, so their letters L and T differ.
 */
const STATUS_ENTRIES: ReadonlyArray<DelvornStatusUiEntry> = Object.freeze([
  s('strengthened', 'STR', 'ui_attack', 'S'),
  s('shielded', 'SHD', 'ui_defense', 'D'),
  s('hasted', 'SPD', 'equipment_boots', 'V'),
  s('poisoned', 'PSN', 'effect_poison', 'P'),
  s('burning', 'BRN', 'effect_fire', 'F'),
  s('slowed', 'SLW', 'effect_hit', 'L'),
  s('stunned', 'STN', 'effect_hit', 'T'),
  s('hidden', 'HID', 'fog', 'H'),
]);

/**
 * Returns the first entry of that type, or null, which callers must handle; DelvornEffectStrip
 * then shows the raw type.
 */
export function statusUiEntryFor(type: DelvornStatusEffectType): DelvornStatusUiEntry | null {
  return STATUS_ENTRIES.find((e) => e.type === type) ?? null;
}
