import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Keeps a scroll container's vertical offset while the container is hidden
 * (a tab switched away, a page pushed on top) and puts it back the moment the
 * container has a size again: browsers forget the offset of a box that stops
 * being laid out.
 */
export function useKeptScrollPosition(ref: RefObject<HTMLElement | null>, active = true): void {
  const kept = useRef({ top: 0, left: 0 });

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const isLaidOut = () => element.clientHeight > 0 || element.clientWidth > 0;
    const remember = () => {
      if (isLaidOut()) kept.current = { top: element.scrollTop, left: element.scrollLeft };
    };
    const restore = () => {
      if (!isLaidOut()) return;
      const { top, left } = kept.current;
      if (element.scrollTop !== top) element.scrollTop = top;
      if (element.scrollLeft !== left) element.scrollLeft = left;
    };
    element.addEventListener('scroll', remember, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(restore);
      observer.observe(element);
    }
    return () => {
      element.removeEventListener('scroll', remember);
      observer?.disconnect();
    };
  }, [ref]);

  // Coming back into view through a prop (a tab switch) restores before paint.
  // Until something was scrolled there is nothing to put back, and asking the
  // box for its size here would lay out the whole fresh page inside the commit.
  useLayoutEffect(() => {
    const element = ref.current;
    const { top, left } = kept.current;
    if (!active || !element || (top === 0 && left === 0)) return;
    if (element.clientHeight === 0 && element.clientWidth === 0) return;
    if (element.scrollTop !== top) element.scrollTop = top;
    if (element.scrollLeft !== left) element.scrollLeft = left;
  }, [ref, active]);
}
