import { debugLog, describeError } from '../../../platform/debug_log';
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
 * Levels from two workers of their own: one for the level the player asked
 * for, one for a prefetch, so a prefetch never keeps the player waiting. Only
 * the latest level asked for matters: asking for another stops the worker
 * still building the earlier one, and that load never settles. Where there
 * are no workers (tests in node) the work runs here, after the current task.
 * A worker that fails is not fatal: the level is then built here, as it
 * always could be.
 */
export function createBallSortLevelSource(
  createWorker: WorkerFactory = defaultWorker,
): BallSortLevelSource {
  const newTask = () =>
    new BackgroundTask<number, PlainBallSortLevel>(generatePlainLevel, createWorker);
  let asked = newTask();
  /** The level `asked` is building, if any. */
  let askedLevel: number | null = null;
  const ahead = newTask();
  const pending = new Map<number, Promise<BallSortGeneratedLevel>>();
  const stopped = new WeakSet<Promise<BallSortGeneratedLevel>>();
  let prefetching = false;
  let disposed = false;
  const never = () => new Promise<BallSortGeneratedLevel>(() => {});

  const build = (task: BackgroundTask<number, PlainBallSortLevel>, level: number) => {
    const made = task
      .run(level)
      .then((plain) => BallSortLevelGenerator.remember(levelFromPlain(plain)));
    pending.set(level, made);
    const forget = () => {
      if (pending.get(level) === made) pending.delete(level);
    };
    made.then(forget, forget);
    return made;
  };

  const buildAsked = (level: number) => {
    if (askedLevel !== null) {
      const superseded = pending.get(askedLevel);
      if (superseded) {
        stopped.add(superseded);
        pending.delete(askedLevel);
      }
      asked.dispose();
      asked = newTask();
    }
    const task = asked;
    askedLevel = level;
    const made = build(task, level);
    const free = () => {
      if (asked === task && askedLevel === level) askedLevel = null;
    };
    made.then(free, free);
    return made;
  };

  return {
    remembered: (level) => BallSortLevelGenerator.remembered(level),

    load(level) {
      const safe = normalizeLevel(level);
      const known = BallSortLevelGenerator.remembered(safe);
      if (known) return Promise.resolve(known);
      if (disposed) return never();
      const made = pending.get(safe) ?? buildAsked(safe);
      return made.catch((error: unknown) => {
        if (disposed || stopped.has(made)) return never();
        debugLog(`Ball Sort: level ${safe} built here, the worker failed: ${describeError(error)}`);
        return BallSortLevelGenerator.generate(safe);
      });
    },

    prefetch(level) {
      const safe = normalizeLevel(level);
      // Without workers a prefetch would only freeze the page for a level nobody asked for.
      if (typeof Worker === 'undefined') return;
      if (disposed || prefetching || pending.has(safe)) return;
      if (BallSortLevelGenerator.remembered(safe)) return;
      prefetching = true;
      const done = () => {
        prefetching = false;
      };
      build(ahead, safe).then(done, done);
    },

    dispose() {
      disposed = true;
      asked.dispose();
      ahead.dispose();
      pending.clear();
    },
  };
}
