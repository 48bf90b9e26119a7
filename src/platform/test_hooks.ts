// Browser tests and benches reach into a running game only through here, and only when the page
// set `window.__zelmTestHooks = true` before the app loaded. A player's page never sets it, so
// outside tests no seam is read and no hook is published: a stray global of the same name on a
// real page changes nothing.

type HookGlobal = Record<string, unknown> & { __zelmTestHooks?: unknown };

function hookGlobal(): HookGlobal | null {
  return typeof globalThis === 'undefined' ? null : (globalThis as unknown as HookGlobal);
}

/** Whether the page was opened by a test that asked for hooks. */
export function testHooksEnabled(): boolean {
  return hookGlobal()?.__zelmTestHooks === true;
}

/**
 * A value a test placed on the page before load to prepare a game (a first board, a prepared
 * moment). `undefined` unless hooks are enabled; callers still validate its shape.
 */
export function readTestSeam(name: string): unknown {
  if (!testHooksEnabled()) return undefined;
  return hookGlobal()?.[name];
}

/**
 * Publishes `hook` under `name` for the test to call, when hooks are enabled. The returned
 * function removes it again, unless a later mount has replaced it meanwhile.
 */
export function publishTestHook<T extends object>(name: string, hook: T): () => void {
  const g = hookGlobal();
  if (!g || !testHooksEnabled()) return () => {};
  g[name] = hook;
  return () => {
    if (g[name] === hook) delete g[name];
  };
}
