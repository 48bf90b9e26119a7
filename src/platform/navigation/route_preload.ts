/**
 * Lets a view that is about to open a route (a card being pressed) start
 * fetching what that route needs, without knowing the route table. The app
 * registers the table's preloader once; with none registered nothing happens.
 */
import { scheduleRestartableIdleWork } from '../idle_work';

/**
 * `all` fetches the page's code, fonts and the files it reads on opening,
 * now (a press); `code` is the head start taken while the app is idle: the
 * code and whatever work the page can do ahead; `run` only runs the code,
 * for a caller already in idle time (a tap then builds the page in its own
 * task, as on a quiet home); `fetch` only brings the code and the files,
 * fetched and compiled off the main thread but neither run nor decoded, at
 * once and at low priority (home, as soon as it has painted).
 */
export type RoutePreloadScope = 'fetch' | 'run' | 'code' | 'all';

/**
 * Starts what `scope` asks for. An idle head start (`code`) is given
 * `signal`, which aborts when input arrives: work that would compete with
 * what the input opens stops (a hidden build is thrown away), and the head
 * start is taken again once the app is quiet. The promise, where given,
 * says when the head start is over.
 */
export type RoutePreloader = (
  name: string,
  scope: RoutePreloadScope,
  signal?: AbortSignal,
) => PromiseLike<unknown> | void;

let preloader: RoutePreloader | null = null;

export function registerRoutePreloader(next: RoutePreloader | null): void {
  preloader = next;
}

/**
 * Starts fetching what the route needs; safe to call often, never throws.
 * Every scope but an idle head start starts at once; the head start (`code`)
 * waits for a slice of idle time and gives way to input (see `idle_work.ts`).
 * Settles (never rejects) once what was started here is over, for `run`
 * once the code has run; for a head start, once it is under way.
 */
export function preloadRoute(name: string, scope: RoutePreloadScope = 'all'): Promise<void> {
  if (scope !== 'code') return Promise.resolve(run(name, scope)).then(noop, noop);
  scheduleRestartableIdleWork((signal) => run(name, scope, signal));
  return Promise.resolve();
}

const noop = () => {};

function run(
  name: string,
  scope: RoutePreloadScope,
  signal?: AbortSignal,
): PromiseLike<unknown> | void {
  try {
    const started = preloader?.(name, scope, signal);
    // A preload is only a head start: opening the route does the real work.
    return started ? Promise.resolve(started).catch(() => {}) : undefined;
  } catch {
    // As above.
  }
}
