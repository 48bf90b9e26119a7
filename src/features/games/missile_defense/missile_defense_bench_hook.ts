// The frame benchmark's way into an open screen: only when the page set `__zelmTestHooks`
// before loading does the screen publish this hook, which prepares a busy wave and times
// every engine frame (update and render) of the game.
import {
  MissileDefenseExplosionState,
  MissileDefensePoint,
  MissileDefenseProjectileModel,
} from './logic/missile_defense_models';
import type { MissileDefenseScreenSession } from './missile_defense_screen_session';
import { timeEngineFrames } from '../../../platform/engine';

export type MissileDefenseBenchHook = { prepareBench(): void; frameTimes(): number[] };

type HookWindow = { __zelmTestHooks?: boolean; __zelmMissileDefense?: MissileDefenseBenchHook };

/** 20 enemies in flight, 10 bursts and four power-up chips, all lasting for many seconds. */
function prepareBusyWave(session: MissileDefenseScreenSession): void {
  const controller = session.game.controller;
  if (!controller) return;
  const kinds = ['enemyMissile', 'fastMissile', 'splitMissile', 'smartMissile'] as const;
  const projectiles = Array.from({ length: 20 }, (_, i) => {
    // Rows between the bursts' rows, so the bursts (lethal, radius about 82) spare them.
    const start = new MissileDefensePoint(40 + i * 48, [160, 425, 675, 950, 1100][i % 5]);
    return new MissileDefenseProjectileModel({
      id: `enemy-bench-${i}`,
      kind: kinds[i % 4],
      position: start,
      target: new MissileDefensePoint(start.x, 1490),
      speed: 2,
      size: 11,
      targetKind: 'ground',
      splitTriggerY: 0,
    });
  });
  const explosions = Array.from(
    { length: 10 },
    (_, i) =>
      new MissileDefenseExplosionState(
        new MissileDefensePoint(100 + i * 85, 300 + (i % 3) * 250),
        30,
        100,
        160,
      ),
  );
  controller.applyPreparedState({
    projectiles,
    explosions,
    enemiesToSpawn: 1,
    spawnTimer: 1e9,
    shieldSeconds: 60,
    slowTimeSeconds: 60,
    rapidFireSeconds: 60,
    bigExplosionCharges: 2,
  });
}

export function installBenchHook(session: MissileDefenseScreenSession): () => void {
  const w = globalThis as HookWindow;
  if (w.__zelmTestHooks !== true) return () => {};
  const game = session.game;
  const times: number[] = [];
  const stopTiming = timeEngineFrames(game, times);
  w.__zelmMissileDefense = {
    prepareBench: () => {
      prepareBusyWave(session);
      times.length = 0;
    },
    frameTimes: () => [...times],
  };
  return () => {
    stopTiming();
    delete w.__zelmMissileDefense;
  };
}
