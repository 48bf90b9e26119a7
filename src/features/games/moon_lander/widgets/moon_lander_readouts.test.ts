/*
 * Pins the thresholds of the speed status and of the landing window with values exactly on a bound
 * and just beyond it, in both directions of movement.
 */
import { describe, expect, it } from 'vitest';
import { ZelmColors } from '../../../../app/zelm_theme';
import { landingWindow, speedColor, speedStatus, speedText } from './moon_lander_readouts';

// Against 40 the warning begins above 0.85 × 40 = 34. Each bound belongs to the milder status, so
// 34 is still safe and 40 only a warning.
describe('speed readings against their limit', () => {
  it.each([
    [34, 'SAFE', ZelmColors.lightCyan],
    [34.1, 'WARN', ZelmColors.amber],
    [40, 'WARN', ZelmColors.amber],
    [40.1, 'UNSAFE', ZelmColors.red],
    [-34, 'SAFE', ZelmColors.lightCyan],
    [-40, 'WARN', ZelmColors.amber],
    [-40.1, 'UNSAFE', ZelmColors.red],
  ])('%d against 40 reads %s', (speed, status, colour) => {
    expect(speedStatus(speed, 40)).toBe(status);
    expect(speedColor(speedStatus(speed, 40))).toBe(colour);
  });

  it('keeps the sign with one decimal: climbing at 50 against 44 reads "-50.0 UNSAFE"', () => {
    expect(speedText(-50, 44)).toBe('-50.0 UNSAFE');
  });
});

describe('the landing window', () => {
  // The warnings begin above 34, 25.5 and 17. The last case sits on all three and stays safe,
  // while a sideways -26 is just past its own.
  const limits = { maxSafeVerticalSpeed: 40, maxSafeHorizontalSpeed: 30, maxSafeAngle: 20 };
  it.each([
    [{ verticalSpeed: 0, horizontalSpeed: 0, angleDegrees: 20.5 }, 'unsafe'],
    [{ verticalSpeed: -40.1, horizontalSpeed: 1, angleDegrees: 1 }, 'unsafe'],
    [{ verticalSpeed: 40, horizontalSpeed: 0, angleDegrees: 0 }, 'warning'],
    [{ verticalSpeed: 0, horizontalSpeed: -26, angleDegrees: 0 }, 'warning'],
    [{ verticalSpeed: 34, horizontalSpeed: 25.5, angleDegrees: 17 }, 'safe'],
  ] as const)('%o is %s', (readings, expected) => {
    expect(landingWindow(readings, limits)).toBe(expected);
  });
});
