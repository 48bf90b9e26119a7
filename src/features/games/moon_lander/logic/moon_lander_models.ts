// The value records of the lander game: difficulty, physics, level configuration, pads,
// terrain and its decorations, the level snapshot and the landing results. All immutable.

export const MoonLanderDifficulty = ['easy', 'medium', 'hard'] as const;
export type MoonLanderDifficulty = (typeof MoonLanderDifficulty)[number];

export type MoonLanderPhysicsConstants = Readonly<{
  gravity: number;
  mainThrust: number;
  sideThrust: number;
  rotationSpeed: number;
  mainFuelBurn: number;
  sideFuelBurn: number;
  startingFuel: number;
  maxSafeVerticalSpeed: number;
  maxSafeHorizontalSpeed: number;
  maxSafeAngle: number;
}>;

export type MoonLanderLevelConfig = Readonly<{
  /**
   * The generator uses this count only above level 16. Up to there it draws the number of pads
   * from odds tied to the level.
   */
  padCount: number;
  roughness: number;
  physics: MoonLanderPhysicsConstants;
}>;

export const MoonLanderPadSize = ['large', 'medium', 'small'] as const;
export type MoonLanderPadSize = (typeof MoonLanderPadSize)[number];

/**
 * Full widths in world units. The generator puts half on each side of the pad's centre, so a large
 * pad reaches 98 either way.
 */
export const PAD_WIDTH: Readonly<Record<MoonLanderPadSize, number>> = {
  large: 196,
  medium: 142,
  small: 94,
};
/**
 * Scales the 500 base points of a landing, giving 500, 750 and 1250 from large to small.
 */
export const PAD_MULTIPLIER: Readonly<Record<MoonLanderPadSize, number>> = {
  large: 1.0,
  medium: 1.5,
  small: 2.5,
};

export class MoonLanderLandingPad {
  constructor(
    readonly size: MoonLanderPadSize,
    readonly leftX: number,
    readonly rightX: number,
    readonly surfaceY: number,
  ) {
    // readonly is checked only at compile time; freezing also stops writes at run time, so
    // snapshots can share one pad object.
    Object.freeze(this);
  }

  get scoreMultiplier(): number {
    return PAD_MULTIPLIER[this.size];
  }

  get centerX(): number {
    return (this.leftX + this.rightX) / 2;
  }
}

export type MoonLanderTerrainPoint = Readonly<{ x: number; y: number }>;

export const MoonLanderTerrainDetailType = ['crater', 'rock', 'ridge'] as const;
export type MoonLanderTerrainDetailType = (typeof MoonLanderTerrainDetailType)[number];

export type MoonLanderTerrainDetail = Readonly<{
  type: MoonLanderTerrainDetailType;
  x: number;
  y: number;
  /**
   * Generated values run from 0.72 up to, but not including, 1.84.
   */
  scale: number;
  /**
   * A whole number from 0 to 2 in generated terrain.
   */
  variant: number;
}>;

export type MoonLanderGeneratedTerrain = Readonly<{
  points: readonly MoonLanderTerrainPoint[];
  pads: readonly MoonLanderLandingPad[];
  details: readonly MoonLanderTerrainDetail[];
}>;

export type MoonLanderLevelSnapshot = Readonly<{
  config: MoonLanderLevelConfig;
  terrain: readonly MoonLanderTerrainPoint[];
  pads: readonly MoonLanderLandingPad[];
  details: readonly MoonLanderTerrainDetail[];
}>;

/**
 * After 'safe', the failures stand in the order the landing rule tests them, and only the first
 * that applies is reported.
 */
export const MoonLanderLandingResultType = [
  'safe',
  'missedPad',
  'unsafeVerticalSpeed',
  'unsafeHorizontalSpeed',
  'unsafeAngle',
] as const;
export type MoonLanderLandingResultType = (typeof MoonLanderLandingResultType)[number];
