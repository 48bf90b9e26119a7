import { debugLog, describeError } from './debug_log';

/**
 * Background work that gives way to the player: it runs in short slices of
 * the browser's idle time, stops as soon as a finger or a key goes down,
 * and starts again only once what that input set off (a page opening, its
 * board being built) is over: no hold taken (`holdIdleWork`) and the main
 * thread seen quiet for a moment. A tap made while home is still warming
 * things up then costs what it costs on a quiet home. Work asked for after
 * the input, by the page it opened (its card faces, its first level), is
 * that opening's own: it runs in the next idle periods, ahead of the older
 * work, which goes on waiting until the page is quiet.
 *
 * A job is a function; what it returns decides how it runs:
 * - nothing: it ran whole, in one slice;
 * - an iterator (a generator function's): one step per `next()`, as many
 *   steps to a slice as fit, resumed where it stopped;
 * `scheduleRestartableIdleWork` takes work that runs on its own once
 * started (a hidden render, a chain of awaits): input aborts it, and it is
 * started afresh once the page is quiet again.
 */

export type IdleJob = () => Iterator<unknown> | void;

/** What a job started once and carried on elsewhere is given; it stops when `signal` aborts. */
export type RestartableIdleJob = (signal: AbortSignal) => PromiseLike<unknown> | void;

export interface IdleWork {
  /** Drops the job: no step of it runs after this (a restartable one is aborted). */
  cancel(): void;
  /** True once the job has run to its end; false when it was cancelled or failed. */
  readonly done: Promise<boolean>;
}

/** An idle period: how many milliseconds are left in it. */
export interface IdleDeadlineLike {
  timeRemaining(): number;
}

/** What the queue needs of the browser; tests pass their own. */
export interface IdleHost {
  now(): number;
  /** Calls `callback` in the next idle period. */
  requestIdle(callback: (deadline: IdleDeadlineLike) => void): void;
  /** Whether input is waiting to be handled right now (false where the browser cannot tell). */
  isInputPending(): boolean;
  /** Calls `listener` when a pointer or a key goes down. */
  onInput(listener: () => void): void;
  /** Calls `listener` with the end time of each task over 50 ms, where the browser reports them. */
  onLongTask(listener: (endMs: number) => void): void;
}

/** The longest slice taken at once, and the least worth starting. */
const SLICE_MS = 8;
const MIN_SLICE_MS = 3;
/**
 * After input, nothing runs for this long: an opening often waits for a
 * file or its code between bursts of work, and idle work must not take
 * those gaps for the end of it.
 */
const INPUT_PAUSE_MS = 1000;
/**
 * Then the main thread must have been quiet this long: idle periods coming
 * without a gap longer than QUIET_GAP_MS (a task or a frame that took the
 * thread) and no long task.
 */
const QUIET_MS = 300;
const QUIET_GAP_MS = 100;
/** A hold nobody released lets go by itself after this long. */
const HOLD_LIMIT_MS = 10_000;

type Entry = {
  job: IdleJob | null;
  restartable: RestartableIdleJob | null;
  steps: Iterator<unknown> | null;
  /** The running start of a restartable job, aborted by input. */
  running: AbortController | null;
  settle: (done: boolean) => void;
  finished: boolean;
  /** Asked for by the opening under way: runs before quiet, ahead of the rest. */
  opening: boolean;
};

export class IdleWorkQueue {
  private readonly _queue: Entry[] = [];
  private readonly _running = new Set<Entry>();
  private _requested = false;
  private _listening = false;
  private _lastInput = -Infinity;
  private _lastLongTaskEnd = -Infinity;
  private _waitingForQuiet = false;
  private _quietSince: number | null = null;
  private _lastIdle: number | null = null;
  private readonly _holds = new Map<symbol, number>();

  constructor(private readonly _host: IdleHost) {}

  /** Jobs not yet finished (queued or running on their own). */
  get pending(): number {
    return this._queue.length + this._running.size;
  }

  /** Whether input (or a hold) keeps the jobs waiting right now. */
  get isPaused(): boolean {
    return this._waitingForQuiet || this._liveHolds() > 0;
  }

  schedule(job: IdleJob): IdleWork {
    return this._add(job, null);
  }

  scheduleRestartable(job: RestartableIdleJob): IdleWork {
    return this._add(null, job);
  }

  /**
   * Keeps every job waiting until the returned function is called (or
   * HOLD_LIMIT_MS have passed): for an opening that knows when it is over,
   * such as a screen whose board is drawn a few frames after its page.
   */
  hold(): () => void {
    this._listen();
    const key = Symbol('hold');
    this._holds.set(key, this._host.now());
    this._pauseRunning();
    return () => {
      if (!this._holds.delete(key)) return;
      this._request();
    };
  }

  private _add(job: IdleJob | null, restartable: RestartableIdleJob | null): IdleWork {
    this._listen();
    let settle: (done: boolean) => void = () => {};
    const done = new Promise<boolean>((resolve) => (settle = resolve));
    const entry: Entry = {
      job,
      restartable,
      steps: null,
      running: null,
      settle,
      finished: false,
      opening: this._waitingForQuiet,
    };
    this._enqueue([entry], false);
    this._request();
    return { cancel: () => this._finish(entry, false), done };
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    this._host.onInput(() => this._onInput());
    this._host.onLongTask((end) => {
      this._lastLongTaskEnd = Math.max(this._lastLongTaskEnd, end);
    });
  }

  /**
   * The opening's entries stay together at the head of the queue; `front`
   * puts entries ahead of the others of their lane instead of after them.
   */
  private _enqueue(entries: Entry[], front: boolean): void {
    for (const entry of front ? [...entries].reverse() : entries) {
      const laneEnd = this._queue.findIndex((queued) => !queued.opening);
      const openingEnd = laneEnd < 0 ? this._queue.length : laneEnd;
      if (entry.opening) this._queue.splice(front ? 0 : openingEnd, 0, entry);
      else if (front) this._queue.splice(openingEnd, 0, entry);
      else this._queue.push(entry);
    }
  }

  private _endOpening(): void {
    for (const entry of this._queue) entry.opening = false;
    for (const entry of this._running) entry.opening = false;
  }

  private _onInput(): void {
    this._lastInput = this._host.now();
    // A new opening: what the last one asked for waits like everything else.
    // Input during an opening (a tap on its board) is part of the same one.
    if (!this._waitingForQuiet) this._endOpening();
    this._waitingForQuiet = true;
    this._pauseRunning();
    if (this.pending > 0) this._request();
  }

  /** Aborts the restartable jobs under way; they go back to the front of the queue. */
  private _pauseRunning(): void {
    if (this._running.size === 0) return;
    const aborted = [...this._running];
    this._running.clear();
    for (const entry of aborted) {
      entry.running?.abort();
      entry.running = null;
    }
    this._enqueue(aborted, true);
  }

  private _liveHolds(): number {
    const now = this._host.now();
    for (const [key, since] of this._holds) {
      if (now - since >= HOLD_LIMIT_MS) this._holds.delete(key);
    }
    return this._holds.size;
  }

  private _request(): void {
    if (this._requested || this._queue.length === 0) return;
    this._requested = true;
    this._host.requestIdle((deadline) => {
      this._requested = false;
      this._onIdle(deadline);
    });
  }

  /** Follows the idle periods while input keeps the jobs waiting: true once quiet again. */
  private _quietNow(now: number): boolean {
    // A run of idle periods each close on the last one's heels: nothing took the thread.
    if (this._lastIdle === null || now - this._lastIdle > QUIET_GAP_MS) this._quietSince = now;
    this._lastIdle = now;
    if (this._liveHolds() > 0) return false;
    if (!this._waitingForQuiet) return true;
    const quiet =
      now - this._lastInput >= INPUT_PAUSE_MS &&
      now - this._lastLongTaskEnd >= QUIET_MS &&
      now - (this._quietSince ?? now) >= QUIET_MS;
    if (quiet) {
      this._waitingForQuiet = false;
      this._endOpening();
    }
    return quiet;
  }

  private _onIdle(deadline: IdleDeadlineLike): void {
    const start = this._host.now();
    const quiet = this._quietNow(start);
    if (this._holds.size > 0 || (!quiet && !this._queue[0]?.opening)) {
      this._request();
      return;
    }
    const budget = Math.min(SLICE_MS, deadline.timeRemaining());
    if (budget < MIN_SLICE_MS) {
      this._request();
      return;
    }
    const end = start + budget;
    while (this._queue.length > 0 && this._holds.size === 0) {
      const entry = this._queue[0];
      if (this._waitingForQuiet && !entry.opening) break;
      this._step(entry);
      if (this._host.now() >= end || this._host.isInputPending()) break;
    }
    this._request();
  }

  /** Runs one step of the job at the head of the queue. */
  private _step(entry: Entry): void {
    try {
      if (entry.restartable) {
        this._queue.shift();
        this._start(entry, entry.restartable);
        return;
      }
      if (!entry.steps) {
        const steps = entry.job!();
        if (!steps || typeof steps.next !== 'function') {
          this._finish(entry, true);
          return;
        }
        entry.steps = steps;
        return;
      }
      if (entry.steps.next().done) this._finish(entry, true);
    } catch (error) {
      debugLog(`Idle work failed: ${describeError(error)}`);
      this._finish(entry, false);
    }
  }

  private _start(entry: Entry, job: RestartableIdleJob): void {
    const controller = new AbortController();
    entry.running = controller;
    this._running.add(entry);
    const settled = (ok: boolean, error?: unknown) => {
      // An aborted start's outcome belongs to nobody: the job runs again.
      if (entry.running !== controller) return;
      if (!ok) debugLog(`Idle work failed: ${describeError(error)}`);
      this._finish(entry, ok);
    };
    const outcome = job(controller.signal);
    if (!outcome) settled(true);
    else
      outcome.then(
        () => settled(true),
        (error: unknown) => settled(false, error),
      );
  }

  private _finish(entry: Entry, done: boolean): void {
    if (entry.finished) return;
    entry.finished = true;
    const at = this._queue.indexOf(entry);
    if (at >= 0) this._queue.splice(at, 1);
    this._running.delete(entry);
    if (entry.running) {
      const running = entry.running;
      entry.running = null;
      if (!done) running.abort();
    }
    try {
      if (!done) entry.steps?.return?.();
    } catch {
      // A generator's clean-up failing changes nothing: it will not run again.
    }
    entry.settle(done);
  }
}

type InputPendingScheduling = {
  isInputPending?: (options?: { includeContinuous?: boolean }) => boolean;
};

/** The browser: idle callbacks (a short timer where there are none), input and long tasks. */
export function browserIdleHost(): IdleHost {
  const now = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  return {
    now,
    requestIdle(callback) {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback((deadline) => callback(deadline));
        return;
      }
      // No idle callbacks (Safari): a timer's turn, with a short slice of it.
      setTimeout(() => {
        const start = now();
        callback({ timeRemaining: () => Math.max(0, SLICE_MS - (now() - start)) });
      }, 16);
    },
    isInputPending() {
      const scheduling = (
        globalThis.navigator as { scheduling?: InputPendingScheduling } | undefined
      )?.scheduling;
      try {
        return scheduling?.isInputPending?.() ?? false;
      } catch {
        return false;
      }
    },
    onInput(listener) {
      if (typeof window === 'undefined') return;
      const options = { capture: true, passive: true } as const;
      window.addEventListener('pointerdown', listener, options);
      window.addEventListener('keydown', listener, options);
    },
    onLongTask(listener) {
      if (typeof PerformanceObserver === 'undefined') return;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) listener(entry.startTime + entry.duration);
        }).observe({ type: 'longtask' });
      } catch {
        // No long-task reports here: the gaps between idle periods still tell.
      }
    },
  };
}

/** What `runSliced` needs: a clock, and a way to let the browser paint and take input. */
export interface SliceHost {
  now(): number;
  yieldToBrowser(): Promise<void>;
}

const browserSliceHost: SliceHost = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  yieldToBrowser: () => new Promise((resolve) => setTimeout(resolve, 0)),
};

/**
 * Runs `job`'s steps now, in tasks of about `sliceMs`, letting the browser
 * paint and take input between them. Unlike idle work it neither waits for
 * idle time nor stops for input: it is for an opening's own work (a board's
 * layers painted while its page slides in), which is what the input asked
 * for. True once the job has run to its end; false when it failed.
 */
export async function runSliced(
  job: IdleJob,
  sliceMs = SLICE_MS,
  host: SliceHost = browserSliceHost,
): Promise<boolean> {
  try {
    const steps = job();
    if (!steps || typeof steps.next !== 'function') return true;
    let sliceEnd = host.now() + sliceMs;
    while (!steps.next().done) {
      if (host.now() >= sliceEnd) {
        await host.yieldToBrowser();
        sliceEnd = host.now() + sliceMs;
      }
    }
    return true;
  } catch (error) {
    debugLog(`Sliced work failed: ${describeError(error)}`);
    return false;
  }
}

let shared: IdleWorkQueue | null = null;

function queue(): IdleWorkQueue {
  shared ??= new IdleWorkQueue(browserIdleHost());
  return shared;
}

/** Runs `job` in idle slices that give way to input (see the top of this file). */
export function scheduleIdleWork(job: IdleJob): IdleWork {
  return queue().schedule(job);
}

/** Starts `job` at idle; input aborts it and it starts again once the page is quiet. */
export function scheduleRestartableIdleWork(job: RestartableIdleJob): IdleWork {
  return queue().scheduleRestartable(job);
}

/** Keeps idle work waiting until the returned function is called (10 s at most). */
export function holdIdleWork(): () => void {
  return queue().hold();
}

/** Replaces the shared queue's browser (a fake in tests); null goes back to the browser. */
export function setIdleHostForTesting(host: IdleHost | null): void {
  shared = host ? new IdleWorkQueue(host) : null;
}
