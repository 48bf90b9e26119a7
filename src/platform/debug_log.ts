/**
 * Diagnostic lines for developers. They go to the console and into a short
 * in-memory ring that tests (and a curious developer) can read back.
 */
const RING_SIZE = 200;
const ring: string[] = [];

export function debugLog(line: string): void {
  ring.push(line);
  if (ring.length > RING_SIZE) ring.shift();
  console.warn(line);
}

/** Formats an error the way service logs expect: message, newline, stack trace. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${String(error)}\n${error.stack ?? ''}`;
  return `${String(error)}\n`;
}

export function recentDebugLines(): readonly string[] {
  return ring.slice();
}

export function clearDebugLines(): void {
  ring.length = 0;
}
