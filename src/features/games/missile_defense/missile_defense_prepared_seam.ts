// Browser tests start a game from a prepared moment by setting a plain object on the page
// before the app loads; outside tests the global is absent and this gives null.
import type { MissileDefensePreparedState } from './logic/missile_defense_game_controller';
import { MissileDefensePoint, MissileDefenseProjectileModel } from './logic/missile_defense_models';
import { MissileDefenseGameRules } from './logic/missile_defense_rules';

type Seam = {
  destroyedCities?: unknown;
  /** Enemies falling straight at a city from `distance` field units above it. */
  incoming?: unknown;
  enemiesToSpawn?: unknown;
  spawnTimer?: unknown;
};

const isCount = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0;

export function preparedStateFromSeam(
  source: unknown = (globalThis as { __zelmMissileDefensePrepared?: unknown })
    .__zelmMissileDefensePrepared,
): MissileDefensePreparedState | null {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return null;
  const seam = source as Seam;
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
