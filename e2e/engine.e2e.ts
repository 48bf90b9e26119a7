/*
 * Drives the engine's demo page and reads the game's state back through `window.engineDemo`, as
 * numbers evaluated inside the page. The checks rest on two records the game keeps: a frame count,
 * and a list of `dt` values with one entry per frame. A count taken while frames stand still is
 * therefore also the index of the next frame's `dt`. The tests use that to prove that a pause of
 * any kind ends with a frame of dt 0 and not with one long step.
 */
import { expect, test } from '@playwright/test';
import { openEngineDemo } from './support/engine';

// The engine runs on a demo page of its own (see support/engine.ts), outside the app.
test.describe.configure({ mode: 'serial' });

/**
 * The count is read inside the page at the moment of the call, so two calls can give different
 * values while the game runs.
 */
const frames = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.engineDemo.game.frames);

test('a game view fills its box at the device pixel ratio and runs frames', async ({ page }) => {
  await openEngineDemo(page);
  const box = await page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const game = window.engineDemo.game;
    return {
      css: [canvas.clientWidth, canvas.clientHeight],
      pixels: [canvas.width, canvas.height],
      gameSize: [game.size.x, game.size.y],
      dpr: devicePixelRatio,
      firstDt: game.dts[0],
    };
  });
  const viewport = page.viewportSize()!;
  expect(box.css).toEqual([viewport.width, viewport.height]);
  expect(box.gameSize).toEqual(box.css);
  // Canvas pixels are whole numbers, so the product is rounded: at a ratio of 2.625 a width of 393
  // gives 1031.625, hence 1032.
  expect(box.pixels).toEqual(box.css.map((n) => Math.round(n * box.dpr)));
  expect(box.firstDt).toBe(0);
  const before = await frames(page);
  // Polling leaves the frame rate open: it asks for more than five further frames within the
  // timeout, not for a fixed speed.
  await expect.poll(() => frames(page)).toBeGreaterThan(before + 5);
  await page.screenshot({ path: `/tmp/shots-engine/demo-${viewport.width}.png` });
});

test('a tap reaches the component under it with its local position', async ({ page }) => {
  await openEngineDemo(page);
  // The target is 120 × 80 at (40, 600).
  await page.touchscreen.tap(70, 620);
  await expect
    .poll(() => page.evaluate(() => window.engineDemo.game.target.taps))
    .toEqual([{ x: 30, y: 20 }]);
});

test('stops while the page is hidden and resumes with dt 0', async ({ page }) => {
  await openEngineDemo(page);
  await page.evaluate(() => window.engineDemo.setHidden(true));
  // The count is taken after hiding, so frames drawn before that do not matter; it must then stand
  // still for 300 ms.
  const hiddenAt = await frames(page);
  await page.waitForTimeout(300);
  expect(await frames(page)).toBe(hiddenAt);
  await page.evaluate(() => window.engineDemo.setHidden(false));
  await expect.poll(() => frames(page)).toBeGreaterThan(hiddenAt + 2);
  // With `hiddenAt` frames run, their entries are 0 to `hiddenAt - 1`, so this index is the first
  // frame after the pause.
  const resumedDt = await page.evaluate((n) => window.engineDemo.game.dts[n], hiddenAt);
  expect(resumedDt).toBe(0);
});

test('runs no frame once the view has unmounted', async ({ page }) => {
  await openEngineDemo(page);
  await page.evaluate(() => window.engineDemo.setShown(false));
  // Unmounting has to be complete before the count is taken, or a last frame could still raise it.
  await expect(page.locator('canvas')).toHaveCount(0);
  const closedAt = await frames(page);
  await page.waitForTimeout(300);
  expect(await frames(page)).toBe(closedAt);
  // Shown again, the same game carries on from dt 0 without loading twice.
  await page.evaluate(() => window.engineDemo.setShown(true));
  await expect.poll(() => frames(page)).toBeGreaterThan(closedAt + 2);
  expect(await page.evaluate((n) => window.engineDemo.game.dts[n], closedAt)).toBe(0);
  // A second load would add its components to the same game again and raise this number.
  expect(await page.evaluate(() => window.engineDemo.game.children.length)).toBe(51);
});

test('the engine demo at the small phone size', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openEngineDemo(page);
  const pixels = await page.evaluate(() => [
    document.querySelector('canvas')!.width,
    document.querySelector('canvas')!.height,
  ]);
  expect(pixels).toEqual([360 * 3, 640 * 3]);
  await page.screenshot({ path: '/tmp/shots-engine/demo-360.png' });
});
