import { afterEach, describe, expect, it, vi } from 'vitest';
import { setIdleHostForTesting, type IdleDeadlineLike } from '../idle_work';
import { preloadRoute, registerRoutePreloader } from './route_preload';

afterEach(() => {
  registerRoutePreloader(null);
  setIdleHostForTesting(null);
});

describe('preloadRoute', () => {
  it('starts a press at once and an idle head start in idle time, stopped by input', () => {
    let time = 0;
    let idle: ((deadline: IdleDeadlineLike) => void)[] = [];
    let input = () => {};
    setIdleHostForTesting({
      now: () => time,
      requestIdle: (callback) => void idle.push(callback),
      isInputPending: () => false,
      onInput: (listener) => void (input = listener),
      onLongTask: () => {},
    });
    const runIdle = () => {
      time += 50;
      const pending = idle;
      idle = [];
      for (const callback of pending) callback({ timeRemaining: () => 50 });
    };
    const signals: (AbortSignal | undefined)[] = [];
    const preloader = vi.fn((_name: string, _scope: string, signal?: AbortSignal) => {
      signals.push(signal);
      return new Promise(() => {});
    });
    registerRoutePreloader(preloader);

    preloadRoute('/game/a');
    expect(preloader).toHaveBeenLastCalledWith('/game/a', 'all', undefined);
    preloadRoute('/game/b', 'code');
    expect(preloader).toHaveBeenCalledTimes(1);
    runIdle();
    expect(preloader).toHaveBeenLastCalledWith('/game/b', 'code', signals[1]);

    input();
    expect(signals[1]?.aborted).toBe(true);
    for (let i = 0; i < 30; i++) runIdle();
    expect(preloader).toHaveBeenCalledTimes(3);
    expect(signals[2]?.aborted).toBe(false);
  });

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
