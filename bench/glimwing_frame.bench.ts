// Glimwing's frame cost in Chromium at phone size (393 × 852, device pixel
// ratio 3): a run kept in the gaps by a small autopilot, so a full screen of
// gates and the backdrop are drawn, timed in the page around one engine frame
// (update and render). Needs a build (`npm run build`, or BENCH_DIST).
// Target: under 4 ms.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

type Hook = { prepareBench(): void; frameTimes(): number[] };
const WARM_UP = 360;
const FRAMES = 300;

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) {
    console.log(`glimwing frame: skipped (no ${dist}/: run \`npm run build\` first)`);
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('glimwing frame: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
  const server = (await startStaticServer(dist, 0)) as Server;
  const port = (server.address() as AddressInfo).port;
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.addInitScript(() => {
      (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
    });
    await page.goto(`http://127.0.0.1:${port}/game/glimwing`);
    await page.waitForFunction(
      () => !!(window as unknown as { __zelmGlimwing?: Hook }).__zelmGlimwing,
    );
    await page.waitForTimeout(500);
    await page.evaluate(() =>
      (window as unknown as { __zelmGlimwing: Hook }).__zelmGlimwing.prepareBench(),
    );
    await page.waitForFunction(
      (n) =>
        (window as unknown as { __zelmGlimwing: Hook }).__zelmGlimwing.frameTimes().length >= n,
      WARM_UP + FRAMES,
      { timeout: 60_000 },
    );
    const times = await page.evaluate(() =>
      (window as unknown as { __zelmGlimwing: Hook }).__zelmGlimwing.frameTimes(),
    );
    // The first seconds bring the gates in from the right; measure once the screen is full.
    const measured = times.slice(WARM_UP, WARM_UP + FRAMES).sort((a, b) => a - b);
    const at = (q: number) =>
      measured[Math.min(measured.length - 1, Math.floor(q * measured.length))];
    console.log(
      `glimwing frame (full screen of gates and backdrop, 393×852 @3x): ` +
        `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${measured[measured.length - 1].toFixed(2)} ms ` +
        `over ${measured.length} frames (target < 4 ms)`,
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
