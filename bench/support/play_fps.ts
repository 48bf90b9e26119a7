// Whole-page frame rate of a game in play on a slow phone: Debian's Chromium without the GPU
// (software raster), the CPU slowed four times, 393 × 852 at device pixel ratio 2. The frames
// the page shows over a few seconds are counted, with its long tasks and the gaps between
// frames, over a bare DevTools session (see bare_cdp.ts); each run opens the game afresh.
//
// The floor is a blank page running an empty animation loop in the same browser, measured just
// before each play: on a machine shared with other work both slow alike, so the ratio of the
// two is what a run says (target: at least 0.85, and no frame over 50 ms).
//
// BENCH_DIST names the build (default dist/); several, comma-separated, are played in turn
// within each run, so each meets the same load. BENCH_RUNS sets the runs (default 5). With
// PLAY_PROFILE=<file> set, the first run also writes a CPU profile of its play.
import { existsSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { BareChromium, type DevToolsSession } from './bare_cdp';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../../tools/static_server.mjs';

export const SLOW_PHONE = { width: 393, height: 852, deviceScaleFactor: 2, cpuSlowdown: 4 };
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PLAY_MS = 3000;
/** A frame longer than this is a stall a player sees. */
const LONG_FRAME_MS = 50;
/** The least share of the blank loop's frame rate a busy scene should keep. */
const FLOOR_SHARE = 0.85;

type PlayFigures = {
  fps: number;
  /** The longest gap between two frames. */
  worstFrameMs: number;
  /** Gaps between frames over LONG_FRAME_MS. */
  longFrames: number;
  longTasks: number;
  blocking: number;
};

/** Frames shown, the gaps between them and long tasks over the next PLAY_MS of the page. */
const WATCH_PLAY = `new Promise((resolve) => {
  let frames = 0;
  let worst = 0;
  let long = 0;
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const t0 = performance.now();
  let last = t0;
  const frame = (now) => {
    frames++;
    const gap = now - last;
    last = now;
    if (frames > 1) {
      worst = Math.max(worst, gap);
      if (gap > ${LONG_FRAME_MS}) long++;
    }
    const t = performance.now() - t0;
    if (t < ${PLAY_MS}) return requestAnimationFrame(frame);
    // Long tasks are reported a moment after they end.
    setTimeout(() => {
      observer.disconnect();
      resolve({
        fps: frames / (t / 1000),
        worstFrameMs: worst,
        longFrames: long,
        longTasks: tasks.reduce((sum, d) => sum + d, 0),
        blocking: tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
      });
    }, 100);
  };
  requestAnimationFrame((now) => {
    last = now;
    requestAnimationFrame(frame);
  });
})`;

/** An empty animation loop on a blank page: the most frames this browser shows at all. */
const BLANK_PAGE =
  'data:text/html,<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:%23000">';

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

async function watchBlank(browser: BareChromium): Promise<PlayFigures> {
  const page: DevToolsSession = await browser.newPage();
  try {
    await page.emulate(SLOW_PHONE, '');
    await page.goto(BLANK_PAGE);
    await pause(500);
    return await page.evaluate<PlayFigures>(WATCH_PLAY);
  } finally {
    await page.close();
  }
}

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

/**
 * Plays `scene` BENCH_RUNS times per build, each play just after a blank loop, and prints
 * the medians and the ratio to the blank loop; prints nothing without a build or Chromium.
 */
export async function reportPlayFps(scene: PlayScene): Promise<void> {
  const dists = (process.env.BENCH_DIST ?? 'dist').split(',').filter(Boolean);
  const executablePath = findChromium() as string | null;
  const missing = dists.find((dist) => !existsSync(`${dist}/index.html`));
  if (missing !== undefined || !executablePath) {
    console.log(`${scene.name} play: skipped (needs ${missing ?? dists[0]}/ and Chromium)`);
    return;
  }
  const servers = await Promise.all(
    dists.map((dist) => startStaticServer(dist, 0, '127.0.0.1') as Promise<Server>),
  );
  const origins = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  const browser = await BareChromium.launch(executablePath);
  try {
    const blank: PlayFigures[][] = dists.map(() => []);
    const plays: PlayFigures[][] = dists.map(() => []);
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < dists.length; i++) {
        const profile = run === 0 && i === 0 ? (process.env.PLAY_PROFILE ?? null) : null;
        blank[i].push(await watchBlank(browser));
        plays[i].push(await playOnce(browser, origins[i], scene, profile));
      }
    }
    const { width, height, deviceScaleFactor, cpuSlowdown } = SLOW_PHONE;
    console.log(
      `${scene.name} play (${scene.scene}, ${width}×${height} @${deviceScaleFactor}x, CPU ÷${cpuSlowdown}, ` +
        `${PLAY_MS / 1000} s, medians of ${RUNS}, each play after a blank loop):`,
    );
    dists.forEach((dist, i) => {
      const runs = plays[i];
      const at = (pick: (f: PlayFigures) => number) => median(runs.map(pick));
      const ratios = runs.map((f, run) => f.fps / blank[i][run].fps);
      const ratio = median(ratios);
      const longFrames = at((f) => f.longFrames);
      const meets = ratio >= FLOOR_SHARE && longFrames === 0;
      console.log(
        `  ${dist}: ${at((f) => f.fps).toFixed(1)} frames/s against the blank loop's ` +
          `${median(blank[i].map((f) => f.fps)).toFixed(1)}: ${ratio.toFixed(2)}× ` +
          `(runs ${ratios.map((r) => r.toFixed(2)).join(', ')}); worst frame ${at((f) => f.worstFrameMs).toFixed(0)} ms, ` +
          `frames over ${LONG_FRAME_MS} ms ${longFrames} (runs ${runs.map((f) => f.longFrames).join(', ')}); ` +
          `long tasks ${at((f) => f.longTasks).toFixed(0)} ms, blocking ${at((f) => f.blocking).toFixed(0)} ms; ` +
          `${meets ? 'meets' : 'misses'} ≥ ${FLOOR_SHARE}× with no frame over ${LONG_FRAME_MS} ms`,
      );
    });
  } finally {
    await browser.close();
    for (const server of servers) server.close();
  }
}
