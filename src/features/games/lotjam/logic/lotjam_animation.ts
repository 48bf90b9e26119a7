/*
 * Turns a vehicle's move into start and end cells and a duration for drawing it. The target is
 * worked out first, and the cells between start and target then set the time.
 */
import {
  colStep,
  rowStep,
  type ParkingDirection,
  type ParkingLevel,
  type ParkingVehicle,
} from './lotjam_models';

/** Where the moved vehicle is drawn from and to, in cells, and for how long. */
export type ParkingVisualMovePlan = {
  readonly fromRow: number;
  readonly fromCol: number;
  readonly toRow: number;
  readonly toCol: number;
  readonly duration: number;
};

/** An exit takes 320–650 ms, any other move 180–360 ms, by the cells travelled. */
export function parkingMoveDurationMsForDistance(exited: boolean, cells: number): number {
  const d = Math.max(0, cells);
  // A slide of 1 cell takes 200 ms and one of 5 reaches the 360 cap. An exit over 3 cells takes
  // 425 ms, and one over 8 would be 700 but is capped at 650.
  return exited
    ? Math.min(650, Math.max(320, 260 + 55 * d))
    : Math.min(360, Math.max(180, 160 + 40 * d));
}

export function planVisualMove(
  direction: ParkingDirection,
  exited: boolean,
  level: ParkingLevel,
  distance: number,
  vehicle: ParkingVehicle,
): ParkingVisualMovePlan {
  const fromRow = vehicle.row;
  const fromCol = vehicle.col;
  let toRow: number;
  let toCol: number;
  if (!exited) {
    toRow = fromRow + distance * rowStep(direction);
    toCol = fromCol + distance * colStep(direction);
  } else {
    // An exit ignores distance and runs until the whole vehicle is off the board: length 2 leaving
    // left from column 1 ends at column -2, 3 cells away.
    toRow = direction === 'up' ? -vehicle.length : direction === 'down' ? level.rows : vehicle.row;
    toCol =
      direction === 'left' ? -vehicle.length : direction === 'right' ? level.cols : vehicle.col;
  }
  const cells = Math.round(Math.abs(toRow - fromRow) + Math.abs(toCol - fromCol));
  return {
    fromRow,
    fromCol,
    toRow,
    toCol,
    duration: parkingMoveDurationMsForDistance(exited, cells),
  };
}
