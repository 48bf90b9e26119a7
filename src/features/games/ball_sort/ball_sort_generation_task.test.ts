/*
 * Drives the level source with a fake worker and checks how each load ends: with the worker's
 * level, a level built inline, the fallback, or not at all. `sourceWithWorkers` picks how the fake
 * behaves, and the list of workers made shows what each was asked and whether it was stopped.
 * Tests that load through a source use level numbers of their own, because finished levels are
 * remembered by the shared generator, not by the source, and a repeated number could be answered
 * without a worker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BALL_SORT_LEVEL_WAIT_MS, createBallSortLevelSource } from './ball_sort_generation_task';
import { generatePlainLevel, levelFromPlain, levelToPlain } from './logic/ball_sort_generation_job';
import { BallSortLevelGenerator } from './logic/ball_sort_level_generator';

type Mode = 'answer' | 'crash' | 'silent';

/**
 * Stands in for the module worker: answers through a structured clone, as a
 * real one does, crashes, or stays silent like a worker still searching.
 */
class FakeWorker {
  /**
   * Shared by all instances and emptied by `sourceWithWorkers`, so it lists only the current
   * test's workers, in order of creation.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  asked: number[] = [];
  terminated = false;

  constructor(private readonly mode: Mode) {
    FakeWorker.made.push(this);
  }

  postMessage(message: { id: number; argument: number }): void {
    // Recorded before the mode is looked at, so silent and crashing workers also show what they
    // were asked.
    this.asked.push(message.argument);
    if (this.mode === 'silent') return;
    // Answering on a later timer turn leaves room to dispose or supersede the worker first. Under
    // fake timers the answer waits until the test moves the clock.
    setTimeout(() => {
      // A terminated worker delivers nothing more, even if its answer was already scheduled.
      if (this.terminated) return;
      if (this.mode === 'crash') {
        this.onerror?.({ message: 'out of memory', preventDefault() {} });
        return;
      }
      const result = generatePlainLevel(message.argument);
      this.onmessage?.({ data: structuredClone({ id: message.id, ok: true, result }) });
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

function sourceWithWorkers(mode: Mode) {
  // Passing a factory is not enough: `prefetch` returns early when no global `Worker` exists.
  vi.stubGlobal('Worker', FakeWorker);
  FakeWorker.made = [];
  return createBallSortLevelSource(() => new FakeWorker(mode) as unknown as Worker);
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The debug log's lines while a test runs; they are what the test checks, not output. */
function debugLines() {
  // The returned function reads the calls when invoked, so it also sees lines logged after this
  // setup. Only the first argument of each call is kept.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  return () => warn.mock.calls.map(([line]) => String(line));
}

describe('Ball Sort levels from the background worker', () => {
  it.each([1, 19, 81, 181])('level %i crosses as plain data unchanged', (level) => {
    const made = BallSortLevelGenerator.generateFresh(level);
    const crossed = levelFromPlain(structuredClone(levelToPlain(made)));
    expect(crossed).toEqual(made);
    // A structured clone drops methods, so this call also shows that `levelFromPlain` restores a
    // working level object.
    expect(crossed.toInitialState()).toEqual(made.toInitialState());
  });

  it('loads in a worker the very level built here, and keeps it for the session', async () => {
    const source = sourceWithWorkers('answer');
    expect(source.remembered(23)).toBeNull();
    // The second load starts while the first is pending and joins its build, hence the same object
    // and a single request.
    const [a, b] = await Promise.all([source.load(23), source.load(23)]);
    expect(a).toEqual(BallSortLevelGenerator.generateFresh(23));
    expect(b).toBe(a);
    expect(FakeWorker.made.flatMap((w) => w.asked)).toEqual([23]);
    expect(source.remembered(23)).toBe(a);
    expect(await source.load(23)).toBe(a);
    source.dispose();
  });

  it('prefetches one level at a time in its own worker, and a load joins it', async () => {
    const source = sourceWithWorkers('answer');
    source.prefetch(24);
    source.prefetch(25); // one already under way: skipped
    const loaded = source.load(24);
    // Just one worker exists: the load found level 24 pending and never needed the worker kept for
    // loads.
    expect(FakeWorker.made.map((w) => w.asked)).toEqual([[24]]);
    const made = await loaded;
    expect(source.remembered(24)).toBe(made);
    expect(source.remembered(25)).toBeNull();
    source.prefetch(24); // already here: nothing to do
    expect(FakeWorker.made.flatMap((w) => w.asked)).toEqual([24]);
    source.dispose();
  });

  it('a crashed worker falls back to building the same level here, and says so', async () => {
    const logged = debugLines();
    const source = sourceWithWorkers('crash');
    const made = await source.load(26);
    // Compares with a fresh build, which works because a level number gives the same level each
    // time.
    expect(made).toEqual(BallSortLevelGenerator.generateFresh(26));
    expect(source.remembered(26)).toBe(made);
    expect(logged()).toEqual([
      expect.stringMatching(/^Ball Sort: level 26 built here, the worker failed: /),
    ]);
    source.dispose();
  });

  it('after dispose a waiting load never settles and nothing is built here', async () => {
    // Fake timers hold back the worker's zero-delay answer, so the dispose is certain to come
    // first.
    vi.useFakeTimers();
    try {
      const source = sourceWithWorkers('answer');
      const settled = vi.fn();
      // Passed for both outcomes, so no call means the promise neither resolved nor rejected.
      source.load(27).then(settled, settled);
      source.dispose();
      await vi.advanceTimersByTimeAsync(10);
      expect(settled).not.toHaveBeenCalled();
      expect(source.remembered(27)).toBeNull();
      expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a later load stops the worker of the one it supersedes, which never settles', async () => {
    vi.useFakeTimers();
    try {
      const source = sourceWithWorkers('answer');
      const settled = vi.fn();
      source.load(30).then(settled, settled);
      // Level 30 is still being built, so this load terminates its worker and starts another; the
      // check below sees that before the clock moves.
      const later = source.load(31);
      expect(FakeWorker.made.map((w) => [w.asked, w.terminated])).toEqual([
        [[30], true],
        [[31], false],
      ]);
      await vi.advanceTimersByTimeAsync(10);
      expect(await later).toEqual(BallSortLevelGenerator.generateFresh(31));
      expect(settled).not.toHaveBeenCalled();
      expect(source.remembered(30)).toBeNull();
      source.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a level that takes too long ends in its fallback level, counted from when it was asked for', async () => {
    const logged = debugLines();
    vi.useFakeTimers();
    try {
      const source = sourceWithWorkers('silent');
      source.prefetch(233);
      // A full wait passes with only the prefetch running. Nothing is given up, because the timer
      // starts in `load`.
      await vi.advanceTimersByTimeAsync(BALL_SORT_LEVEL_WAIT_MS);
      const settled = vi.fn();
      const loading = source.load(233).then(settled);
      await vi.advanceTimersByTimeAsync(3000);
      // This load has its own timer, due at 11000 ms, but shares the build. When the first load
      // gives up at 8000 ms, the shared fallback settles both.
      const restarted = source.load(233).then(settled); // a restart while it is made
      // Brings the clock to 3000 + 4999 = 7999 ms after the first load, one short of the limit;
      // the next step reaches it.
      await vi.advanceTimersByTimeAsync(BALL_SORT_LEVEL_WAIT_MS - 3001);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await Promise.all([loading, restarted]);
      const made = settled.mock.calls[0][0];
      expect(made).toEqual(BallSortLevelGenerator.fallback(233));
      expect(settled.mock.calls[1][0]).toBe(made);
      expect(logged()).toEqual(['Ball Sort: level 233 took too long, its fallback stands in']);
      expect(FakeWorker.made.every((w) => w.terminated)).toBe(true);
      expect(source.remembered(233)).toBe(made);
      expect(await source.load(233)).toBe(made);
      // The next level is asked of a fresh worker.
      source.load(234);
      expect(FakeWorker.made.at(-1)).toMatchObject({ asked: [234], terminated: false });
      source.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('without workers it still loads, inline, and does not prefetch', async () => {
    // States the premise: the test environment has no `Worker` of its own, and the stub from
    // earlier tests is gone.
    expect(typeof Worker).toBe('undefined');
    const source = createBallSortLevelSource(() => {
      throw new Error('not called without workers');
    });
    source.prefetch(29);
    expect(await source.load(28)).toEqual(BallSortLevelGenerator.generateFresh(28));
    expect(source.remembered(29)).toBeNull();
  });
});
