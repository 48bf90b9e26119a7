/*
 * Pins the class figures, abilities, rarity bands, power, scores and names to literal values, so a
 * balance change in the tables has to be repeated here. The rarity part scans all 1000 rolls and
 * compares where each band begins, while the other parts check single inputs.
 */
import { describe, expect, it } from 'vitest';
import { abilityForClass } from './delvorn_ability';
import { DelvornClassDefinitions } from './delvorn_character_class';
import { DelvornEquipmentGenerator as Eq } from './delvorn_equipment';
import type { DelvornCharacterClass } from '../model/delvorn_enums';

describe('class and ability tables', () => {
  it.each([
    ['warrior', 'Warrior', 24, 2, 4, 'Cleave', 8, false],
    ['rogue', 'Rogue', 20, 1, 3, 'Vanish', 15, false],
    ['mage', 'Mage', 16, 0, 2, 'Bolt', 5, true],
  ] as const)('%s', (cls, name, hp, def, gain, label, cooldown, aims) => {
    const d = DelvornClassDefinitions.forClass(cls);
    // `baseAttack` is 5 for all three classes, so it stands here as a literal and not as a column
    // of the table.
    expect([d.name, d.baseHp, d.baseAttack, d.baseDefense, d.hpGainPerLevel]).toEqual([
      name,
      hp,
      5,
      def,
      gain,
    ]);
    const a = abilityForClass(cls);
    expect([a.label, a.cooldownTurns, a.requiresDirection]).toEqual([label, cooldown, aims]);
  });

  it('falls back to the warrior for an unknown class', () => {
    expect(DelvornClassDefinitions.forClass('bard' as DelvornCharacterClass).name).toBe('Warrior');
  });
});

describe('rarity roll', () => {
  /** Each rarity with the first roll that gives it, in roll order. */
  const bands = (floor: number, threat: number, rogue: boolean): (string | number)[] => {
    const out: (string | number)[] = [];
    for (let roll = 0; roll < 1000; roll++) {
      const r = Eq.rollRarity(floor, threat, rogue, roll);
      // Entries come in pairs, so the last rarity sits two places from the end. On the empty list
      // that index reads `undefined`, so roll 0 opens the first band. A rarity that came back
      // later would add another pair and fail the comparison.
      if (out[out.length - 2] !== r) out.push(r, roll);
    }
    return out;
  };

  // The scores are 10, 405 and 198. The first rests on all three lower bounds, the second hits
  // only the epic cap of 140, and the third lifts only uncommon, from 308 to 320.
  it.each([
    [1, 0, false, ['epic', 0, 'rare', 5, 'uncommon', 80, 'common', 320]],
    [25, 30, true, ['epic', 0, 'rare', 140, 'uncommon', 325, 'common', 515]],
    [15, 12, false, ['epic', 0, 'rare', 18, 'uncommon', 118, 'common', 320]],
  ])(
    'floor %i, threat %i, rogue %s: bands start at the thresholds',
    (floor, threat, rogue, expected) => {
      expect(bands(floor, threat, rogue)).toEqual(expected);
    },
  );
});

describe('power, scores and names', () => {
  it.each([
    [1, 1, 'common', 0, 1],
    [10, 9, 'epic', 5, 15],
    [4, 0, 'rare', 7, 2 + 0 + 2 + 1 + 1],
  ] as const)('rollPower(%i, %i, %s, %i) is %i', (floor, threat, rarity, roll, power) => {
    expect(Eq.rollPower(floor, threat, rarity, roll)).toBe(power);
  });

  it('scores power, rarity rank (epic 3) and modifier', () => {
    expect(Eq.weaponScore(null, 0, 'common')).toBe(0);
    expect(Eq.armorScore('light', 2, 'common')).toBe(13);
    expect(Eq.armorScore('regenerating', 2, 'common')).toBe(15);
    expect(Eq.weaponScore('flaming', 1, 'epic')).toBe(5 + 9 + 5);
  });

  // The names are computed while this table is built, before the cases run.
  it.each([
    [Eq.weaponName(null, 'common'), 'Sword'],
    [Eq.weaponName('lucky', 'uncommon'), 'Uncommon Lucky Sword'],
    [Eq.armorName('light', 'epic'), 'Epic Light Armor'],
    [Eq.armorName(null, 'rare'), 'Rare Armor'],
    [Eq.armorName('thorned', 'common'), 'Thorned Armor'],
  ])('names %s', (name, expected) => {
    expect(name).toBe(expected);
  });
});
