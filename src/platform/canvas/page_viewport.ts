import { TEXT_SCALE_VAR } from '../ui/view_palette';
import type { CanvasFit } from './prepainted_layers';

/**
 * The window a page will open in, as the home screen sees it: its size in
 * CSS pixels, its device pixel ratio and the safe-area insets a page keeps
 * clear of (read once from a probe, as the page's own CSS reads them).
 */
export interface PageViewport {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
  readonly insets: { top: number; right: number; bottom: number; left: number };
}

export function pageViewport(): PageViewport | null {
  if (typeof window === 'undefined' || typeof document === 'undefined' || !document.body)
    return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) ' +
    'env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const root = document.documentElement;
  return {
    width: root.clientWidth || window.innerWidth,
    height: root.clientHeight || window.innerHeight,
    dpr: window.devicePixelRatio > 0 ? window.devicePixelRatio : 1,
    insets,
  };
}

/** Space around a page's field: padding on four sides, a border around the field. */
export interface FieldSurround {
  readonly padding: { top: number; right: number; bottom: number; left: number };
  /** The width of the field's border on each side. */
  readonly border: number;
  /** What the page's column holds besides the field, top to bottom (its bar, status rows, gaps). */
  readonly besides: number;
}

/**
 * The canvas of a page whose field takes what its column leaves, in a page
 * opened in `viewport`: the window less the safe areas, the padding, the
 * field's border and whatever else the column holds.
 */
export function fieldFit(viewport: PageViewport, surround: FieldSurround): CanvasFit {
  const { insets } = viewport;
  const { padding, border, besides } = surround;
  return {
    width: viewport.width - insets.left - insets.right - padding.left - padding.right - 2 * border,
    height:
      viewport.height -
      insets.top -
      insets.bottom -
      padding.top -
      padding.bottom -
      besides -
      2 * border,
    dpr: viewport.dpr,
  };
}

/**
 * The height a line of `text` takes in the page's own fonts and text scale, for a page whose
 * canvas shares its column with text: measured in a hidden probe where the page will be built.
 */
export function measureTextHeight(text: string, fontSize: string, fontWeight: string): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const host = document.querySelector<HTMLElement>(`[style*="${TEXT_SCALE_VAR}"]`) ?? document.body;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;left:0;top:0';
  probe.style.fontSize = fontSize;
  probe.style.fontWeight = fontWeight;
  probe.textContent = text;
  host.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}
