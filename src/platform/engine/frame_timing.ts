import type { EngineGame } from './engine_game';

/**
 * For the frame benchmarks: wraps `game.runFrame` so the cost of each frame (update and
 * render, in ms) is pushed to `times`; `afterFrame` runs after each one, outside the
 * timing. Returns the function that puts the plain `runFrame` back.
 */
export function timeEngineFrames(
  game: EngineGame,
  times: number[],
  afterFrame?: () => void,
): () => void {
  const run = game.runFrame.bind(game);
  game.runFrame = (dt, ctx) => {
    const start = performance.now();
    run(dt, ctx);
    times.push(performance.now() - start);
    afterFrame?.();
  };
  return () => {
    game.runFrame = run;
  };
}
