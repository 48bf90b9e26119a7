// The lander game: flies the lander each engine frame over the real elapsed seconds (in short steps),
// detects touchdown, judges it with the level rules, reports to the statistics and hands a
// heads-up record to the screen after the frame.
import { StatsService } from '../../../../core/services/stats_service';
import {
  EngineGame,
  frameSteps,
  EngineSprite,
  PositionedSprite,
  Vector2,
  type Vector2Like,
} from '../../../../platform/engine';
import { ChangeNotifier } from '../../../../platform/notifier';
import {
  MoonLanderDifficulty,
  type MoonLanderLandingPad,
  type MoonLanderLandingResultType,
  type MoonLanderLevelSnapshot,
} from '../logic/moon_lander_models';
import {
  clamp,
  MoonLanderGameRules,
  MoonLanderScoreRules,
  normalizeAngleDegrees,
} from '../logic/moon_lander_rules';
import type {
  MoonLanderSpriteAtlas,
  MoonLanderSpriteDefinition,
} from '../rendering/moon_lander_sprite_atlas';
import { CrashExplosionComponent } from './components/crash_explosion_component';
import { LanderComponent } from './components/lander_component';
import { LandingPadComponent } from './components/landing_pad_component';
import { TerrainComponent } from './components/terrain_component';

/**
 * World units from the lander's position down to its feet. On ground at y 1400 the lander rests at
 * 1375.36.
 */
export const FOOT_OFFSET = 24.64;

/**
 * The longest step the flight takes at once. Touchdown is tested where a step ends, so a stalled
 * frame taken whole would judge the landing by where and how fast the lander would be a second
 * later, or carry it through a ridge.
 */
const MAX_STEP_SECONDS = 1 / 60;

/**
 * How a flight ended, for the heads-up record. A crash uses it too, with no points, no pad label
 * and zero bonuses.
 */
export class MoonLanderResultSummary {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly landingScore: number,
    readonly totalScore: number,
    readonly padLabel: string,
    readonly multiplier: number,
    readonly fuelBonus: number,
    readonly gentleBonus: number,
  ) {
    // One summary is shared by many records and compared by identity, so a change inside it would
    // go unnoticed.
    Object.freeze(this);
  }
}

/**
 * What the screen needs for one picture. Speeds are world units a second, with vertical speed
 * positive downwards, and the level's safe limits travel along for comparison.
 */
export type MoonLanderHudState = Readonly<{
  score: number;
  level: number;
  fuel: number;
  verticalSpeed: number;
  horizontalSpeed: number;
  angleDegrees: number;
  landed: boolean;
  crashed: boolean;
  result: MoonLanderResultSummary | null;
  maxSafeVerticalSpeed: number;
  maxSafeHorizontalSpeed: number;
  maxSafeAngle: number;
}>;

/**
 * Stands in the bridge until the first handover; its limits also serve when there is no level to
 * take them from.
 */
export const INITIAL_HUD: MoonLanderHudState = Object.freeze({
  score: 0,
  level: 1,
  fuel: 0,
  verticalSpeed: 0,
  horizontalSpeed: 0,
  angleDegrees: 0,
  landed: false,
  crashed: false,
  result: null,
  maxSafeVerticalSpeed: 44,
  maxSafeHorizontalSpeed: 28,
  maxSafeAngle: 14,
});

/** Whether two records show the same: every field equal (the result summary by identity). */
export function sameHudRecord(a: MoonLanderHudState, b: MoonLanderHudState): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof MoonLanderHudState)[]) {
    // Object.is treats NaN as equal to itself, but 0 and -0 as different.
    if (!Object.is(a[key], b[key])) return false;
  }
  return true;
}

/** The one record the screen draws from; every new record notifies. */
export class MoonLanderHudBridge extends ChangeNotifier {
  private _value: MoonLanderHudState = INITIAL_HUD;

  get value(): MoonLanderHudState {
    return this._value;
  }

  set value(next: MoonLanderHudState) {
    // A late record is dropped, leaving the last value readable. Before disposal even an equal
    // record notifies; sameHudRecord is the test for telling such records apart.
    if (this.isDisposed) return;
    this._value = next;
    this.notifyListeners();
  }
}

/**
 * Typed without 'safe', so a new kind of failure in the result type will not compile until it has
 * a message.
 */
const CRASH_MESSAGES: Readonly<Record<Exclude<MoonLanderLandingResultType, 'safe'>, string>> = {
  missedPad: 'Missed landing pad',
  unsafeVerticalSpeed: 'Too fast',
  unsafeHorizontalSpeed: 'Too much sideways speed',
  unsafeAngle: 'Too tilted',
};

/**
 * Just the three calls the game makes, so a plain object can take the place of the service.
 */
export type MoonLanderStatsSink = Pick<
  StatsService,
  'recordMoonLanderGameStarted' | 'recordMoonLanderCrash' | 'recordMoonLanderSuccessfulLanding'
>;

export type MoonLanderEngineGameOptions = {
  stats?: MoonLanderStatsSink;
  now?: () => number;
};

/**
 * Flight state is kept in world units, 1000 wide and 1600 high with y growing downwards;
 * components are placed in screen pixels by the sync methods. The flight fields are the source and
 * the components follow them, so whatever changes the position or angle needs a sync before it
 * shows.
 */
export class MoonLanderEngineGame extends EngineGame {
  readonly rules = MoonLanderGameRules;
  difficulty: MoonLanderDifficulty = 'easy';
  readonly hudBridge = new MoonLanderHudBridge();
  private readonly spriteCache = new Map<string, EngineSprite>();
  private level: MoonLanderLevelSnapshot | null = null;
  private terrain: TerrainComponent | null = null;
  private lander: LanderComponent | null = null;
  private padComponents: LandingPadComponent[] = [];
  private beaconComponents: PositionedSprite[] = [];
  private crashEffects: CrashExplosionComponent[] = [];
  readonly position = new Vector2();
  readonly velocity = new Vector2();
  /**
   * In radians: 0 is upright and positive leans right.
   */
  angle = 0;
  fuel = 0;
  score = 0;
  levelNumber = 1;
  private runSeed: number;
  /**
   * Held controls. Easy uses the side pair and the other difficulties the rotate pair; the main
   * thrust serves all.
   */
  private mainThrust = false;
  private rotateLeft = false;
  private rotateRight = false;
  private sideLeft = false;
  private sideRight = false;
  landed = false;
  crashed = false;
  private resultSummary: MoonLanderResultSummary | null = null;
  /**
   * The newest record not yet handed over; a later one in the same frame overwrites it.
   */
  private pendingHud: MoonLanderHudState | null = null;
  private hudHandoverScheduled = false;
  private hudBridgeDisposed = false;
  private hudCountdown = 0;
  private readonly stats: MoonLanderStatsSink;
  private readonly now: () => number;

  constructor(
    readonly atlas: MoonLanderSpriteAtlas,
    readonly atlasImage: CanvasImageSource,
    options: MoonLanderEngineGameOptions = {},
  ) {
    super();
    this.stats = options.stats ?? StatsService.instance;
    this.now = options.now ?? (() => Date.now());
    // Keeps the low 30 bits of the clock, so the seed is a whole number from 0 to 1073741823.
    this.runSeed = this.now() & 0x3fffffff;
  }

  // ---- sprites and mapping ---------------------------------------------------

  definitionFor(key: string, allowFallback = true): MoonLanderSpriteDefinition | null {
    // Without the fallback a missing key gives null, which lets callers try a second name with ??.
    const own = this.atlas.definitions.get(this.atlas.resolveKey(key));
    if (own) return own;
    return allowFallback ? this.atlas.definitionFor(key) : null;
  }

  spriteFor(key: string, allowFallback = true): EngineSprite | null {
    const definition = this.definitionFor(key, allowFallback);
    if (!definition) return null;
    // Cached under the definition's name, not the key asked for, so several keys that lead to one
    // definition share a sprite.
    let sprite = this.spriteCache.get(definition.name);
    if (!sprite) {
      sprite = new EngineSprite(this.atlasImage, {
        srcPosition: { x: definition.source.left, y: definition.source.top },
        srcSize: { x: definition.width, y: definition.height },
      });
      this.spriteCache.set(definition.name, sprite);
    }
    return sprite;
  }

  worldToScreen(x: number, y: number): { x: number; y: number } {
    // The axes scale separately: in a 400 by 640 area, (500, 800) becomes (200, 320).
    return { x: (x / 1000) * this.size.x, y: (y / 1600) * this.size.y };
  }

  /** The level being flown; none before the game has loaded. */
  get currentLevel(): MoonLanderLevelSnapshot | null {
    return this.level;
  }

  /** Landed or crashed with the crash effects faded: nothing moves until a new level. */
  override get isPictureStill(): boolean {
    if (!this.landed && !this.crashed) return false;
    // Reading this also forgets finished effects. They remove themselves from the game but not
    // from this list, which would otherwise keep the picture moving for good.
    this.crashEffects = this.crashEffects.filter((effect) => effect.remaining > 0);
    return this.crashEffects.length === 0;
  }

  private get hasArea(): boolean {
    return this.size.x > 0 && this.size.y > 0;
  }

  // ---- loading and levels ----------------------------------------------------

  override async onLoad(): Promise<void> {
    // The terrain component needs a snapshot when it is built. loadLevel below generates level 1
    // again from the same seed and puts that in its place.
    const provisional = this.rules.generateLevel(1, this.runSeed + 97);
    this.level = provisional;
    this.terrain = new TerrainComponent(this, provisional);
    await this.add(this.terrain);
    const body = this.spriteFor('lander', false) ?? this.spriteFor('lander_idle');
    const exhaust =
      this.spriteFor('thrust_flame_medium', false) ?? this.spriteFor('thrust_flame_small');
    this.lander = new LanderComponent(body, exhaust, (key) => this.spriteFor(key));
    await this.add(this.lander);
    // Comes after the terrain and the lander exist, because it hands one its snapshot and sets the
    // other's picture.
    this.loadLevel(1, true);
  }

  private loadLevel(level: number, resetScore: boolean): void {
    // Retry and next level pass false and so keep the score.
    if (resetScore) this.score = 0;
    this.levelNumber = Math.max(1, Math.trunc(level));
    // The seed depends on the run and the level number alone, so a restart asks for the same
    // terrain. Level 1 adds 97 to the run seed, level 3 adds 291.
    this.level = this.rules.generateLevel(this.levelNumber, this.runSeed + 97 * this.levelNumber);
    if (this.terrain) this.terrain.snapshot = this.level;
    // Pads and beacons belong to one level; the old ones must leave the game before the lists are
    // emptied, or nothing would refer to them for removal.
    for (const c of [...this.padComponents, ...this.beaconComponents]) c.removeFromParent();
    this.padComponents = [];
    this.beaconComponents = [];
    for (const pad of this.level.pads) this.addPad(pad);
    this.position.setValues(this.rules.startX, this.rules.startY);
    this.velocity.setValues(0, 0);
    this.angle = 0;
    // The tank is filled afresh at each load, with no fuel carried over from the last flight.
    this.fuel = this.level.config.physics.startingFuel * (this.difficulty === 'hard' ? 1.15 : 2.0);
    this.landed = false;
    this.crashed = false;
    this.resultSummary = null;
    // A control held through the load has to be pressed again to count.
    this.stopAllControls();
    // The layout follows the reset, since it reads the new pads and the start position.
    this.syncPadLayout();
    this.syncLanderVisual();
    this.publishHudIfNeeded(true);
    // A level load comes from a button or a key, outside any frame: the picture moves again.
    this.wake();
  }

  private addPad(pad: MoonLanderLandingPad): void {
    // Falls back to the large pad's picture. With none of the three there is no pad to see, yet
    // landings on it still count, because they are judged by the level data.
    const sprite =
      this.spriteFor(`landing_pad_${pad.size}`, false) ??
      this.spriteFor(`pad_${pad.size}`, false) ??
      this.spriteFor('landing_pad_large', false);
    if (!sprite) return;
    const definition = this.definitionFor(`landing_pad_${pad.size}`, false);
    const anchor = { x: definition?.pivotX ?? 0.5, y: definition?.pivotY ?? 0.75 };
    const component = new LandingPadComponent(pad, anchor, sprite);
    this.padComponents.push(component);
    void this.add(component);
    const beaconKey = this.definitionFor('beacon_green', false) ? 'beacon_green' : 'landing_marker';
    const beacon = this.spriteFor(beaconKey, false);
    if (!beacon) return;
    const beaconDefinition = this.definitionFor(beaconKey, false);
    const beaconAnchor = { x: beaconDefinition?.pivotX ?? 0.5, y: beaconDefinition?.pivotY ?? 1.0 };
    // Two beacons per pad, added in the order of the level's pads: syncPadLayout takes entries 2k
    // and 2k + 1 as the left and right of pad k.
    for (let i = 0; i < 2; i++) {
      const component = new PositionedSprite({
        sprite: beacon,
        anchor: beaconAnchor,
        size: { x: 12, y: 12 },
      });
      this.beaconComponents.push(component);
      void this.add(component);
    }
  }

  startNewRun(): void {
    this.score = 0;
    this.levelNumber = 1;
    // A new seed must be set before the load, which builds the terrain from it.
    this.runSeed = this.now() & 0x3fffffff;
    this.stats.recordMoonLanderGameStarted();
    this.loadLevel(1, false);
  }

  restartLevel(): void {
    this.loadLevel(this.levelNumber, false);
  }

  nextLevel(): void {
    this.loadLevel(this.levelNumber + 1, false);
  }

  // ---- controls --------------------------------------------------------------

  private flying(pressed: boolean): boolean {
    // A press counts only in flight, while a release always gives false, so no control can stick
    // after the end.
    return pressed && !this.landed && !this.crashed;
  }

  setMainThrustPressed(pressed: boolean): void {
    this.mainThrust = this.flying(pressed);
  }

  setRotateLeftPressed(pressed: boolean): void {
    // The flag is chosen by the difficulty at the time of the call, so stopAllControls has to
    // clear both pairs.
    if (this.difficulty === 'easy') this.sideLeft = this.flying(pressed);
    else this.rotateLeft = this.flying(pressed);
  }

  setRotateRightPressed(pressed: boolean): void {
    if (this.difficulty === 'easy') this.sideRight = this.flying(pressed);
    else this.rotateRight = this.flying(pressed);
  }

  stopAllControls(): void {
    this.mainThrust = false;
    this.rotateLeft = false;
    this.rotateRight = false;
    this.sideLeft = false;
    this.sideRight = false;
  }

  // ---- the flight ------------------------------------------------------------

  override update(dt: number): void {
    // The children go first and also run after the end, which lets the crash effects play out.
    super.update(dt);
    const level = this.level;
    if (!level || !this.lander) return;
    // The state no longer changes, but the lander is still laid out and a record made each frame,
    // without waiting for the countdown.
    if (this.landed || this.crashed) {
      this.syncLanderVisual();
      this.publishHudIfNeeded(true);
      return;
    }
    const steps = frameSteps(dt, MAX_STEP_SECONDS);
    // Equal parts of the frame are flown until touchdown; what is left of the frame's time is then
    // dropped.
    for (let i = 0; i < steps && !this.landed && !this.crashed; i++) {
      this.flightStep(level, dt / steps);
    }
    this.syncLanderVisual();
    this.publishHudIfNeeded();
  }

  /** One step of the flight, touchdown included. */
  private flightStep(level: MoonLanderLevelSnapshot, dt: number): void {
    const physics = level.config.physics;
    const burn = (rate: number) => {
      // The last burn may ask for more than is left; the tank stops at 0 while that step still
      // gives full thrust.
      this.fuel = Math.max(0, this.fuel - rate * dt);
    };
    // Sideways and vertical acceleration for this step. Downward is positive, so engines subtract
    // from a.
    let s = 0;
    let a = physics.gravity;
    if (this.difficulty === 'easy') {
      if (this.sideLeft && this.fuel > 0) {
        burn(physics.sideFuelBurn);
        s = -physics.sideThrust;
      }
      if (this.sideRight && this.fuel > 0) {
        burn(physics.sideFuelBurn);
        // Added to a possible left thrust, so both together cancel while both burn. Each engine
        // checks the tank after the one before it has burned, so on the last drop the left is
        // served first.
        s += physics.sideThrust;
      }
      if (this.mainThrust && this.fuel > 0) {
        burn(physics.mainFuelBurn);
        a -= physics.mainThrust;
      }
    } else {
      // True when exactly one side is held. The turn comes before the thrust, which therefore
      // pushes along the new angle.
      if (this.rotateLeft !== this.rotateRight && this.fuel > 0) {
        this.angle += (this.rotateRight ? 1 : -1) * ((physics.rotationSpeed * Math.PI) / 180) * dt;
        burn(physics.sideFuelBurn);
      }
      if (this.mainThrust && this.fuel > 0) {
        // Thrust along the lander's axis. With thrust 142, gravity 34 and a lean of 30° to the
        // right, s is 71 and a is about -89.
        s = physics.mainThrust * Math.sin(this.angle);
        a -= physics.mainThrust * Math.cos(this.angle);
        burn(physics.mainFuelBurn);
      }
    }
    // Speed first, then position from the new speed; swapping the two would change every flight
    // path and touchdown.
    this.velocity.setValues(this.velocity.x + s * dt, this.velocity.y + a * dt);
    this.position.setValues(
      clamp(this.position.x + this.velocity.x * dt, 0, 1000),
      this.position.y + this.velocity.y * dt,
    );
    // Drops only speed that points outwards. Otherwise it would build up against the edge, and
    // thrust the other way would have to undo it first.
    if (
      (this.position.x <= 0 && this.velocity.x < 0) ||
      (this.position.x >= 1000 && this.velocity.x > 0)
    ) {
      this.velocity.setValues(0, this.velocity.y);
    }
    // Last in the step, so contact is judged with the position and speed just reached.
    this.checkTerrainContact(level);
  }

  /** The ground height at x: the terrain outline, interpolated. */
  terrainYAt(x: number): number {
    const points = this.level?.terrain ?? [];
    // Without an outline the ground is the bottom of the world.
    if (points.length === 0) return 1600;
    if (x <= points[0].x) return points[0].y;
    const last = points[points.length - 1];
    if (x >= last.x) return last.y;
    // Relies on outline points ordered by x. Beyond either end the height of the end point holds.
    for (let i = 0; i + 1 < points.length; i++) {
      const p = points[i];
      const q = points[i + 1];
      if (x < p.x || x > q.x) continue;
      // A nearly vertical piece would divide by almost zero, so its middle height is used.
      if (Math.abs(q.x - p.x) < 0.0001) return (p.y + q.y) / 2;
      // Between (600, 1400) and (700, 1300), x 650 gives t 0.5 and a height of 1350.
      const t = clamp((x - p.x) / (q.x - p.x), 0, 1);
      return p.y + (q.y - p.y) * t;
    }
    return last.y;
  }

  private groundAt(level: MoonLanderLevelSnapshot, x: number): number {
    const pad = this.rules.padAtX(level.pads, x);
    const ground = this.terrainYAt(x);
    // The smaller y is the higher one: over a pad at 1380 with ground at 1400, contact comes at
    // 1380.
    return pad ? Math.min(ground, pad.surfaceY) : ground;
  }

  private checkTerrainContact(level: MoonLanderLevelSnapshot): void {
    const x = this.position.x;
    const ground = this.groundAt(level, x);
    if (this.position.y + FOOT_OFFSET < ground) return;
    // Puts the feet exactly on the surface, undoing how far the step went below it. The speed is
    // left alone until the landing has been judged.
    this.position.setValues(x, ground - FOOT_OFFSET);
    const degrees = normalizeAngleDegrees((this.angle * 180) / Math.PI);
    const result = this.rules.evaluateLanding(level, degrees, this.velocity.x, x, this.velocity.y);
    if (result === 'safe') this.onLanded(level);
    else this.onCrashed(result);
  }

  private onLanded(level: MoonLanderLevelSnapshot): void {
    // Copied before the speed is zeroed, since the score depends on the touchdown speed.
    const vx = this.velocity.x;
    const vy = this.velocity.y;
    this.landed = true;
    this.velocity.setValues(0, 0);
    this.stopAllControls();
    // The assertion holds as long as the rules call a landing safe only over a pad.
    const pad = this.rules.padAtX(level.pads, this.position.x)!;
    const points = MoonLanderScoreRules.landingScore(this.levelNumber, pad, vx, this.fuel, vy);
    // This bonus and the gentle one are for the summary; the score grows by points alone.
    const fuelBonus = MoonLanderScoreRules.fuelBonus(this.fuel);
    const gentle = MoonLanderScoreRules.isGentle(vx, vy) ? 120 : 0;
    // Must come before the summary, which stores the new total.
    this.score += points;
    this.resultSummary = new MoonLanderResultSummary(
      true,
      'Safe landing successful',
      points,
      this.score,
      pad.size.charAt(0).toUpperCase() + pad.size.slice(1),
      pad.scoreMultiplier,
      fuelBonus,
      gentle,
    );
    for (const component of this.padComponents) {
      const key =
        component.pad === pad
          ? `landing_pad_${component.pad.size}_lit`
          : `landing_pad_${component.pad.size}`;
      // Without a lit picture in the atlas the pad keeps the sprite it has.
      const sprite = this.definitionFor(key, false) ? this.spriteFor(key, false) : null;
      if (sprite) component.sprite = sprite;
    }
    this.publishHudIfNeeded(true);
    this.stats.recordMoonLanderSuccessfulLanding(this.score, this.levelNumber, pad.size);
  }

  private onCrashed(result: MoonLanderLandingResultType): void {
    this.crashed = true;
    this.velocity.setValues(0, 0);
    this.stopAllControls();
    // checkTerrainContact does not send 'safe' here; the test narrows the type for the message
    // table.
    const message = result === 'safe' ? '' : CRASH_MESSAGES[result];
    this.resultSummary = new MoonLanderResultSummary(false, message, 0, this.score, '', 0, 0, 0);
    if (this.hasArea) this.addCrashEffects();
    this.publishHudIfNeeded(true);
    this.stats.recordMoonLanderCrash(this.score);
  }

  private addCrashEffects(): void {
    const p = this.worldToScreen(this.position.x, this.position.y);
    const w = this.size.x;
    // Preferred key, second key, vertical shift in pixels and side. At a width of 400 the lower
    // bounds apply: 40 becomes 48, 32 becomes 36 and 38 becomes 42.
    const effects: [string, string, number, number][] = [
      ['explosion', 'explosion_medium', 0, clamp(0.1 * w, 48, 96)],
      ['dust', 'dust_puff_large', 8, clamp(0.08 * w, 36, 84)],
      ['smoke', 'smoke_plume', -16, clamp(0.095 * w, 42, 92)],
    ];
    for (const [first, second, dy, side] of effects) {
      const sprite = this.spriteFor(first) ?? this.spriteFor(second);
      if (!sprite) continue;
      const effect = new CrashExplosionComponent(sprite, { x: p.x, y: p.y + dy }, side);
      this.crashEffects.push(effect);
      void this.add(effect);
    }
  }

  // ---- layout ----------------------------------------------------------------

  override onGameResize(size: Vector2Like): void {
    super.onGameResize(size);
    // A resize can come before loading, when there are no pads or lander yet; the level load then
    // does the layout.
    if (!this.level) return;
    this.syncPadLayout();
    this.syncLanderLayout();
  }

  private syncLanderLayout(): void {
    const lander = this.lander;
    if (!lander || !this.hasArea) return;
    const { x: w, y: h } = this.size;
    // Width and height scale separately within their limits: 400 by 640 gives 17.6 and 22.4, both
    // raised to 28.
    lander.size.setValues(clamp(0.044 * w, 28, 62), clamp(0.035 * h, 28, 68));
    const p = this.worldToScreen(this.position.x, this.position.y);
    lander.position.setValues(p.x, p.y);
    lander.angle = this.angle;
  }

  private syncLanderVisual(): void {
    const lander = this.lander;
    if (!lander) return;
    // Sizes the lander first, because syncVisual places the flame by that size.
    this.syncLanderLayout();
    const flying = !this.landed && !this.crashed;
    lander.syncVisual(
      this.crashed,
      flying && this.mainThrust,
      flying && this.rotateLeft,
      flying && this.rotateRight,
    );
  }

  private syncPadLayout(): void {
    const level = this.level;
    if (!level || !this.hasArea || level.pads.length === 0) return;
    const { x: w, y: h } = this.size;
    for (const component of this.padComponents) {
      const pad = component.pad;
      // For a very narrow area the upper bound falls below the lower one; the lower wins.
      const width = clamp(((pad.rightX - pad.leftX) / 1000) * w, 28, 0.4 * w);
      // The pad from x 133 to 329 in an area 400 wide is 78.4 wide; 0.36 of that is 28.2, raised
      // to 36.
      component.size.setValues(width, clamp(0.36 * width, 36, 96));
      const p = this.worldToScreen(pad.centerX, pad.surfaceY);
      component.position.setValues(p.x, p.y);
    }
    const side = clamp(0.042 * w, 12, 24);
    // The second condition ends the loop when a pad has no beacon pair, as when the atlas has no
    // beacon picture.
    for (let k = 0; k < level.pads.length && 2 * k + 1 < this.beaconComponents.length; k++) {
      const pad = level.pads[k];
      const y = (pad.surfaceY / 1600) * h + 3;
      const [left, right] = [this.beaconComponents[2 * k], this.beaconComponents[2 * k + 1]];
      left.size.setValues(side, side);
      right.size.setValues(side, side);
      left.position.setValues((pad.leftX / 1000) * w, y);
      right.position.setValues((pad.rightX / 1000) * w, y);
    }
  }

  // ---- heads-up --------------------------------------------------------------

  private publishHudIfNeeded(force = false): void {
    if (!force) {
      // Counts calls, not elapsed time: from 0.07 it takes five calls to reach zero or less,
      // whatever the frame length. Forced records leave the countdown as it is.
      this.hudCountdown -= 1 / 60;
      if (this.hudCountdown > 0) return;
      this.hudCountdown = 0.07;
    }
    const physics = this.level?.config.physics;
    // A frozen copy of the moment, so later flight steps cannot alter a record the screen already
    // holds.
    this.pendingHud = Object.freeze({
      score: this.score,
      level: this.levelNumber,
      fuel: this.fuel,
      verticalSpeed: this.velocity.y,
      horizontalSpeed: this.velocity.x,
      angleDegrees: normalizeAngleDegrees((this.angle * 180) / Math.PI),
      landed: this.landed,
      crashed: this.crashed,
      result: this.resultSummary,
      maxSafeVerticalSpeed: physics?.maxSafeVerticalSpeed ?? INITIAL_HUD.maxSafeVerticalSpeed,
      maxSafeHorizontalSpeed: physics?.maxSafeHorizontalSpeed ?? INITIAL_HUD.maxSafeHorizontalSpeed,
      maxSafeAngle: physics?.maxSafeAngle ?? INITIAL_HUD.maxSafeAngle,
    });
    // One handover per frame is enough, since it reads pendingHud when it runs and so delivers the
    // newest record.
    if (this.hudHandoverScheduled || this.hudBridgeDisposed) return;
    this.hudHandoverScheduled = true;
    // Waits for the end of the frame, so listeners do not run in the middle of a flight step or a
    // level load.
    this.afterFrame(() => {
      this.hudHandoverScheduled = false;
      const record = this.pendingHud;
      this.pendingHud = null;
      // The bridge may have been disposed between scheduling and this call.
      if (this.hudBridgeDisposed || !record) return;
      this.hudBridge.value = record;
    });
  }

  disposeHudBridge(): void {
    if (this.hudBridgeDisposed) return;
    // Set before disposing, so a handover still waiting finds the flag and delivers nothing. A
    // second call returns early and does not dispose the bridge twice.
    this.hudBridgeDisposed = true;
    this.hudBridge.dispose();
  }
}
