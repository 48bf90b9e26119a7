export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2.8;

/** Content drawn at `scale`, then moved by (x, y) in viewport pixels. */
export type ViewTransform = { readonly scale: number; readonly x: number; readonly y: number };

/**
 * Keeps the zoomed content (the viewport's own size times the scale) from
 * leaving the viewport by more than `margin` on any side.
 */
export function clampPan(
  view: ViewTransform,
  box: { width: number; height: number },
  margin: number,
): ViewTransform {
  const scale = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, view.scale));
  const clampAxis = (v: number, extent: number) => {
    const min = extent - extent * scale - margin;
    const max = margin;
    return Math.min(max, Math.max(min, Number.isFinite(v) ? v : 0));
  };
  return { scale, x: clampAxis(view.x, box.width), y: clampAxis(view.y, box.height) };
}
