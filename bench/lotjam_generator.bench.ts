// Lotjam level generation and the hint search in node: for each level, built
// by a fresh generator (no session memory), the time and the heap grown while
// it ran (garbage included, so an upper bound of the peak; with --expose-gc
// the heap is collected first), then a hint search (42000 states, depth 110)
// on the starting position of an expert level. Targets: a level under 300 ms
// and 64 MB, a hint under 100 ms.
import { LotjamLevelGenerator } from '../src/features/games/lotjam/logic/lotjam_level_generator';
import { ParkingBoardState } from '../src/features/games/lotjam/logic/lotjam_models';
import { LotjamSolver } from '../src/features/games/lotjam/logic/lotjam_solver';

const LEVELS = [6, 16, 36, 76, 150];

// The largest search of a level bounds its peak memory: every state it records is kept
// until it returns (about 80 bytes each: the key entry, the state bytes and its parent).
let largestSearch = 0;
const plainSolve = LotjamSolver.prototype.solve;
LotjamSolver.prototype.solve = function (...args: Parameters<typeof plainSolve>) {
  const result = plainSolve.apply(this, args);
  largestSearch = Math.max(largestSearch, result.visitedStates);
  return result;
};
const gc = (globalThis as { gc?: () => void }).gc;
const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);

// Warm the JIT on other levels first.
for (const level of [7, 8, 17]) new LotjamLevelGenerator().generateLevel(level);

console.log('lotjam generator: fresh generator per level');
console.log('level  band          board  vehicles  minimum      ms  heap MB  largest search');
for (const level of LEVELS) {
  gc?.();
  largestSearch = 0;
  const before = process.memoryUsage().heapUsed;
  const start = performance.now();
  const made = new LotjamLevelGenerator().generateLevel(level);
  const ms = performance.now() - start;
  const grown = Math.max(0, process.memoryUsage().heapUsed - before);
  console.log(
    `${String(level).padStart(5)}  ${made.difficultyName.padEnd(12)}  ${`${made.cols}x${made.rows}`.padStart(5)}  ${String(
      made.vehicles.length,
    ).padStart(
      8,
    )}  ${String(made.minimumMoves).padStart(7)}  ${ms.toFixed(1).padStart(6)}  ${mb(grown).padStart(7)}  ${largestSearch} states (~${mb(largestSearch * 80)} MB)`,
  );
}

const expert = new LotjamLevelGenerator().generateLevel(120);
const solver = new LotjamSolver(120000, 120);
let best = Infinity;
let result = solver.solve(ParkingBoardState.initial(expert), 42000, 110);
for (let r = 0; r < 3; r++) {
  const start = performance.now();
  result = solver.solve(ParkingBoardState.initial(expert), 42000, 110);
  best = Math.min(best, performance.now() - start);
}
console.log(
  `hint search on level 120 (${expert.difficultyName}): ${result.solved ? `first move ${result.moves[0].vehicleId} ${result.moves[0].direction}` : 'unsolved'}, ${result.visitedStates} states, ${best.toFixed(1)} ms`,
);
