/*
 * Plays the three class abilities through `DelvornTurnEngine`, so the results include what the
 * engine adds around them: the turn count, cooldowns, refusals and the monsters' own moves. Each
 * case draws a small floor as text rows, places monsters by column and row, and reads the messages
 * and the new state. Message order is part of what is checked, as rewards for a kill come before
 * the ability's own lines.
 */
import { describe, expect, it } from 'vitest';
import { findSeed, floorFromRows, monster, stateOn } from '../delvorn_test_fixtures';
import type { DelvornCharacterClass, DelvornDirection } from '../model/delvorn_enums';
import type { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import type { DelvornPlayerChanges } from '../model/delvorn_player';
import { DelvornStatusEffect } from '../model/delvorn_status_effect';
import { saltFor } from './delvorn_rolls';
import { DelvornTurnEngine } from './delvorn_turn_engine';

/**
 * Keeps monsters from acting, so their place and the player's hit points don't change during the
 * turn under test.
 */
const stunned = [
  new DelvornStatusEffect({ type: 'stunned', durationTurns: 9, magnitude: 1, target: 'monster' }),
];
/**
 * The player stands at (3, 2) with free squares all around, diagonals included.
 */
const room = ['#######', '#.....#', '#..@..#', '#.....#', '#######'];

/**
 * Plays a single turn from a fresh state. Without a direction it passes null, which suits Cleave
 * and Vanish but makes Bolt refuse.
 */
function ability(
  floor: DelvornDungeonFloor,
  characterClass: DelvornCharacterClass,
  direction: DelvornDirection | null = null,
  player: DelvornPlayerChanges = {},
  seed = 1,
) {
  return DelvornTurnEngine.play(stateOn(floor, { characterClass, player, seed }), {
    kind: 'useClassAbility',
    direction,
  });
}

describe('Cleave', () => {
  it('swings at nothing, still counts a turn and starts its cooldown', () => {
    const r = ability(floorFromRows(room), 'warrior');
    expect(r.messages.slice(0, 2)).toEqual([
      'You cleave nearby foes.',
      'No enemies were in reach.',
    ]);
    expect([r.played, r.state.turnCount, r.state.player.abilityCooldownFor('cleave')]).toEqual([
      true,
      1,
      8,
    ]);
  });

  // 7 − 2 + 1 = 6, while 7 − 10 + 1 = −2 is raised to the minimum of 1. Monster `d` at (4, 3) is
  // two steps away by Manhattan distance, so it keeps its 30 hit points.
  it.each([
    [2, 6],
    [10, 1],
  ])(
    'with attack 7 against defence %i deals %i, and never reaches a diagonal',
    (defense, damage) => {
      const floor = floorFromRows(room, {
        monsters: [
          monster('a', 4, 2, { hp: 30, defense, statusEffects: stunned }),
          monster('d', 4, 3, { hp: 30, statusEffects: stunned }),
        ],
      });
      const [a, d] = ability(floor, 'warrior', null, { attack: 7 }).state.currentFloor.monsters;
      expect([30 - a.hp, d.hp]).toEqual([damage, 30]);
    },
  );

  it('kills two neighbours with rewards, leaving every drop on the floor', () => {
    // Both monsters are one step from the player, and a drop chance of 1 makes their gold certain.
    // The rewards add up to 3 + 4 = 7 XP, and each drop's id carries the id of its monster.
    const floor = floorFromRows(room, {
      monsters: [
        monster('a', 2, 2, { hp: 2, goldDropChance: 1, xpValue: 3 }),
        monster('b', 3, 1, { hp: 2, goldDropChance: 1, xpValue: 4 }),
      ],
    });
    const r = ability(floor, 'warrior');
    expect(r.state.monstersDefeated).toBe(2);
    expect(r.state.player.xp).toBe(7);
    const gold = r.state.currentFloor.items.filter((i) => i.type === 'gold');
    expect(gold.map((g) => g.id)).toEqual(['drop_gold_a_0', 'drop_gold_b_0']);
    expect(r.messages.slice(-2)[0]).not.toBe('No enemies were in reach.');
  });

  // A refused ability costs nothing: the state comes back unchanged, with the cooldown still at 6
  // and no turn counted.
  it('refuses while cooling down', () => {
    const state = stateOn(floorFromRows(room), { player: { abilityCooldowns: [['cleave', 6]] } });
    expect(DelvornTurnEngine.play(state, { kind: 'useClassAbility', direction: null })).toEqual({
      played: false,
      state,
      messages: ['Cleave is on cooldown (6).'],
    });
  });
});

describe('Bolt', () => {
  const corridor = ['###########', '#@........#', '###########'];

  it('needs a direction', () => {
    const state = stateOn(floorFromRows(corridor), { characterClass: 'mage' });
    expect(DelvornTurnEngine.play(state, { kind: 'useClassAbility', direction: null })).toEqual({
      played: false,
      state,
      messages: ['Choose a direction for Bolt.'],
    });
  });

  // The square north of (1, 1) is a wall, so the bolt ends on its first step. Unlike the missing
  // direction above, this is a valid use and the cooldown starts.
  it('hits nothing against an adjacent wall but still spends the turn', () => {
    const r = ability(floorFromRows(corridor), 'mage', 'north');
    expect(r.messages.slice(0, 2)).toEqual(['A bolt of fire streaks forward.', 'It hits nothing.']);
    expect(r.state.player.abilityCooldownFor('firebolt')).toBe(5);
  });

  it('flies past items to the nearer of two monsters, however far', () => {
    // `far` comes first in the list, so hitting `near` shows that the flight path decides and not
    // the list order. The damage is 5 + 3 − 1 = 7, which takes `near` from 30 to 23.
    const floor = floorFromRows(corridor, {
      monsters: [monster('far', 9, 1, { hp: 30 }), monster('near', 7, 1, { hp: 30, defense: 1 })],
    });
    const r = ability(floor, 'mage', 'east');
    expect(r.messages.slice(0, 2)).toEqual([
      'A bolt of fire streaks forward.',
      'The rat is scorched for 7.',
    ]);
    expect(r.state.currentFloor.monsters.map((m) => m.hp)).toEqual([30, 23]);
  });

  it('gives the kill rewards before its own messages', () => {
    const floor = floorFromRows(corridor, {
      monsters: [monster('m', 5, 1, { hp: 3, xpValue: 9 })],
    });
    const r = ability(floor, 'mage', 'east');
    const bolt = r.messages.indexOf('A bolt of fire streaks forward.');
    expect(r.messages[0]).toBe('You gain 9 XP.');
    // The bolt reports its full damage of 5 + 3 = 8, although the monster had just 3 hit points
    // left.
    expect(r.messages.slice(bolt, bolt + 2)).toEqual([
      'A bolt of fire streaks forward.',
      'The rat is scorched for 8.',
    ]);
    // Whatever stands between the XP line and the bolt must be a drop; this also holds when
    // nothing was dropped.
    expect(r.messages.slice(1, bolt).every((m) => m.startsWith('Rat dropped '))).toBe(true);
    expect(r.state.monstersDefeated).toBe(1);
  });
});

describe('Vanish', () => {
  it('hides the rogue from a watching monster for the turn of use and the two after', () => {
    const rows = ['#########', '#..@....#', '#########'];
    // Seeds on which the monster would not wander on turns 1 to 4, so a step means a chase.
    const seed = findSeed((s) =>
      [1, 2, 3, 4].every(
        (t) =>
          saltFor(stateOn(floorFromRows(rows), { seed: s, turnCount: t }), 'wander_roll_m') %
            1000 >=
          280,
      ),
    );
    let state = stateOn(floorFromRows(rows, { monsters: [monster('m', 7, 1)] }), {
      characterClass: 'rogue',
      seed,
    });
    const first = DelvornTurnEngine.play(state, { kind: 'useClassAbility', direction: null });
    expect(first.messages[0]).toBe('You vanish into the shadows.');
    state = first.state;
    const xs = [state.currentFloor.monsters[0].position.x];
    for (let i = 0; i < 3; i++) {
      state = DelvornTurnEngine.play(state, {
        kind: 'move',
        direction: i % 2 ? 'east' : 'west',
      }).state;
      xs.push(state.currentFloor.monsters[0].position.x);
    }
    // The first 7 is the turn of use and the next two are the hidden turns after it; on the third
    // move the monster sees the rogue again and steps from 7 to 6.
    expect(xs).toEqual([7, 7, 7, 6]);
  });
});
