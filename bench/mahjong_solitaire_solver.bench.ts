// Mahjong Solitaire in node: the deal time per layout, one solver run that
// spends its whole limit of 130,000 expansions, and the median and worst
// shuffle time over 50 stuck classic positions.
import { MahjongBoard } from '../src/features/games/mahjong_solitaire/logic/mahjong_board';
import {
  MahjongGameController,
  MahjongGameState,
  statusForBoard,
} from '../src/features/games/mahjong_solitaire/logic/mahjong_game_controller';
import { MahjongGenerator } from '../src/features/games/mahjong_solitaire/logic/mahjong_generator';
import { MahjongLayoutTemplates } from '../src/features/games/mahjong_solitaire/logic/mahjong_layouts';
import {
  MahjongSolver,
  SOLVER_NODE_LIMIT,
} from '../src/features/games/mahjong_solitaire/logic/mahjong_solver';
import { SeededRandom } from '../src/platform/random';

const DEALS = 50;
const generator = new MahjongGenerator();

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Warm-up deals with seeds 0 to 19 on each layout, so that the first layout in the table does not
// pay for compiling the generator.
for (let w = 0; w < 20; w++)
  for (const t of MahjongLayoutTemplates.all) generator.generateDeal(t, w);

console.log(`mahjong deal: ${DEALS} deals per layout`);
console.log('layout          median ms  max ms');
for (const template of MahjongLayoutTemplates.all) {
  const times: number[] = [];
  for (let i = 0; i < DEALS; i++) {
    const start = performance.now();
    // The seed depends only on i, so each layout is dealt from the same 50 seeds, from 11 up to
    // 49,000,158, and the figures can be compared between runs.
    generator.generateDeal(template, 1_000_003 * i + 11);
    times.push(performance.now() - start);
  }
  console.log(
    `${template.id.padEnd(14)}  ${median(times).toFixed(3).padStart(9)}  ${Math.max(...times)
      .toFixed(3)
      .padStart(6)}`,
  );
}

/** A classic deal played at random until no pair is left, or null when it cleared. */
function stuckClassic(seed: number): MahjongBoard | null {
  // One seed drives both the deal and the random choice of pairs, so a seed leads to the same
  // stuck position each time.
  let board = generator.generateDeal(MahjongLayoutTemplates.classic, seed).board;
  const random = new SeededRandom(seed);
  for (;;) {
    const pairs = board.findAvailablePairs();
    // Having no pair left means either a cleared board, which leaves nothing to shuffle, or a
    // stuck one. The loop ends because each pass takes two tiles away.
    if (pairs.length === 0) return board.isCleared ? null : board;
    const pair = pairs[random.nextInt(pairs.length)];
    board = board.removePairById(pair.firstTileId, pair.secondTileId);
  }
}

// A search that spends its whole limit: find a board whose search is cut off.
const solver = new MahjongSolver();
let limited: MahjongBoard | null = null;
// Stops at the first deal whose search reports `exhausted`, which here means cut off by the node
// limit. After 400 deals without one, `limited` stays null and the timing is skipped.
for (let seed = 0; seed < 400 && !limited; seed++) {
  const board = generator.generateDeal(MahjongLayoutTemplates.classic, seed * 7919).board;
  if (solver.solveWithStats(board, SOLVER_NODE_LIMIT).exhausted) limited = board;
}
if (limited) {
  const runs: number[] = [];
  for (let k = 0; k < 9; k++) {
    const start = performance.now();
    const stats = solver.solveWithStats(limited, SOLVER_NODE_LIMIT);
    runs.push(performance.now() - start);
    // The time per expansion below divides by the full limit, so a run that ended earlier would
    // falsify it. With a limit of 130,000, a median of 65 ms gives 0.50 µs.
    if (!stats.exhausted) throw new Error('expected a run cut off by its limit');
  }
  const ms = median(runs);
  const best = Math.min(...runs);
  console.log(
    `\nsolver, full limit of ${SOLVER_NODE_LIMIT} expansions: median ${ms.toFixed(1)} ms, best ${best.toFixed(1)} ms over ${runs.length} runs (${((ms * 1000) / SOLVER_NODE_LIMIT).toFixed(2)} µs an expansion at the median)`,
  );
} else {
  console.log('\nsolver: no deal among those tried used the whole limit');
}

const stuck: MahjongBoard[] = [];
// Deals that clear are passed over. The seed bound ends the search even if fewer than 50 stuck
// positions turn up, which is why the report prints the real count.
for (let seed = 1; stuck.length < 50 && seed < 5000; seed++) {
  const board = stuckClassic(seed);
  if (board) stuck.push(board);
}
const shuffleTimes: number[] = [];
let fallbacks = 0;
for (const [i, board] of stuck.entries()) {
  // A new controller for each position keeps one shuffle's state out of the next. Building it and
  // loading the position happen before the clock starts.
  const controller = new MahjongGameController();
  controller.loadState(
    new MahjongGameState({
      board,
      status: statusForBoard(board),
      difficulty: 'classic',
      layoutId: 'classic_tower',
      score: 0,
      moveCount: 144 - board.remainingTiles,
      comboStreak: 0,
      shuffleCount: 0,
      hintCount: 0,
      seed: 77 * i,
    }),
  );
  const start = performance.now();
  const result = controller.shuffleRemaining();
  shuffleTimes.push(performance.now() - start);
  // A shuffle without success still has its time in the list; it is also counted, and the count is
  // printed only when it is not zero.
  if (!result.success) fallbacks++;
}
console.log(
  `\nshuffle over ${stuck.length} stuck classic positions: median ${median(shuffleTimes).toFixed(2)} ms, worst ${Math.max(...shuffleTimes).toFixed(2)} ms${fallbacks ? ` (${fallbacks} failed)` : ''}`,
);
