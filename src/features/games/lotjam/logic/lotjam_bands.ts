/*
 * Holds the settings for levels by range of level number, builds the hand-made opening levels and
 * grades finished ones. A level number selects a band, whose limits describe boards, vehicles,
 * exits, obstacles and solver effort. The hand-made levels are written as compact tuples that a
 * helper expands into full level objects. Stars depend only on the two thresholds stored in a
 * level, which can be derived from a minimum move count.
 */
import {
  ParkingExit,
  ParkingLevel,
  ParkingVehicle,
  type ParkingDirection,
  type ParkingOrientation,
} from './lotjam_models';

export type LotjamBoardSize = { readonly cols: number; readonly rows: number };

/** What shapes and grades the levels of one range of level numbers. */
export type LotjamDifficultyBand = {
  readonly name: string;
  /**
   * Read-only arrays are required here, because `as const` below makes the listed arrays
   * read-only.
   */
  readonly boardSizes: ReadonlyArray<LotjamBoardSize>;
  readonly minVehicles: number;
  readonly maxVehicles: number;
  readonly minExits: number;
  readonly maxExits: number;
  readonly minObstacles: number;
  readonly maxObstacles: number;
  readonly vehicleLengths: ReadonlyArray<number>;
  /**
   * False only for the tutorial band, whose maxObstacles is 0 as well; the two have to agree.
   */
  readonly allowObstacles: boolean;
  /**
   * True in exactly the bands whose vehicleLengths include 4.
   */
  readonly allowLargeVehicles: boolean;
  /**
   * In each band minFill is below maxFill, and both lie between 0 and 1.
   */
  readonly minFill: number;
  readonly maxFill: number;
  readonly minMoves: number;
  readonly maxImmediateExits: number;
  readonly maxExitsPerSide: number;
  readonly requireBothAxes: boolean;
  readonly minPerOrientation: number;
  readonly minInitiallyBlocked: number;
  /**
   * Rises with the band from 1 to 220, alongside the two solver limits that follow.
   */
  readonly attempts: number;
  readonly solverMaxStates: number;
  readonly solverMaxDepth: number;
};

/**
 * Columns come first, so size(5, 6) is five wide and six high.
 */
const size = (cols: number, rows: number): LotjamBoardSize => ({ cols, rows });

/**
 * Vehicle counts, minMoves, attempts and solver limits rise from band to band, but minExits does
 * not: it goes 1, 2, 2, 2, 1. `satisfies` checks each entry against the band type while keeping
 * the literal values and the band names as keys.
 */
export const LOTJAM_BANDS = {
  tutorial: {
    name: 'tutorial',
    boardSizes: [size(4, 4), size(5, 5)],
    minVehicles: 2,
    maxVehicles: 4,
    minExits: 1,
    maxExits: 2,
    minObstacles: 0,
    maxObstacles: 0,
    vehicleLengths: [2, 3],
    allowObstacles: false,
    allowLargeVehicles: false,
    minFill: 0.12,
    maxFill: 0.52,
    minMoves: 2,
    maxImmediateExits: 2,
    maxExitsPerSide: 1,
    requireBothAxes: false,
    minPerOrientation: 1,
    minInitiallyBlocked: 0,
    attempts: 1,
    solverMaxStates: 50000,
    solverMaxDepth: 60,
  },
  beginner: {
    name: 'beginner',
    boardSizes: [size(5, 5)],
    minVehicles: 4,
    maxVehicles: 6,
    minExits: 2,
    maxExits: 2,
    minObstacles: 0,
    maxObstacles: 1,
    vehicleLengths: [2, 3],
    allowObstacles: true,
    allowLargeVehicles: false,
    minFill: 0.22,
    maxFill: 0.66,
    minMoves: 4,
    maxImmediateExits: 2,
    maxExitsPerSide: 1,
    requireBothAxes: true,
    minPerOrientation: 1,
    minInitiallyBlocked: 1,
    attempts: 90,
    solverMaxStates: 80000,
    solverMaxDepth: 80,
  },
  intermediate: {
    name: 'intermediate',
    boardSizes: [size(5, 6), size(6, 6), size(6, 7)],
    minVehicles: 6,
    maxVehicles: 9,
    minExits: 2,
    maxExits: 3,
    minObstacles: 2,
    maxObstacles: 5,
    vehicleLengths: [2, 3],
    allowObstacles: true,
    allowLargeVehicles: false,
    minFill: 0.28,
    maxFill: 0.7,
    minMoves: 7,
    maxImmediateExits: 2,
    maxExitsPerSide: 2,
    requireBothAxes: true,
    minPerOrientation: 2,
    minInitiallyBlocked: 1,
    attempts: 120,
    solverMaxStates: 120000,
    solverMaxDepth: 110,
  },
  advanced: {
    name: 'advanced',
    boardSizes: [size(6, 7), size(7, 7), size(7, 8)],
    minVehicles: 8,
    maxVehicles: 12,
    minExits: 2,
    maxExits: 3,
    minObstacles: 4,
    maxObstacles: 7,
    vehicleLengths: [2, 3, 4],
    allowObstacles: true,
    allowLargeVehicles: true,
    minFill: 0.32,
    maxFill: 0.76,
    minMoves: 10,
    maxImmediateExits: 1,
    maxExitsPerSide: 2,
    requireBothAxes: true,
    minPerOrientation: 2,
    minInitiallyBlocked: 2,
    attempts: 160,
    solverMaxStates: 160000,
    solverMaxDepth: 130,
  },
  expert: {
    name: 'expert',
    boardSizes: [size(7, 8), size(8, 8)],
    minVehicles: 10,
    maxVehicles: 14,
    minExits: 1,
    maxExits: 3,
    minObstacles: 6,
    maxObstacles: 10,
    vehicleLengths: [2, 3, 4],
    allowObstacles: true,
    allowLargeVehicles: true,
    minFill: 0.34,
    maxFill: 0.8,
    minMoves: 13,
    maxImmediateExits: 1,
    maxExitsPerSide: 2,
    requireBothAxes: true,
    minPerOrientation: 3,
    minInitiallyBlocked: 2,
    attempts: 220,
    solverMaxStates: 200000,
    solverMaxDepth: 160,
  },
} as const satisfies Record<string, LotjamDifficultyBand>;

/**
 * Upper bounds are inclusive and tested in ascending order, so 5 is still tutorial, 6 is beginner
 * and 76 is expert. Zero and negative numbers also land in tutorial.
 */
export function lotjamBandForLevel(level: number): LotjamDifficultyBand {
  if (level <= 5) return LOTJAM_BANDS.tutorial;
  if (level <= 15) return LOTJAM_BANDS.beginner;
  if (level <= 35) return LOTJAM_BANDS.intermediate;
  if (level <= 75) return LOTJAM_BANDS.advanced;
  return LOTJAM_BANDS.expert;
}

/**
 * Order: id, orientation, row, column, length. The last three are all numbers, so the compiler
 * cannot catch a swap.
 */
type TutorialVehicle = [string, ParkingOrientation, number, number, number];

/**
 * An exit pair is a side and a lane: the row for left and right, the column for up and down.
 */
function tutorial(
  n: number,
  cols: number,
  rows: number,
  vehicles: TutorialVehicle[],
  exits: Array<[ParkingDirection, number]>,
  seedTag: string,
): ParkingLevel {
  // The move figures are all zero at this point. With thresholds of zero, lotjamStarsFor gives one
  // star for any positive move count; lotjamThresholds derives usable ones from a minimum.
  return new ParkingLevel({
    levelNumber: n,
    cols,
    rows,
    vehicles: vehicles.map(
      ([id, orientation, row, col, length]) =>
        new ParkingVehicle({ id, row, col, length, orientation, colorIndex: 0, exited: false }),
    ),
    obstacles: [],
    exits: exits.map(([side, index]) => new ParkingExit(side, index, 1)),
    minimumMoves: 0,
    threeStarMoves: 0,
    twoStarMoves: 0,
    difficultyName: `tutorial_${n}`,
    seedTag,
  });
}

/** The five hand-made levels; anything above 4 gives level 5. */
export function lotjamTutorialLevel(level: number, seedTag: string): ParkingLevel {
  // Zero and negative numbers are folded into level 1; without that they would fall through to the
  // default, level 5.
  switch (level <= 1 ? 1 : level) {
    case 1:
      // The vehicle covers columns 1 and 2 of row 1, and the exit is on the left of that row: one
      // swipe solves it.
      return tutorial(1, 4, 4, [['v1', 'horizontal', 1, 1, 2]], [['left', 1]], seedTag);
    case 2:
      // Both lanes are open from the start, so the two vehicles can leave in either order.
      return tutorial(
        2,
        5,
        5,
        [
          ['h1', 'horizontal', 1, 2, 2],
          ['v1', 'vertical', 2, 0, 2],
        ],
        [
          ['right', 1],
          ['down', 0],
        ],
        seedTag,
      );
    case 3:
      // v1 covers rows 1 and 2 of column 3 and so stands directly in front of h1 in row 2. It has
      // to leave upwards before h1 can go right.
      return tutorial(
        3,
        5,
        5,
        [
          ['h1', 'horizontal', 2, 1, 2],
          ['v1', 'vertical', 1, 3, 2],
        ],
        [
          ['right', 2],
          ['up', 3],
        ],
        seedTag,
      );
    case 4:
      // v1 fills row 1 of column 0, between h1 and its left exit, so it must go up first. h2 in
      // row 3 is independent of both.
      return tutorial(
        4,
        5,
        5,
        [
          ['h1', 'horizontal', 1, 1, 2],
          ['h2', 'horizontal', 3, 2, 2],
          ['v1', 'vertical', 1, 0, 2],
        ],
        [
          ['left', 1],
          ['right', 3],
          ['up', 0],
        ],
        seedTag,
      );
    default:
      // Three vehicles in separate lanes, one of them 3 long; none stands in another's way out.
      return tutorial(
        5,
        5,
        5,
        [
          ['m1', 'horizontal', 2, 1, 3],
          ['h1', 'horizontal', 1, 0, 2],
          ['v1', 'vertical', 0, 4, 2],
        ],
        [
          ['left', 2],
          ['left', 1],
          ['up', 4],
        ],
        seedTag,
      );
  }
}

/** Stars of a completed level: 3 within the three-star moves, 2 within the two-star moves, else 1. */
export function lotjamStarsFor(level: ParkingLevel, moves: number): number {
  // Both limits are inclusive: with thresholds 8 and 10, 10 moves still earn two stars and 11 earn
  // one.
  if (moves <= level.threeStarMoves) return 3;
  if (moves <= level.twoStarMoves) return 2;
  return 1;
}

/** Thresholds from a minimum m: three stars at max(m, 1), two at that + max(ceil(25 %), 2). */
export function lotjamThresholds(minimum: number): {
  threeStarMoves: number;
  twoStarMoves: number;
} {
  // A minimum of 0 is raised to 1, giving 1 and 3. For 8 the quarter is 2, giving 8 and 10; for 9
  // it rounds up to 3, giving 9 and 12.
  const threeStarMoves = Math.max(minimum, 1);
  return {
    threeStarMoves,
    twoStarMoves: threeStarMoves + Math.max(Math.ceil(threeStarMoves * 0.25), 2),
  };
}
