/*
 * Turns floor, threat and rolls supplied by the caller into the rarity, power, score and name of a
 * weapon or an armor piece. Rarity comes first, because power, score and name all take it as
 * input; the score also needs the power. No random number is drawn and no state is kept here, so
 * equal arguments give equal results.
 */
import type {
  DelvornArmorModifier,
  DelvornItemRarity,
  DelvornWeaponModifier,
} from '../model/delvorn_enums';

/** Rank in scores and salvage; the power roll uses its own bonus (epic 4, not 3). */
export const RARITY_RANK: Readonly<Record<DelvornItemRarity, number>> = {
  common: 0,
  uncommon: 1,
  rare: 2,
  epic: 3,
};

const RARITY_POWER_BONUS: Readonly<Record<DelvornItemRarity, number>> = {
  common: 0,
  uncommon: 1,
  rare: 2,
  epic: 4,
};

const WEAPON_MODIFIER_BONUS: Readonly<Record<DelvornWeaponModifier, number>> = {
  sharp: 4,
  flaming: 5,
  vampiric: 5,
  piercing: 4,
  lucky: 4,
};

const ARMOR_MODIFIER_BONUS: Readonly<Record<DelvornArmorModifier, number>> = {
  sturdy: 4,
  regenerating: 5,
  thorned: 4,
  warding: 4,
  light: 3,
};

const RARITY_WORD: Readonly<Record<DelvornItemRarity, string>> = {
  common: '',
  uncommon: 'Uncommon',
  rare: 'Rare',
  epic: 'Epic',
};

const WEAPON_MODIFIER_WORD: Readonly<Record<DelvornWeaponModifier, string>> = {
  sharp: 'Sharp',
  flaming: 'Flaming',
  vampiric: 'Vampiric',
  piercing: 'Piercing',
  lucky: 'Lucky',
};

const ARMOR_MODIFIER_WORD: Readonly<Record<DelvornArmorModifier, string>> = {
  sturdy: 'Sturdy',
  regenerating: 'Regenerating',
  thorned: 'Thorned',
  warding: 'Warding',
  light: 'Light',
};

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Empty words are dropped before joining, so a common piece without a modifier is just "Sword",
 * with no leading space.
 */
function pieceName(rarity: DelvornItemRarity, modifierWord: string, noun: string): string {
  return [RARITY_WORD[rarity], modifierWord, noun].filter((w) => w !== '').join(' ');
}

export const DelvornEquipmentGenerator = {
  /** `roll` is 0 … 999; the thresholds are cumulative out of 1000. */
  rollRarity(
    floorNumber: number,
    threat: number,
    isRogue: boolean,
    roll: number,
  ): DelvornItemRarity {
    // Floor 15, threat 12, no rogue: 150 + 48 = 198, which gives thresholds 18 for epic, 118 for
    // rare and 308 raised to 320 for uncommon.
    const score = floorNumber * 10 + threat * 4 + (isRogue ? 35 : 0);
    const epicBelow = clamp(score - 180, 5, 140);
    const rareBelow = clamp(score - 80, 80, 360);
    const uncommonBelow = clamp(score + 110, 320, 760);
    // Tested from the rarest down because the thresholds are cumulative; testing uncommon first
    // would swallow the epic and rare rolls.
    if (roll < epicBelow) return 'epic';
    if (roll < rareBelow) return 'rare';
    if (roll < uncommonBelow) return 'uncommon';
    return 'common';
  },

  /** `roll` is a non-negative salt. */
  rollPower(floorNumber: number, threat: number, rarity: DelvornItemRarity, roll: number): number {
    // Floor 10, threat 9, epic, roll 5: 5 + 3 + 4 + 2 + 1 = 15.
    return (
      Math.trunc(floorNumber / 2) +
      Math.trunc(threat / 3) +
      RARITY_POWER_BONUS[rarity] +
      (roll % 3) +
      1
    );
  },

  weaponScore(
    modifier: DelvornWeaponModifier | null,
    power: number,
    rarity: DelvornItemRarity,
  ): number {
    // One point of power weighs as much as the largest modifier bonus, 5. A flaming epic sword of
    // power 1 scores 5 + 9 + 5 = 19.
    return power * 5 + RARITY_RANK[rarity] * 3 + (modifier ? WEAPON_MODIFIER_BONUS[modifier] : 0);
  },

  armorScore(
    modifier: DelvornArmorModifier | null,
    power: number,
    rarity: DelvornItemRarity,
  ): number {
    return power * 5 + RARITY_RANK[rarity] * 3 + (modifier ? ARMOR_MODIFIER_BONUS[modifier] : 0);
  },

  weaponName(modifier: DelvornWeaponModifier | null, rarity: DelvornItemRarity): string {
    return pieceName(rarity, modifier ? WEAPON_MODIFIER_WORD[modifier] : '', 'Sword');
  },

  armorName(modifier: DelvornArmorModifier | null, rarity: DelvornItemRarity): string {
    return pieceName(rarity, modifier ? ARMOR_MODIFIER_WORD[modifier] : '', 'Armor');
  },
};
