/*
 * Pins the rounding of halves and what each clamp returns when its bounds cross.
 */
import { describe, expect, it } from 'vitest';
import { clampLowWins, clampUpperWins, roundHalfAwayFromZero } from './numbers';

describe('numbers', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [12.4, 12],
    [-0.4, 0],
    [0, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    // Object.is tells −0 from 0: −0.4 gives −1 × 0 = −0, which the added 0 turns into 0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });

  it.each([
    // value, min, max, lower wins, upper wins
    [5, 0, 10, 5, 5],
    [-1, 0, 10, 0, 0],
    [11, 0, 10, 10, 10],
    [5, 10, 0, 10, 0],
  ])('clamps %d into %d..%d', (value, min, max, low, high) => {
    expect([clampLowWins(value, min, max), clampUpperWins(value, min, max)]).toEqual([low, high]);
  });
});
