/*
 * Holds the starting figures and display texts of the three classes in one map and hands them out
 * as a list or one class at a time. The order of the map's entries is the order of the list. The
 * records are frozen, so readers can share the same objects.
 */
import type { DelvornCharacterClass } from '../model/delvorn_enums';

/** The figures of one class; the other class rules are keyed by class where they act. */
export interface DelvornClassDefinition {
  readonly characterClass: DelvornCharacterClass;
  readonly name: string;
  readonly description: string;
  readonly baseHp: number;
  readonly baseAttack: number;
  readonly baseDefense: number;
  readonly hpGainPerLevel: number;
  /**
   * Written by hand, not derived from the figures: the warrior's "+4 HP per level" repeats
   * `hpGainPerLevel` 4, so a change to one needs the same change to the other.
   */
  readonly perkText: string;
}

/**
 * Each key must match the `characterClass` inside its record; the types accept a mismatch.
 */
const DEFINITIONS: ReadonlyMap<DelvornCharacterClass, DelvornClassDefinition> = new Map<
  DelvornCharacterClass,
  DelvornClassDefinition
>([
  [
    'warrior',
    Object.freeze({
      characterClass: 'warrior',
      name: 'Warrior',
      description: 'Durable melee fighter. High HP, strong defense, excellent melee damage.',
      baseHp: 24,
      baseAttack: 5,
      baseDefense: 2,
      hpGainPerLevel: 4,
      perkText: 'Durability: +4 HP per level (vs +2 base)',
    }),
  ],
  [
    'rogue',
    Object.freeze({
      characterClass: 'rogue',
      name: 'Rogue',
      description: 'Mobile survivor and looter. Medium HP, moderate attack/defense, dodge chance.',
      baseHp: 20,
      baseAttack: 5,
      baseDefense: 1,
      hpGainPerLevel: 3,
      perkText: 'Evasion: 10% chance to dodge incoming attacks (capped at 30%)',
    }),
  ],
  [
    'mage',
    Object.freeze({
      characterClass: 'mage',
      name: 'Mage',
      description: 'Fragile but powerful caster. Low HP/defense, higher tactical power.',
      baseHp: 16,
      baseAttack: 5,
      baseDefense: 0,
      hpGainPerLevel: 2,
      perkText: 'Spellcasting: starts with Scroll of Fire and excels with tactical items',
    }),
  ],
]);

export const DelvornClassDefinitions = {
  /** In class order: warrior, rogue, mage. */
  all: [...DEFINITIONS.values()] as ReadonlyArray<DelvornClassDefinition>,

  /** The definition of the class; anything unknown gets the warrior's. */
  forClass(characterClass: DelvornCharacterClass): DelvornClassDefinition {
    // The cast drops the `undefined` that `Map.get` can return, which holds only while the map
    // keeps its 'warrior' entry.
    return (
      DEFINITIONS.get(characterClass) ?? (DEFINITIONS.get('warrior') as DelvornClassDefinition)
    );
  },
};
