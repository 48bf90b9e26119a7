import type { BlockBreakerEngineGame } from './engine/block_breaker_engine_game';
import {
  BlockBreakerBall,
  BlockBreakerPowerUp,
  BlockBreakerVector2,
} from './logic/block_breaker_models';
import { timeEngineFrames } from '../../../platform/engine';
import { publishTestHook, testHooksEnabled } from '../../../platform/test_hooks';

/**
 * Browser tests set `window.__zelmTestHooks = true` before the app loads to
 * read the paddle and the balls and send the balls off the field; without that flag
 * nothing is installed.
 */
export function installBlockBreakerTestHook(game: BlockBreakerEngineGame): () => void {
  if (!testHooksEnabled()) return () => {};
  const hook = {
    paddleX: () => game.controller?.state.paddle.x ?? null,
    /** Whether the level's layer came painted ahead while home was idle. */
    layerPrepainted: () => game.usesPrepaintedLayer,
    keyboardDirection: () => game.keyboardDirection,
    /** Where the balls are, in field fractions. */
    balls: () =>
      (game.controller?.state.balls ?? []).map((b) => ({ x: b.position.x, y: b.position.y })),
    dropBalls: () => {
      const state = game.controller?.state;
      if (!state) return;
      state.balls = state.balls.map(
        (b) =>
          new BlockBreakerBall(
            new BlockBreakerVector2(b.position.x, 1.2),
            new BlockBreakerVector2(0, 1),
          ),
      );
    },
    /** Gives the run a score and shows it, as a pause and resume would. */
    setScore: (score: number) => {
      const state = game.controller?.state;
      if (!state) return;
      state.score = score;
      game.togglePause();
      game.togglePause();
    },
  };
  const times: number[] = [];
  let timing = false;
  const benchHook = {
    /** A level in play with three balls and timed effects running; frames are timed from here on. */
    prepareBench(levelIndex: number) {
      game.startFromLevel(levelIndex);
      game.launchBall();
      const c = game.controller;
      if (!c) return;
      for (const type of ['laser', 'slowBall', 'expandPaddle'] as const) {
        c.activatePowerUp(new BlockBreakerPowerUp(type, 0, 0, 60, null));
      }
      c.state.balls = [0.3, 0.5, 0.7].map(
        (x, i) =>
          new BlockBreakerBall(
            new BlockBreakerVector2(x, 0.7),
            new BlockBreakerVector2(0.15 * (i - 1) + 0.05, -0.38),
          ),
      );
      times.length = 0;
      if (timing) return;
      timing = true;
      timeEngineFrames(game, times);
    },
    frameTimes: () => times.slice(),
  };
  return publishTestHook('__zelmBlockBreaker', { ...hook, ...benchHook });
}
