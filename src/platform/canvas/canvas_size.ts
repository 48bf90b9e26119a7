/**
 * Reports a canvas's laid-out size in CSS pixels and again whenever it
 * changes, and returns the function that stops watching.
 *
 * Where sizes can be observed, the first report comes from the observer too:
 * it runs after the browser's own layout and before that frame is painted, so
 * the first picture is still in the first frame, while measuring here would
 * lay the page out once for every canvas a screen mounts (each paint resizes
 * its backing store, which spoils the next canvas's measuring). Without an
 * observer the size is measured once, now; jsdom lays nothing out, so the
 * bounding box stands in where the client size is zero.
 */
export function watchCanvasSize(
  canvas: HTMLCanvasElement,
  onSize: (width: number, height: number) => void,
): () => void {
  if (typeof ResizeObserver !== 'function') {
    const rect = canvas.getBoundingClientRect();
    onSize(canvas.clientWidth || rect.width, canvas.clientHeight || rect.height);
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) onSize(box.width, box.height);
  });
  observer.observe(canvas);
  return () => observer.disconnect();
}
