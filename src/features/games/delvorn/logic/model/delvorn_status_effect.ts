/*
 * Describes one effect with its remaining turns and strength, as a frozen value that is replaced
 * through `copyWith` rather than changed. The same type serves player and monsters, told apart by
 * `target`. Stored lists come in through `readLastingEffects`, which reads each entry with
 * `fromJson` and then keeps those that still apply to the owner.
 */
import {
  DelvornStatusEffectTarget,
  DelvornStatusEffectType,
  memberNamed,
  type DelvornStatusEffectTarget as Target,
  type DelvornStatusEffectType as EffectType,
} from './delvorn_enums';
import { readInt, readName, readText, type JsonObject } from './delvorn_json';

/** One timed effect on the player or on a monster. */
export class DelvornStatusEffect {
  readonly type: EffectType;
  readonly durationTurns: number;
  readonly magnitude: number;
  readonly sourceLabel: string | null;
  readonly target: Target;

  constructor(init: {
    type: EffectType;
    durationTurns: number;
    magnitude: number;
    sourceLabel?: string | null;
    target?: Target;
  }) {
    this.type = init.type;
    this.durationTurns = init.durationTurns;
    this.magnitude = init.magnitude;
    this.sourceLabel = init.sourceLabel ?? null;
    // An effect meant for a monster must say so, as leaving `target` out puts it on the player.
    this.target = init.target ?? 'player';
    Object.freeze(this);
  }

  copyWith(changes: {
    durationTurns?: number;
    magnitude?: number;
    target?: Target;
  }): DelvornStatusEffect {
    return new DelvornStatusEffect({
      type: this.type,
      durationTurns: changes.durationTurns ?? this.durationTurns,
      magnitude: changes.magnitude ?? this.magnitude,
      sourceLabel: this.sourceLabel,
      target: changes.target ?? this.target,
    });
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      durationTurns: this.durationTurns,
      magnitude: this.magnitude,
      sourceLabel: this.sourceLabel,
      target: this.target,
    };
  }

  /**
   * An unknown type reads as `poisoned` and an unknown target as the player. A missing duration
   * becomes 0, which `readLastingEffects` then drops.
   */
  static fromJson(object: JsonObject): DelvornStatusEffect {
    const typeName = readName(object, 'type');
    const targetName = readName(object, 'target');
    const label = object.sourceLabel == null ? null : readText(object, 'sourceLabel', '');
    return new DelvornStatusEffect({
      type: (typeName !== null && memberNamed(DelvornStatusEffectType, typeName)) || 'poisoned',
      durationTurns: readInt(object, 'durationTurns', 0),
      magnitude: readInt(object, 'magnitude', 0),
      sourceLabel: label,
      target:
        (targetName !== null && memberNamed(DelvornStatusEffectTarget, targetName)) || 'player',
    });
  }
}

/** The stored effects that still last and sit on `target`; the others are dropped on reading. */
export function readLastingEffects(
  list: readonly JsonObject[],
  target: Target,
): DelvornStatusEffect[] {
  // Reading comes before filtering, so the fallback target counts: an entry without a target is
  // kept in the player's list and dropped from a monster's.
  return list
    .map((o) => DelvornStatusEffect.fromJson(o))
    .filter((e) => e.durationTurns >= 1 && e.target === target);
}
