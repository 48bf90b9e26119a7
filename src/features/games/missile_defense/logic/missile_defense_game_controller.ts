// The rules engine of Missile Defense: owns the game state, runs the waves, moves every
// missile, burst and power-up once per frame and answers the player's two actions. It knows
// nothing of the engine or the screen; its random source is injected so tests can script it.
import { unseededRandom, type Random } from '../../../../platform/random';
import {
  isEnemyKind,
  MissileDefenseBaseState,
  MissileDefenseCityState,
  MissileDefenseExplosionState,
  MissileDefenseGameSnapshot,
  MissileDefensePoint,
  MissileDefensePowerupState,
  MissileDefenseProjectileModel,
  MissileDefenseProjectileTarget,
  type MissileDefensePowerupType,
  type MissileDefenseProjectileKind,
  type MissileDefenseProjectileTargetKind,
  type MissileDefenseWaveTargeting,
} from './missile_defense_models';
import { MissileDefenseGameRules, MissileDefenseScoreRules } from './missile_defense_rules';
import { MissileDefenseWaveConfig, waveBannerFor } from './missile_defense_wave_config';

/**
 * Outcome of a launch attempt. On success `baseIndex` names the base that fired and `message` is
 * null; on a refusal it is the other way round.
 */
export class MissileDefenseLaunchResult {
  /**
   * Returned after game over as well as during the pause between waves.
   */
  static readonly waveCleared = new MissileDefenseLaunchResult(
    false,
    null,
    'Wave already cleared.',
  );
  static readonly noBase = new MissileDefenseLaunchResult(
    false,
    null,
    'No available base with ammo.',
  );

  constructor(
    readonly success: boolean,
    readonly baseIndex: number | null,
    readonly message: string | null,
  ) {
    // The two refusals are shared objects handed to callers again and again, so a write to one
    // would show up in later results.
    Object.freeze(this);
  }
}

/** A chosen moment of a wave (see `applyPreparedState`); absent parts stay as they are. */
export type MissileDefensePreparedState = {
  /**
   * The complete set of lost cities by index, not an addition: a city that isn't listed stands
   * again, and an empty list restores all of them.
   */
  destroyedCities?: readonly number[];
  /**
   * Matched to the bases by position; a null or absent entry leaves that base unchanged.
   */
  bases?: ReadonlyArray<{ ammoRemaining?: number; disabledSecondsRemaining?: number } | null>;
  projectiles?: readonly MissileDefenseProjectileModel[];
  explosions?: readonly MissileDefenseExplosionState[];
  powerups?: readonly MissileDefensePowerupState[];
  /**
   * With 0 the wave can end as soon as the projectiles are resolved and the bursts are gone.
   */
  enemiesToSpawn?: number;
  spawnTimer?: number;
  score?: number;
  shieldSeconds?: number;
  slowTimeSeconds?: number;
  rapidFireSeconds?: number;
  bigExplosionCharges?: number;
};

/** The controller's private aim record. */
type MissileTarget = {
  kind: MissileDefenseProjectileTargetKind;
  /**
   * Null for a ground aim, otherwise the index of the city or base.
   */
  index: number | null;
  point: MissileDefensePoint;
};

/** How much of a frame each kind moves while slow time runs. */
const SLOW_TIME_FACTOR: Readonly<
  Record<Exclude<MissileDefenseProjectileKind, 'counterMissile'>, number>
> = {
  enemyMissile: 0.55,
  fastMissile: 0.58,
  splitMissile: 0.58,
  smartMissile: 0.62,
};

/**
 * Fixes how a random draw maps to a type in `selectPowerupType`. Reordering it changes which
 * power-up the same draw gives.
 */
const POWERUP_ORDER: readonly MissileDefensePowerupType[] = [
  'shield',
  'ammoRefill',
  'extraCityRepair',
  'slowTime',
  'bigExplosion',
  'rapidFire',
];

/**
 * Runs a cycle: `resetGame` builds the field and starts a wave, `update` plays it until
 * `completeWave` pays the bonuses, and after a pause `update` starts the next one. Losing the last
 * city stops the cycle until `resetGame` is called. Models are replaced by changed copies, while
 * the arrays holding them are partly written in place.
 */
export class MissileDefenseGameController {
  readonly rules = MissileDefenseGameRules;
  readonly scoreRules = MissileDefenseScoreRules;
  private readonly random: Random;

  private cities: MissileDefenseCityState[] = [];
  private bases: MissileDefenseBaseState[] = [];
  /**
   * Resolved projectiles stay here until the next wave begins, so code that walks the list has to
   * skip them.
   */
  private projectiles: MissileDefenseProjectileModel[] = [];
  private explosions: MissileDefenseExplosionState[] = [];
  private powerups: MissileDefensePowerupState[] = [];
  private wave = 1;
  /**
   * Enemies whose kind has been picked in this wave and, below, how many of them became split
   * missiles. Together they drive the split quota and must restart with the wave.
   */
  private choiceCount = 0;
  private splitCount = 0;
  private score = 0;

  isGameOver = false;
  waveCleared = false;
  intermissionSeconds = 0;
  /**
   * Seconds until the next enemy. It may drop below zero inside a frame, and that overrun shortens
   * the following gap.
   */
  private spawnTimer = 0;
  private enemiesToSpawn = 0;
  /**
   * Shared by enemies and counter-missiles and not restarted between waves, so numbers don't
   * repeat within a game. A launch between two spawns gives enemy-0, counter-1, enemy-2.
   */
  private projectileIdCounter = 0;
  private powerupIdCounter = 0;
  powerupsEnabled = true;
  /**
   * This timer, the two below and the big-explosion charges carry over from one wave to the next;
   * only a reset clears them all at once.
   */
  shieldSeconds = 0;
  slowTimeSeconds = 0;
  rapidFireSeconds = 0;
  bigExplosionCharges = 0;
  missilesDestroyed = 0;
  /**
   * Counts hits that destroyed a city. A repair doesn't lower it, so a city lost, repaired and
   * lost again counts twice.
   */
  citiesLost = 0;
  /**
   * Summed over cleared waves: five cities standing at the end of two waves make 10.
   */
  citiesSaved = 0;
  powerupsCollected = 0;
  wavesCleared = 0;
  counterMissilesFired = 0;
  private lastCompletedWave = 0;
  waveClearSummary: string | null = null;
  statusMessage: string | null = null;
  private statusSeconds = 0;

  /** `random` defaults to an unseeded generator; tests pass a scripted one. */
  constructor(random: Random = unseededRandom()) {
    this.random = random;
    this.resetGame();
  }

  // ---- reads -----------------------------------------------------------------

  get snapshot(): MissileDefenseGameSnapshot {
    return new MissileDefenseGameSnapshot(
      this.wave,
      this.score,
      this.cities,
      this.bases,
      this.projectiles,
      this.explosions,
      this.powerups,
    );
  }

  /**
   * Looked up from the current wave number on each read, so it follows `wave` without a second
   * field to keep in step.
   */
  get currentWaveConfig(): MissileDefenseWaveConfig {
    return MissileDefenseWaveConfig.forWave(this.wave);
  }

  /** All bases, disabled ones included. */
  get ammoRemaining(): number {
    return this.bases.reduce((sum, b) => sum + b.ammoRemaining, 0);
  }

  // ---- game and wave ---------------------------------------------------------

  resetGame({
    startingWave = 1,
    powerupsEnabled = true,
  }: { startingWave?: number; powerupsEnabled?: boolean } = {}): void {
    this.score = 0;
    // Zero, negative numbers and NaN become 1, and fractions are cut off. A start of 0.5 is cut to
    // 0 here and raised to 1 by `beginWave`.
    this.wave = startingWave > 0 ? Math.trunc(startingWave) : 1;
    this.isGameOver = false;
    this.waveCleared = false;
    this.intermissionSeconds = 0;
    this.projectileIdCounter = 0;
    this.powerupIdCounter = 0;
    // A reset without this option switches power-ups back on, since the parameter defaults to
    // true.
    this.powerupsEnabled = powerupsEnabled;
    this.shieldSeconds = 0;
    this.slowTimeSeconds = 0;
    this.rapidFireSeconds = 0;
    this.bigExplosionCharges = 0;
    this.missilesDestroyed = 0;
    this.citiesLost = 0;
    this.citiesSaved = 0;
    this.powerupsCollected = 0;
    this.wavesCleared = 0;
    this.counterMissilesFired = 0;
    this.lastCompletedWave = 0;
    this.waveClearSummary = null;
    this.statusMessage = null;
    this.statusSeconds = 0;
    this.cities = [];
    for (let i = 0; i < this.rules.cityCount; i++) {
      this.cities.push(new MissileDefenseCityState(i, this.rules.cityPositionForIndex(i)));
    }
    this.bases = [];
    for (let i = 0; i < this.rules.baseCount; i++) {
      this.bases.push(
        new MissileDefenseBaseState(i, this.rules.basePositionForIndex(i), this.rules.ammoPerBase),
      );
    }
    this.projectiles = [];
    this.explosions = [];
    this.powerups = [];
    // Has to come last: it refills the bases built above and sets the banner, which the clearing
    // of the status message would otherwise wipe out.
    this.beginWave(this.wave);
  }

  /**
   * Starts a wave with full, working bases and no bursts or power-ups. Cities, score and running
   * effects stay as the last wave left them.
   */
  private beginWave(w: number): void {
    this.wave = Math.max(1, w);
    this.choiceCount = 0;
    this.splitCount = 0;
    this.waveCleared = false;
    this.intermissionSeconds = 0;
    this.waveClearSummary = null;
    // Reads the configuration through `this.wave`, so the number must be set before this point.
    this.enemiesToSpawn = this.currentWaveConfig.enemyCount;
    // The first enemy also waits for a full gap instead of appearing at once.
    this.spawnTimer = this.nextSpawnIntervalSeconds();
    // A wave is completed only when its projectiles are resolved, so after a normal pause this
    // empties the list.
    this.projectiles = this.projectiles.filter((p) => !p.isResolved);
    this.explosions = [];
    this.powerups = [];
    this.bases = this.bases.map((b) =>
      b.copyWith({ ammoRemaining: this.rules.ammoPerBase, disabledSecondsRemaining: 0 }),
    );
    this.showStatusMessage(waveBannerFor(this.wave), 1.5);
  }

  /**
   * Puts the running game into a prepared position: tests, and the browser test's
   * prepared games, start from a chosen moment of a wave instead of playing up to it.
   */
  applyPreparedState(state: MissileDefensePreparedState): void {
    if (state.destroyedCities) {
      const lost = new Set(state.destroyedCities);
      // Applies to each city, listed or not, which is how unlisted ones come back.
      this.cities = this.cities.map((c) => c.copyWith({ isDestroyed: lost.has(c.index) }));
    }
    if (state.bases) {
      this.bases = this.bases.map((b, i) => (state.bases?.[i] ? b.copyWith(state.bases[i]) : b));
    }
    // The lists are copied because the controller pushes to them and replaces entries in place;
    // the caller's arrays must not change with them.
    if (state.projectiles) this.projectiles = [...state.projectiles];
    if (state.explosions) this.explosions = [...state.explosions];
    if (state.powerups) this.powerups = [...state.powerups];
    // Compared with undefined and not tested for truth, so that 0 can be set.
    if (state.enemiesToSpawn !== undefined) this.enemiesToSpawn = state.enemiesToSpawn;
    if (state.spawnTimer !== undefined) this.spawnTimer = state.spawnTimer;
    if (state.score !== undefined) this.score = state.score;
    if (state.shieldSeconds !== undefined) this.shieldSeconds = state.shieldSeconds;
    if (state.slowTimeSeconds !== undefined) this.slowTimeSeconds = state.slowTimeSeconds;
    if (state.rapidFireSeconds !== undefined) this.rapidFireSeconds = state.rapidFireSeconds;
    if (state.bigExplosionCharges !== undefined)
      this.bigExplosionCharges = state.bigExplosionCharges;
  }

  // ---- one frame -------------------------------------------------------------

  update(dt: number): void {
    // Written as a negation so that NaN is turned away along with zero and negative frames.
    if (!(dt > 0)) return;
    if (this.statusMessage !== null) {
      // The old message is aged before the frame's events, so a message shown later in this frame
      // keeps its full duration.
      this.statusSeconds -= dt;
      if (this.statusSeconds <= 0) {
        this.statusMessage = null;
        this.statusSeconds = 0;
      }
    }
    // Stepped before missiles move, so a base hit in this frame keeps its full 6 s until the next
    // one.
    this.bases = this.bases.map((b) =>
      b.disabledSecondsRemaining > 0
        ? b.copyWith({ disabledSecondsRemaining: Math.max(0, b.disabledSecondsRemaining - dt) })
        : b,
    );
    // Effects lose their time before the frame uses them: a shield with 0.04 s left no longer
    // protects in a frame of 0.04 s. Clamping at 0 keeps the values fit for display and for the
    // checks against 0.
    if (this.shieldSeconds > 0) this.shieldSeconds = Math.max(0, this.shieldSeconds - dt);
    if (this.slowTimeSeconds > 0) this.slowTimeSeconds = Math.max(0, this.slowTimeSeconds - dt);
    if (this.rapidFireSeconds > 0) this.rapidFireSeconds = Math.max(0, this.rapidFireSeconds - dt);

    // Everything above also runs after game over and during the pause; the field below stands
    // still in both.
    if (this.isGameOver) return;
    if (this.waveCleared) {
      this.intermissionSeconds -= dt;
      // Time beyond the end of the pause is dropped, and the frame ends here either way, so the
      // new wave's spawn timer starts running in the next frame.
      if (this.intermissionSeconds <= 0) this.beginWave(this.wave + 1);
      return;
    }

    // Spawning precedes movement, so a new enemy moves by this whole frame.
    this.spawnDue(dt);
    // Taken before any power-up is collected. A slot freed in this frame is therefore still
    // counted as used when drops are decided, and opens in the next frame.
    const powerupsAtStart = this.powerups.length;
    const newBursts = this.moveProjectiles(dt);
    const keptPowerups = this.movePowerups(dt);
    const dropped: MissileDefensePowerupState[] = [];
    // New bursts join the older ones before ageing, so a burst is aged in the frame in which its
    // counter-missile arrives.
    this.explosions = this.ageBursts(
      [...this.explosions, ...newBursts],
      dt,
      powerupsAtStart,
      dropped,
    );
    // Drops are added after the movement step and start falling in the next frame.
    this.powerups = [...keptPowerups.filter((p) => !p.isResolved), ...dropped];

    // Checked after impacts and collections, so a repair in the same frame can still save the
    // game, and before the wave check, so a lost game isn't paid a wave bonus.
    if (this.cities.every((c) => c.isDestroyed)) {
      this.isGameOver = true;
      this.showStatusMessage('All cities destroyed');
    } else if (
      this.enemiesToSpawn === 0 &&
      this.projectiles.every((p) => p.isResolved) &&
      this.explosions.length === 0
    ) {
      // Counter-missiles are projectiles too, so one still in flight, or a burst still alive,
      // holds the wave open.
      this.completeWave();
    }
  }

  /**
   * Spawns as many enemies as the frame has room for. From a timer of 2.65 and gaps of 2.65, a
   * frame of 5.4 s gives -2.75, -0.10 and then 2.55, so two enemies.
   */
  private spawnDue(dt: number): void {
    this.spawnTimer -= dt;
    while (this.enemiesToSpawn > 0 && this.spawnTimer <= 0) {
      this.spawnEnemyMissile();
      this.enemiesToSpawn--;
      // Adding to the timer instead of setting it keeps the overrun, so long frames don't slow the
      // wave down. No gap is drawn after the last enemy.
      if (this.enemiesToSpawn > 0) this.spawnTimer += this.nextSpawnIntervalSeconds();
    }
  }

  /** Step 8: returns the bursts made by counter-missiles that arrived. */
  private moveProjectiles(dt: number): MissileDefenseExplosionState[] {
    const bursts: MissileDefenseExplosionState[] = [];
    const moved: MissileDefenseProjectileModel[] = [];
    // Impacts change the city list during the walk, so a split later in the same step
    // already aims its children past a city that fell earlier in it.
    for (const projectile of this.projectiles) {
      if (projectile.isResolved) {
        moved.push(projectile);
        continue;
      }
      // Slow time scales the time step and leaves the stored speed alone, so full speed returns
      // once the effect ends.
      const next = projectile.advance(dt * this.stepFactor(projectile.kind));
      // Tested before the arrival below. A missile that crosses its line and reaches its target in
      // the same frame splits and does no damage itself.
      if (this.crossedSplitLine(projectile, next)) {
        const children = this.createSplitChildren(next);
        if (children.length > 0) {
          this.score += this.scoreRules.splitPoints;
          // Children go into the new list and not the one being walked, so they first move in the
          // next frame. The parent's split earns points but isn't counted as a destroyed missile.
          moved.push(next.copyWith({ isResolved: true }), ...children);
          continue;
        }
      }
      moved.push(next);
      if (next.isResolved) {
        if (isEnemyKind(next.kind)) {
          this.applyEnemyImpact(next);
        } else {
          // The charge is spent on arrival, so with two counter-missiles in flight the first to
          // arrive gets the larger, longer burst, whichever was launched first.
          const big = this.bigExplosionCharges >= 1;
          if (big) this.bigExplosionCharges--;
          bursts.push(
            new MissileDefenseExplosionState(next.target, 0, big ? 1.2 : 1.0, big ? 304 : 160),
          );
        }
      }
    }
    // Impacts above write to cities and bases but not to this list, so swapping it in at the end
    // loses no change.
    this.projectiles = moved;
    return bursts;
  }

  private stepFactor(kind: MissileDefenseProjectileKind): number {
    // Without slow time every kind moves at full speed, which means rapid fire alone has no effect
    // on movement. With both running, a counter-missile covers 115 units where it would cover 100.
    if (this.slowTimeSeconds <= 0) return 1;
    if (kind === 'counterMissile') return this.rapidFireSeconds > 0 ? 1.15 : 1;
    return SLOW_TIME_FACTOR[kind];
  }

  private crossedSplitLine(
    before: MissileDefenseProjectileModel,
    after: MissileDefenseProjectileModel,
  ): boolean {
    // Needs a start strictly above the line and an end on or below it, so a missile passes the
    // test in one frame at most. With the line at 500, a move from 499 to 503 splits, but one from
    // 500 to 504 does not.
    return (
      before.kind === 'splitMissile' &&
      before.splitTriggerY !== null &&
      before.position.y < before.splitTriggerY &&
      after.position.y >= before.splitTriggerY
    );
  }

  /** Step 9: moved power-ups, those that reached the line collected (resolved, still listed). */
  private movePowerups(dt: number): MissileDefensePowerupState[] {
    const kept: MissileDefensePowerupState[] = [];
    for (const powerup of this.powerups) {
      if (powerup.isResolved) continue;
      const next = powerup.advance(dt);
      if (next.position.y >= next.collectLineY) {
        kept.push(next.copyWith({ isResolved: true }));
        // Takes effect at once, before the bursts are aged and the cities are checked.
        this.collectPowerup(next.type);
      } else {
        kept.push(next);
      }
    }
    return kept;
  }

  /** Step 10: ages every burst and lets the lethal ones destroy enemies. */
  private ageBursts(
    bursts: readonly MissileDefenseExplosionState[],
    dt: number,
    powerupsInPlay: number,
    dropped: MissileDefensePowerupState[],
  ): MissileDefenseExplosionState[] {
    const kept: MissileDefenseExplosionState[] = [];
    for (const burst of bursts) {
      const aged = burst.aged(dt);
      // An expired burst leaves the list but still goes through the checks below for this last
      // frame.
      if (aged.elapsedSeconds < aged.durationSeconds) kept.push(aged);
      if (!aged.isLethal) continue;
      const r = aged.radius;
      if (!(r > 0)) continue;
      for (let i = 0; i < this.projectiles.length; i++) {
        const missile = this.projectiles[i];
        // Skipping resolved missiles means that overlapping bursts score a kill once, for the
        // burst that comes first in the list.
        if (missile.isResolved || !isEnemyKind(missile.kind)) continue;
        const d = missile.position.distanceTo(aged.center);
        // A missile exactly on the edge of the burst is hit.
        if (d > r) continue;
        this.score += this.scoreRules.pointsForExplosionKill(missile, d, r);
        this.maybeSpawnPowerup(missile, powerupsInPlay, dropped);
        this.missilesDestroyed++;
        // Replaced in place, so the bursts that follow in this loop already see it as resolved.
        this.projectiles[i] = missile.copyWith({ isResolved: true });
      }
    }
    return kept;
  }

  /**
   * Carries out the damage of an enemy that reached its aim. Ground hits match neither branch and
   * change nothing.
   */
  private applyEnemyImpact(missile: MissileDefenseProjectileModel): void {
    const index = missile.targetIndex;
    if (missile.targetKind === 'city') {
      // The shield covers cities only; a base hit is handled below without looking at it.
      if (this.shieldSeconds > 0) {
        this.showStatusMessage('Shield absorbed hit');
        return;
      }
      // A second missile on a city that has already fallen changes nothing and isn't counted as
      // another loss.
      if (
        index !== null &&
        index >= 0 &&
        index < this.cities.length &&
        !this.cities[index].isDestroyed
      ) {
        this.cities[index] = this.cities[index].copyWith({ isDestroyed: true });
        this.citiesLost++;
      }
    } else if (missile.targetKind === 'base') {
      if (index !== null && index >= 0 && index < this.bases.length) {
        // Sets the time and doesn't add to it: a base with 2 s left goes back to 6, not to 8.
        this.bases[index] = this.bases[index].copyWith({ disabledSecondsRemaining: 6 });
      }
    }
  }

  private completeWave(): void {
    // Keeps a wave from being paid twice.
    if (this.waveCleared || this.lastCompletedWave === this.wave) return;
    const cityBonus = this.scoreRules.survivingCityBonusFor(this.cities);
    const ammoBonus = this.scoreRules.unusedAmmoBonus(this.bases);
    // Five cities and 16 counter-missiles in working bases give 500 + 80 + 250 = 830. The fixed
    // part has no line of its own in the summary and shows up in the total.
    const total = cityBonus + ammoBonus + this.scoreRules.waveClearBonus;
    this.score += total;
    this.wavesCleared++;
    // Adds this wave's standing cities to the running sum.
    this.citiesSaved += this.cities.filter((c) => !c.isDestroyed).length;
    this.lastCompletedWave = this.wave;
    this.waveCleared = true;
    this.intermissionSeconds = 1.6;
    this.waveClearSummary = [
      'Wave Clear',
      `Cities: +${cityBonus}`,
      `Ammo: +${ammoBonus}`,
      `Total Bonus: +${total}`,
    ].join('\n');
    this.showStatusMessage('Wave Clear', 1.4);
  }

  // ---- player actions --------------------------------------------------------

  launchCounterMissile(point: MissileDefensePoint): MissileDefenseLaunchResult {
    // Both refusals end here without touching the status message.
    if (this.isGameOver || this.waveCleared) return MissileDefenseLaunchResult.waveCleared;
    // The aim is clamped to the world first, and the base is then chosen by the clamped point. A
    // tap at (-50, 2000) counts as (0, 1600).
    const aim = new MissileDefensePoint(
      Math.min(this.rules.worldWidth, Math.max(0, point.x)),
      Math.min(this.rules.worldHeight, Math.max(0, point.y)),
    );
    const index = this.rules.selectNearestAvailableBaseIndex(this.bases, aim);
    if (index === null) {
      // Also shown when bases still hold ammunition but are disabled.
      this.showStatusMessage('No ammo');
      return MissileDefenseLaunchResult.noBase;
    }
    const base = this.bases[index];
    // Spent at launch, so the remaining count drops before the counter-missile has moved.
    this.bases[index] = base.copyWith({ ammoRemaining: base.ammoRemaining - 1 });
    // Joins the list between frames and first moves in the next `update`. Its speed grows with the
    // wave: 770 in wave 1, 860 in wave 10.
    this.projectiles.push(
      new MissileDefenseProjectileModel({
        id: `counter-${this.projectileIdCounter++}`,
        kind: 'counterMissile',
        position: base.position,
        target: aim,
        speed: 760 + 10 * this.wave,
        size: 10,
      }),
    );
    this.counterMissilesFired++;
    return new MissileDefenseLaunchResult(true, index, null);
  }

  /** Works in every state; the point is not clamped. */
  collectPowerupAt(point: MissileDefensePoint): boolean {
    // Takes the first match in list order, not the nearest, so one tap collects one power-up even
    // where two overlap. A distance of exactly 18 still counts.
    const found = this.powerups.findIndex(
      (p) => !p.isResolved && p.position.distanceTo(point) <= 18,
    );
    if (found < 0) return false;
    const powerup = this.powerups[found];
    this.powerups[found] = powerup.copyWith({ isResolved: true });
    this.collectPowerup(powerup.type);
    this.powerups = this.powerups.filter((p) => !p.isResolved);
    return true;
  }

  // ---- power-ups -------------------------------------------------------------

  private maybeSpawnPowerup(
    missile: MissileDefenseProjectileModel,
    powerupsInPlay: number,
    dropped: MissileDefensePowerupState[],
  ): void {
    if (!this.powerupsEnabled) return;
    // Caps power-ups at two, counting those present when the frame began and those dropped by
    // earlier kills in it.
    if (powerupsInPlay + dropped.length >= 2) return;
    // Returns before any draw, so killing a plain enemy missile doesn't shift the random sequence.
    if (missile.kind === 'enemyMissile') return;
    // A wave whose chance is 0 never drops, not even on a draw of exactly 0.
    const chance = this.currentWaveConfig.powerupChance;
    // A draw equal to the chance still drops: at 0.015 a draw of 0.01 passes and 0.5 does not.
    if (chance <= 0 || this.random.nextDouble() > chance) return;
    // The type takes a second draw, made only after the first has allowed a drop.
    const type = this.selectPowerupType();
    dropped.push(
      new MissileDefensePowerupState(
        `powerup-${this.powerupIdCounter++}`,
        type,
        missile.position,
        62 + 4 * this.wave,
      ),
    );
  }

  /**
   * Weighted pick over `POWERUP_ORDER`. In wave 3 with no city lost the weights sum to 9.1; a draw
   * of 0.5 starts at 4.55, the shield's 3.0 leaves 1.55, and the refill's 2.6 takes it below zero,
   * so the refill is chosen.
   */
  private selectPowerupType(): MissileDefensePowerupType {
    const w = this.wave;
    const anyDestroyed = this.cities.some((c) => c.isDestroyed);
    const weights: Record<MissileDefensePowerupType, number> = {
      shield: w <= 4 ? 3.0 : 1.8,
      ammoRefill: 2.6,
      extraCityRepair: anyDestroyed ? 3.0 : 0.8,
      slowTime: w <= 3 ? 1.0 : 2.2,
      bigExplosion: w <= 4 ? 0.9 : 2.2,
      rapidFire: w <= 5 ? 0.8 : 1.9,
    };
    let r = this.random.nextDouble() * POWERUP_ORDER.reduce((sum, t) => sum + weights[t], 0);
    for (const type of POWERUP_ORDER) {
      r -= weights[type];
      if (r <= 0) return type;
    }
    // Reached if rounding leaves a tiny remainder after the last weight.
    return 'ammoRefill';
  }

  /**
   * Shared by taps and by power-ups that reach the line. It counts and applies the effect but
   * doesn't mark the power-up, so callers resolve it themselves to avoid a second collection.
   */
  private collectPowerup(type: MissileDefensePowerupType): void {
    this.powerupsCollected++;
    switch (type) {
      case 'shield':
        // Timed effects are set to their full length and don't add up; 3 s of shield left becomes
        // 12, not 15.
        this.shieldSeconds = 12;
        this.showStatusMessage('Shield ready');
        return;
      case 'extraCityRepair': {
        // The lowest destroyed index is repaired, whichever city fell first.
        const lost = this.cities.findIndex((c) => c.isDestroyed);
        if (lost >= 0) {
          this.cities[lost] = this.cities[lost].copyWith({ isDestroyed: false });
          this.showStatusMessage('City repaired');
        } else {
          this.score += this.scoreRules.repairWithoutLossPoints;
          this.showStatusMessage('No city lost');
        }
        return;
      }
      case 'ammoRefill':
        // Refills disabled bases too, but leaves their disabled time running.
        this.bases = this.bases.map((b) => b.copyWith({ ammoRemaining: this.rules.ammoPerBase }));
        this.showStatusMessage('Ammo refilled');
        return;
      case 'slowTime':
        this.slowTimeSeconds = 10;
        this.showStatusMessage('Slow time');
        return;
      case 'bigExplosion':
        // Charges add up, unlike the timed effects, and wait until a counter-missile arrives.
        this.bigExplosionCharges++;
        this.showStatusMessage('Big explosion ready');
        return;
      case 'rapidFire':
        this.rapidFireSeconds = 9;
        this.showStatusMessage('Rapid fire');
        return;
    }
  }

  /**
   * A new message replaces the current one together with its remaining time; nothing is queued.
   */
  private showStatusMessage(text: string, durationSeconds = 1.1): void {
    this.statusMessage = text;
    this.statusSeconds = durationSeconds;
  }

  // ---- waves and enemies -----------------------------------------------------

  private nextSpawnIntervalSeconds(): number {
    const { minSpawnIntervalSeconds: min, maxSpawnIntervalSeconds: max } = this.currentWaveConfig;
    // A fixed gap uses no random value, which matters to anyone scripting the draws of a wave.
    if (min >= max) return min;
    return min + this.random.nextDouble() * (max - min);
  }

  /**
   * Draws in a fixed order: target, start position, kind, split line. Scripted sources rely on it,
   * and the split line is drawn for every kind, although only split missiles use it.
   */
  private spawnEnemyMissile(): void {
    const config = this.currentWaveConfig;
    const aim = this.selectEnemyTarget(config.targeting);
    const start = new MissileDefensePoint(this.random.nextDouble() * 1000, this.rules.spawnY);
    const id = `enemy-${this.projectileIdCounter++}`;
    const kind = this.selectEnemyProjectileKind(config);
    this.projectiles.push(
      new MissileDefenseProjectileModel({
        id,
        kind,
        position: start,
        target: aim.point,
        speed: config.enemySpeed,
        size: 11,
        targetKind: aim.kind,
        targetIndex: aim.index,
        splitTriggerY: this.randomSplitTriggerY(),
      }),
    );
  }

  /**
   * Tries split, fast and smart in turn, so a later chance applies only to enemies the earlier
   * ones passed over. It must be called once per enemy, because it advances the counters behind
   * the split quota.
   */
  private selectEnemyProjectileKind(
    config: MissileDefenseWaveConfig,
  ): MissileDefenseProjectileKind {
    this.choiceCount++;
    const n = this.choiceCount;
    if (config.splitChance > 0) {
      // At least a quarter of the wave, rounded up, has to be split missiles. With 12 enemies and
      // none so far, the tenth has 3 needed and 3 remaining, so it and the two after it are
      // forced.
      const needed = Math.ceil(config.enemyCount * 0.25) - this.splitCount;
      const remaining = config.enemyCount - n + 1;
      // A forced split skips the random draw.
      if ((needed > 0 && needed >= remaining) || this.random.nextDouble() < config.splitChance) {
        this.splitCount++;
        return 'splitMissile';
      }
    }
    if (config.fastChance > 0 && this.random.nextDouble() < config.fastChance) return 'fastMissile';
    if (config.wave >= 10 && this.random.nextDouble() < 0.08) return 'smartMissile';
    return 'enemyMissile';
  }

  private randomSplitTriggerY(): number {
    // Gives a height between 160 and 580, for draws from 0 up to 1.
    return 90 + 1400 * (0.05 + 0.3 * this.random.nextDouble());
  }

  private randomCity(): MissileTarget | null {
    const standing = this.cities.filter((c) => !c.isDestroyed);
    if (standing.length === 0) return null;
    // The draw picks a place in the filtered list, so the city's own index has to be returned:
    // with city 0 gone, a pick of 0 means city 1.
    const city = standing[this.random.nextInt(standing.length)];
    return { kind: 'city', index: city.index, point: city.position };
  }

  private randomBase(): MissileTarget {
    // Disabled bases can be chosen as well.
    const base = this.bases[this.random.nextInt(this.bases.length)];
    return { kind: 'base', index: base.index, point: base.position };
  }

  private groundTarget(): MissileTarget {
    return {
      kind: 'ground',
      index: null,
      point: new MissileDefensePoint(this.random.nextDouble() * 1000, this.rules.groundY),
    };
  }

  /**
   * Chooses an aim by the wave's targeting mode. The number of draws depends on the mode and on
   * whether a city still stands.
   */
  private selectEnemyTarget(targeting: MissileDefenseWaveTargeting): MissileTarget {
    const anyStanding = this.cities.some((c) => !c.isDestroyed);
    switch (targeting) {
      case 'citiesOnly':
        return this.randomCity() ?? this.groundTarget();
      case 'mixed':
        // With no city standing, the coin toss is skipped and a base is taken. The earlier check
        // is also what makes the non-null assertion on `randomCity` hold.
        return anyStanding && this.random.nextBool() ? this.randomCity()! : this.randomBase();
      case 'basesFirst':
        // About 65 % of the aims go to bases; the rest go to a standing city, or to the ground if
        // there is none.
        return this.random.nextDouble() < 0.65
          ? this.randomBase()
          : (this.randomCity() ?? this.groundTarget());
      case 'randomized':
        if (!anyStanding) return this.randomBase();
        return this.random.nextBool() ? this.randomCity()! : this.randomBase();
    }
  }

  /**
   * Rebuilds the aim a missile was sent at. A destroyed city is still returned, so the first child
   * of a split follows its parent's aim; a missing target kind or an index out of range gives
   * null.
   */
  private projectileTargetFor(
    projectile: MissileDefenseProjectileModel,
  ): MissileDefenseProjectileTarget | null {
    const index = projectile.targetIndex;
    switch (projectile.targetKind) {
      case 'city':
        if (index === null || index < 0 || index >= this.cities.length) return null;
        return new MissileDefenseProjectileTarget('city', this.cities[index].position, index);
      case 'base':
        if (index === null || index < 0 || index >= this.bases.length) return null;
        return new MissileDefenseProjectileTarget('base', this.bases[index].position, index);
      case 'ground':
        return new MissileDefenseProjectileTarget('ground', projectile.target, index);
      default:
        return null;
    }
  }

  /**
   * Lists possible aims in order of preference: the parent's own, standing cities by index, then
   * bases. The parent's city can appear twice, so a split aimed at city 1 with all cities standing
   * starts 1, 0, 1.
   */
  private splitChildTargets(
    projectile: MissileDefenseProjectileModel,
  ): MissileDefenseProjectileTarget[] {
    const candidates: MissileDefenseProjectileTarget[] = [];
    const own = this.projectileTargetFor(projectile);
    if (own) candidates.push(own);
    for (const city of this.cities) {
      if (!city.isDestroyed)
        candidates.push(new MissileDefenseProjectileTarget('city', city.position, city.index));
    }
    for (const base of this.bases)
      candidates.push(new MissileDefenseProjectileTarget('base', base.position, base.index));
    while (candidates.length < 2) {
      const ground = this.groundTarget();
      candidates.push(new MissileDefenseProjectileTarget('ground', ground.point, null));
    }
    return candidates;
  }

  private createSplitChildren(
    projectile: MissileDefenseProjectileModel,
  ): MissileDefenseProjectileModel[] {
    const candidates = this.splitChildTargets(projectile);
    if (candidates.length === 0) return [];
    // Two or three children, depending on how many aims there are.
    const count = Math.min(3, Math.max(2, candidates.length));
    // The fast child comes first and so gets the first candidate, the parent's own aim when it has
    // one.
    const kinds: MissileDefenseProjectileKind[] =
      count === 3
        ? ['fastMissile', 'enemyMissile', 'enemyMissile']
        : ['fastMissile', 'enemyMissile'];
    return projectile.createSplitChildren(
      count,
      kinds,
      candidates,
      this.currentWaveConfig.enemySpeed,
    );
  }
}
