/**
 * Short vibration pulses as haptic feedback, where the device has a vibrator
 * and the browser lets the page use it; silently nothing elsewhere.
 */
const PULSE_MS = { selection: 5, light: 10, medium: 20, heavy: 35 } as const;

function pulse(ms: number): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(ms);
    }
  } catch {
    // A browser that refuses (no user gesture yet, a policy) is no error for a game.
  }
}

export const haptics = {
  selectionClick: () => pulse(PULSE_MS.selection),
  lightImpact: () => pulse(PULSE_MS.light),
  mediumImpact: () => pulse(PULSE_MS.medium),
  heavyImpact: () => pulse(PULSE_MS.heavy),
} as const;
