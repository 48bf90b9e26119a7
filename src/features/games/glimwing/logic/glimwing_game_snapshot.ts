/**
 * Holds the data of a run as values that are replaced, not edited. The rules read a
 * `GlimwingGameSnapshot`, build moved copies of its drone, gates and pickups, and pass them to its
 * `copyWith`, which returns a new frozen snapshot. The constant arrays double as the source of the
 * union types, so adding an entry widens the type too. Shared sizes live here so that geometry and
 * collision agree.
 */
export const GlimwingRunState = ['ready', 'playing', 'paused', 'crashed'] as const;
export type GlimwingRunState = (typeof GlimwingRunState)[number];

export const GlimwingPowerupType = ['shield', 'slowTime', 'scoreOrb', 'gapStabilizer'] as const;
export type GlimwingPowerupType = (typeof GlimwingPowerupType)[number];

export const DRONE_RADIUS = 18;
export const GATE_WIDTH = 84;
/**
 * Must stay half of `GATE_WIDTH`. A gate's `x` is its centre, so its edges are `x - 42` and `x +
 * 42`.
 */
export const GATE_HALF_WIDTH = 42;
export const DRONE_X = 220;

export class GlimwingDroneState {
  readonly radius = DRONE_RADIUS;
  constructor(
    readonly y: number,
    readonly velocityY: number,
  ) {}
  copyWith(changes: { y?: number; velocityY?: number }): GlimwingDroneState {
    return new GlimwingDroneState(changes.y ?? this.y, changes.velocityY ?? this.velocityY);
  }
}

export class GlimwingGate {
  readonly width = GATE_WIDTH;
  constructor(
    readonly x: number,
    readonly gapCenterY: number,
    readonly gapHeight: number,
    readonly scored = false,
  ) {}
  /**
   * Only position and scored state can change; the gap is fixed when the gate is created, whatever
   * the difficulty does later.
   */
  copyWith(changes: { x?: number; scored?: boolean }): GlimwingGate {
    return new GlimwingGate(
      changes.x ?? this.x,
      this.gapCenterY,
      this.gapHeight,
      changes.scored ?? this.scored,
    );
  }
  /** Whether the gate overlaps the drone's horizontal extent. */
  get intersectsX(): boolean {
    // Both ends are inclusive: with the drone spanning 202 to 238, this holds for a centre from
    // 160 to 280.
    return (
      this.x - GATE_HALF_WIDTH <= DRONE_X + DRONE_RADIUS &&
      this.x + GATE_HALF_WIDTH >= DRONE_X - DRONE_RADIUS
    );
  }
}

export class GlimwingPowerupPickup {
  readonly radius: number;
  constructor(
    readonly id: string,
    readonly type: GlimwingPowerupType,
    readonly x: number,
    readonly y: number,
  ) {
    // Derived from the type, so a copy gets the same radius again. It sets the collecting distance
    // and how far left a pickup may scroll before it is dropped.
    this.radius = type === 'scoreOrb' ? 24 : 22;
  }
  copyWith(x: number): GlimwingPowerupPickup {
    return new GlimwingPowerupPickup(this.id, this.type, x, this.y);
  }
}

export interface GlimwingSnapshotFields {
  readonly runState: GlimwingRunState;
  readonly drone: GlimwingDroneState;
  readonly gates: readonly GlimwingGate[];
  readonly powerups: readonly GlimwingPowerupPickup[];
  readonly score: number;
  readonly gatesPassed: number;
  readonly elapsedSeconds: number;
  readonly nextSpawnX: number;
  readonly lastGapCenterY: number;
  readonly seed: number;
  /**
   * Also the index of the next gate, which feeds its random draws; it must grow by one per gate.
   */
  readonly spawnedGateCount: number;
  readonly shieldCharges: number;
  readonly slowTimeSeconds: number;
  readonly gapAssistSeconds: number;
  readonly recentPowerupLabel: string | null;
  readonly recentPowerupSeconds: number;
  readonly runPowerupsCollected: number;
  readonly runShieldSaves: number;
}

/**
 * Leaves out `seed`, so a run can't switch its random sequence midway.
 */
type SnapshotChanges = Partial<Omit<GlimwingSnapshotFields, 'seed'>> & {
  clearRecentPowerupLabel?: boolean;
};

/** The whole run, immutable; `copyWith` builds the next one. */
export class GlimwingGameSnapshot implements GlimwingSnapshotFields {
  /**
   * The `!` marks tell the compiler that these are set, since it can't see that `Object.assign` in
   * the constructor fills them.
   */
  readonly runState!: GlimwingRunState;
  readonly drone!: GlimwingDroneState;
  readonly gates!: readonly GlimwingGate[];
  readonly powerups!: readonly GlimwingPowerupPickup[];
  readonly score!: number;
  readonly gatesPassed!: number;
  readonly elapsedSeconds!: number;
  readonly nextSpawnX!: number;
  readonly lastGapCenterY!: number;
  readonly seed!: number;
  readonly spawnedGateCount!: number;
  readonly shieldCharges!: number;
  readonly slowTimeSeconds!: number;
  readonly gapAssistSeconds!: number;
  readonly recentPowerupLabel!: string | null;
  readonly recentPowerupSeconds!: number;
  readonly runPowerupsCollected!: number;
  readonly runShieldSaves!: number;

  constructor(fields: GlimwingSnapshotFields) {
    // Copies the lists before freezing them, so the caller's arrays stay editable and later edits
    // to them don't reach the snapshot.
    Object.assign(this, fields, {
      gates: Object.freeze([...fields.gates]),
      powerups: Object.freeze([...fields.powerups]),
    });
    // The freeze is shallow: the gates, pickups and drone are held immutable by their `readonly`
    // types alone.
    Object.freeze(this);
  }

  copyWith(changes: SnapshotChanges): GlimwingGameSnapshot {
    const { clearRecentPowerupLabel = false, recentPowerupLabel, ...rest } = changes;
    // A null or omitted label keeps the current one, so clearing takes the separate flag, which
    // wins over any label given.
    const label = clearRecentPowerupLabel ? null : (recentPowerupLabel ?? this.recentPowerupLabel);
    return new GlimwingGameSnapshot({
      ...this,
      ...stripUndefined(rest),
      recentPowerupLabel: label,
      seed: this.seed,
    });
  }
}

/**
 * An explicit undefined would overwrite the current value when spread after `...this`. Null, zero
 * and false are kept.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
