// Sudoku puzzle generation in node: for 50 puzzles of each difficulty, the
// median and the slowest generation time, and the median number of solution
// counts one puzzle took. Timings come from a clean pass; the counts from a
// second pass over the same seeds with the counter wrapped.
import { SeededRandom } from '../src/platform/random';
import { SudokuDifficulty } from '../src/features/games/sudoku/logic/sudoku_difficulty';
import { SudokuGenerator } from '../src/features/games/sudoku/logic/sudoku_generator';
import { SudokuSolver } from '../src/features/games/sudoku/logic/sudoku_solver';

const PUZZLES = 50;
const WARM_UP = 30;

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function seedFor(difficulty: number, run: number): number {
  return 1_000_003 * (difficulty + 1) + run;
}

for (let w = 0; w < WARM_UP; w++) {
  for (const d of SudokuDifficulty) SudokuGenerator.generate(d, new SeededRandom(-1 - w));
}

const times = new Map<SudokuDifficulty, number[]>();
SudokuDifficulty.forEach((difficulty, di) => {
  const list: number[] = [];
  for (let run = 0; run < PUZZLES; run++) {
    const random = new SeededRandom(seedFor(di, run));
    const start = performance.now();
    SudokuGenerator.generate(difficulty, random);
    list.push(performance.now() - start);
  }
  times.set(difficulty, list);
});

const originalCount = SudokuSolver.countSolutions;
let counts = 0;
SudokuSolver.countSolutions = (cells) => {
  counts++;
  return originalCount(cells);
};

console.log(`sudoku generator: ${PUZZLES} puzzles per difficulty`);
console.log('difficulty  median ms  max ms  median counts');
SudokuDifficulty.forEach((difficulty, di) => {
  const perPuzzle: number[] = [];
  for (let run = 0; run < PUZZLES; run++) {
    counts = 0;
    SudokuGenerator.generate(difficulty, new SeededRandom(seedFor(di, run)));
    perPuzzle.push(counts);
  }
  const list = times.get(difficulty) ?? [];
  console.log(
    `${difficulty.padEnd(10)}  ${median(list).toFixed(3).padStart(9)}  ${Math.max(...list)
      .toFixed(3)
      .padStart(6)}  ${String(median(perPuzzle)).padStart(13)}`,
  );
});
SudokuSolver.countSolutions = originalCount;
