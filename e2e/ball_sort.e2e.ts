import { expect, test } from '@playwright/test';
import {
  ballSortRecord,
  generating,
  levelChip,
  messageLine,
  move,
  movesChip,
  openBallSort,
  seedHighestLevel,
  tube,
} from './support/ball_sort';

// Level 1 is the same on every device: tubes [0 0 0 0] [2 2 2] [1 2] [] [1 1 1].
// Tube 3 → 2 then tube 3 → 5 (counted from 1) solves it.

test.describe('Ball Sort', () => {
  test('a fresh profile opens at level 1; taps, a refused move, a legal move, hint and undo', async ({
    page,
  }) => {
    await openBallSort(page);
    await expect(movesChip(page, 0)).toBeVisible();
    await expect.poll(async () => (await ballSortRecord(page)).puzzlesStarted).toBe(1);

    await tube(page, 3).click();
    await expect(messageLine(page)).toHaveText('Select a non-empty tube');
    await expect(tube(page, 3)).toHaveAttribute('aria-label', /invalid move target/);
    await expect(tube(page, 3)).not.toHaveAttribute('aria-label', /invalid move target/);

    await tube(page, 4).click();
    await tube(page, 1).click(); // colour 1 onto colour 2: refused
    await expect(tube(page, 4)).toHaveAttribute('aria-label', /invalid move target/);
    await expect(tube(page, 1)).toHaveAttribute('aria-label', /selected, invalid move target/);
    await expect.poll(async () => (await ballSortRecord(page)).totalInvalidMoves).toBe(1);
    await tube(page, 1).click(); // deselect

    await tube(page, 2).click();
    await tube(page, 1).click();
    await expect(page.getByTestId('ball-sort-move-overlay')).toBeVisible();
    await expect(page.getByTestId('ball-sort-move-overlay')).toHaveCount(0);
    await expect(movesChip(page, 1)).toBeVisible();
    await expect(tube(page, 1)).toHaveAttribute('aria-label', /complete tube/);
    await expect.poll(async () => (await ballSortRecord(page)).totalMoves).toBe(1);

    await page.getByRole('button', { name: 'Request hint' }).click();
    await expect(messageLine(page)).toHaveText(/^Hint: \d+ -> \d+$/);
    await expect(page.getByRole('img', { name: 'Hint source indicator' })).toBeVisible();

    await page.getByRole('button', { name: 'Undo move' }).click();
    await expect(messageLine(page)).toHaveText('Undid move');
    await expect(movesChip(page, 0)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Undo move' })).toBeDisabled();
  });

  test('solving a level offers the next one; a reload lands on the highest level reached', async ({
    page,
  }) => {
    await openBallSort(page);
    await move(page, 2, 1);
    await move(page, 2, 4);
    const cleared = page.getByRole('dialog');
    await expect(cleared.getByText('Level Cleared')).toBeVisible();
    await expect(cleared.getByText('Level 1 complete!')).toBeVisible();
    await expect(cleared.getByText('Moves: 2')).toBeVisible();
    await expect.poll(async () => (await ballSortRecord(page)).highestLevelReached).toBe(2);
    await cleared.getByRole('button', { name: 'NEXT LEVEL' }).click();
    await expect(levelChip(page, 2)).toBeVisible();

    // Back to level 1 through the chooser, then reload: the highest level comes back.
    await page.getByRole('button', { name: 'Select level' }).click();
    const chooser = page.getByRole('dialog');
    await expect(chooser.getByText('Select Level')).toBeVisible();
    await expect(chooser.getByRole('button', { name: /^Level \d+$/ })).toHaveCount(2);
    await chooser.getByRole('button', { name: 'Level 1', exact: true }).click();
    await expect(levelChip(page, 1)).toBeVisible();
    await page.reload();
    await expect(levelChip(page, 2)).toBeVisible();
    await expect(page.getByRole('group', { name: 'Highest level reached 2' })).toBeVisible();
  });

  test('"New Game" after a move asks first, and CANCEL keeps the move', async ({ page }) => {
    await openBallSort(page);
    await page.getByRole('button', { name: 'New Game' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await move(page, 2, 3);
    await page.getByRole('button', { name: 'New Game' }).click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Start New Game?')).toBeVisible();
    await expect(confirm.getByText('Current Ball Sort progress will be lost.')).toBeVisible();
    await confirm.getByRole('button', { name: 'CANCEL' }).click();
    await expect(movesChip(page, 1)).toBeVisible();
    await page.getByRole('button', { name: 'New Game' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(movesChip(page, 0)).toBeVisible();
  });

  test('a slow level generates in the background: the page stays usable and nothing is written until it arrives', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await seedHighestLevel(page, 401);
    await openBallSort(page, 401);
    await expect(generating(page, 401)).toBeVisible();
    await expect(page.getByTestId('ball-sort-playfield')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Request hint' })).toBeDisabled();
    const before = await ballSortRecord(page);
    expect([before.currentLevel, before.puzzlesStarted ?? 0]).toEqual([1, 0]);

    // The chooser opens while the level is still being generated, and the level arrives.
    await page.getByRole('button', { name: 'Select level' }).click();
    await expect(page.getByRole('dialog').getByText('Select Level')).toBeVisible();
    await expect(generating(page, 401)).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: 'CANCEL' }).click();
    await expect(tube(page, 0)).toBeVisible({ timeout: 90_000 });
    await expect(levelChip(page, 401)).toBeVisible();
    await expect(generating(page, 401)).toHaveCount(0);
    await expect
      .poll(async () => await ballSortRecord(page))
      .toMatchObject({ currentLevel: 401, puzzlesStarted: 1 });
  });

  test('a level chosen while another is generating wins', async ({ page }) => {
    test.setTimeout(120_000);
    await seedHighestLevel(page, 401);
    await openBallSort(page, 401);
    await expect(generating(page, 401)).toBeVisible();
    await page.getByRole('button', { name: 'Select level' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Level 2', exact: true }).click();
    await expect(levelChip(page, 2)).toBeVisible();
    await expect(tube(page, 0)).toBeVisible();
    await expect
      .poll(async () => await ballSortRecord(page))
      .toMatchObject({ currentLevel: 2, puzzlesStarted: 1 });
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`fits ${size.width} × ${size.height}`, async ({ page }, info) => {
      await page.setViewportSize(size);
      await openBallSort(page);
      const box = (await tube(page, 4).boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      const next = (await page.getByRole('button', { name: 'Go to next level' }).boundingBox())!;
      expect(next.x + next.width).toBeLessThanOrEqual(size.width);
      await page.screenshot({
        path: info.outputPath(`ball-sort-${size.width}x${size.height}.png`),
      });
    });
  }
});
