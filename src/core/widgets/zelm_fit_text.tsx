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
 * out. A box with no height of its own limits only the width.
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

// Every label on a page is fitted in one pass: all sizes are read, then all
// scales written. Fitting them one after another would make the browser lay
// the page out again for each label, as each write spoils the next read.
const measured = new Map<HTMLElement, { fit: Fit; scale: number }>();
let writeQueued = false;

/** Measures now, while the page's layout is still clean, and writes the scale once all are measured. */
function requestFit(box: HTMLElement | null, content: HTMLElement | null): void {
  if (!box || !content) return;
  measured.set(content, { fit: { box, content }, scale: measuredScale(box, content) });
  if (writeQueued) return;
  writeQueued = true;
  queueMicrotask(writeScales);
}

function writeScales(): void {
  writeQueued = false;
  const pass = [...measured.values()];
  measured.clear();
  for (const { fit, scale } of pass)
    fit.content.style.transform = scale < 1 ? `scale(${scale})` : '';
}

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

function measuredScale(box: HTMLElement, content: HTMLElement): number {
  // Layout sizes ignore the transform, so these are the content's unscaled sizes.
  return Math.min(
    1,
    ratio(box.clientWidth, content.offsetWidth),
    ratio(box.clientHeight, content.offsetHeight),
  );
}

/** How far `size` must shrink to fit `room`; a side not laid out yet never shrinks it to nothing. */
function ratio(room: number, size: number): number {
  return room > 0 && size > 0 ? room / size : 1;
}
