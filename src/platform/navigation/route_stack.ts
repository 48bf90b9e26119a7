import type { ReactNode } from 'react';
import { debugLog, describeError } from '../debug_log';
import { ChangeNotifier } from '../notifier';

export type RouteSettings = { name: string | null; arguments?: unknown };
export type PageRoute = { settings: RouteSettings; build: () => ReactNode };
export type RouteGenerator = (settings: RouteSettings) => PageRoute;

/** Where a page is in its life on the stack. */
export type PagePhase = 'entering' | 'idle' | 'exiting';

export interface PageEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly content: ReactNode;
  readonly phase: PagePhase;
}

/** What one back action did. */
export type BackOutcome = 'overlay' | 'intercepted' | 'popped' | 'none';

/** The layers that take the back action before any page (modal dialogs and sheets). */
export interface BackOverlays {
  closeTop(): boolean;
}

export type BackHandler = () => boolean;

export interface RouteStackOptions {
  generate: RouteGenerator;
  /** Names of the pages the stack opens with, bottom first; never empty. */
  initialNames: readonly string[];
  /** Whether pushes and pops run a transition (the view then reports its end). */
  animated?: () => boolean;
  overlays?: BackOverlays;
}

/**
 * The stack of pages behind the navigator, free of the DOM and of history:
 * pushes, pops with results, back interception and the phases that the view's
 * transitions move through. The bottom page is never popped.
 */
export class RouteStack extends ChangeNotifier {
  private _entries: readonly PageEntry[] = [];
  private readonly _resolvers = new Map<number, (result: unknown) => void>();
  private readonly _interceptors = new Map<number, BackHandler[]>();
  private _nextId = 1;
  private _generate: RouteGenerator;
  private readonly _animated: () => boolean;
  private readonly _overlays: BackOverlays | undefined;

  constructor(options: RouteStackOptions) {
    super();
    this._generate = options.generate;
    this._animated = options.animated ?? (() => false);
    this._overlays = options.overlays;
    const pages: PageEntry[] = [];
    for (const name of options.initialNames) {
      const created = this._create(name, undefined, 'idle');
      if (created) pages.push(created.entry);
    }
    this._entries = pages;
  }

  set generate(generate: RouteGenerator) {
    this._generate = generate;
  }

  /** Every page still in the view, exiting ones included, bottom first. */
  get entries(): readonly PageEntry[] {
    return this._entries;
  }

  /** The pages that count: not on their way out. */
  get activeEntries(): readonly PageEntry[] {
    return this._entries.filter((e) => e.phase !== 'exiting');
  }

  get top(): PageEntry | null {
    const active = this.activeEntries;
    return active.length > 0 ? active[active.length - 1] : null;
  }

  get names(): (string | null)[] {
    return this.activeEntries.map((e) => e.settings.name);
  }

  isTop(id: number): boolean {
    return this.top?.id === id;
  }

  canPop(): boolean {
    return this.activeEntries.length > 1;
  }

  push(name: string, args?: unknown): Promise<unknown> {
    const created = this._create(name, args, this._animated() ? 'entering' : 'idle');
    if (!created) return Promise.resolve(undefined);
    const promise = new Promise<unknown>((resolve) =>
      this._resolvers.set(created.entry.id, resolve),
    );
    this._entries = [...this._entries, created.entry];
    this.notifyListeners();
    return promise;
  }

  /** Pops the top page, never the bottom one; `result` resolves its push. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this._remove([top.id], result);
    return true;
  }

  /** Pops every page above the topmost one named `name` (down to the bottom page if none is). */
  popUntil(name: string): void {
    const active = this.activeEntries;
    let keep = 0;
    for (let i = active.length - 1; i >= 0; i--) {
      if (active[i].settings.name === name) {
        keep = i;
        break;
      }
    }
    const doomed = active.slice(keep + 1).map((e) => e.id);
    if (doomed.length > 0) this._remove(doomed, undefined);
  }

  /** Pops unless the top page's back interceptor handles it. True when something happened. */
  maybePop(): boolean {
    if (this._intercept()) return true;
    return this.pop();
  }

  /** One system back action: the top modal layer first, then the page's interceptor, then a pop. */
  handleBack(): BackOutcome {
    if (this._overlays?.closeTop()) return 'overlay';
    if (this._intercept()) return 'intercepted';
    return this.pop() ? 'popped' : 'none';
  }

  /** Registers a back interceptor for page `id`; the newest is asked first. Returns the removal. */
  addInterceptor(id: number, handler: BackHandler): () => void {
    const list = this._interceptors.get(id) ?? [];
    list.push(handler);
    this._interceptors.set(id, list);
    return () => {
      const current = this._interceptors.get(id);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
      if (current.length === 0) this._interceptors.delete(id);
    };
  }

  /** The view reports that page `id` finished its transition. */
  finishTransition(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    if (entry.phase === 'entering') {
      this._entries = this._entries.map((e) => (e.id === id ? { ...e, phase: 'idle' } : e));
    } else if (entry.phase === 'exiting') {
      this._entries = this._entries.filter((e) => e.id !== id);
    } else {
      return;
    }
    this.notifyListeners();
  }

  private _intercept(): boolean {
    const top = this.top;
    if (!top) return false;
    const handlers = (this._interceptors.get(top.id) ?? []).slice().reverse();
    for (const handler of handlers) {
      try {
        if (handler()) return true;
      } catch (error) {
        debugLog(`Navigator: back interceptor failed: ${describeError(error)}`);
      }
    }
    return false;
  }

  private _remove(ids: number[], result: unknown): void {
    const animated = this._animated();
    const doomed = new Set(ids);
    this._entries = animated
      ? this._entries.map((e) => (doomed.has(e.id) ? { ...e, phase: 'exiting' } : e))
      : this._entries.filter((e) => !doomed.has(e.id));
    const resolvers: ((r: unknown) => void)[] = [];
    for (const id of ids) {
      this._interceptors.delete(id);
      const resolve = this._resolvers.get(id);
      this._resolvers.delete(id);
      if (resolve) resolvers.push(resolve);
    }
    this.notifyListeners();
    // The page that was on top gets the result; pages popped with it get nothing.
    resolvers.reverse().forEach((resolve, i) => resolve(i === 0 ? result : undefined));
  }

  private _create(name: string, args: unknown, phase: PagePhase): { entry: PageEntry } | null {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    try {
      const route = this._generate(settings);
      const entry: PageEntry = {
        id: this._nextId++,
        settings: route.settings ?? settings,
        content: route.build(),
        phase,
      };
      return { entry };
    } catch (error) {
      debugLog(
        `Navigator: could not build the page for ${JSON.stringify(name)}: ${describeError(error)}`,
      );
      return null;
    }
  }
}
