import { expect, test } from '@playwright/test';
import { seedStorage, STATS_KEY } from './support/app';
import {
  levelChip,
  lotjamRecord,
  message,
  movesChip,
  openLotjam,
  swipeVehicle,
  vehicleTile,
} from './support/lotjam';

// Tutorial 1: v1 lies at row 2, columns 2–3 (counted from 1) with an exit on the left of its row.

test.describe('Lotjam', () => {
  test('a fresh profile opens at level 1: a blocked swipe shakes, undo, hint, and an exit clears the lot', async ({
    page,
  }) => {
    await openLotjam(page);
    await expect.poll(async () => (await lotjamRecord(page)).gamesStarted).toBe(1);

    await swipeVehicle(page, 'v1', 60, 0);
    await expect(movesChip(page, 1)).toBeVisible();
    await page.waitForTimeout(400);
    await swipeVehicle(page, 'v1', 60, 0); // against the border, no exit on the right
    await expect(message(page)).toHaveText('Blocked. Try another move order.');
    await expect(vehicleTile(page, 'v1')).toHaveAttribute('data-shaking', 'true');

    await page.getByRole('button', { name: 'Undo Move' }).click();
    await expect(message(page)).toHaveText('Undid move.');
    await expect(movesChip(page, 0)).toBeVisible();

    await page.getByRole('button', { name: 'Get Hint' }).click();
    await expect(message(page)).toHaveText('Hint: v1 ←');
    await expect(page.getByTestId('lotjam-exit-left-1')).toHaveAttribute(
      'data-highlighted',
      'true',
    );

    await swipeVehicle(page, 'v1', -60, 0);
    await expect(message(page)).toHaveText('Vehicle exited!');
    const cleared = page.getByRole('dialog');
    await expect(cleared.getByText('Lot Cleared')).toBeVisible();
    await expect(cleared.getByText('Stars: 3', { exact: true })).toBeVisible();
    await expect(cleared.getByText('New Best: moves stars')).toBeVisible();
    await expect.poll(async () => (await lotjamRecord(page)).highestUnlockedLevel).toBe(2);
    await cleared.getByRole('button', { name: 'NEXT LEVEL' }).click();
    await expect(levelChip(page, 2)).toBeVisible();

    // Leaving and coming back resumes at the saved current level.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.getByText('Lotjam', { exact: true }).first().click();
    await expect(levelChip(page, 2)).toBeVisible();
    await page.reload();
    await expect(levelChip(page, 2)).toBeVisible();
  });

  test('restart after a move asks first', async ({ page }) => {
    await openLotjam(page);
    await page.getByRole('button', { name: 'Restart Level' }).first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await swipeVehicle(page, 'v1', 60, 0);
    await expect(movesChip(page, 1)).toBeVisible();
    await page.waitForTimeout(400);
    await page.getByTestId('parking-restart-button').click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Restart Level?')).toBeVisible();
    await expect(confirm.getByText('Your current run will be reset.')).toBeVisible();
    await confirm.getByRole('button', { name: 'RESTART' }).click();
    await expect(movesChip(page, 0)).toBeVisible();
  });

  test('level select shows locks above the highest unlocked level', async ({ page }) => {
    await seedStorage(page, {
      [STATS_KEY]: JSON.stringify({
        version: 1,
        lotjamStats: { highestUnlockedLevel: 3, currentLevel: 3 },
      }),
    });
    await openLotjam(page, 3);
    await page.getByRole('button', { name: 'Select Level' }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByRole('button', { name: /^Level \d+/ })).toHaveCount(18);
    await expect(chooser.getByRole('button', { name: 'Level 4, locked' })).toBeDisabled();
    await chooser.getByRole('button', { name: 'Level 2', exact: true }).click();
    await expect(levelChip(page, 2)).toBeVisible();
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    for (const level of [3, 90]) {
      test(`level ${level} fits ${size.width} × ${size.height}`, async ({ page }, info) => {
        await page.setViewportSize(size);
        await seedStorage(page, {
          [STATS_KEY]: JSON.stringify({
            version: 1,
            lotjamStats: { highestUnlockedLevel: level, currentLevel: level },
          }),
        });
        await openLotjam(page, level);
        const board = (await page.getByTestId('lotjam-board').boundingBox())!;
        expect(board.y + board.height).toBeLessThanOrEqual(size.height);
        await page.screenshot({
          path: info.outputPath(`lotjam-${level}-${size.width}x${size.height}.png`),
        });
      });
    }
  }
});
