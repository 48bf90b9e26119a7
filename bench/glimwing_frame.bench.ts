// Glimwing's frame cost in Chromium at phone size (393 × 852, device pixel
// ratio 3): a run kept in the gaps by a small autopilot, so a full screen of
// gates and the backdrop are drawn, timed in the page around one engine frame
// (update and render). Needs a build (`npm run build`, or BENCH_DIST).
// Target: under 4 ms.
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';

runBench(() =>
  runGameFrameBench({
    name: 'glimwing frame',
    scene: 'full screen of gates and backdrop, 393×852 @3x',
    route: '/game/glimwing',
    hook: '__zelmGlimwing',
    ready: (page) => page.waitForTimeout(500),
    start: { method: 'prepareBench' },
    // The first seconds bring the gates in from the right; measure once the screen is full.
    warmUp: 360,
    frames: 300,
  }),
);
