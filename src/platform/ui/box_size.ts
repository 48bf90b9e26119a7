import { flushSync } from 'react-dom';

export type BoxSize = { readonly width: number; readonly height: number };

/**
 * Keeps `setSize` at the laid-out size of `box` and returns the function that
 * stops watching. The first size comes from the observer, which reports after
 * the browser's own layout of the frame and before it is painted; the update
 * is applied at once, so what depends on the size is in that same frame.
 * Measuring while the page is being built would lay it out an extra time.
 * Without an observer (jsdom) the box is measured once. For boards whose
 * first frame must already show them at their size; a page that should paint
 * its shell first and build the rest a task later observes without flushing.
 */
export function watchBoxSize(
  box: HTMLElement | null,
  setSize: (update: (old: BoxSize | null) => BoxSize | null) => void,
): () => void {
  if (!box) return () => {};
  const take = (width: number, height: number) =>
    setSize((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  if (typeof ResizeObserver === 'undefined') {
    const rect = box.getBoundingClientRect();
    take(box.clientWidth || rect.width, box.clientHeight || rect.height);
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    const rect = entries[entries.length - 1]?.contentRect;
    if (rect) flushSync(() => take(rect.width, rect.height));
  });
  observer.observe(box);
  return () => observer.disconnect();
}
