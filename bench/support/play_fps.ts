// Whole-page frame rate of a game in play on a slow phone: Debian's Chromium without the GPU
// (software raster), the CPU slowed four times, 393 × 852 at device pixel ratio 2. The frames
// the page shows over a few seconds are counted, with its long tasks, over a bare DevTools
// session (see bare_cdp.ts); each run opens the game afresh and the medians are printed.
// With PLAY_PROFILE=<file> set, the first run also writes a CPU profile of its play.
import { existsSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { BareChromium, type DevToolsSession } from './bare_cdp';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../../tools/static_server.mjs';

export const SLOW_PHONE = { width: 393, height: 852, deviceScaleFactor: 2, cpuSlowdown: 4 };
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

export type PlayScene = {
  /** Names the bench in its output. */
  name: string;
  /** What the scene holds. */
  scene: string;
  /** The game's address in the app. */
  route: string;
  /** A page expression that is true once the game can start the scene. */
  ready: string;
  /** A page expression that starts the scene, or a step driving the page (a tap). */
  start: string | ((page: DevToolsSession) => Promise<unknown>);
  /** Play before the count begins, while the scene fills up. */
  settleMs: number;
};

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

async function playOnce(
  browser: BareChromium,
  origin: string,
  scene: PlayScene,
  profile: string | null,
): Promise<PlayFigures> {
  const page: DevToolsSession = await browser.newPage();
  try {
    await page.emulate(SLOW_PHONE, 'window.__zelmTestHooks = true;');
    await page.goto(`${origin}${scene.route}`);
    for (let i = 0; i < 300 && !(await page.evaluate<boolean>(`!!(${scene.ready})`)); i++) {
      await pause(100);
    }
    await pause(1000);
    await (typeof scene.start === 'string' ? page.evaluate(scene.start) : scene.start(page));
    await pause(scene.settleMs);
    if (profile) {
      await page.send('Profiler.enable');
      await page.send('Profiler.start');
    }
    const figures = await page.evaluate<PlayFigures>(WATCH_PLAY);
    if (profile) {
      const { profile: data } = await page.send<{ profile: unknown }>('Profiler.stop');
      writeFileSync(profile, JSON.stringify(data));
      console.log(`(CPU profile of the first run written to ${profile})`);
    }
    return figures;
  } finally {
    await page.close();
  }
}

/** Plays `scene` RUNS times and prints the medians; prints nothing without a build or Chromium. */
export async function reportPlayFps(scene: PlayScene): Promise<void> {
  const dist = process.env.BENCH_DIST ?? 'dist';
  const executablePath = findChromium() as string | null;
  if (!existsSync(`${dist}/index.html`) || !executablePath) {
    console.log(`${scene.name} play: skipped (needs ${dist}/ and Chromium)`);
    return;
  }
  const server = (await startStaticServer(dist, 0, '127.0.0.1')) as Server;
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await BareChromium.launch(executablePath);
  try {
    const runs: PlayFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      const profile = run === 0 ? (process.env.PLAY_PROFILE ?? null) : null;
      runs.push(await playOnce(browser, origin, scene, profile));
    }
    const at = (pick: (f: PlayFigures) => number) => median(runs.map(pick));
    const { width, height, deviceScaleFactor, cpuSlowdown } = SLOW_PHONE;
    console.log(
      `${scene.name} play (${scene.scene}, ${width}×${height} @${deviceScaleFactor}x, CPU ÷${cpuSlowdown}, ` +
        `${PLAY_MS / 1000} s, medians of ${RUNS}): ${at((f) => f.fps).toFixed(1)} frames/s ` +
        `(runs ${runs.map((f) => f.fps.toFixed(1)).join(', ')}), long tasks ${at((f) => f.longTasks).toFixed(0)} ms, ` +
        `blocking ${at((f) => f.blocking).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}
