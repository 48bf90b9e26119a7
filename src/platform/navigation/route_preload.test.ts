/*
 * Checks that preloadRoute hands each scope to the registered preloader at the right moment. The
 * fake idle host supplies the idle slices and the input, so the test decides when each comes. Both
 * the preloader and the idle host outlive a test, hence the reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setIdleHostForTesting } from '../idle_work';
import { installFakeIdleHost } from '../idle_work_test_support';
import { preloadRoute, registerRoutePreloader } from './route_preload';

afterEach(() => {
  registerRoutePreloader(null);
  setIdleHostForTesting(null);
});

describe('preloadRoute', () => {
  it('starts a press at once and an idle head start in idle time, stopped by input', () => {
    const { input, runIdle } = installFakeIdleHost();
    const signals: (AbortSignal | undefined)[] = [];
    const preloader = vi.fn((_name: string, _scope: string, signal?: AbortSignal) => {
      signals.push(signal);
      // Never settles, so the head start still counts as under way when input arrives and can be
      // aborted.
      return new Promise(() => {});
    });
    registerRoutePreloader(preloader);

    preloadRoute('/game/a');
    expect(preloader).toHaveBeenLastCalledWith('/game/a', 'all', undefined);
    // Home's fetch as it paints, and the code run by a caller already in idle time.
    preloadRoute('/game/f', 'fetch');
    expect(preloader).toHaveBeenLastCalledWith('/game/f', 'fetch', undefined);
    preloadRoute('/game/r', 'run');
    expect(preloader).toHaveBeenLastCalledWith('/game/r', 'run', undefined);
    preloadRoute('/game/b', 'code');
    expect(preloader).toHaveBeenCalledTimes(3);
    runIdle();
    expect(preloader).toHaveBeenLastCalledWith('/game/b', 'code', signals[3]);

    input();
    expect(signals[3]?.aborted).toBe(true);
    // The aborted head start is taken again after some quiet slices; that fifth call carries a
    // fresh signal, signals[4], not yet aborted.
    for (let i = 0; i < 30; i++) runIdle();
    expect(preloader).toHaveBeenCalledTimes(5);
    expect(signals[4]?.aborted).toBe(false);
  });

  // A synchronous throw and a rejected promise take different paths, so both are tried.
  it('never throws, whatever the preloader does', async () => {
    registerRoutePreloader(() => {
      throw new Error('no such route');
    });
    expect(() => preloadRoute('/x')).not.toThrow();
    registerRoutePreloader(() => Promise.reject(new Error('offline')));
    expect(() => preloadRoute('/x')).not.toThrow();
    await Promise.resolve();
  });
});
