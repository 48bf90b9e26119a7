import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdleWorkQueue, runSliced, type IdleDeadlineLike, type IdleHost } from './idle_work';

/**
 * A browser whose clock moves only when told: idle periods are delivered by
 * `idle(ms)` (a period `ms` after the last one, with 50 ms in it by default).
 */
class FakeHost implements IdleHost {
  time = 0;
  inputPending = false;
  private _idle: ((deadline: IdleDeadlineLike) => void)[] = [];
  private _input: (() => void)[] = [];
  private _longTask: ((end: number) => void)[] = [];

  now = () => this.time;
  isInputPending = () => this.inputPending;
  requestIdle(callback: (deadline: IdleDeadlineLike) => void): void {
    this._idle.push(callback);
  }
  onInput(listener: () => void): void {
    this._input.push(listener);
  }
  onLongTask(listener: (end: number) => void): void {
    this._longTask.push(listener);
  }

  get idleRequested(): boolean {
    return this._idle.length > 0;
  }

  /** Lets `afterMs` pass, then runs one idle period of `lengthMs`. */
  idle(afterMs = 50, lengthMs = 50): void {
    this.time += afterMs;
    const periodEnd = this.time + lengthMs;
    const callbacks = this._idle;
    this._idle = [];
    for (const callback of callbacks) {
      callback({ timeRemaining: () => Math.max(0, periodEnd - this.time) });
    }
  }

  /** Idle periods every 50 ms for `ms`. */
  idleFor(ms: number): void {
    for (let t = 0; t < ms; t += 50) this.idle();
  }

  input(): void {
    for (const listener of this._input) listener();
  }

  longTask(durationMs: number): void {
    this.time += durationMs;
    for (const listener of this._longTask) listener(this.time);
  }
}

/** A job of `count` steps, each taking `stepMs` of the fake clock; `ran` lists the steps run. */
function steppedJob(host: FakeHost, count: number, stepMs: number) {
  const ran: number[] = [];
  const job = function* () {
    for (let i = 0; i < count; i++) {
      host.time += stepMs;
      ran.push(i);
      yield;
    }
  };
  return { job, ran };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('IdleWorkQueue', () => {
  it('runs a job in slices of idle time, one job after another, and says when each is done', async () => {
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const first = steppedJob(host, 10, 3);
    let plainRan = 0;
    const work = [queue.schedule(first.job), queue.schedule(() => void plainRan++)];
    host.idle();
    // 8 ms to a slice: three steps of 3 ms (the third ends past it).
    expect(first.ran).toEqual([0, 1, 2]);
    host.idle();
    expect(first.ran).toHaveLength(6);
    host.idleFor(200);
    expect(first.ran).toHaveLength(10);
    expect(plainRan).toBe(1);
    expect(await Promise.all(work.map((w) => w.done))).toEqual([true, true]);
    expect(queue.pending).toBe(0);
    expect(host.idleRequested).toBe(false);
  });

  it.each([
    ['less idle time left than a slice is worth', () => ({ afterMs: 50, lengthMs: 2 })],
    ['input already waiting', () => ({ afterMs: 50, lengthMs: 50, pending: true })],
  ])('takes little or nothing of a period with %s', (_, period) => {
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const { job, ran } = steppedJob(host, 10, 1);
    queue.schedule(job);
    const { afterMs, lengthMs, pending } = period() as {
      afterMs: number;
      lengthMs: number;
      pending?: boolean;
    };
    host.inputPending = pending ?? false;
    host.idle(afterMs, lengthMs);
    // Input pending: the step that was running finishes, no other starts.
    expect(ran.length).toBeLessThanOrEqual(1);
    host.inputPending = false;
    host.idle();
    expect(ran.length).toBeGreaterThan(1);
  });

  it('stops at input and resumes where it stopped once the page has been quiet', () => {
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const { job, ran } = steppedJob(host, 40, 2);
    queue.schedule(job);
    host.idle();
    const before = ran.length;
    host.input();
    expect(queue.isPaused).toBe(true);
    // The opening keeps the thread busy: idle periods come far apart.
    for (let i = 0; i < 6; i++) host.idle(150);
    // A long first frame, then quiet frames.
    host.longTask(120);
    host.idleFor(250);
    expect(ran).toHaveLength(before);
    host.idleFor(200);
    expect(queue.isPaused).toBe(false);
    expect(ran.length).toBeGreaterThan(before);
    expect(ran.slice(before, before + 2)).toEqual([before, before + 1]);
  });

  it('runs the work an input sets off ahead of older work, which waits until the page is quiet', () => {
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const restartStarts: AbortSignal[] = [];
    queue.scheduleRestartable((signal) => {
      restartStarts.push(signal);
      return new Promise<void>(() => {});
    });
    const older = steppedJob(host, 40, 2);
    queue.schedule(older.job);
    host.idle();
    const olderBefore = older.ran.length;
    host.input();
    // The page that input opened asks for its own work (its card faces, say).
    const opening = steppedJob(host, 6, 2);
    const work = queue.schedule(opening.job);
    host.idle(150);
    expect(opening.ran.length).toBeGreaterThan(0);
    for (let i = 0; i < 4; i++) host.idle(150);
    expect(opening.ran).toHaveLength(6);
    // Everything from before the input is still waiting, the aborted start included.
    expect(older.ran).toHaveLength(olderBefore);
    expect(restartStarts).toHaveLength(1);
    expect(queue.isPaused).toBe(true);
    // A second input during the opening does not make the opening's own work wait.
    const later = steppedJob(host, 3, 2);
    queue.schedule(later.job);
    host.input();
    host.idle(150);
    expect(later.ran.length).toBeGreaterThan(0);
    host.idleFor(1600);
    expect(older.ran.length).toBeGreaterThan(olderBefore);
    expect(restartStarts).toHaveLength(2);
    // Once quiet, a new input makes the last opening's leftovers wait like any other work.
    const leftover = steppedJob(host, 100, 2);
    queue.schedule(leftover.job);
    host.idle();
    const leftoverBefore = leftover.ran.length;
    host.input();
    for (let i = 0; i < 4; i++) host.idle(150);
    expect(leftover.ran).toHaveLength(leftoverBefore);
    return expect(work.done).resolves.toBe(true);
  });

  it('keeps every job waiting while held, and lets go of a hold nobody released', () => {
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const { job, ran } = steppedJob(host, 1000, 2);
    queue.schedule(job);
    const release = queue.hold();
    host.idleFor(2000);
    expect(ran).toHaveLength(0);
    release();
    release();
    host.idleFor(100);
    const afterRelease = ran.length;
    expect(afterRelease).toBeGreaterThan(0);

    queue.hold();
    host.idleFor(5000);
    expect(ran).toHaveLength(afterRelease);
    host.idleFor(6000);
    expect(ran.length).toBeGreaterThan(afterRelease);
  });

  it('aborts restartable work on input and starts it afresh once quiet', async () => {
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const starts: AbortSignal[] = [];
    let finish = () => {};
    const work = queue.scheduleRestartable((signal) => {
      starts.push(signal);
      return new Promise<void>((resolve) => (finish = resolve));
    });
    host.idle();
    expect(starts).toHaveLength(1);
    const firstFinish = finish;
    host.input();
    expect(starts[0].aborted).toBe(true);
    // The aborted start settling later is nobody's outcome.
    firstFinish();
    await flush();
    host.idleFor(1400);
    expect(starts).toHaveLength(2);
    expect(starts[1].aborted).toBe(false);
    finish();
    expect(await work.done).toBe(true);
    host.input();
    expect(starts[1].aborted).toBe(false);
  });

  it('drops a cancelled job and carries on past a failing one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = new FakeHost();
    const queue = new IdleWorkQueue(host);
    const cancelled = steppedJob(host, 10, 3);
    const later = steppedJob(host, 2, 1);
    const a = queue.schedule(cancelled.job);
    const b = queue.schedule(function* () {
      yield;
      throw new Error('broken asset');
    });
    const c = queue.schedule(later.job);
    host.idle();
    a.cancel();
    host.idleFor(200);
    expect(cancelled.ran).toHaveLength(3);
    expect(later.ran).toEqual([0, 1]);
    expect(await Promise.all([a.done, b.done, c.done])).toEqual([false, false, true]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('broken asset'));
  });
});

describe('runSliced', () => {
  it('runs every step, giving the browser a turn whenever a slice is used up', async () => {
    let time = 0;
    const turns: number[] = [];
    const host = {
      now: () => time,
      yieldToBrowser: async () => void turns.push(time),
    };
    const ran: number[] = [];
    const done = await runSliced(
      function* () {
        for (let i = 0; i < 10; i++) {
          time += 3;
          ran.push(i);
          yield;
        }
      },
      8,
      host,
    );
    expect(done).toBe(true);
    expect(ran).toHaveLength(10);
    // Steps of 3 ms in slices of 8: a turn after every third step.
    expect(turns).toEqual([9, 18, 27]);
  });

  it('reports a failing job as not done', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const host = { now: () => 0, yieldToBrowser: async () => {} };
    const failed = await runSliced(
      function* () {
        yield;
        throw new Error('broken layer');
      },
      8,
      host,
    );
    expect(failed).toBe(false);
  });
});
