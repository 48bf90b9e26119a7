/*
 * Pins down the rules of the dungeon's data records: square lookups on a floor, damage to
 * monsters, and above all how saved data is read. The reading tests separate two outcomes, damage
 * that is repaired with a default and damage that throws a DelvornReadError. Floors and monsters
 * come mostly from shared fixtures, and a round trip through JSON text ties the writers to the
 * readers.
 */
import { describe, expect, it } from 'vitest';
import { at, floorFromRows, monster } from '../delvorn_test_fixtures';
import { DelvornDungeonFloor } from './delvorn_dungeon_floor';
import { DelvornItem } from './delvorn_item';
import { DelvornReadError } from './delvorn_json';
import { DelvornMonster } from './delvorn_monster';
import { DelvornPosition, DelvornPositionSet } from './delvorn_position';
import { DelvornStatusEffect } from './delvorn_status_effect';

describe('DelvornDungeonFloor', () => {
  // Three squares wide and two high; the tests derive changed floors through copyWith, so this one
  // can be shared.
  const floor = floorFromRows(['...', '.#.']);

  // Each case lies one step beyond a different edge: left, right, top and bottom.
  it.each([
    [-1, 0],
    [3, 0],
    [0, -1],
    [0, 2],
  ])('treats (%i, %i) outside the grid as an impassable wall', (x, y) => {
    expect(floor.tileTypeAt(at(x, y))).toBe('wall');
    expect(floor.isPassableAt(at(x, y))).toBe(false);
  });

  it('passes floor kinds and stops at walls and closed doors', () => {
    const doors = floorFromRows(["+',<>A"]);
    // Only the first of the six squares is expected to block.
    expect([...doors.allPositions()].map((p) => doors.isPassableAt(p))).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it('finds only living monsters on a square, skipping dead ones listed earlier', () => {
    // One monster fails by its flag and the other by its hit points, because isStanding requires
    // both. They come before the living one, so a search that stopped at the first match by
    // position would return "a".
    const dead = monster('a', 1, 0, { isAlive: false });
    const noHp = monster('b', 1, 0, { hp: 0 });
    const live = monster('c', 1, 0);
    expect(floor.copyWith({ monsters: [dead, noHp, live] }).monsterAt(at(1, 0))?.id).toBe('c');
    expect(floor.copyWith({ monsters: [dead, noHp] }).monsterAt(at(1, 0))).toBeNull();
  });

  it('lists positions row by row', () => {
    // On a floor three squares wide the fourth position starts the second row.
    expect([...floor.allPositions()].map(String).slice(0, 4)).toEqual([
      '(0, 0)',
      '(1, 0)',
      '(2, 0)',
      '(0, 1)',
    ]);
  });

  it('copies lists at construction so a caller cannot change the record', () => {
    const list = [monster('a', 0, 0)];
    const f = floor.copyWith({ monsters: list });
    // The push comes after construction, so a floor that kept the caller's array would now show
    // two monsters.
    list.push(monster('b', 1, 1));
    expect(f.monsters).toHaveLength(1);
    expect(Object.isFrozen(f.monsters)).toBe(true);
  });
});

describe('DelvornMonster.applyDamage', () => {
  // Damage is raised to at least 1, so 0 and even -5 still take one hit point and leave 9.
  it.each([
    [0, 9],
    [-5, 9],
    [3, 7],
  ])('damage %i leaves %i of 10 hit points', (amount, left) => {
    expect(monster('m', 0, 0).applyDamage(amount).hp).toBe(left);
  });

  it('kills at exactly the remaining hit points and stops blocking', () => {
    // Exactly 10 damage leaves 0, which is below the limit of 1.
    const dead = monster('m', 0, 0).applyDamage(10);
    expect([dead.hp, dead.isAlive, dead.blocksMovement]).toEqual([0, false, false]);
  });
});

describe('reading floors', () => {
  const names = (n: number, name = 'floor') => new Array<string>(n).fill(name);

  it('reads a floor without size or tiles as one wall', () => {
    // Both sizes default to 0 and are raised to 1; the empty tile list then misses the needed
    // length of 1 and is replaced by a wall.
    const f = DelvornDungeonFloor.fromJson({});
    expect([f.width, f.height, f.tiles]).toEqual([1, 1, ['wall']]);
  });

  it('replaces a tile list of the wrong length by walls, keeps a right one with unknown names as wall', () => {
    // 40 × 30 needs 1200 names, so one too few is enough to discard the list.
    const short = DelvornDungeonFloor.fromJson({ width: 40, height: 30, tiles: names(1199) });
    expect(short.tiles.length).toBe(1200);
    expect(short.tiles.every((t) => t === 'wall')).toBe(true);

    const tiles = names(1200);
    // A wrong case, an empty name and an unknown name should each become a wall.
    tiles[5] = 'Floor';
    tiles[6] = '';
    tiles[7] = 'lava';
    // The trailing 7 and null are not strings and are dropped before counting, which leaves the
    // required 1200.
    const kept = DelvornDungeonFloor.fromJson({
      width: 40,
      height: 30,
      tiles: [...tiles, 7, null],
    });
    expect(kept.tiles.filter((t) => t === 'wall')).toHaveLength(3);
    expect(kept.tiles[5]).toBe('wall');
    // Square 8 is still floor, so the bad names before it were replaced in place and not removed.
    expect(kept.tiles[8]).toBe('floor');
  });

  // 257 is one above the limit on either side. The last case would need ten billion cells, so it
  // has to be refused before any tiles are allocated.
  it.each([
    [257, 1],
    [1, 257],
    [100000, 100000],
  ])('refuses a %i × %i floor as a damaged document', (width, height) => {
    expect(() => DelvornDungeonFloor.fromJson({ width, height })).toThrow(DelvornReadError);
  });

  it('reads each marker only from an object', () => {
    const f = DelvornDungeonFloor.fromJson({
      stairsDownPosition: { x: 3, y: 4 },
      stairsUpPosition: 5,
      relicPosition: [1, 2],
    });
    // The number and the array are not JSON objects, so those two markers read as null without
    // failing the floor.
    expect(f.stairsDownPosition?.equals(at(3, 4))).toBe(true);
    expect(f.stairsUpPosition).toBeNull();
    expect(f.relicPosition).toBeNull();
  });

  it('skips list elements that are not objects and fails on a wrong kind inside one', () => {
    // The 1, the "x" and the null are skipped, but the empty object counts and becomes an item
    // made of defaults.
    const f = DelvornDungeonFloor.fromJson({ monsters: [1, 'x', { id: 'm' }], items: [null, {}] });
    expect(f.monsters.map((m) => m.id)).toEqual(['m']);
    expect(f.items).toHaveLength(1);
    // The text "7" is not converted to a number, and one bad field in one monster fails the whole
    // floor.
    expect(() => DelvornDungeonFloor.fromJson({ monsters: [{ hp: '7' }] })).toThrow(
      DelvornReadError,
    );
    expect(() => DelvornDungeonFloor.fromJson({ tiles: 'floor' })).toThrow(DelvornReadError);
  });
});

describe('reading monsters, items and effects', () => {
  it('defaults a monster by its type and truncates fractional numbers', () => {
    expect(DelvornMonster.fromJson({ type: 'troll' }).name).toBe('Troll');
    // The two sevens have different sources: hp is 7.9 truncated, while detectionRange is the
    // default for a missing key.
    const rat = DelvornMonster.fromJson({ hp: 7.9 });
    expect([rat.type, rat.name, rat.hp, rat.detectionRange, rat.id]).toEqual([
      'rat',
      'Rat',
      7,
      7,
      'monster_unknown',
    ]);
  });

  it('keeps only lasting effects that target the monster', () => {
    // The first effect is dropped for its duration of 0 and the second for its target, which
    // leaves "slowed".
    const m = DelvornMonster.fromJson({
      statusEffects: [
        { type: 'stunned', durationTurns: 0, target: 'monster' },
        { type: 'burning', durationTurns: 3, target: 'player' },
        { type: 'slowed', durationTurns: 2, target: 'monster' },
      ],
    });
    expect(m.statusEffects.map((e) => e.type)).toEqual(['slowed']);
  });

  it.each([
    [{ type: 'potion' }, 'healingPotion'],
    [{}, 'gold'],
    [{ type: 'sword' }, 'gold'],
    [{ type: 'scrollFear' }, 'scrollFear'],
  ])('reads item %j as %s', (json, type) => {
    expect(DelvornItem.fromJson(json).type).toBe(type);
  });

  it('reads empty or unknown rarity and modifier names as the defaults', () => {
    // Empty names and the unknown "spiky" reach their defaults by different paths, so both are
    // covered.
    const i = DelvornItem.fromJson({ rarity: '', weaponModifier: '', armorModifier: 'spiky' });
    expect([i.rarity, i.weaponModifier, i.armorModifier, i.id, i.quantity]).toEqual([
      'common',
      null,
      null,
      'item_unknown',
      1,
    ]);
  });

  it('reads unknown effect names as poisoned on the player', () => {
    const e = DelvornStatusEffect.fromJson({ type: 'frozen', target: 'ally', durationTurns: 2 });
    expect([e.type, e.target, e.sourceLabel]).toEqual(['poisoned', 'player', null]);
  });

  it('round-trips every record through its JSON form', () => {
    const m = monster('m_f1_0', 3, 4, {
      statusEffects: [
        new DelvornStatusEffect({
          type: 'burning',
          durationTurns: 2,
          magnitude: 1,
          target: 'monster',
        }),
      ],
      goldDropChance: 0.25,
    });
    const i = new DelvornItem({
      id: 'w',
      type: 'weapon',
      position: at(1, 2),
      power: 3,
      rarity: 'rare',
      weaponModifier: 'lucky',
    });
    const f = floorFromRows(['@.>'], { monsters: [m], items: [i] });
    // Going through JSON text checks the form that storage would hold, not just the objects in
    // memory.
    const back = DelvornDungeonFloor.fromJson(JSON.parse(JSON.stringify(f.toJson())));
    expect(back.toJson()).toEqual(f.toJson());
    // toEqual ignores the order of keys, so the order is checked separately: the fields of the
    // base class come first.
    expect(Object.keys(m.toJson()).slice(0, 4)).toEqual([
      'id',
      'position',
      'blocksMovement',
      'type',
    ]);
  });
});

describe('DelvornPosition', () => {
  it('has value equality and collapses equal positions in a set', () => {
    expect(new DelvornPosition(3, 4).equals(at(3, 4))).toBe(true);
    // The first two entries are distinct objects with equal coordinates and must count once.
    const set = DelvornPositionSet.of([at(3, 4), new DelvornPosition(3, 4), at(1, 1)]);
    expect(set.size).toBe(2);
    // Union keeps the existing order and appends only (0, 0), since (1, 1) is already in the set.
    expect(
      set
        .union([at(1, 1), at(0, 0)])
        .toArray()
        .map(String),
    ).toEqual(['(3, 4)', '(1, 1)', '(0, 0)']);
  });
});
