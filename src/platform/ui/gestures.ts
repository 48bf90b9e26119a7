import { useEffect, useLayoutEffect, useState, type CSSProperties } from 'react';

/** A pointer position: `x`, `y` in the element's own coordinates, and the viewport's. */
export type GesturePoint = {
  readonly x: number;
  readonly y: number;
  readonly clientX: number;
  readonly clientY: number;
};

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

export type SwipeDetails = {
  readonly direction: SwipeDirection;
  readonly dx: number;
  readonly dy: number;
  readonly start: GesturePoint;
  readonly end: GesturePoint;
};

export type DragDetails = GesturePoint & {
  /** Where the press began. */
  readonly start: GesturePoint;
  /** Travel since the press began. */
  readonly dx: number;
  readonly dy: number;
};

export type DragEndDetails = DragDetails & {
  /** True when the system took the pointer away (a second finger, a cancelled touch). */
  readonly cancelled: boolean;
};

export type GestureOptions = {
  onTap?: (point: GesturePoint) => void;
  onDoubleTap?: (point: GesturePoint) => void;
  /**
   * With `onDoubleTap`: hold each tap back until the double-tap window has
   * passed, so a double tap never also delivers its first tap.
   */
  suppressTapOnDoubleTap?: boolean;
  onLongPress?: (point: GesturePoint) => void;
  onSwipe?: (swipe: SwipeDetails) => void;
  onDragStart?: (drag: DragDetails) => void;
  onDragUpdate?: (drag: DragDetails) => void;
  onDragEnd?: (drag: DragEndDetails) => void;
  /** 'move' (default): a drag starts once the pointer travels past the slop; 'longPress': after a long press. */
  dragStart?: 'move' | 'longPress';
  /** Travel in CSS pixels that still counts as a tap. Default 10. */
  tapSlop?: number;
  /** Shortest travel that counts as a swipe. Default 32. */
  swipeMinDistance?: number;
  longPressMs?: number;
  doubleTapMs?: number;
  /** How far apart the two taps of a double tap may be. Default 40. */
  doubleTapSlop?: number;
};

/** The parts of a pointer event the recognizer reads (DOM and React events both fit). */
export type PointerInput = {
  readonly pointerId: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly button: number;
  readonly pointerType: string;
  /** The first finger of a touch, or the mouse: a new sequence starts with it. */
  readonly isPrimary?: boolean;
  readonly currentTarget: EventTarget | null;
};

/** Styles for a play area: no scrolling, zooming, text selection or callout under the finger. */
export const gestureSurfaceStyle: CSSProperties = {
  touchAction: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as CSSProperties;

type Press = {
  pointerId: number;
  element: Element | null;
  start: GesturePoint;
  last: GesturePoint;
  moved: boolean;
  longPressed: boolean;
  dragging: boolean;
};

function localPoint(element: Element | null, clientX: number, clientY: number): GesturePoint {
  if (!element) return { x: clientX, y: clientY, clientX, clientY };
  const rect = element.getBoundingClientRect();
  // A scaled element (a zoomed board) reports in its own, unscaled units.
  const layoutWidth = element instanceof HTMLElement ? element.offsetWidth : 0;
  const layoutHeight = element instanceof HTMLElement ? element.offsetHeight : 0;
  const sx = rect.width > 0 && layoutWidth > 0 ? layoutWidth / rect.width : 1;
  const sy = rect.height > 0 && layoutHeight > 0 ? layoutHeight / rect.height : 1;
  return { x: (clientX - rect.left) * sx, y: (clientY - rect.top) * sy, clientX, clientY };
}

/** Keeps a pointer's events coming to the element even when it leaves it. */
function capture(element: Element | null, pointerId: number): void {
  try {
    element?.setPointerCapture?.(pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the press still works.
  }
}

function distance(a: GesturePoint, b: GesturePoint): number {
  return Math.hypot(b.clientX - a.clientX, b.clientY - a.clientY);
}

/**
 * Turns the pointer events of one element into taps, double taps, long
 * presses, swipes and drags. One pointer at a time: a second finger cancels
 * what the first was doing.
 */
export class GestureRecognizer {
  options: GestureOptions;
  private _press: Press | null = null;
  private _blocked = new Set<number>();
  private _longPressTimer: ReturnType<typeof setTimeout> | null = null;
  private _pendingTap: { point: GesturePoint; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(options: GestureOptions = {}) {
    this.options = options;
  }

  private get _canDrag(): boolean {
    const o = this.options;
    return !!(o.onDragStart || o.onDragUpdate || o.onDragEnd);
  }

  pointerDown(event: PointerInput): void {
    const element = event.currentTarget instanceof Element ? event.currentTarget : null;
    if (event.isPrimary && this._press?.pointerId !== event.pointerId) {
      // A new sequence: whatever an earlier one left behind (a lost release) is over.
      this._blocked.clear();
      this._press = null;
      this._clearLongPress();
    }
    if (this._press || this._blocked.size > 0) {
      if (event.pointerId !== this._press?.pointerId) {
        this._blocked.add(event.pointerId);
        capture(element, event.pointerId);
        this._cancelPress();
      }
      return;
    }
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const start = localPoint(element, event.clientX, event.clientY);
    this._press = {
      pointerId: event.pointerId,
      element,
      start,
      last: start,
      moved: false,
      longPressed: false,
      dragging: false,
    };
    capture(element, event.pointerId);
    const o = this.options;
    if (o.onLongPress || (this._canDrag && o.dragStart === 'longPress')) {
      this._longPressTimer = setTimeout(() => this._fireLongPress(), o.longPressMs ?? 500);
    }
  }

  pointerMove(event: PointerInput): void {
    const press = this._press;
    if (!press || event.pointerId !== press.pointerId) return;
    const point = localPoint(press.element, event.clientX, event.clientY);
    press.last = point;
    if (!press.moved && distance(press.start, point) > (this.options.tapSlop ?? 10)) {
      press.moved = true;
      if (!press.longPressed) this._clearLongPress();
      if (this._canDrag && (this.options.dragStart ?? 'move') === 'move' && !press.longPressed) {
        press.dragging = true;
        this.options.onDragStart?.(this._drag(press, press.start));
      }
    }
    if (press.dragging) this.options.onDragUpdate?.(this._drag(press, point));
  }

  pointerUp(event: PointerInput): void {
    if (this._release(event.pointerId)) return;
    const press = this._press;
    if (!press || event.pointerId !== press.pointerId) return;
    this._press = null;
    this._clearLongPress();
    const point = localPoint(press.element, event.clientX, event.clientY);
    const o = this.options;
    if (press.dragging) {
      o.onDragEnd?.({ ...this._drag(press, point), cancelled: false });
    } else if (press.longPressed) {
      // The long press was the gesture; its release is no tap.
    } else if (!press.moved) {
      this._tap(point);
    } else if (o.onSwipe) {
      const dx = point.clientX - press.start.clientX;
      const dy = point.clientY - press.start.clientY;
      if (Math.hypot(dx, dy) >= (o.swipeMinDistance ?? 32)) {
        const direction: SwipeDirection =
          Math.abs(dx) >= Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
        o.onSwipe({ direction, dx, dy, start: press.start, end: point });
      }
    }
  }

  pointerCancel(event: PointerInput): void {
    if (this._release(event.pointerId)) return;
    if (this._press?.pointerId === event.pointerId) this._cancelPress();
  }

  /** Drops timers and anything held back; later events start afresh. */
  dispose(): void {
    this._clearLongPress();
    if (this._pendingTap) clearTimeout(this._pendingTap.timer);
    this._pendingTap = null;
    this._press = null;
    this._blocked.clear();
  }

  /** Ends the tracking of a pointer that arrived while another was down. */
  private _release(pointerId: number): boolean {
    if (!this._blocked.has(pointerId)) return false;
    this._blocked.delete(pointerId);
    return true;
  }

  private _cancelPress(): void {
    const press = this._press;
    this._press = null;
    this._clearLongPress();
    if (press) {
      // The first finger is now part of a multi-touch: it ends with the others.
      this._blocked.add(press.pointerId);
      if (press.dragging)
        this.options.onDragEnd?.({ ...this._drag(press, press.last), cancelled: true });
    }
  }

  private _fireLongPress(): void {
    this._longPressTimer = null;
    const press = this._press;
    if (!press || press.moved) return;
    press.longPressed = true;
    this.options.onLongPress?.(press.start);
    if (this._canDrag && this.options.dragStart === 'longPress') {
      press.dragging = true;
      this.options.onDragStart?.(this._drag(press, press.start));
    }
  }

  private _clearLongPress(): void {
    if (this._longPressTimer !== null) clearTimeout(this._longPressTimer);
    this._longPressTimer = null;
  }

  private _tap(point: GesturePoint): void {
    const o = this.options;
    if (!o.onDoubleTap) {
      o.onTap?.(point);
      return;
    }
    const pending = this._pendingTap;
    if (pending) {
      clearTimeout(pending.timer);
      this._pendingTap = null;
      if (distance(pending.point, point) <= (o.doubleTapSlop ?? 40)) {
        o.onDoubleTap(point);
        return;
      }
      // Too far from the first tap: that one was a single tap after all.
      if (o.suppressTapOnDoubleTap) o.onTap?.(pending.point);
    }
    const suppress = !!o.suppressTapOnDoubleTap;
    const timer = setTimeout(() => {
      this._pendingTap = null;
      if (suppress) this.options.onTap?.(point);
    }, o.doubleTapMs ?? 300);
    this._pendingTap = { point, timer };
    if (!suppress) o.onTap?.(point);
  }

  private _drag(press: Press, point: GesturePoint): DragDetails {
    return {
      ...point,
      start: press.start,
      dx: point.clientX - press.start.clientX,
      dy: point.clientY - press.start.clientY,
    };
  }
}

export type GestureHandlers = {
  onPointerDown: (event: PointerInput) => void;
  onPointerMove: (event: PointerInput) => void;
  onPointerUp: (event: PointerInput) => void;
  onPointerCancel: (event: PointerInput) => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
};

/**
 * Pointer handlers to spread on an element (with `gestureSurfaceStyle`).
 * The options may change on every render; the handlers stay the same.
 */
export function useGestures(options: GestureOptions): GestureHandlers {
  const [recognizer] = useState(() => new GestureRecognizer(options));
  useLayoutEffect(() => {
    recognizer.options = options;
  });
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  const [handlers] = useState<GestureHandlers>(() => ({
    onPointerDown: (e) => recognizer.pointerDown(e),
    onPointerMove: (e) => recognizer.pointerMove(e),
    onPointerUp: (e) => recognizer.pointerUp(e),
    onPointerCancel: (e) => recognizer.pointerCancel(e),
    // A long press must not open the browser's menu.
    onContextMenu: (e) => e.preventDefault(),
  }));
  return handlers;
}
