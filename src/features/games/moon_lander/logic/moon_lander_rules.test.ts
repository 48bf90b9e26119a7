/*
 * Pins the exact numbers of the lander rules: level scaling, seed mixing, landing verdicts, scores
 * and the numeric helpers. Generated levels are instead checked for properties that must hold for
 * several seeds, such as pad spacing and flat ground, plus equality when a level is generated
 * twice. The landing cases share one snapshot of level 1, whose limits are the unscaled base
 * values. Changing a constant or the order of random draws in the rules can therefore fail tests
 * here even when the code still runs.
 */
import { describe, expect, it } from 'vitest';
import { MoonLanderLandingPad } from './moon_lander_models';
import {
  clamp,
  MoonLanderDifficultyRules,
  MoonLanderGameRules,
  MoonLanderScoreRules,
  MoonLanderTerrainGenerator,
  normalizeAngleDegrees,
} from './moon_lander_rules';

describe('level configuration', () => {
  // The rows sit on the edges of the rules: levels below 1 count as 1, the pad count steps down at
  // 5 and 11, and growth stops at 41. Level 4 is three steps up, so roughness is 9 + 3 × 1.35 =
  // 13.05 and gravity is 34 × 1.051 = 35.734.
  it.each([
    // level, pads, roughness, gravity, fuel, vertical, horizontal, angle
    [-2, 3, 9, 34, 185, 66, 44, 24],
    [0, 3, 9, 34, 185, 66, 44, 24],
    [1, 3, 9, 34, 185, 66, 44, 24],
    [4, 3, 13.05, 35.734, 181.3925, 64.6536, 43.1024, 23.5104],
    [5, 2, 14.4, 36.312, 180.19, 64.2048, 42.8032, 23.3472],
    [10, 2, 21.15, 39.202, 174.1775, 61.9608, 41.3072, 22.5312],
    [11, 1, 22.5, 39.78, 172.975, 61.512, 41.008, 22.368],
    [41, 1, 63, 57.12, 136.9, 48.048, 32.032, 17.472],
    [100, 1, 63, 57.12, 136.9, 48.048, 32.032, 17.472],
  ])('level %i', (level, pads, roughness, gravity, fuel, vertical, horizontal, angle) => {
    const c = MoonLanderDifficultyRules.configForLevel(level);
    expect(c.padCount).toBe(pads);
    const p = c.physics;
    // Must keep the column order of the table, because the values are compared by index.
    const got = [
      c.roughness,
      p.gravity,
      p.startingFuel,
      p.maxSafeVerticalSpeed,
      p.maxSafeHorizontalSpeed,
      p.maxSafeAngle,
    ];
    [roughness, gravity, fuel, vertical, horizontal, angle].forEach((v, i) =>
      expect(got[i]).toBeCloseTo(v, 6),
    );
    // Thrust, rotation and burn rates do not scale with the level, so exact equality holds.
    expect([p.mainThrust, p.sideThrust, p.rotationSpeed, p.mainFuelBurn, p.sideFuelBurn]).toEqual([
      142, 38, 72, 14, 4,
    ]);
  });
});

describe('the generator seed', () => {
  // Reference values from an independent arbitrary-precision computation.
  it.each([
    [1, 0, 6230094n],
    [0, 0, 6230094n],
    [3, 1073742114, 8502969649314n],
    [10, 2 ** 40, 8707032586564031n],
    [5, -123456789, -977656813745n],
    // The product leaves 64 bits and wraps, as two's complement does.
    [2, 2 ** 62, -4611686018421130889n],
  ])('mixes level %i and seed %i in 64 bits', (level, seed, expected) => {
    expect(MoonLanderTerrainGenerator.seedFor(level, seed)).toBe(expected);
  });
});

describe('generated levels', () => {
  const seeds = [0, 12345, 2 ** 30 - 1];

  it('are reproducible for a level and seed, and differ by level number', () => {
    const a = MoonLanderGameRules.generateLevel(3, 777);
    expect(MoonLanderGameRules.generateLevel(3, 777)).toEqual(a);
    expect(MoonLanderGameRules.generateLevel(4, 777).terrain).not.toEqual(a.terrain);
    expect(MoonLanderGameRules.generateLevel(0, 777)).toEqual(
      MoonLanderGameRules.generateLevel(1, 777),
    );
  });

  it('configure levels 41 and 100 alike but give them different terrain', () => {
    const l41 = MoonLanderGameRules.generateLevel(41, 5);
    const l100 = MoonLanderGameRules.generateLevel(100, 5);
    expect(l100.config).toEqual(l41.config);
    expect(l100.terrain).not.toEqual(l41.terrain);
    // Roughness 63 gives floor(63 / 6) + 30 = 40 points.
    expect(l41.terrain).toHaveLength(40);
  });

  // Levels on both sides of the steps at 2, 8 and 16 reach each branch of the pad count odds.
  it.each([1, 2, 3, 8, 9, 16, 17, 41])(
    'level %i: pads apart, off the edges, flat terrain under each',
    (level) => {
      for (const seed of seeds) {
        const s = MoonLanderGameRules.generateLevel(level, seed);
        expect(s.pads.length).toBeGreaterThanOrEqual(1);
        expect(s.terrain[0].x).toBe(0);
        expect(s.terrain[s.terrain.length - 1].x).toBeCloseTo(1000, 9);
        if (level <= 2) expect(s.pads[0].size).toBe('large');
        s.pads.forEach((pad, i) => {
          expect(pad.leftX).toBeGreaterThanOrEqual(54 - 1e-9);
          expect(pad.rightX).toBeLessThanOrEqual(946 + 1e-9);
          if (i > 0) expect(pad.leftX - s.pads[i - 1].rightX).toBeGreaterThanOrEqual(46 - 1e-9);
          // Ramps are 56 long but pads may be only 46 apart, so a neighbour's ramp can reach into
          // this pad. Those points are left out of the flatness check.
          const rampedByNeighbour = (x: number) =>
            s.pads.some((o) => o !== pad && x >= o.leftX - 56 && x <= o.rightX + 56);
          for (const p of s.terrain) {
            if (p.x >= pad.leftX && p.x <= pad.rightX && !rampedByNeighbour(p.x))
              expect(p.y).toBe(pad.surfaceY);
          }
        });
        for (const d of s.details) {
          expect(s.pads.every((pad) => Math.abs(d.x - pad.centerX) >= 96)).toBe(true);
          expect(d.scale).toBeGreaterThanOrEqual(0.72);
          expect(d.scale).toBeLessThan(1.84);
        }
      }
    },
  );
});

describe('the landing rule', () => {
  // Level 1 keeps the base limits of 66 down, 44 sideways and 24 degrees, which the cases below
  // rely on.
  const snapshot = MoonLanderGameRules.generateLevel(1, 0);
  const pad = snapshot.pads[0];

  // Columns are x, vertical speed, horizontal speed and angle, which differs from the argument
  // order of evaluateLanding. Negative values show that only the size of a speed or tilt counts,
  // and the row with two faults shows that vertical speed is tested before angle.
  it.each([
    ['exactly at every limit', pad.leftX, 66, 44, 24, 'safe'],
    ['on the right edge', pad.rightX, 0, 0, 0, 'safe'],
    ['beside every pad, at rest', pad.leftX - 0.01, 0, 0, 0, 'missedPad'],
    ['too fast down', pad.centerX, 66.01, 0, 0, 'unsafeVerticalSpeed'],
    ['too fast and too tilted', pad.centerX, -70, 0, 30, 'unsafeVerticalSpeed'],
    ['sideways', pad.centerX, 10, -44.5, 0, 'unsafeHorizontalSpeed'],
    ['tilted', pad.centerX, 10, 0, -24.1, 'unsafeAngle'],
  ])('%s: %s', (_case, x, vy, vx, angle, result) => {
    expect(MoonLanderGameRules.evaluateLanding(snapshot, angle, vx, x, vy)).toBe(result);
  });

  // 750 for the pad, 201 for fuel (200.6 rounded), 80 for two levels above the first and 120 for a
  // gentle touch make 1151.
  it('scores a medium pad at level 3 with 100.3 fuel at 15 down and 4 left as 1151', () => {
    const medium = new MoonLanderLandingPad('medium', 0, 142, 1200);
    expect(MoonLanderScoreRules.landingScore(3, medium, -4, 100.3, 15)).toBe(1151);
  });

  it.each([
    [18, 10, 120],
    [-18, -10, 120],
    [18.01, 0, 0],
    [0, 10.01, 0],
  ])('the gentle bonus at %d down and %d sideways is %i', (vy, vx, bonus) => {
    // A large pad at level 1 with no fuel scores exactly 500, so what remains after subtracting
    // 500 is the gentle bonus.
    const large = new MoonLanderLandingPad('large', 0, 196, 1200);
    expect(MoonLanderScoreRules.landingScore(1, large, vx, 0, vy) - 500).toBe(bonus);
  });

  it('rounds the fuel bonus half away from zero and never below 0', () => {
    expect([MoonLanderScoreRules.fuelBonus(10.25), MoonLanderScoreRules.fuelBonus(-3)]).toEqual([
      21, 0,
    ]);
  });
});

describe('helpers', () => {
  it('clamp lets the lower bound win when the bounds cross, and never throws', () => {
    expect([clamp(5, 28, 4), clamp(50, 28, 4), clamp(3, 0, 10)]).toEqual([28, 28, 3]);
  });

  // −180 becomes 180 because the range leaves out its lower end.
  it.each([
    [0, 0],
    [180, 180],
    [-180, 180],
    [190, -170],
    [-190, 170],
    [720.5, 0.5],
  ])('normalises %d° to %d°', (d, n) => {
    expect(normalizeAngleDegrees(d)).toBeCloseTo(n, 9);
  });
});
