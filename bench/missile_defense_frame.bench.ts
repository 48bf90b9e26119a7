// Missile Defense's frame cost in Chromium at phone size (393 × 852, device pixel ratio 3):
// a busy wave of 20 enemy missiles with their trails, 10 bursts and four power-up chips,
// timed in the page around one engine frame (update and render). Needs a build in dist/
// (`npm run build`, or BENCH_DIST). Target: under 4 ms.
import type { MissileDefenseBenchHook } from '../src/features/games/missile_defense/missile_defense_test_hooks';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';

runBench(() =>
  runGameFrameBench({
    name: 'missile defense frame',
    scene: '20 enemies, 10 bursts, 4 chips, 393×852 @3x',
    route: '/game/missile-defense',
    hook: '__zelmMissileDefense',
    ready: (page) => page.getByTestId('md-ammo').filter({ hasText: '36' }).waitFor(),
    start: { method: 'prepareBench' satisfies keyof MissileDefenseBenchHook },
    warmUp: 30,
    frames: 300,
  }),
);
