// Moon Lander's frame cost in Chromium at phone size (393 × 852, device pixel ratio 3):
// level 1 in flight with the main engine held (terrain, decorations, three pads with their
// beacons, the lander and its exhaust), timed in the page around one engine frame (update and
// render). Needs a build in dist/ (`npm run build`, or BENCH_DIST). Target: under 4 ms.
import type { MoonLanderTestHook } from '../src/features/games/moon_lander/moon_lander_test_hook';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';

runBench(() =>
  runGameFrameBench({
    name: 'moon lander frame',
    scene: 'level 1 in flight, main engine held, 393×852 @3x',
    route: '/game/moon-lander',
    hook: '__zelmMoonLander',
    ready: (page) => page.getByTestId('ml-fuel').filter({ hasText: '370' }).waitFor(),
    start: { method: 'holdThrust' satisfies keyof MoonLanderTestHook },
    warmUp: 30,
    frames: 240,
  }),
);
