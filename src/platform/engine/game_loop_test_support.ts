import { GameLoop, type FrameScheduler } from './index';

/**
 * For tests: a game loop on hand-fired animation frames, 16 ms apart.
 * `run(n)` fires up to n frames and says how many ran (a loop that asked
 * for no next frame stops the count); `pending` says whether one is asked
 * for. The loop is not started.
 */
export function handFiredLoop(
  game: ConstructorParameters<typeof GameLoop>[0],
  frame: (dt: number) => void,
) {
  let pending: ((t: number) => void) | null = null;
  let now = 0;
  const scheduler: FrameScheduler = {
    request: (cb) => ((pending = cb), 1),
    cancel: () => void (pending = null),
  };
  const loop = new GameLoop(game, {
    scheduler,
    frame,
    isVisible: () => true,
    onVisibilityChange: () => () => {},
  });
  const run = (n: number) => {
    let fired = 0;
    for (; fired < n && pending; fired++) {
      const cb: (t: number) => void = pending;
      pending = null;
      cb((now += 16));
    }
    return fired;
  };
  return {
    loop,
    run,
    get pending() {
      return pending !== null;
    },
  };
}
