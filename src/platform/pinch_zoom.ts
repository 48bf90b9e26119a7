import { useEffect, type ReactNode } from 'react';

/**
 * Game pages turn off pinch zoom (a two-finger gesture on a board must not
 * zoom the page); every other page keeps the browser's zoom for readability.
 */
const ZOOMABLE = 'width=device-width, initial-scale=1, viewport-fit=cover';
const FIXED = `${ZOOMABLE}, maximum-scale=1, user-scalable=no`;

// Counted, because during a page transition one game page can mount before
// the other unmounts.
let locks = 0;

function apply(): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return;
  const wanted = locks > 0 ? FIXED : ZOOMABLE;
  if (meta.content !== wanted) meta.content = wanted;
}

/** Turns pinch zoom off while the calling component is mounted. */
export function usePinchZoomLock(): void {
  useEffect(() => {
    locks++;
    apply();
    return () => {
      locks--;
      apply();
    };
  }, []);
}

/** Renders its children with pinch zoom off. */
export function PinchZoomLock({ children }: { children: ReactNode }) {
  usePinchZoomLock();
  return children;
}
