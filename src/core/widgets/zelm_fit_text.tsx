import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export type ZelmFitTextProps = {
  children: ReactNode;
  /** Where the content sits along the line when it is narrower than the box. */
  justify?: 'flex-start' | 'center' | 'flex-end';
  /** Style of the box, whose size the content has to fit. */
  style?: CSSProperties;
};

/**
 * One line of content at its natural size when it fits its box, shrunk
 * uniformly (never grown) when it does not, so a label never wraps or spills
 * out, and centred across the line by its own height. A box with no height of
 * its own limits only the width.
 */
export function ZelmFitText({ children, justify = 'center', style }: ZelmFitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  // The observer reports both sizes after the browser's own layout, the first
  // time and on every change of the content or the box, and before that frame
  // is painted; measuring here instead would lay out a page still being built.
  // Without it, every render measures.
  useLayoutEffect(() => {
    if (!canObserve()) requestFit(boxRef.current, contentRef.current);
  });
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content || !canObserve()) return;
    return observeFit(box, content);
  }, []);

  const origin = justify === 'flex-start' ? 'left' : justify === 'flex-end' ? 'right' : 'center';
  return (
    <div
      ref={boxRef}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <div
        ref={contentRef}
        style={{ flex: 'none', whiteSpace: 'nowrap', transformOrigin: `${origin} center` }}
      >
        {children}
      </div>
    </div>
  );
}

type Fit = { box: HTMLElement; content: HTMLElement };
type Placement = { scale: number; shift: number };

// Every label on a page is fitted in one pass: all sizes are read, then all
// scales written. Fitting them one after another would make the browser lay
// the page out again for each label, as each write spoils the next read.
const measured = new Map<HTMLElement, { fit: Fit; placement: Placement }>();
let writeQueued = false;

/** Measures now, while the page's layout is still clean, and writes the scale once all are measured. */
function requestFit(box: HTMLElement | null, content: HTMLElement | null): void {
  if (!box || !content) return;
  measured.set(content, { fit: { box, content }, placement: measuredPlacement(box, content) });
  if (writeQueued) return;
  writeQueued = true;
  queueMicrotask(writeScales);
}

function writeScales(): void {
  writeQueued = false;
  const pass = [...measured.values()];
  measured.clear();
  for (const { fit, placement } of pass) fit.content.style.transform = transformOf(placement);
}

function transformOf({ scale, shift }: Placement): string {
  const parts: string[] = [];
  // A shift below a quarter pixel is a rounding of the measure, not a misplaced line.
  if (Math.abs(shift) >= 0.25) parts.push(`translateY(${round(shift)}px)`);
  if (scale < 1) parts.push(`scale(${scale})`);
  return parts.join(' ');
}

const round = (value: number) => Math.round(value * 100) / 100;

// One observer for every label, so a resize that touches many refits them in one pass.
let observer: ResizeObserver | null = null;
const fitsByElement = new Map<Element, Fit>();

const canObserve = () => typeof ResizeObserver !== 'undefined';

function observeFit(box: HTMLElement, content: HTMLElement): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const fit = fitsByElement.get(entry.target);
      if (fit) requestFit(fit.box, fit.content);
    }
  });
  const fit = { box, content };
  fitsByElement.set(box, fit);
  fitsByElement.set(content, fit);
  observer.observe(box);
  observer.observe(content);
  return () => {
    observer?.unobserve(box);
    observer?.unobserve(content);
    fitsByElement.delete(box);
    fitsByElement.delete(content);
    measured.delete(content);
  };
}

function measuredPlacement(box: HTMLElement, content: HTMLElement): Placement {
  const style = getComputedStyle(box);
  const roomWidth =
    box.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  const roomHeight =
    box.clientHeight - (parseFloat(style.paddingTop) || 0) - (parseFloat(style.paddingBottom) || 0);
  const line = ownLine(content);
  // Layout sizes ignore the transform, so these are the content's unscaled sizes.
  const scale = Math.min(
    1,
    ratio(roomWidth, content.offsetWidth),
    ratio(roomHeight, line?.height ?? content.offsetHeight),
  );
  // The box centres the wrapper, whose line is as tall as the box's own font
  // makes it; smaller text sits on that line's baseline, below its middle,
  // and would be cut at the bottom of a low box.
  return { scale, shift: line ? -line.offset * scale : 0 };
}

/** How far `size` must shrink to fit `room`; a side not laid out yet never shrinks it to nothing. */
function ratio(room: number, size: number): number {
  return room > 0 && size > 0 ? room / size : 1;
}

/**
 * The height of what the content draws (its text and its boxes, not the
 * empty line the wrapper's own font opens), and how far that band's middle
 * lies below the wrapper's middle; both unscaled. Null where the browser
 * cannot say.
 */
function ownLine(content: HTMLElement): { height: number; offset: number } | null {
  const frame = content.getBoundingClientRect();
  const layoutHeight = content.offsetHeight;
  if (!(frame.height > 0) || !(layoutHeight > 0)) return null;
  const band = { top: Infinity, bottom: -Infinity };
  const range = document.createRange();
  if (typeof range.getBoundingClientRect !== 'function') return null;
  addDrawn(content, range, band);
  if (!(band.bottom > band.top)) return null;
  // Screen sizes carry this label's scale and any scale around it; layout sizes neither.
  const unscale = layoutHeight / frame.height;
  return {
    height: (band.bottom - band.top) * unscale,
    offset: ((band.top + band.bottom) / 2 - (frame.top + frame.bottom) / 2) * unscale,
  };
}

/** Elements drawn as one box even when they flow as text. */
const REPLACED = new Set(['IMG', 'CANVAS', 'VIDEO', 'IFRAME', 'INPUT', 'SELECT', 'TEXTAREA']);

function addDrawn(parent: Node, range: Range, band: { top: number; bottom: number }): void {
  for (const node of parent.childNodes) {
    let rect: DOMRect | null = null;
    if (node.nodeType === Node.TEXT_NODE) {
      // Spaces between boxes draw nothing, though their line has the parent's height.
      if (!node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      rect = range.getBoundingClientRect();
    } else if (node instanceof Element) {
      const display = getComputedStyle(node).display;
      if (display === 'none') continue;
      const flowsAsText =
        node instanceof HTMLElement &&
        (display === 'inline' || display === 'contents') &&
        !REPLACED.has(node.tagName);
      // A span's own box is as tall as its font makes it, whatever the text inside:
      // the text is measured instead.
      if (flowsAsText) addDrawn(node, range, band);
      else rect = node.getBoundingClientRect();
    }
    if (rect && rect.height > 0) {
      band.top = Math.min(band.top, rect.top);
      band.bottom = Math.max(band.bottom, rect.bottom);
    }
  }
}
