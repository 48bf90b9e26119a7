// Moon Lander in Chromium at phone size: level 1 in flight with the main engine held (terrain,
// decorations, three pads with their beacons, the lander and its exhaust).
// - frame: the script's cost of one engine frame (update and render), timed in the page at
//   393 × 852, device pixel ratio 3. Target: under 4 ms.
// - play: the frames the whole page shows per second on a slow phone (software raster, CPU
//   slowed four times, device pixel ratio 2).
// Needs a build in dist/ (`npm run build`, or BENCH_DIST).
import type { MoonLanderTestHook } from '../src/features/games/moon_lander/moon_lander_test_hook';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';
import { reportPlayFps } from './support/play_fps';

runBench(async () => {
  await runGameFrameBench({
    name: 'moon lander frame',
    scene: 'level 1 in flight, main engine held, 393×852 @3x',
    route: '/game/moon-lander',
    hook: '__zelmMoonLander',
    ready: (page) => page.getByTestId('ml-fuel').filter({ hasText: '370' }).waitFor(),
    start: { method: 'holdThrust' satisfies keyof MoonLanderTestHook },
    warmUp: 30,
    frames: 240,
  });
  await reportPlayFps({
    name: 'moon lander',
    scene: 'level 1 in flight, main engine held',
    route: '/game/moon-lander',
    ready: 'window.__zelmMoonLander',
    start: 'window.__zelmMoonLander.holdThrust()',
    settleMs: 500,
  });
});
