/**
 * How many equal steps a frame of `dt` real seconds is played in, so that no step is longer
 * than `maxStep`. The engine passes real elapsed time on purpose; a game whose rules test
 * collisions where a step ends splits a stalled frame with this instead of taking it whole.
 * At least one step (a frame of no time is one step of none); at most `maxSteps`, past which
 * the steps grow longer instead of more numerous.
 */
export function frameSteps(dt: number, maxStep: number, maxSteps = Infinity): number {
  if (!(dt > 0)) return 1;
  // The small allowance keeps a frame of exactly two steps' length from becoming three.
  const steps = Math.ceil(dt / maxStep - 1e-6);
  return Math.min(maxSteps, Math.max(1, steps));
}
