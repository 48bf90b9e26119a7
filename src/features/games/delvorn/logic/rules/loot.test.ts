/*
 * Checks monster loot by rolling it over many fixed seeds and comparing the observed shares with
 * the configured chances. The `drops` helper builds a tiny floor, kills nothing, and just asks
 * `rollLootDrops` what a monster at (1,0) would leave. Share checks use bounds wide enough for
 * sampling noise, while ids, names and quantities are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { floorFromRows, monster, stateOn } from '../delvorn_test_fixtures';
import type { DelvornCharacterClass } from '../model/delvorn_enums';
import type { DelvornMonsterInit } from '../model/delvorn_monster';
import { TurnContext } from './delvorn_turn_context';
import { rollLootDrops, tacticalDropType } from './loot';

/**
 * Attack and XP default to 0 to keep threat low; `target` is spread last so a test can raise
 * either. The turn count of 4 shows up as the suffix of item ids.
 */
function drops(
  seed: number,
  floorNumber: number,
  target: Partial<DelvornMonsterInit> = {},
  cls: DelvornCharacterClass = 'warrior',
  turnCount = 4,
) {
  const state = stateOn(floorFromRows(['...'], { floorNumber }), {
    seed,
    characterClass: cls,
    turnCount,
  });
  const ctx = new TurnContext(state);
  const items = rollLootDrops(
    ctx,
    monster('m', 1, 0, { attack: 0, xpValue: 0, ...target }),
    state.player,
  );
  return { items, messages: ctx.messages, ctx };
}
const SEEDS = Array.from({ length: 1500 }, (_, i) => i + 1);

describe('monster loot', () => {
  it.each([
    [0, 0],
    [1, SEEDS.length],
  ])('a gold chance of %i drops gold %i times', (chance, times) => {
    expect(
      SEEDS.filter((s) =>
        drops(s, 9, { goldDropChance: chance }).items.some((i) => i.type === 'gold'),
      ),
    ).toHaveLength(times);
    // Gold is rolled first, so it is `items[0]`. Floor 9 gives trunc(9 / 2) + 2 = 6 pieces.
    if (chance === 1) {
      const { items, messages } = drops(1, 9, { goldDropChance: 1 });
      expect([items[0].id, items[0].quantity, items[0].position.key]).toEqual([
        'drop_gold_m_4',
        6,
        '1,0',
      ]);
      expect(messages[0]).toBe('Rat dropped 6 gold.');
    }
  });

  it('drops greater potions only from floor 8, about 28 % of potion drops', () => {
    // The missing first letter is deliberate: 'ealingPotion' matches both `healingPotion` and
    // `greaterHealingPotion`, whose capitals differ.
    const potions = (floor: number) =>
      SEEDS.flatMap((s) => drops(s, floor).items).filter((i) => i.type.endsWith('ealingPotion'));
    expect(potions(7).every((p) => p.type === 'healingPotion')).toBe(true);
    const deep = potions(8);
    // About 300 of the 1500 seeds should drop a potion at a chance of 0.2, and the bounds sit 0.10
    // either side of 0.28.
    const share = deep.filter((p) => p.type === 'greaterHealingPotion').length / deep.length;
    expect(share).toBeGreaterThan(0.18);
    expect(share).toBeLessThan(0.38);
    const { messages } = drops(
      SEEDS.find((s) => drops(s, 2).items.some((i) => i.type === 'healingPotion'))!,
      2,
    );
    expect(messages).toContain('Rat dropped healing potions.');
  });

  it.each([
    [2, ['potionShielding', 'scrollMapping', 'scrollTeleport']],
    [
      5,
      [
        'potionShielding',
        'potionSpeed',
        'potionStrength',
        'scrollFear',
        'scrollFire',
        'scrollMapping',
        'scrollTeleport',
      ],
    ],
    [
      12,
      [
        'potionShielding',
        'potionSpeed',
        'potionStrength',
        'scrollFear',
        'scrollFire',
        'scrollTeleport',
      ],
    ],
  ])('on floor %i a tactical drop is one of %j', (floorNumber, kinds) => {
    // The type is asked for directly, so all 400 seeds give a sample instead of the few that pass
    // the drop chance.
    const seen = SEEDS.slice(0, 400).map((s) => tacticalDropType(drops(s, floorNumber).ctx, 'm'));
    // Exact equality of the sorted set fails on a missing kind as well as on an extra one.
    expect([...new Set(seen)].sort()).toEqual(kinds);
    if (floorNumber === 12) {
      // Fire holds 2 of the 7 deep entries and fear 1, so the ratio should lie near 2.
      const fire = seen.filter((k) => k === 'scrollFire').length;
      const fear = seen.filter((k) => k === 'scrollFear').length;
      expect(fire / fear).toBeGreaterThan(1.5);
    }
  });

  // The expected chances follow the formula: 0.008 + 0.05 = 0.058 for the warrior, 0.03 more for
  // the rogue. The last row sums to at least 0.2 + 0.05 + 0.36 = 0.61 and is cut to the cap of
  // 0.36.
  it.each([
    ['warrior', 1, 0, 0.058],
    ['rogue', 1, 0, 0.088],
    ['warrior', 25, 60, 0.36],
  ] as const)(
    'a %s on floor %i against threat %i finds equipment at about %d',
    (cls, floorNumber, attack, chance) => {
      const hits = SEEDS.filter((s) =>
        drops(s, floorNumber, { attack }, cls).items.some(
          (i) => i.type === 'weapon' || i.type === 'armor',
        ),
      ).length;
      expect(hits / SEEDS.length).toBeGreaterThan(chance - 0.025);
      expect(hits / SEEDS.length).toBeLessThan(chance + 0.025);
    },
  );

  it('names equipment drops and gives them a rolled power and rarity', () => {
    // Floor 20 with attack 30 reaches the 0.36 cap, so some 216 pieces are expected from 600
    // seeds.
    const all = SEEDS.slice(0, 600).flatMap((s) => drops(s, 20, { attack: 30 }).items);
    const gear = all.filter((i) => i.type === 'weapon' || i.type === 'armor');
    expect(gear.length).toBeGreaterThan(100);
    expect(gear.every((g) => g.power >= 1 && g.id.startsWith(`drop_${g.type}_m_`))).toBe(true);
    expect(new Set(gear.map((g) => g.rarity)).size).toBe(4);
    const epics = gear.filter((g) => g.rarity === 'epic');
    // Epic gear has a modifier chance of 0.92, which leaves room above the 0.8 bound.
    const modded = epics.filter((g) => (g.weaponModifier ?? g.armorModifier) !== null);
    expect(modded.length / epics.length).toBeGreaterThan(0.8);
  });
});
