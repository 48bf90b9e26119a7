/*
 * Models a monster as a frozen record on top of a small base for things that occupy a square.
 * Damage never alters a monster: applyDamage sets the minimum loss, loseHp works out the result
 * and copyWith builds the replacement, which the caller must put back into its floor. Reading
 * saved data goes through the same constructor, with a default for each missing key and an error
 * for a value of the wrong kind.
 */
import {
  DelvornMonsterType,
  MONSTER_DISPLAY_NAMES,
  memberNamed,
  type DelvornMonsterType as MonsterType,
  type DelvornStatusEffectType,
} from './delvorn_enums';
import {
  readBool,
  readDouble,
  readInt,
  readName,
  readObject,
  readObjectList,
  readText,
  type JsonObject,
} from './delvorn_json';
import { DelvornPosition } from './delvorn_position';
import { DelvornStatusEffect, readLastingEffects } from './delvorn_status_effect';

/** Something that stands on a square. */
export abstract class DelvornEntity {
  /**
   * Does not freeze the object, because a subclass still has to assign its own fields after this
   * constructor returns.
   */
  constructor(
    readonly id: string,
    readonly position: DelvornPosition,
    readonly blocksMovement: boolean,
  ) {}

  toJson(): JsonObject {
    return { id: this.id, position: this.position.toJson(), blocksMovement: this.blocksMovement };
  }
}

export interface DelvornMonsterInit {
  id: string;
  position: DelvornPosition;
  blocksMovement?: boolean;
  type: MonsterType;
  name?: string;
  hp: number;
  maxHp: number;
  attack: number;
  defense: number;
  xpValue: number;
  goldDropChance: number;
  isAlive?: boolean;
  detectionRange: number;
  statusEffects?: ReadonlyArray<DelvornStatusEffect>;
}

export class DelvornMonster extends DelvornEntity {
  readonly type: MonsterType;
  readonly name: string;
  readonly hp: number;
  readonly maxHp: number;
  readonly attack: number;
  readonly defense: number;
  readonly xpValue: number;
  readonly goldDropChance: number;
  readonly isAlive: boolean;
  readonly detectionRange: number;
  readonly statusEffects: ReadonlyArray<DelvornStatusEffect>;

  constructor(init: DelvornMonsterInit) {
    // A monster blocks its square unless told otherwise; loseHp clears the flag on death.
    super(init.id, init.position, init.blocksMovement ?? true);
    this.type = init.type;
    this.name = init.name ?? MONSTER_DISPLAY_NAMES[init.type];
    this.hp = init.hp;
    this.maxHp = init.maxHp;
    this.attack = init.attack;
    this.defense = init.defense;
    this.xpValue = init.xpValue;
    this.goldDropChance = init.goldDropChance;
    this.isAlive = init.isAlive ?? true;
    this.detectionRange = init.detectionRange;
    // Copied before freezing, so the caller's array is neither frozen nor able to change this
    // monster later.
    this.statusEffects = Object.freeze((init.statusEffects ?? []).slice());
    // Has to be the last step, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  /** Alive and with hit points left: the only monsters that act, block or can be hit. */
  get isStanding(): boolean {
    // Both parts are needed, because the flag and the hit points are stored separately: a monster
    // created with 0 hit points still has isAlive true by default.
    return this.isAlive && this.hp > 0;
  }

  hasStatus(type: DelvornStatusEffectType): boolean {
    return this.statusEffects.some((e) => e.type === type);
  }

  /** Takes at least 1 hit point; below 1 left, the monster dies and stops blocking. */
  applyDamage(amount: number): DelvornMonster {
    // The minimum also covers negative amounts, so a hit of -5 takes 1 hit point and cannot heal.
    return this.loseHp(Math.max(1, amount));
  }

  /** Loses exactly `amount` hit points, dying below 1 (ongoing damage and thorns). */
  loseHp(amount: number): DelvornMonster {
    const left = this.hp - amount;
    // From 10 hit points, a loss of 10 or 15 stores 0, never a negative number. Comparing with 1
    // also means that a fractional rest such as 0.5 is death. All three fields change together, so
    // a dead monster does not keep blocking its square.
    if (left < 1) return this.copyWith({ hp: 0, isAlive: false, blocksMovement: false });
    return this.copyWith({ hp: left });
  }

  /**
   * The `??` fallbacks keep 0 and false as real changes, which loseHp depends on; with `||` a
   * killed monster would get its old hit points back. An empty effect list likewise clears the
   * effects.
   */
  copyWith(changes: {
    position?: DelvornPosition;
    hp?: number;
    isAlive?: boolean;
    statusEffects?: ReadonlyArray<DelvornStatusEffect>;
    blocksMovement?: boolean;
  }): DelvornMonster {
    return new DelvornMonster({
      id: this.id,
      position: changes.position ?? this.position,
      blocksMovement: changes.blocksMovement ?? this.blocksMovement,
      type: this.type,
      name: this.name,
      hp: changes.hp ?? this.hp,
      maxHp: this.maxHp,
      attack: this.attack,
      defense: this.defense,
      xpValue: this.xpValue,
      goldDropChance: this.goldDropChance,
      isAlive: changes.isAlive ?? this.isAlive,
      detectionRange: this.detectionRange,
      statusEffects: changes.statusEffects ?? this.statusEffects,
    });
  }

  override toJson(): JsonObject {
    // The base fields are spread first so that they lead the saved object.
    return {
      ...super.toJson(),
      type: this.type,
      name: this.name,
      hp: this.hp,
      maxHp: this.maxHp,
      attack: this.attack,
      defense: this.defense,
      xpValue: this.xpValue,
      goldDropChance: this.goldDropChance,
      isAlive: this.isAlive,
      detectionRange: this.detectionRange,
      statusEffects: this.statusEffects.map((e) => e.toJson()),
    };
  }

  static fromJson(object: JsonObject): DelvornMonster {
    const typeName = readName(object, 'type');
    // A missing type gives false and an unknown one gives null; `||` turns both into "rat". The
    // result is needed before construction because the default name depends on it.
    const type = (typeName !== null && memberNamed(DelvornMonsterType, typeName)) || 'rat';
    return new DelvornMonster({
      id: readText(object, 'id', 'monster_unknown'),
      position: DelvornPosition.fromJson(readObject(object, 'position')),
      blocksMovement: readBool(object, 'blocksMovement', true),
      type,
      name: readText(object, 'name', MONSTER_DISPLAY_NAMES[type]),
      hp: readInt(object, 'hp', 1),
      maxHp: readInt(object, 'maxHp', 1),
      attack: readInt(object, 'attack', 1),
      defense: readInt(object, 'defense', 0),
      xpValue: readInt(object, 'xpValue', 1),
      goldDropChance: readDouble(object, 'goldDropChance', 0),
      isAlive: readBool(object, 'isAlive', true),
      detectionRange: readInt(object, 'detectionRange', 7),
      statusEffects: readLastingEffects(readObjectList(object, 'statusEffects'), 'monster'),
    });
  }
}
