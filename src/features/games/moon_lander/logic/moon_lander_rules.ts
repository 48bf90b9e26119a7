// Level configuration, the seeded terrain generator, the landing rule and the landing score.
// Pure functions of their arguments: the same level and seed always give the same level.
import { SeededRandom, type Random } from '../../../../platform/random';
import {
  MoonLanderLandingPad,
  PAD_WIDTH,
  type MoonLanderGeneratedTerrain,
  type MoonLanderLandingResultType,
  type MoonLanderLevelConfig,
  type MoonLanderLevelSnapshot,
  type MoonLanderPadSize,
  type MoonLanderPhysicsConstants,
  type MoonLanderTerrainDetail,
  type MoonLanderTerrainPoint,
} from './moon_lander_models';
import { clampLowWins as clamp, roundHalfAwayFromZero } from '../../../../platform/numbers';
/**
 * This clamp returns the lower bound when the bounds cross, so clamp(5, 28, 4) is 28.
 */
export { clamp, roundHalfAwayFromZero };

/** Degrees into (−180, 180]. */
export function normalizeAngleDegrees(degrees: number): number {
  // The remainder in JavaScript keeps the sign of the dividend, so 360 is added and the remainder
  // taken again to reach [0, 360). For −190 that gives 170; 190 stays 190 and the next line turns
  // it into −170.
  const m = ((degrees % 360) + 360) % 360;
  return m > 180 ? m - 360 : m;
}

/**
 * The values at level 1. configForLevel repeats the figures for gravity, fuel and the three safe
 * limits in its formulas, so a change to one of those has to be made in both places.
 */
export const BASE_PHYSICS: MoonLanderPhysicsConstants = Object.freeze({
  gravity: 34,
  mainThrust: 142,
  sideThrust: 38,
  rotationSpeed: 72,
  mainFuelBurn: 14,
  sideFuelBurn: 4,
  startingFuel: 185,
  maxSafeVerticalSpeed: 66,
  maxSafeHorizontalSpeed: 44,
  maxSafeAngle: 24,
});

/**
 * Drops any fraction and treats everything below 1 as level 1: 2.9 becomes 2 and −3 becomes 1.
 */
const levelOf = (level: number) => Math.max(1, Math.trunc(level));

export const MoonLanderDifficultyRules = Object.freeze({
  configForLevel(level: number): MoonLanderLevelConfig {
    const l = levelOf(level);
    // Steps above level 1, capped at 40, so each level from 41 on has the same configuration.
    const m = Math.min(l - 1, 40);
    // Shrinks the three safe limits together, from 1 at level 1 down to 0.728 at level 41, where
    // the vertical limit is 66 × 0.728 = 48.048.
    const f = 1 - 0.0068 * m;
    return Object.freeze({
      padCount: l <= 4 ? 3 : l <= 10 ? 2 : 1,
      roughness: 9 + 1.35 * m,
      physics: Object.freeze({
        ...BASE_PHYSICS,
        gravity: 34 * (1 + 0.017 * m),
        startingFuel: clamp(185 * (1 - 0.0065 * m), 48, 185),
        maxSafeVerticalSpeed: clamp(66 * f, 20, 66),
        maxSafeHorizontalSpeed: clamp(44 * f, 12, 44),
        maxSafeAngle: clamp(24 * f, 6, 24),
      }),
    });
  },
});

/**
 * Heights grow downwards: the lander starts at y 180 and the ground lies around this value.
 */
const BASE_HEIGHT = 1232;
const PAD_GAP = 46;
const PAD_EDGE = 54;
/**
 * Length of the slope that joins a pad to the raw ground on each side.
 */
const RAMP = 56;

export const MoonLanderTerrainGenerator = Object.freeze({
  /** (level × 10007) XOR (levelSeed × 7919) XOR 0x5F3759, in 64-bit two's complement. */
  seedFor(level: number, levelSeed: number): bigint {
    const l = BigInt(levelOf(level));
    // BigInt throws on a fraction, so the seed is truncated first. Plain numbers would lose low
    // bits once a product passes 2^53.
    const s = BigInt(Math.trunc(levelSeed));
    return BigInt.asIntN(
      64,
      BigInt.asIntN(64, l * 10007n) ^ BigInt.asIntN(64, s * 7919n) ^ 0x5f3759n,
    );
  },

  generate(
    config: MoonLanderLevelConfig,
    level: number,
    levelSeed: number,
  ): MoonLanderGeneratedTerrain {
    const l = levelOf(level);
    // One random stream feeds pads, then ground heights, then details. Adding, removing or
    // reordering a draw changes the levels that existing seeds produce.
    const random = new SeededRandom(MoonLanderTerrainGenerator.seedFor(l, levelSeed));
    const roughness = config.roughness;
    // Between 31 points at roughness 9 and 40 at roughness 63.
    const n = clamp(Math.floor(roughness / 6) + 30, 30, 44);
    // Pads are drawn before the terrain.
    const pads = generatePads(random, config, l);
    // Keeps the heights from before any pad is applied, so a ramp blends from the original ground
    // and not from what another pad has already changed.
    const raw: number[] = [];
    const points: { x: number; y: number }[] = [];
    for (let i = 0; i < n; i++) {
      // Dividing by n − 1 puts the first point at 0 and the last at 1000, up to rounding.
      const x = (1000 / (n - 1)) * i;
      const h = clamp(terrainYAt(random, x, roughness), 896, 1472);
      raw.push(h);
      points.push({ x, y: h });
    }
    // Pads are applied from left to right, and where two reach the same point the later one sets
    // its height. For a pad starting at x 200 the ramp begins at 144, so a point at 172 has t =
    // 0.5 and lands halfway between its raw height and the pad surface.
    for (const pad of pads) {
      for (let j = 0; j < points.length; j++) {
        const x = points[j].x;
        let t: number | null = null;
        if (pad.leftX <= x && x <= pad.rightX) {
          points[j].y = pad.surfaceY;
          continue;
        } else if (pad.leftX - RAMP <= x && x < pad.leftX) {
          t = (x - (pad.leftX - RAMP)) / RAMP;
        } else if (pad.rightX < x && x <= pad.rightX + RAMP) {
          t = (pad.rightX + RAMP - x) / RAMP;
        }
        if (t !== null) points[j].y = raw[j] + (pad.surfaceY - raw[j]) * clamp(t, 0, 1);
      }
    }
    const frozen = Object.freeze(points.map((p) => Object.freeze({ x: p.x, y: p.y })));
    return Object.freeze({
      points: frozen,
      pads,
      details: generateDetails(random, frozen, pads, roughness),
    });
  },
});

/**
 * Sums three fixed waves and one random jitter, drawing once per point. The offset from the base
 * height stays within 1.97 × r, about 124 at roughness 63.
 */
function terrainYAt(random: Random, x: number, r: number): number {
  const p = (x / 1000) * Math.PI;
  const u = random.nextDouble();
  return (
    BASE_HEIGHT +
    Math.sin(2 * p) * 0.95 * r +
    Math.sin(4 * p + 0.75) * 0.56 * r +
    Math.cos(7 * p + 1.3) * 0.28 * r +
    (2 * u - 1) * 0.18 * r
  );
}

/**
 * Uses one draw at any level. Above level 16 the configured count is kept four times in five and
 * otherwise raised by one, up to 3.
 */
function resolvePadCount(random: Random, config: MoonLanderLevelConfig, level: number): number {
  const u = random.nextDouble();
  if (level <= 2) return u < 0.82 ? 3 : 2;
  if (level <= 8) return u < 0.2 ? 3 : 2;
  if (level <= 16) return u < 0.64 ? 2 : 1;
  const base = clamp(config.padCount, 1, 3);
  return u < 0.2 ? Math.min(3, base + 1) : base;
}

function pickPadSize(random: Random, level: number): MoonLanderPadSize {
  const u = random.nextDouble();
  // The pair holds cumulative bounds. Up to level 3 the odds are 50% large, 35% medium and 15%
  // small; from level 9 they are 15%, 30% and 55%.
  const [large, medium] = level <= 3 ? [0.5, 0.85] : level <= 8 ? [0.25, 0.7] : [0.15, 0.45];
  return u < large ? 'large' : u < medium ? 'medium' : 'small';
}

function generatePads(
  random: Random,
  config: MoonLanderLevelConfig,
  level: number,
): readonly MoonLanderLandingPad[] {
  const k = resolvePadCount(random, config, level);
  const roughness = config.roughness;
  const accepted: MoonLanderLandingPad[] = [];
  for (let i = 0; i < k; i++) {
    // The guaranteed large pad on levels 1 and 2 skips the size draw, which shifts the later draws
    // in the stream.
    const size: MoonLanderPadSize = level <= 2 && i === 0 ? 'large' : pickPadSize(random, level);
    const half = PAD_WIDTH[size] / 2;
    const s = 1000 / k;
    // Centre of the i-th of k equal slots, moved by up to 22% of a slot. With three pads the first
    // is centred near 166.7, give or take 73.3.
    let c = (i * s + (i + 1) * s) / 2 + 0.22 * s * (2 * random.nextDouble() - 1);
    c = clamp(c, half + PAD_EDGE, 1000 - half - PAD_EDGE);
    const last = accepted[accepted.length - 1];
    // Moves the pad right until it clears the previous one by the gap, then holds it inside the
    // world edges again.
    if (last)
      c = clamp(Math.max(c, last.rightX + PAD_GAP + half), half + PAD_EDGE, 1000 - half - PAD_EDGE);
    // The surface lies between 0.2 × roughness above the base height and 0.25 × roughness below
    // it.
    const surfaceY = clamp(
      BASE_HEIGHT + random.nextDouble() * roughness * 0.45 - roughness * 0.2,
      960,
      1408,
    );
    const pad = new MoonLanderLandingPad(size, c - half, c + half, surfaceY);
    // A pad still too close to an accepted one is dropped, not moved, so fewer than k may come
    // back. The first has nothing to clash with, so there is at least one.
    const clashes = accepted.some(
      (o) => pad.leftX < o.rightX + PAD_GAP && pad.rightX > o.leftX - PAD_GAP,
    );
    if (!clashes) accepted.push(pad);
  }
  accepted.sort((a, b) => a.leftX - b.leftX);
  return Object.freeze(accepted);
}

function generateDetails(
  random: Random,
  points: readonly MoonLanderTerrainPoint[],
  pads: readonly MoonLanderLandingPad[],
  roughness: number,
): readonly MoonLanderTerrainDetail[] {
  // This counts tries, not results: 9 at roughness 9 and 14 at 63, less those skipped near pads or
  // world edges.
  const attempts = Math.trunc(roughness / 12) + 9;
  const details: MoonLanderTerrainDetail[] = [];
  for (let a = 0; a < attempts; a++) {
    const point = points[random.nextInt(points.length)];
    const nearPad = pads.some((pad) => Math.abs(point.x - pad.centerX) < 96);
    // A skipped attempt makes no further draws.
    if (nearPad || point.x / 1000 < 0.04 || point.x / 1000 > 0.96 || point.y / 1600 > 0.94)
      continue;
    const u = random.nextDouble();
    // 45% craters, 38% rocks and 17% ridges.
    const type = u < 0.45 ? 'crater' : u < 0.83 ? 'rock' : 'ridge';
    const variant = random.nextInt(3);
    const scale = 0.72 + 1.12 * random.nextDouble();
    details.push(Object.freeze({ type, x: point.x, y: point.y, scale, variant }));
  }
  return Object.freeze(details);
}

/**
 * The methods below use these figures as literals, so changing a field here does not alter the
 * score.
 */
export const MoonLanderScoreRules = Object.freeze({
  pointsPerMultiplier: 500,
  fuelBonusPerUnit: 2,
  gentleBonus: 120,
  levelBonus: 40,

  // These bounds are fixed and do not tighten with the level as the safe limits do.
  isGentle(horizontalSpeed: number, verticalSpeed: number): boolean {
    return Math.abs(verticalSpeed) <= 18 && Math.abs(horizontalSpeed) <= 10;
  },

  fuelBonus(fuel: number): number {
    return Math.max(0, roundHalfAwayFromZero(2 * fuel));
  },

  // Adds up the parts without checking that the landing was safe; that verdict comes separately
  // from evaluateLanding.
  landingScore(
    level: number,
    pad: MoonLanderLandingPad,
    horizontalSpeed: number,
    fuel: number,
    verticalSpeed: number,
  ): number {
    return (
      Math.round(pad.scoreMultiplier * 500) +
      MoonLanderScoreRules.fuelBonus(fuel) +
      Math.max(0, 40 * (Math.trunc(level) - 1)) +
      (MoonLanderScoreRules.isGentle(horizontalSpeed, verticalSpeed) ? 120 : 0)
    );
  },
});

export const MoonLanderGameRules = Object.freeze({
  worldWidth: 1000,
  worldHeight: 1600,
  startX: 500,
  startY: 180,
  physics: BASE_PHYSICS,
  scoreRules: MoonLanderScoreRules,
  difficultyRules: MoonLanderDifficultyRules,
  terrainGenerator: MoonLanderTerrainGenerator,

  generateLevel(level: number, levelSeed: number): MoonLanderLevelSnapshot {
    const config = MoonLanderDifficultyRules.configForLevel(level);
    const terrain = MoonLanderTerrainGenerator.generate(config, level, levelSeed);
    return Object.freeze({
      config,
      terrain: terrain.points,
      pads: terrain.pads,
      details: terrain.details,
    });
  },

  // Both edges belong to the pad. Generated pads never overlap, so at most one can match; null
  // means x is over open ground.
  padAtX(pads: readonly MoonLanderLandingPad[], x: number): MoonLanderLandingPad | null {
    return pads.find((pad) => pad.leftX <= x && x <= pad.rightX) ?? null;
  },

  /** A value exactly at a limit is safe. */
  evaluateLanding(
    snapshot: MoonLanderLevelSnapshot,
    angleDegrees: number,
    horizontalSpeed: number,
    x: number,
    verticalSpeed: number,
  ): MoonLanderLandingResultType {
    // The limits come from the snapshot, so they match the level being played. The angle must
    // already be within (−180, 180]: 350 would fail as a tilt, while its normalised form, −10, can
    // pass.
    const p = snapshot.config.physics;
    if (!MoonLanderGameRules.padAtX(snapshot.pads, x)) return 'missedPad';
    if (Math.abs(verticalSpeed) > p.maxSafeVerticalSpeed) return 'unsafeVerticalSpeed';
    if (Math.abs(horizontalSpeed) > p.maxSafeHorizontalSpeed) return 'unsafeHorizontalSpeed';
    if (Math.abs(angleDegrees) > p.maxSafeAngle) return 'unsafeAngle';
    return 'safe';
  },
});
