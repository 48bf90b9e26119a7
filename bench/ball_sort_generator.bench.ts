// Ball Sort level generation and the hint search in node: the time of
// `generate` for a few levels (built fresh, without the session's memory),
// the solution length and the number of colours, then the hint search on the
// starting board of level 181. Targets: a level under 250 ms, a hint under 100 ms.
// Levels are built in a background worker; what stays on the page's thread is
// taking the finished level back from its plain form, printed last (it should
// fit well inside one frame, 16 ms).
import {
  levelFromPlain,
  levelToPlain,
} from '../src/features/games/ball_sort/logic/ball_sort_generation_job';
import { BallSortGameController } from '../src/features/games/ball_sort/logic/ball_sort_game_controller';
import { BallSortLevelGenerator } from '../src/features/games/ball_sort/logic/ball_sort_level_generator';

const LEVELS = [1, 80, 101, 181, 240];
const RUNS = 3;

// Warm the JIT on small levels first.
for (let level = 1; level <= 12; level++) BallSortLevelGenerator.generateFresh(level);

console.log(`ball sort generator: best of ${RUNS} runs per level`);
console.log('level  colours  tubes  solution  ms');
for (const level of LEVELS) {
  let best = Infinity;
  let made = BallSortLevelGenerator.generateFresh(level);
  for (let r = 0; r < RUNS; r++) {
    const start = performance.now();
    made = BallSortLevelGenerator.generateFresh(level);
    best = Math.min(best, performance.now() - start);
  }
  console.log(
    `${String(level).padStart(5)}  ${String(made.config.colorCount).padStart(7)}  ${String(
      made.config.tubeCount,
    ).padStart(5)}  ${String(made.solution.length).padStart(8)}  ${best.toFixed(1)}`,
  );
}

const controller = new BallSortGameController(181);
let bestHint = Infinity;
let hint = controller.suggestHint();
for (let r = 0; r < RUNS; r++) {
  const start = performance.now();
  hint = controller.suggestHint();
  bestHint = Math.min(bestHint, performance.now() - start);
}
console.log(
  `hint at level 181: ${hint ? `${hint.fromIndex + 1} -> ${hint.toIndex + 1}` : 'none'}, ${bestHint.toFixed(1)} ms`,
);

for (const level of [181, 240]) {
  const plain = levelToPlain(BallSortLevelGenerator.generateFresh(level));
  let bestTake = Infinity;
  for (let r = 0; r < 20; r++) {
    const start = performance.now();
    levelFromPlain(structuredClone(plain));
    bestTake = Math.min(bestTake, performance.now() - start);
  }
  console.log(`level ${level} taken back from the worker's answer: ${bestTake.toFixed(2)} ms`);
}
