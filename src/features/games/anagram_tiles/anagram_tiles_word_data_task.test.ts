/*
 * Swaps the global `Worker` for a scripted one, so reading the word data can be followed with no
 * thread and no fetch. A case queues its answers, calls the task module, then looks at the value
 * it got and at the workers recorded. The queue and the record are static, shared by all fake
 * workers, and are emptied before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Has the shape of the real read result, with a short string for the index. The loader hands
 * `data` on untouched, so the string tells which read supplied it.
 */
type Answer = { data: string } | { failure: string };

/** Stands in for the list worker: each one answers its read with the next scripted answer. */
class FakeWorker {
  static made: FakeWorker[] = [];
  static answers: Answer[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
  }

  postMessage(message: { id: number }): void {
    // Answers go out in the order messages are posted, whichever worker receives them. With
    // `offline` then `retried` queued, a third message gets `fresh`.
    const result = FakeWorker.answers.shift() ?? { data: 'fresh' };
    // `ok` stays true even for a failure, because a failed read is returned as an answer, not
    // thrown. The microtask lets `postMessage` return first, and the handler is looked up only on
    // delivery.
    queueMicrotask(() => this.onmessage?.({ data: { id: message.id, ok: true, result } }));
  }

  terminate(): void {
    this.terminated = true;
  }
}

// The read ahead is held by the module: each case gets the module anew.
async function freshTask() {
  // Clearing the module registry makes the import below run the module again, with its kept
  // promise back at null. A static import would share one promise between cases.
  vi.resetModules();
  return import('./anagram_tiles_word_data_task');
}

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.answers = [];
  vi.stubGlobal('Worker', FakeWorker);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the word data read ahead of the screen', () => {
  it('is taken by the next load only, once, and its worker is let go', async () => {
    const task = await freshTask();
    FakeWorker.answers = [{ data: 'ahead' }];
    task.prepareAnagramWordData();
    task.prepareAnagramWordData(); // a second press while it runs starts nothing new
    expect(FakeWorker.made).toHaveLength(1);
    expect(await task.loadAnagramWordData()).toBe('ahead');
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(await task.loadAnagramWordData()).toBe('fresh');
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('is dropped when no screen takes it in time', async () => {
    vi.useFakeTimers();
    const task = await freshTask();
    FakeWorker.answers = [{ data: 'ahead' }];
    task.prepareAnagramWordData();
    await vi.advanceTimersByTimeAsync(task.EARLY_READ_KEPT_MS);
    expect(await task.loadAnagramWordData()).toBe('fresh');
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('that failed is read once more when the screen asks', async () => {
    const task = await freshTask();
    FakeWorker.answers = [{ failure: 'offline' }, { data: 'retried' }];
    task.prepareAnagramWordData();
    await Promise.resolve();
    expect(await task.loadAnagramWordData()).toBe('retried');
    FakeWorker.answers = [{ failure: 'still offline' }];
    await expect(task.loadAnagramWordData()).rejects.toThrow('still offline');
  });

  it('is not started where there are no workers, so the page is never held by it', async () => {
    vi.stubGlobal('Worker', undefined);
    const task = await freshTask();
    task.prepareAnagramWordData();
    expect(FakeWorker.made).toHaveLength(0);
  });
});
