import { debugLog, describeError } from '../debug_log';
import { EngineComponent } from './engine_component';
import { PositionedComponent } from './positioned_component';
import { isTapTarget } from './tap_target';
import { Vector2, type Vector2Like } from './vector2';

type Phase = 'idle' | 'update' | 'render';

/**
 * The root of a component tree and the object a `GameView` hosts.
 *
 * Subclasses override `onLoad` (once, when a view first hosts the game),
 * `onGameResize(size)` (call `super.onGameResize(size)` first), and `update(dt)`
 * (call `super.update(dt)` first: it updates the whole tree, then the game's
 * own step follows). `render(ctx)` draws the tree; override it to paint a
 * backdrop before calling `super.render(ctx)`.
 *
 * A frame (`runFrame`) is: update pass, structure changes queued during it,
 * render pass, changes queued during that, then the `afterFrame` callbacks.
 * Before `onLoad` has finished a frame does nothing.
 */
export class EngineGame extends EngineComponent {
  /** The game size in CSS pixels, as last reported by the view; (0, 0) before that. */
  readonly size = new Vector2();
  private _hasLayout = false;
  private _phase: Phase = 'idle';
  private _deferred: Array<() => void> = [];
  private _afterFrame: Array<() => void> = [];
  private _enginePaused = false;
  private _gameLoadState: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  private _gameLoad: Promise<void> | null = null;
  private readonly _pauseListeners = new Set<() => void>();
  private readonly _wakeListeners = new Set<() => void>();

  /** @internal */
  protected override get isGameRoot(): boolean {
    return true;
  }

  /** Whether the view has reported a size yet. */
  get hasLayout(): boolean {
    return this._hasLayout;
  }

  /** True from the end of a successful `onLoad` on. */
  override get isLoaded(): boolean {
    return this._gameLoadState === 'loaded';
  }

  /** True while a frame is being updated or drawn. */
  get isInFrame(): boolean {
    return this._phase !== 'idle';
  }

  /** The view's size changed. The size is stored first; it may come before `onLoad`. */
  onGameResize(size: Vector2Like): void {
    this.size.setFrom(size);
    this._hasLayout = true;
  }

  /** Updates the component tree; a subclass runs its own step after `super.update(dt)`. */
  override update(dt: number): void {
    this._updateChildren(dt);
  }

  /** Draws the component tree. */
  override render(ctx: CanvasRenderingContext2D): void {
    this._renderChildren(ctx);
  }

  // ---- engine pause ----------------------------------------------------------

  get isEnginePaused(): boolean {
    return this._enginePaused;
  }

  /** Stops the frame loop; the next frame after `resumeEngine` gets dt 0. */
  pauseEngine(): void {
    if (this._enginePaused) return;
    this._enginePaused = true;
    this._notifyPause();
  }

  resumeEngine(): void {
    if (!this._enginePaused) return;
    this._enginePaused = false;
    this._notifyPause();
  }

  /** @internal The loop listens here; returns the function that stops listening. */
  listenToEnginePause(listener: () => void): () => void {
    this._pauseListeners.add(listener);
    return () => this._pauseListeners.delete(listener);
  }

  // ---- a still picture --------------------------------------------------------

  /**
   * True while nothing on screen moves and nothing will until input, a
   * resize or `wake()`: an ended round, a pause, a wait with nothing
   * animated. Read after each frame; while it holds, the view draws no
   * frames and the last one stays on screen. A waiting screen that animates
   * (a moving backdrop) is not still. False unless a game says otherwise.
   */
  get isPictureStill(): boolean {
    return false;
  }

  /**
   * Something changed outside a frame (a restart from a button, a setting,
   * a key): frames run again, the first with dt 0, until the picture is
   * still once more. A tap on the view wakes the game by itself.
   */
  wake(): void {
    for (const listener of Array.from(this._wakeListeners)) listener();
  }

  /** @internal The loop listens here; returns the function that stops listening. */
  listenToWake(listener: () => void): () => void {
    this._wakeListeners.add(listener);
    return () => this._wakeListeners.delete(listener);
  }

  /**
   * True for a game whose every frame, once loaded, paints each pixel of its canvas opaque:
   * the view then does not clear the canvas first, a pass over every pixel that nothing shows.
   */
  get paintsWholeCanvas(): boolean {
    return false;
  }

  // ---- after the frame -------------------------------------------------------

  /**
   * Runs `callback` at the end of the current frame, after it has been drawn
   * (callbacks run in the order they were given); outside a frame, at once.
   * Heads-up records and statistics writes go through here, so listeners
   * never hear of a change halfway through a frame.
   */
  afterFrame(callback: () => void): void {
    if (this._phase === 'idle') {
      this._runGuarded(callback, 'afterFrame callback');
      return;
    }
    this._afterFrame.push(callback);
  }

  // ---- driving (the view's loop, or a test) ----------------------------------

  /**
   * Starts `onLoad` once; later calls give the same promise. It never
   * rejects: a failed load is logged and the game stays unloaded (its frames
   * do nothing).
   */
  load(): Promise<void> {
    if (this._gameLoad) return this._gameLoad;
    this._gameLoadState = 'loading';
    this._gameLoad = (async () => {
      try {
        await this.onLoad();
        this._gameLoadState = 'loaded';
      } catch (error) {
        this._gameLoadState = 'failed';
        debugLog(`Engine game failed to load: ${describeError(error)}`);
      }
    })();
    return this._gameLoad;
  }

  /**
   * One frame: update with `dt` seconds, then draw onto `ctx` (when given).
   * The caller has set up `ctx` in CSS pixels and cleared it. A failing
   * component is logged and the frame still ends properly.
   */
  runFrame(dt: number, ctx?: CanvasRenderingContext2D | null): void {
    if (!this.isLoaded) return;
    try {
      this._phase = 'update';
      try {
        this.update(dt);
      } catch (error) {
        debugLog(`Engine frame update failed: ${describeError(error)}`);
      }
      this._drainDeferred();
      if (ctx) {
        this._phase = 'render';
        this._renderGuarded(ctx);
        this._drainDeferred();
      }
    } finally {
      this._phase = 'idle';
      this._drainDeferred();
      this._drainAfterFrame();
    }
  }

  /** Draws the tree without updating it: a repaint after a resize while no frames run. */
  renderOnly(ctx: CanvasRenderingContext2D): void {
    if (!this.isLoaded) return;
    try {
      this._phase = 'render';
      this._renderGuarded(ctx);
    } finally {
      this._phase = 'idle';
      this._drainDeferred();
      this._drainAfterFrame();
    }
  }

  /**
   * A pointer went down at `(x, y)` in game coordinates: offers it to the
   * topmost tap target under that point (last drawn first), then to those
   * below while they return false, the game itself last. Returns whether
   * one took it. Ignored before the game has loaded.
   */
  dispatchTapDown(x: number, y: number): boolean {
    if (!this.isLoaded) return false;
    const gamePosition = new Vector2(x, y);
    try {
      return offerTap(this, x, y, gamePosition);
    } catch (error) {
      debugLog(`Engine tap handler failed: ${describeError(error)}`);
      return true;
    } finally {
      this.wake();
    }
  }

  /** @internal */
  protected override _defer(op: () => void): boolean {
    if (this._phase === 'idle') return false;
    this._deferred.push(op);
    return true;
  }

  // ---- internals -------------------------------------------------------------

  private _renderGuarded(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    try {
      this.render(ctx);
    } catch (error) {
      debugLog(`Engine frame render failed: ${describeError(error)}`);
    } finally {
      ctx.restore();
    }
  }

  private _drainDeferred(): void {
    // Ops may queue more ops (an onRemove that removes another): run until none is left.
    for (let i = 0; i < this._deferred.length; i++) {
      this._runGuarded(this._deferred[i], 'structure change');
    }
    this._deferred.length = 0;
  }

  private _drainAfterFrame(): void {
    const callbacks = this._afterFrame;
    if (callbacks.length === 0) return;
    this._afterFrame = [];
    for (const callback of callbacks) this._runGuarded(callback, 'afterFrame callback');
  }

  private _runGuarded(callback: () => void, what: string): void {
    try {
      callback();
    } catch (error) {
      debugLog(`Engine ${what} failed: ${describeError(error)}`);
    }
  }

  private _notifyPause(): void {
    for (const listener of Array.from(this._pauseListeners)) listener();
  }
}

const scratch = new Vector2();

function offerTap(node: EngineComponent, x: number, y: number, gamePosition: Vector2): boolean {
  let lx = x;
  let ly = y;
  const positioned = node instanceof PositionedComponent;
  if (positioned) {
    node.parentToLocal(x, y, scratch);
    lx = scratch.x;
    ly = scratch.y;
  }
  const children = node.children;
  for (let i = children.length - 1; i >= 0; i--) {
    if (offerTap(children[i], lx, ly, gamePosition)) return true;
  }
  if (!isTapTarget(node)) return false;
  if (positioned && !node.containsLocalPoint(lx, ly)) return false;
  return node.onTapDown({ localPosition: new Vector2(lx, ly), gamePosition }) !== false;
}
