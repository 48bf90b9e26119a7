import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import {
  useGestures,
  type GestureHandlers,
  type GestureOptions,
  type GesturePoint,
} from './gestures';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

/** How far apart (in CSS pixels) the two taps of a double tap may land. */
const DOUBLE_TAP_SLOP = 40;

export type TapOptions = {
  onTap?: () => void;
  /**
   * With a double tap, a single tap is delivered only once the double-tap
   * window has passed without a second tap; a double tap never also delivers
   * its first tap.
   */
  onDoubleTap?: () => void;
  /** False: taps do nothing (the element stays, its handlers stay attached). */
  enabled?: boolean;
};

/**
 * Holds back a surface's tap for the double-tap window when the surface also
 * takes double taps. A press on any other surface settles the waiting tap at
 * once, so a quick tap on a card and then on a pile arrive in that order.
 */
export class TapGate {
  /** The surface, of all of them, whose tap is waiting to learn whether a second one follows. */
  private static waiting: TapGate | null = null;

  /** Settles the tap waiting on any surface but `except`'s. */
  static settleWaiting(except: TapGate | null): void {
    if (TapGate.waiting && TapGate.waiting !== except) TapGate.waiting.settle();
  }

  private _pending: { x: number; y: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly options: () => TapOptions) {}

  tap(point: GesturePoint): void {
    const o = this.options();
    if (o.enabled === false) return;
    if (!o.onDoubleTap) {
      o.onTap?.();
      return;
    }
    const pending = this._pending;
    if (pending) {
      this._clear();
      if (Math.hypot(point.clientX - pending.x, point.clientY - pending.y) <= DOUBLE_TAP_SLOP) {
        o.onDoubleTap();
        return;
      }
      // Too far from the first tap: that one was a single tap after all.
      o.onTap?.();
    }
    TapGate.settleWaiting(this);
    const timer = setTimeout(() => this.settle(), DOUBLE_TAP_MS);
    this._pending = { x: point.clientX, y: point.clientY, timer };
    TapGate.waiting = this;
  }

  /** Delivers the waiting tap now, as a single tap (dropped if taps were turned off meanwhile). */
  settle(): void {
    if (!this._pending) return;
    this._clear();
    const o = this.options();
    if (o.enabled !== false) o.onTap?.();
  }

  dispose(): void {
    this._clear();
  }

  private _clear(): void {
    if (this._pending) clearTimeout(this._pending.timer);
    this._pending = null;
    if (TapGate.waiting === this) TapGate.waiting = null;
  }
}

/** One gate per surface, reading the surface's latest options. */
export function useTapGate(options: TapOptions): TapGate {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [gate] = useState(() => new TapGate(() => latest.current));
  useEffect(() => () => gate.dispose(), [gate]);
  return gate;
}

/** The recognizer options for taps, which `gate` turns into single and double taps. */
export function tapGestureOptions(options: TapOptions, gate: TapGate): GestureOptions {
  if (options.enabled === false || (!options.onTap && !options.onDoubleTap)) return {};
  return { onTap: (point) => gate.tap(point) };
}

export type TapElementHandlers = {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
  onKeyDown: (event: KeyboardEvent) => void;
};

/**
 * Keeps an element's pointer events to itself, so a tap on a child with its
 * own gestures (a card in a column) never also reaches the parent.
 */
export function ownPointerEvents(handlers: GestureHandlers, gate: TapGate): TapElementHandlers {
  const own =
    (handle: (event: PointerEvent) => void) =>
    (event: PointerEvent): void => {
      event.stopPropagation();
      handle(event);
    };
  return {
    onPointerDown: own((event) => {
      TapGate.settleWaiting(gate);
      handlers.onPointerDown(event);
    }),
    onPointerMove: own(handlers.onPointerMove),
    onPointerUp: own(handlers.onPointerUp),
    onPointerCancel: own(handlers.onPointerCancel),
    onContextMenu: handlers.onContextMenu,
    onKeyDown: () => {},
  };
}

/** Enter or Space on a focused element is its tap (no modifier keys). */
export function keyActivation(options: TapOptions): (event: KeyboardEvent) => void {
  return (event) => {
    if (options.enabled === false || !options.onTap) return;
    if (event.ctrlKey || event.altKey || event.metaKey || event.repeat) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (event.target !== event.currentTarget) return;
    event.preventDefault();
    event.stopPropagation();
    options.onTap();
  };
}

/**
 * Pointer and key handlers for an element that takes taps and, optionally,
 * double taps. Spread them with `gestureSurfaceStyle` so a double tap never zooms.
 */
export function useTapGestures(options: TapOptions): TapElementHandlers {
  const gate = useTapGate(options);
  const handlers = ownPointerEvents(useGestures(tapGestureOptions(options, gate)), gate);
  return { ...handlers, onKeyDown: keyActivation(options) };
}
