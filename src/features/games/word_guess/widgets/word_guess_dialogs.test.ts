import { describe, expect, it } from 'vitest';
import { dialogBodyMetrics } from './word_guess_dialogs';

describe('dialogBodyMetrics', () => {
  // The barrier keeps 24 pixels on each side, so 428 is the narrowest window
  // whose surface gets the 380 pixels a roomy dialog needs.
  it.each([
    [393, 852, true],
    [427, 900, true],
    [428, 900, false],
    [430, 932, false],
    [430, 747, true],
    [430, 748, false],
    [0, 0, true],
  ])('a %i × %i window: compact %s', (width, height, compact) => {
    const metrics = dialogBodyMetrics(width, height);
    expect(metrics.compact).toBe(compact);
    expect(metrics.minWidth).toBe(compact ? 260 : 280);
    expect(metrics.padding).toBe(compact ? 16 : 24);
  });

  it.each([
    [852, 0.88 * 804],
    // So low that 240 passes 0.92 × the height: the ceiling wins.
    [200, 0.92 * 200],
    [300, 240],
  ])('caps the height of a %i pixel window at %d', (height, maxHeight) => {
    expect(dialogBodyMetrics(393, height).maxHeight).toBeCloseTo(maxHeight, 9);
  });
});
