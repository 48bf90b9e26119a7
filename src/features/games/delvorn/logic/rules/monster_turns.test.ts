/*
 * Runs the monster phase alone on small hand-drawn maps and checks what each monster does to the
 * player and where it ends up. In the maps `@` is the player at (1,1), `#` a wall and `>` the
 * stairs down. Behaviour that hangs on a roll is pinned either by searching for a suitable seed or
 * by counting over many seeds.
 */
import { describe, expect, it } from 'vitest';
import { at, findSeed, floorFromRows, monster, stateOn } from '../delvorn_test_fixtures';
import { DelvornPlayer } from '../model/delvorn_player';
import { DelvornStatusEffect } from '../model/delvorn_status_effect';
import type { DelvornGameState } from '../state/delvorn_game_state';
import { TurnContext } from './delvorn_turn_context';
import { saltFor } from './delvorn_rolls';
import { dodgePercentage, runMonstersIfNeeded } from './monster_turns';

/**
 * Leaves out the rest of a turn, so no status effect or cooldown ticks between setup and check.
 */
function phase(state: DelvornGameState): { state: DelvornGameState; messages: string[] } {
  const ctx = new TurnContext(state);
  runMonstersIfNeeded(ctx);
  return { state: ctx.state, messages: ctx.messages };
}

const effect = (type: DelvornStatusEffect['type'], target: 'player' | 'monster' = 'player') =>
  new DelvornStatusEffect({ type, durationTurns: 3, magnitude: 1, target });
/**
 * Keys come in list order, so an expected array also shows which monster stands where.
 */
const positions = (s: DelvornGameState) => s.currentFloor.monsters.map((m) => m.position.key);

describe('monster phase', () => {
  const room = ['#######', '#@....#', '#.....#', '#######'];

  it('skips the monsters on odd turns while the player is hasted', () => {
    // The rat is adjacent, so it would strike on any turn on which it may act; 24 is the player's
    // unhurt HP.
    const floor = floorFromRows(room, { monsters: [monster('m', 2, 1, { attack: 4 })] });
    const hasted = { statusEffects: [effect('hasted')] };
    const odd = phase(stateOn(floor, { player: hasted, turnCount: 3 }));
    expect(odd.messages).toEqual(['Your speed blurs past enemy reactions.']);
    expect(odd.state.player.hp).toBe(24);
    const even = phase(stateOn(floor, { player: hasted, turnCount: 4 }));
    expect(even.messages[0]).toMatch(/^Rat hits you for \d\.$/);
  });

  it('keeps a stunned neighbour from striking or moving', () => {
    const floor = floorFromRows(room, {
      monsters: [monster('m', 2, 1, { statusEffects: [effect('stunned', 'monster')] })],
    });
    const r = phase(stateOn(floor));
    expect(r.messages).toEqual(['Rat is stunned.']);
    expect([r.state.player.hp, positions(r.state)]).toEqual([24, ['2,1']]);
  });

  describe('detection', () => {
    // A seed on which the wander roll keeps the monster still: any move then is a chase.
    const stillSeed = findSeed((seed) => {
      // The room needs no monster, because the roll is looked up by its label. Seed and turn count
      // are the same as in `at4`, so the roll found here applies there. Rolls of 280 and above
      // mean stay put in `wanderStep`.
      const s = stateOn(floorFromRows(room), { seed, turnCount: 1 });
      return saltFor(s, 'wander_roll_m') % 1000 >= 280;
    });
    // Puts the rat at (4,1), three squares from the player.
    const at4 = (overrides = {}, rows = room) =>
      stateOn(floorFromRows(rows, { monsters: [monster('m', 4, 1, overrides)] }), {
        seed: stillSeed,
        turnCount: 1,
      });

    it('chases a seen player within range', () => {
      // Stepping west leaves a distance of 2, while east and south both leave 4.
      expect(positions(phase(at4()).state)).toEqual(['3,1']);
    });

    it.each([
      [
        'hidden',
        at4().copyWith({ player: at4().player.copyWith({ statusEffects: [effect('hidden')] }) }),
      ],
      ['out of range', at4({ detectionRange: 2 })],
      ['behind a wall', at4({}, ['#######', '#@.#..#', '#..#..#', '#######'])],
    ])('does not chase a player %s', (_why, state) => {
      // Undetected, the rat falls back to wandering, and the chosen seed makes that no move at
      // all. The short-range case has range 2 against a distance of 3.
      expect(positions(phase(state).state)).toEqual(['4,1']);
    });

    it('still lets an adjacent monster strike a hidden player', () => {
      // Adjacency is tested before detection, so hiding stops the chase but not the blow.
      const floor = floorFromRows(room, { monsters: [monster('m', 2, 1)] });
      const s = stateOn(floor, { player: { statusEffects: [effect('hidden')] } });
      expect(phase(s).messages[0]).toMatch(/^Rat hits you/);
    });
  });

  // In the first map the stairs at (4,1) are the one free neighbour. In the second (5,2) is free
  // too and is taken, although it lies 5 from the player and the stairs only 3.
  it.each([
    ['takes the stairs when nothing else is free', ['#######', '#@..>m#', '#######'], '4,1'],
    ['keeps off the stairs when it can', ['#######', '#@..>m#', '#.....#', '#######'], '5,2'],
  ])('a chasing monster %s', (_name, rows, expected) => {
    // The `m` is turned into plain floor before parsing, and the monster is then placed on that
    // square.
    const template = floorFromRows(rows.map((r) => r.replace('m', '.')));
    const floor = template.copyWith({ monsters: [monster('m', 5, 1)] });
    expect(positions(phase(stateOn(floor)).state)).toEqual([expected]);
  });

  it('moves monsters one after another on the updated list', () => {
    // `a` steps to (2,1) first, which frees (3,1) for `b`. Judged on the old list, `b` would have
    // been blocked.
    const line = floorFromRows(['#######', '#@....#', '#######'], {
      monsters: [monster('a', 3, 1), monster('b', 4, 1)],
    });
    expect(positions(phase(stateOn(line)).state)).toEqual(['2,1', '3,1']);
    // The reverse case: `a` moves into (3,1), the only way out for `b`, which therefore has to
    // stay.
    const tee = floorFromRows(['#######', '#@....#', '###.###', '#######'], {
      monsters: [monster('a', 4, 1), monster('b', 3, 2)],
    });
    expect(positions(phase(stateOn(tee)).state)).toEqual(['3,1', '3,2']);
  });
});

describe('monster strikes', () => {
  const rows = ['#####', '#@..#', '#.###', '#####'];

  // Level 9 gives 10 + trunc(9 / 2) = 14 and level 40 just reaches the cap of 30. Light armour
  // adds 8 for any class, hence 18 for the rogue and 8 for the warrior.
  it.each([
    ['rogue', 1, null, 10],
    ['rogue', 9, null, 14],
    ['rogue', 40, null, 30],
    ['rogue', 1, 'light', 18],
    ['warrior', 1, 'light', 8],
    ['mage', 7, null, 0],
  ] as const)('a level-%2$i %1$s with %3$s armour dodges %4$i %%', (cls, level, armor, pct) => {
    const p = DelvornPlayer.adventurer(cls, at(0, 0)).copyWith({ level, armorModifier: armor });
    expect(dodgePercentage(p)).toBe(pct);
  });

  it('dodges about one strike in ten for a level-1 rogue', () => {
    // About 200 dodges are expected in 2000 seeds; the bounds allow roughly 140 to 260.
    let dodged = 0;
    for (let seed = 1; seed <= 2000; seed++) {
      const floor = floorFromRows(rows, { monsters: [monster('m', 2, 1)] });
      const r = phase(stateOn(floor, { characterClass: 'rogue', seed }));
      if (r.messages[0] === "You dodge Rat's attack!") dodged++;
    }
    expect(dodged / 2000).toBeGreaterThan(0.07);
    expect(dodged / 2000).toBeLessThan(0.13);
  });

  it('always deals at least 1', () => {
    for (let seed = 1; seed < 30; seed++) {
      // Attack 3 with its spread gives 2 to 4. A defence of 3 or more leaves at most 1, and the
      // low rolls would fall to 0 or below without the minimum.
      const floor = floorFromRows(rows, { monsters: [monster('m', 2, 1, { attack: 3 })] });
      const r = phase(
        stateOn(floor, {
          seed,
          player: {
            defense: 3,
            statusEffects: [
              new DelvornStatusEffect({ type: 'shielded', durationTurns: 5, magnitude: 2 }),
            ],
          },
        }),
      );
      expect(r.messages).toEqual(['Rat hits you for 1.']);
    }
  });

  it('ends the phase at the killing blow', () => {
    // Both `a` and `b` are next to the player, but with 1 HP the first hit kills, so no line from
    // the bat may follow.
    const floor = floorFromRows(rows, {
      monsters: [
        monster('a', 2, 1),
        monster('b', 1, 2, { type: 'bat', name: 'Bat' }),
        monster('c', 3, 1),
      ],
    });
    const r = phase(stateOn(floor, { player: { hp: 1 } }));
    expect(r.messages).toEqual([
      expect.stringMatching(/^Rat hits you for \d\.$/),
      'You were slain.',
    ]);
    expect([r.state.player.hp, r.state.status]).toEqual([0, 'dead']);
    expect(positions(r.state)).toEqual(['2,1', '1,2', '3,1']);
  });

  it('lets thorned armour kill a monster without reward', () => {
    // The hit itself is `messages[0]`, so the thorn line comes second. The dead rat stays in the
    // list, at 0 HP and no longer blocking, and its 50 XP are not paid out.
    const floor = floorFromRows(rows, { monsters: [monster('m', 2, 1, { hp: 1, xpValue: 50 })] });
    const r = phase(stateOn(floor, { player: { armorModifier: 'thorned' } }));
    expect(r.messages[1]).toBe('Your thorned armor deals 1 damage to Rat.');
    const m = r.state.currentFloor.monsters[0];
    expect([m.hp, m.isAlive, m.blocksMovement]).toEqual([0, false, false]);
    expect([r.state.player.xp, r.state.monstersDefeated]).toEqual([0, 0]);
  });
});
