/*
 * Tests BackgroundTask and serveInWorker together without real threads. A loopback class plays the
 * worker: its messages go to the handler that serveInWorker put on the global scope, and a stubbed
 * global postMessage carries the answers back to the instance. The cases cover the inline path,
 * the matching of answers to runs, and a crash followed by a restart and disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackgroundTask, BackgroundTaskError, serveInWorker } from './worker';

afterEach(() => {
  vi.unstubAllGlobals();
});

const square = (n: number) => {
  if (n < 0) throw new Error('negative');
  return n * n;
};

/**
 * A worker that runs its module in this thread: the module is whatever
 * `serveInWorker` installed on the global scope, and messages hop a task each way.
 */
class LoopbackWorker {
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onerror: ((e: { message: string; preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;
  /**
   * The newest instance, so that a test can crash it or see that another one replaced it.
   */
  static last: LoopbackWorker | null = null;

  constructor() {
    LoopbackWorker.last = this;
    // Each new instance takes over the global postMessage that serveInWorker answers through.
    // Termination is checked when the timer fires, so an answer already on its way is dropped as
    // well.
    vi.stubGlobal('postMessage', (data: unknown) =>
      setTimeout(() => !this.terminated && this.onmessage?.({ data })),
    );
  }

  postMessage(data: unknown) {
    const scope = globalThis as unknown as { onmessage: (e: { data: unknown }) => void };
    setTimeout(() => scope.onmessage({ data }));
  }

  terminate() {
    this.terminated = true;
  }

  crash(message: string) {
    this.onerror?.({ message, preventDefault() {} });
  }
}

describe('BackgroundTask', () => {
  it('runs inline where there are no workers, failures included', async () => {
    const task = new BackgroundTask(square, () => {
      throw new Error('never asked: no Worker here');
    });
    await expect(task.run(7)).resolves.toBe(49);
    await expect(task.run(-1)).rejects.toThrow('negative');
  });

  it('sends each run to the worker and matches the answers, failures rejecting', async () => {
    // BackgroundTask looks for a global Worker before it calls the factory; without this stub it
    // would run inline.
    vi.stubGlobal('Worker', LoopbackWorker);
    serveInWorker(square);
    const task = new BackgroundTask(square, () => new LoopbackWorker() as unknown as Worker);
    // All three runs are pending at once and carry ids 1, 2 and 3, so the failure of the second
    // must leave its neighbours alone.
    const runs = [task.run(2), task.run(-3), task.run(4)];
    await expect(runs[0]).resolves.toBe(4);
    await expect(runs[1]).rejects.toBeInstanceOf(BackgroundTaskError);
    await expect(runs[1]).rejects.toThrow('negative');
    await expect(runs[2]).resolves.toBe(16);
  });

  it('rejects what a crashed worker held and starts a fresh one for the next run', async () => {
    vi.stubGlobal('Worker', LoopbackWorker);
    serveInWorker(square);
    const task = new BackgroundTask(square, () => new LoopbackWorker() as unknown as Worker);
    const lost = task.run(5);
    const crashed = LoopbackWorker.last!;
    // No timer has fired yet, so the run is still waiting when the worker dies.
    crashed.crash('out of memory');
    await expect(lost).rejects.toThrow('out of memory');
    expect(crashed.terminated).toBe(true);
    await expect(task.run(6)).resolves.toBe(36);
    expect(LoopbackWorker.last).not.toBe(crashed);
    task.dispose();
    await expect(task.run(1)).rejects.toThrow('disposed');
  });
});
