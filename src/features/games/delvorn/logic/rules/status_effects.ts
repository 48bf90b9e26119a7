/*
 * Defines timed effects and runs them down at the end of each turn. New effects pass through
 * mergeStatusEffect, which stamps the target and refreshes an entry of the same type instead of
 * adding a second. The end-of-turn function then deals ongoing damage, shortens durations,
 * announces what has ended and replaces ctx.state. Effect lists are not edited in place; each
 * change yields a new frozen array.
 */
import type { DelvornStatusEffectTarget, DelvornStatusEffectType } from '../model/delvorn_enums';
import type { DelvornMonster } from '../model/delvorn_monster';
import { DelvornStatusEffect } from '../model/delvorn_status_effect';
import type { TurnContext } from './delvorn_turn_context';

/**
 * Durations count end-of-turn ticks: burning at 3 goes to 2, then 1, and ends on the third. A
 * target given here does not decide who is affected, because mergeStatusEffect overwrites it with
 * the caller's.
 */
export const EFFECTS = {
  strength: new DelvornStatusEffect({
    type: 'strengthened',
    durationTurns: 24,
    magnitude: 2,
    sourceLabel: 'Potion of Strength',
  }),
  shielding: new DelvornStatusEffect({
    type: 'shielded',
    durationTurns: 24,
    magnitude: 2,
    sourceLabel: 'Potion of Shielding',
  }),
  speed: new DelvornStatusEffect({
    type: 'hasted',
    durationTurns: 22,
    magnitude: 1,
    sourceLabel: 'Potion of Speed',
  }),
  vanish: new DelvornStatusEffect({
    type: 'hidden',
    durationTurns: 3,
    magnitude: 1,
    sourceLabel: 'Vanish',
  }),
  burning: new DelvornStatusEffect({
    type: 'burning',
    durationTurns: 3,
    magnitude: 1,
    sourceLabel: 'Flaming weapon',
    target: 'monster',
  }),
  fear: new DelvornStatusEffect({
    type: 'stunned',
    durationTurns: 3,
    magnitude: 1,
    sourceLabel: 'Scroll of Fear',
    target: 'monster',
  }),
} as const;

/**
 * The Record type demands a phrase for each effect type, so a new type does not compile until it
 * has one.
 */
const EXPIRY_PHRASES: Readonly<Record<DelvornStatusEffectType, string>> = {
  shielded: 'shielding fades',
  strengthened: 'strength fades',
  hasted: 'haste fades',
  slowed: 'no longer slowed',
  poisoned: 'poison wears off',
  burning: 'burning ends',
  stunned: 'stun ends',
  hidden: 'visibility returns',
};

/**
 * "Your haste fades." for the player (`monsterName` null), "Rat's burning
 * ends." for a monster; slowed reads "You are / Rat is no longer slowed.".
 */
function expiryMessage(monsterName: string | null, type: DelvornStatusEffectType): string {
  // Tested first because this phrase has no noun to follow "Your" or a monster's possessive.
  if (type === 'slowed')
    return monsterName === null
      ? 'You are no longer slowed.'
      : `${monsterName} is no longer slowed.`;
  return monsterName === null
    ? `Your ${EXPIRY_PHRASES[type]}.`
    : `${monsterName}'s ${EXPIRY_PHRASES[type]}.`;
}

/** One effect per type: a repeat keeps the longer duration and the larger magnitude. */
export function mergeStatusEffect(
  effects: ReadonlyArray<DelvornStatusEffect>,
  effect: DelvornStatusEffect,
  target: DelvornStatusEffectTarget,
): ReadonlyArray<DelvornStatusEffect> {
  const incoming = effect.copyWith({ target });
  // Only the type is compared; the same effect from another source still counts as a repeat.
  const index = effects.findIndex((e) => e.type === incoming.type);
  if (index < 0) return Object.freeze([...effects, incoming]);
  const old = effects[index];
  // Built from the incoming effect, so its source label wins: 5 turns at magnitude 1 met by 3
  // turns at magnitude 2 gives 5 turns at magnitude 2.
  const merged = incoming.copyWith({
    durationTurns: Math.max(old.durationTurns, incoming.durationTurns),
    magnitude: Math.max(old.magnitude, incoming.magnitude),
  });
  const next = effects.slice();
  // Keeping the old slot preserves the order in which effects tick and announce their end.
  next[index] = merged;
  return Object.freeze(next);
}

/**
 * Stores the result in ctx.state itself, unlike the monster version below.
 */
export function applyPlayerStatus(ctx: TurnContext, effect: DelvornStatusEffect): void {
  const player = ctx.state.player;
  ctx.state = ctx.state.copyWith({
    player: player.copyWith({
      statusEffects: mergeStatusEffect(player.statusEffects, effect, 'player'),
    }),
  });
}

/**
 * Returns the changed monster only; the caller must put it back on the floor for the effect to
 * last.
 */
export function applyOrRefreshMonsterStatus(
  monster: DelvornMonster,
  effect: DelvornStatusEffect,
): DelvornMonster {
  return monster.copyWith({
    statusEffects: mergeStatusEffect(monster.statusEffects, effect, 'monster'),
  });
}

/** Poison and burning each deal at least 1 a turn. */
function ongoingDamage(effects: ReadonlyArray<DelvornStatusEffect>): number {
  // Both kinds add up: poison of magnitude 2 with burning of magnitude 0 gives 2 + 1 = 3.
  let sum = 0;
  for (const e of effects)
    if (e.type === 'poisoned' || e.type === 'burning') sum += Math.max(e.magnitude, 1);
  return sum;
}

function tickAndExpire(
  ctx: TurnContext,
  effects: ReadonlyArray<DelvornStatusEffect>,
  monsterName: string | null,
): ReadonlyArray<DelvornStatusEffect> {
  const kept: DelvornStatusEffect[] = [];
  for (const e of effects) {
    const left = e.durationTurns - 1;
    // An effect with 1 turn left reaches 0 here and is dropped in the same tick, as is one already
    // at 0 or below.
    if (left < 1) ctx.say(expiryMessage(monsterName, e.type));
    else kept.push(e.copyWith({ durationTurns: left }));
  }
  return Object.freeze(kept);
}

/**
 * The end of every turn: ongoing damage before the tick (so an effect of
 * duration d hurts d times), expiry, regenerating armour, then the monsters.
 */
export function tickStatusEffectsEndOfTurn(ctx: TurnContext): void {
  let state = ctx.state;
  let player = state.player;
  let status = state.status;

  const playerDamage = ongoingDamage(player.statusEffects);
  if (playerDamage > 0 && player.hp > 0) {
    const hp = Math.max(0, player.hp - playerDamage);
    player = player.copyWith({ hp });
    ctx.say(`You suffer ${playerDamage} damage from lingering effects.`);
    // The status check keeps a run that was won this turn from turning into a death, even though
    // hp still falls to 0.
    if (hp === 0 && status === 'active') {
      status = 'dead';
      ctx.say('You were slain.');
    }
  }
  player = player.copyWith({ statusEffects: tickAndExpire(ctx, player.statusEffects, null) });

  // Comes after the damage, and the hp test stops it from reviving a player who has just died. It
  // heals on turn counts divisible by 4, such as 4, 8 and 12, and never above maxHp.
  if (
    player.armorModifier === 'regenerating' &&
    player.hp > 0 &&
    player.hp < player.maxHp &&
    state.turnCount % 4 === 0
  ) {
    player = player.copyWith({ hp: player.hp + 1 });
    ctx.say('Regenerating armor restores 1 HP.');
  }

  const monsters = state.currentFloor.monsters.map((m) => {
    // Dead monsters stay in the list unchanged: they take no damage and their effects neither tick
    // nor announce an end.
    if (!m.isAlive) return m;
    let monster = m;
    const damage = ongoingDamage(monster.statusEffects);
    if (damage > 0) {
      monster = monster.loseHp(damage);
      ctx.say(`${monster.name} takes ${damage} ongoing damage.`);
    }
    return monster.copyWith({
      statusEffects: tickAndExpire(ctx, monster.statusEffects, monster.name),
    });
  });

  // Read again after the messages, so the copy starts from the context's current state and
  // replaces just the three values worked out here.
  state = ctx.state;
  ctx.state = state.copyWith({
    player,
    status,
    currentFloor: state.currentFloor.copyWith({ monsters }),
  });
}
