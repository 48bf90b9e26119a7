// The engine's frame cost in Chromium at phone size (393 × 852, device pixel
// ratio 3): one update and render pass over 500 positioned components and 100
// sprites, timed inside the page around `runFrame`. Target: under 4 ms.
import { openEngineDemo } from '../e2e/support/engine';
import { printFrameFigures, runBench, withPhonePage } from './support/chromium_frame_bench';

const WARM_UP_FRAMES = 60;
const MEASURED_FRAMES = 300;

runBench(() =>
  withPhonePage({ name: 'engine frame', app: false }, async (page) => {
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
    printFrameFigures(
      `engine frame (update + render, ${components} components incl. 100 sprites, 393×852 @3x)`,
      times,
    );
  }),
);
