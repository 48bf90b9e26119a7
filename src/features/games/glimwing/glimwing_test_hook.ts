import type { GlimwingEngineGame } from './engine/glimwing_engine_game';
import type { GlimwingHudState } from './engine/glimwing_hud_bridge';
import { timeEngineFrames } from '../../../platform/engine';
import { publishTestHook, testHooksEnabled } from '../../../platform/test_hooks';

/** Where the hook is published on `window`. */
export const GLIMWING_HOOK = '__zelmGlimwing';

/**
 * Browser tests and the frame benchmark read the drone and the next gap through this hook; it
 * is published only when the page set `window.__zelmTestHooks = true` before the app loaded.
 */
export function installGlimwingTestHook(game: GlimwingEngineGame): () => void {
  if (!testHooksEnabled()) return () => {};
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
  return publishTestHook(GLIMWING_HOOK, hook);
}
