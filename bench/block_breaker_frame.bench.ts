// Block Breaker's frame cost in Chromium at phone size (393 × 852, device
// pixel ratio 3): the last campaign level with three balls in play and laser,
// slow ball and wide paddle running, timed in the page around one engine
// frame (update and render). Target: under 4 ms.
//
// That is the script's share only: a canvas drawn without the GPU is
// rasterised when the frame is committed, after the script. So the same game
// is also played for 3 s on a slow phone (see support/play_fps.ts), counting the frames
// the page shows and its long tasks: the first level with its ball launched by
// a tap, then the busy scene above.
// Needs a build in dist/ (`npm run build`, or BENCH_DIST).
import type { DevToolsSession } from './support/bare_cdp';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';
import { reportPlayFps } from './support/play_fps';

async function launchByTap(page: DevToolsSession): Promise<void> {
  const centre = await page.evaluate<{ x: number; y: number }>(`(() => {
    const box = document.querySelector('[role="application"]').getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  await page.tap(centre.x, centre.y);
}

runBench(async () => {
  await runGameFrameBench({
    name: 'block breaker frame',
    scene: 'level 15, 3 balls, laser + slow + wide running, 393×852 @3x',
    route: '/game/block-breaker',
    hook: '__zelmBlockBreaker',
    ready: (page) => page.waitForTimeout(500),
    start: { method: 'prepareBench', args: [14] },
    warmUp: 30,
    frames: 210,
  });
  const game = {
    name: 'block breaker',
    route: '/game/block-breaker',
    ready: '!!window.__zelmBlockBreaker',
    settleMs: 500,
  };
  await reportPlayFps({ ...game, scene: 'level 1, ball launched by a tap', start: launchByTap });
  await reportPlayFps({
    ...game,
    scene: 'level 15, 3 balls, laser + slow + wide',
    start: 'window.__zelmBlockBreaker.prepareBench(14)',
  });
});
