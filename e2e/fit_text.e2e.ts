import { expect, test, type Locator } from '@playwright/test';
import { openGameFromGrid } from './support/app';

// A hint line that fits its row is drawn at its own size: the fit-to-box
// helper measures the text, not the taller line of the row's own font.

/** The hint's font size times the scale the helper gave it, in CSS pixels. */
async function drawnSize(hint: Locator): Promise<number> {
  return hint.evaluate((text) => {
    const scaled = text.parentElement!;
    const transform = getComputedStyle(scaled).transform;
    const scale = transform === 'none' ? 1 : new DOMMatrix(transform).a;
    return parseFloat(getComputedStyle(text).fontSize) * scale;
  });
}

/** How far the hint's letters reach past its row, in CSS pixels (0 when they fit). */
async function spill(hint: Locator): Promise<number> {
  return hint.evaluate((text) => {
    const range = document.createRange();
    range.selectNodeContents(text);
    const drawn = range.getBoundingClientRect();
    const row = text.parentElement!.parentElement!.getBoundingClientRect();
    return Math.max(0, row.top - drawn.top, drawn.bottom - row.bottom);
  });
}

for (const [width, height] of [
  [393, 852],
  [360, 640],
] as const) {
  test.describe(`at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("Binary Tiles' and Minefield's hints keep their own size and stay inside their rows", async ({
      page,
    }) => {
      await openGameFromGrid(page, 'Binary Tiles');
      const swipe = page.getByText('Swipe to move tiles. Arrow keys also work.');
      await expect(swipe).toBeVisible();
      const swipeSize = await swipe.evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
      await expect.poll(() => drawnSize(swipe)).toBeCloseTo(swipeSize, 1);
      expect(await spill(swipe)).toBeLessThan(0.5);

      await page.goBack();
      await openGameFromGrid(page, 'Minefield');
      await page.getByRole('button', { name: /^EASY/ }).click();
      const tap = page.getByText('Tap to reveal. Long-press to flag.');
      await expect(tap).toBeVisible();
      // Its row is a little lower than its letters at 360 × 640: a hair of shrinking, no more.
      const tapSize = await tap.evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
      await expect.poll(() => drawnSize(tap)).toBeGreaterThan(tapSize * 0.95);
      expect(await spill(tap)).toBeLessThan(0.5);
    });
  });
}
