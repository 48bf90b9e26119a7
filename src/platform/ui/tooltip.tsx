/*
 * Wraps a control in a span that listens for pointer events and, after a delay, measures the
 * control and stores its box as the anchor. A non-null anchor is what makes the bubble exist: it
 * is rendered through a portal into the body, measures itself and then settles on its position.
 * One timer ref serves the hover delay, the long press and the auto-hide in turn, so only the
 * latest of them is pending. A separate flag remembers that a long press fired, so that the click
 * after it can be swallowed.
 */
import {
  cloneElement,
  isValidElement,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { fontPx, viewColor } from './view_palette';

const HOVER_DELAY_MS = 500;
const LONG_PRESS_MS = 500;
const TOUCH_SHOW_MS = 1500;
const GAP = 8;
const EDGE = 8;

type Anchor = { left: number; top: number; bottom: number; width: number };

/**
 * The 16px taken off maxWidth is EDGE on both sides. Ignoring pointer events keeps the bubble from
 * catching hovers or taps meant for what lies under it.
 */
const bubbleStyle: CSSProperties = {
  position: 'fixed',
  zIndex: 1100,
  maxWidth: 'calc(100vw - 16px)',
  boxSizing: 'border-box',
  padding: '6px 10px',
  borderRadius: 6,
  background: viewColor('raised'),
  color: viewColor('text'),
  border: `1px solid ${viewColor('border')}`,
  fontSize: fontPx(12),
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

type Labelled = { 'aria-label'?: string; 'aria-labelledby'?: string };

/**
 * A short label for a control, shown on hover (mouse) or a long press
 * (touch). The label is also the control's accessible name when it has none.
 * A long press that showed the label does not also press the control.
 */
export function Tooltip({ label, children }: { label: string; children: ReactNode }) {
  const wrapper = useRef<HTMLSpanElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const swallowClick = useRef(false);
  const id = useId();

  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = () => {
    // The wrapper is display: contents and has no box of its own, so the first child element is
    // measured; bare text falls back to the wrapper.
    const target = wrapper.current?.firstElementChild ?? wrapper.current;
    if (!target) return;
    const r = target.getBoundingClientRect();
    setAnchor({ left: r.left, top: r.top, bottom: r.bottom, width: r.width });
  };
  const hide = () => {
    clear();
    setAnchor(null);
  };
  // Cancels a pending timer on unmount. The clear of the first render stays valid because it
  // touches only the ref.
  useEffect(() => clear, []);

  let child = children;
  if (isValidElement<Labelled>(children)) {
    const props = children.props;
    if (!props['aria-label'] && !props['aria-labelledby']) {
      child = cloneElement(children as ReactElement<Labelled>, { 'aria-label': label });
    }
  }

  return (
    <span
      ref={wrapper}
      style={
        {
          display: 'contents',
          WebkitTouchCallout: 'none',
          WebkitUserSelect: 'none',
          userSelect: 'none',
        } as CSSProperties
      }
      onPointerEnter={(e) => {
        // Touch raises enter events too; without this check a tap would also start the hover
        // timer.
        if (e.pointerType !== 'mouse') return;
        clear();
        timer.current = setTimeout(show, HOVER_DELAY_MS);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') hide();
      }}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse') {
          hide();
          return;
        }
        clear();
        swallowClick.current = false;
        // The callback reuses the ref for the auto-hide: a press at 0 ms shows the label at 500 ms
        // and hides it at 2000 ms, even if the finger is still down.
        timer.current = setTimeout(() => {
          swallowClick.current = true;
          show();
          timer.current = setTimeout(hide, TOUCH_SHOW_MS);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={(e) => {
        // Before the long press fires, a release cancels it. Afterwards the timer holds the
        // auto-hide, and clearing that would leave the label up.
        if (e.pointerType !== 'mouse' && !swallowClick.current) clear();
      }}
      onPointerCancel={() => {
        if (!swallowClick.current) clear();
      }}
      onClickCapture={(e) => {
        // The capture phase runs before the control's own click handler, so stopping here keeps
        // the press from it. The flag is used up, so the next click passes.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {child}
      {anchor && typeof document !== 'undefined'
        ? createPortal(<TooltipBubble id={id} label={label} anchor={anchor} />, document.body)
        : null}
    </span>
  );
}

function TooltipBubble({ id, label, anchor }: { id: string; label: string; anchor: Anchor }) {
  const ref = useRef<HTMLDivElement>(null);
  const [position, setPosition] = useState<{ left: number; top: number } | null>(null);
  // Measures the first, hidden render and sets the position before the browser paints, so the
  // provisional place is not seen.
  useLayoutEffect(() => {
    const bubble = ref.current;
    if (!bubble) return;
    const w = bubble.offsetWidth;
    const h = bubble.offsetHeight;
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const centred = anchor.left + anchor.width / 2 - w / 2;
    // With vw 400, w 100 and a control 40 wide at left 350, centred is 320 and is capped at 292.
    // The outer max comes last, so the left margin wins if both cannot be kept.
    const left = Math.max(EDGE, Math.min(centred, vw - w - EDGE));
    // Below the control unless that runs off the screen.
    const below = anchor.bottom + GAP;
    // With vh 600, h 30 and a control from 560 to 590, below is 598; 628 passes 592, so the bubble
    // goes above, at 522.
    const top = below + h > vh - EDGE ? Math.max(EDGE, anchor.top - GAP - h) : below;
    setPosition({ left, top });
  }, [anchor]);
  return (
    <div
      ref={ref}
      id={id}
      role="tooltip"
      style={{
        ...bubbleStyle,
        left: position?.left ?? anchor.left,
        top: position?.top ?? anchor.bottom + GAP,
        visibility: position ? 'visible' : 'hidden',
      }}
    >
      {label}
    </div>
  );
}
