// Missile Defense's frame cost in Chromium at phone size: a busy wave of 20 enemy missiles with
// their trails, 10 bursts and four power-up chips.
//
// First the script's share, timed in the page around one engine frame (update and render) at
// device pixel ratio 3 (target under 4 ms). A canvas drawn without the GPU is rasterised when the
// frame is committed, after the script, so then the whole page: the frames it shows over 3 s of
// the same scene with the CPU slowed four times, at 393 × 852 and ratio 2, against a blank
// page's animation loop in the same run (see support/play_fps.ts).
//
// Needs a build in dist/ (`npm run build`, or BENCH_DIST). To compare builds, name them all in
// BENCH_DIST (comma-separated): their plays are interleaved; the frame cost is the first one's.
import type { MissileDefenseBenchHook } from '../src/features/games/missile_defense/missile_defense_test_hook';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';
import { reportPlayFps } from './support/play_fps';

runBench(async () => {
  await runGameFrameBench({
    name: 'missile defense frame',
    scene: '20 enemies, 10 bursts, 4 chips, 393×852 @3x',
    route: '/game/missile-defense',
    hook: '__zelmMissileDefense',
    ready: (page) => page.getByTestId('md-ammo').filter({ hasText: '36' }).waitFor(),
    start: { method: 'prepareBench' satisfies keyof MissileDefenseBenchHook },
    warmUp: 30,
    frames: 300,
  });
  await reportPlayFps({
    name: 'missile defense',
    scene: 'busy wave: 20 missiles, 10 bursts, 4 chips',
    route: '/game/missile-defense',
    ready: `!!window.__zelmMissileDefense && document.querySelector('[data-testid="md-ammo"]')?.textContent === '36'`,
    start: `window.__zelmMissileDefense.${'prepareBench' satisfies keyof MissileDefenseBenchHook}()`,
    // The page's own start-up and the scene's first pictures are not play.
    settleMs: 1500,
  });
});
