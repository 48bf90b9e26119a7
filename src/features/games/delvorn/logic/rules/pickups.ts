/*
 * Settles whatever lies on the player's square. Gear is scored against what is worn and is either
 * put on or turned into gold; gold, consumables and the relic are applied directly. The resolve
 * functions take a player and return the next one without touching ctx.state, so several items on
 * one square build on each other. Only at the end are player, status, gold total and remaining
 * items written back together, while messages go out as each item is handled.
 */
import type { DelvornItem } from '../model/delvorn_item';
import type { DelvornPlayer } from '../model/delvorn_player';
import { DelvornEquipmentGenerator, RARITY_RANK } from '../tables/delvorn_equipment';
import { consumableDisplayName, isConsumableType } from './consumable_names';
import type { TurnContext } from './delvorn_turn_context';

/**
 * An item that already has a power of 1 or more keeps it; otherwise one is rolled from the current
 * floor and the item's rarity. The prefix keeps a weapon and an armor with the same id under
 * different salt labels.
 */
function foundPower(ctx: TurnContext, item: DelvornItem, labelPrefix: string): number {
  if (item.power >= 1) return item.power;
  return DelvornEquipmentGenerator.rollPower(
    ctx.state.currentFloorNumber,
    1,
    item.rarity,
    ctx.salt(`${labelPrefix}${item.id}`),
  );
}

function salvage(player: DelvornPlayer, power: number, item: DelvornItem): [DelvornPlayer, number] {
  // The floor of 1 means salvage is never empty: power 3 with rank 1 pays 4, and a sum of 0 still
  // pays 1.
  const amount = Math.max(1, power + RARITY_RANK[item.rarity]);
  return [player.copyWith({ gold: player.gold + amount }), amount];
}

/** Equips a better weapon (by score) or salvages it for gold; an equal score salvages. */
export function resolveWeaponPickup(
  ctx: TurnContext,
  player: DelvornPlayer,
  item: DelvornItem,
): DelvornPlayer {
  // Score, stats and salvage must all use this resolved power, because item.power may still be
  // below 1.
  const power = foundPower(ctx, item, 'weapon_pickup_');
  const worn = DelvornEquipmentGenerator.weaponScore(
    player.weaponModifier,
    player.weaponPower,
    player.weaponRarity,
  );
  const found = DelvornEquipmentGenerator.weaponScore(item.weaponModifier, power, item.rarity);
  if (worn < found) {
    ctx.say(
      `You equip a ${DelvornEquipmentGenerator.weaponName(item.weaponModifier, item.rarity)}.`,
    );
    // Attack already includes the worn weapon's power, so only the difference is added: attack 7
    // with power 3 becomes 9 for a find of power 5. The replaced weapon pays no gold.
    return player.copyWith({
      attack: player.attack + power - player.weaponPower,
      weaponPower: power,
      weaponRarity: item.rarity,
      weaponModifier: item.weaponModifier,
      equipment: new Map(player.equipment).set('weapon', 'weapon'),
    });
  }
  const [next, amount] = salvage(player, power, item);
  ctx.say(`You leave the weaker weapon and salvage ${amount} gold.`);
  return next;
}

/**
 * Follows the weapon rules with defense in place of attack; here too an equal score is salvaged.
 */
export function resolveArmorPickup(
  ctx: TurnContext,
  player: DelvornPlayer,
  item: DelvornItem,
): DelvornPlayer {
  const power = foundPower(ctx, item, 'armor_pickup_');
  const worn = DelvornEquipmentGenerator.armorScore(
    player.armorModifier,
    player.armorPower,
    player.armorRarity,
  );
  const found = DelvornEquipmentGenerator.armorScore(item.armorModifier, power, item.rarity);
  if (worn < found) {
    ctx.say(`You equip ${DelvornEquipmentGenerator.armorName(item.armorModifier, item.rarity)}.`);
    return player.copyWith({
      defense: player.defense + power - player.armorPower,
      armorPower: power,
      armorRarity: item.rarity,
      armorModifier: item.armorModifier,
      equipment: new Map(player.equipment).set('armor', 'armor'),
    });
  }
  const [next, amount] = salvage(player, power, item);
  ctx.say(`You leave the weaker armor and salvage ${amount} gold.`);
  return next;
}

/** Takes everything on the player's square, in list order. */
export function applyItemPickupsAtPlayerPosition(ctx: TurnContext): void {
  const state = ctx.state;
  const here = state.player.position;
  const taken = state.currentFloor.items.filter((i) => i.position.equals(here));
  if (taken.length === 0) return;
  // The exact complement of the taken list, so no item is both picked up and left on the floor.
  const left = state.currentFloor.items.filter((i) => !i.position.equals(here));
  let player = state.player;
  let status = state.status;
  // Kept so the run total can grow by the difference, which covers piles and salvage alike: a pile
  // of 5 and a salvage of 4 add 9.
  const goldBefore = player.gold;

  for (const item of taken) {
    if (item.type === 'gold') {
      player = player.copyWith({ gold: player.gold + item.quantity });
      ctx.say(`You pick up ${item.quantity} gold.`);
    } else if (item.type === 'weapon') {
      player = resolveWeaponPickup(ctx, player, item);
    } else if (item.type === 'armor') {
      player = resolveArmorPickup(ctx, player, item);
    } else if (item.type === 'relic') {
      player = player.copyWith({ relicFound: true });
      ctx.say('You found the relic!');
      // Winning does not end the loop; items later in the list are still taken.
      status = 'won';
    } else if (isConsumableType(item.type)) {
      // Potions are stored under the healingPotion key, so both type names share one stack.
      const type = item.type === 'potion' ? 'healingPotion' : item.type;
      // Copied first, since the old map still belongs to the player in the previous state.
      const consumables = new Map(player.consumables);
      consumables.set(type, (consumables.get(type) ?? 0) + item.quantity);
      player = player.copyWith({ consumables });
      ctx.say(`You pick up ${consumableDisplayName(type)}.`);
    }
  }

  ctx.state = ctx.state.copyWith({
    player,
    status,
    goldCollected: ctx.state.goldCollected + (player.gold - goldBefore),
    currentFloor: ctx.state.currentFloor.copyWith({ items: left }),
  });
}
