import type { EngineGame } from './engine_game';

/** A component's way to its game: `game` is the root it hangs under, or null while detached. */
export interface GameReference<G extends EngineGame = EngineGame> {
  readonly game: G | null;
}

export interface EngineComponentOptions {
  priority?: number;
}

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

/** Insertion order across every component, so equal priorities keep the order of `add` calls. */
let nextSequence = 1;

function byPriority(a: EngineComponent, b: EngineComponent): number {
  return a.priority - b.priority || a._sequence - b._sequence;
}

/**
 * A node of the engine's component tree. Subclasses override the hooks:
 * `onLoad` (once, before the component first joins a tree; may be async),
 * `update(dt)` every frame, `render(ctx)` every frame in its own coordinates,
 * and `onRemove` when it leaves its parent.
 *
 * Structure changes (`add`, `remove`, `removeFromParent`, a new `priority`)
 * made while the game runs a frame wait until the end of the update pass (or
 * of the render pass), so a pass never walks a list that changes under it. A
 * component added and removed in one frame never appears.
 */
export class EngineComponent implements GameReference {
  private _priority: number;
  /** The parent it is attached to (in its list), or null. */
  private _parent: EngineComponent | null = null;
  /** The parent it was last added to, attached or still loading; null once removed. */
  private _target: EngineComponent | null = null;
  /** Bumped by every add and remove, so a stale pending attach knows to do nothing. */
  private _token = 0;
  private _loadState: LoadState = 'idle';
  private _loadPromise: Promise<void> | null = null;
  private readonly _children: EngineComponent[] = [];
  private _childrenUnsorted = false;
  /** @internal */
  _sequence = 0;

  constructor(options: EngineComponentOptions = {}) {
    this._priority = options.priority ?? 0;
  }

  // ---- hooks ---------------------------------------------------------------

  /** Runs once, when the component is first added. The component joins its parent after it resolves. */
  onLoad(): void | Promise<void> {}

  /** Once per frame with the elapsed seconds, before its children's updates. */
  update(_dt: number): void {}

  /** Draws the component in its own coordinates; its children draw after it, on top. */
  render(_ctx: CanvasRenderingContext2D): void {}

  /** After the component has left its parent. */
  onRemove(): void {}

  // ---- tree ----------------------------------------------------------------

  get priority(): number {
    return this._priority;
  }

  /** Lower draws first (further back) and updates first; equal priorities keep insertion order. */
  set priority(value: number) {
    if (value === this._priority) return;
    this._priority = value;
    if (this._parent) this._parent._childrenUnsorted = true;
  }

  get parent(): EngineComponent | null {
    return this._parent;
  }

  /** The attached children in update and render order. Do not change the list itself. */
  get children(): readonly EngineComponent[] {
    this._sortChildren();
    return this._children;
  }

  /** Whether it is attached to a parent now. */
  get isMounted(): boolean {
    return this._parent !== null;
  }

  get isLoaded(): boolean {
    return this._loadState === 'loaded';
  }

  get game(): EngineGame | null {
    if (this.isGameRoot) return this as unknown as EngineGame;
    let node: EngineComponent | null = this._parent ?? this._target;
    while (node) {
      const up: EngineComponent | null = node._parent ?? node._target;
      if (!up) break;
      node = up;
    }
    return node?.isGameRoot ? (node as unknown as EngineGame) : null;
  }

  /** The game it hangs under when that game is a `type`; for components written for one game. */
  findGame<G extends EngineGame>(type: abstract new (...args: never[]) => G): G | null {
    const game = this.game;
    return game instanceof type ? game : null;
  }

  /** @internal True only for an EngineGame. */
  protected get isGameRoot(): boolean {
    return false;
  }

  /**
   * Adds `child` under this component. The promise resolves once the child's
   * `onLoad` has finished and it is attached (or would have been, had it been
   * removed meanwhile); it rejects when `onLoad` fails, and the child stays out.
   * A child with a synchronous `onLoad` is attached at once, or at the end of
   * the current pass during a frame.
   */
  add(child: EngineComponent): Promise<void> {
    if (child === this || this._hasAncestor(child)) {
      return Promise.reject(new Error('A component cannot be added under itself'));
    }
    if (child._target === this && child._parent === this) return Promise.resolve();
    if (child._target) child._target.remove(child);
    const token = ++child._token;
    child._target = this;
    child._sequence = nextSequence++;
    const attach = () => {
      if (child._token !== token) return;
      this._whenSafe(() => {
        if (child._token !== token || child._parent === this) return;
        if (child._parent) child._parent._detach(child);
        this._attach(child);
      });
    };
    const loading = child._load();
    if (!loading) {
      attach();
      return Promise.resolve();
    }
    return loading.then(attach, (error: unknown) => {
      if (child._token === token) child._target = null;
      throw error;
    });
  }

  /** Takes `child` out of this component (at the end of the pass during a frame). */
  remove(child: EngineComponent): void {
    if (child._target !== this && child._parent !== this) return;
    child._token++;
    if (child._target === this) child._target = null;
    if (child._parent !== this) return;
    const token = child._token;
    this._whenSafe(() => {
      if (child._token === token && child._parent === this) this._detach(child);
    });
  }

  removeFromParent(): void {
    const parent = this._target ?? this._parent;
    parent?.remove(this);
  }

  removeAll(children: Iterable<EngineComponent>): void {
    for (const child of Array.from(children)) this.remove(child);
  }

  // ---- frame passes (called by the engine) -----------------------------------

  /** @internal Own update, then the children's, in priority order. */
  updateTree(dt: number): void {
    this.update(dt);
    this._updateChildren(dt);
  }

  /** @internal Own drawing, then the children's, isolated from the caller's canvas state. */
  renderTree(ctx: CanvasRenderingContext2D): void {
    ctx.save();
    this.render(ctx);
    this._renderChildren(ctx);
    ctx.restore();
  }

  /** @internal */
  protected _updateChildren(dt: number): void {
    this._sortChildren();
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i].updateTree(dt);
  }

  /** @internal */
  protected _renderChildren(ctx: CanvasRenderingContext2D): void {
    this._sortChildren();
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i].renderTree(ctx);
  }

  /**
   * @internal Runs `op` now, or queues it on the game while that game is in a
   * frame pass. The game overrides this to hold its queue.
   */
  protected _defer(op: () => void): boolean {
    const root = this.game;
    if (root && root !== (this as unknown)) return (root as unknown as EngineComponent)._defer(op);
    return false;
  }

  // ---- internals -------------------------------------------------------------

  private _whenSafe(op: () => void): void {
    if (!this._defer(op)) op();
  }

  private _load(): Promise<void> | null {
    if (this._loadState === 'loaded') return null;
    if (this._loadState === 'loading' && this._loadPromise) return this._loadPromise;
    // A failed load is tried again by the next add.
    let result: void | Promise<void>;
    try {
      result = this.onLoad();
    } catch (error) {
      this._loadState = 'failed';
      return Promise.reject(error);
    }
    if (!(result instanceof Promise)) {
      this._loadState = 'loaded';
      return null;
    }
    this._loadState = 'loading';
    this._loadPromise = result.then(
      () => {
        this._loadState = 'loaded';
        this._loadPromise = null;
      },
      (error: unknown) => {
        this._loadState = 'failed';
        this._loadPromise = null;
        throw error;
      },
    );
    return this._loadPromise;
  }

  private _attach(child: EngineComponent): void {
    child._parent = this;
    const list = this._children;
    // Binary search for the first position that sorts after the child.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (byPriority(list[mid], child) <= 0) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, child);
  }

  private _detach(child: EngineComponent): void {
    const index = this._children.indexOf(child);
    if (index >= 0) this._children.splice(index, 1);
    child._parent = null;
    child.onRemove();
  }

  private _sortChildren(): void {
    if (!this._childrenUnsorted) return;
    this._childrenUnsorted = false;
    this._children.sort(byPriority);
  }

  private _hasAncestor(node: EngineComponent): boolean {
    for (let up = this._parent ?? this._target; up; up = up._parent ?? up._target) {
      if (up === node) return true;
    }
    return false;
  }
}
