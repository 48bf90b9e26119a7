import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useMedia } from '../../platform/ui/media';
import { ZelmEdgeInsets } from './zelm_edge_insets';
import { ZelmScaledGameFrame, ZelmViewportData } from './zelm_viewport';

export type ZelmScaledGameLayoutProps = {
  /** Space around the body, inside the safe area. Zero unless given. */
  padding?: ZelmEdgeInsets;
  /**
   * Height taken off the frame's reported `height` for a strip the screen lays
   * out itself; the body still gets the whole area inside the padding.
   */
  reservedHeight?: number;
  /** Builds the body for a frame; called again whenever the area changes size. */
  builder: (frame: ZelmScaledGameFrame) => ReactNode;
  className?: string;
  style?: CSSProperties;
};

type MeasuredSize = { width: number; height: number };

/**
 * The size the area starts with where it cannot be measured: a screen built
 * hidden, off the page, never lays out. On the page the area is measured.
 */
export const ZelmLayoutStandInSize = createContext<MeasuredSize | null>(null);

/**
 * The area every game screen builds its body in: clear of the screen's left,
 * right and bottom insets (the top inset is left to the screen's own bar),
 * measured, and handed to `builder` as a frame with its scale data.
 */
export function ZelmScaledGameLayout({
  padding = ZelmEdgeInsets.zero,
  reservedHeight = 0,
  builder,
  className,
  style,
}: ZelmScaledGameLayoutProps) {
  const media = useMedia();
  const areaRef = useRef<HTMLDivElement>(null);
  const standIn = useContext(ZelmLayoutStandInSize);
  const [size, setSize] = useState<MeasuredSize | null>(standIn);

  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const keep = (width: number, height: number) =>
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    if (typeof ResizeObserver === 'undefined') {
      const measure = () => {
        const rect = area.getBoundingClientRect();
        keep(rect.width, rect.height);
      };
      measure();
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    // The size comes from the observer's first report, never from a measure
    // here: measuring in the commit would lay out the page inside the tap
    // that opened it and build the body in that same task. Reported after
    // the frame's layout, the new size renders in a task of its own, so the
    // tap's frame paints the page's bar as it starts to slide in and the
    // body follows in the next task.
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      const box = entry?.borderBoxSize?.[0];
      if (box) keep(box.inlineSize, box.blockSize);
      else {
        // Layout is up to date while the observer reports: reading it costs nothing.
        const rect = area.getBoundingClientRect();
        keep(rect.width, rect.height);
      }
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, []);

  let body: ReactNode = null;
  if (size) {
    const viewport = ZelmViewportData.fromLayout(
      { maxWidth: size.width, maxHeight: size.height },
      padding,
      { width: media.width, height: media.height },
      reservedHeight,
    );
    body = builder(ZelmScaledGameFrame.of(viewport));
  }

  return (
    <div className={className} style={{ ...safeAreaStyle, ...style }}>
      <div ref={areaRef} style={{ ...areaStyle, padding: ZelmEdgeInsets.toCss(padding) }}>
        <div style={bodyStyle}>{body}</div>
      </div>
    </div>
  );
}

const safeAreaStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  width: '100%',
  height: '100%',
  minHeight: 0,
  boxSizing: 'border-box',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
};

const areaStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  minHeight: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

const bodyStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minWidth: 0,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};
