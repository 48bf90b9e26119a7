/*
 * Works out how far a swiped vehicle slides on a grid, and judges whether a level is well formed.
 * A swipe goes from the checks in applySwipe to computeTravel, which marks the occupied cells and
 * steps the vehicle along until something blocks it or the board ends. The outcome goes into a new
 * state; the code here writes to none of its arguments. moveDistanceForSwipe takes the same
 * measurement without making a move.
 */
import {
  colStep,
  ParkingMove,
  ParkingMoveResult,
  rowStep,
  type ParkingBoardState,
  type ParkingDirection,
  type ParkingLevel,
  type ParkingVehicle,
} from './lotjam_models';

/**
 * distance counts only steps that keep the whole vehicle on the board. Zero with exits true is
 * still a real move: the vehicle already stands at the edge in front of its exit.
 */
export type ParkingTravel = { readonly distance: number; readonly exits: boolean };

const NO_TRAVEL: ParkingTravel = Object.freeze({ distance: 0, exits: false });

/** Cells of a board, numbered row × cols + col: which hold something in the way. */
function blockedCells(state: ParkingBoardState, leaveOut: string): Uint8Array {
  const level = state.level;
  const cols = level.cols;
  const blocked = new Uint8Array(Math.max(0, level.rows * cols));
  const mark = (row: number, col: number) => {
    // Without the column check a cell past the edge would land in the next row: with 5 columns,
    // (1, 5) gives index 10, which is (2, 0).
    if (row >= 0 && row < level.rows && col >= 0 && col < cols) blocked[row * cols + col] = 1;
  };
  for (const o of level.obstacles) mark(o.row, o.col);
  for (const v of state.vehicles) {
    // An exited vehicle still has a row and a column, so it must be skipped or it would go on
    // blocking cells. The moving vehicle is left out so that it can't block itself.
    if (v.exited || v.id === leaveOut) continue;
    for (let i = 0; i < v.length; i++) {
      if (v.isHorizontal) mark(v.row, v.col + i);
      else mark(v.row + i, v.col);
    }
  }
  return blocked;
}

/** The rules of the lot: pure operations on levels and board states. */
export const ParkingBoardLogic = {
  applySwipe(state: ParkingBoardState, id: string, direction: ParkingDirection): ParkingMoveResult {
    const vehicle = state.vehicleById(id);
    if (!vehicle) return ParkingMoveResult.failure(state, 'vehicleNotFound');
    if (vehicle.exited) return ParkingMoveResult.failure(state, 'vehicleAlreadyExited');
    if (!vehicle.allowsDirection(direction)) {
      return ParkingMoveResult.failure(state, 'invalidDirectionForVehicle');
    }
    const travel = ParkingBoardLogic.computeTravel(state, vehicle, direction);
    if (travel.distance === 0 && !travel.exits) return ParkingMoveResult.failure(state, 'blocked');
    const moved = travel.exits
      ? vehicle.copyWith({ exited: true })
      : vehicle.translated(direction, travel.distance);
    // The match is by object, so vehicleById has to return the very element held in
    // state.vehicles; a copy would never be replaced.
    const vehicles = state.vehicles.map((v) => (v === vehicle ? moved : v));
    // Leaving the board counts as one step more: a slide of 2 cells and then out is reported as 3.
    return new ParkingMoveResult(
      true,
      state.copyWith({ moveCount: state.moveCount + 1, vehicles }),
      travel.exits ? travel.distance + 1 : travel.distance,
      travel.exits,
      new ParkingMove(id, direction),
      null,
    );
  },

  /** How far a swipe slides `vehicle`, and whether it then leaves through an exit. */
  computeTravel(
    state: ParkingBoardState,
    vehicle: ParkingVehicle,
    direction: ParkingDirection,
  ): ParkingTravel {
    const level = state.level;
    const blocked = blockedCells(state, vehicle.id);
    const dr = rowStep(direction);
    const dc = colStep(direction);
    const cellsRow = vehicle.isHorizontal ? 0 : 1;
    const cellsCol = vehicle.isHorizontal ? 1 : 0;
    // Tries one step further each round. With 5 columns, a horizontal vehicle of length 2 at
    // column 1 swiped right fits at columns 2 and 3; at column 4 its second cell would be at
    // column 5, so distance is 2 and the exits decide the rest.
    for (let distance = 0; ; distance++) {
      const row = vehicle.row + dr * (distance + 1);
      const col = vehicle.col + dc * (distance + 1);
      let onBoard = vehicle.length >= 2;
      for (let i = 0; onBoard && i < vehicle.length; i++) {
        const r = row + cellsRow * i;
        const c = col + cellsCol * i;
        if (r < 0 || r >= level.rows || c < 0 || c >= level.cols) onBoard = false;
      }
      if (!onBoard) {
        return {
          distance,
          exits: ParkingBoardLogic.isVehicleAlignedWithExit(level, vehicle, direction),
        };
      }
      // Reached only when all cells of the step are on the board, so the index can't run into
      // another row.
      for (let i = 0; i < vehicle.length; i++) {
        if (blocked[(row + cellsRow * i) * level.cols + col + cellsCol * i]) {
          return { distance, exits: false };
        }
      }
    }
  },

  isVehicleAlignedWithExit(
    level: ParkingLevel,
    vehicle: ParkingVehicle,
    direction: ParkingDirection,
  ): boolean {
    const lane = vehicle.laneForDirection(direction);
    // An exit with index 2 and width 2 serves lanes 2 and 3, but not 4.
    return level.exits.some(
      (e) => e.side === direction && e.index <= lane && lane < e.index + e.width,
    );
  },

  moveDistanceForSwipe(
    state: ParkingBoardState,
    id: string,
    direction: ParkingDirection,
  ): ParkingTravel {
    const vehicle = state.vehicleById(id);
    if (!vehicle || vehicle.exited || !vehicle.allowsDirection(direction)) return NO_TRAVEL;
    return ParkingBoardLogic.computeTravel(state, vehicle, direction);
  },

  doesVehicleOverlapVehicles(vehicle: ParkingVehicle, vehicles: ReadonlyArray<ParkingVehicle>) {
    const taken = new Set<string>();
    for (const other of vehicles) {
      // Vehicles sharing an id are taken for the same one and never overlap here; isLevelValid
      // therefore refuses duplicate ids itself.
      if (other.exited || other.id === vehicle.id) continue;
      for (const cell of other.occupiedCells()) taken.add(cell.key);
    }
    for (const cell of vehicle.occupiedCells()) if (taken.has(cell.key)) return true;
    return false;
  },

  isLevelValid(level: ParkingLevel): boolean {
    if (level.cols <= 1 || level.rows <= 1) return false;
    if (level.vehicles.length === 0 || level.exits.length === 0) return false;
    const obstacles = new Set(level.obstacles.map((o) => `${o.row},${o.col}`));
    const ids = new Set<string>();
    for (const v of level.vehicles) {
      if (ids.has(v.id)) return false;
      ids.add(v.id);
      if (v.length < 2) return false;
      for (const cell of v.occupiedCells()) {
        if (cell.row < 0 || cell.row >= level.rows || cell.col < 0 || cell.col >= level.cols) {
          return false;
        }
      }
      for (const cell of v.occupiedCells()) if (obstacles.has(cell.key)) return false;
      if (ParkingBoardLogic.doesVehicleOverlapVehicles(v, level.vehicles)) return false;
    }
    for (const e of level.exits) {
      // Exits on the left and right are numbered by row, those at the top and bottom by column.
      const lanes = e.side === 'left' || e.side === 'right' ? level.rows : level.cols;
      if (e.index < 0 || e.index + e.width > lanes) return false;
    }
    return true;
  },
} as const;
