/**
 * One-shot and periodic timers with cancel. They sit on the global
 * setTimeout/setInterval, so `vi.useFakeTimers()` drives them in tests.
 * A hidden page throttles timers: count elapsed time with a Stopwatch, not ticks.
 */
export interface Timer {
  cancel(): void;
  readonly isActive: boolean;
}

export function oneShot(delayMs: number, callback: () => void): Timer {
  let active = true;
  const handle = setTimeout(() => {
    active = false;
    callback();
  }, delayMs);
  return {
    cancel() {
      if (!active) return;
      active = false;
      clearTimeout(handle);
    },
    get isActive() {
      return active;
    },
  };
}

export function periodic(intervalMs: number, callback: (timer: Timer) => void): Timer {
  let active = true;
  const timer: Timer = {
    cancel() {
      if (!active) return;
      active = false;
      clearInterval(handle);
    },
    get isActive() {
      return active;
    },
  };
  const handle = setInterval(() => {
    if (active) callback(timer);
  }, intervalMs);
  return timer;
}

/** A promise that resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
