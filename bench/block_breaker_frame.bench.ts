// Block Breaker's frame cost in Chromium at phone size (393 × 852, device
// pixel ratio 3): the last campaign level with three balls in play and laser,
// slow ball and wide paddle running, timed in the page around one engine
// frame (update and render). Needs a build in dist/ (`npm run build`, or
// BENCH_DIST). Target: under 4 ms.
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';

runBench(() =>
  runGameFrameBench({
    name: 'block breaker frame',
    scene: 'level 15, 3 balls, laser + slow + wide running, 393×852 @3x',
    route: '/game/block-breaker',
    hook: '__zelmBlockBreaker',
    ready: (page) => page.waitForTimeout(500),
    start: { method: 'prepareBench', args: [14] },
    warmUp: 30,
    frames: 210,
  }),
);
