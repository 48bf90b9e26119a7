// Small numeric rules several games need, each once.

/** Rounds to the nearest integer, halves away from zero (12.5 → 13, −12.5 → −13; never −0). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** A clamp that never throws: when the bounds cross, the lower one wins. */
export function clampLowWins(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/** A clamp that never throws: when the bounds cross, the upper one wins. */
export function clampUpperWins(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
