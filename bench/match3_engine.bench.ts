// Match-3 in node: the time of one swap that cascades five steps, and of a new
// stable board. The cascade is found once (a seed whose refills chain five
// waves after a prepared four) and then replayed from the same seed many times.
// Targets: under 2 ms each.
import { SeededRandom } from '../src/platform/random';
import { Match3GameController } from '../src/features/games/match3/logic/match3_game_controller';
import { Match3Position } from '../src/features/games/match3/logic/match3_position';
import { filledBoard } from '../src/features/games/match3/logic/match3_test_support';

const RUNS = 400;
const board = filledBoard({ 4: '...R....', 5: 'RRR.....' });
const from = new Match3Position(4, 3);
const to = new Match3Position(5, 3);

function gameFor(seed: number): Match3GameController {
  const game = new Match3GameController({ random: new SeededRandom(seed) });
  game.loadBoard(board);
  return game;
}

let seed = 0;
while (gameFor(seed).swap(from, to).steps.length !== 5) seed++;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

const swapTimes: number[] = [];
const boardTimes: number[] = [];
for (let k = 0; k < RUNS + 50; k++) {
  const game = gameFor(seed);
  let t = performance.now();
  const result = game.swap(from, to);
  const swapMs = performance.now() - t;
  if (result.steps.length !== 5) throw new Error('the cascade changed');
  t = performance.now();
  game.startNewGame();
  const boardMs = performance.now() - t;
  if (k >= 50) {
    swapTimes.push(swapMs);
    boardTimes.push(boardMs);
  }
}
console.log(`match3 engine: ${RUNS} runs (seed ${seed} gives a five-step cascade)`);
console.log(
  `five-step swap: median ${median(swapTimes).toFixed(3)} ms, max ${Math.max(...swapTimes).toFixed(3)} ms (target < 2 ms)`,
);
console.log(
  `new stable board: median ${median(boardTimes).toFixed(3)} ms, max ${Math.max(...boardTimes).toFixed(3)} ms (target < 2 ms)`,
);
