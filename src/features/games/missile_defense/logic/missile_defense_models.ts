// The value records of the missile-defence field: points, cities, bases, missiles, bursts
// and falling power-ups, and the read-only snapshot the drawing reads. All immutable.

/** A point of the 1000 × 1600 field, y growing downwards. */
export class MissileDefensePoint {
  /**
   * `readonly` is checked only by the compiler, so the freeze at the end of the constructor is
   * what blocks writes at run time. The arithmetic methods therefore return new points, and one
   * point can be shared by many records.
   */
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }

  plus(other: MissileDefensePoint): MissileDefensePoint {
    return new MissileDefensePoint(this.x + other.x, this.y + other.y);
  }

  minus(other: MissileDefensePoint): MissileDefensePoint {
    return new MissileDefensePoint(this.x - other.x, this.y - other.y);
  }

  times(factor: number): MissileDefensePoint {
    return new MissileDefensePoint(this.x * factor, this.y * factor);
  }

  distanceTo(other: MissileDefensePoint): number {
    return Math.hypot(this.x - other.x, this.y - other.y);
  }

  /**
   * `t` is not clamped: 0 gives `a`, 1 gives `b`, and values outside that range extrapolate. From
   * (0, 0) to (100, 200) with t 0.25 the result is (25, 50). `advance` on a projectile calls it
   * only with a fraction below 1.
   */
  static lerp(a: MissileDefensePoint, b: MissileDefensePoint, t: number): MissileDefensePoint {
    return new MissileDefensePoint(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t);
  }

  /**
   * Exact comparison without tolerance, so points reached by different floating-point routes can
   * differ.
   */
  equals(other: MissileDefensePoint): boolean {
    return this.x === other.x && this.y === other.y;
  }

  /** A value key that agrees with `equals` (for maps and sets). */
  get key(): string {
    // Zero and negative zero are equal under `===` and both print as "0", so they share a key too.
    return `${this.x},${this.y}`;
  }

  toString(): string {
    return `MissileDefensePoint(${decimal(this.x)}, ${decimal(this.y)})`;
  }
}

/** Whole numbers keep one decimal place ("500.0"), as the text form of a point reads. */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The array and the type below share one name, one living among values and the other among types.
 * `as const` keeps the literal strings, so adding an entry here widens the union by itself.
 */
export const MissileDefenseProjectileKind = [
  'enemyMissile',
  'fastMissile',
  'splitMissile',
  'smartMissile',
  'counterMissile',
] as const;
export type MissileDefenseProjectileKind = (typeof MissileDefenseProjectileKind)[number];

export const MissileDefenseProjectileTargetKind = ['city', 'base', 'ground'] as const;
export type MissileDefenseProjectileTargetKind =
  (typeof MissileDefenseProjectileTargetKind)[number];

export const MissileDefensePowerupType = [
  'shield',
  'extraCityRepair',
  'ammoRefill',
  'slowTime',
  'bigExplosion',
  'rapidFire',
] as const;
export type MissileDefensePowerupType = (typeof MissileDefensePowerupType)[number];

export const MissileDefenseWaveTargeting = [
  'citiesOnly',
  'mixed',
  'basesFirst',
  'randomized',
] as const;
export type MissileDefenseWaveTargeting = (typeof MissileDefenseWaveTargeting)[number];

/**
 * Tests for the single friendly kind, so a kind added to the list later counts as an enemy unless
 * this is changed.
 */
export function isEnemyKind(kind: MissileDefenseProjectileKind): boolean {
  return kind !== 'counterMissile';
}

export class MissileDefenseCityState {
  constructor(
    readonly index: number,
    readonly position: MissileDefensePoint,
    readonly isDestroyed: boolean = false,
  ) {
    Object.freeze(this);
  }

  /**
   * `??` replaces only a missing value, so an explicit `false` is honoured and turns a destroyed
   * city back into a standing one.
   */
  copyWith(changes: { isDestroyed?: boolean }): MissileDefenseCityState {
    return new MissileDefenseCityState(
      this.index,
      this.position,
      changes.isDestroyed ?? this.isDestroyed,
    );
  }
}

export class MissileDefenseBaseState {
  constructor(
    readonly index: number,
    readonly position: MissileDefensePoint,
    readonly ammoRemaining: number,
    readonly disabledSecondsRemaining: number = 0,
  ) {
    Object.freeze(this);
  }

  /**
   * Strictly greater than zero: 0.01 seconds left still disables the base, while exactly 0, or a
   * countdown that has run below it, does not.
   */
  get isDisabled(): boolean {
    return this.disabledSecondsRemaining > 0;
  }

  /**
   * An explicit 0 is kept, because `??` falls back only on null or undefined; with `||` an emptied
   * base would get its old ammunition back. Neither number is clamped here, so callers must keep
   * them in range.
   */
  copyWith(changes: {
    ammoRemaining?: number;
    disabledSecondsRemaining?: number;
  }): MissileDefenseBaseState {
    return new MissileDefenseBaseState(
      this.index,
      this.position,
      changes.ammoRemaining ?? this.ammoRemaining,
      changes.disabledSecondsRemaining ?? this.disabledSecondsRemaining,
    );
  }
}

/** Where a projectile is aimed: a city or base (with its index) or a ground point. */
export class MissileDefenseProjectileTarget {
  constructor(
    readonly kind: MissileDefenseProjectileTargetKind,
    readonly point: MissileDefensePoint,
    readonly index: number | null = null,
  ) {
    Object.freeze(this);
  }
}

export type MissileDefenseProjectileInit = {
  id: string;
  kind: MissileDefenseProjectileKind;
  position: MissileDefensePoint;
  target: MissileDefensePoint;
  speed: number;
  size: number;
  isResolved?: boolean;
  previousPosition?: MissileDefensePoint;
  targetKind?: MissileDefenseProjectileTargetKind | null;
  targetIndex?: number | null;
  splitTriggerY?: number | null;
};

export class MissileDefenseProjectileModel {
  readonly id: string;
  readonly kind: MissileDefenseProjectileKind;
  readonly position: MissileDefensePoint;
  readonly target: MissileDefensePoint;
  readonly speed: number;
  readonly size: number;
  readonly isResolved: boolean;
  readonly previousPosition: MissileDefensePoint;
  readonly targetKind: MissileDefenseProjectileTargetKind | null;
  readonly targetIndex: number | null;
  readonly splitTriggerY: number | null;

  constructor(init: MissileDefenseProjectileInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.position = init.position;
    this.target = init.target;
    this.speed = init.speed;
    this.size = init.size;
    this.isResolved = init.isResolved ?? false;
    // A projectile created without a previous position starts with a last step of zero length, so
    // code that reads the stretch between both points needs no null case.
    this.previousPosition = init.previousPosition ?? init.position;
    this.targetKind = init.targetKind ?? null;
    this.targetIndex = init.targetIndex ?? null;
    this.splitTriggerY = init.splitTriggerY ?? null;
    Object.freeze(this);
  }

  /**
   * Spreading `this` passes on the id, target, speed and the rest, which works because they are
   * own fields of the instance; a getter would not be carried over. A new field must also be added
   * to the init type and the constructor, or it is lost on each copy.
   */
  copyWith(changes: {
    position?: MissileDefensePoint;
    previousPosition?: MissileDefensePoint;
    isResolved?: boolean;
  }): MissileDefenseProjectileModel {
    return new MissileDefenseProjectileModel({
      ...this,
      position: changes.position ?? this.position,
      previousPosition: changes.previousPosition ?? this.previousPosition,
      isResolved: changes.isResolved ?? this.isResolved,
    });
  }

  /** One straight step towards the target; never overshoots, resolves on arrival. */
  advance(dt: number): MissileDefenseProjectileModel {
    // Hands back the same instance when nothing can move, so callers can detect this by identity.
    // It also keeps a resolved projectile where it ended.
    if (this.isResolved || dt <= 0 || this.speed <= 0) return this;
    const d = this.position.distanceTo(this.target);
    // Already there within a tiny tolerance: the position snaps to the target, but
    // `previousPosition` is left alone, so the record still holds the last real stretch of travel.
    if (d <= 0.000001) return this.copyWith({ position: this.target, isResolved: true });
    const step = this.speed * dt;
    // Equality counts as arrival: speed 100 with dt 0.5 is a step of 50 and lands on a target 50
    // away. Past this branch `step / d` is below 1 and `d` is not zero, which the interpolation
    // relies on.
    if (step >= d) {
      return this.copyWith({
        previousPosition: this.position,
        position: this.target,
        isResolved: true,
      });
    }
    return this.copyWith({
      previousPosition: this.position,
      position: MissileDefensePoint.lerp(this.position, this.target, step / d),
    });
  }

  /** The children of a split missile that has reached its trigger line; empty otherwise. */
  createSplitChildren(
    count: number,
    kinds: readonly MissileDefenseProjectileKind[],
    targets: readonly MissileDefenseProjectileTarget[],
    childSpeed: number,
  ): MissileDefenseProjectileModel[] {
    // Since y grows downwards, a smaller y means the missile is still above its trigger line;
    // standing exactly on it is enough to split. The parent is not changed or resolved here, so
    // the caller has to retire it, otherwise a second call yields children with the same ids.
    if (
      this.kind !== 'splitMissile' ||
      this.isResolved ||
      this.splitTriggerY === null ||
      this.position.y < this.splitTriggerY ||
      count <= 0 ||
      targets.length === 0
    ) {
      return [];
    }
    const children: MissileDefenseProjectileModel[] = [];
    for (let i = 0; i < count; i++) {
      // Targets are reused in turn when there are fewer than `count`: with two targets, children
      // 0, 1 and 2 get targets 0, 1 and 0. The guard against an empty list matters here, as a
      // remainder by zero would give no valid index.
      const aim = targets[i % targets.length];
      // Even children start 16 to the left and odd ones 16 to the right: a parent at x 500 gives
      // 484, 516, 484.
      const start = new MissileDefensePoint(
        this.position.x + (i % 2 === 0 ? -16 : 16),
        this.position.y,
      );
      // The index in the id keeps siblings apart. Children beyond the end of `kinds` become
      // ordinary enemy missiles.
      children.push(
        new MissileDefenseProjectileModel({
          id: `${this.id}-split-${i}`,
          kind: i < kinds.length ? kinds[i] : 'enemyMissile',
          position: start,
          previousPosition: start,
          target: aim.point,
          targetKind: aim.kind,
          targetIndex: aim.index,
          speed: childSpeed,
          size: this.size * 0.85,
          splitTriggerY: this.splitTriggerY,
        }),
      );
    }
    return children;
  }
}

export class MissileDefenseExplosionState {
  /**
   * A burst kills only between these two limits, both inclusive: with a duration of 1 second, from
   * 0.08 to 0.86. The start is in seconds but the end scales with the duration, so a burst of 0.09
   * seconds is never lethal, its window ending at 0.0774.
   */
  readonly lethalStartSeconds = 0.08;
  readonly lethalEndFraction = 0.86;

  constructor(
    readonly center: MissileDefensePoint,
    readonly elapsedSeconds: number,
    readonly durationSeconds: number,
    readonly maxRadius: number,
  ) {
    Object.freeze(this);
  }

  get progress(): number {
    // Without this, 0 / 0 would give NaN, which `clamp01` lets through. A burst without duration
    // counts as finished, with full radius and opacity 0.
    if (this.durationSeconds <= 0) return 1;
    return clamp01(this.elapsedSeconds / this.durationSeconds);
  }

  /** A quadratic ease-out from 0 to the maximum radius. */
  get radius(): number {
    // Halfway through, the rest is 0.5 and the factor 1 - 0.25 = 0.75, so a maximum of 160 gives
    // 120.
    const rest = 1 - this.progress;
    return this.maxRadius * (1 - rest * rest);
  }

  get opacity(): number {
    return clamp01(1 - this.progress);
  }

  get isLethal(): boolean {
    return (
      this.elapsedSeconds >= this.lethalStartSeconds &&
      this.elapsedSeconds <= this.durationSeconds * this.lethalEndFraction
    );
  }

  /**
   * Elapsed time may run past the duration; `progress` clamps it. Finished bursts are not dropped
   * here, and one left in a snapshot keeps the wave from counting as cleared.
   */
  aged(dt: number): MissileDefenseExplosionState {
    return new MissileDefenseExplosionState(
      this.center,
      this.elapsedSeconds + dt,
      this.durationSeconds,
      this.maxRadius,
    );
  }
}

export class MissileDefensePowerupState {
  readonly radius = 18;
  readonly collectLineY = 1393;

  /**
   * The last default reads an earlier parameter, so `position` must stay ahead of
   * `previousPosition` in the list.
   */
  constructor(
    readonly id: string,
    readonly type: MissileDefensePowerupType,
    readonly position: MissileDefensePoint,
    readonly fallSpeed: number,
    readonly isResolved: boolean = false,
    readonly previousPosition: MissileDefensePoint = position,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: {
    position?: MissileDefensePoint;
    previousPosition?: MissileDefensePoint;
    isResolved?: boolean;
  }): MissileDefensePowerupState {
    return new MissileDefensePowerupState(
      this.id,
      this.type,
      changes.position ?? this.position,
      this.fallSpeed,
      changes.isResolved ?? this.isResolved,
      changes.previousPosition ?? this.previousPosition,
    );
  }

  /** Falls straight down; slow time does not touch power-ups. */
  advance(dt: number): MissileDefensePowerupState {
    // Nothing here compares the position with `collectLineY` or sets `isResolved`; a power-up
    // keeps falling until the caller resolves it through `copyWith`.
    if (this.isResolved || dt <= 0 || this.fallSpeed <= 0) return this;
    return this.copyWith({
      previousPosition: this.position,
      position: new MissileDefensePoint(this.position.x, this.position.y + this.fallSpeed * dt),
    });
  }
}

/** What the drawing and the heads-up read: copies, unaffected by later changes. */
export class MissileDefenseGameSnapshot {
  readonly cities: readonly MissileDefenseCityState[];
  readonly bases: readonly MissileDefenseBaseState[];
  readonly projectiles: readonly MissileDefenseProjectileModel[];
  readonly explosions: readonly MissileDefenseExplosionState[];
  readonly powerups: readonly MissileDefensePowerupState[];

  constructor(
    readonly wave: number,
    readonly score: number,
    cities: readonly MissileDefenseCityState[],
    bases: readonly MissileDefenseBaseState[],
    projectiles: readonly MissileDefenseProjectileModel[],
    explosions: readonly MissileDefenseExplosionState[],
    powerups: readonly MissileDefensePowerupState[],
  ) {
    // The array is copied before freezing, since freezing the argument itself would lock the
    // caller's own list. The elements are shared, which suffices because each record is frozen.
    this.cities = Object.freeze([...cities]);
    this.bases = Object.freeze([...bases]);
    this.projectiles = Object.freeze([...projectiles]);
    this.explosions = Object.freeze([...explosions]);
    this.powerups = Object.freeze([...powerups]);
    Object.freeze(this);
  }

  /** No unresolved projectile and no burst (enemies still to spawn are not looked at). */
  get isWaveCleared(): boolean {
    return this.projectiles.every((p) => p.isResolved) && this.explosions.length === 0;
  }

  /**
   * `every` is true for an empty list, so a snapshot without cities also reads as game over.
   */
  get isGameOver(): boolean {
    return this.cities.every((c) => c.isDestroyed);
  }

  get survivingCityCount(): number {
    return this.cities.filter((c) => !c.isDestroyed).length;
  }

  /** All bases, disabled ones included. */
  get unusedAmmoCount(): number {
    return this.bases.reduce((sum, b) => sum + b.ammoRemaining, 0);
  }
}

/**
 * Values inside the range pass unchanged, and so does NaN, because both comparisons are false for
 * it; callers have to rule out 0 / 0 first.
 */
export function clamp01(value: number): number {
  return value < 0 ? 0 : value > 1 ? 1 : value;
}
