// Page-side scripts that watch a game opening from the tap: the tap's next
// paint (Event Timing), the first frame after its click, the frame that
// shows the complete board, the end of the page's slide, and React's
// commits; and a measure of when the page has gone quiet. Run INSTALL
// before the page's own scripts, then WATCH(route, sign) just before the
// tap; `window.__zelmOpening` resolves with the figures.
import { BOARD_SIGN_HELPERS } from './board_signs';

export type OpeningFigures = {
  /** When the finger went down, in ms since the page's navigation began. */
  tapAtMs: number;
  /** Tap (the finger going down) to the paint after its click. */
  nextPaintMs: number;
  /** Tap to the frame that shows the complete board (see board_signs.ts); NaN when none came. */
  boardMs: number;
  /** Tap to the first frame in which the page has stopped sliding: the page at rest. */
  restMs: number;
  /** Whether the complete board was already in the first frame after the click. */
  boardInFirstFrame: boolean;
  /** The board's parts at the end (cards, tiles, dialog buttons, 1 for a canvas scene), and frames watched. */
  settledParts: number;
  framesWatched: number;
  /** Whether the page's layer was in the first frame after the click. */
  pageInFirstFrame: boolean;
  /** React commits from the tap to the first frame, and to the board's frame. */
  commitsInTap: number;
  commitsBeforeBoard: number;
};

/**
 * `__zelmQuiet(quietMs, capMs)` resolves once the main thread has been
 * measured quiet for `quietMs`: idle periods following each other with no
 * gap and most of their time left, and no long task in that window (or after
 * `capMs` at the latest), with the time waited and whether the cap ended it.
 */
const QUIET_HELPER = `
  window.__zelmLastLongTask = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__zelmLastLongTask = Math.max(window.__zelmLastLongTask, e.startTime + e.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__zelmQuiet = (quietMs, capMs) => new Promise((resolve) => {
    const start = performance.now();
    let since = null;
    let previous = null;
    const step = (deadline) => {
      const now = performance.now();
      const calm = deadline.timeRemaining() >= 40 && (previous === null || now - previous <= 60) &&
        now - window.__zelmLastLongTask >= quietMs;
      since = calm ? (since ?? now) : null;
      previous = now;
      if (since !== null && now - since >= quietMs) return resolve({ waitedMs: now - start, capped: false });
      if (now - start >= capMs) return resolve({ waitedMs: now - start, capped: true });
      requestIdleCallback(step);
    };
    requestIdleCallback(step);
  });
`;

/**
 * Counts React's commits through the hook React offers its developer tools
 * (a production build calls it too); event timing entries are kept from the start.
 */
export const INSTALL = `
  window.__zelmCommits = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(id, root) {
      window.__zelmCommits.push(performance.now());
      window.__zelmRoot ??= root;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  window.__zelmEvents = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__zelmEvents.push({
        name: e.name, start: e.startTime, duration: e.duration, interaction: e.interactionId ?? 0,
      });
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  } catch {}
  ${BOARD_SIGN_HELPERS}
  ${QUIET_HELPER}
`;

/**
 * Puts a button over the whole page whose click pushes `route` through the
 * app's own navigator, found in React's tree (any build has one: no hook of
 * the app's is needed). An unknown route makes the smallest page there is.
 */
export const EMPTY_PUSH_BUTTON = (route: string) => `(() => {
  const seen = new Set();
  const find = (fiber) => {
    for (let f = fiber; f && !seen.has(f); f = f.sibling) {
      seen.add(f);
      const value = f.memoizedProps?.value;
      if (value && typeof value.push === 'function' && typeof value.popUntil === 'function') return value;
      const below = find(f.child);
      if (below) return below;
    }
    return null;
  };
  const navigator = find(window.__zelmRoot?.current);
  if (!navigator) return false;
  const button = document.createElement('button');
  button.style.cssText = 'position:fixed;inset:0;opacity:0;border:0;z-index:99999';
  button.addEventListener('click', () => { button.remove(); navigator.push(${JSON.stringify(route)}); });
  document.body.append(button);
  return true;
})()`;

/**
 * Watches the frames from the tap's click until the page is at rest and
 * its board is there and has not changed for SETTLED_FRAMES frames (half a
 * second), at most WATCH_MS:
 * the board is counted from the first frame from which its parts are the
 * ones it settled with, and shown in the frame after (two frames held).
 * Marks `zelm-slide-end` when the page comes to rest, for the trace.
 */
export const WATCH = (route: string, sign: string) => `
  window.__zelmOpening = new Promise((resolve) => {
    const route = ${JSON.stringify(route)};
    const sign = ${JSON.stringify(sign)};
    const SETTLED_FRAMES = 30;
    const WATCH_MS = 15000;
    let tap = null;
    addEventListener('pointerdown', (event) => { tap ??= event.timeStamp; }, { capture: true, once: true });
    addEventListener('click', () => {
      tap ??= performance.now();
      const frames = [];
      let restAt = null;
      const finish = () => {
        const last = frames[frames.length - 1];
        let first = frames.length - 1;
        while (first > 0 && frames[first - 1].parts === last.parts) first--;
        const complete = last.parts > 0 && first + 1 < frames.length;
        // Event timing entries arrive a moment after their paint.
        setTimeout(() => {
          const events = window.__zelmEvents.filter((e) => e.interaction > 0 && e.start >= tap - 1);
          const paint = events.length ? Math.max(...events.map((e) => e.start + e.duration)) - tap : null;
          resolve({
            tapAtMs: tap,
            nextPaintMs: paint,
            boardMs: complete ? frames[first + 1].at - tap : null,
            restMs: restAt === null ? null : restAt - tap,
            boardInFirstFrame: complete && first === 0,
            settledParts: last.parts,
            framesWatched: frames.length,
            pageInFirstFrame: frames[0].page,
            commitsInTap: frames[0].commits,
            commitsBeforeBoard: complete ? frames[first].commits : null,
          });
        }, 100);
      };
      const frame = (now) => {
        // Read while the frame is being made, before its style: what it will paint.
        const layer = document.querySelector('[data-route="' + route + '"]');
        frames.push({
          at: now,
          parts: window.__zelmBoardParts(route, sign),
          page: layer !== null,
          commits: window.__zelmCommits.filter((t) => t >= tap).length,
        });
        if (restAt === null && layer && layer.getAnimations().length === 0) {
          restAt = now;
          performance.mark('zelm-slide-end');
        }
        const tail = frames.slice(-SETTLED_FRAMES);
        const settled = restAt !== null && tail.length === SETTLED_FRAMES &&
          tail[0].parts > 0 && tail.every((f) => f.parts === tail[0].parts) && now - restAt >= 500;
        if (settled || now - tap > WATCH_MS) finish();
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  });
  undefined;
`;
