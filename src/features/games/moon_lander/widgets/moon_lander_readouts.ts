/*
 * Turns flight readings into status words, colours and chip text through pure functions. Speeds
 * and the landing window use the same scale, so a reading exactly at its limit is a warning in
 * both.
 */
import { ZelmColors } from '../../../../app/zelm_theme';
import type { MoonLanderDifficulty } from '../logic/moon_lander_models';

export type SpeedStatus = 'SAFE' | 'WARN' | 'UNSAFE';

/** A speed against its limit: over the limit is unsafe, over 0.85 of it a warning. */
export function speedStatus(speed: number, limit: number): SpeedStatus {
  // Direction doesn't count: -41 against 40 is as unsafe as 41.
  const a = Math.abs(speed);
  if (a > limit) return 'UNSAFE';
  if (a > 0.85 * limit) return 'WARN';
  return 'SAFE';
}

export function speedColor(status: SpeedStatus): string {
  return status === 'UNSAFE'
    ? ZelmColors.red
    : status === 'WARN'
      ? ZelmColors.amber
      : ZelmColors.lightCyan;
}

/** The chip value of a speed: signed, one decimal, then its status word. */
export function speedText(speed: number, limit: number): string {
  // The status uses the unrounded speed, so 40.04 against 40 reads "40.0 UNSAFE".
  return `${speed.toFixed(1)} ${speedStatus(speed, limit)}`;
}

export const DIFFICULTY_WORD: Readonly<Record<MoonLanderDifficulty, string>> = {
  easy: 'Easy',
  medium: 'Medium',
  hard: 'Hard',
};

export type LandingWindow = 'unsafe' | 'warning' | 'safe';

/**
 * The worst of the three readings decides.
 */
export function landingWindow(
  readings: { verticalSpeed: number; horizontalSpeed: number; angleDegrees: number },
  limits: { maxSafeVerticalSpeed: number; maxSafeHorizontalSpeed: number; maxSafeAngle: number },
): LandingWindow {
  const pairs: [number, number][] = [
    [Math.abs(readings.verticalSpeed), limits.maxSafeVerticalSpeed],
    [Math.abs(readings.horizontalSpeed), limits.maxSafeHorizontalSpeed],
    [Math.abs(readings.angleDegrees), limits.maxSafeAngle],
  ];
  // All limits are tested before any warning: 35 of 40 with an angle of 21 of 20 is unsafe, not a
  // warning.
  if (pairs.some(([v, limit]) => v > limit)) return 'unsafe';
  if (pairs.some(([v, limit]) => v > 0.85 * limit)) return 'warning';
  return 'safe';
}
