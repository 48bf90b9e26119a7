/**
 * Lets a view that is about to open a route (a card being pressed) start
 * fetching what that route needs, without knowing the route table. The app
 * registers the table's preloader once; with none registered nothing happens.
 */

/** `code` fetches the page's code and fonts; `all` also the files it reads on opening. */
export type RoutePreloadScope = 'code' | 'all';
export type RoutePreloader = (name: string, scope: RoutePreloadScope) => void;

let preloader: RoutePreloader | null = null;

export function registerRoutePreloader(next: RoutePreloader | null): void {
  preloader = next;
}

/** Starts fetching what the route needs; safe to call often, never throws. */
export function preloadRoute(name: string, scope: RoutePreloadScope = 'all'): void {
  try {
    preloader?.(name, scope);
  } catch {
    // A preload is only a head start: opening the route does the real work.
  }
}
