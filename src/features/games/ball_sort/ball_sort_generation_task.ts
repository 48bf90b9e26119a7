import { debugLog, describeError } from '../../../platform/debug_log';
import { oneShot } from '../../../platform/timers';
import { BackgroundTask } from '../../../platform/worker';
import {
  generatePlainLevel,
  levelFromPlain,
  type PlainBallSortLevel,
} from './logic/ball_sort_generation_job';
import {
  BallSortLevelGenerator,
  normalizeLevel,
  type BallSortGeneratedLevel,
} from './logic/ball_sort_level_generator';

/** Where the screen gets its levels from. */
export type BallSortLevelSource = {
  /** The level at once if the session already has it, otherwise null. */
  remembered(level: number): BallSortGeneratedLevel | null;
  /** The level, built off the page's thread; kept for the rest of the session. */
  load(level: number): Promise<BallSortGeneratedLevel>;
  /** Starts building a level that will likely be wanted next; at most one at a time. */
  prefetch(level: number): void;
  /** Stops the workers; loads still waiting never settle. */
  dispose(): void;
};

type WorkerFactory = () => Worker;

const defaultWorker: WorkerFactory = () =>
  new Worker(new URL('./ball_sort_generation_worker.ts', import.meta.url), { type: 'module' });

/**
 * How long a player waits for a level before getting its fallback instead.
 * Every level the game builds takes about a second at most on a desktop core;
 * a phone several times slower still finishes well inside this.
 */
export const BALL_SORT_LEVEL_WAIT_MS = 8000;

type Task = BackgroundTask<number, PlainBallSortLevel>;
type Build = {
  readonly made: Promise<BallSortGeneratedLevel>;
  readonly task: Task;
  /** Settles with the fallback when the level is given up on. */
  readonly fallback: Promise<BallSortGeneratedLevel>;
  giveUp(fallback: BallSortGeneratedLevel): void;
};

export function createBallSortLevelSource(
  createWorker: WorkerFactory = defaultWorker,
  waitMs: number = BALL_SORT_LEVEL_WAIT_MS,
): BallSortLevelSource {
  const newTask = (): Task =>
    new BackgroundTask<number, PlainBallSortLevel>(generatePlainLevel, createWorker);
  let asked = newTask();
  /** The level `asked` is building, if any. */
  let askedLevel: number | null = null;
  let ahead = newTask();
  const pending = new Map<number, Build>();
  const stopped = new WeakSet<Promise<BallSortGeneratedLevel>>();
  /** Levels given up on in this session, by number. */
  const fallbacks = new Map<number, BallSortGeneratedLevel>();
  let prefetching = false;
  let disposed = false;
  const never = () => new Promise<BallSortGeneratedLevel>(() => {});

  const remembered = (level: number) =>
    BallSortLevelGenerator.remembered(level) ?? fallbacks.get(normalizeLevel(level)) ?? null;

  const build = (task: Task, level: number): Build => {
    const made = task
      .run(level)
      .then((plain) => BallSortLevelGenerator.remember(levelFromPlain(plain)));
    let giveUp: (fallback: BallSortGeneratedLevel) => void = () => {};
    const fallback = new Promise<BallSortGeneratedLevel>((resolve) => (giveUp = resolve));
    const entry: Build = { made, task, fallback, giveUp };
    pending.set(level, entry);
    const forget = () => {
      if (pending.get(level) === entry) pending.delete(level);
    };
    made.then(forget, forget);
    return entry;
  };

  /** Stops the worker building `level`; the build never settles for its loads. */
  const stop = (level: number, entry: Build) => {
    stopped.add(entry.made);
    if (pending.get(level) === entry) pending.delete(level);
    if (entry.task === asked) {
      asked.dispose();
      asked = newTask();
      askedLevel = null;
    } else if (entry.task === ahead) {
      ahead.dispose();
      ahead = newTask();
      prefetching = false;
    }
  };

  const buildAsked = (level: number): Build => {
    if (askedLevel !== null) {
      const superseded = pending.get(askedLevel);
      if (superseded) stop(askedLevel, superseded);
      else {
        asked.dispose();
        asked = newTask();
      }
    }
    const task = asked;
    askedLevel = level;
    const entry = build(task, level);
    const free = () => {
      if (asked === task && askedLevel === level) askedLevel = null;
    };
    entry.made.then(free, free);
    return entry;
  };

  /** Gives up on building `level`: its fallback stands in for it from now on, for every load. */
  const giveUpOn = (level: number, entry: Build) => {
    debugLog(`Ball Sort: level ${level} took too long, its fallback stands in`);
    stop(level, entry);
    const fallback = BallSortLevelGenerator.fallback(level);
    fallbacks.set(level, fallback);
    entry.giveUp(fallback);
  };

  /** `made`, or the level's fallback once `waitMs` have passed without it. */
  const withinWait = (level: number, entry: Build, made: Promise<BallSortGeneratedLevel>) =>
    new Promise<BallSortGeneratedLevel>((resolve, reject) => {
      const timer = oneShot(waitMs, () => {
        // A superseded or disposed build is nobody's wait any more.
        if (disposed || stopped.has(entry.made)) return;
        giveUpOn(level, entry);
      });
      const settle = (then: () => void) => {
        timer.cancel();
        then();
      };
      entry.fallback.then((fallback) => settle(() => resolve(fallback)));
      made.then(
        (level) => settle(() => resolve(level)),
        (error: unknown) => settle(() => reject(error)),
      );
    });

  return {
    remembered,

    load(level) {
      const safe = normalizeLevel(level);
      const known = remembered(safe);
      if (known) return Promise.resolve(known);
      if (disposed) return never();
      const entry = pending.get(safe) ?? buildAsked(safe);
      const made = entry.made.catch((error: unknown) => {
        if (disposed || stopped.has(entry.made)) return never();
        debugLog(`Ball Sort: level ${safe} built here, the worker failed: ${describeError(error)}`);
        return BallSortLevelGenerator.generate(safe);
      });
      return withinWait(safe, entry, made);
    },

    prefetch(level) {
      const safe = normalizeLevel(level);
      // Without workers a prefetch would only freeze the page for a level nobody asked for.
      if (typeof Worker === 'undefined') return;
      if (disposed || prefetching || pending.has(safe) || remembered(safe)) return;
      prefetching = true;
      const task = ahead;
      const done = () => {
        if (ahead === task) prefetching = false;
      };
      build(task, safe).made.then(done, done);
    },

    dispose() {
      disposed = true;
      asked.dispose();
      ahead.dispose();
      pending.clear();
    },
  };
}
