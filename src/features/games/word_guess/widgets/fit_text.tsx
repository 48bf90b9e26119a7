import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

type FitTextProps = {
  children: ReactNode;
  style?: CSSProperties;
  /** Where the content sits along the line when it is narrower than the box. */
  justify?: 'flex-start' | 'center' | 'flex-end';
};

/** One line of content, scaled down (never up) so that it fits its box. */
export function FitText({ children, style, justify = 'center' }: FitTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [factor, setFactor] = useState(1);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const measure = () => {
      // Layout sizes ignore the transform, so this measures the unscaled content.
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      const next = Math.min(
        1,
        width > 0 ? box.clientWidth / width : 1,
        height > 0 ? box.clientHeight / height : 1,
      );
      setFactor(Number.isFinite(next) && next > 0 ? next : 1);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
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
        overflow: 'hidden',
        minWidth: 0,
        ...style,
      }}
    >
      <div
        ref={contentRef}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          flex: 'none',
          transform: factor < 1 ? `scale(${factor})` : undefined,
          transformOrigin: `${origin} center`,
        }}
      >
        {children}
      </div>
    </div>
  );
}
