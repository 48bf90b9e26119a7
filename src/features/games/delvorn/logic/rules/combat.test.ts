/*
 * Covers fighting, levelling and status effects. The bump cases go through `DelvornTurnEngine`, so
 * end-of-turn effects are included, while the levelling and tick cases call the rule functions
 * directly on a `TurnContext`. Random parts depend on the seed, so the tests either gather results
 * over many seeds or search for a seed on which the wanted roll succeeds.
 */
import { describe, expect, it } from 'vitest';
import { findSeed, floorFromRows, monster, stateOn } from '../delvorn_test_fixtures';
import type { DelvornPlayerChanges } from '../model/delvorn_player';
import { DelvornStatusEffect } from '../model/delvorn_status_effect';
import type { DelvornMonsterInit } from '../model/delvorn_monster';
import { DelvornTurnEngine } from './delvorn_turn_engine';
import { TurnContext } from './delvorn_turn_context';
import { rollChance } from './delvorn_rolls';
import { awardKillRewards, effectivePlayerAttack, xpThresholdForLevel } from './combat';
import { EFFECTS, mergeStatusEffect, tickStatusEffectsEndOfTurn } from './status_effects';

// The player at (1,1) faces a monster at (2,1); a stunned monster never hits back.
const ROWS = ['#####', '#@..#', '#...#', '#####'];
/**
 * The target has to be given, since an effect belongs to the player by default.
 */
const stun = new DelvornStatusEffect({
  type: 'stunned',
  durationTurns: 9,
  magnitude: 1,
  target: 'monster',
});

/**
 * Plays one step east into the monster. Its 50 hit points let it survive the blow unless a test
 * overrides them; `target` is spread last, so it can replace the stun too.
 */
function bump(
  seed: number,
  target: Partial<DelvornMonsterInit> = {},
  player: DelvornPlayerChanges = {},
) {
  const floor = floorFromRows(ROWS, {
    monsters: [monster('m', 2, 1, { hp: 50, statusEffects: [stun], ...target })],
  });
  return DelvornTurnEngine.play(stateOn(floor, { seed, player }), {
    kind: 'move',
    direction: 'east',
  });
}
/**
 * Gives NaN when there is no hit message, so a missing blow shows up as a wrong value in the set
 * instead of passing unnoticed.
 */
const hitOf = (messages: readonly string[]) =>
  Number(/You hit Rat for (\d+)\./.exec(messages.join('|'))?.[1]);

describe('the bump attack', () => {
  // The roll moves the damage by one either way: 5 − 2 = 3 gives 2 to 4. Against defence 9 each
  // result is raised to 1. With a piercing weapon, defence 1 no longer counts, so the range is 4
  // to 6 and not 3 to 5.
  it.each([
    [2, {}, [2, 3, 4]],
    [9, {}, [1]],
    [1, { weaponModifier: 'piercing' as const }, [4, 5, 6]],
  ])('attack 5 against defence %i with %j deals %j', (defense, player, damages) => {
    const seen = new Set<number>();
    // Collecting 59 seeds checks both sides: each listed damage must occur, and no other may. The
    // plain `sort` compares as text, which is enough for single digits.
    for (let seed = 1; seed < 60; seed++) seen.add(hitOf(bump(seed, { defense }, player).messages));
    expect([...seen].sort()).toEqual(damages);
  });

  it('adds 2 for a sharp weapon and the strength bonus', () => {
    const strong = stateOn(floorFromRows(ROWS), {
      player: { weaponModifier: 'sharp', statusEffects: [EFFECTS.strength] },
    }).player;
    // Base attack 5, plus 2 for the sharp weapon and 2 for the strength effect.
    expect(effectivePlayerAttack(strong)).toBe(9);
  });

  it('orders the messages of a lucky, vampiric kill', () => {
    // The lucky roll decides nothing else, so look for a seed where it lands.
    const seed = findSeed((s) =>
      rollChance(stateOn(floorFromRows(ROWS), { seed: s }), 0.12, 'lucky_crit_m'),
    );
    // 50 + 300 = 350 XP passes the thresholds of 100 and 300, so a single kill gives two level
    // messages. They come at the very end, after the kill and XP lines.
    const r = bump(seed, { hp: 3, xpValue: 300 }, { weaponModifier: 'lucky', hp: 10, xp: 50 });
    const m = r.messages;
    expect(m.slice(0, 2)).toEqual([
      'Lucky strike!',
      expect.stringMatching(/^You hit Rat for \d+\.$/),
    ]);
    expect(m.slice(2, 4)).toEqual(['You defeated Rat.', 'You gain 300 XP.']);
    expect(m.slice(-2)).toEqual([
      'Level up! You reached level 2.',
      'Level up! You reached level 3.',
    ]);
    expect(r.state.monstersDefeated).toBe(1);
  });

  it('restores 1 HP with a vampiric weapon whether or not the blow kills', () => {
    // With 50 hit points the monster survives the blow and with 1 it dies; the player goes from 10
    // to 11 both times.
    for (const hp of [50, 1]) {
      const r = bump(1, { hp }, { weaponModifier: 'vampiric', hp: 10 });
      expect(r.state.player.hp).toBe(11);
      expect(r.messages).toContain('Vampiric energy restores 1 HP.');
    }
  });

  it('sets a flaming weapon’s fire, which kills a 2-hp monster at the end of the next turn, unrewarded', () => {
    const seed = findSeed((s) =>
      rollChance(stateOn(floorFromRows(ROWS), { seed: s }), 0.35, 'flaming_burn_m'),
    );
    // Defence 9 keeps the blow at 1 damage, so the fire does the rest.
    const first = bump(seed, { hp: 3, defense: 9, xpValue: 40 }, { weaponModifier: 'flaming' });
    expect(first.messages).toContain('Rat catches fire.');
    expect(first.messages).toContain('Rat takes 1 ongoing damage.');
    // Stepping south to a free square avoids a second blow, so the fire alone takes the last hit
    // point.
    const second = DelvornTurnEngine.play(first.state, { kind: 'move', direction: 'south' });
    // A monster killed by fire is still in the list with 0 hit points, so code that walks the list
    // has to check whether it is alive. The kill brings no count, XP or drop.
    const rat = second.state.currentFloor.monsters[0];
    expect([rat.hp, rat.isAlive]).toEqual([0, false]);
    expect([
      second.state.monstersDefeated,
      second.state.player.xp,
      second.state.currentFloor.items.length,
    ]).toEqual([0, 0, 0]);
  });
});

// Each level costs twice as much as the one before: the gaps are 100, 200, 400, 800 and 1600.
describe('levelling', () => {
  it.each([
    [1, 0],
    [2, 100],
    [3, 300],
    [4, 700],
    [5, 1500],
    [6, 3100],
  ])('level %i needs %i xp', (level, xp) => {
    expect(xpThresholdForLevel(level)).toBe(xp);
  });

  // The warrior goes from 50 to 350 XP and gains two levels at once. The first mage lands exactly
  // on 100, which is enough for level 2; the rogue's 99 is not. The two mages also show that
  // attack doesn't rise with each level: it grows on reaching level 2 but not on reaching level 3.
  it.each([
    ['warrior', 50, 300, 3, 8, 2, 1],
    ['mage', 0, 100, 2, 2, 1, 0],
    ['mage', 100, 200, 3, 2, 0, 0],
    ['rogue', 0, 99, 1, 0, 0, 0],
  ] as const)(
    'a %s with %i xp gaining %i reaches level %i (+%i hp, +%i attack, +%i defence)',
    (cls, xp, gain, level, hp, attack, defense) => {
      const state = stateOn(floorFromRows(ROWS), { characterClass: cls });
      // The level is set to match the XP, so that the kill alone causes any level gained. Starting
      // at 3 hit points makes a refill visible.
      const start = state.player.copyWith({ xp, level: xp >= 100 ? 2 : 1, hp: 3 });
      const ctx = new TurnContext(state);
      const p = awardKillRewards(ctx, start, monster('m', 2, 1, { xpValue: gain }));
      expect([
        p.level,
        p.maxHp - start.maxHp,
        p.attack - start.attack,
        p.defense - start.defense,
      ]).toEqual([level, hp, attack, defense]);
      // Gaining a level fills the hit points up to the new maximum; without one they stay as they
      // were.
      expect(p.hp).toBe(level > start.level ? p.maxHp : 3);
    },
  );
});

describe('status effects', () => {
  // Durations and magnitudes don't add up: 5 and 24 turns give 24, not 29, and the magnitude stays
  // 2. The merged effect keeps its place in the list, and the shield beside it is untouched.
  it('merges a repeat into one effect with the larger figures', () => {
    const running = EFFECTS.strength.copyWith({ durationTurns: 5 });
    const merged = mergeStatusEffect([running, EFFECTS.shielding], EFFECTS.strength, 'player');
    expect(merged.map((e) => [e.type, e.durationTurns, e.magnitude])).toEqual([
      ['strengthened', 24, 2],
      ['shielded', 24, 2],
    ]);
  });

  it('drinks strength over strength into one effect of 23 turns after the tick', () => {
    const floor = floorFromRows(ROWS);
    const s = stateOn(floor, {
      player: {
        consumables: [['potionStrength', 1]],
        statusEffects: [EFFECTS.strength.copyWith({ durationTurns: 5 })],
      },
    });
    // Drinking is a turn of its own, so the merged 24 turns have already lost one when the state
    // comes back.
    const r = DelvornTurnEngine.play(s, { kind: 'useConsumable', itemType: 'potionStrength' });
    expect(r.state.player.statusEffects.map((e) => [e.type, e.durationTurns])).toEqual([
      ['strengthened', 23],
    ]);
  });

  // Runs just the end-of-turn step, without a player action or monster moves, and returns the
  // context so that both state and messages can be read.
  function tick(changes: DelvornPlayerChanges, turnCount: number) {
    const ctx = new TurnContext(stateOn(floorFromRows(ROWS), { player: changes, turnCount }));
    tickStatusEffectsEndOfTurn(ctx);
    return ctx;
  }

  // Healing comes on turn 8 but not on turn 7. At 24, the warrior's full hit points, nothing is
  // restored and no message appears.
  it.each([
    [24, 8, 24, []],
    [10, 8, 11, ['Regenerating armor restores 1 HP.']],
    [10, 7, 10, []],
  ])('regenerating armour at %i hp on turn %i gives %i hp', (hp, turn, after, messages) => {
    const ctx = tick({ hp, armorModifier: 'regenerating' }, turn);
    expect(ctx.state.player.hp).toBe(after);
    expect(ctx.messages).toEqual(messages);
  });

  it('deals ongoing damage, kills, and still ticks and reports expiry afterwards', () => {
    // Magnitude 0 still hurts: poison counts as at least 1, and with the burn's 2 that makes the 3
    // damage that kills a player with 3 hit points.
    const poison = new DelvornStatusEffect({ type: 'poisoned', durationTurns: 1, magnitude: 0 });
    const burn = new DelvornStatusEffect({ type: 'burning', durationTurns: 2, magnitude: 2 });
    const slowed = new DelvornStatusEffect({ type: 'slowed', durationTurns: 1, magnitude: 1 });
    const ctx = tick(
      {
        hp: 3,
        statusEffects: [poison, burn, slowed, EFFECTS.speed.copyWith({ durationTurns: 1 })],
      },
      2,
    );
    expect(ctx.messages).toEqual([
      'You suffer 3 damage from lingering effects.',
      'You were slain.',
      'Your poison wears off.',
      'You are no longer slowed.',
      'Your haste fades.',
    ]);
    expect([ctx.state.player.hp, ctx.state.status]).toEqual([0, 'dead']);
    // Death doesn't stop the countdown: three effects with one turn left are gone, and the burn
    // has gone from 2 turns to 1.
    expect(ctx.state.player.statusEffects.map((e) => e.durationTurns)).toEqual([1]);
  });

  it('names a monster’s expired effects in plain words', () => {
    const floor = floorFromRows(ROWS, {
      monsters: [
        monster('m', 3, 1, {
          statusEffects: [
            new DelvornStatusEffect({
              type: 'burning',
              durationTurns: 1,
              magnitude: 1,
              target: 'monster',
            }),
            new DelvornStatusEffect({
              type: 'stunned',
              durationTurns: 1,
              magnitude: 1,
              target: 'monster',
            }),
          ],
        }),
      ],
    });
    // The burn deals its damage before it counts down, so its last turn still hurts; the expiry
    // lines then follow in the order of the monster's effects.
    const ctx = new TurnContext(stateOn(floor));
    tickStatusEffectsEndOfTurn(ctx);
    expect(ctx.messages).toEqual([
      'Rat takes 1 ongoing damage.',
      "Rat's burning ends.",
      "Rat's stun ends.",
    ]);
  });
});
