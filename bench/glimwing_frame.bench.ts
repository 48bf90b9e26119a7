// Glimwing in Chromium at phone size: a run kept in the gaps by a small autopilot, so a full
// screen of gates and the backdrop are drawn.
// - frame: the script's cost of one engine frame (update and render), timed in the page at
//   393 × 852, device pixel ratio 3. Target: under 4 ms.
// - play: the frames the whole page shows per second on a slow phone (software raster, CPU
//   slowed four times, device pixel ratio 2), which also pays the canvas's rasterisation after
//   the script. Target: at least 50.
// Needs a build (`npm run build`, or BENCH_DIST). PLAY_PROFILE=<file> writes a CPU profile.
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';
import { reportPlayFps } from './support/play_fps';

runBench(async () => {
  await runGameFrameBench({
    name: 'glimwing frame',
    scene: 'full screen of gates and backdrop, 393×852 @3x',
    route: '/game/glimwing',
    hook: '__zelmGlimwing',
    ready: (page) => page.waitForTimeout(500),
    start: { method: 'prepareBench' },
    // The first seconds bring the gates in from the right; measure once the screen is full.
    warmUp: 360,
    frames: 300,
  });
  await reportPlayFps({
    name: 'glimwing',
    scene: 'autopilot run, full screen of gates',
    route: '/game/glimwing',
    ready: 'window.__zelmGlimwing',
    start: 'window.__zelmGlimwing.prepareBench()',
    // Gates enter at the right edge after about 2.4 s and fill the field by about 6 s.
    settleMs: 6000,
  });
});
