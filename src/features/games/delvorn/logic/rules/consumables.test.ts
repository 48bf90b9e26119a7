/*
 * Plays single actions through DelvornTurnEngine.play on small hand-drawn floors and checks the
 * resulting state and messages for potions, scrolls and items picked up by walking. Since play
 * runs a whole turn, several cases compare just the leading messages, while refusals compare the
 * full result. The helpers use and walk build a start state, run one action and return its result,
 * so the tests share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { at, floorFromRows, item, monster, stateOn } from '../delvorn_test_fixtures';
import type { DelvornItemType } from '../model/delvorn_enums';
import type { DelvornPlayerChanges } from '../model/delvorn_player';
import type { DelvornDungeonFloor } from '../model/delvorn_dungeon_floor';
import { DelvornStatusEffect } from '../model/delvorn_status_effect';
import { DelvornTurnEngine } from './delvorn_turn_engine';

/**
 * Nine turns is well beyond the one action a test plays; monsters carry it where the case is about
 * the player's own effect.
 */
const stunned = [
  new DelvornStatusEffect({ type: 'stunned', durationTurns: 9, magnitude: 1, target: 'monster' }),
];

/**
 * Returns the outcome of using one item; whatever the player changes leave out comes from the
 * fixture's default player.
 */
function use(
  floor: DelvornDungeonFloor,
  itemType: DelvornItemType,
  player: DelvornPlayerChanges = {},
) {
  return DelvornTurnEngine.play(stateOn(floor, { player }), { kind: 'useConsumable', itemType });
}
/**
 * The player stands in the centre at (3,2), so distances in the cases that use this layout are
 * counted from there.
 */
const room = floorFromRows(['#######', '#.....#', '#..@..#', '#.....#', '#######'], {
  floorNumber: 9,
});

describe('potions', () => {
  // At level 3 a healing potion gives 10 + 2 × 3 = 16 and a greater one 20 + 3 × 3 = 29. From 35
  // hp the cap of 40 leaves room for 5, and the message must name that real gain.
  it.each([
    ['healingPotion', 10, 26, 'You drink a potion and recover 16 HP.'],
    ['healingPotion', 35, 40, 'You drink a potion and recover 5 HP.'],
    ['potion', 10, 26, 'You drink a potion and recover 16 HP.'],
    ['greaterHealingPotion', 10, 39, 'A greater potion restores 29 HP.'],
  ] as const)('%s at %i of 40 hp on level 3 heals to %i', (type, hp, after, message) => {
    const r = use(room, type, {
      level: 3,
      hp,
      maxHp: 40,
      consumables: [
        ['healingPotion', 2],
        ['greaterHealingPotion', 1],
      ],
    });
    expect(r.played).toBe(true);
    expect(r.state.player.hp).toBe(after);
    expect(r.messages[0]).toBe(message);
    // No 'potion' entry is carried, yet its count reads 1 after use: it draws on the two healing
    // potions.
    expect(r.state.player.consumableCount(type)).toBe(type === 'greaterHealingPotion' ? 0 : 1);
    expect(r.state.turnCount).toBe(1);
  });

  // Three grounds for refusal: no missing health, none carried, and a type without an effect even
  // though one is carried.
  it.each([
    ['healingPotion', { consumables: [['healingPotion', 1]] }, 'You are already at full health.'],
    ['scrollFear', {}, 'No Scrolls of Fear left.'],
    ['weapon', { consumables: [['weapon', 1]] }, 'That cannot be used right now.'],
  ] as const)('refuses %s and keeps everything', (type, player, message) => {
    const state = stateOn(room, { player: player as DelvornPlayerChanges });
    const r = DelvornTurnEngine.play(state, { kind: 'useConsumable', itemType: type });
    // Comparing the whole result means a spent item or a counted turn would fail here too.
    expect(r).toEqual({ played: false, state, messages: [message] });
  });

  it.each([
    ['potionStrength', 'strengthened', ['You drink a Potion of Strength.', 'You feel stronger.']],
    [
      'potionShielding',
      'shielded',
      ['You drink a Potion of Shielding.', 'A shimmering shield surrounds you.'],
    ],
    [
      'potionSpeed',
      'hasted',
      ['You drink a Potion of Speed.', 'You move with supernatural speed.'],
    ],
  ] as const)('%s gives %s', (type, effect, messages) => {
    const r = use(room, type, { consumables: [[type, 1]] });
    // Checked after the turn has finished, so the effect has to outlast the turn in which it was
    // drunk.
    expect(r.state.player.hasStatus(effect)).toBe(true);
    expect(r.messages.slice(0, 2)).toEqual(messages);
  });
});

describe('scrolls', () => {
  it('burns only adjacent monsters, ignoring defence, and rewards kills', () => {
    // On floor 9 the fire does 7 + trunc(9 / 4) = 9 damage. Monster a drops from 30 to 21 despite
    // its 20 defence, b with 5 hp dies, and c on the diagonal is two steps away and stays at 30.
    const floor = floorFromRows(['#######', '#.....#', '#..@..#', '#.....#', '#######'], {
      floorNumber: 9,
      monsters: [
        monster('a', 4, 2, { hp: 30, defense: 20, statusEffects: stunned }),
        monster('b', 3, 1, { hp: 5, xpValue: 7, statusEffects: stunned }),
        monster('c', 4, 1, { hp: 30, statusEffects: stunned }),
      ],
    });
    const r = use(floor, 'scrollFire', { consumables: [['scrollFire', 1]] });
    const [a, b, c] = r.state.currentFloor.monsters;
    expect([a.hp, b.isAlive, c.hp]).toEqual([21, false, 30]);
    // The XP line falls between the burns and the closing line, because a kill is rewarded while
    // the hits are still being applied.
    expect(r.messages.slice(0, 5)).toEqual([
      'You read a Scroll of Fire.',
      'The rat burns.',
      'The rat burns.',
      'You gain 7 XP.',
      'Flames burst around you.',
    ]);
    expect([r.state.monstersDefeated, r.state.player.xp]).toEqual([1, 7]);
  });

  it('reports an empty blast and still uses the scroll', () => {
    const r = use(room, 'scrollFire', { consumables: [['scrollFire', 1]] });
    expect(r.messages).toEqual([
      'You read a Scroll of Fire.',
      'Flames burst around you.',
      'No enemies were caught in the blast.',
    ]);
    expect([r.played, r.state.player.consumableCount('scrollFire')]).toEqual([true, 0]);
  });

  it('frightens monsters up to two steps away, diagonals included', () => {
    // In steps from (3,2), a is 2 away, b is 1 + 1 = 2, and c is 2 + 1 = 3, just out of reach.
    const floor = room.copyWith({
      monsters: [monster('a', 5, 2), monster('b', 4, 3), monster('c', 1, 1)],
    });
    const r = use(floor, 'scrollFear', { consumables: [['scrollFear', 1]] });
    expect(r.state.currentFloor.monsters.map((m) => m.hasStatus('stunned'))).toEqual([
      true,
      true,
      false,
    ]);
    expect(r.messages.slice(0, 2)).toEqual([
      'You read a Scroll of Fear.',
      'A wave of dread freezes nearby foes.',
    ]);
    const none = use(room, 'scrollFear', { consumables: [['scrollFear', 1]] });
    expect(none.messages).toEqual([
      'You read a Scroll of Fear.',
      'The scroll crackles, but nothing nearby falters.',
    ]);
  });

  it('maps every passable cell into the explored set, keeping what was seen first', () => {
    // The wall at x = 3 cuts off the right-hand room, so (8,1) is out of sight and enters the
    // explored set through the scroll alone.
    const floor = floorFromRows(['##########', '#@.#.....#', '##########']);
    const r = use(floor, 'scrollMapping', { consumables: [['scrollMapping', 1]] });
    const explored = r.state.exploredTiles;
    expect(explored.has(at(8, 1))).toBe(true);
    expect(r.state.visibleTiles.has(at(8, 1))).toBe(false);
    // Order matters here: the tile that was explored first must still come first after the union.
    expect(explored.toArray()[0].equals(stateOn(floor).exploredTiles.toArray()[0])).toBe(true);
  });

  it('fizzles without a free cell and keeps the scroll', () => {
    // The one other passable cell is held by the monster, so no destination is left.
    const floor = floorFromRows(['####', '#@.#', '####'], { monsters: [monster('m', 2, 1)] });
    const state = stateOn(floor, { player: { consumables: [['scrollTeleport', 1]] } });
    const r = DelvornTurnEngine.play(state, { kind: 'useConsumable', itemType: 'scrollTeleport' });
    expect(r).toEqual({
      played: false,
      state,
      messages: ['You read a Scroll of Teleport.', 'Teleportation fizzles.'],
    });
  });

  it('lands on the safest cell: far away and next to no monster', () => {
    // Cells 5+ steps from (1,1) start at x = 6; (7,1) is beside the monster at (7,2).
    const floor = floorFromRows(['###########', '#@........#', '#######.###', '###########'], {
      monsters: [monster('m', 7, 2, { statusEffects: stunned })],
    });
    const r = use(floor, 'scrollTeleport', { consumables: [['scrollTeleport', 1]] });
    // A salt picks among equally good cells, so all three are accepted instead of one fixed
    // answer.
    expect(['6,1', '8,1', '9,1']).toContain(r.state.player.position.key);
    expect(r.messages.at(-1)).not.toBe('Teleportation fizzles.');
    expect(r.messages.slice(0, 2)).toEqual([
      'You read a Scroll of Teleport.',
      'Space warps and you blink away.',
    ]);
  });

  it('counts a scroll picked up on landing after using the one carried', () => {
    // From (1,1) the cells at least 5 steps away are x = 6 and x = 7. Both hold a scroll, so a
    // pickup happens whichever is chosen.
    const floor = floorFromRows(['#########', '#@......#', '#########'], {
      items: [6, 7].map((x) => item({ id: `t${x}`, type: 'scrollTeleport', x, y: 1 })),
    });
    const r = use(floor, 'scrollTeleport', { consumables: [['scrollTeleport', 1]] });
    expect(r.messages[1]).toBe('You pick up Scrolls of Teleport.');
    // One carried, minus one used, plus one found gives 1; a count taken from before the landing
    // would give 0.
    expect(r.state.player.consumableCount('scrollTeleport')).toBe(1);
  });
});

describe('pickups', () => {
  // One step east from (1,1), so the items at x = 2 are the ones reached.
  const walk = (
    items: Parameters<typeof item>[0][],
    player: DelvornPlayerChanges = {},
    floorNumber = 1,
  ) =>
    DelvornTurnEngine.play(
      stateOn(floorFromRows(['#####', '#@..#', '#####'], { floorNumber, items: items.map(item) }), {
        player,
      }),
      { kind: 'move', direction: 'east' },
    );

  it('takes gold and a scroll in list order and leaves the rest', () => {
    const r = walk([
      { id: 'g', type: 'gold', x: 2, y: 1, quantity: 5 },
      { id: 'far', type: 'gold', x: 3, y: 1, quantity: 9 },
      { id: 's', type: 'scrollMapping', x: 2, y: 1 },
    ]);
    expect(r.messages).toEqual(['You pick up 5 gold.', 'You pick up Scrolls of Mapping.']);
    expect([
      r.state.player.gold,
      r.state.goldCollected,
      r.state.player.consumableCount('scrollMapping'),
    ]).toEqual([5, 5, 1]);
    expect(r.state.currentFloor.items.map((i) => i.id)).toEqual(['far']);
  });

  // The flaming modifier weighs in the comparison: plain power 4 loses to flaming power 3, plain
  // power 5 wins. Equipping swaps the old power out of attack, 8 − 3 + 5 = 10, and the old
  // modifier goes with it.
  it.each([
    [
      'a plain power-4 sword over a flaming power-3 one is salvaged for 4 gold',
      4,
      'You leave the weaker weapon and salvage 4 gold.',
      8,
      'flaming',
      4,
    ],
    [
      'a plain power-5 sword over a flaming power-3 one is equipped',
      5,
      'You equip a Sword.',
      10,
      null,
      0,
    ],
  ] as const)('%s', (_name, power, message, attack, modifier, gold) => {
    const r = walk([{ id: 'w', type: 'weapon', x: 2, y: 1, power }], {
      attack: 8,
      weaponPower: 3,
      weaponModifier: 'flaming',
    });
    expect(r.messages).toEqual([message]);
    // The salvage gold is expected twice, in the player's purse and in the run's collected total.
    expect([
      r.state.player.attack,
      r.state.player.weaponModifier,
      r.state.player.gold,
      r.state.goldCollected,
    ]).toEqual([attack, modifier, gold, gold]);
  });

  it('rolls the power of a power-0 piece and salvages an equal score for at least 1 gold', () => {
    // The power is rolled, so the amount of gold is matched by a pattern and a lower bound.
    const r = walk(
      [{ id: 'a', type: 'armor', x: 2, y: 1, power: 0, rarity: 'rare', armorModifier: 'warding' }],
      {
        armorPower: 10,
      },
    );
    expect(r.messages[0]).toMatch(/^You leave the weaker armor and salvage \d+ gold\.$/);
    expect(r.state.player.gold).toBeGreaterThanOrEqual(1);
    const fresh = walk([
      { id: 'a', type: 'armor', x: 2, y: 1, power: 0, armorModifier: 'warding' },
    ]);
    expect(fresh.messages).toEqual(['You equip Warding Armor.']);
    expect(fresh.state.player.armorPower).toBeGreaterThanOrEqual(1);
    // Stored defence is the base 2 plus the armour's power. The extra point for warding is added
    // by effectivePlayerDefense and must not show up here.
    expect(fresh.state.player.defense).toBe(2 + fresh.state.player.armorPower);
    expect(fresh.state.player.equipment.get('armor')).toBe('armor');
  });
});
