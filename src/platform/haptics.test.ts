/*
 * Checks the pulse length each haptic passes to a stubbed `navigator.vibrate`, and that a missing
 * or throwing vibrator stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { haptics } from './haptics';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('haptics', () => {
  it.each([
    ['selectionClick', 5],
    ['lightImpact', 10],
    ['mediumImpact', 20],
    ['heavyImpact', 35],
  ] as const)('%s vibrates for %i ms', (name, ms) => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    haptics[name]();
    expect(vibrate).toHaveBeenCalledWith(ms);
  });

  it('does nothing without a vibrator or when the browser refuses', () => {
    vi.stubGlobal('navigator', {});
    expect(() => haptics.heavyImpact()).not.toThrow();
    // The empty navigator stops at the type check; this one gets past it and relies on the catch.
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => haptics.selectionClick()).not.toThrow();
  });
});
