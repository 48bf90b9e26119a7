/*
 * Pins down how a player is built, copied and stored. The first groups start from `adventurer` and
 * look at the starting figures and at what `copyWith` keeps, replaces or drops. The `fromJson`
 * group feeds small hand-written objects, each leaving most fields out, so the fallbacks show. The
 * last case sends a player through `toJson`, real JSON text and back, which ties both directions
 * together.
 */
import { describe, expect, it } from 'vitest';
import { at } from '../delvorn_test_fixtures';
import { DelvornReadError } from './delvorn_json';
import { DelvornPlayer } from './delvorn_player';

/**
 * Turns the map into a plain object, so `toEqual` compares types and counts without regard to
 * insertion order.
 */
const entries = (p: DelvornPlayer) => Object.fromEntries(p.consumables);

describe('DelvornPlayer.adventurer', () => {
  it.each([
    ['warrior', 24, 2, { healingPotion: 1 }],
    ['rogue', 20, 1, { healingPotion: 1 }],
    ['mage', 16, 0, { healingPotion: 1, scrollFire: 1 }],
  ] as const)('starts a %s with %i hit points and defence %i', (cls, hp, defense, consumables) => {
    const p = DelvornPlayer.adventurer(cls, at(2, 3));
    expect([p.hp, p.maxHp, p.attack, p.defense, p.level]).toEqual([hp, hp, 5, defense, 1]);
    expect(entries(p)).toEqual(consumables);
    expect(Object.fromEntries(p.equipment)).toEqual({ weapon: null, armor: null });
    expect(p.position.equals(at(2, 3))).toBe(true);
  });
});

describe('DelvornPlayer.copyWith', () => {
  const p = DelvornPlayer.adventurer('warrior', at(0, 0));

  // The two potion entries add up, 2 + 1 = 3, under one key, and the 0 for `scrollFear` leaves no
  // entry at all.
  it('folds legacy potions in and drops empty counts', () => {
    const q = p.copyWith({
      consumables: [
        ['potion', 2],
        ['healingPotion', 1],
        ['scrollFear', 0],
      ],
    });
    expect(entries(q)).toEqual({ healingPotion: 3 });
  });

  it('removes a modifier given as none and keeps it when not given', () => {
    const sharp = p.copyWith({ weaponModifier: 'sharp' });
    expect(sharp.copyWith({ hp: 3 }).weaponModifier).toBe('sharp');
    expect(sharp.copyWith({ weaponModifier: null }).weaponModifier).toBeNull();
  });

  it('drops cooldowns below 1', () => {
    expect(
      Object.fromEntries(
        p.copyWith({
          abilityCooldowns: [
            ['cleave', 0],
            ['vanish', 2],
          ],
        }).abilityCooldowns,
      ),
    ).toEqual({
      vanish: 2,
    });
  });
});

describe('DelvornPlayer.fromJson', () => {
  // The last row differs from the `copyWith` case above: two stored names for one type don't add
  // up, the later one wins, so 1 and then 5 reads as 5. An unknown name such as `dragonEgg` counts
  // as gold, and `potionCount` matters only when the map holds no healing potion.
  it.each([
    [{ potionCount: 3 }, { healingPotion: 3 }],
    [{ potionCount: 3, consumables: { healingPotion: 1 } }, { healingPotion: 1 }],
    [{ potionCount: -2 }, {}],
    [{ consumables: { potion: 2 } }, { healingPotion: 2 }],
    [{ consumables: { scrollFire: 1, dragonEgg: 4 } }, { scrollFire: 1, gold: 4 }],
    [{ consumables: { healingPotion: 1, potion: 5 } }, { healingPotion: 5 }],
  ])('reads %j as the counts %j', (json, counts) => {
    expect(entries(DelvornPlayer.fromJson(json))).toEqual(counts);
  });

  it('reads cooldowns through the ability rule, dropping spent ones', () => {
    const p = DelvornPlayer.fromJson({ abilityCooldowns: { vanish: 0, firebolt: 3 } });
    expect(Object.fromEntries(p.abilityCooldowns)).toEqual({ firebolt: 3 });
  });

  // These fallbacks are not the figures of a new warrior, who starts with 24 hit points and attack
  // 5; equipment is empty here too, without even the two null slots.
  it('reads an empty object as the default warrior', () => {
    const p = DelvornPlayer.fromJson({});
    expect([p.characterClass, p.name, p.level, p.hp, p.maxHp, p.attack, p.defense]).toEqual([
      'warrior',
      'Adventurer',
      1,
      20,
      20,
      4,
      2,
    ]);
    expect(p.consumables.size + p.equipment.size).toBe(0);
  });

  it('drops effects that are spent or sit on a monster', () => {
    const p = DelvornPlayer.fromJson({
      statusEffects: [
        { type: 'hasted', durationTurns: 0 },
        { type: 'shielded', durationTurns: 4, target: 'monster' },
        { type: 'strengthened', durationTurns: 4, magnitude: 2 },
      ],
    });
    expect(p.statusEffects.map((e) => e.type)).toEqual(['strengthened']);
  });

  // A slot with a value that isn't text survives as null, while an inventory entry of that sort is
  // left out.
  it('reads equipment texts through the item rule and anything else as an empty slot', () => {
    const p = DelvornPlayer.fromJson({
      equipment: { weapon: 'weapon', armor: null, ring: 5 },
      inventory: ['potion', 3],
    });
    expect(Object.fromEntries(p.equipment)).toEqual({ weapon: 'weapon', armor: null, ring: null });
    expect(p.inventory).toEqual(['healingPotion']);
  });

  it.each([
    { hp: '5' },
    { consumables: [] },
    { consumables: { scrollFire: 'one' } },
    { relicFound: 1 },
  ])('fails on the wrong kind in %j', (json) => {
    expect(() => DelvornPlayer.fromJson(json)).toThrow(DelvornReadError);
  });

  it('writes potionCount beside the map and round-trips', () => {
    const p = DelvornPlayer.adventurer('mage', at(4, 5)).copyWith({
      armorModifier: 'thorned',
      abilityCooldowns: [['firebolt', 2]],
    });
    // Going through text proves that the maps were written as plain objects, since a `Map` would
    // turn into `{}` here.
    const json = JSON.parse(JSON.stringify(p.toJson()));
    expect(json.potionCount).toBe(1);
    expect(DelvornPlayer.fromJson(json).toJson()).toEqual(p.toJson());
    expect(
      DelvornPlayer.adventurer('warrior', at(0, 0)).copyWith({ consumables: [] }).toJson()
        .potionCount,
    ).toBe(0);
  });
});
