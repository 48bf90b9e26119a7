/*
 * Plays Minefield from the difficulty dialog to a win, a loss or an early exit, and checks the
 * stats record along the way. Where a test must know the mines, it seeds the page and then builds
 * the same board itself with seededBoard, using the same seed, difficulty and first cell. That
 * ties the steps together: hooks come before the game opens, the seed before the difficulty is
 * chosen, and the first tap must land on the cell given to seededBoard.
 */
import { expect, test } from '@playwright/test';
import { openGameFromGrid, readStats } from './support/app';
import {
  cell,
  chooseDifficulty,
  enableMinefieldHooks,
  seedBoards,
  seededBoard,
} from './support/minefield';

type MinefieldRecord = { gamesPlayed: number; gamesWon: number; gamesLost: number };
/**
 * Before any stats are stored this gives an empty object, so polls see undefined and keep trying.
 */
const record = async (page: import('@playwright/test').Page) =>
  ((await readStats(page))?.minefieldStats ?? {}) as MinefieldRecord;

test.describe('Minefield', () => {
  // The number is the side of a square board, so the three boards hold 64, 144 and 256 cells.
  for (const [label, size] of [
    ['EASY', 8],
    ['MEDIUM', 12],
    ['HARD', 16],
  ] as const) {
    test(`the ${label.toLowerCase()} board opens from the difficulty dialog`, async ({ page }) => {
      await openGameFromGrid(page, 'Minefield');
      await expect(page).toHaveURL(/\/game\/minefield$/);
      await chooseDifficulty(page, label);
      await expect(page.getByText(label, { exact: true })).toBeVisible();
      await expect(page.locator('[data-cell]')).toHaveCount(size * size);
      // The bottom right cell stands for the whole board: if its right and bottom edges are on the
      // screen, the board does not run off those sides.
      const last = await cell(page, size - 1, size - 1).boundingBox();
      expect(last).not.toBeNull();
      expect(last!.x + last!.width).toBeLessThanOrEqual(393);
      expect(last!.y + last!.height).toBeLessThanOrEqual(852);
      await page.screenshot({ path: `/tmp/shots-minefield/${label.toLowerCase()}-393x852.png` });
      await expect.poll(async () => (await record(page)).gamesPlayed).toBe(1);
    });
  }

  test('reveal, flag and win a seeded board', async ({ page }) => {
    await enableMinefieldHooks(page);
    await openGameFromGrid(page, 'Minefield');
    await seedBoards(page, 7);
    await chooseDifficulty(page, 'EASY');
    // The last two arguments are the first cell opened. The tap below has to use the same cell, or
    // the test's list of mines may not match the page.
    const board = seededBoard(7, 'easy', 0, 0);

    await cell(page, 0, 0).tap();
    await expect(page.getByTestId('minefield-clock')).not.toHaveText('00:00', { timeout: 4000 });
    const mine = board.cells.find((c) => c.isMine)!;
    // A long press flags in reveal mode.
    const box = (await cell(page, mine.row, mine.col).boundingBox())!;
    // The mouse is used because a tap lets go at once, while a flag needs the press to be held.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(cell(page, mine.row, mine.col)).toHaveAttribute('aria-label', /flagged cell$/);
    await expect(page.getByTestId('minefield-mines-left')).toHaveText('9');

    for (const c of board.cells) {
      if (c.isMine) continue;
      const target = cell(page, c.row, c.col);
      // The label is read afresh for each cell, since one reveal can open neighbours too. Cells
      // that are already open are passed over.
      if (/hidden cell$/.test((await target.getAttribute('aria-label')) ?? '')) await target.tap();
      // The win can come before the list is done, and the dialog would then stand in the way of
      // further taps.
      if (await page.getByRole('dialog').isVisible()) break;
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('MINEFIELD CLEARED')).toBeVisible();
    await expect(dialog.getByText('Flags Used')).toBeVisible();
    await expect.poll(async () => (await record(page)).gamesWon).toBe(1);
    await page.screenshot({ path: '/tmp/shots-minefield/won.png' });
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    // Closing the dialog shows the finished board again, but its cells no longer take input.
    await expect(cell(page, 0, 0)).toBeDisabled();
  });

  test('a mine loses and names the triggered cell', async ({ page }) => {
    await enableMinefieldHooks(page);
    await openGameFromGrid(page, 'Minefield');
    await seedBoards(page, 11);
    await chooseDifficulty(page, 'MEDIUM');
    const board = seededBoard(11, 'medium', 6, 6);
    await cell(page, 6, 6).tap();
    // The mine is taken from a board worked out for a first tap at 6, 6, so that cell has to be
    // opened before the losing tap.
    const mine = board.cells.find((c) => c.isMine)!;
    await cell(page, mine.row, mine.col).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('MINE TRIGGERED')).toBeVisible();
    // The dialog counts rows and columns from 1: a mine at row 0, column 4 is named Row 1, Col 5.
    await expect(dialog.getByText(`Row ${mine.row + 1}, Col ${mine.col + 1}`)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots-minefield/lost.png' });
    await expect.poll(async () => (await record(page)).gamesLost).toBe(1);
    await dialog.getByRole('button', { name: 'BACK TO GAMES' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('back with progress asks first; cancel keeps the game, leave leaves', async ({ page }) => {
    await openGameFromGrid(page, 'Minefield');
    await chooseDifficulty(page, 'EASY');
    await cell(page, 3, 3).tap();
    // Kept as proof that cancelling leaves the same game in place. A fresh board would show this
    // cell hidden again.
    const revealed = await cell(page, 3, 3).getAttribute('aria-label');

    await page.getByRole('button', { name: 'Back' }).click();
    const ask = page.getByRole('dialog');
    await expect(ask.getByText('Leave Minefield?')).toBeVisible();
    await ask.getByRole('button', { name: 'CANCEL' }).click();
    await expect(ask).toBeHidden();
    await expect(page).toHaveURL(/\/game\/minefield$/);
    await expect(cell(page, 3, 3)).toHaveAttribute('aria-label', revealed ?? '');

    // The second attempt uses the browser's own back, so both ways out are shown to ask first.
    await page.goBack();
    await expect(ask.getByText('Leave Minefield?')).toBeVisible();
    await ask.getByRole('button', { name: 'LEAVE' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  // A page hide closes the screen; a game that ended in the frame before it,
  // its dialog not yet up, still counts, and counts once.
  test('a loss is recorded once when the page hides right after the losing tap', async ({
    page,
  }) => {
    await enableMinefieldHooks(page);
    await openGameFromGrid(page, 'Minefield');
    await seedBoards(page, 11);
    await chooseDifficulty(page, 'MEDIUM');
    const board = seededBoard(11, 'medium', 6, 6);
    await cell(page, 6, 6).tap();
    const mine = board.cells.find((c) => c.isMine)!;
    // The tap and the page hide are sent from one call in the page, so no frame can be drawn
    // between them. Separate calls from the test would give the dialog time to come up.
    await cell(page, mine.row, mine.col).evaluate((target) => {
      for (const type of ['pointerdown', 'pointerup']) {
        // Made-up events do not bubble unless told to, and without that a handler on a parent of
        // the cell would miss them.
        const init = { bubbles: true, pointerId: 1, isPrimary: true, pointerType: 'touch' };
        target.dispatchEvent(new PointerEvent(type, init));
      }
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
    });
    await expect.poll(async () => (await record(page)).gamesLost).toBe(1);
    // Past the frame where the dialog would have come up: still one.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Checks these two counters and ignores the rest of the record. A loss written both at the
    // hide and in the later frame would show as 2.
    expect(await record(page)).toMatchObject({ gamesPlayed: 1, gamesLost: 1 });
    await expect(page.getByText('MINE TRIGGERED')).toHaveCount(0);
  });
});
