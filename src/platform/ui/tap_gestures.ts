import type { KeyboardEvent, PointerEvent } from 'react';
import { useGestures, type GestureHandlers, type GestureOptions } from './gestures';

/** How long a first tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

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

/** The recognizer options for taps and double taps, as `useTapGestures` and the drag helpers use them. */
export function tapGestureOptions(options: TapOptions): GestureOptions {
  if (options.enabled === false) return {};
  return {
    onTap: options.onTap ? () => options.onTap?.() : undefined,
    onDoubleTap: options.onDoubleTap ? () => options.onDoubleTap?.() : undefined,
    suppressTapOnDoubleTap: true,
    doubleTapMs: DOUBLE_TAP_MS,
  };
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
export function ownPointerEvents(handlers: GestureHandlers): TapElementHandlers {
  const own =
    (handle: (event: PointerEvent) => void) =>
    (event: PointerEvent): void => {
      event.stopPropagation();
      handle(event);
    };
  return {
    onPointerDown: own(handlers.onPointerDown),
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
  const handlers = ownPointerEvents(useGestures(tapGestureOptions(options)));
  return { ...handlers, onKeyDown: keyActivation(options) };
}
