/*
 * Plays Block Drop with buttons and keys, and uses test hooks to lay out a stack and a falling
 * piece, so that line clears, a full stack and level-ups come about in a few moves. After a hard
 * drop the tests poll the score chips or the stored record, since the result may show a little
 * later. Tests that need the piece to stand still read its origin, wait in real time and read it
 * again, then check that gravity goes on. The hooks must be enabled before the game is opened from
 * the grid.
 */
import { expect, test } from '@playwright/test';
import { tabStops } from './support/tab_order';
import { openGameFromGrid, readStats } from './support/app';
import {
  activeOrigin,
  chipValue,
  enableBlockDropHooks,
  preparePosition,
  rowWithGapAt0,
  setPageHidden,
} from './support/block_drop';

type BlockDropRecord = { gamesPlayed: number; totalGamesOver: number; bestScore: number };
/**
 * With nothing stored yet this gives an empty object, so the counters read as undefined. A poll
 * then simply tries again until the expected number is there.
 */
const record = async (page: import('@playwright/test').Page) =>
  ((await readStats(page))?.blockDropStats ?? {}) as BlockDropRecord;

test.describe('Block Drop', () => {
  test('moves, rotates, hard-drops and clears a prepared line', async ({ page }) => {
    await enableBlockDropHooks(page);
    await openGameFromGrid(page, 'Block Drop');
    await expect(page).toHaveURL(/\/game\/block-drop$/);
    const board = page.getByRole('application', { name: /^Block Drop board/ });
    await expect(board).toBeVisible();

    await page.getByRole('button', { name: 'Move left' }).tap();
    await page.getByRole('button', { name: 'Rotate clockwise' }).tap();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Space');
    // The hard drop scores by the distance fallen, so any score above 0 shows that Space reached
    // the game. The exact amount is left open here because the piece is not a prepared one.
    await expect.poll(() => chipValue(page, 'Score')).toBeGreaterThan(0);

    // An upright long piece over the gap of a nearly full bottom row clears it.
    await preparePosition(page, {
      rows: [rowWithGapAt0],
      active: { type: 'i', row: 4, column: -2, rotation: 'right' },
      next: 'o',
    });
    // Read after the position is prepared but before the drop, since the first piece has already
    // scored and only the gain counts.
    const before = await chipValue(page, 'Score');
    await page.keyboard.press('Space');
    await expect.poll(() => chipValue(page, 'Lines')).toBe(1);
    // A single line at level 1 and two points a row for the drop (14 rows, less a gravity step or two).
    const gain = (await chipValue(page, 'Score')) - before;
    // The clear gives 100. A drop of 14 rows adds 14 × 2 = 28, and two gravity steps taken before
    // the key leave 12 rows and 24, so the gain lies between 124 and 128.
    expect(gain).toBeGreaterThanOrEqual(100 + 24);
    expect(gain).toBeLessThanOrEqual(100 + 28);

    await page.getByRole('button', { name: 'Pause' }).click();
    await expect(page.getByText('PAUSED')).toBeVisible();
    // A disabled Drop shows that the pause also holds back the on-screen controls, not just the
    // falling piece.
    await expect(page.getByRole('button', { name: 'Drop' })).toBeDisabled();
    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(page.getByText('PAUSED')).toBeHidden();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    expect((await record(page)).gamesPlayed).toBe(1);
  });

  test('a topped-out stack ends the run; the dialog starts a new one', async ({ page }) => {
    await enableBlockDropHooks(page);
    await openGameFromGrid(page, 'Block Drop');
    // Each row is a string of ten squares in which a dot is empty and a letter is filled. The list
    // ends at the floor, so 21 rows with a `t` at index 4 make a column of that height. The active
    // piece starts at the left, clear of it, and the next piece finds its place taken.
    await preparePosition(page, {
      // A column reaching into the hidden rows, under the spawn squares of every piece.
      rows: Array.from({ length: 21 }, () => '....t.....'),
      active: { type: 'o', row: 0, column: 0 },
      next: 't',
    });
    await page.keyboard.press('Space');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('GAME OVER')).toBeVisible();
    await expect(dialog.getByText('The stack reached the top. Try another run.')).toBeVisible();
    await expect.poll(async () => (await record(page)).totalGamesOver).toBe(1);
    await page.screenshot({ path: '/tmp/shots-block-drop/game-over.png' });

    await dialog.getByRole('button', { name: 'NEW GAME' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => chipValue(page, 'Score')).toBe(0);
    // The run that ended was the first game and the dialog's button starts the second, so the
    // count is 2, while a restart that did not count would leave 1.
    await expect.poll(async () => (await record(page)).gamesPlayed).toBe(2);
  });

  test('ten seconds in the background leave the piece where it was, paused', async ({ page }) => {
    // Ten seconds of this go to the wait itself, which leaves little of a usual limit for opening
    // the game and the other steps.
    test.setTimeout(40_000);
    await enableBlockDropHooks(page);
    await openGameFromGrid(page, 'Block Drop');
    await preparePosition(page, {
      rows: [],
      active: { type: 'o', row: 4, column: 3 },
      next: 't',
    });
    await setPageHidden(page, true);
    // Read once the page counts as hidden, so a step taken just before that does not look like
    // movement in the background.
    const hiddenAt = await activeOrigin(page);
    await page.waitForTimeout(10_000);
    await setPageHidden(page, false);
    await expect(page.getByText('PAUSED')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
    // Coming back must neither catch up on the missed falls nor resume by itself: the origin is
    // the same and the player has to press Resume.
    expect(await activeOrigin(page)).toEqual(hiddenAt);

    await page.getByRole('button', { name: 'Resume' }).click();
    await expect(page.getByText('PAUSED')).toBeHidden();
    // Rows are counted downwards, so a greater row means that the piece has fallen. This shows
    // that Resume started gravity again.
    await expect.poll(async () => (await activeOrigin(page))?.row).toBeGreaterThan(hiddenAt!.row);
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`board, ghost, preview and controls fit ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await enableBlockDropHooks(page);
      await openGameFromGrid(page, 'Block Drop');
      await preparePosition(page, {
        rows: ['.....jjj..', 'zz..ooj...', '.zz.oo.lll', 'iiii...l.t'],
        active: { type: 't', row: 6, column: 3 },
        next: 'i',
      });
      // A tap on a control shows that it can be reached at this size as well as seen.
      await page.getByRole('button', { name: 'Rotate clockwise' }).tap();
      const controls = page.getByRole('button', { name: 'Move right' });
      // The right-hand control stands for the row of controls; its lower edge must lie inside the
      // window, and the page must not need scrolling to get there.
      const box = await controls.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
      const scrolls = await page.evaluate(
        () => document.scrollingElement!.scrollHeight > window.innerHeight,
      );
      expect(scrolls).toBe(false);
      // The preview needs a usable width of 360, which the smaller phone does not leave.
      await expect(page.getByRole('img', { name: 'Next piece preview' })).toHaveCount(
        size.width >= 380 ? 1 : 0,
      );
      await page.screenshot({
        path: `/tmp/shots-block-drop/play-${size.width}x${size.height}.png`,
      });
    });
  }

  test('every visible button is reached by Tab in reading order, with its focus ring', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Block Drop');
    // Disabled buttons are passed over by Tab, so the controls have to be enabled before the stops
    // are collected.
    await expect(page.getByRole('button', { name: 'Move right' })).toBeEnabled();
    const { expected, reached } = await tabStops(page, '/game/block-drop');
    expect(expected).toEqual([
      'Back',
      'Settings',
      'Pause',
      'New Game',
      'Move left',
      'Rotate clockwise',
      'Drop',
      'Move right',
    ]);
    expect(reached).toEqual(expected.map((name) => ({ name, ring: true })));
    // Space on a button reached with Tab presses it; on the page it is still the hard drop.
    await page.getByRole('button', { name: 'Pause' }).focus();
    await page.keyboard.press('Space');
    await expect(page.getByText('PAUSED')).toBeVisible();
    // A score of 0 shows that Space went to the focused button alone. Had the game taken it as
    // well, the hard drop would have scored.
    expect(await chipValue(page, 'Score')).toBe(0);
  });

  test('a tapped title-bar button leaves Space to the game', async ({ page }) => {
    await openGameFromGrid(page, 'Block Drop');
    await page.getByRole('button', { name: 'Pause' }).tap();
    await page.getByRole('button', { name: 'Resume' }).tap();
    // If the tapped button had kept the focus, Space would press it and pause the game again. The
    // panel staying away and a score above 0 show that the key dropped the piece instead.
    await page.keyboard.press('Space');
    await expect(page.getByText('PAUSED')).toBeHidden();
    await expect.poll(() => chipValue(page, 'Score')).toBeGreaterThan(0);
  });

  for (const close of ['CANCEL', 'a tap outside', 'back'] as const) {
    test(`the piece holds still under the settings dialog and falls on after ${close}`, async ({
      page,
    }) => {
      test.setTimeout(40_000);
      await enableBlockDropHooks(page);
      await openGameFromGrid(page, 'Block Drop');
      await preparePosition(page, {
        rows: [],
        active: { type: 'o', row: 4, column: 3 },
        next: 't',
      });
      await page.getByRole('button', { name: 'Settings' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Block Drop Settings')).toBeVisible();
      // The origin is read only after the dialog is visible, since the piece may still fall while
      // it opens.
      const before = (await activeOrigin(page))!;
      await page.waitForTimeout(2_000);
      expect(await activeOrigin(page)).toEqual(before);

      // Each way of closing has to leave the game open and running. `goBack` uses the browser's
      // history, so the address is checked below to show that it closed the dialog without leaving
      // the page.
      if (close === 'CANCEL') await dialog.getByRole('button', { name: 'CANCEL' }).click();
      else if (close === 'back') await page.goBack();
      else await page.mouse.click(4, page.viewportSize()!.height - 4);
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/game\/block-drop$/);
      await expect(page.getByText('PAUSED')).toBeHidden();
      await expect.poll(async () => (await activeOrigin(page))?.row).toBeGreaterThan(before.row);
    });
  }

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`the level-up bar stands 12 from the sides and 88 from the bottom at ${size.width}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await enableBlockDropHooks(page);
      await openGameFromGrid(page, 'Block Drop');
      // Three four-line clears: the tenth line raises the level.
      for (let clear = 1; clear <= 3; clear++) {
        // The controls come back once the clear's flash has ended.
        await expect(page.getByRole('button', { name: 'Drop' })).toBeEnabled();
        // The upright piece fills the gap at column 0 in all four rows at once. Its origin is -2
        // because its squares lie two columns to the right of the origin.
        await preparePosition(page, {
          rows: Array.from({ length: 4 }, () => rowWithGapAt0),
          active: { type: 'i', row: 4, column: -2, rotation: 'right' },
          next: 'o',
        });
        await page.keyboard.press('Space');
        // The count goes 4, 8, 12, so the tenth line falls in the third clear. Waiting for each
        // total keeps the next position from being laid over a clear that has not been counted.
        await expect.poll(() => chipValue(page, 'Lines')).toBe(clear * 4);
      }
      const bar = page.getByText('Level Up! Lvl 2');
      await expect(bar).toBeVisible();
      // Measured once the bar has slid into place.
      await expect
        .poll(() =>
          page
            .getByTestId('message-bar')
            .evaluate((el) => el.getAnimations().every((a) => a.playState === 'finished')),
        )
        .toBe(true);
      // At 393 × 852 the bar should run from 12 to 381 with its lower edge at 764; at 360 × 640
      // from 12 to 348 with its edge at 552. Each value may be off by less than half a pixel.
      const box = (await bar.boundingBox())!;
      await page.screenshot({ path: `/tmp/shots-block-drop/level-up-${size.width}.png` });
      expect(box.x).toBeCloseTo(12, 0);
      expect(box.x + box.width).toBeCloseTo(size.width - 12, 0);
      expect(box.y + box.height).toBeCloseTo(size.height - 88, 0);
    });
  }
});
