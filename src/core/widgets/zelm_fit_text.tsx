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

  // After every render, as new content may have a new size before any resize is observed.
  useLayoutEffect(() => fitContent(boxRef.current, contentRef.current));
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fitContent(box, content));
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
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

function fitContent(box: HTMLElement | null, content: HTMLElement | null): void {
  if (!box || !content) return;
  // Layout sizes ignore the transform, so these are the content's unscaled sizes.
  const scale = Math.min(
    1,
    ratio(box.clientWidth, content.offsetWidth),
    ratio(box.clientHeight, content.offsetHeight),
  );
  content.style.transform = scale < 1 ? `scale(${scale})` : '';
}

/** How far `size` must shrink to fit `room`; a side not laid out yet never shrinks it to nothing. */
function ratio(room: number, size: number): number {
  return room > 0 && size > 0 ? room / size : 1;
}
