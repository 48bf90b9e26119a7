import type { Random } from '../../../../platform/random';
import { MissileDefenseGameController } from './missile_defense_game_controller';
import {
  MissileDefensePoint,
  MissileDefensePowerupState,
  MissileDefenseProjectileModel,
  type MissileDefensePowerupType,
  type MissileDefenseProjectileKind,
  type MissileDefenseProjectileTargetKind,
} from './missile_defense_models';
import { MissileDefenseGameRules } from './missile_defense_rules';

/**
 * A random source that plays back the given doubles in order and then `rest` forever;
 * `nextInt` and `nextBool` are taken from the same doubles.
 */
export function scriptedRandom(
  values: readonly number[] = [],
  rest = 0,
): Random & { taken: number; playNext(values: readonly number[]): void } {
  let pending = [...values];
  const next = () => (pending.length > 0 ? pending.shift()! : rest);
  return {
    taken: 0,
    /** Replaces what is still to come: script the draws after a setup has taken its own. */
    playNext(values: readonly number[]) {
      pending = [...values];
    },
    nextDouble() {
      this.taken++;
      return next();
    },
    nextInt(bound: number) {
      this.taken++;
      return Math.floor(next() * bound);
    },
    nextBool() {
      this.taken++;
      return next() < 0.5;
    },
  };
}

/**
 * A controller in the given wave whose one remaining enemy never comes, so only prepared
 * things move and the wave does not end by itself (set `enemiesToSpawn: 0` to let it).
 */
export function quietController(
  startingWave = 1,
  random: Random = scriptedRandom(),
  powerupsEnabled = true,
): MissileDefenseGameController {
  const controller = new MissileDefenseGameController(random);
  controller.resetGame({ startingWave, powerupsEnabled });
  controller.applyPreparedState({ enemiesToSpawn: 1, spawnTimer: 1e9 });
  return controller;
}

export const point = (x: number, y: number) => new MissileDefensePoint(x, y);

/** An enemy `distance` units above city `index` (or base / ground), falling straight at it. */
export function enemyAbove(
  targetKind: MissileDefenseProjectileTargetKind,
  index: number,
  distance: number,
  {
    kind = 'enemyMissile',
    speed = 100,
    id = 'enemy-test',
  }: {
    kind?: MissileDefenseProjectileKind;
    speed?: number;
    id?: string;
  } = {},
): MissileDefenseProjectileModel {
  const target =
    targetKind === 'city'
      ? MissileDefenseGameRules.cityPositionForIndex(index)
      : targetKind === 'base'
        ? MissileDefenseGameRules.basePositionForIndex(index)
        : point(index, MissileDefenseGameRules.groundY);
  return new MissileDefenseProjectileModel({
    id,
    kind,
    position: point(target.x, target.y - distance),
    target,
    speed,
    size: 11,
    targetKind,
    targetIndex: targetKind === 'ground' ? null : index,
    splitTriggerY: 300,
  });
}

/** An enemy that stands still at `at` (speed 0), where a burst can reach it. */
export function parkedEnemy(
  at: MissileDefensePoint,
  kind: MissileDefenseProjectileKind = 'fastMissile',
  id = 'enemy-p',
) {
  return new MissileDefenseProjectileModel({
    id,
    kind,
    position: at,
    target: point(at.x, 1490),
    speed: 0,
    size: 11,
    targetKind: 'ground',
    splitTriggerY: 0,
  });
}

export function powerupAt(
  type: MissileDefensePowerupType,
  at: MissileDefensePoint,
  id = 'powerup-t',
  fallSpeed = 66,
) {
  return new MissileDefensePowerupState(id, type, at, fallSpeed);
}
