// Match-3 playback in Chromium at phone size (pixel ratio 2, or DPR), software
// raster and the CPU slowed four times: the frame intervals from the swapping
// tap to the end of the playback. Two scenes (SCENE, both by default): `wipe`,
// a colour bomb swapped so that the whole board clears, refills and cascades;
// `match`, the first swap that lines up three on the game's own board. Each
// swap is made once the pieces wear their glow images, as a player's first
// swap usually is (EARLY=1: as soon as the board is there). Prints, per run
// and as medians over the runs, the frames longer than 20, 33 and 50 ms
// (target: none over 50 ms), the longest frame and when each frame over 50 ms
// began, with the work behind them counted, as counts are steadier than times
// on a busy machine: transition events dispatched, React commits, renders of
// pieces (a piece's element handed new props) and pieces moved in the page
// (an element taken out and put back) during the playback.
//
// BENCH_DIST names the build (default dist/; `npm run build` first), or
// several separated by commas: each run then plays every build in turn, the
// order alternating run by run, and the medians are printed per build with
// their ratios to the first. The board and refills are fixed per run, so the
// builds compared play the same cascades.
//
// TRACE=1 also takes a DevTools trace of each playback and prints style
// recalculations, paints, compositor layer work, the most layers at once
// (TRACE=nolayers leaves out the layer count), and every main-thread task
// over 50 ms, timed from the swapping tap, with its time split by what ran in
// it; PROFILE=1 adds the JavaScript functions that took the most of those
// tasks and of the whole playback (names are readable in a build made with
// `--minify false`). TRACE_EXTRA=<categories> adds trace categories (as
// disabled-by-default-devtools.timeline.invalidationTracking, to see what
// made the style or layout dirty). TRACE_OUT=<prefix> writes each trace as
// <prefix>-<scene>-<run>[-<build>].json.
import { chromium, type Page } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';
import { parseMatch3Board } from '../src/features/games/match3/logic/match3_board_text';
import { Match3GameController } from '../src/features/games/match3/logic/match3_game_controller';
import { Match3Position } from '../src/features/games/match3/logic/match3_position';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const DPR = Number(process.env.DPR ?? 2);
const TRACE = process.env.TRACE === '1' || process.env.TRACE === 'nolayers';
/** Watching the layer tree costs the page a snapshot per change: TRACE=nolayers skips it. */
const LAYERS = process.env.TRACE === '1';
const PROFILE = TRACE && process.env.PROFILE === '1';
const EARLY = process.env.EARLY === '1';
const SCENES = (process.env.SCENE ?? 'wipe,match').split(',') as Scene[];
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'toplevel',
  ...(PROFILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
  ...(process.env.TRACE_EXTRA ? process.env.TRACE_EXTRA.split(',') : []),
];
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];
const LONG_TASK_MS = 50;
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

type Scene = 'wipe' | 'match';

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      type?: string;
      functionName?: string;
      url?: string;
      lineNumber?: number;
      startTime?: number;
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: CallFrame }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
};
type CallFrame = { functionName: string; url: string; lineNumber: number };
type TraceFigures = {
  styleRecalcs: number;
  styleMs: number;
  paints: number;
  paintMs: number;
  layerizeMs: number;
  maxLayers: number;
};
/** A main-thread task over the limit: when it began after the swapping tap, and what ran in it. */
type LongTask = { atMs: number; ms: number; parts: [string, number][]; script: [string, number][] };
type Figures = {
  frames: number;
  over20: number;
  over33: number;
  over50: number;
  longest: number;
  transitions: number;
  commits: number;
  pieceRenders: number;
  piecesMoved: number;
  trace: TraceFigures | null;
};

function summarise(events: readonly TraceEvent[], maxLayers: number): TraceFigures {
  const of = (names: readonly string[]) =>
    events.filter((e) => e.ph === 'X' && names.includes(e.name));
  const ms = (list: readonly TraceEvent[]) => list.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
  const style = of(['UpdateLayoutTree', 'RecalculateStyles']);
  const paint = of(['Paint']);
  const layerize = of(['Layerize', 'UpdateLayer', 'UpdateLayerTree', 'Commit']);
  return {
    styleRecalcs: style.length,
    styleMs: ms(style),
    paints: paint.length,
    paintMs: ms(paint),
    layerizeMs: ms(layerize),
    maxLayers,
  };
}

/** JavaScript samples of the page's main thread: when each was taken (trace µs) and its function. */
function jsSamples(events: readonly TraceEvent[], pid: number, tid: number) {
  const frames = new Map<number, CallFrame>();
  const out: { ts: number; fn: string }[] = [];
  const start = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!start) return out;
  let ts = start.args?.data?.startTime ?? start.ts;
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== start.id) continue;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) frames.set(node.id, node.callFrame);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((node, i) => {
      ts += deltas[i] ?? 0;
      const f = frames.get(node);
      if (!f || f.functionName === '(idle)' || f.functionName === '(program)') return;
      const file = (f.url ?? '').replace(/^.*\//, '');
      out.push({
        ts,
        fn: `${f.functionName || '(anonymous)'}${file ? ` ${file}:${f.lineNumber}` : ''}`,
      });
    });
  }
  return out;
}

/** The JavaScript functions that took the most time after the swapping tap, with their ms. */
function topScript(events: readonly TraceEvent[]): string {
  const release = events.filter(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'pointerup',
  );
  const tap = release[release.length - 1];
  if (!tap) return '';
  const samples = jsSamples(events, tap.pid, tap.tid).filter((s) => s.ts >= tap.ts);
  const by = new Map<string, number>();
  samples.forEach((s, i) => {
    const next = samples[i + 1]?.ts ?? s.ts;
    by.set(s.fn, (by.get(s.fn) ?? 0) + Math.min(next - s.ts, 2000));
  });
  return [...by.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 16)
    .map(([fn, us]) => `${fn} ${(us / 1000).toFixed(0)}`)
    .join(', ');
}

/**
 * The tasks of the page's main thread longer than LONG_TASK_MS, timed from
 * the swapping tap (the last pointer release), each with its time split by
 * the trace events that ran in it (self time, the largest first) and, with a
 * profile, by the JavaScript functions sampled in it.
 */
function longTasks(events: readonly TraceEvent[]): LongTask[] {
  const release = events.filter(
    (e) => e.name === 'EventDispatch' && e.ph === 'X' && e.args?.data?.type === 'pointerup',
  );
  const tap = release[release.length - 1];
  if (!tap) return [];
  const thread = events
    .filter((e) => e.pid === tap.pid && e.tid === tap.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const samples = PROFILE ? jsSamples(events, tap.pid, tap.tid) : [];
  const label = (e: TraceEvent) => {
    const d = e.args?.data;
    if (e.name === 'EventDispatch' || e.name === 'TimerFire') return `${e.name} ${d?.type ?? ''}`;
    if (e.name === 'FunctionCall') {
      const file = (d?.url ?? '').replace(/^.*\//, '');
      return `FunctionCall ${d?.functionName || '(anonymous)'} ${file}:${d?.lineNumber ?? ''}`;
    }
    return e.name;
  };
  const out: LongTask[] = [];
  let covered = 0;
  for (const task of thread) {
    if (!TASKS.has(task.name) || task.ts < tap.ts || task.ts < covered) continue;
    const end = task.ts + task.dur!;
    // A task run inside another is part of it.
    covered = end;
    if (task.dur! < LONG_TASK_MS * 1000) continue;
    const self = new Map<string, number>();
    const add = (key: string, us: number) => self.set(key, (self.get(key) ?? 0) + us);
    const stack: TraceEvent[] = [task];
    add('(task)', task.dur!);
    for (const e of thread) {
      if (e === task || e.ts < task.ts || e.ts + e.dur! > end) continue;
      while (
        stack.length > 1 &&
        stack[stack.length - 1].ts + stack[stack.length - 1].dur! <= e.ts
      ) {
        stack.pop();
      }
      const parent = stack[stack.length - 1];
      add(parent === task ? '(task)' : label(parent), -e.dur!);
      add(label(e), e.dur!);
      stack.push(e);
    }
    const script = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= task.ts && s.ts <= end);
    inTask.forEach((s, i) => {
      const next = inTask[i + 1]?.ts ?? s.ts;
      script.set(s.fn, (script.get(s.fn) ?? 0) + Math.min(next - s.ts, 2000));
    });
    const sorted = (m: Map<string, number>) =>
      [...m.entries()]
        .map(([k, us]): [string, number] => [k, us / 1000])
        .filter(([, ms]) => ms >= 1)
        .sort((a, b) => b[1] - a[1]);
    out.push({
      atMs: (task.ts - tap.ts) / 1000,
      ms: task.dur! / 1000,
      parts: sorted(self),
      script: sorted(script),
    });
  }
  return out;
}

const WIPE_BOARD = [
  '........',
  '........',
  '........',
  '...A@M@.',
  '........',
  '........',
  '........',
  '........',
];

const LETTERS: Readonly<Record<string, string>> = {
  Ruby: 'R',
  Sapphire: 'S',
  Emerald: 'E',
  Topaz: 'T',
  Amethyst: 'A',
  Amber: 'M',
};

/** The first swap in reading order that the game accepts on the board the page shows. */
async function firstLegalSwap(page: Page): Promise<[Match3Position, Match3Position]> {
  const cells = await page.$$eval('[data-cell]', (els) =>
    els.map((el) => [el.getAttribute('data-cell') ?? '', el.getAttribute('aria-label') ?? '']),
  );
  const rows = Array.from({ length: 8 }, () => Array.from({ length: 8 }, () => '_'));
  for (const [at, label] of cells) {
    const [r, c] = at.split(',').map(Number);
    rows[r][c] = LETTERS[label.split(' ')[0]] ?? '_';
  }
  const board = parseMatch3Board(rows.map((r) => r.join('')));
  if (!board) throw new Error('unreadable board');
  const game = new Match3GameController();
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      for (const to of [new Match3Position(r, c + 1), new Match3Position(r + 1, c)]) {
        if (!to.isOnBoard) continue;
        game.loadBoard(board);
        const from = new Match3Position(r, c);
        if (game.swap(from, to).accepted) return [from, to];
      }
    }
  }
  throw new Error('no legal swap');
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function play(
  browser: import('@playwright/test').Browser,
  origin: string,
  scene: Scene,
  run: number,
  traceName: string,
): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
    });
    // The board and its refills come from the unseeded generator, which seeds
    // itself from crypto: fixed per run, so the builds compared play the same.
    await page.addInitScript(`(() => {
      let x = ${run + 1} * 2654435761 >>> 0;
      crypto.getRandomValues = (array) => {
        const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let i = 0; i < bytes.length; i++) {
          x = (Math.imul(x, 1664525) + 1013904223) >>> 0;
          bytes[i] = x >>> 24;
        }
        return array;
      };
    })()`);
    // Counters: transition events reaching the window (React's root listener
    // sees each of them), React commits, through the hook React offers its
    // developer tools, and renders of pieces, seen in each commit as pieces
    // whose element was given new props. Counting starts with the playback.
    await page.addInitScript(`(() => {
      const counts = { on: false, transitions: 0, commits: 0, pieces: 0, moved: 0, tapAt: 0 };
      const seen = new WeakMap();
      // A piece element put back into the page after being taken out: moved.
      const placed = new WeakSet();
      const isPieceElement = (n) =>
        n.nodeType === 1 &&
        (n.hasAttribute('data-piece') || (n.hasAttribute('data-cell') && n.style.transform !== ''));
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) {
            if (!isPieceElement(n)) continue;
            if (placed.has(n) && counts.on) counts.moved++;
            placed.add(n);
          }
        }
      }).observe(document, { childList: true, subtree: true });
      window.__m3counts = counts;
      window.addEventListener('pointerup', () => {
        if (counts.on && !counts.tapAt) counts.tapAt = performance.now();
      }, true);
      for (const type of ${JSON.stringify(TRANSITION_EVENTS)}) {
        window.addEventListener(type, () => { if (counts.on) counts.transitions++; }, true);
      }
      window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
        supportsFiber: true,
        renderers: new Map(),
        inject() { return 1; },
        checkDCE() {},
        onScheduleFiberRoot() {},
        onCommitFiberRoot(_, root) {
          if (counts.on) counts.commits++;
          // A piece rendered anew hands its element a new props object. A piece
          // is the element that names it, or in older builds the one that
          // names its cell and is moved by a transform.
          const isPiece = (props) =>
            props['data-piece'] !== undefined ||
            (props['data-cell'] !== undefined && props.style?.transform !== undefined);
          const walk = (fiber) => {
            for (let f = fiber; f; f = f.sibling) {
              const props = f.memoizedProps;
              if (f.tag === 5 && props && isPiece(props) && seen.get(f.stateNode) !== props) {
                seen.set(f.stateNode, props);
                if (counts.on) counts.pieces++;
              }
              if (f.child) walk(f.child);
            }
          };
          walk(root.current);
        },
        onCommitFiberUnmount() {},
        onPostCommitFiberRoot() {},
      };
    })()`);
    await page.goto(`${origin}/game/match3`);
    await page.getByTestId('match3-board').waitFor();
    await page.waitForFunction(() => '__zelmMatch3' in window);
    if (!EARLY) {
      await page
        .locator('[data-key="match3-piece-glow"]')
        .first()
        .waitFor({ state: 'attached', timeout: 20_000 });
    }
    if (scene === 'wipe') {
      await page.evaluate((rows) => {
        (window as unknown as { __zelmMatch3: { load(r: unknown): boolean } }).__zelmMatch3.load(
          rows,
        );
      }, WIPE_BOARD);
    }
    // The wipe: the amethyst beside the first colour bomb swapped onto it.
    const [from, to] =
      scene === 'wipe'
        ? [new Match3Position(3, 3), new Match3Position(3, 4)]
        : await firstLegalSwap(page);
    const box = (await page.getByTestId('match3-board').boundingBox())!;
    const cell = (box.width - 19 - 56) / 8;
    const centre = (p: Match3Position) => ({
      x: box.x + 9.5 + p.col * (cell + 8) + cell / 2,
      y: box.y + 9.5 + p.row * (cell + 8) + cell / 2,
    });
    // The same page at rest for one second: what this machine gives without any playback.
    const idle = (await page.evaluate(`new Promise((resolve) => {
      const frames = [];
      let last = performance.now();
      const start = last;
      const step = (t) => {
        frames.push(t - last);
        last = t;
        if (t - start < 1000) requestAnimationFrame(step);
        else resolve(frames.slice(1));
      };
      requestAnimationFrame(step);
    })`)) as number[];
    // A string, so the bundler's helpers never reach the page.
    await page.evaluate(`(() => {
      window.__frames = [];
      let last = performance.now();
      const step = (t) => {
        window.__frames.push([t, t - last]);
        last = t;
        if (window.__frames.length < 1200) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    })()`);
    const traceEvents: TraceEvent[] = [];
    let maxLayers = 0;
    if (TRACE) {
      cdp.on('Tracing.dataCollected', ({ value }) =>
        traceEvents.push(...(value as unknown as TraceEvent[])),
      );
      cdp.on('LayerTree.layerTreeDidChange', ({ layers }) => {
        maxLayers = Math.max(maxLayers, layers?.length ?? 0);
      });
      if (LAYERS) await cdp.send('LayerTree.enable');
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: TRACE_CATEGORIES },
        transferMode: 'ReportEvents',
      });
    }
    const a = centre(from);
    const b = centre(to);
    await page.touchscreen.tap(a.x, a.y);
    await page.evaluate(`window.__m3counts.on = true`);
    await page.touchscreen.tap(b.x, b.y);
    // Watched by a mutation observer, not polled each frame, so the bench adds
    // no script to the frames it measures.
    // The playback ends when the board is at rest and the page takes input
    // again (its Input chip says Ready), which may be a frame later.
    const endAt = (await page.evaluate(`new Promise((resolve, reject) => {
      const board = document.querySelector('[data-testid="match3-board"]');
      const input = () => document.querySelector('[aria-label^="Input: "]')?.getAttribute('aria-label');
      let started = board.getAttribute('data-animating') === 'true';
      const timeout = setTimeout(() => reject(new Error('the playback did not end')), 30000);
      new MutationObserver((_, observer) => {
        const now = board.getAttribute('data-animating') === 'true';
        if (now) started = true;
        else if (started && input() === 'Input: Ready') {
          observer.disconnect();
          clearTimeout(timeout);
          resolve(performance.now());
        }
      }).observe(document.body, {
        attributes: true,
        subtree: true,
        attributeFilter: ['data-animating', 'aria-label'],
      });
    })`)) as number;
    const counted = (await page.evaluate(`(() => {
      window.__m3counts.on = false;
      return window.__m3counts;
    })()`)) as {
      transitions: number;
      commits: number;
      pieces: number;
      moved: number;
      tapAt: number;
    };
    let trace: TraceFigures | null = null;
    let traced = '';
    const long: LongTask[] = [];
    if (TRACE) {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      if (LAYERS) await cdp.send('LayerTree.disable');
      if (process.env.TRACE_OUT) {
        writeFileSync(`${process.env.TRACE_OUT}-${traceName}.json`, JSON.stringify(traceEvents));
      }
      trace = summarise(traceEvents, maxLayers);
      traced =
        `; trace: ${trace.styleRecalcs} style recalcs ${trace.styleMs.toFixed(0)} ms, ` +
        `${trace.paints} paints ${trace.paintMs.toFixed(0)} ms, layer updates ${trace.layerizeMs.toFixed(0)} ms` +
        (LAYERS ? `, up to ${trace.maxLayers} layers` : '');
      long.push(...longTasks(traceEvents));
      if (PROFILE) console.log(`  script over the playback: ${topScript(traceEvents)}`);
    }
    // The frames from the swapping tap to the end of the playback: each as when it ended and how long it took.
    const timed = (await page.evaluate(`window.__frames.slice(1)`)) as [number, number][];
    const inPlay = timed.filter(([t, dt]) => t > counted.tapAt && t - dt < endAt);
    const frames = inPlay.map(([, dt]) => dt);
    const longFrames = inPlay
      .filter(([, dt]) => dt > LONG_TASK_MS)
      .map(([t, dt]) => `+${(t - dt - counted.tapAt).toFixed(0)}:${dt.toFixed(0)}`);
    const figures: Figures = {
      frames: frames.length,
      over20: frames.filter((f) => f > 20).length,
      over33: frames.filter((f) => f > 33).length,
      over50: frames.filter((f) => f > 50).length,
      longest: Math.max(...frames),
      transitions: counted.transitions,
      commits: counted.commits,
      pieceRenders: counted.pieces,
      piecesMoved: counted.moved,
      trace,
    };
    const cascades = await page
      .getByRole('status', { name: /^Cascades: / })
      .getAttribute('aria-label');
    console.log(
      `${traceName}: ${figures.frames} frames, ${figures.over20} over 20 ms, ${figures.over33} over 33 ms, ` +
        `${figures.over50} over 50 ms, longest ${figures.longest.toFixed(1)} ms (${cascades}); ` +
        `at rest: ${idle.filter((f) => f > 20).length} of ${idle.length} frames longer than 20 ms; ` +
        `${counted.transitions} transition events, ${counted.commits} React commits, ` +
        `${counted.pieces} piece renders, ${counted.moved} pieces moved in the page${traced}` +
        (longFrames.length > 0
          ? `\n  frames over ${LONG_TASK_MS} ms (start after the tap:ms): ${longFrames.join(' ')}`
          : ''),
    );
    for (const t of long) {
      const parts = t.parts
        .slice(0, 8)
        .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
        .join(', ');
      console.log(`  task of ${t.ms.toFixed(0)} ms at +${t.atMs.toFixed(0)} ms: ${parts}`);
      if (t.script.length > 0) {
        const script = t.script
          .slice(0, 10)
          .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
          .join(', ');
        console.log(`    script: ${script}`);
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const dists = (process.env.BENCH_DIST ?? process.env.E2E_DIST ?? 'dist').split(',');
  const missing = dists.find((d) => !existsSync(`${d}/index.html`));
  if (missing !== undefined) {
    console.log(`match3 playback: skipped (no build in ${missing}: run \`npm run build\` first)`);
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('match3 playback: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
  const servers = (await Promise.all(dists.map((d) => startStaticServer(d, 0)))) as Server[];
  const origins = servers.map((s) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results = new Map<string, Figures[]>();
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const scene of SCENES) {
        const order = dists.map((_, i) => i);
        if (run % 2 === 1) order.reverse();
        for (const i of order) {
          const name = dists.length > 1 ? `-${i + 1}` : '';
          const figures = await play(browser, origins[i], scene, run, `${scene}-${run + 1}${name}`);
          const key = `${scene} ${dists[i]}`;
          results.set(key, [...(results.get(key) ?? []), figures]);
        }
      }
    }
    for (const scene of SCENES) {
      const base = results.get(`${scene} ${dists[0]}`)!;
      for (const dist of dists) {
        const list = results.get(`${scene} ${dist}`)!;
        const m = (pick: (f: Figures) => number) => median(list.map(pick));
        const ratio = (pick: (f: Figures) => number) => {
          const b = median(base.map(pick));
          return dist === dists[0] || b === 0 ? '' : ` (${(m(pick) / b).toFixed(2)}x the first)`;
        };
        console.log(
          `match3 playback, ${scene} (${dist}, CPU ÷${CPU_SLOWDOWN}), medians of ${list.length} runs: ` +
            `${m((f) => f.over20)} frames over 20 ms, ${m((f) => f.over33)} over 33 ms, ` +
            `${m((f) => f.over50)} over 50 ms${ratio((f) => f.over50)}, ` +
            `longest ${m((f) => f.longest).toFixed(1)} ms${ratio((f) => f.longest)}, ` +
            `${m((f) => f.transitions)} transition events, ${m((f) => f.commits)} React commits, ` +
            `${m((f) => f.pieceRenders)} piece renders${ratio((f) => f.pieceRenders)}, ` +
            `${m((f) => f.piecesMoved)} pieces moved in the page`,
        );
        const traces = list.flatMap((f) => (f.trace ? [f.trace] : []));
        if (traces.length > 0) {
          const t = (pick: (t: TraceFigures) => number) => median(traces.map(pick)).toFixed(0);
          console.log(
            `  trace medians: ${t((x) => x.styleRecalcs)} style recalcs ${t((x) => x.styleMs)} ms, ` +
              `${t((x) => x.paints)} paints ${t((x) => x.paintMs)} ms, layer updates ${t((x) => x.layerizeMs)} ms` +
              (LAYERS ? `, up to ${t((x) => x.maxLayers)} layers` : ''),
          );
        }
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) s.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
