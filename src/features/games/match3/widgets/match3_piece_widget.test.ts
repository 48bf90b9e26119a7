// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setIdleHostForTesting } from '../../../../platform/idle_work';
import { installFakeIdleHost } from '../../../../platform/idle_work_test_support';

/**
 * vi.mock is lifted above the imports, so the counter its factory uses has to be hoisted with it.
 */
const painted = vi.hoisted(() => ({ count: 0 }));
vi.mock('./match3_glow_sprites', () => ({
  match3GlowSprite: () => {
    painted.count++;
    return null;
  },
  match3FlashSprite: () => {
    painted.count++;
    return null;
  },
}));

/**
 * Imported once the mock is in place, so the warm-up calls the counting painters and needs no
 * canvas.
 */
const { warmMatch3PieceLooks } = await import('./match3_piece_widget');

describe('warmMatch3PieceLooks', () => {
  let idle: ReturnType<typeof installFakeIdleHost>;
  // Fake timers drive the retry delay, while the fake idle host decides when idle steps run.
  beforeEach(() => {
    vi.useFakeTimers();
    painted.count = 0;
    idle = installFakeIdleHost();
  });
  afterEach(() => {
    setIdleHostForTesting(null);
    vi.useRealTimers();
  });

  it('paints in idle time only, then says so once', () => {
    const onPainted = vi.fn();
    warmMatch3PieceLooks(40, 2, onPainted);
    expect(painted.count).toBe(0);
    // Six gems with 3 images and four specials with 9 glow steps make 54 jobs, all done before
    // onPainted is called.
    for (let i = 0; i < 20; i++) idle.runIdle();
    expect(painted.count).toBeGreaterThan(20);
    expect(onPainted).toHaveBeenCalledTimes(1);
  });

  it('waits while a swap plays and goes on where it stopped', () => {
    let busy = true;
    const onPainted = vi.fn();
    warmMatch3PieceLooks(40, 2, onPainted, () => busy);
    // The first idle run finds the swap busy, arms a 200 ms retry and ends without painting.
    for (let i = 0; i < 5; i++) idle.runIdle();
    expect(painted.count).toBe(0);
    busy = false;
    // Lets that retry fire, which schedules the idle work again from the job it had reached.
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 20; i++) idle.runIdle();
    const all = painted.count;
    expect(onPainted).toHaveBeenCalledTimes(1);
    // Nothing painted twice: a second warm-up from nothing paints as many.
    painted.count = 0;
    warmMatch3PieceLooks(40, 2);
    for (let i = 0; i < 20; i++) idle.runIdle();
    expect(painted.count).toBe(all);
  });

  it('paints nothing more once cancelled, also while waiting out a swap', () => {
    const onPainted = vi.fn();
    let busy = false;
    const cancel = warmMatch3PieceLooks(40, 2, onPainted, () => busy);
    cancel();
    for (let i = 0; i < 5; i++) idle.runIdle();
    expect(painted.count).toBe(0);
    busy = true;
    const cancelLater = warmMatch3PieceLooks(40, 2, onPainted, () => busy);
    // This run arms the retry timer, so the cancellation that follows has to stop a pending
    // timeout, not just idle work.
    idle.runIdle();
    cancelLater();
    busy = false;
    vi.advanceTimersByTime(1000);
    for (let i = 0; i < 5; i++) idle.runIdle();
    expect(painted.count).toBe(0);
    expect(onPainted).not.toHaveBeenCalled();
  });
});
