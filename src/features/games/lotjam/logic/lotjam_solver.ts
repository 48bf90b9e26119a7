import { ParkingBoardLogic } from './lotjam_engine';
import {
  ParkingMove,
  type ParkingBoardState,
  type ParkingDirection,
  type ParkingVehicle,
} from './lotjam_models';

export class ParkingSolveResult {
  readonly moves: ReadonlyArray<ParkingMove>;

  constructor(
    readonly solved: boolean,
    readonly minimumMoves: number | null,
    moves: ReadonlyArray<ParkingMove>,
    readonly visitedStates: number,
    readonly hitLimit: boolean,
  ) {
    this.moves = Object.freeze([...moves]);
    Object.freeze(this);
  }
}

/** The state key of a position: each vehicle's id, ":", "X" or its row "," column, "|". */
export function parkingStateKey(state: ParkingBoardState): string {
  let key = '';
  for (const v of state.vehicles) key += v.exited ? `${v.id}:X|` : `${v.id}:${v.row},${v.col}|`;
  return key;
}

const EXITED = 255;

/**
 * A shortest solution by breadth-first search, within a cap on distinct
 * states and on depth. A state is one byte per vehicle, in the level's
 * vehicle order: its position along its own lane, or 255 once it has left
 * (the other coordinate never changes), so two states are one exactly when
 * their state keys are. Moves are generated in the fixed order (vehicles in
 * list order, left/right or up/down), so the first shortest solution found
 * is always the same one.
 */
export class LotjamSolver {
  constructor(
    readonly maxVisitedStates = 120000,
    readonly maxSearchDepth = 120,
  ) {
    Object.freeze(this);
  }

  solve(
    state: ParkingBoardState,
    maxVisitedStates = this.maxVisitedStates,
    maxSearchDepth = this.maxSearchDepth,
  ): ParkingSolveResult {
    const level = state.level;
    if (!ParkingBoardLogic.isLevelValid(level))
      return new ParkingSolveResult(false, null, [], 0, false);
    if (state.isCompleted) return new ParkingSolveResult(true, 0, [], 1, false);

    const vehicles = state.vehicles;
    const n = vehicles.length;
    const rows = level.rows;
    const cols = level.cols;
    const fixedBlocked = new Uint8Array(rows * cols);
    for (const o of level.obstacles) {
      if (o.row >= 0 && o.row < rows && o.col >= 0 && o.col < cols)
        fixedBlocked[o.row * cols + o.col] = 1;
    }
    const exitsBefore = vehicles.map((v) =>
      ParkingBoardLogic.isVehicleAlignedWithExit(level, v, v.directions[0]),
    );
    const exitsAfter = vehicles.map((v) =>
      ParkingBoardLogic.isVehicleAlignedWithExit(level, v, v.directions[1]),
    );

    // States, parents and moves in flat arrays indexed by discovery order.
    let pool = new Uint8Array(Math.max(64, n * 1024));
    let parent = new Int32Array(1024);
    let moveVehicle = new Int16Array(1024);
    let moveForward = new Uint8Array(1024);
    let depthOf = new Int32Array(1024);
    let keys = new Float64Array(1024);
    // A position as one number: each vehicle's place (0 … 8, 9 for gone) as a digit in base 10,
    // exact while the lot is at most 9 cells long and has at most 15 vehicles; else text.
    const numeric = n <= 15 && Math.max(rows, cols) <= 9;
    const place = new Float64Array(n);
    for (let i = 0; i < n; i++) place[i] = i === 0 ? 1 : place[i - 1] * 10;
    const visited = new Map<number | string, number>();
    const keyFor = (codes: Uint8Array): number | string => {
      if (!numeric) return String.fromCharCode.apply(null, codes as unknown as number[]);
      let key = 0;
      for (let i = 0; i < n; i++) key += (codes[i] === EXITED ? 9 : codes[i]) * place[i];
      return key;
    };
    let count = 0;
    const scratch = new Uint8Array(n);

    const record = (from: number, vehicle: number, forward: number, depth: number): number => {
      if (count >= parent.length) {
        const grow = <T extends Int32Array | Int16Array | Uint8Array>(
          a: T,
          make: (size: number) => T,
        ) => {
          const b = make(a.length * 2);
          b.set(a);
          return b;
        };
        parent = grow(parent, (s) => new Int32Array(s));
        moveVehicle = grow(moveVehicle, (s) => new Int16Array(s));
        moveForward = grow(moveForward, (s) => new Uint8Array(s));
        depthOf = grow(depthOf, (s) => new Int32Array(s));
        const wider = new Float64Array(keys.length * 2);
        wider.set(keys);
        keys = wider;
      }
      if ((count + 1) * n > pool.length) {
        const bigger = new Uint8Array(pool.length * 2);
        bigger.set(pool);
        pool = bigger;
      }
      pool.set(scratch, count * n);
      parent[count] = from;
      moveVehicle[count] = vehicle;
      moveForward[count] = forward;
      depthOf[count] = depth;
      return count++;
    };
    vehicles.forEach((v, i) => (scratch[i] = v.exited ? EXITED : v.isHorizontal ? v.col : v.row));
    const startKey = keyFor(scratch);
    visited.set(startKey, record(-1, -1, 0, 0));
    keys[0] = typeof startKey === 'number' ? startKey : 0;

    const blocked = new Uint8Array(rows * cols);
    for (let head = 0; head < count; head++) {
      if (count > maxVisitedStates) return new ParkingSolveResult(false, null, [], count, true);
      const base = head * n;
      let complete = true;
      for (let i = 0; i < n; i++) if (pool[base + i] !== EXITED) complete = false;
      if (complete) {
        const path = buildPath(head, parent, moveVehicle, moveForward, vehicles);
        return new ParkingSolveResult(true, path.length, path, count, false);
      }
      const depth = depthOf[head];
      if (depth >= maxSearchDepth) continue;
      const headKey = keys[head];

      // Everything in the way in this position: obstacles and every active vehicle.
      blocked.set(fixedBlocked);
      for (let i = 0; i < n; i++) {
        const p = pool[base + i];
        if (p === EXITED) continue;
        const v = vehicles[i];
        for (let k = 0; k < v.length; k++) {
          if (v.isHorizontal) blocked[v.row * cols + p + k] = 1;
          else blocked[(p + k) * cols + v.col] = 1;
        }
      }

      for (let i = 0; i < n; i++) {
        const p = pool[base + i];
        if (p === EXITED) continue;
        const v = vehicles[i];
        for (let forward = 0; forward < 2; forward++) {
          // Slide towards lower (forward 0: left/up) or higher positions.
          const step = forward === 0 ? -1 : 1;
          const laneLength = v.isHorizontal ? cols : rows;
          let distance = 0;
          let exits = false;
          for (;;) {
            const next = p + step * (distance + 1);
            if (next < 0 || next + v.length > laneLength) {
              exits = forward === 0 ? exitsBefore[i] : exitsAfter[i];
              break;
            }
            // Only the cell entering the vehicle's run can be newly in the way.
            const enter = forward === 0 ? next : next + v.length - 1;
            const cell = v.isHorizontal ? v.row * cols + enter : enter * cols + v.col;
            if (blocked[cell]) break;
            distance++;
          }
          if (distance === 0 && !exits) continue;
          const code = exits ? EXITED : p + step * distance;
          let key: number | string;
          if (numeric) {
            key = headKey + ((code === EXITED ? 9 : code) - p) * place[i];
          } else {
            for (let k = 0; k < n; k++) scratch[k] = pool[base + k];
            scratch[i] = code;
            key = keyFor(scratch);
          }
          if (visited.has(key)) continue;
          for (let k = 0; k < n; k++) scratch[k] = pool[base + k];
          scratch[i] = code;
          visited.set(key, record(head, i, forward, depth + 1));
          keys[count - 1] = typeof key === 'number' ? key : 0;
        }
      }
    }
    return new ParkingSolveResult(false, null, [], count, false);
  }
}

function buildPath(
  goal: number,
  parent: Int32Array,
  moveVehicle: Int16Array,
  moveForward: Uint8Array,
  vehicles: ReadonlyArray<ParkingVehicle>,
): ParkingMove[] {
  const moves: ParkingMove[] = [];
  for (let at = goal; parent[at] >= 0; at = parent[at]) {
    const v = vehicles[moveVehicle[at]];
    const direction: ParkingDirection = v.directions[moveForward[at]];
    moves.push(new ParkingMove(v.id, direction));
  }
  return moves.reverse();
}
