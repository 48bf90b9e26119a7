/*
 * Ties each character class to one ability record with a label, a cooldown in turns and a flag for
 * whether a direction is needed. The records are frozen and shared by all callers, so a running
 * cooldown cannot be kept in them.
 */
import type { DelvornAbilityType, DelvornCharacterClass } from '../model/delvorn_enums';

export interface DelvornAbilityDefinition {
  readonly type: DelvornAbilityType;
  readonly label: string;
  readonly cooldownTurns: number;
  readonly requiresDirection: boolean;
}

const CLEAVE: DelvornAbilityDefinition = Object.freeze({
  type: 'cleave',
  label: 'Cleave',
  cooldownTurns: 8,
  requiresDirection: false,
});
const VANISH: DelvornAbilityDefinition = Object.freeze({
  type: 'vanish',
  label: 'Vanish',
  cooldownTurns: 15,
  requiresDirection: false,
});
const FIREBOLT: DelvornAbilityDefinition = Object.freeze({
  type: 'firebolt',
  label: 'Bolt',
  cooldownTurns: 5,
  requiresDirection: true,
});

/** The one ability of each class. */
export function abilityForClass(characterClass: DelvornCharacterClass): DelvornAbilityDefinition {
  switch (characterClass) {
    case 'rogue':
      return VANISH;
    case 'mage':
      return FIREBOLT;
    // The warrior has no case of its own and lands here, as does a value outside the known
    // classes, so the result is never undefined.
    default:
      return CLEAVE;
  }
}
