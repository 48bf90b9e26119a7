import { expect, test } from '@playwright/test';
import { openGameFromGrid, readStats } from './support/app';
import {
  cellCentre,
  chip,
  dragCell,
  enableMatch3Hooks,
  filled,
  idle,
  isCutOff,
  loadBoard,
  tapCell,
} from './support/match3';

test.describe('Match-3', () => {
  test('tap-tap makes a special, a drag fires one, an invalid swap bounces back', async ({
    page,
  }) => {
    await enableMatch3Hooks(page);
    await openGameFromGrid(page, 'Match-3');
    await expect(page).toHaveURL(/\/game\/match3$/);
    await expect(page.getByTestId('match3-board')).toBeVisible();

    await loadBoard(page, filled({ 4: '...R', 5: 'RRR' }));
    await tapCell(page, 4, 3);
    await expect.poll(() => chip(page, 'Selected')).toBe('r5 c4');
    await tapCell(page, 5, 3);
    await idle(page);
    expect(await chip(page, 'Moves')).toBe('1');
    expect(Number(await chip(page, 'Score'))).toBeGreaterThanOrEqual(165);
    // The cascades may make more specials; the four made one at least.
    expect(await page.locator('[data-special="lineHorizontal"]').count()).toBeGreaterThan(0);

    // A line special dragged onto its neighbour fires along its row.
    await loadBoard(page, filled({ 3: 'R-' }));
    await dragCell(page, 3, 0, 40, 0);
    await expect(page.getByText('Line Clear!')).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-match3/effect-393x852.png' });
    await idle(page);
    expect(await chip(page, 'Moves')).toBe('2');

    await loadBoard(page, filled({}));
    await tapCell(page, 0, 1);
    await tapCell(page, 0, 2);
    await expect(page.getByText('Invalid swap')).toBeVisible();
    await idle(page);
    expect(await chip(page, 'Moves')).toBe('2');
    await expect
      .poll(
        async () => ((await readStats(page))?.match3Stats as { gamesPlayed: number }).gamesPlayed,
      )
      .toBe(1);
  });

  test('new game asks after a move; back is refused during playback, then asks', async ({
    page,
  }) => {
    await enableMatch3Hooks(page);
    await openGameFromGrid(page, 'Match-3');
    await loadBoard(page, filled({ 4: '...R', 5: 'RRR' }));
    const { x, y, cell } = await cellCentre(page, 4, 3);
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y + cell + 8);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/game\/match3$/);
    await idle(page);

    await page.getByRole('button', { name: 'New Game' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('Start New Game?')).toBeVisible();
    await ask.getByRole('button', { name: 'CANCEL' }).click();
    expect(await chip(page, 'Moves')).toBe('1');

    await page.goBack();
    await expect(ask.getByText('Leave Match3?')).toBeVisible();
    await ask.getByRole('button', { name: 'STAY' }).click();
    await expect(page).toHaveURL(/\/game\/match3$/);
    await page.getByRole('button', { name: 'New Game' }).click();
    await ask.getByRole('button', { name: 'NEW GAME' }).click();
    await expect.poll(() => chip(page, 'Moves')).toBe('0');
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`board, specials and chips fit ${size.width} × ${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await enableMatch3Hooks(page);
      await openGameFromGrid(page, 'Match-3');
      await loadBoard(page, filled({ 1: '.R-', 2: '....S|', 4: '..T*', 6: '.....E@' }));
      const footer = page.getByText('Tap tile then adjacent tile to swap');
      await expect(footer).toBeVisible();
      const box = (await footer.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      // The whole footer card (the hint's grandparent), border included, is on
      // screen and not cut by its box.
      const footerCard = footer.locator('xpath=../..');
      expect(await isCutOff(footerCard)).toBe(false);
      const board = (await page.getByTestId('match3-board').boundingBox())!;
      const card = (await footerCard.boundingBox())!;
      expect(board.y + board.height).toBeLessThanOrEqual(card.y);
      await page.screenshot({ path: `/tmp/shots-match3/board-${size.width}x${size.height}.png` });
      // Two colour bombs: the board flash, caught in flight.
      await loadBoard(page, filled({ 3: '...A@M@' }));
      await tapCell(page, 3, 3);
      await tapCell(page, 3, 4);
      await expect(page.getByText('Board Wipe!')).toBeVisible();
      await page.screenshot({ path: `/tmp/shots-match3/effect-${size.width}x${size.height}.png` });
      await idle(page);
    });
  }
});
