/**
 * "Now" and elapsed time. Wall-clock reads go through `clock.now()` so tests can
 * fake them (`vi.useFakeTimers` and `vi.setSystemTime` both work, since the
 * default reads `Date.now`). Game clocks use `monotonicMs`, which a changed
 * system clock cannot move backwards.
 */
export interface Clock {
  /** The current local date and time. */
  now(): Date;
  /** Milliseconds on a monotonic scale, for measuring durations. */
  monotonicMs(): number;
}

export const systemClock: Clock = {
  now: () => new Date(Date.now()),
  monotonicMs: () => performance.now(),
};

let current: Clock = systemClock;

/** The clock the app reads; tests may swap it. */
export const clock: Clock = {
  now: () => current.now(),
  monotonicMs: () => current.monotonicMs(),
};

export function setClockForTesting(replacement: Clock | null): void {
  current = replacement ?? systemClock;
}

/** Counts elapsed real time while running; can be stopped, resumed and reset. */
export class Stopwatch {
  private startedAt: number | null = null;
  private accumulated = 0;

  constructor(private readonly source: Clock = clock) {}

  get isRunning(): boolean {
    return this.startedAt !== null;
  }

  get elapsedMs(): number {
    const running = this.startedAt === null ? 0 : this.source.monotonicMs() - this.startedAt;
    return this.accumulated + Math.max(0, running);
  }

  get elapsedSeconds(): number {
    return Math.floor(this.elapsedMs / 1000);
  }

  start(): void {
    if (this.startedAt === null) this.startedAt = this.source.monotonicMs();
  }

  stop(): void {
    if (this.startedAt === null) return;
    this.accumulated = this.elapsedMs;
    this.startedAt = null;
  }

  reset(): void {
    this.accumulated = 0;
    if (this.startedAt !== null) this.startedAt = this.source.monotonicMs();
  }
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local calendar date as year-MM-DD with the year unpadded. */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Whole calendar days from `from` to `to`, counted on local dates (daylight saving safe). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86400000);
}
