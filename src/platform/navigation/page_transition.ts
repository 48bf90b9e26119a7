/**
 * The slide of a pushed page: in from the right, out to the right on pop.
 * With reduced motion asked for, or where the browser has no Web Animations,
 * pages appear and leave at once.
 */

export const PAGE_TRANSITION_MS = 250;
const EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return true;
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return true;
  }
}

/** Whether page transitions run at all in this browser, right now. */
export function pageTransitionsEnabled(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') {
    return false;
  }
  return !prefersReducedMotion();
}

/** The horizontal offset in CSS pixels an element is drawn at now (0 when unknown). */
function currentOffsetX(element: HTMLElement): number {
  const transform = getComputedStyle(element).transform;
  const match = /^matrix\(([^)]*)\)$/.exec(transform);
  if (!match) return 0;
  const parts = match[1].split(',').map((p) => Number(p.trim()));
  return Number.isFinite(parts[4]) ? parts[4] : 0;
}

/**
 * Runs one slide on `element` and calls `done` once when it is over, also
 * if the browser never reports the end (a hidden tab holds animations back).
 * Returns a cancel that stops the slide without calling `done`.
 */
export function slidePage(
  element: HTMLElement,
  direction: 'in' | 'out',
  done: () => void,
): () => void {
  let keyframes: Keyframe[];
  let duration = PAGE_TRANSITION_MS;
  if (direction === 'in') {
    // In percent of its own width: a page just built is neither measured nor
    // asked for its animations here, which would style and lay it out inside
    // the tap that opened it. A page slides in only once, when it is pushed.
    keyframes = [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }];
  } else {
    const width = element.getBoundingClientRect().width || window.innerWidth || 1;
    // A pop during the push starts from where the page is now.
    const from = currentOffsetX(element);
    duration *= Math.max(0.2, Math.min(1, 1 - from / width));
    keyframes = [{ transform: `translateX(${from}px)` }, { transform: `translateX(${width}px)` }];
    // The push may still be sliding in (asking for it brings the page's style up to date).
    for (const running of element.getAnimations()) running.cancel();
  }
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    clearTimeout(fallback);
    done();
  };
  const animation = element.animate(keyframes, {
    duration,
    easing: EASING,
    fill: direction === 'out' ? 'forwards' : 'none',
  });
  animation.onfinish = finish;
  const fallback = setTimeout(finish, duration + 200);
  return () => {
    finished = true;
    clearTimeout(fallback);
    animation.onfinish = null;
  };
}
