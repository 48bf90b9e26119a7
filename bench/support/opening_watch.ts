// Page-side scripts that watch a game opening from the tap: the tap's next
// paint (Event Timing), the first frame after its click, the frame that
// first shows the board, the end of the page's slide, and React's commits.
// Run INSTALL before the page's own scripts, then WATCH(route, sign) just
// before the tap; `window.__zelmOpening` resolves with the figures.
import { BOARD_SIGN_HELPERS } from './board_signs';

export type OpeningFigures = {
  /** Tap (the finger going down) to the paint after its click. */
  nextPaintMs: number;
  /** Tap to the frame that first shows the board. */
  boardMs: number;
  /** Whether the board was already in the first frame after the click. */
  boardInFirstFrame: boolean;
  /** Whether the page's layer was in the first frame after the click. */
  pageInFirstFrame: boolean;
  /** React commits from the tap to the first frame, and to the board's frame. */
  commitsInTap: number;
  commitsBeforeBoard: number;
};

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

export const WATCH = (route: string, sign: string) => `
  window.__zelmOpening = new Promise((resolve) => {
    const route = ${JSON.stringify(route)};
    const sign = ${JSON.stringify(sign)};
    const shown = () => { try { return window.__zelmBoardShown(route, sign); } catch { return false; } };
    let tap = null;
    let firstFrame = null;
    addEventListener('pointerdown', (event) => { tap ??= event.timeStamp; }, { capture: true, once: true });
    addEventListener('click', () => {
      tap ??= performance.now();
      requestAnimationFrame((frame) => {
        // Read while the frame is being made, before its style: what it will paint.
        firstFrame = {
          at: frame,
          board: shown(),
          page: document.querySelector('[data-route="' + route + '"]') !== null,
          commits: window.__zelmCommits.filter((t) => t >= tap).length,
        };
        const check = (now) => {
          if (!shown()) return requestAnimationFrame(check);
          const commits = window.__zelmCommits.filter((t) => t >= tap).length;
          // The frame after the one that laid it out is the one that shows it.
          requestAnimationFrame((boardFrame) => {
            performance.mark('zelm-board');
            const layer = document.querySelector('[data-route="' + route + '"]');
            const slid = () => {
              if (layer && layer.getAnimations().length > 0) return requestAnimationFrame(slid);
              performance.mark('zelm-slide-end');
              // Event timing entries arrive a moment after their paint.
              setTimeout(() => {
                const events = window.__zelmEvents.filter((e) => e.interaction > 0 && e.start >= tap - 1);
                const paint = events.length ? Math.max(...events.map((e) => e.start + e.duration)) - tap : NaN;
                resolve({
                  nextPaintMs: paint,
                  boardMs: boardFrame - tap,
                  boardInFirstFrame: firstFrame.board,
                  pageInFirstFrame: firstFrame.page,
                  commitsInTap: firstFrame.commits,
                  commitsBeforeBoard: commits,
                });
              }, 300);
            };
            requestAnimationFrame(slid);
          });
        };
        check(frame);
      });
    }, { capture: true, once: true });
  });
  undefined;
`;
