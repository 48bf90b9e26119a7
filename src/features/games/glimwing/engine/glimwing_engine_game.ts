import {
  bitmapSurface,
  CanvasSpriteCache,
  type Surface,
} from '../../../../platform/canvas/sprite_cache';
import { clock } from '../../../../platform/clock';
import { runSliced } from '../../../../platform/idle_work';
import { debugLog } from '../../../../platform/debug_log';
import {
  EngineGame,
  EngineSprite,
  frameSteps,
  type Vector2Like,
} from '../../../../platform/engine';
import { SeededRandom } from '../../../../platform/random';
import {
  clampLowWins,
  GlimwingDifficultyRules,
  GlimwingGameRules,
} from '../logic/glimwing_game_rules';
import type {
  GlimwingGameSnapshot,
  GlimwingPowerupType,
  GlimwingRunState,
} from '../logic/glimwing_game_snapshot';
import type { GlimwingSpriteAtlas } from '../rendering/glimwing_sprite_atlas';
import { DroneComponent } from './components/drone_component';
import { DroneTrailComponent } from './components/drone_trail_component';
import { EnergyGateComponent } from './components/energy_gate_component';
import { ExplosionComponent } from './components/explosion_component';
import { GatePairComponent } from './components/gate_pair_component';
import { PowerupComponent } from './components/powerup_component';
import { colorAt } from './glimwing_colors';
import { GlimwingHudBridge } from './glimwing_hud_bridge';

/** What the game reports of a run; the screen passes the statistics service. */
export interface GlimwingStatsSink {
  recordGlimwingGameStarted(): void;
  recordGlimwingBestScore(score: number): void;
  recordGlimwingRunEnded(
    score: number,
    gatesPassed: number,
    powerupsCollected: number,
    durationSeconds: number,
    shieldSaves: number,
  ): void;
}

const WALL_KEYS = ['energy_wall_segment', 'gate_segment', 'gate_energy_column'];
const TOP_CAP_KEYS = ['gate_top_cap', 'top_cap'];
const BOTTOM_CAP_KEYS = ['gate_bottom_cap', 'bottom_cap'];

const PICKUP_LOOKS: Readonly<Record<GlimwingPowerupType, { keys: string[]; color: number }>> = {
  shield: { keys: ['shield_powerup', 'powerup_shield', 'shield_icon'], color: 0xff7eebff },
  slowTime: { keys: ['slow_time', 'powerup_slow', 'time_icon'], color: 0xffbca8ff },
  scoreOrb: { keys: ['score_orb', 'powerup_orb', 'orb_glow'], color: 0xffffd85c },
  gapStabilizer: { keys: ['gap_stabilizer', 'powerup_gap', 'stabilizer_icon'], color: 0xff8af5b7 },
};

type Band = {
  keys: string[];
  opacity: number;
  height: number;
  speed: number;
  bias: number;
};

/** A parallax band's strip in a frame: opaque across the field, `layerHeight` tall from `y`. */
type BandStrip = {
  sprite: EngineSprite;
  opacity: number;
  speed: number;
  y: number;
  layerHeight: number;
  tileWidth: number;
};

/**
 * The parts of the rows from `from` to `to` that no span of `covers` hides, where a span hides
 * its rows only `margin` in from each of its edges.
 */
export function uncoveredSpans(
  from: number,
  to: number,
  covers: readonly ({ y: number; layerHeight: number } | null)[],
  margin: number,
): [number, number][] {
  const hidden = covers
    .filter((c): c is { y: number; layerHeight: number } => c !== null)
    .map((c) => [c.y + margin, c.y + c.layerHeight - margin] as const)
    .filter(([top, bottom]) => bottom > top)
    .sort((p, q) => p[0] - q[0]);
  const spans: [number, number][] = [];
  let at = from;
  for (const [top, bottom] of hidden) {
    if (top > at) spans.push([at, Math.min(top, to)]);
    at = Math.max(at, bottom);
    if (at >= to) break;
  }
  if (at < to) spans.push([at, to]);
  return spans.filter(([top, bottom]) => bottom > top);
}

const BANDS: readonly Band[] = [
  { keys: ['grid_tile', 'background_grid'], opacity: 0.22, height: 1.0, speed: 0.12, bias: 0.5 },
  { keys: ['horizon_strip', 'neon_horizon'], opacity: 0.34, height: 0.82, speed: 0.23, bias: 0.76 },
  { keys: ['data_cloud', 'ambient_cloud'], opacity: 0.18, height: 1.25, speed: 0.08, bias: 0.24 },
];

const PLAY_BAND_FILL = colorAt(0xff0a1230);

/**
 * An offscreen canvas without an alpha channel: a backdrop strip painted over the play band's
 * fill is opaque, and an opaque copy is the cheapest one to draw.
 */
function opaqueSurface(width: number, height: number): Surface | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', { alpha: false });
  return ctx ? { canvas, ctx } : null;
}

function clockSeed(): number {
  return Math.trunc(clock.now().getTime()) & 0x3fffffff;
}

/** Modulo with a non-negative remainder. */
function mod(a: number, n: number): number {
  if (!(n > 0)) return 0;
  return ((a % n) + n) % n;
}

/**
 * The longest step the run's rules take at once. Collisions are tested where a step ends, so a
 * stalled frame taken whole would carry a gate or a pickup clean past the drone.
 */
const MAX_STEP_SECONDS = 1 / 60;

/** Advances the run by a frame's real elapsed time, in steps no longer than the normal one. */
function advanceRun(snapshot: GlimwingGameSnapshot, dt: number): GlimwingGameSnapshot {
  if (!(dt > 0)) return snapshot;
  const steps = frameSteps(dt, MAX_STEP_SECONDS);
  let s = snapshot;
  for (let i = 0; i < steps && s.runState === 'playing'; i++) {
    s = GlimwingGameRules.update(s, dt / steps);
  }
  return s;
}

export interface GlimwingEngineGameOptions {
  /** The first run's seed; the clock's by default. */
  seed?: number;
  /** Seeds for later runs; the clock's by default. */
  nextSeed?: () => number;
}

/** The drone run on the engine: one snapshot per frame, mirrored into components. */
export class GlimwingEngineGame extends EngineGame {
  readonly rules = GlimwingGameRules;
  readonly hudBridge = new GlimwingHudBridge();
  private readonly _spriteCache = new Map<string, EngineSprite>();
  /** Gate walls painted once per size and copied every frame after. */
  private readonly _wallLayers = new CanvasSpriteCache(24);
  /**
   * The grid, which never moves: a path of a few dozen lines across the whole field was the
   * dearest thing a frame drew on a phone without the GPU, and a copy costs a fraction of it.
   */
  private readonly _gridPicture = new CanvasSpriteCache(1, bitmapSurface);
  private _gridWanted: string | null = null;
  private _gridPainted: string | null = null;
  /** The parallax bands as opaque strips of their tiles over the play band. */
  private readonly _bandStrips = new CanvasSpriteCache(6, opaqueSurface);
  private _gatePairs: GatePairComponent[] = [];
  private _pickupComponents: PowerupComponent[] = [];
  private _snapshot!: GlimwingGameSnapshot;
  private _isLoaded = false;
  private _pendingPulse = false;
  private _trail: DroneTrailComponent | null = null;
  private _drone: DroneComponent | null = null;
  private _runSeed: number;
  private _bestScore: number;
  private _lastRunState: GlimwingRunState = 'ready';
  private _pulseFlashSeconds = 0;
  private _scrollDistance = 0;
  private _ambientParticles: { x: number; y: number }[] = [];
  private _runStarted = false;
  private _runEndRecorded = false;
  private readonly _nextSeed: () => number;

  constructor(
    readonly atlas: GlimwingSpriteAtlas,
    readonly atlasImage: CanvasImageSource,
    storedBestScore: number,
    private readonly stats: GlimwingStatsSink,
    options: GlimwingEngineGameOptions = {},
  ) {
    super();
    this._runSeed = options.seed ?? clockSeed();
    this._nextSeed = options.nextSeed ?? clockSeed;
    this._bestScore = Math.max(Number.isFinite(storedBestScore) ? storedBestScore : 0, 0);
  }

  get snapshot(): GlimwingGameSnapshot | null {
    return this._isLoaded ? this._snapshot : null;
  }

  get scrollDistance(): number {
    return this._scrollDistance;
  }

  // ---- sprites -------------------------------------------------------------------

  spriteFor(name: string, allowFallback = true): EngineSprite | null {
    const definition = this.atlas.definitionFor(name, allowFallback);
    if (!definition) return null;
    let sprite = this._spriteCache.get(definition.name);
    if (!sprite) {
      const r = definition.sourceRect;
      sprite = new EngineSprite(this.atlasImage, {
        srcPosition: { x: r.left, y: r.top },
        srcSize: { x: r.right - r.left, y: r.bottom - r.top },
      });
      this._spriteCache.set(definition.name, sprite);
    }
    return sprite;
  }

  spriteForAny(names: readonly string[]): EngineSprite | null {
    for (const name of names) {
      if (this.atlas.definitionFor(name, false)) return this.spriteFor(name, false);
    }
    return names.length === 0 ? null : this.spriteFor(names[0], true);
  }

  spriteForAnyWithDebugWarning(names: readonly string[]): EngineSprite | null {
    if (import.meta.env?.DEV && !names.some((n) => this.atlas.definitionFor(n, false))) {
      debugLog(`Glimwing atlas has none of ${names.join(', ')}`);
    }
    return this.spriteForAny(names);
  }

  // ---- mapping -------------------------------------------------------------------

  worldToScreen(x: number, y: number): { x: number; y: number } {
    const w = this.size.x;
    const h = this.size.y;
    if (!(w > 0 && h > 0)) return { x: 0, y: 0 };
    return { x: (x / 1000) * w, y: (y / 1600) * h };
  }

  private _worldWidthToScreen(length: number): number {
    return this.size.x > 0 ? (length / 1000) * this.size.x : 0;
  }

  private _worldHeightToScreen(length: number): number {
    return this.size.y > 0 ? (length / 1600) * this.size.y : 0;
  }

  // ---- engine hooks --------------------------------------------------------------

  override async onLoad(): Promise<void> {
    this._snapshot = GlimwingGameRules.createInitialSnapshot(this._runSeed);
    this._lastRunState = this._snapshot.runState;
    this._ambientParticles = this._buildAmbientParticles();
    this._trail = new DroneTrailComponent();
    this._drone = new DroneComponent(
      this.spriteForAny(['player', 'drone_idle']),
      this.spriteForAny(['drone_thrust', 'drone_pulse']),
      this.spriteForAny(['drone_damaged']),
      this.spriteForAny(['trail_bright', 'boost_trail', 'pulse_trail']),
    );
    await this.add(this._trail);
    await this.add(this._drone);
    this._syncGateComponents();
    this._syncVisuals();
    this._publishHud();
    this._isLoaded = true;
    if (this._pendingPulse) {
      this._pendingPulse = false;
      this.handlePulseInput();
    }
  }

  /**
   * A size that comes once the run is built (the screen builds it before its view is laid out):
   * the gates, pick-ups and drone are laid out for it at once, so the picture the view draws
   * before the next frame shows them where they belong.
   */
  override onGameResize(size: Vector2Like): void {
    super.onGameResize(size);
    if (!this._isLoaded) return;
    this._syncGateComponents();
    this._syncPowerupComponents();
    this._syncVisuals();
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this._isLoaded) return;
    if (this._pulseFlashSeconds > 0) this._pulseFlashSeconds -= dt;
    this._scrollDistance +=
      GlimwingDifficultyRules.forProgress(this._snapshot.gatesPassed).scrollSpeed * dt;
    const previous = this._snapshot;
    const next = advanceRun(previous, dt);
    this._snapshot = next;
    if (next.score > this._bestScore) {
      this._bestScore = next.score;
      this.stats.recordGlimwingBestScore(this._bestScore);
    }
    if (previous.runState !== 'crashed' && next.runState === 'crashed') {
      this._spawnExplosion();
      this._recordRunEndedIfNeeded();
    }
    this._syncGateComponents();
    this._syncPowerupComponents();
    this._syncVisuals();
    if (
      this._lastRunState !== next.runState ||
      previous.score !== next.score ||
      previous.shieldCharges !== next.shieldCharges ||
      Math.ceil(previous.slowTimeSeconds) !== Math.ceil(next.slowTimeSeconds) ||
      Math.ceil(previous.gapAssistSeconds) !== Math.ceil(next.gapAssistSeconds) ||
      previous.recentPowerupLabel !== next.recentPowerupLabel
    ) {
      this._publishHud();
    }
    this._lastRunState = next.runState;
  }

  /** The backdrop's fills and opaque strips reach every pixel of the field, every frame. */
  override get paintsWholeCanvas(): boolean {
    return true;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    this._renderBackground(ctx);
    super.render(ctx);
  }

  // ---- input ---------------------------------------------------------------------

  handlePulseInput(): void {
    if (!this._isLoaded) {
      this._pendingPulse = true;
      return;
    }
    const state = this._snapshot.runState;
    if (state === 'crashed') {
      this.restartRun();
      return;
    }
    if (state === 'paused') return;
    this._snapshot = GlimwingGameRules.pulse(this._snapshot);
    if (state === 'ready' && this._snapshot.runState === 'playing' && !this._runStarted) {
      this.stats.recordGlimwingGameStarted();
      this._runStarted = true;
      this._runEndRecorded = false;
    }
    this._pulseFlashSeconds = 0.12;
    const origin = this._pulseEffectWorldOrigin();
    this._trail?.triggerPulseGlow({ ...origin });
    this._trail?.emitPulseSparks(origin);
    this._syncVisuals();
    this._publishHud();
  }

  restartRun(): void {
    if (!this._isLoaded) return;
    this._runSeed = this._nextSeed();
    this._snapshot = GlimwingGameRules.createInitialSnapshot(this._runSeed);
    for (const pair of this._gatePairs) pair.removeFromParent();
    this._gatePairs = [];
    for (const pickup of this._pickupComponents) pickup.removeFromParent();
    this._pickupComponents = [];
    // Outside a frame a removal takes effect at once, so walk a copy of the list.
    this.removeAll(this.children.filter((child) => child instanceof ExplosionComponent));
    this._pulseFlashSeconds = 0;
    this._scrollDistance = 0;
    this._lastRunState = this._snapshot.runState;
    this._runStarted = false;
    this._runEndRecorded = false;
    this._syncGateComponents();
    this._syncPowerupComponents();
    this._syncVisuals();
    this._publishHud();
  }

  disposeHudBridge(): void {
    this.hudBridge.dispose();
  }

  // ---- reports -------------------------------------------------------------------

  private _publishHud(): void {
    const s = this._snapshot;
    this.hudBridge.publish({
      score: s.score,
      bestScore: this._bestScore,
      runState: s.runState,
      hasShield: s.shieldCharges >= 1,
      slowTimeSeconds: s.slowTimeSeconds,
      gapAssistSeconds: s.gapAssistSeconds,
      recentPowerupLabel: s.recentPowerupLabel,
    });
  }

  private _recordRunEndedIfNeeded(): void {
    if (!this._runStarted || this._runEndRecorded) return;
    this._runEndRecorded = true;
    const s = this._snapshot;
    this.stats.recordGlimwingRunEnded(
      s.score,
      s.gatesPassed,
      s.runPowerupsCollected,
      Math.round(s.elapsedSeconds),
      s.runShieldSaves,
    );
  }

  // ---- components ----------------------------------------------------------------

  private _droneLayout() {
    const p = this.worldToScreen(220, this._snapshot.drone.y);
    const w = clampLowWins(this._worldWidthToScreen(90), 48, 98);
    const h = clampLowWins(this._worldHeightToScreen(90), 48, 98);
    const tilt = clampLowWins(this._snapshot.drone.velocityY / 560, -1, 1);
    return { p, w, h, angle: tilt * 0.38 };
  }

  private _spawnExplosion(): void {
    const p = this.worldToScreen(220, this._snapshot.drone.y);
    this._trail?.emitCrashSparks(p);
    void this.add(
      new ExplosionComponent(
        p,
        this.spriteForAny(['crash_explosion', 'explosion_large', 'explosion_small']),
      ),
    );
    void this.add(
      new ExplosionComponent(
        { x: p.x + 12, y: p.y - 8 },
        this.spriteForAny(['explosion_small', 'spark_particle']),
        0.34,
        62,
      ),
    );
  }

  private _syncVisuals(): void {
    const drone = this._drone;
    if (!drone || !(this.size.x > 0 && this.size.y > 0)) return;
    const { p, w, h, angle } = this._droneLayout();
    drone.position.setValues(p.x, p.y);
    drone.size.setValues(w, h);
    drone.angle = angle;
    const s = this._snapshot;
    drone.setVisualState(
      s.runState === 'crashed',
      this._pulseFlashSeconds > 0,
      s.shieldCharges >= 1,
    );
    this._trail?.recordPoint({ x: p.x - 0.32 * w, y: p.y });
  }

  private _pulseEffectWorldOrigin(): { x: number; y: number } {
    const { p, w, h, angle } = this._droneLayout();
    const o = DroneComponent.pulseEffectWorldOffsetForSize(w, h);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    return { x: p.x + o.x * cos - o.y * sin, y: p.y + o.x * sin + o.y * cos };
  }

  private _syncGateComponents(): void {
    const gates = this._snapshot.gates;
    while (this._gatePairs.length > gates.length) this._gatePairs.shift()!.removeFromParent();
    while (this._gatePairs.length < gates.length) {
      const wall = this.spriteForAny(WALL_KEYS);
      const pair = new GatePairComponent(
        new EnergyGateComponent(true, wall, this.spriteForAny(TOP_CAP_KEYS), this._wallLayers),
        new EnergyGateComponent(false, wall, this.spriteForAny(BOTTOM_CAP_KEYS), this._wallLayers),
      );
      this._gatePairs.push(pair);
      void this.add(pair);
    }
    const w = this.size.x;
    const h = this.size.y;
    const wallWidth = clampLowWins(w > 0 ? 0.084 * w : 0, 18, 110);
    const ceiling = h > 0 ? 0.02 * h : 0;
    const wall = this.spriteForAny(WALL_KEYS);
    const topCap = this.spriteForAny(TOP_CAP_KEYS);
    const bottomCap = this.spriteForAny(BOTTOM_CAP_KEYS);
    gates.forEach((gate, i) => {
      const { top, bottom } = this._gatePairs[i];
      top.configureSprites(topCap, wall);
      bottom.configureSprites(bottomCap, wall);
      const left = this._worldWidthToScreen(gate.x - 42);
      const gapTop = gate.gapCenterY - gate.gapHeight / 2;
      const gapBottom = gate.gapCenterY + gate.gapHeight / 2;
      top.position.setValues(left, ceiling);
      top.size.setValues(wallWidth, Math.max(0, this._worldHeightToScreen(gapTop - 32)));
      bottom.position.setValues(left, this._worldHeightToScreen(gapBottom));
      bottom.size.setValues(wallWidth, Math.max(0, this._worldHeightToScreen(1568 - gapBottom)));
    });
  }

  private _syncPowerupComponents(): void {
    const pickups = this._snapshot.powerups;
    while (this._pickupComponents.length > pickups.length)
      this._pickupComponents.pop()!.removeFromParent();
    while (this._pickupComponents.length < pickups.length) {
      const component = new PowerupComponent();
      this._pickupComponents.push(component);
      void this.add(component);
    }
    pickups.forEach((pickup, i) => {
      const component = this._pickupComponents[i];
      const look = PICKUP_LOOKS[pickup.type];
      component.sprite = this.spriteForAnyWithDebugWarning(look.keys);
      component.color = look.color;
      const p = this.worldToScreen(pickup.x, pickup.y);
      component.position.setValues(p.x, p.y);
      const side = clampLowWins(this._worldWidthToScreen(2 * pickup.radius), 18, 42);
      component.size.setValues(side, side);
    });
  }

  // ---- backdrop ------------------------------------------------------------------

  private _buildAmbientParticles(): { x: number; y: number }[] {
    const random = new SeededRandom((this._runSeed ^ 0x9e3779b9) >>> 0);
    return Array.from({ length: 38 }, () => {
      const x = random.nextDouble() * 1000;
      const y = random.nextDouble() * 1600;
      return { x, y };
    });
  }

  private _renderBackground(ctx: CanvasRenderingContext2D): void {
    const w = this.size.x;
    const h = this.size.y;
    if (!(w > 0 && h > 0)) return;
    const a = this._worldHeightToScreen(32);
    const b = this._worldHeightToScreen(1568);
    const strips = BANDS.map((band) => this._bandStrip(band, a, b));
    // Nothing shows of a fill under an opaque strip or under the play band, and on a phone
    // drawing without the GPU each pass over the whole field costs a good share of a frame. Each
    // fill still reaches a pixel past what covers it, so a row only partly covered shows what it
    // did when every fill was drawn whole.
    ctx.fillStyle = colorAt(0xff070a16);
    ctx.fillRect(0, 0, w, Math.min(h, a + 1));
    const below = Math.max(0, b - 1);
    ctx.fillRect(0, below, w, h - below);
    ctx.fillStyle = PLAY_BAND_FILL;
    for (const [from, to] of uncoveredSpans(a, b, strips, 1)) ctx.fillRect(0, from, w, to - from);
    for (const strip of strips) if (strip) this._renderParallaxLayer(ctx, strip);
    this._renderGrid(ctx, a, b);
    const scroll = this._scrollDistance;
    for (const dot of this._ambientParticles) {
      const x = mod(dot.x - 0.05 * scroll, w);
      const y = a + mod(dot.y + 0.01 * scroll, b - a);
      ctx.beginPath();
      ctx.arc(x, y, 1.2, 0, Math.PI * 2);
      ctx.fillStyle = colorAt(0xff9eeaff, 0.18 + (0.24 * x) / w);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(0, a);
    ctx.lineTo(w, a);
    ctx.moveTo(0, b);
    ctx.lineTo(w, b);
    ctx.strokeStyle = colorAt(0xaa4bd7ff);
    ctx.lineWidth = 2.2;
    ctx.stroke();
  }

  /**
   * The grid from its picture once that is painted; until then, and for a size it was not
   * painted at, stroked as it stands. The picture is painted in short tasks after the frame that
   * first needs it, so that the opening's first frame does not pay for it on top of the rest.
   */
  private _renderGrid(ctx: CanvasRenderingContext2D, a: number, b: number): void {
    const w = this.size.x;
    const m = ctx.getTransform();
    // From the field's top, which lies on a whole device pixel, so the copy lands where the
    // lines were drawn; a line reaches half a pixel past the band.
    const bounds = { x: 0, y: 0, width: w, height: b + 1 };
    const key = `grid ${w}x${this.size.y} at ${m.a},${m.b},${m.c},${m.d},${m.e},${m.f}`;
    const paint = (g: CanvasRenderingContext2D) => this._strokeGrid(g, a, b);
    if (this._gridPainted === key) {
      this._gridPicture.draw(ctx, key, bounds, paint);
      return;
    }
    this._strokeGrid(ctx, a, b);
    if (this._gridWanted === key || typeof OffscreenCanvas !== 'function') return;
    this._gridWanted = key;
    const picture = this._gridPicture;
    const scale = Math.hypot(m.a, m.b) || 1;
    // A step to a task, the first one empty: nothing of it runs inside this frame.
    void runSliced(
      () =>
        (function* (game: GlimwingEngineGame) {
          yield;
          picture.prepare(key, bounds, scale, paint);
          yield;
          yield* picture.settling();
          if (game._gridWanted === key) game._gridPainted = key;
        })(this),
      0,
    );
  }

  /** The backdrop's grid between the band lines `a` and `b`; it does not scroll. */
  private _strokeGrid(ctx: CanvasRenderingContext2D, a: number, b: number): void {
    const w = this.size.x;
    ctx.beginPath();
    const s = clampLowWins(w / 10, 24, 120);
    for (let x = 0; x <= w; x += s) {
      ctx.moveTo(x, a);
      ctx.lineTo(x, b);
    }
    const t = clampLowWins((b - a) / 16, 20, 90);
    for (let y = a; y <= b; y += t) {
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    ctx.strokeStyle = colorAt(0x332aa8ff);
    ctx.lineWidth = 1;
    ctx.stroke();
  }

  /** Where a parallax band's strip lies this frame, between the band lines `top` and `bottom`. */
  private _bandStrip(band: Band, top: number, bottom: number): BandStrip | null {
    const sprite = this.spriteForAny(band.keys);
    if (!sprite || !(this.size.x > 0 && this.size.y > 0)) return null;
    const height = bottom - top;
    const layerHeight = clampLowWins(height * 0.18 * band.height, 24, height);
    const tileWidth =
      sprite.srcSize.y > 0 ? (layerHeight * sprite.srcSize.x) / sprite.srcSize.y : 0;
    if (!(layerHeight > 0 && tileWidth > 0)) return null;
    const y = top + clampLowWins((height - layerHeight) * band.bias, 0, height - layerHeight);
    return { sprite, opacity: band.opacity, speed: band.speed, y, layerHeight, tileWidth };
  }

  private _renderParallaxLayer(ctx: CanvasRenderingContext2D, strip: BandStrip): void {
    const { sprite, opacity, y, layerHeight, tileWidth } = strip;
    const w = this.size.x;
    const offset = mod(this._scrollDistance * strip.speed, tileWidth);
    // The band is copied from a strip one tile wider than the field, its tiles already scaled
    // and laid over the play band's fill: one opaque copy instead of a few scaled, translucent
    // ones over a third of the screen.
    const stripWidth = w + tileWidth;
    const { srcPosition: p, srcSize: s } = sprite;
    const key = `band ${opacity} ${stripWidth.toFixed(2)}x${layerHeight.toFixed(2)} ${p.x},${p.y},${s.x},${s.y}`;
    ctx.save();
    ctx.translate(-offset, y);
    this._bandStrips.draw(ctx, key, { x: 0, y: 0, width: stripWidth, height: layerHeight }, (g) => {
      g.save();
      // Past the strip's edge: a device row or column only partly inside it is the play
      // band's colour, not black.
      g.fillStyle = PLAY_BAND_FILL;
      g.fillRect(0, 0, stripWidth + 1, layerHeight + 1);
      g.globalAlpha *= opacity;
      for (let x = 0; x < stripWidth; x += tileWidth) {
        sprite.renderRect(g, x, 0, tileWidth, layerHeight);
      }
      g.restore();
    });
    ctx.restore();
  }
}
