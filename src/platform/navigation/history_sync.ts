import { debugLog, describeError } from '../debug_log';
import type { Listenable } from '../notifier';
import type { RouteStack } from './route_stack';

/**
 * Keeps the browser's session history in step with the page stack, so the
 * address bar shows the top route and the back button (or the phone's back
 * gesture) is one back action.
 *
 * Every layer gets one history entry: each page, and each open modal layer
 * (so back can close a dialog even on the bottom page). An entry's state
 * lists the layers up to it; on popstate the difference between that list
 * and the stack tells what the user did. Popping in code walks history back
 * with `history.go`, one traversal at a time.
 */

const OVERLAY = '\u0000overlay';
const MAX_PAGES = 16;
const MAX_OVERLAYS = 16;
const MAX_NAME_LENGTH = 2048;
/** A traversal that never reports back (a browser that drops it) is given up after this. */
const TRAVERSAL_TIMEOUT_MS = 1500;

export type HistoryEntryState = { zelmora: 1; pages: string[]; overlays: number };

/** Reads one of our entry states; anything else (foreign or tampered) is null. */
export function readEntryState(state: unknown): HistoryEntryState | null {
  if (typeof state !== 'object' || state === null || Array.isArray(state)) return null;
  const s = state as Record<string, unknown>;
  if (s.zelmora !== 1) return null;
  const { pages, overlays } = s;
  if (!Array.isArray(pages) || pages.length < 1 || pages.length > MAX_PAGES) return null;
  if (!pages.every((p) => typeof p === 'string' && p.length <= MAX_NAME_LENGTH)) return null;
  if (typeof overlays !== 'number' || !Number.isInteger(overlays)) return null;
  if (overlays < 0 || overlays > MAX_OVERLAYS) return null;
  return { zelmora: 1, pages: pages.slice() as string[], overlays };
}

/**
 * The same-origin address of a route: its name as the path, no query, no
 * fragment. Setting `pathname` keeps even an odd name ("//host", "a?b") a path.
 */
export function routeUrl(name: string, base: string): string {
  const url = new URL(base);
  url.pathname = name;
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * The pages to open with for the current address: the ones a reload finds in
 * our entry state, else the initial route with the address's route on top.
 */
export function initialPageNames(win: Window, initialRoute: string): string[] {
  const state = readEntryState(win.history.state);
  if (state && state.pages[0] === initialRoute) {
    const top = state.pages[state.pages.length - 1];
    if (new URL(routeUrl(top, win.location.href)).pathname === win.location.pathname) {
      return state.pages;
    }
  }
  const path = win.location.pathname;
  return path === initialRoute ? [initialRoute] : [initialRoute, path];
}

function layersOf(state: HistoryEntryState): string[] {
  return [...state.pages, ...Array<string>(state.overlays).fill(OVERLAY)];
}

function stateOf(layers: readonly string[]): HistoryEntryState {
  const pages = layers.filter((l) => l !== OVERLAY);
  return { zelmora: 1, pages, overlays: layers.length - pages.length };
}

function samePrefix(a: readonly string[], b: readonly string[], length: number): boolean {
  for (let i = 0; i < length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class HistorySync {
  /** The layers the current history entry stands for; empty when unknown. */
  private _layers: string[] = [];
  private _attached = false;
  private _traversing = false;
  private _traversalTimer: ReturnType<typeof setTimeout> | null = null;
  private _batching = false;

  constructor(
    private readonly _stack: RouteStack,
    private readonly _overlays: Listenable & { readonly count: number },
    private readonly _win: Window = window,
  ) {}

  attach(): () => void {
    if (this._attached) return () => this.detach();
    this._attached = true;
    const state = readEntryState(this._win.history.state);
    this._layers = state ? layersOf(state) : [];
    this._win.addEventListener('popstate', this._onPopState);
    this._stack.addListener(this._sync);
    this._overlays.addListener(this._sync);
    this._sync();
    return () => this.detach();
  }

  detach(): void {
    if (!this._attached) return;
    this._attached = false;
    this._win.removeEventListener('popstate', this._onPopState);
    this._stack.removeListener(this._sync);
    this._overlays.removeListener(this._sync);
    this._endTraversal();
  }

  private _target(): string[] {
    const pages = this._stack.names.map((n) => n ?? '');
    return [...pages, ...Array<string>(this._overlays.count).fill(OVERLAY)];
  }

  private readonly _sync = (): void => {
    if (!this._attached || this._traversing || this._batching) return;
    const target = this._target();
    if (target.length === 0) return;
    const have = this._layers;
    if (have.length > target.length) {
      this._traverse(target.length - have.length);
      return;
    }
    if (have.length === 0) {
      this._write('replace', target.slice(0, 1));
    } else if (!samePrefix(have, target, have.length)) {
      this._write('replace', target.slice(0, have.length));
    }
    for (let k = Math.max(1, have.length); k < target.length; k++) {
      this._write('push', target.slice(0, k + 1));
    }
    this._layers = target;
  };

  private _write(mode: 'push' | 'replace', layers: string[]): void {
    const state = stateOf(layers);
    const url = routeUrl(state.pages[state.pages.length - 1], this._win.location.href);
    try {
      if (mode === 'push') this._win.history.pushState(state, '', url);
      else this._win.history.replaceState(state, '', url);
    } catch (error) {
      debugLog(`Navigator: history ${mode} failed: ${describeError(error)}`);
    }
  }

  private _traverse(delta: number): void {
    this._traversing = true;
    this._traversalTimer = setTimeout(() => {
      this._endTraversal();
      const state = readEntryState(this._win.history.state);
      this._layers = state ? layersOf(state) : [];
      this._sync();
    }, TRAVERSAL_TIMEOUT_MS);
    try {
      this._win.history.go(delta);
    } catch (error) {
      debugLog(`Navigator: history traversal failed: ${describeError(error)}`);
    }
  }

  private _endTraversal(): void {
    this._traversing = false;
    if (this._traversalTimer !== null) clearTimeout(this._traversalTimer);
    this._traversalTimer = null;
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const state = readEntryState(event.state);
    if (this._traversing) {
      // Our own walk back has arrived.
      this._endTraversal();
      this._layers = state ? layersOf(state) : [];
      this._sync();
      return;
    }
    if (!state) {
      // A foreign entry (a fragment change, say): make it ours again.
      this._layers = [];
      this._sync();
      return;
    }
    const arrived = layersOf(state);
    this._layers = arrived;
    const target = this._target();
    this._batching = true;
    try {
      if (arrived.length < target.length) {
        // Back, possibly several steps at once (a long press on the back button).
        for (let steps = target.length - arrived.length; steps > 0; steps--) {
          const outcome = this._stack.handleBack();
          if (outcome !== 'popped' && outcome !== 'overlay') break;
        }
      } else if (
        arrived.length > target.length &&
        samePrefix(arrived, target, target.length) &&
        !arrived.slice(target.length).includes(OVERLAY)
      ) {
        // Forward onto pages that were popped: open them again.
        for (const name of arrived.slice(target.length)) void this._stack.push(name);
      }
    } finally {
      this._batching = false;
    }
    this._sync();
  };
}
