/*
 * Carries out the class ability for a turn. `applyClassAbility` looks up the ability of the
 * player's class and runs the matching function, which works through the shared turn context.
 * Cleave and the bolt work out their hits first, leave damage and kills to `strikeMonsters`, and
 * add their own messages last, so reward lines come before them.
 */
import type { DelvornDirection } from '../model/delvorn_enums';
import { manhattan } from '../model/delvorn_position';
import { abilityForClass } from '../tables/delvorn_ability';
import { effectivePlayerAttack, strikeMonsters } from './combat';
import type { TurnContext } from './delvorn_turn_context';
import { EFFECTS, applyPlayerStatus } from './status_effects';

/** Every adjacent monster takes the player's attack − its defence + 1, no roll. */
function warriorCleave(ctx: TurnContext): void {
  const player = ctx.state.player;
  const base =
    player.attack +
    player.statusMagnitude('strengthened') +
    (player.weaponModifier === 'sharp' ? 2 : 0);
  // Damage goes with the monster's index in the floor's list, as `strikeMonsters` expects. Attack
  // 7 against defence 2 gives 6; the minimum is 1 however high the defence.
  const hits = ctx.state.currentFloor.monsters.flatMap((m, index) =>
    m.isStanding && manhattan(m.position, player.position) === 1
      ? [{ index, damage: Math.max(1, base - m.defense + 1) }]
      : [],
  );
  strikeMonsters(ctx, hits, () => {});
  ctx.say('You cleave nearby foes.');
  if (hits.length === 0) ctx.say('No enemies were in reach.');
}

function rogueVanish(ctx: TurnContext): void {
  applyPlayerStatus(ctx, EFFECTS.vanish);
  ctx.say('You vanish into the shadows.');
}

/** A bolt that flies until a wall or the first living monster, however far. */
function mageFirebolt(ctx: TurnContext, direction: DelvornDirection): void {
  const floor = ctx.state.currentFloor;
  let cell = ctx.state.player.position.step(direction);
  for (;;) {
    const tile = floor.tileTypeAt(cell);
    // Leaving the map ends the flight as well, so the loop stops even on a floor without an outer
    // wall. A closed door blocks like a wall.
    if (!floor.contains(cell.x, cell.y) || tile === 'wall' || tile === 'closedDoor') {
      ctx.say('A bolt of fire streaks forward.');
      ctx.say('It hits nothing.');
      return;
    }
    const target = floor.monsterAt(cell);
    if (target) {
      // Attack 5 against defence 1 gives 5 + 3 − 1 = 7, with no random part.
      const damage = Math.max(1, effectivePlayerAttack(ctx.state.player) + 3 - target.defense);
      const index = floor.monsters.indexOf(target);
      strikeMonsters(ctx, [{ index, damage }], () => {});
      ctx.say('A bolt of fire streaks forward.');
      ctx.say(`The ${target.name.toLowerCase()} is scorched for ${damage}.`);
      return;
    }
    cell = cell.step(direction);
  }
}

/** Runs the class's ability; false only for a bolt without a direction. */
export function applyClassAbility(ctx: TurnContext, direction: DelvornDirection | null): boolean {
  const definition = abilityForClass(ctx.state.player.characterClass);
  switch (definition.type) {
    case 'cleave':
      warriorCleave(ctx);
      return true;
    case 'vanish':
      rogueVanish(ctx);
      return true;
    case 'firebolt':
      // Returns before anything is said or changed, so the caller can still refuse the turn.
      if (direction === null) return false;
      mageFirebolt(ctx, direction);
      return true;
  }
}
