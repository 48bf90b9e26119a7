/*
 * Decides what a monster leaves behind, from the floor number, the monster's strength and the
 * player's class. Rolls go through the `TurnContext` under labels that carry the monster's id, so
 * each decision has its own roll. `rollLootDrops` announces every drop through the context but
 * only returns the items, leaving it to the caller to put them on the floor.
 */
import type {
  DelvornArmorModifier,
  DelvornItemRarity,
  DelvornItemType,
  DelvornWeaponModifier,
} from '../model/delvorn_enums';
import { DelvornItem } from '../model/delvorn_item';
import type { DelvornMonster } from '../model/delvorn_monster';
import type { DelvornPlayer } from '../model/delvorn_player';
import { DelvornEquipmentGenerator } from '../tables/delvorn_equipment';
import { consumableDisplayName } from './consumable_names';
import type { TurnContext } from './delvorn_turn_context';

/**
 * Floors up to 3; each of the three kinds is equally weighted.
 */
const TACTICAL_SHALLOW: ReadonlyArray<DelvornItemType> = [
  'scrollMapping',
  'scrollTeleport',
  'potionShielding',
];
/**
 * Floors 4 to 7. Order matters in these lists as well as content, since a roll picks by index.
 */
const TACTICAL_MIDDLE: ReadonlyArray<DelvornItemType> = [
  'scrollFire',
  'scrollFear',
  'potionStrength',
  'potionShielding',
  'potionSpeed',
  'scrollMapping',
  'scrollTeleport',
];
// Fire appears twice: deep floors favour it.
const TACTICAL_DEEP: ReadonlyArray<DelvornItemType> = [
  'scrollFire',
  'scrollFear',
  'scrollFire',
  'potionStrength',
  'potionShielding',
  'potionSpeed',
  'scrollTeleport',
];

/**
 * Exactly five entries, like the armour list below: the picks in `rollLootDrops` use a literal `%
 * 5`, so a change of length must be made there too.
 */
const WEAPON_MODIFIERS: ReadonlyArray<DelvornWeaponModifier> = [
  'sharp',
  'flaming',
  'vampiric',
  'piercing',
  'lucky',
];
const ARMOR_MODIFIERS: ReadonlyArray<DelvornArmorModifier> = [
  'sturdy',
  'regenerating',
  'thorned',
  'warding',
  'light',
];

/**
 * Chance that a piece carries a modifier once its rarity is known.
 */
const MODIFIER_CHANCE: Readonly<Record<DelvornItemRarity, number>> = {
  common: 0.12,
  uncommon: 0.35,
  rare: 0.68,
  epic: 0.92,
};

/** A monster's strength as the equipment drop sees it. */
export function monsterThreat(monster: DelvornMonster): number {
  // XP counts for a sixth, rounded toward zero: attack 5, defence 2 and 20 XP give 5 + 2 + 3 = 10.
  return monster.attack + monster.defense + Math.trunc(monster.xpValue / 6);
}

export function tacticalDropType(ctx: TurnContext, monsterId: string): DelvornItemType {
  const f = ctx.state.currentFloorNumber;
  // The bounds 3 and 7 match those of `tacticalChance` below, so drop rate and item pool change on
  // the same floors.
  const list = f <= 3 ? TACTICAL_SHALLOW : f <= 7 ? TACTICAL_MIDDLE : TACTICAL_DEEP;
  return list[ctx.salt(`drop_tactical_type_${monsterId}`) % list.length];
}

/**
 * Up to four independent drops at the monster's square: gold, a healing
 * potion, a tactical item and a piece of equipment, each on its own roll.
 */
export function rollLootDrops(
  ctx: TurnContext,
  monster: DelvornMonster,
  player: DelvornPlayer,
): DelvornItem[] {
  const f = ctx.state.currentFloorNumber;
  const t = ctx.state.turnCount;
  const id = monster.id;
  const position = monster.position;
  const isRogue = player.characterClass === 'rogue';
  const drops: DelvornItem[] = [];

  if (ctx.chance(monster.goldDropChance, `drop_gold_${id}`)) {
    // Grows by one every second floor: 2 on floor 1, 3 on floor 2, 6 on floor 9.
    const quantity = Math.trunc(f / 2) + 2;
    drops.push(new DelvornItem({ id: `drop_gold_${id}_${t}`, type: 'gold', position, quantity }));
    ctx.say(`${monster.name} dropped ${quantity} gold.`);
  }

  if (ctx.chance(0.2, `drop_potion_${id}`)) {
    // Below floor 8 the chance is 0, so every potion there is the plain one.
    const greater = ctx.chance(f >= 8 ? 0.28 : 0, `drop_greater_potion_${id}`);
    const type = greater ? 'greaterHealingPotion' : 'healingPotion';
    drops.push(new DelvornItem({ id: `drop_potion_${id}_${t}`, type, position }));
    ctx.say(`${monster.name} dropped ${consumableDisplayName(type)}.`);
  }

  const tacticalChance = f <= 3 ? 0.08 : f <= 7 ? 0.15 : 0.24;
  if (ctx.chance(tacticalChance, `drop_tactical_${id}`)) {
    // The rolled type becomes part of the item id, unlike the fixed words used for gold and
    // potions.
    const type = tacticalDropType(ctx, id);
    drops.push(new DelvornItem({ id: `drop_${type}_${id}_${t}`, type, position }));
    ctx.say(`${monster.name} dropped ${consumableDisplayName(type)}.`);
  }

  const threat = monsterThreat(monster);
  // A rogue on floor 10 facing threat 20 gets 0.08 + 0.05 + 0.12 + 0.03 = 0.28. The cap of 0.36
  // holds however deep the floor or strong the monster.
  const equipmentChance = Math.min(
    0.36,
    Math.max(0.05, f * 0.008 + 0.05 + threat * 0.006 + (isRogue ? 0.03 : 0)),
  );
  if (ctx.chance(equipmentChance, `drop_equipment_${id}`)) {
    const kind = ctx.salt(`drop_equipment_type_${id}`) % 2 === 1 ? 'armor' : 'weapon';
    // Rarity has to be rolled first, as both the power and the modifier chance depend on it. The
    // remainder hands the generator a roll below 1000.
    const rarity = DelvornEquipmentGenerator.rollRarity(
      f,
      threat,
      isRogue,
      ctx.salt(`drop_equipment_rarity_${id}`) % 1000,
    );
    const power = DelvornEquipmentGenerator.rollPower(
      f,
      threat,
      rarity,
      ctx.salt(`drop_equipment_power_${id}`),
    );
    const hasModifier = ctx.chance(MODIFIER_CHANCE[rarity], `drop_equipment_modifier_${id}`);
    const itemId = `drop_${kind}_${id}_${t}`;
    if (kind === 'weapon') {
      // A salt of 12 gives index 2, 'vampiric'. Without a modifier the value is null, and the name
      // is built from that null and the rarity.
      const modifier = hasModifier ? WEAPON_MODIFIERS[ctx.salt(`drop_weapon_mod_${id}`) % 5] : null;
      drops.push(
        new DelvornItem({
          id: itemId,
          type: 'weapon',
          position,
          power,
          rarity,
          weaponModifier: modifier,
        }),
      );
      ctx.say(`${monster.name} dropped ${DelvornEquipmentGenerator.weaponName(modifier, rarity)}.`);
    } else {
      const modifier = hasModifier ? ARMOR_MODIFIERS[ctx.salt(`drop_armor_mod_${id}`) % 5] : null;
      drops.push(
        new DelvornItem({
          id: itemId,
          type: 'armor',
          position,
          power,
          rarity,
          armorModifier: modifier,
        }),
      );
      ctx.say(`${monster.name} dropped ${DelvornEquipmentGenerator.armorName(modifier, rarity)}.`);
    }
  }
  return drops;
}
