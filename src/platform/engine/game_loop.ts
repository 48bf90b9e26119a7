import { isAppVisible, onVisibilityChange } from '../lifecycle';
import type { EngineGame } from './engine_game';

/** What the loop needs of the browser; tests pass their own. */
export interface FrameScheduler {
  request(callback: (timestampMs: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameScheduler: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Turns frame timestamps into elapsed seconds: the first frame, and the first
 * after a `reset`, get 0; a timestamp that goes backwards gives 0, never less.
 */
export class FrameClock {
  private _last: number | null = null;

  tick(timestampMs: number): number {
    const last = this._last;
    this._last = timestampMs;
    if (last === null) return 0;
    return Math.max(0, (timestampMs - last) / 1000);
  }

  reset(): void {
    this._last = null;
  }
}

export interface GameLoopOptions {
  scheduler?: FrameScheduler;
  /** Draws one frame; the view sets up its canvas here and calls `game.runFrame`. */
  frame: (dt: number) => void;
  /** Whether the page is showing; by default the document's visibility. */
  isVisible?: () => boolean;
  /** Subscribes to visibility changes; by default the document's. */
  onVisibilityChange?: (listener: (visible: boolean) => void) => () => void;
}

/**
 * Runs frames of one game on animation frames while it is started, the page
 * is visible and the game's engine is not paused. Frames before the game has
 * loaded keep the clock at its start, so the first frame it updates gets dt 0;
 * so does the first frame after any stop. After `stop` no frame runs. Once
 * a frame leaves the loaded game's picture still (`isPictureStill`), no
 * frame is asked for until the game wakes, its engine pauses or resumes,
 * or the page is shown again.
 */
export class GameLoop {
  private readonly _game: EngineGame;
  private readonly _scheduler: FrameScheduler;
  private readonly _frame: (dt: number) => void;
  private readonly _isVisible: () => boolean;
  private readonly _subscribeVisibility: (listener: (visible: boolean) => void) => () => void;
  private readonly _clock = new FrameClock();
  private _handle: number | null = null;
  private _started = false;
  private _still = false;
  private _unsubscribe: Array<() => void> = [];

  constructor(game: EngineGame, options: GameLoopOptions) {
    this._game = game;
    this._scheduler = options.scheduler ?? browserFrameScheduler;
    this._frame = options.frame;
    this._isVisible = options.isVisible ?? isAppVisible;
    this._subscribeVisibility = options.onVisibilityChange ?? onVisibilityChange;
  }

  get isStarted(): boolean {
    return this._started;
  }

  /** Whether the loop is resting on a still picture. */
  get isResting(): boolean {
    return this._still;
  }

  /** Whether a frame is scheduled right now. */
  get isRunning(): boolean {
    return this._handle !== null;
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    this._still = false;
    this._unsubscribe = [
      this._subscribeVisibility(() => this._wake()),
      this._game.listenToEnginePause(() => this._wake()),
      this._game.listenToWake(() => this._wake()),
    ];
    this._sync();
  }

  stop(): void {
    if (!this._started) return;
    this._started = false;
    for (const unsubscribe of this._unsubscribe) unsubscribe();
    this._unsubscribe = [];
    this._sync();
  }

  private _shouldRun(): boolean {
    return this._started && !this._still && !this._game.isEnginePaused && this._isVisible();
  }

  private _pictureStill(): boolean {
    try {
      return this._game.isPictureStill;
    } catch {
      // A game that cannot tell keeps moving.
      return false;
    }
  }

  private _wake(): void {
    this._still = false;
    this._sync();
  }

  private _sync(): void {
    if (this._shouldRun()) {
      if (this._handle === null) this._schedule();
      return;
    }
    if (this._handle !== null) {
      this._scheduler.cancel(this._handle);
      this._handle = null;
    }
    this._clock.reset();
  }

  private _schedule(): void {
    this._handle = this._scheduler.request((timestamp) => this._onFrame(timestamp));
  }

  private _onFrame(timestamp: number): void {
    this._handle = null;
    // A frame that was already on its way when the loop stopped is dropped.
    if (!this._shouldRun()) {
      this._clock.reset();
      return;
    }
    let dt = 0;
    if (this._game.isLoaded) dt = this._clock.tick(timestamp);
    else this._clock.reset();
    // Schedule first, so a frame that throws (or pauses) still leaves the loop consistent.
    this._schedule();
    this._frame(dt);
    if (this._game.isLoaded && this._pictureStill()) this._still = true;
    if (!this._shouldRun() && this._handle !== null) {
      this._scheduler.cancel(this._handle);
      this._handle = null;
      this._clock.reset();
    }
  }
}
