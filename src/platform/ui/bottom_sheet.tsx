import { useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { viewColor } from './view_palette';
import { clock } from '../clock';
import { ModalLayer } from './modal_layer';
import { modalStore, type ModalEntry, type ModalOptions, type ModalRender } from './overlay_store';

/**
 * Opens a modal bottom sheet sliding up from the bottom edge. It closes with a
 * result through `close`, on a tap outside or a downward drag (when
 * dismissible, the default), and on the back action (resolving undefined).
 */
export function showBottomSheet<T>(
  render: ModalRender<T>,
  options?: ModalOptions,
): Promise<T | undefined> {
  return modalStore.open<T>('sheet', render, options);
}

const barrierStyle: CSSProperties = { alignItems: 'flex-end', justifyContent: 'center' };

const surfaceStyle: CSSProperties = {
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: 640,
  maxHeight: 'calc(100% - env(safe-area-inset-top, 0px) - 48px)',
  overflow: 'auto',
  background: viewColor('surface'),
  color: viewColor('text'),
  border: `1px solid ${viewColor('border')}`,
  borderBottom: 'none',
  borderRadius: '16px 16px 0 0',
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
  outline: 'none',
  touchAction: 'pan-y',
};

/** Past this many pixels of vertical travel a press on the sheet becomes a drag. */
const DRAG_SLOP = 8;
/** A drag ending further down than this share of the sheet's height closes it... */
const CLOSE_SHARE = 0.3;
/** ...and so does a flick faster than this, in pixels per millisecond. */
const CLOSE_VELOCITY = 0.7;

type Drag = {
  pointerId: number;
  startY: number;
  lastY: number;
  lastAt: number;
  velocity: number;
  dragging: boolean;
};

export function SheetLayer({ entry, isTop }: { entry: ModalEntry; isTop: boolean }) {
  const surfaceRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const draggable = entry.options.barrierDismissible !== false;

  const scrolledAbove = (target: EventTarget | null): boolean => {
    let node = target instanceof Element ? target : null;
    while (node && node !== surfaceRef.current?.parentElement) {
      if (node.scrollTop > 0) return true;
      node = node.parentElement;
    }
    return false;
  };

  const end = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const surface = surfaceRef.current;
    if (!d || d.pointerId !== e.pointerId || !surface) return;
    drag.current = null;
    if (!d.dragging) return;
    const distance = d.lastY - d.startY;
    const height = surface.getBoundingClientRect().height || 1;
    if (!cancelled && (distance > height * CLOSE_SHARE || d.velocity > CLOSE_VELOCITY)) {
      entry.close(undefined);
    } else {
      surface.style.transform = '';
    }
  };

  const handlers = draggable
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          dragged.current = false;
          if (drag.current || !e.isPrimary || scrolledAbove(e.target)) return;
          const now = clock.monotonicMs();
          drag.current = {
            pointerId: e.pointerId,
            startY: e.clientY,
            lastY: e.clientY,
            lastAt: now,
            velocity: 0,
            dragging: false,
          };
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          const d = drag.current;
          const surface = surfaceRef.current;
          if (!d || d.pointerId !== e.pointerId || !surface) return;
          const now = clock.monotonicMs();
          const dt = Math.max(1, now - d.lastAt);
          d.velocity = (e.clientY - d.lastY) / dt;
          d.lastY = e.clientY;
          d.lastAt = now;
          const distance = e.clientY - d.startY;
          if (!d.dragging && distance > DRAG_SLOP) {
            d.dragging = true;
            dragged.current = true;
            surface.setPointerCapture?.(e.pointerId);
          }
          if (d.dragging) surface.style.transform = `translateY(${Math.max(0, distance)}px)`;
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => end(e, false),
        onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => end(e, true),
      }
    : undefined;

  return (
    <ModalLayer
      entry={entry}
      isTop={isTop}
      barrierStyle={barrierStyle}
      surfaceStyle={surfaceStyle}
      enter={[{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }]}
      surfaceRef={surfaceRef}
      surfaceHandlers={handlers}
    >
      <div
        onClickCapture={(e) => {
          // The release of a drag is no tap on what lies under the finger.
          if (dragged.current) {
            dragged.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
      >
        {entry.render(entry.close)}
      </div>
    </ModalLayer>
  );
}
