// Match-3 playback in Chromium at phone size (pixel ratio 2, or DPR), software
// raster and the CPU slowed four times: the frame intervals while a long
// cascade plays (two colour bombs swapped, so the whole board clears, refills
// and cascades). Prints, per run and as medians over the runs, the frames
// longer than 20 ms and 33 ms (target: none over 33 ms) and the longest frame,
// with the work behind them counted, as counts are steadier than times on a
// busy machine: transition events dispatched and React commits during the
// playback; with TRACE=1 also a DevTools trace of each run (style
// recalculations, paints, compositor layer work, the most layers at once;
// TRACE=nolayers leaves out the layer count, TRACE_OUT=<prefix> writes each
// trace as <prefix>-<run>.json). The refills are fixed per run, so two builds
// compared play the same cascades. Needs a build in dist/
// (`npm run build`) or the folder in BENCH_DIST; the browser-test hook of the
// game prepares the board.
import { chromium } from '@playwright/test';
import { existsSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const DPR = Number(process.env.DPR ?? 2);
const TRACE = process.env.TRACE === '1' || process.env.TRACE === 'nolayers';
/** Watching the layer tree costs the page a snapshot per change: TRACE=nolayers skips it. */
const LAYERS = process.env.TRACE === '1';
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];
const TRANSITION_EVENTS = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

type TraceEvent = { name: string; ph: string; dur?: number; args?: { data?: { type?: string } } };
type TraceFigures = {
  styleRecalcs: number;
  styleMs: number;
  paints: number;
  paintMs: number;
  layerizeMs: number;
  maxLayers: number;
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
const BOARD = [
  '........',
  '........',
  '........',
  '...A@M@.',
  '........',
  '........',
  '........',
  '........',
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? process.env.E2E_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) {
    console.log('match3 playback: skipped (no build: run `npm run build` first)');
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('match3 playback: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
  const server = (await startStaticServer(dist, 0)) as Server;
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const over20: number[] = [];
  const over33: number[] = [];
  const worst: number[] = [];
  const transitions: number[] = [];
  const commits: number[] = [];
  const traces: TraceFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: DPR,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.addInitScript(() => {
        (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
      });
      // The refills come from the unseeded generator, which seeds itself from
      // crypto: fixed per run, so the builds compared play the same cascades.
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
      // sees each of them) and React commits, through the hook React offers
      // its developer tools. Counting starts with the playback.
      await page.addInitScript(`(() => {
        const counts = { on: false, transitions: 0, commits: 0 };
        window.__m3counts = counts;
        for (const type of ${JSON.stringify(TRANSITION_EVENTS)}) {
          window.addEventListener(type, () => { if (counts.on) counts.transitions++; }, true);
        }
        window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
          supportsFiber: true,
          renderers: new Map(),
          inject() { return 1; },
          checkDCE() {},
          onScheduleFiberRoot() {},
          onCommitFiberRoot() { if (counts.on) counts.commits++; },
          onCommitFiberUnmount() {},
          onPostCommitFiberRoot() {},
        };
      })()`);
      await page.goto(`http://127.0.0.1:${port}/game/match3`);
      await page.getByTestId('match3-board').waitFor();
      await page.waitForFunction(() => '__zelmMatch3' in window);
      await page.evaluate((rows) => {
        (window as unknown as { __zelmMatch3: { load(r: unknown): boolean } }).__zelmMatch3.load(
          rows,
        );
      }, BOARD);
      const box = (await page.getByTestId('match3-board').boundingBox())!;
      const cell = (box.width - 19 - 56) / 8;
      const x = box.x + 9.5 + 3 * (cell + 8) + cell / 2;
      const y = box.y + 9.5 + 3 * (cell + 8) + cell / 2;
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
          window.__frames.push(t - last);
          last = t;
          if (window.__frames.length < 600) requestAnimationFrame(step);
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
      await page.touchscreen.tap(x, y);
      await page.evaluate(`window.__m3counts.on = true`);
      await page.touchscreen.tap(x + cell + 8, y);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="match3-board"]')?.getAttribute('data-animating') ===
          'true',
      );
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="match3-board"]')?.getAttribute('data-animating') ===
          'false',
        undefined,
        { timeout: 30_000 },
      );
      const counted = (await page.evaluate(`(() => {
        window.__m3counts.on = false;
        return { transitions: window.__m3counts.transitions, commits: window.__m3counts.commits };
      })()`)) as { transitions: number; commits: number };
      transitions.push(counted.transitions);
      commits.push(counted.commits);
      let traced = '';
      if (TRACE) {
        const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
        await cdp.send('Tracing.end');
        await complete;
        if (LAYERS) await cdp.send('LayerTree.disable');
        if (process.env.TRACE_OUT) {
          writeFileSync(`${process.env.TRACE_OUT}-${run + 1}.json`, JSON.stringify(traceEvents));
        }
        const t = summarise(traceEvents, maxLayers);
        traces.push(t);
        traced =
          `; trace: ${t.styleRecalcs} style recalcs ${t.styleMs.toFixed(0)} ms, ` +
          `${t.paints} paints ${t.paintMs.toFixed(0)} ms, layer updates ${t.layerizeMs.toFixed(0)} ms, ` +
          `up to ${t.maxLayers} layers`;
      }
      const frames = await page.evaluate(() =>
        (window as unknown as { __frames: number[] }).__frames.slice(1),
      );
      const long = frames.filter((f) => f > 20).length;
      const veryLong = frames.filter((f) => f > 33).length;
      const longest = Math.max(...frames);
      over20.push(long);
      over33.push(veryLong);
      worst.push(longest);
      const cascades = await page
        .getByRole('status', { name: /^Cascades: / })
        .getAttribute('aria-label');
      console.log(
        `run ${run + 1}: ${frames.length} frames, ${long} over 20 ms, ${veryLong} over 33 ms, longest ${longest.toFixed(1)} ms (${cascades}); ` +
          `at rest: ${idle.filter((f) => f > 20).length} of ${idle.length} frames longer than 20 ms; ` +
          `${counted.transitions} transition events, ${counted.commits} React commits${traced}`,
      );
      await context.close();
    }
    console.log(
      `match3 playback (${dist}, CPU ÷${CPU_SLOWDOWN}), medians of ${RUNS} runs: ` +
        `${median(over20)} frames over 20 ms, ${median(over33)} over 33 ms, longest ${median(worst).toFixed(1)} ms, ` +
        `${median(transitions)} transition events, ${median(commits)} React commits`,
    );
    if (traces.length > 0) {
      const m = (pick: (t: TraceFigures) => number) => median(traces.map(pick)).toFixed(0);
      console.log(
        `  trace medians: ${m((t) => t.styleRecalcs)} style recalcs ${m((t) => t.styleMs)} ms, ` +
          `${m((t) => t.paints)} paints ${m((t) => t.paintMs)} ms, layer updates ${m((t) => t.layerizeMs)} ms, ` +
          `up to ${m((t) => t.maxLayers)} layers`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
