/**
 * The chunks and style sheets each route's screen loads, as the build wrote
 * them into index.html (see `preloadRouteChunks` in vite.config.ts); none
 * where the page was not built that way (the dev server, tests).
 */
function routeFiles(name: string): readonly string[] {
  const table = (globalThis as { __zelmRouteFiles?: unknown }).__zelmRouteFiles;
  if (!table || typeof table !== 'object' || !Object.hasOwn(table, name)) return [];
  const files = (table as Record<string, unknown>)[name];
  if (!Array.isArray(files)) return [];
  // Build paths; anything that could break out of the selector below is not one.
  return files.filter((f): f is string => typeof f === 'string' && !/["\\\]]/.test(f));
}

/**
 * Fetches a route's code and styles without running anything: the browser
 * fetches and compiles a preloaded module off the main thread, and it is
 * run only when the screen is imported. At low priority, so that whatever
 * the page asks for itself goes first. Each file is asked for once.
 */
export function fetchRouteFiles(name: string): void {
  if (typeof document === 'undefined') return;
  for (const href of routeFiles(name)) {
    if (document.head.querySelector(`link[href="${href}"]`)) continue;
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
      link.setAttribute('crossorigin', '');
    } else {
      link.rel = 'modulepreload';
    }
    link.setAttribute('fetchpriority', 'low');
    link.href = href;
    document.head.appendChild(link);
  }
}
