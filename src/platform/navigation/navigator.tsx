import {
  createContext,
  memo,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { viewColor } from '../ui/view_palette';
import { afterFirstPaint, whenIdle } from '../idle';
import { useListenable } from '../notifier';
import { modalStore } from '../ui/overlay_store';
import { HistorySync, initialPageNames } from './history_sync';
import { pageTransitionsEnabled, slidePage } from './page_transition';
import {
  RouteStack,
  type BackHandler,
  type PageEntry,
  type RouteGenerator,
  type RouteSettings,
} from './route_stack';

export type { PageRoute, RouteGenerator, RouteSettings } from './route_stack';

export interface NavigatorApi {
  /** Opens the named route on top; resolves with the result given to `pop`, or undefined. */
  push(name: string, args?: unknown): Promise<unknown>;
  /** Closes the top page (never the bottom one) without asking its interceptor. */
  pop(result?: unknown): void;
  /** Closes every page above the topmost one named `name`. */
  popUntil(name: string): void;
  canPop(): boolean;
  /** Closes the top page unless its back interceptor handles the request. */
  maybePop(): boolean;
}

function apiOf(stack: RouteStack): NavigatorApi {
  return {
    push: (name, args) => stack.push(name, args),
    pop: (result) => {
      stack.pop(result);
    },
    popUntil: (name) => stack.popUntil(name),
    canPop: () => stack.canPop(),
    maybePop: () => stack.maybePop(),
  };
}

/** Stands in where no navigator is mounted: nothing opens, nothing closes. */
const detachedNavigator: NavigatorApi = {
  push: () => Promise.resolve(undefined),
  pop: () => {},
  popUntil: () => {},
  canPop: () => false,
  maybePop: () => false,
};

const NavigatorContext = createContext<NavigatorApi | null>(null);

/**
 * Whether a page is covered (under another page, or leaving), kept apart
 * from the page's scope so that covering a page re-renders only the views
 * that ask, and those after the frame, not the page's whole tree in the
 * tap that pushes the new one.
 */
class CoveredState {
  private readonly _listeners = new Set<() => void>();
  constructor(public value: boolean) {}

  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

type PageScope = {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly covered: CoveredState;
  readonly stack: RouteStack;
};

const PageContext = createContext<PageScope | null>(null);

/** The navigator of the most recently mounted host, for views outside any page (dialogs). */
let rootNavigator: NavigatorApi | null = null;

export function useNavigator(): NavigatorApi {
  return useContext(NavigatorContext) ?? rootNavigator ?? detachedNavigator;
}

/** The route name of the page this view sits in (null outside any page). */
export function useRouteName(): string | null {
  return useContext(PageContext)?.settings.name ?? null;
}

/** The settings (name and arguments) of the page this view sits in. */
export function useRouteSettings(): RouteSettings | null {
  return useContext(PageContext)?.settings ?? null;
}

/**
 * Whether the page this view sits in is covered by another page (or on its
 * way out). False outside any page, so dialogs count as uncovered.
 */
export function usePageCovered(): boolean {
  const state = useContext(PageContext)?.covered ?? null;
  const [covered, setCovered] = useState(() => state?.value ?? false);
  useEffect(() => {
    if (!state) return;
    // In a transition: the views of a page being covered follow after the
    // new page's first frame, in slices, instead of inside the tap.
    const follow = () => startTransition(() => setCovered(state.value));
    follow();
    return state.subscribe(follow);
  }, [state]);
  return state ? covered : false;
}

/**
 * A check, for event handlers, of whether this view's page is on top right
 * now (true outside any navigator), without re-rendering the view when that changes.
 */
export function useCurrentPageCheck(): () => boolean {
  const page = useContext(PageContext);
  const stack = page?.stack;
  const id = page?.id;
  return useCallback(() => (stack && id !== undefined ? stack.isTop(id) : true), [stack, id]);
}

/**
 * Lets the page ask before the back action (the browser's or `maybePop`)
 * closes it: `handler` returns true for "handled, stay". Plain `pop()`
 * never asks.
 */
export function useBackInterceptor(handler: BackHandler, enabled = true): void {
  const page = useContext(PageContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const stack = page?.stack;
  const id = page?.id;
  useEffect(() => {
    if (!enabled || !stack || id === undefined) return;
    return stack.addInterceptor(id, () => latest.current());
  }, [enabled, stack, id]);
}

export type NavigatorHostProps = {
  initialRoute?: string;
  onGenerateRoute: RouteGenerator;
  /**
   * When the app opens with pages under the top one (a deep link, a reload
   * on a game), build those only after the top page has painted: the page
   * marks that moment with `PagePainted`, and a slow page is waited for at
   * most `DEFERRED_PAGES_TIMEOUT_MS`. A covered page that comes back on top
   * is built at once.
   */
  deferCoveredPages?: boolean;
};

const DEFERRED_PAGES_TIMEOUT_MS = 3000;

/** Tells the host that a page's content is on screen; null where nothing waits for it. */
const PaintSignalContext = createContext<(() => void) | null>(null);

/**
 * Put inside a page's content (inside its loading boundary, so it mounts
 * with the real content): marks the page as painted once the frame is on screen.
 */
export function PagePainted() {
  const signal = useContext(PaintSignalContext);
  useEffect(() => {
    if (!signal) return;
    // After the frame, and once the page's own start-up work has settled.
    let cancel = afterFirstPaint(() => {
      cancel = whenIdle(signal);
    });
    return () => cancel();
  }, [signal]);
  return null;
}

const hostStyle: CSSProperties = { position: 'fixed', inset: 0, overflow: 'hidden' };

const shieldStyle: CSSProperties = { position: 'absolute', inset: 0, zIndex: 1 };

const layerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'auto',
  overscrollBehavior: 'contain',
  background: viewColor('page'),
  outline: 'none',
};

/**
 * The page stack of the app. Pages are layered full-screen; those below the
 * top stay mounted (their state and scroll positions survive) but are inert,
 * hidden from assistive technology and, once covered, not drawn.
 */
export function NavigatorHost({
  initialRoute = '/',
  onGenerateRoute,
  deferCoveredPages = false,
}: NavigatorHostProps) {
  const [stack] = useState(
    () =>
      new RouteStack({
        generate: onGenerateRoute,
        initialNames:
          typeof window === 'undefined' ? [initialRoute] : initialPageNames(window, initialRoute),
        animated: pageTransitionsEnabled,
        overlays: modalStore,
      }),
  );
  const [api] = useState(() => apiOf(stack));
  const [deferring, setDeferring] = useState(() => deferCoveredPages && stack.entries.length > 1);
  // In a transition: the pages beneath are built in slices, so the page on
  // top keeps answering taps meanwhile.
  const [paintSignal] = useState(() => () => startTransition(() => setDeferring(false)));
  useEffect(() => {
    if (!deferring) return;
    const timer = setTimeout(paintSignal, DEFERRED_PAGES_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [deferring, paintSignal]);
  useLayoutEffect(() => {
    stack.generate = onGenerateRoute;
  }, [stack, onGenerateRoute]);

  useListenable(stack);
  useListenable(modalStore);

  // Before the first paint: once a page shows, the back action must already
  // be ours (a page built in a transition gets its passive effects late).
  useLayoutEffect(() => {
    rootNavigator = api;
    const detach =
      typeof window === 'undefined' ? () => {} : new HistorySync(stack, modalStore).attach();
    return () => {
      detach();
      if (rootNavigator === api) rootNavigator = null;
    };
  }, [stack, api]);

  const entries = stack.entries;
  const top = stack.top;
  const modalOpen = modalStore.count > 0;
  return (
    <NavigatorContext.Provider value={api}>
      <PaintSignalContext.Provider value={deferring ? paintSignal : null}>
        <div style={hostStyle}>
          {entries.map((entry, index) => {
            const above = entries.slice(index + 1);
            const covered = entry.phase === 'exiting' || entry.id !== top?.id;
            return (
              <PageLayer
                key={entry.id}
                entry={entry}
                stack={stack}
                covered={covered}
                hidden={above.some((e) => e.phase === 'idle')}
                unbuilt={deferring && covered}
                underModal={modalOpen}
              />
            );
          })}
        </div>
      </PaintSignalContext.Provider>
    </NavigatorContext.Provider>
  );
}

type PageLayerProps = {
  entry: PageEntry;
  stack: RouteStack;
  covered: boolean;
  hidden: boolean;
  /** Not built yet: the page on top paints first. */
  unbuilt: boolean;
  /** A modal (a dialog, a sheet) is open over every page. */
  underModal: boolean;
};

const PageLayer = memo(function PageLayer({
  entry,
  stack,
  covered,
  hidden,
  unbuilt,
  underModal,
}: PageLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const savedFocus = useRef<Element | null>(null);
  const { id, phase } = entry;

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || (phase !== 'entering' && phase !== 'exiting')) return;
    return slidePage(element, phase === 'entering' ? 'in' : 'out', () =>
      stack.finishTransition(id),
    );
  }, [phase, id, stack]);

  // A page just pushed takes the focus, so keys and screen readers start
  // there: once its first frame is up, as focusing asks for the new page's
  // style and layout, which inside the tap would be done before the frame.
  useEffect(
    () =>
      afterFirstPaint(() => {
        const element = ref.current;
        if (element && stack.isTop(id) && !element.contains(document.activeElement)) {
          element.focus({ preventScroll: true });
        }
      }),
    [stack, id],
  );

  // Covered: remember where the focus was; uncovered again: put it back.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    if (covered) {
      if (element.contains(document.activeElement)) savedFocus.current = document.activeElement;
      return;
    }
    const saved = savedFocus.current;
    savedFocus.current = null;
    if (
      saved instanceof HTMLElement &&
      saved.isConnected &&
      !element.contains(document.activeElement)
    ) {
      saved.focus({ preventScroll: true });
    }
  }, [covered]);

  // Leaving, or hidden under a page that has finished sliding in: while the
  // new page slides over it, this one is still on screen and its views are
  // told nothing yet, so the new page's first commits are all its own.
  const leaving = phase === 'exiting';
  const viewsCovered = leaving || (covered && hidden);
  const [coveredState] = useState(() => new CoveredState(viewsCovered));
  useLayoutEffect(() => coveredState.set(viewsCovered), [coveredState, viewsCovered]);
  const settings = entry.settings;
  const scope = useMemo<PageScope>(
    () => ({ id, settings, covered: coveredState, stack }),
    [id, settings, coveredState, stack],
  );

  const style: CSSProperties = hidden ? { ...layerStyle, visibility: 'hidden' } : layerStyle;
  // Making a page inert restyles all of it, which would lengthen the tap that
  // pushes a page over it: while the new page slides in, a shield takes the
  // taps instead, and the page turns inert once hidden, in the same restyle.
  // A modal takes the page on top out of reach too. Only that page: the ones
  // beneath already are, and turning a wrapper of every page inert would
  // restyle them all in the task that opens the dialog.
  const inert = viewsCovered || (underModal && !covered);
  return (
    <div
      ref={ref}
      style={style}
      tabIndex={-1}
      inert={inert}
      aria-hidden={covered || underModal || undefined}
      data-route={entry.settings.name ?? ''}
    >
      <PageContext.Provider value={scope}>{unbuilt ? null : entry.content}</PageContext.Provider>
      {covered && !inert ? <div data-testid="page-shield" style={shieldStyle} /> : null}
    </div>
  );
});
