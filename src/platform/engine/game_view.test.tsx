/*
 * Mounts `GameView` with hand-fired frames, hand-reported canvas sizes and a stub 2D context, then
 * reads the order of loads, resizes, updates and draws from the game's log. `mount` lets the load
 * run, `resize` plays the browser's layout report, and `fire` plays one animation frame. The
 * module-level `report` and `clears` are shared by the tests and start afresh before each one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaScope } from '../ui/media';
import { EngineGame } from './engine_game';
import type { FrameScheduler } from './game_loop';
import { GameView } from './game_view';

/** A game that records what the view asks of it. */
class RecordingGame extends EngineGame {
  readonly log: string[] = [];
  override async onLoad(): Promise<void> {
    // Shows whether a size arrived before loading: 0x0 means none had.
    this.log.push(`load at ${this.size.x}x${this.size.y}`);
  }
  override onGameResize(size: { x: number; y: number }): void {
    super.onGameResize(size);
    this.log.push(`resize ${size.x}x${size.y}`);
  }
  override update(dt: number): void {
    super.update(dt);
    this.log.push(`update ${dt}`);
  }
  override render(ctx: CanvasRenderingContext2D): void {
    super.render(ctx);
    this.log.push(`draw ${this.size.x}x${this.size.y}`);
  }
}

/** Animation frames fired by hand; `fire` runs the one pending. */
function manualFrames() {
  let pending: ((t: number) => void) | null = null;
  const scheduler: FrameScheduler = {
    request(callback) {
      pending = callback;
      // A constant handle will do, as `cancel` drops whatever is pending and the loop keeps no
      // more than one request.
      return 1;
    },
    cancel() {
      pending = null;
    },
  };
  return {
    scheduler,
    get pending() {
      return pending !== null;
    },
    fire(ms: number) {
      const callback = pending;
      // Emptied first, so the request the loop makes during the callback survives.
      pending = null;
      callback?.(ms);
    },
  };
}

/** Clears of the canvas since the test began. */
let clears = 0;

type Resized = (entries: { contentRect: { width: number; height: number } }[]) => void;
let report: Resized | null;

beforeEach(() => {
  report = null;
  // Reports only when the test says, as a browser does after its layout.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: Resized) {}
      observe(element: Element) {
        // Observers of other elements are ignored, so `resize` drives the canvas size alone.
        if (element instanceof HTMLCanvasElement) report = this.callback;
      }
      disconnect() {
        // Once the canvas's observer disconnects, `resize` has nobody to report to and does
        // nothing.
        if (report === this.callback) report = null;
      }
    },
  );
  // A ratio other than 1 tells CSS pixels from backing-store pixels: a 100 × 50 box needs a 200 ×
  // 100 canvas.
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
  clears = 0;
  const ctx = { setTransform() {}, clearRect: () => clears++, save() {}, restore() {} };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
    ctx as unknown as CanvasRenderingContext2D,
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const resize = (width: number, height: number) =>
  act(() => report?.([{ contentRect: { width, height } }]));

/** Mounts the view and lets its load task run; no animation frame has fired yet. */
async function mount(game: RecordingGame, frames: ReturnType<typeof manualFrames>) {
  const view = render(
    <MediaScope>
      <GameView game={game} scheduler={frames.scheduler} />
    </MediaScope>,
  );
  // Timers of equal delay fire in the order they were set, so this one runs after the view's own
  // zero-delay timer has called `game.load`.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('GameView', () => {
  // The frame at 1000 updates with dt 0 but logs no draw, because the view has no context to give
  // while the size is 0 × 0. The size report then draws without another update.
  it('loads the game before its first frame and draws it when the first size comes', async () => {
    const game = new RecordingGame();
    const frames = manualFrames();
    await mount(game, frames);
    expect(game.isLoaded).toBe(true);
    // This vsync's frame ran before layout, when the canvas had no size yet.
    act(() => frames.fire(1000));
    resize(100, 50);
    const canvas = document.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([200, 100]);
    expect(game.log).toEqual(['load at 0x0', 'update 0', 'resize 100x50', 'draw 100x50']);
  });

  it('redraws at once when the size changes while frames run, then steps on', async () => {
    const game = new RecordingGame();
    const frames = manualFrames();
    await mount(game, frames);
    resize(100, 50);
    act(() => frames.fire(1000));
    // Emptied in place to leave only what the second resize and the next frame add.
    game.log.length = 0;
    // Resizing the backing store clears it: the frame being painted must not be blank.
    resize(120, 60);
    act(() => frames.fire(1016));
    expect(game.log).toEqual(['resize 120x60', 'draw 120x60', 'update 0.016', 'draw 120x60']);
  });

  // The early size is passed on to the game at once, but nothing is drawn before it loads. No draw
  // follows the load either: the loop is already running, so the picture is left to its next
  // frame.
  it('takes a size that comes before the load, and does nothing after unmount', async () => {
    const game = new RecordingGame();
    const frames = manualFrames();
    const view = render(
      <MediaScope>
        <GameView game={game} scheduler={frames.scheduler} />
      </MediaScope>,
    );
    resize(80, 40);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(game.log).toEqual(['resize 80x40', 'load at 80x40']);
    view.unmount();
    expect(frames.pending).toBe(false);
    resize(90, 40);
    expect(game.log).toEqual(['resize 80x40', 'load at 80x40']);
  });

  // The view skips clearing only if the game both paints the whole canvas and is loaded. Two
  // frames therefore mean two clears in the first case and none in the second.
  it.each([
    ['a game that may leave pixels unpainted', false, 2],
    ['a loaded game that paints every pixel', true, 0],
  ])('clears the canvas before each frame for %s', async (_case, paintsAll, expected) => {
    const game = new (class extends RecordingGame {
      override get paintsWholeCanvas() {
        return paintsAll;
      }
    })();
    const frames = manualFrames();
    await mount(game, frames);
    resize(100, 50);
    // The resize has already painted once, with a clear of its own in the first case, so counting
    // restarts here.
    clears = 0;
    act(() => frames.fire(1000));
    act(() => frames.fire(1016));
    expect(clears).toBe(expected);
  });
});
