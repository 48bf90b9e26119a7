import { useLayoutEffect, useRef } from 'react';
import { useCurrentPageCheck } from '../navigation/navigator';
import { modalStore } from './overlay_store';

export type KeyHandler = (event: KeyboardEvent) => boolean;

/**
 * Whether a key event may reach a page's bindings: never with Ctrl, Alt or
 * Meta held (those are the browser's and the system's shortcuts), never
 * while an input method composes, and never once something else handled it.
 */
export function isPlainKeyEvent(event: KeyboardEvent): boolean {
  return (
    !event.ctrlKey &&
    !event.altKey &&
    !event.metaKey &&
    !event.isComposing &&
    !event.defaultPrevented
  );
}

/**
 * Hardware keys for a play area: `handler` gets every plain keydown (key
 * repeats included) while `enabled`, its page is on top and no dialog is
 * open; returning true marks the key as used (`preventDefault`).
 */
export function useKeyBindings(handler: KeyHandler, enabled = true): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const isCurrentPage = useCurrentPageCheck();
  // Bound before the play area is painted: a key pressed as soon as it shows counts.
  useLayoutEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (!isPlainKeyEvent(event) || modalStore.count > 0 || !isCurrentPage()) return;
      if (latest.current(event)) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled, isCurrentPage]);
}

/**
 * For `onPointerDown` and `onMouseDown` of on-screen game keys: the press
 * does not move the focus, so a later Space or Enter cannot press the key
 * again. The key stays in the Tab order, so a keyboard still reaches it.
 */
export function preventFocusOnPointerDown(event: { preventDefault(): void }): void {
  event.preventDefault();
}
