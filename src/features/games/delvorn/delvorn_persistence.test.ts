/*
 * Checks that saves, loads and clears of the run take effect in call order and that a failing
 * store or a damaged document never rejects. SlowStore holds back its answers until
 * drainNewestFirst releases them, so a test starts its calls, drains, and only then awaits the
 * results. Awaiting before the drain would hang, as nothing else answers the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../../../platform/debug_log';
import { DelvornController } from './logic/delvorn_controller';
import {
  DELVORN_ACTIVE_RUN_KEY,
  DelvornPersistence,
  type DelvornStore,
} from './delvorn_persistence';

/** A store whose answers arrive late and in an order the test picks. */
class SlowStore implements DelvornStore {
  readonly data = new Map<string, string>();
  readonly pending: (() => void)[] = [];
  failNext = false;

  private later<T>(apply: () => T): Promise<T> {
    // Read and reset when the call is made, so exactly one call fails, whenever it is answered.
    // The change to data, by contrast, happens at the answer, which lets a late write show its
    // effect.
    const fail = this.failNext;
    this.failNext = false;
    return new Promise((resolve, reject) =>
      this.pending.push(() => (fail ? reject(new Error('quota exceeded')) : resolve(apply()))),
    );
  }

  getString(key: string) {
    return this.later(() => this.data.get(key) ?? null);
  }
  setString(key: string, value: string) {
    return this.later(() => void this.data.set(key, value));
  }
  remove(key: string) {
    return this.later(() => void this.data.delete(key));
  }
  /** Answers every pending call, newest first, until nothing is left. */
  async drainNewestFirst(): Promise<void> {
    // A queued operation reaches the store some microtasks after the one before it is answered, so
    // an empty round does not mean the work is done. Fifty rounds leave room for that; a longer
    // chain of calls would need more.
    for (let i = 0; i < 50; i++) {
      await Promise.resolve();
      const next = this.pending.pop();
      if (next) next();
    }
  }
}

/**
 * Builds a fresh run for each call; comparing two of them relies on the same class and seed giving
 * the same document.
 */
const run = () => DelvornController.newRun('rogue', 99).toSaveData();

describe('DelvornPersistence', () => {
  let store: SlowStore;
  let previous: DelvornStore;
  beforeEach(() => {
    store = new SlowStore();
    // The store is shared by the whole module, so the previous one is kept and put back after each
    // test.
    previous = DelvornPersistence.useStore(store);
    clearDebugLines();
  });
  afterEach(() => {
    DelvornPersistence.useStore(previous);
  });

  it('saves and loads the run under its key', async () => {
    const saved = DelvornPersistence.saveActiveRun(run());
    const loaded = DelvornPersistence.loadActiveRun();
    await store.drainNewestFirst();
    await saved;
    expect(store.data.has(DELVORN_ACTIVE_RUN_KEY)).toBe(true);
    expect((await loaded)?.toJson()).toEqual(run().toJson());
  });

  it('applies saves and clears in call order, however the store answers', async () => {
    const c = DelvornController.newRun('warrior', 5);
    const first = DelvornPersistence.saveActiveRun(c.toSaveData());
    c.movePlayer('east');
    c.movePlayer('west');
    const second = DelvornPersistence.saveActiveRun(c.toSaveData());
    // Sent to the store all at once, these three would be answered clear first and the oldest save
    // last, leaving a run behind.
    const cleared = DelvornPersistence.clearActiveRun();
    await store.drainNewestFirst();
    await Promise.all([first, second, cleared]);
    expect(store.data.has(DELVORN_ACTIVE_RUN_KEY)).toBe(false);

    const a = DelvornPersistence.saveActiveRun(run());
    const b = DelvornPersistence.saveActiveRun(c.toSaveData());
    await store.drainNewestFirst();
    await Promise.all([a, b]);
    expect(JSON.parse(store.data.get(DELVORN_ACTIVE_RUN_KEY)!).turnCount).toBe(
      c.gameState.turnCount,
    );
  });

  it('absorbs a failing save with a debug line and keeps going', async () => {
    store.failNext = true;
    const failed = DelvornPersistence.saveActiveRun(run());
    const next = DelvornPersistence.saveActiveRun(run());
    await store.drainNewestFirst();
    // The failure stays inside the save, and the next save still reaches the store.
    await expect(failed).resolves.toBeUndefined();
    await next;
    expect(recentDebugLines().some((l) => l.includes('saving the run failed'))).toBe(true);
    expect(store.data.has(DELVORN_ACTIVE_RUN_KEY)).toBe(true);
  });

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['no JSON', '{"runId":'],
    ['a list', '[1,2]'],
    [
      'a wrong kind deep inside',
      '{"currentFloorNumber":1,"maxFloor":10,"currentFloor":{"monsters":[{"attack":"strong"}]}}',
    ],
    [
      'a floor far too large',
      '{"currentFloorNumber":1,"maxFloor":10,"currentFloor":{"width":100000,"height":100000}}',
    ],
    ['a floor number no run reaches', '{"currentFloorNumber":5000000000,"maxFloor":5000000001}'],
  ])('loads none from %s and leaves the text in place', async (_name, text) => {
    if (text !== null) store.data.set(DELVORN_ACTIVE_RUN_KEY, text);
    const loaded = DelvornPersistence.loadActiveRun();
    await store.drainNewestFirst();
    expect(await loaded).toBeNull();
    // A load that gives up must not erase or rewrite the text; the null case checks that no entry
    // was created.
    expect(store.data.get(DELVORN_ACTIVE_RUN_KEY) ?? null).toBe(text);
  });

  it('loads none when the store itself fails', async () => {
    store.failNext = true;
    const loaded = DelvornPersistence.loadActiveRun();
    await store.drainNewestFirst();
    expect(await loaded).toBeNull();
  });
});
