/*
 * Builds small component trees, drives them by hand through `load`, `runFrame` and
 * `dispatchTapDown`, and checks what comes out. Results are read from two kinds of record: arrays
 * that the test components push to from their hooks, and a recording canvas context that keeps
 * each call with the matrix in force at that moment. A game does nothing until `load` has
 * resolved, so most tests start from `loadedGame`. Errors thrown inside a frame are logged instead
 * of thrown, so tests of failures look in the debug ring, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../debug_log';
import { EngineComponent } from './engine_component';
import { EngineGame } from './engine_game';
import { EngineSprite } from './engine_sprite';
import { Anchor, PositionedComponent } from './positioned_component';
import { PositionedSprite } from './positioned_sprite';
import { applyMatrix, createRecordingContext, type RecordedCall } from './recording_context';
import type { TapEvent, TapTarget } from './tap_target';
import { Vector2 } from './vector2';

/** Logs its updates and draws a 1×1 rectangle named after itself. */
class Probe extends PositionedComponent {
  constructor(
    readonly name: string,
    readonly log: string[],
    options: ConstructorParameters<typeof PositionedComponent>[0] = {},
  ) {
    super(options);
  }
  /**
   * Runs before the updates of its children, because `updateTree` calls the own hook first; the
   * log therefore shows tree order directly.
   */
  override update(): void {
    this.log.push(this.name);
  }
  /**
   * Draws at the local origin with its name as the text, so one recorded `fillText` tells both
   * which component drew and which matrix it drew under.
   */
  override render(ctx: CanvasRenderingContext2D): void {
    ctx.fillRect(0, 0, 1, 1);
    ctx.fillText(this.name, 0, 0);
  }
}

class StepGame extends EngineGame {
  readonly log: string[] = [];
  /**
   * `super.update` walks the whole tree, so the step line is logged after the lines of the
   * components.
   */
  override update(dt: number): void {
    super.update(dt);
    this.log.push(`game step ${dt}`);
  }
}

/**
 * `load` never rejects: a game whose `onLoad` throws would come back from here unloaded, and its
 * frames would silently do nothing.
 */
async function loadedGame<G extends EngineGame>(game: G): Promise<G> {
  await game.load();
  return game;
}

/** The names drawn, in order. */
function drawnNames(calls: readonly RecordedCall[]): string[] {
  // Keeps only `fillText`, since a `Probe` also makes a `fillRect` call that would otherwise count
  // it twice. The first name is the one furthest back.
  return calls.filter((c) => c.name === 'fillText').map((c) => String(c.args[0]));
}

/** Where the local point (x, y) of the component named `name` lands on the canvas. */
function whereDrawn(calls: readonly RecordedCall[], name: string, x = 0, y = 0) {
  // Takes the first match, so a name has to be drawn once per recording for the answer to be
  // unambiguous.
  const call = calls.find((c) => c.name === 'fillText' && c.args[0] === name);
  if (!call) throw new Error(`${name} not drawn`);
  const p = applyMatrix(call.matrix, x, y);
  // Rounds to three decimals because sines and cosines of angles such as π/2 are not exact, and
  // `toEqual` would fail on the tiny remainder.
  return { x: Math.round(p.x * 1000) / 1000, y: Math.round(p.y * 1000) / 1000 };
}

// The ring is module state shared by the tests here; without clearing it, a line logged by an
// earlier test could satisfy a later `toContain`. The spy keeps expected failures out of the
// console.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  clearDebugLines();
});
afterEach(() => vi.restoreAllMocks());

describe('frame order', () => {
  it('updates the tree in priority order, parents before children, then runs the game step', async () => {
    const game = await loadedGame(new StepGame());
    const log = game.log;
    const back = new Probe('back', log, { priority: -5 });
    const a = new Probe('a', log);
    const b = new Probe('b', log);
    // Priority is compared among siblings only, so -100 does not move this child ahead of its
    // parent or of `back`.
    const child = new Probe('a.child', log, { priority: -100 });
    // `b` goes in before `a` on purpose: both have priority 0, so the insertion sequence decides
    // and `b` updates first.
    await game.add(b);
    await game.add(a);
    await a.add(child);
    await game.add(back);
    game.runFrame(0.016);
    expect(log).toEqual(['back', 'b', 'a', 'a.child', 'game step 0.016']);
  });

  it('draws by ascending priority with ties in insertion order, and follows a priority change', async () => {
    const game = await loadedGame(new EngineGame());
    const log: string[] = [];
    const names = ['p1', 'p0-first', 'p0-second', 'pminus'];
    const [p1, p0a, p0b, pm] = names.map((n) => new Probe(n, log));
    // With no parent yet, the setter just stores the value; the binary search in `_attach` uses it
    // when the component is added.
    p1.priority = 1;
    pm.priority = -1;
    for (const c of [p1, p0a, p0b, pm]) await game.add(c);
    const rec = createRecordingContext();
    game.runFrame(0, rec.ctx);
    expect(drawnNames(rec.calls)).toEqual(['pminus', 'p0-first', 'p0-second', 'p1']);

    // Now the component is attached, so the setter marks the parent's list unsorted and the next
    // pass sorts it. Going from 0 to 2 puts it after `p1`, which has 1.
    p0a.priority = 2;
    // Drops the first frame's calls; otherwise the names of both frames would be returned
    // together.
    rec.clear();
    game.runFrame(0, rec.ctx);
    expect(drawnNames(rec.calls)).toEqual(['pminus', 'p0-second', 'p1', 'p0-first']);
  });

  it('leaves the canvas state as it found it', async () => {
    const game = await loadedGame(new EngineGame());
    // Changes the transform and the opacity without a save or restore of its own, so only the
    // engine's save and restore pairs can undo them.
    const messy = new (class extends PositionedComponent {
      override render(ctx: CanvasRenderingContext2D) {
        ctx.translate(50, 50);
        ctx.globalAlpha = 0.1;
      }
    })({ position: { x: 3, y: 4 }, angle: 1 });
    await game.add(messy);
    const rec = createRecordingContext();
    game.runFrame(0, rec.ctx);
    expect(rec.ctx.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(rec.ctx.globalAlpha).toBe(1);
  });
});

describe('transforms', () => {
  // Each expected point can be worked out by hand. An 8×4 box with a centre anchor has its anchor
  // at local (4, 2), so its corner lands at (10 - 4, 20 - 2) = (6, 18). Local (4, 2) is the anchor
  // itself and stays at (10, 20) under any angle. At scale 2, the corner (8, 4) lies (4, 2) from
  // the anchor, doubled to (8, 4), and lands at (18, 24).
  const cases = [
    // name, options, local point, where it lands
    [
      'position only',
      { position: { x: 10, y: 20 }, size: { x: 8, y: 4 } },
      [0, 0],
      { x: 10, y: 20 },
    ],
    [
      'centre anchor',
      { position: { x: 10, y: 20 }, size: { x: 8, y: 4 }, anchor: Anchor.center },
      [0, 0],
      { x: 6, y: 18 },
    ],
    [
      'centre anchor, no size, draws around its position',
      { position: { x: 10, y: 20 }, anchor: Anchor.center },
      [3, 0],
      { x: 13, y: 20 },
    ],
    [
      'angle turns clockwise about the anchor',
      {
        position: { x: 10, y: 20 },
        size: { x: 8, y: 4 },
        anchor: Anchor.center,
        angle: Math.PI / 2,
      },
      [4, 2],
      { x: 10, y: 20 },
    ],
    [
      'angle: the local x axis points down',
      { position: { x: 10, y: 20 }, angle: Math.PI / 2 },
      [5, 0],
      { x: 10, y: 25 },
    ],
    [
      'scale about the anchor',
      { position: { x: 10, y: 20 }, size: { x: 8, y: 4 }, anchor: Anchor.center, scale: 2 },
      [8, 4],
      { x: 18, y: 24 },
    ],
    [
      'non-uniform scale',
      { position: { x: 0, y: 0 }, scale: { x: 2, y: 3 } },
      [1, 1],
      { x: 2, y: 3 },
    ],
  ] as const;

  it.each(cases)('%s', async (_name, options, [lx, ly], expected) => {
    const game = await loadedGame(new EngineGame());
    await game.add(new Probe('c', [], options));
    const rec = createRecordingContext();
    game.runFrame(0, rec.ctx);
    expect(whereDrawn(rec.calls, 'c', lx, ly)).toEqual(expected);
  });

  it('places children in their parent’s local coordinates', async () => {
    const game = await loadedGame(new EngineGame());
    const parent = new Probe('parent', [], {
      position: { x: 100, y: 100 },
      size: { x: 20, y: 20 },
      anchor: Anchor.center,
      angle: Math.PI,
    });
    // The parent hangs under no game yet, so there is no frame to wait for and the child attaches
    // at once; the pair then joins the game as one subtree.
    await parent.add(new Probe('child', [], { position: { x: 5, y: 0 } }));
    await game.add(parent);
    const rec = createRecordingContext();
    game.runFrame(0, rec.ctx);
    // The parent's top-left corner sits at (110, 110) turned half round; 5 along its x is 5 to the left.
    expect(whereDrawn(rec.calls, 'child')).toEqual({ x: 105, y: 110 });
    expect(drawnNames(rec.calls)).toEqual(['parent', 'child']);
  });
});

describe('structure changes', () => {
  it('applies adds and removes made during the update pass after it', async () => {
    const game = await loadedGame(new EngineGame());
    const log: string[] = [];
    const victim = new Probe('victim', log);
    const newcomer = new Probe('newcomer', log);
    const brief = new Probe('brief', log);
    const actor = new (class extends EngineComponent {
      override update() {
        // Only the bookkeeping changes here. The victim stays in the children list until the pass
        // ends, and as it comes after the actor it still gets its update.
        game.remove(victim);
        void game.add(newcomer);
        void game.add(brief);
        // Bumps the component's token, so the attach queued by the line above finds a different
        // number when it runs and does nothing.
        brief.removeFromParent();
        log.push(`actor sees ${game.children.length} children`);
      }
    })();
    await game.add(actor);
    await game.add(victim);
    const rec = createRecordingContext();
    game.runFrame(0, rec.ctx);
    // The victim still updates in this pass; the newcomer joins in time to be drawn.
    expect(log).toEqual(['actor sees 2 children', 'victim']);
    // The queue is drained between the update and render passes, so the victim is already gone and
    // the newcomer is in. The actor draws no text.
    expect(drawnNames(rec.calls)).toEqual(['newcomer']);
    expect(game.children).toEqual([actor, newcomer]);
    expect(brief.isMounted).toBe(false);
    expect(victim.isMounted).toBe(false);
  });

  it('ends a component removed and added again in one frame present, and calls onRemove once per leave', async () => {
    const game = await loadedGame(new EngineGame());
    let removed = 0;
    const c = new (class extends EngineComponent {
      override onRemove() {
        removed++;
      }
    })();
    await game.add(c);
    const juggler = new (class extends EngineComponent {
      override update() {
        // Both calls bump the token. The queued detach is stale by the time it runs, and the
        // queued attach finds the component still under the game, so neither touches the list and
        // `onRemove` is not called.
        c.removeFromParent();
        void game.add(c);
      }
    })();
    await game.add(juggler);
    game.runFrame(0);
    expect(c.parent).toBe(game);
    expect(removed).toBe(0);
    // Outside a frame nothing is queued: the detach, and with it `onRemove`, happens before
    // `remove` returns.
    game.remove(c);
    expect(removed).toBe(1);
  });

  it('resolves add after an async onLoad, attaching only then, and keeps order of the add calls', async () => {
    const game = await loadedGame(new EngineGame());
    let release!: () => void;
    const steps: string[] = [];
    const slow = new (class extends EngineComponent {
      override async onLoad() {
        steps.push('load start');
        // The executor runs during the `add` call, so `release` is assigned by the time the test
        // calls it.
        await new Promise<void>((resolve) => (release = resolve));
        steps.push('load end');
      }
    })();
    const fast = new EngineComponent();
    const added = game.add(slow).then(() => steps.push(`resolved, mounted ${slow.isMounted}`));
    // This `onLoad` is synchronous, so the component is attached at once and overtakes the one
    // still loading.
    await game.add(fast);
    expect(slow.isMounted).toBe(false);
    expect(game.children).toEqual([fast]);
    release();
    await added;
    expect(steps).toEqual(['load start', 'load end', 'resolved, mounted true']);
    // Added first, so it sorts first among equal priorities although it loaded last.
    expect(game.children).toEqual([slow, fast]);
  });

  it('runs onLoad once across re-adds, keeps a component removed while loading out, and rejects a failed load', async () => {
    const game = await loadedGame(new EngineGame());
    let loads = 0;
    let release!: () => void;
    const c = new (class extends EngineComponent {
      override onLoad() {
        loads++;
        return new Promise<void>((resolve) => (release = resolve));
      }
    })();
    const pending = game.add(c);
    // Leaving while loading makes the pending attach stale. The load itself carries on, and the
    // promise from `add` still resolves.
    c.removeFromParent();
    release();
    await pending;
    expect(c.isMounted).toBe(false);
    // The load state is already `loaded`, so `onLoad` is skipped and the component attaches
    // straight away.
    await game.add(c);
    expect(c.isMounted).toBe(true);
    expect(loads).toBe(1);

    const broken = new (class extends EngineComponent {
      override onLoad(): Promise<void> {
        return Promise.reject(new Error('atlas missing'));
      }
    })();
    // Unlike `load` on a game, `add` passes the error on to its caller; the component's target is
    // cleared, so it stays out of the tree.
    await expect(game.add(broken)).rejects.toThrow('atlas missing');
    expect(broken.isMounted).toBe(false);
  });

  it('refuses to add a component under itself or its own child', async () => {
    const parent = new EngineComponent();
    const child = new EngineComponent();
    await parent.add(child);
    // The refusal arrives as a rejected promise, not a thrown error. It is decided before any
    // token or target changes, which is why the tree is intact afterwards.
    await expect(parent.add(parent)).rejects.toThrow();
    await expect(child.add(parent)).rejects.toThrow();
    expect(parent.children).toEqual([child]);
  });
});

describe('loading and sizes', () => {
  it('stores a size reported before load, lets onLoad see it, and runs no frame before load', async () => {
    const seen: string[] = [];
    let release!: () => void;
    const game = new (class extends EngineGame {
      override async onLoad() {
        seen.push(`load sees ${this.size.x}x${this.size.y}`);
        await new Promise<void>((resolve) => (release = resolve));
      }
      override onGameResize(size: { x: number; y: number }) {
        // The base method stores the size, so it has to run before `this.size` is read on the next
        // line.
        super.onGameResize(size);
        seen.push(`resize ${this.size.x}x${this.size.y} loaded ${this.isLoaded}`);
      }
      override update(dt: number) {
        super.update(dt);
        seen.push(`update ${dt}`);
      }
    })();
    game.onGameResize({ x: 393, y: 700 });
    const loading = game.load();
    // `toBe` checks for the very same promise, which shows that a second call does not start
    // `onLoad` again.
    expect(game.load()).toBe(loading);
    // Returns before `update`, so no `update 0.5` may appear in `seen`; the tap below is turned
    // down for the same reason.
    game.runFrame(0.5);
    expect(game.dispatchTapDown(1, 1)).toBe(false);
    release();
    await loading;
    game.runFrame(0);
    expect(seen).toEqual(['resize 393x700 loaded false', 'load sees 393x700', 'update 0']);
  });

  it('keeps a game whose onLoad failed unloaded and its frames empty', async () => {
    const game = new (class extends EngineGame {
      override async onLoad() {
        throw new Error('no level file');
      }
    })();
    // Resolves although `onLoad` threw: the error goes to the debug ring, and the load state
    // becomes `failed`, which makes later frames return at once.
    await game.load();
    expect(game.isLoaded).toBe(false);
    expect(recentDebugLines().join()).toContain('no level file');
    expect(() => game.runFrame(0.016)).not.toThrow();
  });
});

describe('afterFrame', () => {
  it('runs callbacks after the frame is drawn, in order, and at once outside a frame', async () => {
    const game = await loadedGame(new EngineGame());
    const order: string[] = [];
    const c = new (class extends EngineComponent {
      override update() {
        // The phase is set back to idle before the callbacks are drained, so `isInFrame` reads
        // false inside them.
        game.afterFrame(() => order.push(`after 1, in frame ${game.isInFrame}`));
        game.afterFrame(() => order.push('after 2'));
      }
      override render() {
        order.push('render');
      }
    })();
    await game.add(c);
    // A context is passed because without one the render pass is skipped and `render` would be
    // missing from the order.
    game.runFrame(0, createRecordingContext().ctx);
    game.afterFrame(() => order.push('outside'));
    expect(order).toEqual(['render', 'after 1, in frame false', 'after 2', 'outside']);
  });

  it('still runs queued callbacks and ends the frame when a component throws', async () => {
    const game = await loadedGame(new EngineGame());
    const ran: string[] = [];
    await game.add(
      new (class extends EngineComponent {
        override update() {
          game.afterFrame(() => ran.push('stats write'));
          throw new Error('boom');
        }
      })(),
    );
    // The callback was queued before the throw. `runFrame` catches the error, and its `finally`
    // block resets the phase and drains the callbacks.
    game.runFrame(0);
    expect(ran).toEqual(['stats write']);
    expect(recentDebugLines().join()).toContain('boom');
    expect(game.isInFrame).toBe(false);
  });
});

describe('taps', () => {
  class Button extends PositionedComponent implements TapTarget {
    taps: string[] = [];
    constructor(
      readonly name: string,
      options: ConstructorParameters<typeof PositionedComponent>[0],
      readonly passOn = false,
    ) {
      super(options);
    }
    /**
     * Only an explicit `false` passes the tap on; `undefined` counts as taken, so a handler that
     * returns nothing ends the search.
     */
    onTapDown(event: TapEvent) {
      this.taps.push(`${this.name} ${event.localPosition.x},${event.localPosition.y}`);
      return this.passOn ? false : undefined;
    }
  }

  // A game is not a `PositionedComponent`, so no bounds check applies: it gets each tap its
  // components leave, with local and game position equal.
  class TapGame extends EngineGame implements TapTarget {
    taps: string[] = [];
    onTapDown(event: TapEvent) {
      this.taps.push(`game ${event.localPosition.x},${event.localPosition.y}`);
    }
  }

  async function scene() {
    const game = await loadedGame(new TapGame());
    const low = new Button('low', { position: { x: 0, y: 0 }, size: { x: 100, y: 100 } });
    // The centre anchor puts its corner at (50 - 10, 50 - 5) = (40, 45), so a tap at (41, 46) is
    // local (1, 1).
    const high = new Button('high', {
      position: { x: 50, y: 50 },
      size: { x: 20, y: 10 },
      anchor: Anchor.center,
      priority: 1,
    });
    // Turned a quarter clockwise about its corner, the box covers x from 190 to 200 and y from 200
    // to 240. A tap at (195, 210) is 10 down and 5 left of the corner, which gives local (10, 5).
    const turned = new Button('turned', {
      position: { x: 200, y: 200 },
      size: { x: 40, y: 10 },
      angle: Math.PI / 2,
    });
    // Added before `low`, so it is priority 1 and not insertion order that puts it on top.
    await game.add(high);
    await game.add(low);
    await game.add(turned);
    return { game, low, high, turned };
  }

  it.each([
    // tap point, who gets it, with which local position
    [[50, 50], 'high 10,5'],
    [[41, 46], 'high 1,1'],
    [[30, 30], 'low 30,30'],
    [[195, 210], 'turned 10,5'],
    [[300, 300], 'game 300,300'],
  ] as const)('a tap at %j goes to %s', async ([x, y], expected) => {
    const { game, low, high, turned } = await scene();
    expect(game.dispatchTapDown(x, y)).toBe(true);
    // Joining the four lists also proves that no second target received the same tap.
    expect([...high.taps, ...low.taps, ...turned.taps, ...game.taps]).toEqual([expected]);
  });

  it('passes a tap on to what lies below when the top target returns false', async () => {
    const game = await loadedGame(new EngineGame());
    const under = new Button('under', { size: { x: 10, y: 10 } });
    const over = new Button('over', { size: { x: 10, y: 10 } }, true);
    await game.add(under);
    await game.add(over);
    expect(game.dispatchTapDown(2, 3)).toBe(true);
    expect([over.taps, under.taps]).toEqual([['over 2,3'], ['under 2,3']]);
    // Outside both 10×10 buttons, and a plain `EngineGame` has no tap handler, so nobody takes it.
    expect(game.dispatchTapDown(20, 3)).toBe(false);
  });

  it('offers a child the tap in its parent’s coordinates before the parent', async () => {
    const game = await loadedGame(new EngineGame());
    const panel = new Button('panel', { position: { x: 100, y: 0 }, size: { x: 50, y: 50 } });
    const knob = new Button('knob', { position: { x: 10, y: 10 }, size: { x: 5, y: 5 } });
    await panel.add(knob);
    await game.add(panel);
    // (112, 12) is (12, 12) in the panel and (2, 2) in the knob, which takes it before the panel
    // is asked. (140, 40) is (30, 30) for the knob, outside its 5×5 box, so it falls to the panel.
    game.dispatchTapDown(112, 12);
    game.dispatchTapDown(140, 40);
    expect(knob.taps).toEqual(['knob 2,2']);
    expect(panel.taps).toEqual(['panel 40,40']);
  });
});

describe('sprites', () => {
  const image = { width: 64, height: 32 } as unknown as CanvasImageSource;

  it('draws its source rectangle at a position or stretched into a rectangle', () => {
    const sprite = new EngineSprite(image, {
      srcPosition: { x: 16, y: 0 },
      srcSize: { x: 16, y: 8 },
    });
    const rec = createRecordingContext();
    sprite.renderAt(rec.ctx, 3, 4);
    sprite.renderRect(rec.ctx, 0, 0, 32, 32);
    // A zero width draws nothing, so three calls leave two recorded draws.
    sprite.renderRect(rec.ctx, 0, 0, 0, 32);
    expect(rec.drawCalls().map((c) => c.args.slice(1))).toEqual([
      [16, 0, 16, 8, 3, 4, 16, 8],
      [16, 0, 16, 8, 0, 0, 32, 32],
    ]);
    // With no source size given, the sprite takes what is left of the 64×32 image from its source
    // position: 64 - 60 = 4 wide and 32 high.
    expect(new EngineSprite(image, { srcPosition: { x: 60, y: 0 } }).srcSize).toMatchObject({
      x: 4,
      y: 32,
    });
  });

  it('draws nothing, without throwing, from an image that has been closed', () => {
    const sprite = new EngineSprite(image);
    const ctx = {
      drawImage() {
        // Browsers throw this error when `drawImage` is given a closed `ImageBitmap`.
        throw new DOMException('closed', 'InvalidStateError');
      },
    } as unknown as CanvasRenderingContext2D;
    expect(() => sprite.renderAt(ctx)).not.toThrow();
  });

  it('takes the sprite’s size until its size is set from outside, then keeps it', () => {
    const small = new EngineSprite(image, { srcSize: { x: 8, y: 8 } });
    const wide = new EngineSprite(image, { srcSize: { x: 40, y: 10 } });
    const follows = new PositionedSprite({ sprite: small });
    follows.sprite = wide;
    expect(follows.size).toMatchObject({ x: 40, y: 10 });

    const sized = new PositionedSprite({ sprite: small });
    // Changing the size vector in place counts as setting the size, just as passing one to the
    // constructor does below.
    sized.size.setValues(30, 30);
    sized.sprite = wide;
    expect(sized.size).toMatchObject({ x: 30, y: 30 });

    const givenSize = new PositionedSprite({ sprite: small, size: { x: 5, y: 6 } });
    givenSize.sprite = wide;
    expect(givenSize.size).toMatchObject({ x: 5, y: 6 });
  });

  it('draws at its opacity over its size, and nothing without a sprite', async () => {
    const game = await loadedGame(new EngineGame());
    const sprite = new EngineSprite(image, { srcSize: { x: 8, y: 8 } });
    await game.add(
      new PositionedSprite({
        sprite,
        size: { x: 20, y: 10 },
        opacity: 0.25,
        position: { x: 5, y: 5 },
      }),
    );
    // Has a size but no sprite, so the single draw expected below must come from the other
    // component.
    await game.add(new PositionedSprite({ size: { x: 20, y: 10 } }));
    const rec = createRecordingContext();
    game.runFrame(0, rec.ctx);
    const draws = rec.drawCalls();
    expect(draws).toHaveLength(1);
    expect(draws[0]).toMatchObject({ args: [image, 0, 0, 8, 8, 0, 0, 20, 10], globalAlpha: 0.25 });
    // The position shows up in the matrix, not in the draw arguments, whose target rectangle
    // starts at (0, 0).
    expect(applyMatrix(draws[0].matrix, 0, 0)).toEqual({ x: 5, y: 5 });
  });
});

describe('Vector2', () => {
  it.each([
    ['constructor', () => new Vector2(0.1, 1 / 3)],
    ['setters', () => Object.assign(new Vector2(), { x: 0.1, y: 1 / 3 })],
    ['setValues', () => new Vector2().setValues(0.1, 1 / 3)],
    ['add', () => new Vector2(0.05, 0).add({ x: 0.05, y: 1 / 3 })],
    ['addScaled', () => new Vector2().addScaled({ x: 0.2, y: 2 / 3 }, 0.5)],
    ['plus', () => new Vector2(0.05, 0).plus({ x: 0.05, y: 1 / 3 })],
  ])('holds 32-bit floats after %s', (_name, make) => {
    const v = make();
    expect(v.x).toBe(Math.fround(v.x));
    // 0.1 has no exact 32-bit form; the nearest value is off by about 1.5e-9. An unrounded 64-bit
    // result would equal 0.1 and fail here, while the rounded one still passes the closeness
    // check.
    expect(v.x).not.toBe(0.1);
    expect(v.x).toBeCloseTo(0.1, 7);
    expect(v.y).toBe(Math.fround(1 / 3));
  });

  it('changes itself with the verb methods and leaves itself alone with the others', () => {
    const v = new Vector2(3, 4);
    // `plus` gives (4, 5) and `times` gives (8, 10), both as new vectors, so `v` is still (3, 4)
    // with length 5.
    const w = v.plus({ x: 1, y: 1 }).times(2);
    expect([v.x, v.y, w.x, w.y, v.length]).toEqual([3, 4, 8, 10, 5]);
    // These change `v` itself: doubled to (6, 8), then reduced to zero.
    v.scale(2).sub({ x: 6, y: 8 });
    expect(v.isZero).toBe(true);
  });
});
