/*
 * Plays Binary Tiles on prepared boards, so that the result of a move is known although the place
 * and value of new tiles are not. A board is prepared before the game opens, then moved by swipe,
 * arrow key or on-screen pad. Results are read from tile labels, dialogs and the stored record.
 * The animation test also records the stages a move passes through, and has to start that
 * recording before the move.
 */
import { expect, test } from '@playwright/test';
import { readStats } from './support/app';
import {
  openBinaryTiles,
  prepareBoard,
  recordStages,
  recordedStages,
  swipe,
  swipeArea,
  tileLabels,
  waitIdle,
} from './support/game_2048';

type Record2048 = {
  gamesPlayed: number;
  gamesWon: number;
  gamesLost: number;
  totalMovesMade: number;
};
/**
 * A record not stored yet reads as an empty object, so a poll sees undefined and tries again
 * instead of throwing.
 */
const record = async (page: import('@playwright/test').Page) =>
  ((await readStats(page))?.game2048Stats ?? {}) as Partial<Record2048>;

/**
 * Two rows without equal neighbours, across or down. A move to the left leaves them as they are,
 * so the rows below decide what happens.
 */
const STUCK_TOP = [
  [2, 4, 2, 4],
  [4, 2, 4, 2],
];

test.describe('Binary Tiles', () => {
  test('swipes and arrow keys move the tiles with an animation', async ({ page }) => {
    await prepareBoard(page, [
      [2, 0, 0, 2],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
      [4, 0, 0, 0],
    ]);
    await openBinaryTiles(page);
    await expect(page).toHaveURL(/\/game\/2048$/);
    await expect(swipeArea(page)).toBeVisible();
    // With another value the browser could take the swipe for a scroll and cancel the pointer
    // events.
    expect(await swipeArea(page).evaluate((e) => getComputedStyle(e).touchAction)).toBe('none');
    await expect.poll(async () => (await record(page)).gamesPlayed).toBe(1);

    await recordStages(page);
    // Mostly leftward with a slight drift, as a finger moves; the larger part has to decide the
    // direction. The two 2s of row 1 meet as a 4 in column 1, which gives the score of 4.
    await swipe(page, -120, 20);
    await waitIdle(page);
    expect(await recordedStages(page)).toEqual(['sliding', 'mergePop', 'spawnPop', 'idle']);
    expect(await tileLabels(page)).toContain('Tile 4, row 1, column 1');
    await expect(page.getByRole('group', { name: 'Score: 4' })).toBeVisible();

    await recordStages(page);
    // Column 1 now has a 4 at the top and at the bottom. They become an 8 unless a 2 has appeared
    // between them, so the label check accepts both values.
    await page.keyboard.press('ArrowDown');
    await waitIdle(page);
    await expect(page.getByRole('group', { name: 'Moves: 2' })).toBeVisible();
    // Just the first stage is certain here, because whether this move merges tiles depends on
    // where the new one appeared.
    expect((await recordedStages(page))[0]).toBe('sliding');
    // The 4 from the top lands in the bottom row (on its own or merged with the 4 there).
    expect(
      (await tileLabels(page)).some((l) => /^Tile (4|8), row 4, column 1$/.test(l ?? '')),
    ).toBe(true);
    // Arrow keys scroll a page by default; the game has to keep them to itself.
    const scrolled = await page.evaluate(() => document.scrollingElement!.scrollTop);
    expect(scrolled).toBe(0);
    await expect.poll(async () => (await record(page)).totalMovesMade).toBe(2);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('the target shows its dialog, play continues, and a full board ends the game', async ({
    page,
  }) => {
    // Left makes 2048 and leaves one cell; up then merges the 4s and leaves no pair,
    // whatever the two new tiles are.
    await prepareBoard(page, [...STUCK_TOP, [16, 4, 2, 8], [8, 4, 1024, 1024]]);
    await openBinaryTiles(page);
    // Row 4 turns from 8, 4, 1024, 1024 into 8, 4, 2048 and one gap, which the new tile fills.
    // Column 2 then ends in 4 over 4, the one pair that moving up can merge.
    await page.keyboard.press('ArrowLeft');
    const win = page.getByRole('dialog');
    await expect(win.getByText('TARGET REACHED', { exact: true })).toBeVisible();
    await expect(win.getByText('Highest Tile:')).toBeVisible();
    await expect.poll(async () => (await record(page)).gamesWon).toBe(1);
    await win.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // The 4s become an 8 in row 3, and the freed cell of row 4 lies between 8, 8 and 2048. A new 2
    // or 4 there matches none of them, so the board is stuck.
    await page.getByRole('button', { name: 'Move up' }).click();
    await expect(page.getByRole('group', { name: 'Moves: 2' })).toBeVisible();
    const over = page.getByRole('dialog');
    await expect(over.getByText('GAME OVER', { exact: true })).toBeVisible();
    // The win was already counted: the loss adds no second result.
    expect(await record(page)).toMatchObject({ gamesWon: 1, gamesLost: 0 });
    await over.getByRole('button', { name: 'NEW GAME' }).click();
    await expect(page.getByRole('group', { name: 'Moves: 0' })).toBeVisible();
    expect(await tileLabels(page)).toHaveLength(2);
  });

  test('a full board without the target ends the game and counts the loss', async ({ page }) => {
    await prepareBoard(page, [...STUCK_TOP, [2, 4, 2, 8], [4, 2, 8, 8]]);
    await openBinaryTiles(page);
    // Row 4 turns from 4, 2, 8, 8 into 4, 2, 16 and a gap. The new tile there touches 16 and 8, so
    // neither a 2 nor a 4 leaves a move.
    await page.keyboard.press('ArrowLeft');
    const over = page.getByRole('dialog');
    await expect(over.getByText('No legal moves remain. Try another run.')).toBeVisible();
    await expect.poll(async () => (await record(page)).gamesLost).toBe(1);
    await over.getByRole('button', { name: 'BACK TO GAMES' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`fits ${size.width} × ${size.height} with the pad`, async ({ page }, info) => {
      await page.setViewportSize(size);
      // Numbers from one to five digits are on the board at once, so the screenshot shows how the
      // longest ones sit in their tiles.
      await prepareBoard(page, [
        [2, 4, 8, 16],
        [32, 64, 128, 256],
        [512, 1024, 2048, 4096],
        [0, 0, 8192, 16384],
      ]);
      await openBinaryTiles(page);
      const down = page.getByRole('button', { name: 'Move down' });
      await expect(down).toBeVisible();
      const box = (await down.boundingBox())!;
      // The lower edge of the pad's bottom button must lie inside the window, so no scrolling is
      // needed to reach it.
      expect(box.y + box.height).toBeLessThanOrEqual(size.height);
      const area = (await swipeArea(page).boundingBox())!;
      // The pad may not be made to fit by squeezing the board: at 360 px wide the area must stay
      // above 270 px.
      expect(area.width).toBeGreaterThan(size.width * 0.75);
      await page.screenshot({
        path: info.outputPath(`game-2048-${size.width}x${size.height}.png`),
      });
    });
  }
});
