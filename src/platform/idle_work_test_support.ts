import { setIdleHostForTesting, type IdleDeadlineLike } from './idle_work';

/**
 * For tests: installs an idle host whose idle periods the test hands out
 * (`runIdle`, 50 ms each, the clock moving on by as much) and whose input
 * the test plays (`input`). Undo with `setIdleHostForTesting(null)`.
 */
export function installFakeIdleHost(): { input: () => void; runIdle: () => void } {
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
  return {
    input: () => input(),
    runIdle: () => {
      time += 50;
      const pending = idle;
      idle = [];
      for (const callback of pending) callback({ timeRemaining: () => 50 });
    },
  };
}
