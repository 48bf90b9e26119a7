// The frame benchmark's way into an open screen: only when the page set `__zelmTestHooks`
// before loading does the screen publish this hook, which times every engine frame and can
// hold the main engine so the exhaust is drawn too.
import type { MoonLanderEngineGame } from './engine/moon_lander_engine_game';
import { timeEngineFrames } from '../../../platform/engine';

export type MoonLanderBenchHook = { holdThrust(): void; frameTimes(): number[] };

type HookWindow = { __zelmTestHooks?: boolean; __zelmMoonLander?: MoonLanderBenchHook };

export function installMoonLanderBenchHook(game: MoonLanderEngineGame): () => void {
  const w = globalThis as HookWindow;
  if (w.__zelmTestHooks !== true) return () => {};
  const times: number[] = [];
  const stopTiming = timeEngineFrames(game, times);
  w.__zelmMoonLander = {
    holdThrust: () => {
      game.setMainThrustPressed(true);
      times.length = 0;
    },
    frameTimes: () => [...times],
  };
  return () => {
    stopTiming();
    delete w.__zelmMoonLander;
  };
}
