import { expect, type Page } from '@playwright/test';
import { enableTestHooks, openGameFromGrid, setGlobalBeforeLoad } from './app';

/**
 * Deals the first game of every Binary Tiles visit on `rows` (0 for empty):
 * enables the test hooks and sets the seam before the app loads.
 */
export async function prepareBoard(page: Page, rows: number[][]): Promise<void> {
  await enableTestHooks(page);
  await setGlobalBeforeLoad(page, '__zelmGame2048FirstBoard', rows.flat());
}

export const board = (page: Page) => page.getByTestId('game-2048-board');
export const swipeArea = (page: Page) => page.getByRole('group', { name: /board swipe area/ });
export const tileLabels = (page: Page) =>
  page.getByRole('img', { name: /^Tile / }).evaluateAll((els) => els.map((e) => e.ariaLabel));

/** Starts recording every stage the board passes through. */
export async function recordStages(page: Page): Promise<void> {
  await board(page).evaluate((el) => {
    const seen: string[] = [];
    (window as unknown as { __stages: string[] }).__stages = seen;
    new MutationObserver(() => seen.push(el.getAttribute('data-stage') ?? '')).observe(el, {
      attributes: true,
      attributeFilter: ['data-stage'],
    });
  });
}

export async function recordedStages(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __stages: string[] }).__stages);
}

export async function waitIdle(page: Page): Promise<void> {
  await expect(board(page)).toHaveAttribute('data-stage', 'idle');
}

/** A swipe with the mouse (pointer events) across the board's centre. */
export async function swipe(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await swipeArea(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
}

/** Opens Binary Tiles from the Games grid and waits until its board takes input. */
export async function openBinaryTiles(page: Page): Promise<void> {
  await openGameFromGrid(page, 'Binary Tiles');
  await expect(swipeArea(page)).toBeVisible();
  await expect(page).toHaveURL(/\/game\/2048$/);
  await waitIdle(page);
}
