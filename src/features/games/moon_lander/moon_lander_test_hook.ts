// The way browser tests and the frame benchmark reach into an open screen. Nothing here acts
// unless the page set `__zelmTestHooks` before loading: then a prepared first flight placed on
// the page is flown, and a hook is published that reads the flight, times every engine frame
// and can hold the main engine so the exhaust is drawn too.
import type { MoonLanderEngineGame } from './engine/moon_lander_engine_game';
import { FOOT_OFFSET } from './engine/moon_lander_engine_game';
import { timeEngineFrames } from '../../../platform/engine';
import { publishTestHook, readTestSeam, testHooksEnabled } from '../../../platform/test_hooks';

/** Where the lander is and how it moves, to tell whether the flight went on between reads. */
export type MoonLanderFlightView = { x: number; y: number; vx: number; vy: number; fuel: number };

export type MoonLanderTestHook = {
  holdThrust(): void;
  frameTimes(): number[];
  flight(): MoonLanderFlightView;
};

/** Where the hook is published on `window`. */
export const MOON_LANDER_HOOK = '__zelmMoonLander';
/** Where a test places a prepared first flight before the app loads. */
export const MOON_LANDER_PREPARED_SEAM = '__zelmMoonLanderPrepared';

/** A flight state to start the first level from. */
export type MoonLanderPreparedFlight = {
  /** Over the first pad's centre, or over bare ground away from every pad. */
  overPad: boolean;
  /** Feet this far above the ground, in field units. */
  height: number;
  vx?: number;
  vy?: number;
  angleDegrees?: number;
};

/** The prepared first flight a test placed on the page, when hooks are on and it has the right shape. */
export function readPreparedFlight(): MoonLanderPreparedFlight | null {
  const seam = readTestSeam(MOON_LANDER_PREPARED_SEAM);
  if (typeof seam !== 'object' || seam === null) return null;
  const { overPad, height, vx, vy, angleDegrees } = seam as Record<string, unknown>;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const h = num(height);
  if (h === undefined) return null;
  return {
    overPad: overPad === true,
    height: h,
    vx: num(vx),
    vy: num(vy),
    angleDegrees: num(angleDegrees),
  };
}

/** Puts the lander at a chosen height over the first pad or over bare ground, with a chosen motion. */
export function applyPreparedFlight(game: MoonLanderEngineGame, flight: MoonLanderPreparedFlight) {
  const level = game.currentLevel;
  if (!level || level.pads.length === 0) return;
  let x = level.pads[0].centerX;
  if (!flight.overPad) {
    for (let candidate = 30; candidate <= 970; candidate += 10) {
      if (level.pads.every((pad) => candidate < pad.leftX - 60 || candidate > pad.rightX + 60)) {
        x = candidate;
        break;
      }
    }
  }
  const pad = game.rules.padAtX(level.pads, x);
  const ground = pad ? Math.min(game.terrainYAt(x), pad.surfaceY) : game.terrainYAt(x);
  game.position.setValues(x, ground - FOOT_OFFSET - flight.height);
  game.velocity.setValues(flight.vx ?? 0, flight.vy ?? 0);
  game.angle = ((flight.angleDegrees ?? 0) * Math.PI) / 180;
}

/**
 * Called once for a new game, before a view loads it: flies the prepared first flight, if a
 * test placed one, as soon as the game has loaded its first level.
 */
export function applyMoonLanderTestSeam(game: MoonLanderEngineGame): void {
  const flight = readPreparedFlight();
  if (!flight) return;
  const onLoad = game.onLoad.bind(game);
  game.onLoad = async () => {
    await onLoad();
    applyPreparedFlight(game, flight);
  };
}

/** Publishes the bench's hook for a mounted game; returns what removes it again. */
export function installMoonLanderTestHook(game: MoonLanderEngineGame): () => void {
  if (!testHooksEnabled()) return () => {};
  const times: number[] = [];
  const stopTiming = timeEngineFrames(game, times);
  const unpublish = publishTestHook<MoonLanderTestHook>(MOON_LANDER_HOOK, {
    holdThrust: () => {
      game.setMainThrustPressed(true);
      times.length = 0;
    },
    frameTimes: () => [...times],
    flight: () => ({
      x: game.position.x,
      y: game.position.y,
      vx: game.velocity.x,
      vy: game.velocity.y,
      fuel: game.fuel,
    }),
  });
  return () => {
    stopTiming();
    unpublish();
  };
}
