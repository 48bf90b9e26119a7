/*
 * Fixes the wave settings, projectile steps and splits, burst curves, base choice and scoring as
 * concrete numbers. Most cases are tables whose rows sit on or next to a threshold, so a changed
 * limit shows up as one failing row. Records shared by a whole `describe` block need no reset
 * between cases, because `copyWith` and `advance` leave the original untouched. Whole numbers and
 * exact binary fractions are compared strictly, other decimals mostly with a tolerance.
 */
import { describe, expect, it } from 'vitest';
import {
  MissileDefenseBaseState,
  MissileDefenseCityState,
  MissileDefenseExplosionState,
  MissileDefenseProjectileModel,
  MissileDefenseProjectileTarget,
} from './missile_defense_models';
import { MissileDefenseGameRules, MissileDefenseScoreRules } from './missile_defense_rules';
import { MissileDefenseWaveConfig, waveBannerFor } from './missile_defense_wave_config';
import { enemyAbove, point } from './missile_defense_test_support';

describe('MissileDefenseWaveConfig.forWave', () => {
  // Waves below 1 must give the same settings as wave 1. From 13 on only the speed still changes,
  // by 7 per wave: 256 at 13, 263 at 14, and 256 + 27 × 7 = 445 at 40.
  it.each([
    // wave, enemies, speed, min gap, max gap, split, fast, targeting, power-up
    [-3, 4, 96, 2.65, 3.45, 0, 0, 'citiesOnly', 0],
    [0, 4, 96, 2.65, 3.45, 0, 0, 'citiesOnly', 0],
    [1, 4, 96, 2.65, 3.45, 0, 0, 'citiesOnly', 0],
    [2, 5, 106, 2.49, 3.29, 0, 0, 'citiesOnly', 0],
    [3, 6, 122, 2.1, 2.75, 0, 0.08, 'mixed', 0.015],
    [5, 10, 146, 1.86, 2.51, 0, 0.14, 'mixed', 0.035],
    [6, 12, 158, 1.5, 2.1, 0.12, 0.18, 'basesFirst', 0.04],
    [8, 16, 190, 1.34, 1.94, 0.24, 0.24, 'basesFirst', 0.06],
    [9, 18, 212, 1.15, 1.65, 0.24, 0.24, 'randomized', 0.07],
    [12, 24, 242, 1.015, 1.515, 0.33, 0.33, 'randomized', 0.1],
    [13, 24, 256, 0.82, 1.05, 0.36, 0.34, 'randomized', 0.11],
    [14, 24, 263, 0.82, 1.05, 0.36, 0.34, 'randomized', 0.11],
    [40, 24, 445, 0.82, 1.05, 0.36, 0.34, 'randomized', 0.11],
  ] as const)('wave %i', (wave, enemies, speed, min, max, split, fast, targeting, powerup) => {
    const c = MissileDefenseWaveConfig.forWave(wave);
    expect([c.enemyCount, c.targeting]).toEqual([enemies, targeting]);
    const numbers = [
      c.enemySpeed,
      c.minSpawnIntervalSeconds,
      c.maxSpawnIntervalSeconds,
      c.splitChance,
    ];
    // Pairs expected and actual values by position, so this list and `numbers` must keep the same
    // order.
    [speed, min, max, split].forEach((v, i) => expect(numbers[i]).toBeCloseTo(v, 9));
    expect(c.fastChance).toBeCloseTo(fast, 9);
    expect(c.powerupChance).toBeCloseTo(powerup, 9);
    // The config stores the corrected wave number, so -3 comes back as 1.
    expect(c.wave).toBe(Math.max(1, wave));
  });

  // The rows mark where the text changes; 12 and 13 are neighbours with different banners.
  it.each([
    [1, 'Incoming: Basic Missiles'],
    [2, 'Incoming: Basic Missiles'],
    [3, 'Incoming: Fast Missiles'],
    [6, 'Incoming: Split Missiles'],
    [12, 'Incoming: Fast + Split Missiles'],
    [13, 'Incoming: Heavy Pressure'],
  ])('wave %i is announced as "%s"', (wave, banner) => {
    expect(waveBannerFor(wave)).toBe(banner);
  });
});

describe('projectile steps', () => {
  const base = enemyAbove('city', 0, 50, { speed: 100 });

  it('never overshoots: a step at least as long as the rest lands on the target', () => {
    // At speed 100 these are steps of 50 and 60, covering the exact landing and the one that would
    // go too far. The 0.1 step further down covers only 10 and must stay unresolved.
    for (const dt of [0.5, 0.6]) {
      const moved = base.advance(dt);
      expect(moved.position).toEqual(base.target);
      expect(moved.isResolved).toBe(true);
      expect(moved.previousPosition).toEqual(base.position);
    }
    const part = base.advance(0.1);
    expect(part.position.y).toBeCloseTo(base.position.y + 10, 9);
    expect(part.isResolved).toBe(false);
  });

  it('is resolved in place, without a new previous position, within 0.000001 of the target', () => {
    // Half the tolerance of `advance` away from the target, so the early branch is taken and not
    // the ordinary landing, which would overwrite `previousPosition`.
    const there = base.copyWith({ position: point(base.target.x, base.target.y - 0.0000005) });
    const moved = there.advance(0.1);
    expect([moved.isResolved, moved.position]).toEqual([true, base.target]);
    expect(moved.previousPosition).toEqual(there.previousPosition);
  });

  it.each([0, -1])('a step of %d returns the very same record', (dt) => {
    // `toBe` checks identity: an equal copy would fail. The line after it uses a real step of 1
    // second, to show that a resolved projectile stays put whatever the row's dt is.
    expect(base.advance(dt)).toBe(base);
    expect(base.copyWith({ isResolved: true }).advance(1).position).toEqual(base.position);
  });

  it('splits only a split missile past its trigger, cycling targets and alternating sides', () => {
    // At y 400 the parent is 10 past its trigger at 390. Each refusal below changes one condition
    // of this otherwise valid split.
    const parent = new MissileDefenseProjectileModel({
      id: 'enemy-7',
      kind: 'splitMissile',
      position: point(500, 400),
      target: point(500, 1490),
      speed: 100,
      size: 11,
      splitTriggerY: 390,
    });
    const targets = [
      new MissileDefenseProjectileTarget('city', point(1, 2), 0),
      new MissileDefenseProjectileTarget('base', point(3, 4), 2),
    ];
    // Three children from one kind and two targets, so a single call covers both the fallback kind
    // and the wrap back to the first target.
    const children = parent.createSplitChildren(3, ['fastMissile'], targets, 150);
    expect(children.map((c) => [c.id, c.kind, c.position.x, c.target, c.targetIndex])).toEqual([
      ['enemy-7-split-0', 'fastMissile', 484, point(1, 2), 0],
      ['enemy-7-split-1', 'enemyMissile', 516, point(3, 4), 2],
      ['enemy-7-split-2', 'enemyMissile', 484, point(1, 2), 0],
    ]);
    // 11 × 0.85 is not exact in binary, hence the tolerance.
    expect(children[0].size).toBeCloseTo(9.35, 9);
    expect(children[0].speed).toBe(150);
    // Above the trigger, already resolved, or not a split missile: nothing.
    expect(
      parent.copyWith({ position: point(500, 380) }).createSplitChildren(3, [], targets, 1),
    ).toEqual([]);
    expect(parent.copyWith({ isResolved: true }).createSplitChildren(3, [], targets, 1)).toEqual(
      [],
    );
    expect(parent.createSplitChildren(3, [], [], 1)).toEqual([]);
  });
});

describe('bursts', () => {
  it('grow with a quadratic ease-out and fade; duration 0 is finished at once', () => {
    // 160 × (1 - 0.5 × 0.5) = 120. The values are exact in binary, so strict equality holds.
    const burst = new MissileDefenseExplosionState(point(0, 0), 0.5, 1, 160);
    expect([burst.progress, burst.radius, burst.opacity]).toEqual([0.5, 120, 0.5]);
    const instant = new MissileDefenseExplosionState(point(0, 0), 0, 0, 160);
    expect([instant.progress, instant.radius, instant.opacity]).toEqual([1, 160, 0]);
  });
});

describe('geometry', () => {
  const bases = [0, 1, 2].map(
    (i) => new MissileDefenseBaseState(i, MissileDefenseGameRules.basePositionForIndex(i), 12),
  );

  it('places cities on alternate sides of the ground line and clamps base indices', () => {
    // Even index 0 and odd index 5 lie 28 apart, 14 to either side of y 1490. City 3 sits at 4/7
    // of the field's width of 1000, about 571.43.
    expect(MissileDefenseGameRules.cityPositionForIndex(0).y).toBe(1476);
    expect(MissileDefenseGameRules.cityPositionForIndex(5).y).toBe(1504);
    expect(MissileDefenseGameRules.cityPositionForIndex(3).x).toBeCloseTo(571.4286, 3);
    // Indices outside the range fall back to the nearest end: 7 gives the last base at x 800, -1
    // the first at x 200.
    expect(MissileDefenseGameRules.basePositionForIndex(7)).toEqual(point(800, 1405));
    expect(MissileDefenseGameRules.basePositionForIndex(-1)).toEqual(point(200, 1405));
  });

  // Each third column holds one change per base, null meaning untouched. In the empty-base row the
  // bases at x 200 and 800 are both 300 away from 500, so it relies on the tie rule as well and
  // expects index 0.
  it.each([
    ['the nearest base', point(760, 0), [null, null, null], 2],
    ['the lower index on a tie', point(350, 1405), [null, null, null], 0],
    [
      'past a base disabled for 0.01 s',
      point(210, 1405),
      [{ disabledSecondsRemaining: 0.01 }, null, null],
      1,
    ],
    ['past an empty base', point(500, 1405), [null, { ammoRemaining: 0 }, null], 0],
    [
      'none when no base can fire',
      point(500, 1405),
      [{ ammoRemaining: 0 }, { ammoRemaining: 0 }, { disabledSecondsRemaining: 2 }],
      null,
    ],
  ] as const)('a launch picks %s', (_case, at, changes, expected) => {
    // Builds a fresh list per row; the shared `bases` stay at 12 rounds each.
    const state = bases.map((b, i) => (changes[i] ? b.copyWith(changes[i]!) : b));
    expect(MissileDefenseGameRules.selectNearestAvailableBaseIndex(state, at)).toBe(expected);
  });
});

describe('scoring', () => {
  const enemy = enemyAbove('city', 0, 10);

  // With closeness as 1 - distance / radius, the rows fit 10 points plus 40 × closeness, and 10
  // more from 0.9 upwards: 10 + 36 + 10 = 56 at distance 10. Beyond the edge closeness stops at 0,
  // leaving 10. The zero radius must give a finite score, here 30, the same as closeness 0.5.
  it.each([
    ['at the centre', 0, 100, 60],
    ['at closeness exactly 0.9', 10, 100, 56],
    ['at closeness 0.5', 50, 100, 30],
    ['at the edge', 100, 100, 10],
    ['beyond the edge', 150, 100, 10],
    ['with a zero radius', 0.5, 0, 30],
  ])('a kill %s scores its points', (_case, distance, radius, points) => {
    expect(MissileDefenseScoreRules.pointsForExplosionKill(enemy, distance, radius)).toBe(points);
  });

  it('gives nothing for a counter-missile and rounds halves up: closeness 0.3125 is 12.5 → 13', () => {
    // Spreading the enemy works because its fields match the init type; only the kind differs, so
    // the 0 comes from the kind alone.
    const counter = new MissileDefenseProjectileModel({ ...enemy, kind: 'counterMissile' });
    expect(MissileDefenseScoreRules.pointsForExplosionKill(counter, 0, 100)).toBe(0);
    // Closeness is 1 - 0.6875 = 0.3125, and 40 × 0.3125 = 12.5 rounds up to 13; with the fixed 10
    // that makes 23.
    expect(MissileDefenseScoreRules.pointsForExplosionKill(enemy, 68.75, 100)).toBe(23);
  });

  it('pays standing cities, and ammunition of working bases only', () => {
    // Only city 1 is destroyed, so two standing cities pay 100 each.
    const cities = [0, 1, 2].map((i) => new MissileDefenseCityState(i, point(0, 0), i === 1));
    expect(MissileDefenseScoreRules.survivingCityBonusFor(cities)).toBe(200);
    // Base 1 still has 3 rounds but is disabled for a second, so only the 12 of base 0 pay, at 5
    // each; counting all 15 would give 75. The snapshot's `unusedAmmoCount` differs here, as it
    // includes disabled bases.
    const bases = [
      new MissileDefenseBaseState(0, point(0, 0), 12),
      new MissileDefenseBaseState(1, point(0, 0), 3, 1),
      new MissileDefenseBaseState(2, point(0, 0), 0),
    ];
    expect(MissileDefenseScoreRules.unusedAmmoBonus(bases)).toBe(60);
  });
});
