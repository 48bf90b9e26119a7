/**
 * Reports a canvas's laid-out size in CSS pixels now and whenever it changes, and returns
 * the function that stops watching. jsdom lays nothing out, so the bounding box stands in
 * where the client size is zero; without ResizeObserver only the first size is reported.
 */
export function watchCanvasSize(
  canvas: HTMLCanvasElement,
  onSize: (width: number, height: number) => void,
): () => void {
  const rect = canvas.getBoundingClientRect();
  onSize(canvas.clientWidth || rect.width, canvas.clientHeight || rect.height);
  if (typeof ResizeObserver !== 'function') return () => {};
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentRect;
    if (box) onSize(box.width, box.height);
  });
  observer.observe(canvas);
  return () => observer.disconnect();
}
