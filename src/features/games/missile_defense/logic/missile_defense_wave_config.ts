/*
 * Computes the difficulty of a wave and the text that announces it. A wave number falls into one
 * of five bands, and inside the first four the values change in straight lines from the band's
 * first wave. The private constructor leaves the static factory as the way to get a config, and
 * the result depends on the wave number alone.
 */
import type { MissileDefenseWaveTargeting } from './missile_defense_models';

/** The tuning of one wave; built on demand, never stored. */
export class MissileDefenseWaveConfig {
  private constructor(
    readonly wave: number,
    readonly enemyCount: number,
    readonly enemySpeed: number,
    readonly minSpawnIntervalSeconds: number,
    readonly maxSpawnIntervalSeconds: number,
    readonly splitChance: number,
    readonly fastChance: number,
    readonly targeting: MissileDefenseWaveTargeting,
    readonly powerupChance: number,
  ) {
    Object.freeze(this);
  }

  /** A wave below 1 counts as 1. */
  static forWave(wave: number): MissileDefenseWaveConfig {
    // Fractions are cut off, so 2.9 counts as wave 2.
    const w = Math.max(1, Math.trunc(wave));
    if (w <= 2) {
      const l = w - 1;
      return new MissileDefenseWaveConfig(
        w,
        w + 3,
        96 + 10 * l,
        2.65 - 0.16 * l,
        3.45 - 0.16 * l,
        0,
        0,
        'citiesOnly',
        0,
      );
    }
    if (w <= 5) {
      // `l` is the number of waves since the band began: wave 5 gives 2, so 10 enemies at speed
      // 146 with a fast chance of 0.14.
      const l = w - 3;
      return new MissileDefenseWaveConfig(
        w,
        2 * w,
        122 + 12 * l,
        2.1 - 0.12 * l,
        2.75 - 0.12 * l,
        0,
        0.08 + 0.03 * l,
        'mixed',
        0.015 + 0.01 * l,
      );
    }
    if (w <= 8) {
      // Split missiles first get a chance above 0 in this band, 0.12 at wave 6 and 0.24 at wave 8.
      const l = w - 6;
      return new MissileDefenseWaveConfig(
        w,
        2 * w,
        158 + 16 * l,
        1.5 - 0.08 * l,
        2.1 - 0.08 * l,
        0.12 + 0.06 * l,
        0.18 + 0.03 * l,
        'basesFirst',
        0.04 + 0.01 * l,
      );
    }
    if (w <= 12) {
      const l = w - 9;
      return new MissileDefenseWaveConfig(
        w,
        2 * w,
        212 + 10 * l,
        1.15 - 0.045 * l,
        1.65 - 0.045 * l,
        0.24 + 0.03 * l,
        0.24 + 0.03 * l,
        'randomized',
        0.07 + 0.01 * l,
      );
    }
    // From wave 13 on speed alone keeps rising, without a ceiling: wave 20 gives 256 + 49 = 305.
    return new MissileDefenseWaveConfig(
      w,
      24,
      256 + 7 * (w - 13),
      0.82,
      1.05,
      0.36,
      0.34,
      'randomized',
      0.11,
    );
  }
}

/** The announcement shown when a wave begins. */
export function waveBannerFor(wave: number): string {
  // These limits repeat the bands of `forWave`, so a moved band edge has to move here as well.
  if (wave <= 2) return 'Incoming: Basic Missiles';
  if (wave <= 5) return 'Incoming: Fast Missiles';
  if (wave <= 8) return 'Incoming: Split Missiles';
  if (wave <= 12) return 'Incoming: Fast + Split Missiles';
  return 'Incoming: Heavy Pressure';
}
