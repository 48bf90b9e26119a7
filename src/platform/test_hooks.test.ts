/*
 * Checks that seams and hooks work only while the global flag is exactly `true`. The tests set
 * plain globals, so these are deleted after each test to keep the flag from leaking into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { publishTestHook, readTestSeam, testHooksEnabled } from './test_hooks';

const g = globalThis as Record<string, unknown>;

afterEach(() => {
  delete g.__zelmTestHooks;
  delete g.__zelmProbe;
  delete g.__zelmProbeSeam;
});

describe('test hooks', () => {
  it('reads no seam and publishes nothing unless the flag is exactly true', () => {
    g.__zelmProbeSeam = [1, 2];
    // Apart from undefined these values are truthy, so a loose check would wrongly enable hooks.
    for (const flag of [undefined, 'true', 1, {}]) {
      g.__zelmTestHooks = flag;
      expect(testHooksEnabled()).toBe(false);
      expect(readTestSeam('__zelmProbeSeam')).toBeUndefined();
      // The returned remover is called at once: it must be callable even when nothing was
      // published.
      publishTestHook('__zelmProbe', { a: 1 })();
      expect(g.__zelmProbe).toBeUndefined();
    }
  });

  it('with the flag set, reads seams and removes only its own hook', () => {
    g.__zelmTestHooks = true;
    g.__zelmProbeSeam = [1, 2];
    expect(readTestSeam('__zelmProbeSeam')).toEqual([1, 2]);
    const first = { n: 1 };
    const removeFirst = publishTestHook('__zelmProbe', first);
    expect(g.__zelmProbe).toBe(first);
    const second = { n: 2 };
    const removeSecond = publishTestHook('__zelmProbe', second);
    // A late removal by the first owner must leave the second hook, since removal compares object
    // identity.
    removeFirst();
    expect(g.__zelmProbe).toBe(second);
    removeSecond();
    expect(g.__zelmProbe).toBeUndefined();
  });
});
