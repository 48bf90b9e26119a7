// The engine's frame cost in Chromium at phone size (393 × 852, device pixel
// ratio 3): one update and render pass over 500 positioned components and 100
// sprites, timed inside the page around `runFrame`. Target: under 4 ms.
import { chromium } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the test runner
import { findChromium } from '../tools/find_chromium.mjs';
import { openEngineDemo } from '../e2e/support/engine';

const WARM_UP_FRAMES = 60;
const MEASURED_FRAMES = 300;

async function main(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('engine frame: skipped (no chromium found; set CHROMIUM_PATH)');
    return;
  }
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
    });
    const page = await context.newPage();
    await openEngineDemo(page, { positioned: 500, sprites: 100 });
    const total = WARM_UP_FRAMES + MEASURED_FRAMES;
    await page.waitForFunction((n) => window.engineDemo.game.frameMs.length >= n, total, {
      timeout: 60_000,
    });
    const times = await page.evaluate(
      ([skip, count]) => window.engineDemo.game.frameMs.slice(skip, skip + count),
      [WARM_UP_FRAMES, MEASURED_FRAMES] as const,
    );
    const components = await page.evaluate(() => window.engineDemo.game.children.length);
    times.sort((a, b) => a - b);
    const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
    console.log(
      `engine frame (update + render, ${components} components incl. 100 sprites, 393×852 @3x): ` +
        `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms ` +
        `over ${times.length} frames (target < 4 ms)`,
    );
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
