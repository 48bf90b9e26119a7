/*
 * Turns the player's hits into state changes: damage is worked out, applied to a copy of the
 * floor's monster list, and a kill pays out XP, loot and level-ups. awardKillRewards writes drops
 * into ctx.state but returns the changed player, so both attack paths hold player and monsters
 * locally and store them last, on a freshly read state. A bump attack rolls against defence and
 * advances the turn count; strikeMonsters takes fixed damage and leaves the turn count alone.
 */
import type { DelvornMonster } from '../model/delvorn_monster';
import type { DelvornPlayer } from '../model/delvorn_player';
import { DelvornClassDefinitions } from '../tables/delvorn_character_class';
import type { TurnContext } from './delvorn_turn_context';
import { rollLootDrops } from './loot';
import { EFFECTS, applyOrRefreshMonsterStatus } from './status_effects';

export function effectivePlayerAttack(player: DelvornPlayer): number {
  return (
    player.attack +
    player.statusMagnitude('strengthened') +
    (player.weaponModifier === 'sharp' ? 2 : 0)
  );
}

export function effectivePlayerDefense(player: DelvornPlayer): number {
  const armorBonus =
    player.armorModifier === 'sturdy' || player.armorModifier === 'warding' ? 1 : 0;
  return player.defense + player.statusMagnitude('shielded') + armorBonus;
}

/** Experience needed for level n: 0, 100, 300, 700, 1500, … (100 × (2^(n−1) − 1)). */
export function xpThresholdForLevel(level: number): number {
  return level <= 1 ? 0 : 100 * (2 ** (level - 1) - 1);
}

/**
 * Experience, loot and level-ups of a kill. The drops go straight onto the
 * floor in `ctx.state`; the caller keeps its working monster list and counts
 * the kill.
 */
export function awardKillRewards(
  ctx: TurnContext,
  player: DelvornPlayer,
  monster: DelvornMonster,
): DelvornPlayer {
  let p = player.copyWith({ xp: player.xp + monster.xpValue });
  ctx.say(`You gain ${monster.xpValue} XP.`);

  const drops = rollLootDrops(ctx, monster, p);
  if (drops.length > 0) {
    const floor = ctx.state.currentFloor;
    ctx.state = ctx.state.copyWith({
      currentFloor: floor.copyWith({ items: [...floor.items, ...drops] }),
    });
  }

  const gain = DelvornClassDefinitions.forClass(p.characterClass).hpGainPerLevel;
  const warrior = p.characterClass === 'warrior';
  // A loop, since one kill can cross several thresholds: 90 XP at level 1 plus 250 makes 340,
  // which passes 100 and 300 but not 700, so the player ends at level 3.
  while (p.xp >= xpThresholdForLevel(p.level + 1)) {
    const n = p.level + 1;
    const maxHp = p.maxHp + gain;
    // Each level refills hp to the new maximum. Warriors gain attack on each level and defence on
    // levels divisible by 3; other classes gain attack on even levels and no defence.
    p = p.copyWith({
      level: n,
      maxHp,
      hp: maxHp,
      attack: p.attack + (warrior || n % 2 === 0 ? 1 : 0),
      defense: p.defense + (warrior && n % 3 === 0 ? 1 : 0),
    });
    ctx.say(`Level up! You reached level ${n}.`);
  }
  return p;
}

/** The bump attack on a living monster; counts the turn. */
export function resolvePlayerAttack(ctx: TurnContext, target: DelvornMonster): void {
  let player = ctx.state.player;
  const id = target.id;
  const defense = Math.max(0, target.defense - (player.weaponModifier === 'piercing' ? 2 : 0));
  // The roll adds −1, 0 or +1. With attack 8, a sharp weapon and defence 4 the hit lands for 5 to
  // 7; the minimum of 1 keeps a high defence from cancelling it.
  let damage = Math.max(
    1,
    effectivePlayerAttack(player) + (ctx.salt(`player_attack_${id}`) % 3) - 1 - defense,
  );
  if (player.weaponModifier === 'lucky' && ctx.chance(0.12, `lucky_crit_${id}`)) {
    ctx.say('Lucky strike!');
    damage += 2;
  }
  ctx.say(`You hit ${target.name} for ${damage}.`);

  const monsters = ctx.state.currentFloor.monsters.slice();
  const index = monsters.findIndex((m) => m.id === id);
  let monster = monsters[index].applyDamage(damage);
  // Tried after the damage, so a monster felled by the hit does not catch fire.
  if (
    player.weaponModifier === 'flaming' &&
    monster.isStanding &&
    ctx.chance(0.35, `flaming_burn_${id}`)
  ) {
    monster = applyOrRefreshMonsterStatus(monster, EFFECTS.burning);
    ctx.say(`${monster.name} catches fire.`);
  }
  if (player.weaponModifier === 'vampiric' && player.hp > 0 && player.hp < player.maxHp) {
    player = player.copyWith({ hp: Math.min(player.maxHp, player.hp + 1) });
    ctx.say('Vampiric energy restores 1 HP.');
  }
  monsters[index] = monster;

  const killed = !monster.isAlive || monster.hp < 1;
  if (killed) {
    ctx.say(`You defeated ${monster.name}.`);
    player = awardKillRewards(ctx, player, monster);
  }
  // Read again because awardKillRewards may have put drops on the floor; copying from an older
  // state would lose them. The turn count moves last, so the rolls above share one turn.
  const state = ctx.state;
  ctx.state = state.copyWith({
    turnCount: state.turnCount + 1,
    player,
    monstersDefeated: state.monstersDefeated + (killed ? 1 : 0),
    currentFloor: state.currentFloor.copyWith({ monsters }),
  });
}

/** Damage from an area or ranged strike that ignores rolls; kills are rewarded and counted. */
export function strikeMonsters(
  ctx: TurnContext,
  hits: ReadonlyArray<{ index: number; damage: number }>,
  onHit: (monster: DelvornMonster, damage: number) => void,
): number {
  // The hit indexes refer to this list, whose length and order stay fixed during the loop, so a
  // kill does not shift later targets.
  const monsters = ctx.state.currentFloor.monsters.slice();
  let player = ctx.state.player;
  let kills = 0;
  for (const { index, damage } of hits) {
    const monster = monsters[index].applyDamage(damage);
    monsters[index] = monster;
    onHit(monster, damage);
    if (!monster.isAlive || monster.hp < 1) {
      kills++;
      player = awardKillRewards(ctx, player, monster);
    }
  }
  const state = ctx.state;
  ctx.state = state.copyWith({
    player,
    monstersDefeated: state.monstersDefeated + kills,
    currentFloor: state.currentFloor.copyWith({ monsters }),
  });
  return kills;
}
