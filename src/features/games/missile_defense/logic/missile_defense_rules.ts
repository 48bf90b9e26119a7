// The field's geometry and the scoring values, each one constant object.
import {
  clamp01,
  isEnemyKind,
  MissileDefensePoint,
  type MissileDefenseBaseState,
  type MissileDefenseCityState,
  type MissileDefenseProjectileModel,
} from './missile_defense_models';
import { roundHalfAwayFromZero } from '../../../../platform/numbers';
/**
 * Passed on so that importers of the rules can take the rounding used for kill points from here
 * too.
 */
export { roundHalfAwayFromZero };

/**
 * Positions are in field units with y growing downward. The two position methods write the sizes
 * out instead of reading these fields, so a changed size has to be entered in both places.
 */
export const MissileDefenseGameRules = Object.freeze({
  worldWidth: 1000,
  worldHeight: 1600,
  cityCount: 6,
  baseCount: 3,
  ammoPerBase: 12,
  groundY: 1490,
  baseY: 1405,
  spawnY: 90,
  explosionRadius: 160,

  // Six cities stand on the inner marks of a width cut into seven: index 0 gives x of about 142.9,
  // index 5 about 857.1. Even indexes sit at y 1476, odd ones at 1504. The index is not checked
  // here.
  cityPositionForIndex(index: number): MissileDefensePoint {
    return new MissileDefensePoint(
      ((index + 1) * 1000) / 7,
      index % 2 === 0 ? 1490 - 14 : 1490 + 14,
    );
  },

  basePositionForIndex(index: number): MissileDefensePoint {
    // An index outside 0 to 2 is pulled to the nearer end: -1 gives x 200 and 7 gives x 800.
    const i = Math.min(2, Math.max(0, index));
    return new MissileDefensePoint(1000 * [0.2, 0.5, 0.8][i], 1405);
  },

  /** The nearest working base with a counter-missile; the earlier base wins a tie. */
  selectNearestAvailableBaseIndex(
    bases: readonly MissileDefenseBaseState[],
    point: MissileDefensePoint,
  ): number | null {
    let best: MissileDefenseBaseState | null = null;
    let bestDistance = Infinity;
    for (const base of bases) {
      if (base.isDisabled || base.ammoRemaining < 1) continue;
      const d = base.position.distanceTo(point);
      if (d < bestDistance) {
        best = base;
        bestDistance = d;
      }
    }
    return best === null ? null : best.index;
  },
});

export const MissileDefenseScoreRules = Object.freeze({
  killBasePoints: 10,
  closenessPoints: 40,
  precisionCloseness: 0.9,
  precisionBonus: 10,
  splitPoints: 60,
  survivingCityPoints: 100,
  unusedAmmoPoints: 5,
  waveClearBonus: 250,
  repairWithoutLossPoints: 100,

  /** 10 to 60 points by how near the burst centre the missile was. */
  pointsForExplosionKill(
    projectile: MissileDefenseProjectileModel,
    distance: number,
    radius: number,
  ): number {
    if (!isEnemyKind(projectile.kind)) return 0;
    // At or beyond the radius closeness is 0, which still earns 10 points. A radius of 0 or less
    // counts as 1 to avoid dividing by zero. Distance 40 of 160 gives 0.75, so 30 + 10 = 40
    // points.
    const closeness = clamp01(1 - distance / (radius > 0 ? radius : 1));
    let points = roundHalfAwayFromZero(closeness * 40) + 10;
    // Distance 8 of 160 gives 0.95, so 38 + 10 + 10 = 58.
    if (closeness >= 0.9) points += 10;
    return points;
  },

  survivingCityBonusFor(cities: readonly MissileDefenseCityState[]): number {
    return 100 * cities.filter((c) => !c.isDestroyed).length;
  },

  /** A disabled base's counter-missiles earn nothing. */
  unusedAmmoBonus(bases: readonly MissileDefenseBaseState[]): number {
    return 5 * bases.filter((b) => !b.isDisabled).reduce((sum, b) => sum + b.ammoRemaining, 0);
  },
});
