// Start-up and game opening in Chromium at phone size (393 × 852, device
// pixel ratio 2) with the CPU slowed four times, side by side with a bare
// React page built by the same toolchain: first contentful paint, time to
// interactive and the longest task of "/"; then, for each playable game,
// the tap on its card to the next paint and to the frame that first shows
// its board, against an empty-page push and against the game's static floor
// page (its captured first board mounted with the same styles and slide),
// with React's commits, the style and layout forced in the tap's task and
// the longest task while the page slides in. The size of the offline precache.
// Needs a build: dist/ (`npm run build`), or the folder in BENCH_DIST; a
// second build in BENCH_DIST_B is measured alternately with it, run by run.
// Figures only: nothing here passes or fails on timing.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, resolve } from 'node:path';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { BareChromium, type DevToolsSession } from './support/bare_cdp';
import { BOARD_SIGNS } from './support/board_signs';
import { CAPTURE, floorHtml, writeFloorSite, type FloorCapture } from './support/floor_page';
import { EMPTY_PUSH_BUTTON, INSTALL, WATCH, type OpeningFigures } from './support/opening_watch';
import {
  OPENING_TRACE_CATEGORIES,
  readOpeningTrace,
  type TraceEvent,
} from './support/opening_trace';
import { GameRegistry } from '../src/core/services/game_registry';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** BENCH_OPEN_ONLY=1 measures only the game openings. */
const OPEN_ONLY = process.env.BENCH_OPEN_ONLY === '1';
/** BENCH_GAMES=Sudoku,Ball measures only the games whose titles contain one of these. */
const ONLY_GAMES = (process.env.BENCH_GAMES ?? '').split(',').filter(Boolean);
const CPU_SLOWDOWN = 4;
/** How long after load the page is watched for long tasks, and home left idle before a tap. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 3500);
const PHONE = { width: 393, height: 852, deviceScaleFactor: 2, cpuSlowdown: CPU_SLOWDOWN };
/** A route no page answers to: pushing it is the cost of a push with no page to build. */
const EMPTY_ROUTE = '/bench/empty-page';

/** Every playable game on the grid. */
const GAMES = GameRegistry.instance.visibleGames
  .filter((game) => game.status === 'playableStub')
  .filter((game) => ONLY_GAMES.length === 0 || ONLY_GAMES.some((part) => game.title.includes(part)))
  .map((game) => ({ title: game.title, route: game.route }));

type BenchGame = { title: string; route: string };

type OpenFigures = OpeningFigures & {
  tapTaskMs: number;
  forcedLayouts: number;
  forcedStyles: number;
  longestSlideTaskMs: number;
};

type LoadFigures = { fcp: number; tti: number; longestTask: number; tasksOver100: number };

const median = (values: number[]) => {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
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

async function phonePage(
  browser: BareChromium,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<DevToolsSession> {
  const page = await browser.newPage();
  await page.emulate({ ...PHONE, cpuSlowdown }, COLLECT_LONG_TASKS + INSTALL);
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

/** Loads home, leaves it idle, scrolls the game's card into view: where to tap, or null. */
async function openHome(page: DevToolsSession, url: string, game: BenchGame) {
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
  // Scrolling settles before the finger comes down.
  await pause(300);
  return centre;
}

const FAILED: OpenFigures = {
  nextPaintMs: NaN,
  boardMs: NaN,
  boardInFirstFrame: false,
  pageInFirstFrame: false,
  commitsInTap: NaN,
  commitsBeforeBoard: NaN,
  tapTaskMs: NaN,
  forcedLayouts: NaN,
  forcedStyles: NaN,
  longestSlideTaskMs: NaN,
};

/** Taps at a point with the opening watched and traced; the figures once the slide is over. */
async function tapAndWatch(
  page: DevToolsSession,
  at: { x: number; y: number },
  route: string,
): Promise<OpenFigures> {
  await page.evaluate(WATCH(route, BOARD_SIGNS[route] ?? 'false'));
  const stopTrace = await page.startTrace(OPENING_TRACE_CATEGORIES);
  await page.tap(at.x, at.y);
  const figures = await page.evaluate<OpeningFigures | null>(`Promise.race([
    window.__zelmOpening,
    new Promise((resolve) => setTimeout(() => resolve(null), 20000)),
  ])`);
  const trace = readOpeningTrace((await stopTrace()) as TraceEvent[]);
  if (!figures || !trace) {
    console.log(
      `  (${route}: ${figures ? 'no click in the trace' : 'the board sign never showed'})`,
    );
    return FAILED;
  }
  // JSON has no NaN: a figure that could not be read comes back as null.
  const read = (value: number | null) => value ?? NaN;
  return {
    ...figures,
    nextPaintMs: read(figures.nextPaintMs),
    ...trace,
  };
}

/** From the finger going down on the card to the frame that first shows the board. */
async function measureOpen(
  browser: BareChromium,
  url: string,
  game: BenchGame,
): Promise<OpenFigures> {
  const page = await phonePage(browser);
  try {
    const centre = await openHome(page, url, game);
    if (centre) return await tapAndWatch(page, centre, game.route);
    console.log(`  (no card titled ${game.title} on the grid)`);
    return FAILED;
  } finally {
    await page.close();
  }
}

/** The same tap, on a button whose click pushes a page with nothing to build. */
async function measureEmptyPush(browser: BareChromium, url: string): Promise<OpenFigures> {
  const page = await phonePage(browser);
  try {
    await page.goto(url);
    await pause(SETTLE_MS);
    if (!(await page.evaluate<boolean>(EMPTY_PUSH_BUTTON(EMPTY_ROUTE)))) {
      console.log('  (no navigator found for the empty-page push)');
      return FAILED;
    }
    return await tapAndWatch(page, { x: PHONE.width / 2, y: PHONE.height / 2 }, EMPTY_ROUTE);
  } finally {
    await page.close();
  }
}

/** One real opening, unslowed and untimed, caught in the frame that first shows the board. */
async function captureFloor(
  browser: BareChromium,
  url: string,
  game: BenchGame,
): Promise<FloorCapture | null> {
  const page = await phonePage(browser, 1);
  try {
    const centre = await openHome(page, url, game);
    if (!centre) return null;
    const sign = BOARD_SIGNS[game.route] ?? 'false';
    await page.evaluate(`window.__zelmCaptured = new Promise((resolve) => {
      const check = () => window.__zelmBoardShown(${JSON.stringify(game.route)}, ${JSON.stringify(sign)})
        ? resolve(${CAPTURE(game.route)}) : requestAnimationFrame(check);
      addEventListener('click', () => requestAnimationFrame(check), { once: true });
    }); undefined;`);
    await page.tap(centre.x, centre.y);
    return await page.evaluate<FloorCapture | null>(`Promise.race([
      window.__zelmCaptured,
      new Promise((resolve) => setTimeout(() => resolve(null), 20000)),
    ])`);
  } finally {
    await page.close();
  }
}

/** The floor page's tap to its board, the same way as the game's. */
async function measureFloor(
  browser: BareChromium,
  url: string,
  route: string,
): Promise<OpenFigures> {
  const page = await phonePage(browser);
  try {
    await page.goto(url);
    await page.evaluate('window.__floorReady');
    await pause(1000);
    return await tapAndWatch(page, { x: PHONE.width / 2, y: PHONE.height / 2 }, route);
  } finally {
    await page.close();
  }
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

type Build = { name: string; url: string; server: Server };

async function main(): Promise<void> {
  const dists = [process.env.BENCH_DIST ?? 'dist', process.env.BENCH_DIST_B].filter(
    (d): d is string => Boolean(d),
  );
  const missing = dists.find((d) => !existsSync(join(d, 'index.html')));
  if (missing) {
    console.log(`start-up: skipped (no ${missing}/: run \`npm run build\` first)`);
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('start-up: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
  const bareDist = await buildBarePage();
  const builds: Build[] = [];
  for (const dist of dists) builds.push({ name: basename(resolve(dist)), ...(await serve(dist)) });
  if (builds.length === 2 && builds[0].name === builds[1].name) {
    builds[0].name += ' (A)';
    builds[1].name += ' (B)';
  }
  const bare = await serve(bareDist);
  const browser = await BareChromium.launch(executablePath);
  const servers: Server[] = [];
  try {
    if (!OPEN_ONLY) await reportLoads(browser, builds[0].url, bare.url);
    // Floors come from the first build's own openings, once per game.
    const floorDir = join(tmpdir(), `zelm-bench-floors-${process.pid}`);
    const floors: Record<string, string> = {};
    for (const game of GAMES) {
      const capture = await captureFloor(browser, `${builds[0].url}/`, game);
      if (capture) floors[slug(game.route)] = floorHtml(capture);
      else console.log(`  (no floor for ${game.title}: its board sign never showed)`);
    }
    writeFloorSite(floorDir, dists[0], floors);
    const floorSite = await serve(floorDir);
    servers.push(floorSite.server);

    const empty = new Map<string, OpenFigures[]>(builds.map((b) => [b.name, []]));
    const opens = new Map<string, OpenFigures[]>();
    const floorRuns = new Map<string, OpenFigures[]>();
    for (let run = 0; run < RUNS; run++) {
      // Builds take turns going first, so neither always runs on a warmer machine.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order) empty.get(b.name)!.push(await measureEmptyPush(browser, `${b.url}/`));
      for (const game of GAMES) {
        for (const b of order) {
          const key = `${game.route} ${b.name}`;
          opens.set(key, [
            ...(opens.get(key) ?? []),
            await measureOpen(browser, `${b.url}/`, game),
          ]);
        }
        if (floors[slug(game.route)]) {
          const url = `${floorSite.url}/${slug(game.route)}.html`;
          floorRuns.set(game.route, [
            ...(floorRuns.get(game.route) ?? []),
            await measureFloor(browser, url, game.route),
          ]);
        }
      }
    }
    reportOpenings(builds, empty, opens, floorRuns);
  } finally {
    await browser.close();
    for (const b of builds) b.server.close();
    for (const server of servers) server.close();
    bare.server.close();
  }
  const precache = precacheFigures(dists[0]);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `Precache ${kib(precache.total)}, of it fonts ${kib(precache.fonts)}; fonts in the build ${kib(precache.buildFonts)}`,
  );
}

const slug = (route: string) => route.replace(/^\/game\//, '').replace(/[^a-z0-9-]/g, '_');

function reportOpenings(
  builds: Build[],
  empty: Map<string, OpenFigures[]>,
  opens: Map<string, OpenFigures[]>,
  floors: Map<string, OpenFigures[]>,
): void {
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '—').padStart(4);
  const ratio = (a: number, b: number) =>
    (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '—').padStart(6);
  const at = (runs: OpenFigures[], pick: (r: OpenFigures) => number) => median(runs.map(pick));
  const share = (runs: OpenFigures[], pick: (r: OpenFigures) => boolean) =>
    `${runs.filter(pick).length}/${runs.length}`;
  console.log(
    `\nOpening a game from the idle home screen, CPU ÷${CPU_SLOWDOWN}, ${PHONE.width} × ${PHONE.height}, ` +
      `DPR ${PHONE.deviceScaleFactor}, builds alternated, medians of ${RUNS} (ms):`,
  );
  console.log(
    '  paint: tap to next paint; empty: the same for the coming-soon page; board: tap to the frame\n' +
      '  showing the board; floor: the same for its static floor page; commits: React commits in\n' +
      "  the tap / before the board; forced: layouts + style recalcs in the tap's task; slide: the\n" +
      '  longest task while the page slides in; 1st frame: runs whose first frame already had the board.',
  );
  for (const b of builds) {
    const e = empty.get(b.name)!;
    const emptyPaint = at(e, (r) => r.nextPaintMs);
    console.log(
      `\n[${b.name}] empty-page push: paint ${ms(emptyPaint)}, board ${ms(at(e, (r) => r.boardMs))}, ` +
        `tap task ${ms(at(e, (r) => r.tapTaskMs))}`,
    );
    console.log(
      `  ${'game'.padEnd(18)} paint  /empty   board floor /floor  commits forced  slide 1st frame  tap task`,
    );
    for (const game of GAMES) {
      const runs = opens.get(`${game.route} ${b.name}`) ?? [];
      const floor = at(floors.get(game.route) ?? [], (r) => r.boardMs);
      const paint = at(runs, (r) => r.nextPaintMs);
      const board = at(runs, (r) => r.boardMs);
      console.log(
        `  ${game.title.padEnd(18)} ${ms(paint)} ${ratio(paint, emptyPaint)}  ${ms(board)}  ${ms(floor)} ${ratio(board, floor)}` +
          `   ${String(at(runs, (r) => r.commitsInTap)).padStart(2)}/${String(at(runs, (r) => r.commitsBeforeBoard)).padEnd(2)}` +
          `  ${String(at(runs, (r) => r.forcedLayouts)).padStart(2)}+${String(at(runs, (r) => r.forcedStyles)).padEnd(2)}` +
          `  ${ms(at(runs, (r) => r.longestSlideTaskMs))}  ${share(runs, (r) => r.boardInFirstFrame).padStart(5)}` +
          `      ${ms(at(runs, (r) => r.tapTaskMs))}`,
      );
    }
  }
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
