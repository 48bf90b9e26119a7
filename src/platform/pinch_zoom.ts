/**
 * Game pages turn off pinch zoom (a two-finger gesture on a board must not
 * zoom the page); every other page keeps the browser's zoom for readability.
 */
const ZOOMABLE = 'width=device-width, initial-scale=1, viewport-fit=cover';
const FIXED = `${ZOOMABLE}, maximum-scale=1, user-scalable=no`;

export function setPinchZoomAllowed(allowed: boolean): void {
  if (typeof document === 'undefined') return;
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
  if (!meta) return;
  const wanted = allowed ? ZOOMABLE : FIXED;
  if (meta.content !== wanted) meta.content = wanted;
}
