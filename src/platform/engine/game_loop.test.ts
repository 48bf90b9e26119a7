/*
 * Checks when `GameLoop` asks for animation frames and which elapsed time it hands to each one.
 * Time passes only through `fire(ms)`, so a test controls the timestamps as well as the moments
 * between frames. Most expectations compare the recorded dts with the fired timestamps, or look at
 * whether a request is still pending. The loop subscribes to its game and page in `start`, so
 * pauses, wakes and visibility changes reach it only after that call.
 */
import { describe, expect, it } from 'vitest';
import { EngineGame } from './engine_game';
import { FrameClock, GameLoop, type FrameScheduler } from './game_loop';

/** Animation frames fired by hand: `fire(ms)` runs the pending callback at that timestamp. */
function manualFrames() {
  // One slot is enough because the loop holds at most one request at a time.
  let pending: { handle: number; callback: (t: number) => void } | null = null;
  let next = 1;
  const scheduler: FrameScheduler = {
    request(callback) {
      pending = { handle: next++, callback };
      return pending.handle;
    },
    cancel(handle) {
      // Handles count up, so cancelling an old one leaves a newer request in place.
      if (pending?.handle === handle) pending = null;
    },
  };
  return {
    scheduler,
    get pending() {
      return pending !== null;
    },
    fire(ms: number) {
      const p = pending;
      // Emptied before the callback runs, because the loop requests its next frame from inside it;
      // clearing afterwards would throw that request away.
      pending = null;
      p?.callback(ms);
    },
  };
}

function visibility() {
  let visible = true;
  const listeners = new Set<(v: boolean) => void>();
  return {
    isVisible: () => visible,
    onVisibilityChange: (l: (v: boolean) => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    set(v: boolean) {
      // Set before the listeners run: the loop ignores the value it is passed and asks `isVisible`
      // again.
      visible = v;
      for (const l of listeners) l(v);
    },
  };
}

async function setup() {
  const game = new EngineGame();
  const frames = manualFrames();
  const page = visibility();
  const dts: number[] = [];
  const loop = new GameLoop(game, {
    scheduler: frames.scheduler,
    // Rounded to whole milliseconds, so that division by 1000 and back leaves no floating-point
    // residue in the comparisons.
    frame: (dt) => dts.push(Math.round(dt * 1000)),
    isVisible: page.isVisible,
    onVisibilityChange: page.onVisibilityChange,
  });
  return { game, frames, page, dts, loop };
}

describe('GameLoop', () => {
  // The frames at 1000 and 1016 come before loading and reset the clock, giving 0 each. The one at
  // 1032 is the clock's first tick, again 0, and 1048 gives 16.
  it('gives the first updated frame dt 0, even when frames ran while loading', async () => {
    const { game, frames, dts, loop } = await setup();
    loop.start();
    frames.fire(1000);
    frames.fire(1016);
    await game.load();
    frames.fire(1032);
    frames.fire(1048);
    expect(dts).toEqual([0, 0, 0, 16]);
  });

  it.each([
    [
      'the engine pauses',
      (s: Awaited<ReturnType<typeof setup>>) => s.game.pauseEngine(),
      (s: Awaited<ReturnType<typeof setup>>) => s.game.resumeEngine(),
    ],
    [
      'the page is hidden',
      (s: Awaited<ReturnType<typeof setup>>) => s.page.set(false),
      (s: Awaited<ReturnType<typeof setup>>) => s.page.set(true),
    ],
  ])('stops scheduling while %s and resumes with dt 0', async (_name, stop, resume) => {
    const s = await setup();
    await s.game.load();
    s.loop.start();
    s.frames.fire(0);
    s.frames.fire(20);
    stop(s);
    // Stopping cancels the request and resets the clock, so the frame at 5000 counts as a first
    // one with dt 0 instead of 4980 ms; 5010 then gives 10.
    expect(s.frames.pending).toBe(false);
    expect(s.loop.isRunning).toBe(false);
    resume(s);
    s.frames.fire(5000);
    s.frames.fire(5010);
    expect(s.dts).toEqual([0, 20, 0, 10]);
  });

  // `cancel` does nothing here, so the frame at 16 still reaches the loop after `stop` and has to
  // be dropped there. The pause and resume that follow must not revive it, since `stop` also ends
  // its subscriptions.
  it('runs no frame after stop, even one whose request could not be taken back', async () => {
    const game = new EngineGame();
    await game.load();
    const frames = manualFrames();
    const dts: number[] = [];
    const loop = new GameLoop(game, {
      scheduler: { request: frames.scheduler.request, cancel: () => {} },
      frame: (dt) => dts.push(dt),
      isVisible: () => true,
      onVisibilityChange: () => () => {},
    });
    loop.start();
    frames.fire(0);
    loop.stop();
    frames.fire(16);
    game.pauseEngine();
    game.resumeEngine();
    expect(dts).toEqual([0]);
    expect(frames.pending).toBe(false);
  });

  // The loop requests the next frame before it calls `frame`, so a pause from inside has to take
  // back a request already made.
  it('stops scheduling when the game pauses its engine inside a frame', async () => {
    const game = new EngineGame();
    await game.load();
    const frames = manualFrames();
    let count = 0;
    const loop = new GameLoop(game, {
      scheduler: frames.scheduler,
      frame: () => {
        count++;
        game.pauseEngine();
      },
      isVisible: () => true,
      onVisibilityChange: () => () => {},
    });
    loop.start();
    frames.fire(0);
    expect(frames.pending).toBe(false);
    expect(count).toBe(1);
  });
});

describe('GameLoop on a still picture', () => {
  /** A game that is still while `still` is set; its frames count their dts. */
  class StillGame extends EngineGame {
    still = false;
    override get isPictureStill(): boolean {
      return this.still;
    }
  }

  async function stillSetup() {
    const game = new StillGame();
    const frames = manualFrames();
    const page = visibility();
    const dts: number[] = [];
    const loop = new GameLoop(game, {
      scheduler: frames.scheduler,
      frame: (dt) => {
        dts.push(Math.round(dt * 1000));
        // The null context is what `GameView` passes too while its canvas has no size.
        game.runFrame(dt, null);
      },
      isVisible: page.isVisible,
      onVisibilityChange: page.onVisibilityChange,
    });
    return { game, frames, page, dts, loop };
  }

  // Every row must end the rest in its own way, yet produce the same dts. The frames at 0 and 16
  // give 0 (unloaded, then first tick), 32 gives 16, and 5000 gives 0 because resting reset the
  // clock. After the last wake, 6000 gives 0 and 6016 gives 16.
  it.each([
    ['the game wakes', (s: Awaited<ReturnType<typeof stillSetup>>) => s.game.wake()],
    ['a tap lands', (s: Awaited<ReturnType<typeof stillSetup>>) => s.game.dispatchTapDown(1, 1)],
    [
      'the engine is paused and resumed',
      (s: Awaited<ReturnType<typeof stillSetup>>) => {
        s.game.pauseEngine();
        s.game.resumeEngine();
      },
    ],
    [
      'the page comes back',
      (s: Awaited<ReturnType<typeof stillSetup>>) => {
        s.page.set(false);
        s.page.set(true);
      },
    ],
  ])('asks for no frame once the picture is still, until %s', async (_name, wake) => {
    const s = await stillSetup();
    s.loop.start();
    s.frames.fire(0);
    await s.game.load();
    s.frames.fire(16);
    s.game.still = true;
    s.frames.fire(32);
    // The frame that found it still was drawn; none follows.
    expect(s.frames.pending).toBe(false);
    expect(s.loop.isResting).toBe(true);
    wake(s);
    expect(s.frames.pending).toBe(true);
    s.frames.fire(5000);
    // Still still: one frame to show what woke it, then rest again.
    expect(s.frames.pending).toBe(false);
    s.game.still = false;
    // Changing `still` alone tells the loop nothing: it reads the picture's state only after a
    // frame, and none is pending.
    s.game.wake();
    s.frames.fire(6000);
    s.frames.fire(6016);
    expect(s.dts).toEqual([0, 0, 16, 0, 0, 16]);
  });

  // Stillness counts only once the game is loaded, and a getter that throws is taken as "not
  // still". Otherwise either game could rest before showing anything.
  it('keeps running a game that is still before it has loaded, and one that cannot tell', async () => {
    const s = await stillSetup();
    s.game.still = true;
    s.loop.start();
    s.frames.fire(0);
    expect(s.frames.pending).toBe(true);

    class Broken extends EngineGame {
      override get isPictureStill(): boolean {
        throw new Error('no state yet');
      }
    }
    const broken = new Broken();
    await broken.load();
    const frames = manualFrames();
    new GameLoop(broken, {
      scheduler: frames.scheduler,
      frame: () => {},
      isVisible: () => true,
      onVisibilityChange: () => () => {},
    }).start();
    frames.fire(0);
    expect(frames.pending).toBe(true);
  });
});

describe('FrameClock', () => {
  // The tick at 90 is clamped to 0 but still becomes the new reference, so 190 gives 0.1 rather
  // than the 0.09 counted from 100.
  it('never goes backwards', () => {
    const clock = new FrameClock();
    expect([clock.tick(100), clock.tick(90), clock.tick(190)]).toEqual([0, 0, 0.1]);
  });
});
