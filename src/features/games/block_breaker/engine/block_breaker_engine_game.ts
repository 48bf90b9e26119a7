/*
 * Runs a campaign by creating a fresh rules controller for each level and stepping it once per
 * frame. The controller works in field fractions; pixel sizes come in when its state is copied to
 * the components or an effect is placed. In play a frame steps the rules, fires lasers, spawns and
 * moves capsules, handles a lost life or a cleared level, reports progress, and then redraws and
 * publishes. Player actions change state outside that path and wake the loop, which may be resting
 * on a still picture. Heads-up records made during a frame are held until it is over, so listeners
 * do not run in the middle of a step.
 */
import { CanvasSpriteCache } from '../../../../platform/canvas/sprite_cache';
import { clock } from '../../../../platform/clock';
import { EngineGame, type Vector2Like } from '../../../../platform/engine';
import { ChangeNotifier } from '../../../../platform/notifier';
import { unseededRandom, type Random } from '../../../../platform/random';
import { BlockBreakerGameController } from '../logic/block_breaker_game_controller';
import {
  BlockBreakerHudDisplayHelper,
  POWERUP_LABELS,
} from '../logic/block_breaker_hud_display_helper';
import type { BlockBreakerLevel } from '../logic/block_breaker_level';
import {
  BlockBreakerBall,
  BlockBreakerVector2,
  EMPTY_LASER_RESULT,
  clamp,
  type BlockBreakerBrick,
  type BlockBreakerCollisionResult,
  type BlockBreakerLaserFireResult,
  type BlockBreakerPowerUp,
} from '../logic/block_breaker_models';
import type { BlockBreakerPowerupType } from '../logic/block_breaker_powerup_type';
import { BlockBreakerEnginePalette, POWERUP_COLORS } from './block_breaker_engine_palette';
import { BallComponent } from './components/ball_component';
import {
  BrickHitFlashComponent,
  BurstParticlesComponent,
  ExplosionRingComponent,
  LaserBeamEffectComponent,
  MultiballSpawnPulseComponent,
  TimedEffect,
} from './components/block_breaker_effect_components';
import { BrickComponent } from './components/brick_component';
import { LevelBackgroundComponent } from './components/level_background_component';
import { PaddleComponent } from './components/paddle_component';
import {
  POWERUP_FALL_SPEED,
  POWERUP_RADIUS,
  PowerUpComponent,
} from './components/power_up_component';

/**
 * Height of a ball resting on the paddle, as a fraction of the field: 0.9135 × 800 is 730.8
 * pixels.
 */
const RESTING_Y = 0.9135;
const LAUNCH_SPEED = 0.4;
const STATUS_Y = 0.968;

export interface BlockBreakerHudState {
  readonly score: number;
  readonly lives: number;
  readonly level: number;
  readonly levelName: string;
  readonly isPaused: boolean;
  readonly awaitingLaunch: boolean;
  readonly isGameOver: boolean;
  readonly isCampaignComplete: boolean;
  readonly powerUpStatusText: string | null;
  readonly powerUpStatusY: number | null;
}

/**
 * score and levelReached are standings at the time of the report; the other fields count only what
 * happened since the previous step or in this launch, so a receiver adds them up.
 */
export interface BlockBreakerProgressDelta {
  readonly score: number;
  readonly levelReached: number;
  readonly bricksBroken: number;
  readonly levelsCleared: number;
  readonly powerupsCollected: number;
  readonly livesLost: number;
  readonly ballsLaunched: number;
}

export interface BlockBreakerRunSummary {
  readonly score: number;
  readonly levelReached: number;
  /**
   * Whole seconds of wall-clock time since the run began, pauses included.
   */
  readonly durationSeconds: number;
  readonly campaignCompleted: boolean;
}

export const INITIAL_HUD: BlockBreakerHudState = Object.freeze({
  score: 0,
  lives: 0,
  level: 1,
  levelName: 'Level 1',
  isPaused: false,
  awaitingLaunch: true,
  isGameOver: false,
  isCampaignComplete: false,
  powerUpStatusText: null,
  powerUpStatusY: null,
});

/**
 * Decides whether listeners are told at all. A field added to the record must be compared here
 * too, or a change in that field alone would not be published.
 */
export function sameHudState(a: BlockBreakerHudState, b: BlockBreakerHudState): boolean {
  return (
    a.score === b.score &&
    a.lives === b.lives &&
    a.level === b.level &&
    a.levelName === b.levelName &&
    a.isPaused === b.isPaused &&
    a.awaitingLaunch === b.awaitingLaunch &&
    a.isGameOver === b.isGameOver &&
    a.isCampaignComplete === b.isCampaignComplete &&
    a.powerUpStatusText === b.powerUpStatusText &&
    a.powerUpStatusY === b.powerUpStatusY
  );
}

/** An observable value: listeners hear of every replacement. */
export class HudValue<T> extends ChangeNotifier {
  constructor(private _value: T) {
    super();
  }
  get value(): T {
    return this._value;
  }
  /**
   * Notifies even when the new value equals the old one, so callers that want to avoid needless
   * redraws compare first.
   */
  set value(next: T) {
    this._value = next;
    this.notifyListeners();
  }
}

export interface BlockBreakerEngineGameOptions {
  /** Draws level seeds and launch jitter; unseeded by default. */
  random?: Random;
  /** Where pictures that look the same frame after frame are kept; one of its own by default. */
  sprites?: CanvasSpriteCache;
}

/**
 * Block Breaker on the engine: steps one rules controller per level, mirrors
 * its state into components, turns drops into falling capsules, fires the
 * lasers, and publishes a heads-up record the screen redraws from.
 */
export class BlockBreakerEngineGame extends EngineGame {
  readonly levels: readonly BlockBreakerLevel[];
  readonly hud = new HudValue<BlockBreakerHudState>(INITIAL_HUD);
  private readonly _random: Random;
  private readonly _sprites: CanvasSpriteCache;
  private _controller: BlockBreakerGameController | null = null;
  private _background: LevelBackgroundComponent | null = null;
  private _paddleComponent: PaddleComponent | null = null;
  private _ballComponents: BallComponent[] = [];
  private _brickComponents: BrickComponent[] = [];
  private _powerUpComponents: PowerUpComponent[] = [];
  private _levelIndex = 0;
  private _isPaused = false;
  private _awaitingLaunch = true;
  private _campaignComplete = false;
  private _keyboardDirection = 0;
  /**
   * Sideways speed of the first ball at the next launch. Its sign flips after each launch and is
   * not reset by a new level or run.
   */
  private _launchDirectionX = 0.12;
  /**
   * Loaded means that the background and paddle exist; ready also requires at least one level.
   * Operations that need a level check the second.
   */
  private _isLoaded = false;
  private _isReady = false;
  private _laserCooldown = 0;
  private _lastBallCount = 1;
  private _runStartedAt = clock.now().getTime();
  private _runEndReported = false;
  /**
   * Newest record made during the current frame; a later one replaces it, so listeners see the
   * final state and no steps in between.
   */
  private _pendingHud: BlockBreakerHudState | null = null;
  private _hudFlushScheduled = false;
  private _recentPowerUpLabel: string | null = null;
  /**
   * Wall-clock time in milliseconds at which the label expires, or null when there is none.
   */
  private _recentPowerUpUntil: number | null = null;

  constructor(
    levels: readonly BlockBreakerLevel[],
    private readonly onGameStarted: (levelNumber: number) => void,
    private readonly onGameProgress: (delta: BlockBreakerProgressDelta) => void,
    private readonly onRunEnded: (summary: BlockBreakerRunSummary) => void,
    options: BlockBreakerEngineGameOptions = {},
  ) {
    super();
    // A frozen copy, so later changes to the caller's array cannot put the level index out of
    // range.
    this.levels = Object.freeze([...levels]);
    this._random = options.random ?? unseededRandom();
    this._sprites = options.sprites ?? new CanvasSpriteCache();
  }

  // ---- read-only views ---------------------------------------------------------

  get isReady(): boolean {
    return this._isReady;
  }

  get currentLevelName(): string {
    const level = this.levels[this._levelIndex];
    return BlockBreakerHudDisplayHelper.levelNameOrFallback(level?.name ?? '');
  }

  /** Whether the level's layer shown came painted ahead while home was idle. */
  get usesPrepaintedLayer(): boolean {
    return this._background?.usesPrepaintedLayer ?? false;
  }

  /** The current level's rules controller (null before the first level starts). */
  get controller(): BlockBreakerGameController | null {
    return this._controller;
  }

  get keyboardDirection(): number {
    return this._keyboardDirection;
  }

  get fallingPowerUps(): readonly PowerUpComponent[] {
    return this._powerUpComponents;
  }

  // ---- engine hooks ------------------------------------------------------------

  override async onLoad(): Promise<void> {
    this._background = new LevelBackgroundComponent();
    this._paddleComponent = new PaddleComponent(this._sprites);
    await this.add(this._background);
    await this.add(this._paddleComponent);
    // Both flags must be set before the level starts, because _syncVisuals returns early without
    // them. The background exists by then too, since building the bricks hands them to it.
    this._isLoaded = true;
    if (this.levels.length > 0) {
      this._isReady = true;
      this._startLevel(0, true, 0, 0);
    }
  }

  override onGameResize(size: Vector2Like): void {
    super.onGameResize(size);
    // A resize before loading just stores the size; the first level start reads it from there.
    if (!this._isLoaded) return;
    this._background?.size.setFrom(this.size);
    this._syncVisuals();
  }

  override update(dt: number): void {
    super.update(dt);
    this._frameStep(dt);
  }

  /**
   * Paused, over, complete or waiting for the launch, with no effect playing, the paddle
   * settled and no power-up label about to go: the last frame stays until the player acts.
   */
  override get isPictureStill(): boolean {
    const c = this._controller;
    // Without a level the game does not claim to be still, so this property gives no reason to
    // stop the loop.
    if (!this._isReady || !c) return false;
    const halted =
      this._isPaused || c.state.isGameOver || this._campaignComplete || this._awaitingLaunch;
    return (
      halted &&
      this._recentPowerUpUntil === null &&
      (this._paddleComponent?.isAtRest ?? true) &&
      !this.children.some((child) => child instanceof TimedEffect)
    );
  }

  // ---- operations of the screen --------------------------------------------------

  startFromLevel(levelIndex: number): void {
    if (!this._isReady) return;
    this._startLevel(levelIndex, true, 0, 0);
  }

  restartFromFirstLevel(): void {
    if (!this._isReady) return;
    this._startLevel(0, true, 0, 0);
  }

  launchBall(): void {
    const c = this._controller;
    // Once the ball is in play a further call does nothing, so a repeated tap neither changes its
    // course nor reports another launch.
    if (!this._isReady || !c || this.levels.length === 0 || !this._awaitingLaunch) return;
    const state = c.state;
    if (state.balls.length === 0) return;
    // A resting ball has no speed of its own; a running speed effect applies to it as to any
    // ball, so the speed comes back to the launch speed when the effect ends.
    const restingSpeed = LAUNCH_SPEED * c.ballSpeedMultiplier;
    state.balls = state.balls.map((ball, i) => {
      // A ball that already moves keeps its own speed; a resting one has length 0 and takes the
      // launch speed, for example 0.4 × 0.85 = 0.34 under a slowing effect.
      const own = ball.velocity.length;
      const s = own > 0 ? own : restingSpeed;
      let vx: number;
      if (i === 0) vx = this._launchDirectionX;
      else vx = (i % 2 === 1 ? 0.12 : -0.12) + this._random.nextDouble() * 0.08;
      vx = clamp(vx, -0.28, 0.28);
      // Negative y is up. The vertical part is what is left of speed s: 0.4 with 0.12 sideways
      // gives about 0.382. The inner maximum avoids the root of a negative number when s is
      // smaller than vx, and the outer one keeps at least 0.06 so that the ball does rise.
      const vy = -Math.max(0.06, Math.sqrt(Math.max(0, s * s - vx * vx)));
      return new BlockBreakerBall(ball.position, new BlockBreakerVector2(vx, vy));
    });
    this._launchDirectionX = -this._launchDirectionX;
    this._awaitingLaunch = false;
    this.wake();
    this._reportProgress({
      score: state.score,
      levelReached: this._levelIndex + 1,
      bricksBroken: 0,
      levelsCleared: 0,
      powerupsCollected: 0,
      livesLost: 0,
      ballsLaunched: state.balls.length,
    });
    this._publishHud();
    this._syncVisuals();
  }

  togglePause(): void {
    const c = this._controller;
    if (!this._isReady || !c || this._campaignComplete || c.state.isGameOver) return;
    this._isPaused = !this._isPaused;
    this._publishHud();
    this.wake();
  }

  pause(): void {
    // Unlike the toggle this goes one way, so a second call cannot resume the game by mistake.
    if (!this._isReady || this._isPaused) return;
    this._isPaused = true;
    this._publishHud();
    this.wake();
  }

  handleSpaceAction(): void {
    if (this._awaitingLaunch) this.launchBall();
    else this.togglePause();
  }

  setKeyboardDirection(direction: number): void {
    // NaN and infinite input count as no steering; other values are limited to the range −1 to 1,
    // so 5 becomes 1.
    this._keyboardDirection = Number.isFinite(direction) ? clamp(direction, -1, 1) : 0;
    this.wake();
  }

  movePaddleFromLocalX(width: number, localX: number): void {
    // Written as !(width > 0) so that NaN is refused along with zero and negative widths.
    if (!this._isReady || !(width > 0) || !Number.isFinite(localX)) return;
    this._movePaddleToNormalized(clamp(localX / width, 0, 1));
  }

  // ---- levels --------------------------------------------------------------------

  private _startLevel(
    index: number,
    newRun: boolean,
    carryScore: number,
    carryLives: number,
  ): void {
    // NaN falls back to the first level, fractions are cut off, and the rest is clamped: 9 in a
    // campaign of two levels gives index 1.
    this._levelIndex = clamp(Math.trunc(index) || 0, 0, this.levels.length - 1);
    // One draw per level start from the generator that also supplies the launch jitter, so a
    // seeded run repeats as long as the draws keep their order.
    const seed = this._random.nextInt(0x80000000);
    this._controller = new BlockBreakerGameController(this.levels[this._levelIndex], seed);
    const state = this._controller.state;
    // The new controller starts with its own score and lives; going on within a run puts the
    // earlier ones back.
    if (!newRun) {
      state.score = carryScore;
      state.lives = carryLives;
    }
    this._isPaused = false;
    this._campaignComplete = false;
    this._awaitingLaunch = true;
    this._keyboardDirection = 0;
    this._laserCooldown = 0;
    // Starts from the new level's count, so that its opening balls are not taken for a multiball.
    this._lastBallCount = state.balls.length;
    this._recentPowerUpLabel = null;
    this._recentPowerUpUntil = null;
    // Moving on to the next level skips this: the run keeps its start time, and its end can still
    // be reported once.
    if (newRun) {
      this._runStartedAt = clock.now().getTime();
      this._runEndReported = false;
      this.onGameStarted(this._levelIndex + 1);
    }
    this._clearPowerUps();
    this._rebuildBrickComponents();
    // The balls are put on the paddle before the sync, so the components show them at rest from
    // the first picture.
    this._anchorBallsToPaddle();
    this._syncVisuals();
    this._publishHud();
    // A new level from a dialog or a button comes outside any frame.
    this.wake();
  }

  private _clearPowerUps(): void {
    for (const c of this._powerUpComponents) c.removeFromParent();
    this._powerUpComponents = [];
  }

  private _rebuildBrickComponents(): void {
    for (const c of this._brickComponents) c.removeFromParent();
    this._brickComponents = [];
    const state = this._controller!.state;
    for (const brick of state.levelRuntime.bricks) {
      const component = new BrickComponent(brick, this._sprites);
      // Placed before it is added, so the brick has its position and size when it is first drawn.
      component.syncFromBrick(this.size.x, this.size.y);
      this._brickComponents.push(component);
      void this.add(component);
    }
    // The array is replaced on each rebuild, not emptied, so the background has to be given the
    // new one or it would keep the old level's bricks.
    if (this._background) this._background.bricks = this._brickComponents;
  }

  private _anchorBallsToPaddle(): void {
    const state = this._controller?.state;
    if (!state || state.balls.length === 0) return;
    const px = state.paddle.x;
    state.balls = state.balls.map((_, i) => {
      // The first ball sits in the middle and the others alternate outwards: +0.03, −0.045, +0.06
      // and so on.
      const offset = i === 0 ? 0 : ((i % 2 === 1 ? 1 : -1) * 0.03 * (i + 1)) / 2;
      return new BlockBreakerBall(
        new BlockBreakerVector2(clamp(px + offset, 0.013, 0.987), RESTING_Y),
        new BlockBreakerVector2(0, 0),
      );
    });
  }

  /**
   * A pause does not stop this, so a drag works while paused; an ended run does. Balls waiting for
   * the launch travel with the paddle.
   */
  private _movePaddleToNormalized(x: number): void {
    const c = this._controller;
    if (!c || this.levels.length === 0 || this._campaignComplete || c.state.isGameOver) return;
    const paddle = c.state.paddle;
    // The limit is half the paddle's width, which keeps the whole paddle in the field: 0.24 wide,
    // it stays between 0.12 and 0.88.
    c.state.paddle = paddle.copyWith(clamp(x, paddle.width / 2, 1 - paddle.width / 2));
    if (this._awaitingLaunch) this._anchorBallsToPaddle();
    this._syncVisuals();
    this._publishHud();
    this.wake();
  }

  // ---- the frame -----------------------------------------------------------------

  private _frameStep(dt: number): void {
    const c = this._controller;
    if (this.levels.length === 0 || !this._isReady || !c) return;
    const state = c.state;
    // The rules stand still here, but the components are still synced, so a resize or other
    // outside change shows.
    if (this._isPaused || state.isGameOver || this._campaignComplete) {
      this._syncVisuals();
      return;
    }
    // Before the launch the controller is not stepped: steering keys do not move the paddle,
    // falling capsules hang in place, and a drag is the way to move.
    if (this._awaitingLaunch) {
      this._anchorBallsToPaddle();
      this._syncVisuals();
      return;
    }
    // Counted down in play only, so a pause does not bring the next shot closer.
    this._laserCooldown = Math.max(0, this._laserCooldown - dt);
    const result = c.update(dt, this._keyboardDirection);
    this._emitCollisionEffects(result);
    this._emitMultiballPulseIfNeeded();
    const laser = this._tryEmitLaserBeams();
    const spawned = [...result.spawnedPowerUps, ...laser.spawnedPowerUps];
    // Spawned before the capsules are moved, so a new one already falls a little in this frame.
    if (spawned.length > 0) this._spawnPowerUps(spawned);
    const collected = this._updatePowerUps(dt);
    // With lives left the balls go back to the paddle and wait; on a game over they stay where
    // they are.
    if (result.livesLost > 0 && !state.isGameOver) {
      this._awaitingLaunch = true;
      this._anchorBallsToPaddle();
    }
    let cleared = 0;
    if (result.levelCompleted || laser.levelCompleted) {
      cleared = 1;
      if (this._levelIndex < this.levels.length - 1) {
        // This replaces the controller, while the local state still refers to the finished level;
        // score and lives are taken from it as arguments.
        this._startLevel(this._levelIndex + 1, false, state.score, state.lives);
      } else {
        this._campaignComplete = true;
        this._isPaused = true;
        // The end of a campaign is reported before this frame's progress, whereas a lost run is
        // reported after it. The tests hold both orders.
        this._maybeReportRunEnded(true);
      }
    }
    // Read again because a cleared level may have brought a new controller. The report for
    // clearing level 1 therefore carries levelReached 2 together with the carried score.
    const now = this._controller!.state;
    this._reportProgress({
      score: now.score,
      levelReached: this._levelIndex + 1,
      bricksBroken: result.destroyedBricks.length + laser.destroyedBricks.length,
      levelsCleared: cleared,
      powerupsCollected: collected,
      livesLost: result.livesLost,
      ballsLaunched: 0,
    });
    if (result.gameOver) this._maybeReportRunEnded(false);
    this._syncVisuals();
    this._publishHud();
  }

  private _syncVisuals(): void {
    const c = this._controller;
    if (this.levels.length === 0 || !this._isLoaded || !this._isReady || !c) return;
    const state = c.state;
    const w = this.size.x;
    const h = this.size.y;
    this._background?.size.setValues(w, h);
    this._paddleComponent?.syncFromPaddle(state.paddle, w, h, state.isPowerUpActive('laser'));
    // Positions are computed anew from the current size, so the same call serves a frame, a drag
    // and a resize.
    for (const brick of this._brickComponents) brick.syncFromBrick(w, h);
    // Components are matched to balls by index and not by identity. The two loops add or remove at
    // the end until the counts agree, so the sync below finds a ball for each component.
    while (this._ballComponents.length < state.balls.length) {
      const ball = new BallComponent(this._sprites);
      this._ballComponents.push(ball);
      void this.add(ball);
    }
    while (this._ballComponents.length > state.balls.length) {
      this._ballComponents.pop()!.removeFromParent();
    }
    this._ballComponents.forEach((component, i) => component.syncFromBall(state.balls[i], w, h));
    for (const p of this._powerUpComponents) p._syncToWorld(w, h);
  }

  // ---- the heads-up record --------------------------------------------------------

  private _publishHud(): void {
    const c = this._controller;
    const text = this._currentPowerUpStatusText();
    const record: BlockBreakerHudState = Object.freeze({
      score: c?.state.score ?? 0,
      lives: c?.state.lives ?? 0,
      level: this._levelIndex + 1,
      levelName: this.currentLevelName,
      isPaused: this._isPaused,
      awaitingLaunch: this._awaitingLaunch,
      isGameOver: c?.state.isGameOver ?? false,
      isCampaignComplete: this._campaignComplete,
      powerUpStatusText: text,
      powerUpStatusY: text ? STATUS_Y : null,
    });
    // Called on each frame in play, so an unchanged record stops here and causes no redraw of the
    // screen.
    if (sameHudState(this.hud.value, record)) return;
    // During a frame the record is parked and one callback is booked for the frame's end, however
    // many records follow.
    if (this.isInFrame) {
      this._pendingHud = record;
      if (!this._hudFlushScheduled) {
        this._hudFlushScheduled = true;
        this.afterFrame(() => {
          this._hudFlushScheduled = false;
          const pending = this._pendingHud;
          this._pendingHud = null;
          // Checked again at delivery: the heads-up value may have been disposed or changed since
          // the callback was booked.
          if (pending && !this.hud.isDisposed && !sameHudState(this.hud.value, pending)) {
            this.hud.value = pending;
          }
        });
      }
      return;
    }
    if (!this.hud.isDisposed) this.hud.value = record;
  }

  private _currentPowerUpStatusText(): string | null {
    const now = clock.now().getTime();
    const types = (this._controller?.state.activePowerUps ?? [])
      .filter((a) => a.remainingSeconds > 0)
      .map((a) => a.type);
    const text = BlockBreakerHudDisplayHelper.buildPowerUpStatusText(
      types,
      now,
      this._recentPowerUpUntil,
      this._recentPowerUpLabel,
    );
    // Cleared after the text is built. The null also matters to isPictureStill, which does not let
    // the loop rest while a label is pending.
    if (this._recentPowerUpUntil !== null && now >= this._recentPowerUpUntil) {
      this._recentPowerUpLabel = null;
      this._recentPowerUpUntil = null;
    }
    return text;
  }

  private _reportProgress(delta: BlockBreakerProgressDelta): void {
    // A change of score alone sends nothing; the next report that has something to count carries
    // the new total.
    if (
      delta.bricksBroken > 0 ||
      delta.levelsCleared > 0 ||
      delta.powerupsCollected > 0 ||
      delta.livesLost > 0 ||
      delta.ballsLaunched > 0
    ) {
      this.onGameProgress(Object.freeze(delta));
    }
  }

  private _maybeReportRunEnded(campaignCompleted: boolean): void {
    // One end per run, however often a final state is met; starting a new run opens it again.
    if (this._runEndReported) return;
    this._runEndReported = true;
    // Cut to whole seconds, so 59.9 gives 59. The maximum below covers a system clock that was set
    // back during the run.
    const seconds = Math.trunc((clock.now().getTime() - this._runStartedAt) / 1000);
    this.onRunEnded(
      Object.freeze({
        score: this._controller?.state.score ?? 0,
        levelReached: this._levelIndex + 1,
        durationSeconds: Math.max(0, seconds),
        campaignCompleted,
      }),
    );
  }

  // ---- capsules, lasers and effect cues ------------------------------------------

  private _spawnPowerUps(powerUps: readonly BlockBreakerPowerUp[]): void {
    const runtime = this._controller!.state.levelRuntime;
    for (const p of powerUps) {
      // Middle of the brick's column: column 0 of 4 gives 0.125. The clamp keeps the capsule off
      // the side edges, and a grid without columns uses the centre.
      const x = clamp(runtime.colCount > 0 ? (p.column + 0.5) / runtime.colCount : 0.5, 0.03, 0.97);
      // The rows share a band of 0.46 that begins at 0.08, so row 0 of 4 lies at 0.5 × 0.115 +
      // 0.08 = 0.1375.
      const y = clamp(
        runtime.rowCount > 0 ? (p.row + 0.5) * (0.46 / runtime.rowCount) + 0.08 : 0.2,
        0.04,
        0.95,
      );
      const component = new PowerUpComponent(p, x, y, this._sprites);
      component._syncToWorld(this.size.x, this.size.y);
      this._powerUpComponents.push(component);
      void this.add(component);
    }
  }

  private _updatePowerUps(dt: number): number {
    if (this._powerUpComponents.length === 0) return 0;
    const c = this._controller!;
    let caught = 0;
    // Caught and missed capsules are gathered here and removed after the loop, so the list does
    // not change while it is being walked.
    const gone = new Set<PowerUpComponent>();
    for (const p of this._powerUpComponents) {
      p.age += dt;
      p.y += POWERUP_FALL_SPEED * dt;
      p._syncToWorld(this.size.x, this.size.y);
      if (p.intersectsPaddle(c.state.paddle)) {
        // Comparing the count before and after also gives the pulse to a pickup of another type
        // that turns out to add balls.
        const ballsBefore = c.state.balls.length;
        c.activatePowerUp(p.powerUp);
        this._recordCollectedPowerUpForHud(p.powerUp.type);
        void this.add(
          new BurstParticlesComponent(
            { x: p.position.x, y: p.position.y },
            POWERUP_COLORS[p.powerUp.type],
            14,
            170,
            { duration: 0.35 },
          ),
        );
        if (p.powerUp.type === 'multiball' || c.state.balls.length > ballsBefore) {
          this._emitMultiballPulseAtPaddle();
        }
        gone.add(p);
        caught++;
      } else if (p.y - POWERUP_RADIUS > 1.04) {
        // Missed: its top edge is beyond 1.04, a little below the field. It leaves without taking
        // effect and is not counted as caught.
        gone.add(p);
      }
    }
    if (gone.size > 0) {
      this._powerUpComponents = this._powerUpComponents.filter((p) => !gone.has(p));
      for (const p of gone) p.removeFromParent();
    }
    return caught;
  }

  private _recordCollectedPowerUpForHud(type: BlockBreakerPowerupType): void {
    // Other types leave an earlier label as it is; a running effect is named from the active list
    // instead.
    if (type !== 'multiball' && type !== 'extraLife' && type !== 'random') return;
    this._recentPowerUpLabel = POWERUP_LABELS[type];
    this._recentPowerUpUntil = clock.now().getTime() + 3000;
  }

  private _tryEmitLaserBeams(): BlockBreakerLaserFireResult {
    const c = this._controller!;
    const state = c.state;
    // No laser effect or still cooling down: the shared empty result lets the frame step combine
    // the values without a special case.
    if (!state.isPowerUpActive('laser') || this._laserCooldown > 0) return EMPTY_LASER_RESULT;
    const paddle = state.paddle;
    // Each beam starts 0.012 inside an end of the paddle: at 0.12 with width 0.24 that is 0.012
    // and 0.228.
    const left = clamp(paddle.x - paddle.width / 2 + 0.012, 0, 1);
    const right = clamp(paddle.x + paddle.width / 2 - 0.012, 0, 1);
    void this.add(new LaserBeamEffectComponent(left * this.size.x, this.size.y, this._sprites));
    void this.add(new LaserBeamEffectComponent(right * this.size.x, this.size.y, this._sprites));
    // Set whether or not a beam finds a brick, so the firing rhythm does not depend on hits.
    this._laserCooldown = 0.3;
    // The shots are resolved one after the other, left first, and merged into one result; the
    // level counts as completed if either of them completes it.
    const a = c.fireLaserAtNormalizedX(left);
    const b = c.fireLaserAtNormalizedX(right);
    const destroyed = [...a.destroyedBricks, ...b.destroyedBricks];
    // Bricks destroyed by lasers get their bursts here, because the collision effects cover just
    // the controller's step.
    if (destroyed.length > 0) this._emitDestroyedBrickEffects(destroyed);
    return {
      targetBrick: a.targetBrick ?? b.targetBrick,
      destroyedBricks: destroyed,
      spawnedPowerUps: [...a.spawnedPowerUps, ...b.spawnedPowerUps],
      points: a.points + b.points,
      levelCompleted: a.levelCompleted || b.levelCompleted,
    };
  }

  private _emitCollisionEffects(result: BlockBreakerCollisionResult): void {
    const w = this.size.x;
    const h = this.size.y;
    for (const brick of result.hitBricks) {
      // A brick that broke gets the burst below instead of a flash.
      if (brick.isDestroyed) continue;
      const r = brick.rect;
      void this.add(
        new BrickHitFlashComponent(
          { x: r.left * w, y: r.top * h },
          { x: r.width * w, y: r.height * h },
        ),
      );
    }
    this._emitDestroyedBrickEffects(result.destroyedBricks);
  }

  private _emitDestroyedBrickEffects(bricks: readonly BlockBreakerBrick[]): void {
    for (const brick of bricks) {
      const centre = this._brickCenter(brick);
      const color = BlockBreakerEnginePalette.brickColor(
        brick.definition.colorName,
        brick.definition.type,
      );
      const explosive = brick.definition.type === 'explosive';
      // An explosive brick throws 20 particles at 220 instead of 12 at 150, and adds a ring.
      void this.add(
        new BurstParticlesComponent(centre, color, explosive ? 20 : 12, explosive ? 220 : 150),
      );
      if (explosive) void this.add(new ExplosionRingComponent(centre));
    }
  }

  private _brickCenter(brick: BlockBreakerBrick): { x: number; y: number } {
    const r = brick.rect;
    // Turns the fractional middle of the brick into pixels, which is what the effect components
    // are given.
    return { x: (r.left + r.width / 2) * this.size.x, y: (r.top + r.height / 2) * this.size.y };
  }

  private _emitMultiballPulseIfNeeded(): void {
    const n = this._controller!.state.balls.length;
    if (n > this._lastBallCount) this._emitMultiballPulseAtPaddle();
    // Stored even when the count fell, so that after a lost ball the next gain is measured from
    // the smaller number.
    this._lastBallCount = n;
  }

  private _emitMultiballPulseAtPaddle(): void {
    const paddle = this._controller!.state.paddle;
    void this.add(
      new MultiballSpawnPulseComponent({ x: paddle.x * this.size.x, y: 0.916 * this.size.y }),
    );
  }
}
