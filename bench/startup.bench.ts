// Start-up and game opening in Chromium at phone size (393 × 852) with the
// CPU slowed four times, side by side with a bare React page built by the
// same toolchain: first contentful paint, time to interactive and the
// longest task of "/", the time from a tap on each playable game's card to the
// first frame that can be played, and the size of the offline precache.
// Needs a build: dist/ (`npm run build`), or the folder in BENCH_DIST.
// Figures only: nothing here passes or fails on timing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { BareChromium, type DevToolsSession } from './support/bare_cdp';
import { GameRegistry } from '../src/core/services/game_registry';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** BENCH_OPEN_ONLY=1 measures only the game openings. */
const OPEN_ONLY = process.env.BENCH_OPEN_ONLY === '1';
/** BENCH_GAMES=Sudoku,Ball measures only the games whose titles contain one of these. */
const ONLY_GAMES = (process.env.BENCH_GAMES ?? '').split(',').filter(Boolean);
const CPU_SLOWDOWN = 4;
/** How long after load the page is watched for long tasks. */
const SETTLE_MS = 4000;
const PHONE = { width: 393, height: 852, deviceScaleFactor: 3, cpuSlowdown: CPU_SLOWDOWN };

/** What shows a game can be played, where it is more than its page being built. */
const READY_SIGNS: Readonly<Record<string, string>> = {
  '/game/sudoku': '[role="dialog"]',
  '/game/word-guess': '[aria-label="Keyboard"] button:not([disabled])',
  '/game/anagram-tiles': '[data-testid^="anagramTileLetter_"]',
};

/** Every playable game on the grid, with what shows it is ready. */
const GAMES = GameRegistry.instance.visibleGames
  .filter((game) => game.status === 'playableStub')
  .filter((game) => ONLY_GAMES.length === 0 || ONLY_GAMES.some((part) => game.title.includes(part)))
  .map((game) => ({
    title: game.title,
    route: game.route,
    ready: READY_SIGNS[game.route] ?? null,
  }));

type BenchGame = (typeof GAMES)[number];

/** Where an opening's time went: the last fetch it waited for, and main-thread work. */
type OpenFigures = { ms: number; fetchesDone: number; busy: number; longest: number };

type LoadFigures = { fcp: number; tti: number; longestTask: number; tasksOver100: number };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Long tasks are collected from the very start of the document. */
const COLLECT_LONG_TASKS = `
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
`;

async function serve(root: string): Promise<{ url: string; server: Server }> {
  const server = (await startStaticServer(root, 0, '127.0.0.1', { compress: true })) as Server;
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

async function buildBarePage(): Promise<string> {
  const outDir = join(tmpdir(), 'zelm-bench-bare-react');
  await build({
    root: new URL('./bare_react/', import.meta.url).pathname,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

async function phonePage(browser: BareChromium): Promise<DevToolsSession> {
  const page = await browser.newPage();
  await page.emulate(PHONE, COLLECT_LONG_TASKS);
  return page;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A cold load: paint, then quiet. TTI is the end of the last task over 50 ms (or the paint). */
async function measureLoad(browser: BareChromium, url: string): Promise<LoadFigures> {
  const page = await phonePage(browser);
  await page.goto(url);
  await pause(SETTLE_MS);
  const figures = await page.evaluate<LoadFigures>(`(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const tasks = window.__tasks;
    const lastEnd = tasks.reduce((end, t) => Math.max(end, t.start + t.duration), 0);
    return {
      fcp,
      tti: Math.max(fcp, lastEnd),
      longestTask: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
      tasksOver100: tasks.filter((t) => t.duration > 100).length,
    };
  })()`);
  await page.close();
  return figures;
}

/**
 * Resolves with the opening's figures once the frame that first shows the
 * game ready is up: its own sign where it has one, otherwise its page built
 * past the loading view with something to tap or a dialog asking first.
 */
const WATCH_OPENING = (game: BenchGame) => `
  window.__open = new Promise((resolve) => {
    const ready = () => {
      const sign = ${JSON.stringify(game.ready)};
      if (sign) return document.querySelector(sign) !== null;
      const page = document.querySelector(${JSON.stringify(`[data-route="${game.route}"]`)});
      if (!page || page.querySelector('[role="status"][aria-label="Loading"]')) return false;
      return document.querySelector('[role="dialog"]') !== null ||
        page.querySelector('canvas, button:not([disabled])') !== null;
    };
    addEventListener('pointerdown', (event) => {
      const start = event.timeStamp;
      const check = () => {
        if (!ready()) return requestAnimationFrame(check);
        // The frame after the one that laid it out is the one that shows it.
        requestAnimationFrame((frame) => {
          const fetches = performance.getEntriesByType('resource')
            .filter((e) => e.startTime >= start - 1 && e.startTime < frame)
            .map((e) => e.responseEnd - start);
          // Long tasks are reported a moment after they end.
          setTimeout(() => {
            const tasks = window.__tasks.filter((t) => t.start >= start && t.start < frame);
            resolve({
              ms: frame - start,
              fetchesDone: Math.max(0, ...fetches),
              busy: tasks.reduce((sum, t) => sum + t.duration, 0),
              longest: Math.max(0, ...tasks.map((t) => t.duration)),
            });
          }, 200);
        });
      };
      check();
    }, { capture: true, once: true });
  });
  // Not the promise itself: evaluating would wait for it, and the tap comes after.
  undefined;
`;

/** From the finger going down on the card to the frame that first shows the game playable. */
async function measureOpen(
  browser: BareChromium,
  url: string,
  game: BenchGame,
): Promise<OpenFigures> {
  const page = await phonePage(browser);
  await page.goto(url);
  // A player looks at the grid for a moment before tapping: the home screen is idle.
  await pause(SETTLE_MS);
  const centre = await page.evaluate<{ x: number; y: number } | null>(`(() => {
    const grid = document.querySelector('[role="list"][aria-label="Games"]');
    const title = [...(grid?.querySelectorAll('[data-card-title]') ?? [])]
      .find((t) => t.textContent === ${JSON.stringify(game.title)});
    if (!title) return null;
    title.scrollIntoView({ block: 'center' });
    const box = title.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  })()`);
  const failed = { ms: NaN, fetchesDone: NaN, busy: NaN, longest: NaN };
  if (!centre) {
    await page.close();
    return failed;
  }
  // Scrolling settles before the finger comes down.
  await pause(300);
  await page.evaluate(WATCH_OPENING(game));
  await page.tap(centre.x, centre.y);
  const figures = await page.evaluate<OpenFigures>(`Promise.race([
    window.__open,
    new Promise((resolve) => setTimeout(() => resolve(${JSON.stringify(failed)}), 20000)),
  ])`);
  await page.close();
  // JSON has no NaN: a timed-out opening comes back as nulls.
  return Object.fromEntries(
    Object.entries(figures).map(([key, value]) => [key, value ?? NaN]),
  ) as OpenFigures;
}

function precacheFigures(dist: string): { total: number; fonts: number; buildFonts: number } {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  let total = 0;
  let fonts = 0;
  for (const url of urls) {
    const path = join(dist, url);
    if (!existsSync(path)) continue;
    const size = statSync(path).size;
    total += size;
    if (/\.(woff2?|ttf|otf)$/.test(url)) fonts += size;
  }
  let buildFonts = 0;
  for (const file of readdirSafe(join(dist, 'assets'))) {
    if (/\.(woff2?|ttf|otf)$/.test(file)) buildFonts += statSync(join(dist, 'assets', file)).size;
  }
  return { total, fonts, buildFonts };
}

function readdirSafe(dir: string): string[] {
  return existsSync(dir) ? readdirSync(dir) : [];
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? 'dist';
  if (!existsSync(join(dist, 'index.html'))) {
    console.log(`start-up: skipped (no ${dist}/: run \`npm run build\` first)`);
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('start-up: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
  const bareDist = await buildBarePage();
  const app = await serve(dist);
  const bare = await serve(bareDist);
  const browser = await BareChromium.launch(executablePath);
  try {
    if (!OPEN_ONLY) await reportLoads(browser, app.url, bare.url);
    console.log(`Tap on a card to the first playable frame (home idle first), medians of ${RUNS}:`);
    for (const game of GAMES) {
      const runs: OpenFigures[] = [];
      for (let run = 0; run < RUNS; run++)
        runs.push(await measureOpen(browser, `${app.url}/`, game));
      const times = runs.map((r) => r.ms);
      const at = (pick: (r: OpenFigures) => number) => median(runs.map(pick)).toFixed(0);
      console.log(
        `  ${game.title.padEnd(20)} ${median(times).toFixed(0).padStart(4)} ms` +
          `  (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})` +
          `  last fetch done ${at((r) => r.fetchesDone)} ms,` +
          ` long tasks ${at((r) => r.busy)} ms (longest ${at((r) => r.longest)})`,
      );
    }
  } finally {
    await browser.close();
    app.server.close();
    bare.server.close();
  }
  const precache = precacheFigures(dist);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `Precache ${kib(precache.total)}, of it fonts ${kib(precache.fonts)}; fonts in the build ${kib(precache.buildFonts)}`,
  );
}

async function reportLoads(browser: BareChromium, appUrl: string, bareUrl: string): Promise<void> {
  const appLoads: LoadFigures[] = [];
  const bareLoads: LoadFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    bareLoads.push(await measureLoad(browser, `${bareUrl}/`));
    appLoads.push(await measureLoad(browser, `${appUrl}/`));
  }
  const row = (name: string, loads: LoadFigures[]) =>
    `${name.padEnd(16)} FCP ${median(loads.map((l) => l.fcp))
      .toFixed(0)
      .padStart(5)} ms` +
    `  TTI ${median(loads.map((l) => l.tti))
      .toFixed(0)
      .padStart(5)} ms` +
    `  longest task ${Math.max(...loads.map((l) => l.longestTask))
      .toFixed(0)
      .padStart(4)} ms` +
    `  tasks over 100 ms ${Math.max(...loads.map((l) => l.tasksOver100))}`;
  console.log(`Cold loads of "/" at 393 × 852, CPU ÷${CPU_SLOWDOWN}, medians of ${RUNS}:`);
  console.log(row('bare React page', bareLoads));
  console.log(row('Zelmora "/"', appLoads));
  const ratio = median(appLoads.map((l) => l.fcp)) / median(bareLoads.map((l) => l.fcp));
  console.log(`FCP ratio Zelmora / bare: ${ratio.toFixed(2)}×`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
