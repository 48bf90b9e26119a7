import {
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { afterFirstPaint } from '../idle';
import { pageTransitionsEnabled } from '../navigation/page_transition';
import { trapTab } from './focus';
import type { ModalEntry } from './overlay_store';

export const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

const barrierBase: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  background: BARRIER_COLOR,
  pointerEvents: 'auto',
};

type ModalLayerProps = {
  entry: ModalEntry;
  isTop: boolean;
  barrierStyle: CSSProperties;
  surfaceStyle: CSSProperties;
  /** Keyframes the surface enters with (skipped with reduced motion). */
  enter: Keyframe[];
  /** Extra surface handlers (the sheet's drag to close). */
  surfaceHandlers?: {
    onPointerDown?: (e: ReactPointerEvent<HTMLDivElement>) => void;
    onPointerMove?: (e: ReactPointerEvent<HTMLDivElement>) => void;
    onPointerUp?: (e: ReactPointerEvent<HTMLDivElement>) => void;
    onPointerCancel?: (e: ReactPointerEvent<HTMLDivElement>) => void;
  };
  surfaceRef?: React.RefObject<HTMLDivElement | null>;
  children?: ReactNode;
};

function focusInto(surface: HTMLElement): void {
  const wanted = surface.querySelector<HTMLElement>('[data-autofocus]');
  (wanted ?? surface).focus({ preventScroll: true });
}

/**
 * One modal layer: a dim barrier and a surface on it. A tap that starts and
 * ends on the barrier closes a dismissible layer; focus moves into the
 * surface after its first frame, stays inside it while it is on top and
 * goes back when it closes.
 */
export function ModalLayer({
  entry,
  isTop,
  barrierStyle,
  surfaceStyle,
  enter,
  surfaceHandlers,
  surfaceRef,
  children,
}: ModalLayerProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const ref = surfaceRef ?? ownRef;
  // A press that began on the surface and ended on the barrier (a drag off) is no tap outside.
  const pressedInside = useRef(false);

  useLayoutEffect(() => {
    const surface = ref.current;
    const previous = document.activeElement;
    let cancelFocus = () => {};
    if (surface) {
      // Focus moves in once the layer's first frame is on screen: focusing in
      // the commit would make the browser compute style and layout inside the
      // task that opened it (often a tap), before it can paint anything.
      cancelFocus = afterFirstPaint(() => {
        // Covered by a newer layer meanwhile, or already focused by a press inside.
        if (!surface.isConnected || surface.closest('[inert]')) return;
        if (surface.contains(document.activeElement)) return;
        focusInto(surface);
      });
      if (pageTransitionsEnabled()) surface.animate(enter, { duration: 180, easing: 'ease-out' });
    }
    return () => {
      cancelFocus();
      const active = document.activeElement;
      const focusLeftBehind =
        !active || active === document.body || (surface !== null && surface.contains(active));
      if (focusLeftBehind && previous instanceof HTMLElement && previous.isConnected) {
        previous.focus({ preventScroll: true });
      }
    };
    // Runs once per layer: focus in on open, back on close.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back on top with the focus elsewhere (it was covered before its first
  // frame, so the focus never came in): take it now.
  const wasTop = useRef(isTop);
  useLayoutEffect(() => {
    const surface = ref.current;
    const regained = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (regained && surface && !surface.contains(document.activeElement)) focusInto(surface);
  }, [isTop, ref]);

  const dismissible = entry.options.barrierDismissible !== false;
  return (
    <div
      style={{ ...barrierBase, ...barrierStyle }}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
      data-testid="modal-barrier"
      onPointerDown={(e) => {
        pressedInside.current = e.target !== e.currentTarget;
      }}
      onClick={(e) => {
        const outside = e.target === e.currentTarget && !pressedInside.current;
        pressedInside.current = false;
        if (outside && dismissible && isTop) entry.close(undefined);
      }}
    >
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        className={entry.options.className}
        style={{ ...surfaceStyle, ...entry.options.surfaceStyle }}
        onKeyDown={(e: ReactKeyboardEvent<HTMLDivElement>) => {
          if (ref.current) trapTab(ref.current, e);
        }}
        {...surfaceHandlers}
      >
        {children}
      </div>
    </div>
  );
}
