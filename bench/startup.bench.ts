// Start-up and game opening in Chromium at phone size (393 × 852, device
// pixel ratio 2) with the CPU slowed four times, side by side with a bare
// React page built by the same toolchain: first contentful paint, time to
// interactive and the longest task of "/"; then, for each playable game,
// the tap on its card to the next paint and to the frame that shows its
// complete board (see support/board_signs.ts), against the tap that pushes
// the coming-soon page to that page at rest, in the same run; the same tap
// made as soon as the card shows after load, against the tap once home is
// quiet; with React's commits, the style and layout forced in the tap's
// task and the longest task while the page slides in. Home counts as quiet
// once its main thread is measured quiet (support/opening_watch.ts). With
// BENCH_FLOORS=1 also against each game's static floor page (its captured
// board mounted with the same styles and slide). The size of the offline
// precache. Needs a build: dist/ (`npm run build`), or the folder in
// BENCH_DIST; a second build in BENCH_DIST_B is measured alternately with
// it, run by run. Figures only: nothing here passes or fails on timing.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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
/** BENCH_EARLY=0 leaves out the early taps. */
const EARLY = process.env.BENCH_EARLY !== '0';
/** BENCH_TRACE=<folder> keeps each tap's raw trace there (read it with support/trace_summary.ts). */
const TRACE_DIR = process.env.BENCH_TRACE ?? null;
/** BENCH_FLOORS=1 also measures each game's static floor page. */
const FLOORS = process.env.BENCH_FLOORS === '1';
const CPU_SLOWDOWN = 4;
/** How long the main thread must be seen quiet before home counts as idle; the most waited for it. */
const QUIET_MS = 1000;
const QUIET_CAP_MS = 20000;
const PHONE = { width: 393, height: 852, deviceScaleFactor: 2, cpuSlowdown: CPU_SLOWDOWN };
/** The coming-soon page: it has no card on the grid, so the bench pushes it the way a card does. */
const COMING_SOON_ROUTE = '/game/crossword';
/** An early tap's board may take this many times the idle tap's. */
const EARLY_LIMIT = 1.3;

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
  /** How long home took to go quiet after load (NaN for an early tap). */
  quietAfterMs: number;
};

/** `idle`: tapped once home is quiet; `early`: as soon as the card shows after load. */
type TapMoment = 'idle' | 'early';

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

/** Waits until the page's main thread is measured quiet: how long after load that took. */
async function waitForQuiet(page: DevToolsSession): Promise<number> {
  const { waitedMs, capped } = await page.evaluate<{ waitedMs: number; capped: boolean }>(
    `window.__zelmQuiet(${QUIET_MS}, ${QUIET_CAP_MS})`,
  );
  return capped ? NaN : waitedMs;
}

/** A cold load: paint, then quiet. TTI is the end of the last task over 50 ms (or the paint). */
async function measureLoad(browser: BareChromium, url: string): Promise<LoadFigures> {
  const page = await phonePage(browser);
  await page.goto(url);
  await waitForQuiet(page);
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

/** The centre of the game's card on the grid, scrolled into view, or null when it is not there. */
const CARD_CENTRE = (title: string) => `(() => {
  const grid = document.querySelector('[role="list"][aria-label="Games"]');
  const title = [...(grid?.querySelectorAll('[data-card-title]') ?? [])]
    .find((t) => t.textContent === ${JSON.stringify(title)});
  if (!title) return null;
  title.scrollIntoView({ block: 'center' });
  const box = title.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
})()`;

/** Resolves once the card is on the grid (polled each frame, at most 20 s), scrolled into view after two frames. */
const CARD_SHOWN = (title: string) => `new Promise((resolve) => {
  const started = performance.now();
  const look = () => {
    const found = [...document.querySelectorAll('[role="list"][aria-label="Games"] [data-card-title]')]
      .some((t) => t.textContent === ${JSON.stringify(title)});
    if (found) return requestAnimationFrame(() => requestAnimationFrame(() => resolve(${CARD_CENTRE(title)})));
    if (performance.now() - started > 20000) return resolve(null);
    requestAnimationFrame(look);
  };
  look();
})`;

/**
 * Loads home and finds the game's card: where to tap, or null. `idle`
 * waits, as a player looking at the grid would, until home is quiet;
 * `early` taps as soon as the card shows.
 */
async function openHome(page: DevToolsSession, url: string, game: BenchGame, moment: TapMoment) {
  await page.goto(url);
  if (moment === 'early') {
    return {
      centre: await page.evaluate<{ x: number; y: number } | null>(CARD_SHOWN(game.title)),
      quietAfterMs: NaN,
    };
  }
  const quietAfterMs = await waitForQuiet(page);
  const centre = await page.evaluate<{ x: number; y: number } | null>(CARD_CENTRE(game.title));
  // Scrolling settles before the finger comes down.
  await pause(300);
  return { centre, quietAfterMs };
}

const FAILED: OpenFigures = {
  tapAtMs: NaN,
  nextPaintMs: NaN,
  boardMs: NaN,
  restMs: NaN,
  settledParts: NaN,
  framesWatched: NaN,
  quietAfterMs: NaN,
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
  quietAfterMs: number,
): Promise<OpenFigures> {
  await page.evaluate(WATCH(route, BOARD_SIGNS[route] ?? '0'));
  const stopTrace = await page.startTrace(OPENING_TRACE_CATEGORIES);
  await page.tap(at.x, at.y);
  const figures = await page.evaluate<OpeningFigures | null>(`Promise.race([
    window.__zelmOpening,
    new Promise((resolve) => setTimeout(() => resolve(null), 20000)),
  ])`);
  const events = (await stopTrace()) as TraceEvent[];
  if (TRACE_DIR) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = join(TRACE_DIR, `${slug(route)}-${Date.now()}.json`);
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
  }
  const trace = readOpeningTrace(events);
  if (!figures || !trace) {
    console.log(`  (${route}: ${figures ? 'no click in the trace' : 'the opening never settled'})`);
    return FAILED;
  }
  // JSON has no NaN: a figure that could not be read comes back as null.
  const read = (value: number | null) => value ?? NaN;
  if (figures.boardMs === null) {
    console.log(
      `  (${route}: no complete board: ${figures.settledParts} parts after ${figures.framesWatched} frames)`,
    );
  }
  return {
    ...figures,
    nextPaintMs: read(figures.nextPaintMs),
    boardMs: read(figures.boardMs),
    restMs: read(figures.restMs),
    commitsBeforeBoard: read(figures.commitsBeforeBoard),
    quietAfterMs,
    ...trace,
  };
}

/** From the finger going down on the card to the frame that shows the complete board. */
async function measureOpen(
  browser: BareChromium,
  url: string,
  game: BenchGame,
  moment: TapMoment,
): Promise<OpenFigures> {
  const page = await phonePage(browser);
  try {
    const { centre, quietAfterMs } = await openHome(page, url, game, moment);
    if (centre) return await tapAndWatch(page, centre, game.route, quietAfterMs);
    console.log(`  (no card titled ${game.title} on the grid)`);
    return FAILED;
  } finally {
    await page.close();
  }
}

/** The same tap once home is quiet, on a button whose click pushes the coming-soon page. */
async function measureComingSoon(browser: BareChromium, url: string): Promise<OpenFigures> {
  const page = await phonePage(browser);
  try {
    await page.goto(url);
    const quietAfterMs = await waitForQuiet(page);
    if (!(await page.evaluate<boolean>(EMPTY_PUSH_BUTTON(COMING_SOON_ROUTE)))) {
      console.log('  (no navigator found for the coming-soon push)');
      return FAILED;
    }
    await pause(300);
    const centre = { x: PHONE.width / 2, y: PHONE.height / 2 };
    return await tapAndWatch(page, centre, COMING_SOON_ROUTE, quietAfterMs);
  } finally {
    await page.close();
  }
}

/** One real opening, unslowed and untimed, caught once its board has settled. */
async function captureFloor(
  browser: BareChromium,
  url: string,
  game: BenchGame,
): Promise<FloorCapture | null> {
  const page = await phonePage(browser, 1);
  try {
    const { centre } = await openHome(page, url, game, 'idle');
    if (!centre) return null;
    await page.evaluate(WATCH(game.route, BOARD_SIGNS[game.route] ?? '0'));
    await page.tap(centre.x, centre.y);
    const opened = await page.evaluate<boolean>(`Promise.race([
      window.__zelmOpening.then((figures) => figures.boardMs !== null),
      new Promise((resolve) => setTimeout(() => resolve(false), 20000)),
    ])`);
    return opened ? await page.evaluate<FloorCapture>(CAPTURE(game.route)) : null;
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
    return await tapAndWatch(page, { x: PHONE.width / 2, y: PHONE.height / 2 }, route, NaN);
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
    const floors: Record<string, string> = {};
    let floorSite: { url: string } | null = null;
    if (FLOORS) {
      const floorDir = join(tmpdir(), `zelm-bench-floors-${process.pid}`);
      for (const game of GAMES) {
        const capture = await captureFloor(browser, `${builds[0].url}/`, game);
        if (capture) floors[slug(game.route)] = floorHtml(capture);
        else console.log(`  (no floor for ${game.title}: its board never settled)`);
      }
      writeFloorSite(floorDir, dists[0], floors);
      const served = await serve(floorDir);
      servers.push(served.server);
      floorSite = served;
    }

    const comingSoon = new Map<string, OpenFigures[]>(builds.map((b) => [b.name, []]));
    const opens = new Map<string, OpenFigures[]>();
    const floorRuns = new Map<string, OpenFigures[]>();
    const add = <K, V>(map: Map<K, V[]>, key: K, value: V) =>
      map.set(key, [...(map.get(key) ?? []), value]);
    const moments: TapMoment[] = EARLY ? ['idle', 'early'] : ['idle'];
    for (let run = 0; run < RUNS; run++) {
      // Builds take turns going first, so neither always runs on a warmer machine.
      const order = run % 2 === 0 ? builds : [...builds].reverse();
      for (const b of order)
        comingSoon.get(b.name)!.push(await measureComingSoon(browser, `${b.url}/`));
      for (const game of GAMES) {
        for (const moment of moments) {
          for (const b of order) {
            add(
              opens,
              `${game.route} ${moment} ${b.name}`,
              await measureOpen(browser, `${b.url}/`, game, moment),
            );
          }
        }
        if (floorSite && floors[slug(game.route)]) {
          const url = `${floorSite.url}/${slug(game.route)}.html`;
          add(floorRuns, game.route, await measureFloor(browser, url, game.route));
        }
      }
      console.log(`  (run ${run + 1} of ${RUNS} done)`);
    }
    reportOpenings(builds, comingSoon, opens, floorRuns);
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
  comingSoon: Map<string, OpenFigures[]>,
  opens: Map<string, OpenFigures[]>,
  floors: Map<string, OpenFigures[]>,
): void {
  const ms = (v: number) => (Number.isFinite(v) ? v.toFixed(0) : '—').padStart(5);
  const ratio = (a: number, b: number) =>
    (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : '—').padStart(6);
  const at = (runs: OpenFigures[], pick: (r: OpenFigures) => number) => median(runs.map(pick));
  const share = (runs: OpenFigures[], pick: (r: OpenFigures) => boolean) =>
    `${runs.filter(pick).length}/${runs.length}`;
  const count = (v: number) => (Number.isFinite(v) ? String(v) : '—');
  console.log(
    `\nOpening a game from the grid, CPU ÷${CPU_SLOWDOWN}, ${PHONE.width} × ${PHONE.height}, ` +
      `DPR ${PHONE.deviceScaleFactor}, games and builds interleaved, medians of ${RUNS} runs (ms):`,
  );
  console.log(
    '  paint: tap to next paint; board: tap to the frame showing the complete board, tapped once\n' +
      "  home is quiet; /rest: board over the coming-soon page's tap to rest in the same runs (target\n" +
      '  1: at most 1×); commits: React commits in the tap / before the board; forced: layouts + style\n' +
      "  recalcs in the tap's task; slide: the longest task while the page slides in; 1st: runs whose\n" +
      '  first frame already had the board; early: the board when tapped as soon as the card shows\n' +
      `  (tapped at: ms after load); /idle: early over idle board (target 2: at most ${EARLY_LIMIT}×).` +
      (floors.size ? '\n  floor: the board of the static floor page; /floor: board over it.' : ''),
  );
  for (const b of builds) {
    const c = comingSoon.get(b.name)!;
    const rest = at(c, (r) => r.restMs);
    console.log(
      `\n[${b.name}] coming-soon page: paint ${ms(at(c, (r) => r.nextPaintMs))}, rest ${ms(rest)}, ` +
        `tap task ${ms(at(c, (r) => r.tapTaskMs))}; home quiet ${ms(at(c, (r) => r.quietAfterMs))} ms after load`,
    );
    console.log(
      `  ${'game'.padEnd(19)}paint board  /rest  commits forced slide   1st tap task` +
        (EARLY ? '  tapped at early  /idle' : '') +
        (floors.size ? '  floor /floor' : ''),
    );
    const meets: string[] = [];
    const misses: string[] = [];
    const earlyMisses: string[] = [];
    for (const game of GAMES) {
      const runs = opens.get(`${game.route} idle ${b.name}`) ?? [];
      const early = opens.get(`${game.route} early ${b.name}`) ?? [];
      const board = at(runs, (r) => r.boardMs);
      const earlyBoard = at(early, (r) => r.boardMs);
      const floor = at(floors.get(game.route) ?? [], (r) => r.boardMs);
      const overRest = board / rest;
      if (Number.isFinite(overRest) && overRest <= 1) meets.push(game.title);
      else misses.push(`${game.title} ${ratio(board, rest).trim()}`);
      if (EARLY && !(earlyBoard / board <= EARLY_LIMIT)) {
        earlyMisses.push(`${game.title} ${ratio(earlyBoard, board).trim()}`);
      }
      console.log(
        `  ${game.title.padEnd(18)} ${ms(at(runs, (r) => r.nextPaintMs))} ${ms(board)} ${ratio(board, rest)}` +
          `   ${count(at(runs, (r) => r.commitsInTap)).padStart(2)}/${count(at(runs, (r) => r.commitsBeforeBoard)).padEnd(3)}` +
          ` ${count(at(runs, (r) => r.forcedLayouts)).padStart(2)}+${count(at(runs, (r) => r.forcedStyles)).padEnd(2)}` +
          ` ${ms(at(runs, (r) => r.longestSlideTaskMs))} ${share(runs, (r) => r.boardInFirstFrame).padStart(5)}` +
          `    ${ms(at(runs, (r) => r.tapTaskMs))}` +
          (EARLY
            ? `     ${ms(at(early, (r) => r.tapAtMs))} ${ms(earlyBoard)} ${ratio(earlyBoard, board)}`
            : '') +
          (floors.size ? ` ${ms(floor)} ${ratio(board, floor)}` : ''),
      );
    }
    console.log(
      `  Target 1 (board no later than the coming-soon page's rest, ${ms(rest).trim()} ms): ` +
        `met by ${meets.length} of ${GAMES.length}${meets.length ? ` (${meets.join(', ')})` : ''}` +
        (misses.length ? `; over: ${misses.join(', ')}` : ''),
    );
    if (EARLY) {
      console.log(
        `  Target 2 (early tap within ${EARLY_LIMIT}× of the idle tap): ` +
          `met by ${GAMES.length - earlyMisses.length} of ${GAMES.length}` +
          (earlyMisses.length ? `; over: ${earlyMisses.join(', ')}` : ''),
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
