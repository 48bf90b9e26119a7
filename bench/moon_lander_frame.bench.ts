// Moon Lander's frame cost in Chromium at phone size (393 × 852, device pixel ratio 3):
// level 1 in flight with the main engine held (terrain, decorations, three pads with their
// beacons, the lander and its exhaust), timed in the page around one engine frame (update and
// render). Needs a build in dist/ (`npm run build`, or BENCH_DIST). Target: under 4 ms.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
// @ts-expect-error plain JavaScript helpers shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';
import type { MoonLanderBenchHook } from '../src/features/games/moon_lander/moon_lander_bench_hook';

const FRAMES = 240;
const WARM_UP = 30;

type HookWindow = { __zelmMoonLander?: MoonLanderBenchHook };

async function main(): Promise<void> {
  const dist = process.env.BENCH_DIST ?? 'dist';
  if (!existsSync(`${dist}/index.html`)) {
    console.log(`moon lander frame: skipped (no ${dist}/: run \`npm run build\` first)`);
    return;
  }
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('moon lander frame: skipped (no chromium found; set CHROMIUM_PATH)');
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
    await page.goto(`http://127.0.0.1:${port}/game/moon-lander`);
    await page.waitForFunction(() => !!(window as unknown as HookWindow).__zelmMoonLander);
    await page.getByTestId('ml-fuel').filter({ hasText: '370' }).waitFor();
    await page.evaluate(() => (window as unknown as HookWindow).__zelmMoonLander!.holdThrust());
    await page.waitForFunction(
      (n) => (window as unknown as HookWindow).__zelmMoonLander!.frameTimes().length >= n,
      FRAMES + WARM_UP,
      { timeout: 60_000 },
    );
    const times = await page.evaluate(() =>
      (window as unknown as HookWindow).__zelmMoonLander!.frameTimes(),
    );
    const measured = times.slice(WARM_UP, WARM_UP + FRAMES).sort((a, b) => a - b);
    const at = (q: number) =>
      measured[Math.min(measured.length - 1, Math.floor(q * measured.length))];
    console.log(
      `moon lander frame (level 1 in flight, main engine held, 393×852 @3x): ` +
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
