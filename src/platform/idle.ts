/**
 * Scheduling for work that must not hold up what the user sees: after the
 * frame on screen has been painted, and in the browser's idle time. Each
 * returns a function that cancels the call if it has not run yet.
 */

type Cancel = () => void;

/** Runs `callback` once the next frame has been painted (a frame, then a task after it). */
export function afterFirstPaint(callback: () => void): Cancel {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = null;
  const afterFrame = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      callback();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterFrame);
  else afterFrame();
  return () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}

/**
 * Resolves in a task of its own: work awaited after it does not lengthen the
 * task that is running now (a long task holds up input and painting).
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `callback` when the browser is idle, or after `timeoutMs` at the
 * latest; where there is no idle callback, after a short pause.
 */
export function whenIdle(callback: () => void, timeoutMs = 1500): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => callback(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(callback, 30);
  return () => clearTimeout(timer);
}
