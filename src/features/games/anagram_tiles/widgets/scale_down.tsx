import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

export type ScaleDownProps = {
  children: ReactNode;
  /** Where the content sits when it is smaller than the box. */
  align?: 'center' | 'start';
  style?: CSSProperties;
};

/**
 * Shows its content at natural size when it fits and shrinks it uniformly
 * when it does not, so a label never wraps or spills out of its box.
 */
export function ScaleDown({ children, align = 'center', style }: ScaleDownProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const fit = () => {
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      const scale =
        width > 0 && height > 0
          ? Math.min(
              1,
              box.clientWidth / width,
              box.clientHeight > 0 ? box.clientHeight / height : 1,
            )
          : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={boxRef}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'center' ? 'center' : 'flex-start',
        minWidth: 0,
        overflow: 'hidden',
        ...style,
      }}
    >
      <div
        ref={contentRef}
        style={{
          flex: 'none',
          whiteSpace: 'nowrap',
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
