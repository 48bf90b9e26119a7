// Minefield flood reveal in node on the largest board (20 × 20, 80 mines), with
// every mine in the bottom four rows so the first reveal at the top-left corner
// opens the 320 cells above them in one flood. Prints the median and the
// slowest of many first reveals, each on a fresh game; the target is under 2 ms.
import { MinefieldGameController } from '../src/features/games/minefield/logic/minefield_game_controller';
import {
  FixedGenerator,
  mineBoard,
} from '../src/features/games/minefield/logic/minefield_test_support';

const RUNS = 500;
const WARM_UP = 200;
const rows = Array.from({ length: 20 }, (_, r) => (r >= 16 ? '*'.repeat(20) : '.'.repeat(20)));
const generator = new FixedGenerator(mineBoard(rows));

function reveal(): number {
  const game = new MinefieldGameController('expert', generator);
  const start = performance.now();
  const result = game.revealCell(0, 0);
  const ms = performance.now() - start;
  if (result.affectedPositions.length !== 320) throw new Error('unexpected flood size');
  return ms;
}

for (let w = 0; w < WARM_UP; w++) reveal();
const times = Array.from({ length: RUNS }, reveal).sort((a, b) => a - b);
const median = times[RUNS >> 1];
console.log(`minefield flood reveal: 20 x 20, 320 cells opened, ${RUNS} runs`);
console.log(
  `median ${median.toFixed(3)} ms, p95 ${times[Math.floor(RUNS * 0.95)].toFixed(3)} ms, max ${times[RUNS - 1].toFixed(3)} ms (target < 2 ms)`,
);
