// Block Breaker's frame cost in Chromium at phone size (393 × 852, device
// pixel ratio 3): the last campaign level with three balls in play and laser,
// slow ball and wide paddle running, timed in the page around one engine
// frame (update and render). Target: under 4 ms.
//
// That is the script's share only: a canvas drawn without the GPU is
// rasterised when the frame is committed, after the script. So the same game
// is also played for 3 s with the CPU slowed four times, counting the frames
// the page shows and its long tasks: the first level with its ball launched by
// a tap, then the busy scene above.
// Needs a build in dist/ (`npm run build`, or BENCH_DIST).
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { BareChromium, type DevToolsSession } from './support/bare_cdp';
import { runBench, runGameFrameBench } from './support/chromium_frame_bench';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

const PHONE = { width: 393, height: 852, deviceScaleFactor: 3, cpuSlowdown: 4 };
const RUNS = 3;
const PLAY_MS = 3000;

type PlayFigures = { fps: number; longTasks: number; blocking: number };

/** Frames shown and long tasks over the next PLAY_MS of the page. */
const WATCH_PLAY = `new Promise((resolve) => {
  let frames = 0;
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const t0 = performance.now();
  const frame = () => {
    frames++;
    const t = performance.now() - t0;
    if (t < ${PLAY_MS}) return requestAnimationFrame(frame);
    // Long tasks are reported a moment after they end.
    setTimeout(() => {
      observer.disconnect();
      resolve({
        fps: frames / (t / 1000),
        longTasks: tasks.reduce((sum, d) => sum + d, 0),
        blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      });
    }, 100);
  };
  requestAnimationFrame(frame);
})`;

async function launchByTap(page: DevToolsSession): Promise<void> {
  const centre = await page.evaluate<{ x: number; y: number }>(`(() => {
    const box = document.querySelector('[role="application"]').getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  await page.tap(centre.x, centre.y);
}

const SCENES: { name: string; start: (page: DevToolsSession) => Promise<unknown> }[] = [
  { name: 'level 1, ball launched by a tap', start: launchByTap },
  {
    name: 'level 15, 3 balls, laser + slow + wide',
    start: (page) => page.evaluate('window.__zelmBlockBreaker.prepareBench(14)'),
  },
];

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function openGame(browser: BareChromium, origin: string): Promise<DevToolsSession> {
  const page = await browser.newPage();
  await page.emulate(PHONE, 'window.__zelmTestHooks = true;');
  await page.goto(`${origin}/game/block-breaker`);
  for (let i = 0; i < 300; i++) {
    if (await page.evaluate<boolean>('!!window.__zelmBlockBreaker')) break;
    await pause(100);
  }
  // The level's first frames, and the page's own start-up, are not play.
  await pause(1500);
  return page;
}

async function reportPlay(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? 'dist';
  const executablePath = findChromium() as string | null;
  if (!existsSync(`${dist}/index.html`) || !executablePath) return;
  const server = (await startStaticServer(dist, 0, '127.0.0.1')) as Server;
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await BareChromium.launch(executablePath);
  try {
    for (const scene of SCENES) {
      const runs: PlayFigures[] = [];
      for (let run = 0; run < RUNS; run++) {
        const page = await openGame(browser, origin);
        await scene.start(page);
        runs.push(await page.evaluate<PlayFigures>(WATCH_PLAY));
        await page.close();
      }
      const at = (pick: (f: PlayFigures) => number) => median(runs.map(pick));
      console.log(
        `block breaker play (${scene.name}, CPU ÷${PHONE.cpuSlowdown}, ${PLAY_MS / 1000} s, medians of ${RUNS}): ` +
          `${at((f) => f.fps).toFixed(1)} frames/s, long tasks ${at((f) => f.longTasks).toFixed(0)} ms, ` +
          `blocking ${at((f) => f.blocking).toFixed(0)} ms`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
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
  await reportPlay();
});
