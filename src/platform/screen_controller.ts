import { useEffect, useState } from 'react';
import { afterFirstPaint } from './idle';
import { onPageClose } from './lifecycle';

/**
 * The object behind a game screen: what the screen shows, its timers, its
 * dialogs and its reports to the statistics service. Its constructor has no
 * side effects (no timer, no read or write of storage, no report), because
 * React may build a render and throw it away; everything that runs starts in
 * `open` and stops in `close`.
 */
export interface ScreenController {
  /** Starts the screen's work; called once its page has mounted. */
  open(): void | Promise<void>;
  /**
   * Stops everything `open` started and keeps what must be kept. Called when
   * the page unmounts, or when the browser closes the page under it, once
   * for each `open`. A later `open` may follow (a development remount).
   */
  close(): void;
}

export type ScreenControllerOptions = {
  /**
   * 'afterFirstPaint' opens once the page's first frame is on screen, for a
   * screen whose opening work would otherwise hold up that frame.
   */
  openAt?: 'mount' | 'afterFirstPaint';
};

/**
 * Makes a screen's controller once for the life of the view (during the
 * first render, so its state is there for the first commit), opens it on
 * mount and closes it on unmount or when the page closes, whichever comes
 * first. A render that never mounts leaves its controller unopened.
 */
export function useScreenController<T extends ScreenController>(
  create: () => T,
  options: ScreenControllerOptions = {},
): T {
  const [controller] = useState(create);
  const openAt = options.openAt ?? 'mount';
  useEffect(() => {
    let opened = false;
    let closed = false;
    const open = () => {
      opened = true;
      void controller.open();
    };
    const close = () => {
      if (closed) return;
      closed = true;
      if (opened) controller.close();
    };
    const cancelOpen = openAt === 'mount' ? (open(), () => {}) : afterFirstPaint(open);
    const stopWatching = onPageClose(close);
    return () => {
      cancelOpen();
      stopWatching();
      close();
    };
  }, [controller, openAt]);
  return controller;
}
