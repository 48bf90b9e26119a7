// Match-3 playback in Chromium at phone size, software raster and the CPU
// slowed four times: the frame intervals while a long cascade plays (two
// colour bombs swapped, so the whole board clears, refills and cascades).
// Prints, per run and as medians over the runs, the frames longer than 20 ms
// and 33 ms (target: none over 33 ms) and the longest frame. Needs a build in
// dist/ (`npm run build`) or the folder in BENCH_DIST; the browser-test hook of
// the game prepares the board.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
const CPU_SLOWDOWN = 4;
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
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 393, height: 852 },
        deviceScaleFactor: 3,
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
      await page.touchscreen.tap(x, y);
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
          `at rest: ${idle.filter((f) => f > 20).length} of ${idle.length} frames longer than 20 ms`,
      );
      await context.close();
    }
    console.log(
      `match3 playback (${dist}, CPU ÷${CPU_SLOWDOWN}), medians of ${RUNS} runs: ` +
        `${median(over20)} frames over 20 ms, ${median(over33)} over 33 ms, longest ${median(worst).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
