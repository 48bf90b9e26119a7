import type { DelvornItemType } from '../model/delvorn_enums';

const NAMES: Partial<Record<DelvornItemType, string>> = {
  potion: 'healing potions',
  healingPotion: 'healing potions',
  greaterHealingPotion: 'greater healing potions',
  scrollFire: 'Scrolls of Fire',
  scrollFear: 'Scrolls of Fear',
  scrollMapping: 'Scrolls of Mapping',
  scrollTeleport: 'Scrolls of Teleport',
  potionStrength: 'Potions of Strength',
  potionShielding: 'Potions of Shielding',
  potionSpeed: 'Potions of Speed',
};

/** The plural name used in messages ("No Scrolls of Fear left."). */
export function consumableDisplayName(type: DelvornItemType): string {
  return NAMES[type] ?? 'that item';
}

/** Whether the type is carried as a consumable count. */
export function isConsumableType(type: DelvornItemType): boolean {
  return NAMES[type] !== undefined;
}
