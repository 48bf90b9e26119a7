/*
 * Carries out the effect of a used potion or scroll on the turn's working state.
 * applyConsumableEffect picks the effect by type and reports whether it took place; it leaves the
 * carried count alone, so the caller has to act on the result. Fire hands its hits to
 * strikeMonsters, so kills pay out as in melee, and a teleport ends with the item pickup on the
 * landing cell.
 */
import type { DelvornItemType } from '../model/delvorn_enums';
import { DelvornPosition, manhattan } from '../model/delvorn_position';
import { PASSABLE_TILES } from '../model/delvorn_enums';
import { strikeMonsters } from './combat';
import type { TurnContext } from './delvorn_turn_context';
import { applyItemPickupsAtPlayerPosition } from './pickups';
import { EFFECTS, applyOrRefreshMonsterStatus, applyPlayerStatus } from './status_effects';

/**
 * The bonus is capped at the missing health, and the message callback receives the real gain. The
 * refusal comes before any change to the state.
 */
function heal(ctx: TurnContext, bonus: number, message: (gained: number) => string): boolean {
  const player = ctx.state.player;
  if (!(player.hp < player.maxHp)) {
    ctx.say('You are already at full health.');
    return false;
  }
  const hp = Math.min(player.maxHp, player.hp + bonus);
  ctx.state = ctx.state.copyWith({ player: player.copyWith({ hp }) });
  ctx.say(message(hp - player.hp));
  return true;
}

function adjacentAliveMonsterCount(ctx: TurnContext, cell: DelvornPosition): number {
  let count = 0;
  for (const m of ctx.state.currentFloor.monsters)
    if (m.isStanding && manhattan(m.position, cell) === 1) count++;
  return count;
}

function readScrollOfFire(ctx: TurnContext): void {
  ctx.say('You read a Scroll of Fire.');
  const here = ctx.state.player.position;
  // One more damage per four floors: 7 on floor 3, 8 on floor 4, 9 on floor 9.
  const damage = 7 + Math.trunc(ctx.state.currentFloorNumber / 4);
  // Keeps each target's index in the full list, which is how strikeMonsters finds it.
  const hits = ctx.state.currentFloor.monsters.flatMap((m, index) =>
    m.isStanding && manhattan(m.position, here) === 1 ? [{ index, damage }] : [],
  );
  strikeMonsters(ctx, hits, (m) => ctx.say(`The ${m.name.toLowerCase()} burns.`));
  ctx.say('Flames burst around you.');
  if (hits.length === 0) ctx.say('No enemies were caught in the blast.');
}

function readScrollOfFear(ctx: TurnContext): void {
  ctx.say('You read a Scroll of Fear.');
  const here = ctx.state.player.position;
  let affected = 0;
  const monsters = ctx.state.currentFloor.monsters.map((m) => {
    // Distance is the sum of both axes, so a diagonal neighbour at 1 + 1 is still in range.
    // Monsters out of range are returned unchanged, which keeps the list's order and length.
    if (!m.isStanding || manhattan(m.position, here) > 2) return m;
    affected++;
    return applyOrRefreshMonsterStatus(m, EFFECTS.fear);
  });
  ctx.state = ctx.state.copyWith({ currentFloor: ctx.state.currentFloor.copyWith({ monsters }) });
  ctx.say(
    affected > 0
      ? 'A wave of dread freezes nearby foes.'
      : 'The scroll crackles, but nothing nearby falters.',
  );
}

function readScrollOfMapping(ctx: TurnContext): void {
  ctx.say('You read a Scroll of Mapping.');
  const floor = ctx.state.currentFloor;
  const passable: DelvornPosition[] = [];
  for (let y = 0; y < floor.height; y++) {
    for (let x = 0; x < floor.width; x++) {
      if (PASSABLE_TILES.has(floor.tileAt(x, y))) passable.push(new DelvornPosition(x, y));
    }
  }
  // Goes into the explored set; the visible set stays as it was.
  ctx.state = ctx.state.copyWith({ exploredTiles: ctx.state.exploredTiles.union(passable) });
  ctx.say('Arcane ink maps the floor in your mind.');
}

/** To the least dangerous free cell: away from monsters and at least 5 steps off. */
function readScrollOfTeleport(ctx: TurnContext): boolean {
  ctx.say('You read a Scroll of Teleport.');
  const floor = ctx.state.currentFloor;
  const here = ctx.state.player.position;
  // Holds the cells tied at the lowest danger so far; a lower value restarts the list.
  let best: DelvornPosition[] = [];
  let bestDanger = Infinity;
  for (let y = 0; y < floor.height; y++) {
    for (let x = 0; x < floor.width; x++) {
      const cell = new DelvornPosition(x, y);
      if (cell.equals(here) || !PASSABLE_TILES.has(floor.tileAt(x, y)) || floor.monsterAt(cell))
        continue;
      // Being under 5 steps away weighs as much as one adjacent monster: 3 steps off with no
      // neighbour scores 1, the same as 8 steps off beside one monster. Near cells are ranked
      // lower but not excluded, so a small floor can still offer a destination.
      const danger = adjacentAliveMonsterCount(ctx, cell) + (manhattan(cell, here) < 5 ? 1 : 0);
      if (danger < bestDanger) {
        bestDanger = danger;
        best = [cell];
      } else if (danger === bestDanger) {
        best.push(cell);
      }
    }
  }
  if (best.length === 0) {
    ctx.say('Teleportation fizzles.');
    return false;
  }
  // The salt is non-negative, so the remainder is a valid index, and the row-by-row scan gives the
  // same candidate order on a replay.
  const destination = best[ctx.salt(`scroll_teleport_pick_${ctx.state.turnCount}`) % best.length];
  ctx.state = ctx.state.copyWith({ player: ctx.state.player.copyWith({ position: destination }) });
  // Works on the player's position in ctx.state, so the move has to be stored first.
  applyItemPickupsAtPlayerPosition(ctx);
  ctx.say('Space warps and you blink away.');
  return true;
}

/** The effect of one consumable; false when it was refused and nothing may be used up. */
export function applyConsumableEffect(ctx: TurnContext, type: DelvornItemType): boolean {
  const level = ctx.state.player.level;
  switch (type) {
    case 'potion':
    case 'healingPotion':
      return heal(ctx, 10 + 2 * level, (g) => `You drink a potion and recover ${g} HP.`);
    case 'greaterHealingPotion':
      return heal(ctx, 20 + 3 * level, (g) => `A greater potion restores ${g} HP.`);
    case 'potionStrength':
      applyPlayerStatus(ctx, EFFECTS.strength);
      ctx.say('You drink a Potion of Strength.');
      ctx.say('You feel stronger.');
      return true;
    case 'potionShielding':
      applyPlayerStatus(ctx, EFFECTS.shielding);
      ctx.say('You drink a Potion of Shielding.');
      ctx.say('A shimmering shield surrounds you.');
      return true;
    case 'potionSpeed':
      applyPlayerStatus(ctx, EFFECTS.speed);
      ctx.say('You drink a Potion of Speed.');
      ctx.say('You move with supernatural speed.');
      return true;
    case 'scrollFire':
      readScrollOfFire(ctx);
      return true;
    case 'scrollFear':
      readScrollOfFear(ctx);
      return true;
    case 'scrollMapping':
      readScrollOfMapping(ctx);
      return true;
    case 'scrollTeleport':
      return readScrollOfTeleport(ctx);
    // Types without an effect, such as a weapon, end here and are refused.
    default:
      ctx.say('That cannot be used right now.');
      return false;
  }
}
