// The one way browser tests and the frame bench reach into Missile Defense: a prepared first
// game read before the screen opens, and a hook that reads the world, prepares a busy wave and
// times its frames.
// Both are live only when the page asked for test hooks before loading (see `test_hooks`).
import { timeEngineFrames } from '../../../platform/engine';
import { publishTestHook, readTestSeam, testHooksEnabled } from '../../../platform/test_hooks';
import type { MissileDefensePreparedState } from './logic/missile_defense_game_controller';
import {
  MissileDefenseExplosionState,
  MissileDefensePoint,
  MissileDefenseProjectileModel,
} from './logic/missile_defense_models';
import { MissileDefenseGameRules } from './logic/missile_defense_rules';
import type { MissileDefenseEngineGame } from './engine/missile_defense_engine_game';

/** Where a test puts its prepared game, a plain object, before the app loads. */
export const PREPARED_SEAM = '__zelmMissileDefensePrepared';
/** Where the frame bench finds its hook. */
export const BENCH_HOOK = '__zelmMissileDefense';

/** The moving parts of the world, to tell whether it went on between two reads. */
export type MissileDefenseWorldView = {
  cities: number;
  score: number;
  projectiles: { id: string; x: number; y: number }[];
  explosions: number;
};

export type MissileDefenseBenchHook = {
  prepareBench(): void;
  frameTimes(): number[];
  /** Null until the game has loaded. */
  world(): MissileDefenseWorldView | null;
  /** Whether the field's backdrop came painted ahead; null until the game has loaded. */
  backdropPrepainted(): boolean | null;
};

type PreparedSeam = {
  destroyedCities?: unknown;
  /** Enemies falling straight at a city from `distance` field units above it. */
  incoming?: unknown;
  enemiesToSpawn?: unknown;
  spawnTimer?: unknown;
};

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

/** The prepared first game a test asked for, or null (always null on a player's page). */
export function preparedGameFromTestSeam(): MissileDefensePreparedState | null {
  return preparedStateFrom(readTestSeam(PREPARED_SEAM));
}

/** The sound parts of a prepared game; anything else in `source` is left out. */
export function preparedStateFrom(source: unknown): MissileDefensePreparedState | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const seam = source as PreparedSeam;
  const state: MissileDefensePreparedState = {};
  if (Array.isArray(seam.destroyedCities)) {
    state.destroyedCities = seam.destroyedCities.filter((i): i is number => isCount(i) && i < 6);
  }
  if (Array.isArray(seam.incoming)) {
    state.projectiles = seam.incoming.flatMap((entry, n) => {
      const { city, distance, speed } = (entry ?? {}) as Record<string, unknown>;
      if (!isCount(city) || city >= 6 || typeof distance !== 'number' || !(distance > 0)) return [];
      const target = MissileDefenseGameRules.cityPositionForIndex(city);
      const start = new MissileDefensePoint(target.x, target.y - distance);
      return [
        new MissileDefenseProjectileModel({
          id: `enemy-prepared-${n}`,
          kind: 'enemyMissile',
          position: start,
          target,
          speed: typeof speed === 'number' && speed > 0 ? speed : 96,
          size: 11,
          targetKind: 'city',
          targetIndex: city,
          splitTriggerY: 0,
        }),
      ];
    });
  }
  if (isCount(seam.enemiesToSpawn)) state.enemiesToSpawn = seam.enemiesToSpawn;
  if (typeof seam.spawnTimer === 'number') state.spawnTimer = seam.spawnTimer;
  return state;
}

/** 20 enemies in flight, 10 bursts and four power-up chips, all lasting for many seconds. */
function prepareBusyWave(game: MissileDefenseEngineGame): void {
  const controller = game.controller;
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

/**
 * Publishes the hook for the open screen's game, which times every engine frame (update and
 * render) while it is there. Returns what removes it; on a player's page it does nothing.
 */
export function publishMissileDefenseTestHook(game: MissileDefenseEngineGame): () => void {
  const times: number[] = [];
  const hook: MissileDefenseBenchHook = {
    prepareBench: () => {
      prepareBusyWave(game);
      times.length = 0;
    },
    frameTimes: () => [...times],
    backdropPrepainted: () => game.scene?.usesPrepaintedBackdrop ?? null,
    world: () => {
      const snapshot = game.controller?.snapshot;
      if (!snapshot || !game.isReady) return null;
      return {
        cities: snapshot.survivingCityCount,
        score: snapshot.score,
        projectiles: snapshot.projectiles.map((p) => ({
          id: p.id,
          x: p.position.x,
          y: p.position.y,
        })),
        explosions: snapshot.explosions.length,
      };
    },
  };
  if (!testHooksEnabled()) return () => {};
  const unpublish = publishTestHook(BENCH_HOOK, hook);
  const stopTiming = timeEngineFrames(game, times);
  return () => {
    stopTiming();
    unpublish();
  };
}
