/*
 * Builds vehicles and levels for tests from short text and tuples, with `level` calling `vehicle`
 * for each entry.
 */
import {
  ParkingExit,
  ParkingLevel,
  ParkingObstacle,
  ParkingVehicle,
  type ParkingDirection,
} from './lotjam_models';

/** "h1@1,1x2" is a horizontal vehicle h1 at row 1, column 1, length 2; "v…" ids are vertical. */
export function vehicle(text: string, colorIndex = 0): ParkingVehicle {
  const match = /^(\w+)([hv]?)@(\d+),(\d+)x(\d+)$/.exec(text);
  // Malformed text stops the test here instead of producing a vehicle with NaN coordinates.
  if (!match) throw new Error(`bad vehicle ${text}`);
  const [, id, axis, row, col, length] = match;
  const vertical = axis === 'v' || (axis === '' && id.startsWith('v'));
  return new ParkingVehicle({
    id,
    row: Number(row),
    col: Number(col),
    length: Number(length),
    orientation: vertical ? 'vertical' : 'horizontal',
    colorIndex,
    exited: false,
  });
}

/**
 * Defaults to a 4 by 4 lot. Colors follow list order, exits are one lane wide and the move targets
 * are 0, so tests that depend on those targets must set them separately.
 */
export function level(options: {
  cols?: number;
  rows?: number;
  vehicles: string[];
  exits: Array<[ParkingDirection, number]>;
  obstacles?: Array<[number, number]>;
  levelNumber?: number;
}): ParkingLevel {
  return new ParkingLevel({
    levelNumber: options.levelNumber ?? 1,
    cols: options.cols ?? 4,
    rows: options.rows ?? 4,
    vehicles: options.vehicles.map((v, i) => vehicle(v, i)),
    obstacles: (options.obstacles ?? []).map(([r, c]) => new ParkingObstacle(r, c)),
    exits: options.exits.map(([side, index]) => new ParkingExit(side, index, 1)),
    minimumMoves: 0,
    threeStarMoves: 0,
    twoStarMoves: 0,
    difficultyName: 'test',
    seedTag: 'TEST',
  });
}
