import type { GlimwingEngineGame } from './engine/glimwing_engine_game';
import type { GlimwingHudState } from './engine/glimwing_hud_bridge';
import { timeEngineFrames } from '../../../platform/engine';

type HookWindow = Window & {
  __zelmTestHooks?: unknown;
  __zelmGlimwing?: {
    flight(): { y: number; velocityY: number; target: number; score: number; state: string } | null;
    showHud(changes: Partial<GlimwingHudState>): void;
  };
};

/**
 * Browser tests set `window.__zelmTestHooks = true` before the app loads to
 * read the drone and the next gap; without that flag nothing is installed.
 */
export function installGlimwingTestHook(game: GlimwingEngineGame): () => void {
  if (typeof window === 'undefined') return () => {};
  const w = window as HookWindow;
  if (w.__zelmTestHooks !== true) return () => {};
  const times: number[] = [];
  let timing = false;
  const hook = {
    /** Starts the run and keeps the drone in the gaps by itself; frames are timed from here on. */
    prepareBench() {
      game.handlePulseInput();
      times.length = 0;
      if (timing) return;
      timing = true;
      timeEngineFrames(game, times, () => {
        const s = game.snapshot;
        if (!s) return;
        const next = s.gates.find((g) => !g.scored) ?? s.gates[0];
        if (s.runState === 'crashed') game.handlePulseInput();
        else if (next && s.drone.y > next.gapCenterY + 10 && s.drone.velocityY > -100)
          game.handlePulseInput();
      });
    },
    frameTimes: () => times.slice(),
    /** Shows a heads-up record as if the game had published it (it stays until the next change). */
    showHud(changes: Partial<GlimwingHudState>) {
      game.hudBridge.publish({ ...game.hudBridge.value, ...changes });
    },
    flight() {
      const s = game.snapshot;
      if (!s) return null;
      const next = s.gates.find((g) => !g.scored) ?? s.gates[0];
      return {
        y: s.drone.y,
        velocityY: s.drone.velocityY,
        target: next?.gapCenterY ?? 800,
        score: s.score,
        state: s.runState,
      };
    },
  };
  w.__zelmGlimwing = hook;
  return () => {
    if (w.__zelmGlimwing === hook) delete w.__zelmGlimwing;
  };
}
