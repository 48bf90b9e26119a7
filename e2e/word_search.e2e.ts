/*
 * Plays the word search in a real page, from the choice of difficulty to the win, and checks its
 * header on two phone sizes. Words are found as a player would: the grid is read, the word located
 * in it and its cells dragged over. Some tests answer the word list request themselves, with a
 * short list, a delay or an error, and set that up before the game opens so that its first request
 * is caught.
 */
import { expect, test } from '@playwright/test';
import { openGameFromGrid, readStats } from './support/app';
import { chooseDifficulty, dragCells, locate, readGrid } from './support/word_search';

const LIST = '**/assets/wordlists/en/word_search_words_en.txt';
/**
 * Six words of six letters, few and short enough for one easy 8 × 8 grid to hold them all, so the
 * test knows the whole solution.
 */
const SMALL = ['garden', 'planet', 'rocket', 'silver', 'window', 'forest'];

// Requests handled by a service worker would pass by `page.route`, and the lists served by the
// tests would not arrive.
test.use({ serviceWorkers: 'block' });

test.describe('Word Search', () => {
  test('asks for a difficulty by itself, deals each size, finds words both ways and hints', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Word Search');
    await chooseDifficulty(page, 'EASY');
    await expect(page.getByRole('gridcell')).toHaveCount(64);
    for (const [label, side] of [
      ['MEDIUM', 10],
      ['HARD', 12],
      ['EXPERT', 14],
    ] as const) {
      await page.getByRole('button', { name: 'New Game' }).click();
      await chooseDifficulty(page, label);
      await expect(page.getByRole('gridcell')).toHaveCount(side * side);
    }

    const hunt = page.getByRole('button', { name: 'Hunt' });
    // The first press names a word still to be found; the second, with that hint standing, flashes
    // its first letter.
    await hunt.click();
    const hint = (await page.getByTestId('ws-message').textContent()) ?? '';
    expect(hint).toMatch(/^Hint: [A-Z]+$/);
    await hunt.click();
    await expect(page.getByTestId('ws-message')).toHaveText('The first letter is flashing.');

    const word = hint.replace('Hint: ', '');
    const where = locate(await readGrid(page), word);
    expect(where).not.toBeNull();
    // Dragged from the last letter to the first: a word counts in either direction. The second
    // word below is dragged forwards.
    await dragCells(page, where!.to, where!.from);
    await expect(page.getByTestId('ws-message')).toHaveText(
      new RegExp(`^Target found \\+${word.length * 10}: ${word}$`),
    );
    await expect(page.getByTestId('ws-chip-found')).toHaveText(/^Found: 1\//);

    // The hinted word has been found, so Hunt starts over and names another one.
    await hunt.click();
    const next = ((await page.getByTestId('ws-message').textContent()) ?? '').replace('Hint: ', '');
    const again = locate(await readGrid(page), next);
    await dragCells(page, again!.from, again!.to);
    await expect(page.getByTestId('ws-chip-found')).toHaveText(/^Found: 2\//);
  });

  test('a small puzzle wins once, and a drag after the dialog counts nothing more', async ({
    page,
  }) => {
    await page.route(LIST, (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: SMALL.join('\n') }),
    );
    await openGameFromGrid(page, 'Word Search');
    await chooseDifficulty(page, 'EASY');
    await expect(page.getByRole('gridcell')).toHaveCount(64);
    for (const word of SMALL) {
      const grid = await readGrid(page);
      const where = locate(grid, word);
      expect(where, word).not.toBeNull();
      await dragCells(page, where!.from, where!.to);
    }
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('PUZZLE COMPLETE')).toBeVisible();
    // Until a first win is stored there is no record, which reads as 0 and lets the poll below
    // wait for the save.
    const wins = async () => {
      const stats = await readStats(page);
      const record = stats?.wordSearchStats as { gamesWon: number } | undefined;
      return record?.gamesWon ?? 0;
    };
    await expect.poll(wins).toBe(1);

    await dialog.getByRole('button', { name: 'CHANGE DIFFICULTY' }).click();
    await expect(page.getByText('NEW WORD SEARCH')).toBeVisible();
    // Escape leaves the dialog without a choice, so the solved puzzle stays on screen with Hunt
    // disabled.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hunt' })).toBeDisabled();
    await dragCells(page, [0, 0], [0, 3]);
    // Something that must not happen cannot be waited for, so a late second win gets 300 ms to
    // show itself before the checks.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await wins()).toBe(1);
  });

  test('the difficulty dialog does not wait for the word list; a choice made first waits for it', async ({
    page,
  }) => {
    let release = () => {};
    // The promise runs its callback at once, so `release` is the real resolver before any request
    // can be held.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(LIST, async (route) => {
      await held;
      await route.continue();
    });
    await openGameFromGrid(page, 'Word Search');
    await chooseDifficulty(page, 'EASY');
    // The choice was accepted while the list is still held back; once released, the easy grid
    // follows without asking again.
    await expect(page.getByText('Loading word lists…')).toBeVisible();
    release();
    await expect(page.getByRole('gridcell')).toHaveCount(64);
  });

  test('a missing word list shows the error view with RETRY', async ({ page }) => {
    await page.route(LIST, (route) => route.fulfill({ status: 404, body: 'missing' }));
    await openGameFromGrid(page, 'Word Search');
    // The dialog does not wait for the lists: the failure shows once a difficulty is chosen.
    await chooseDifficulty(page, 'EASY');
    // Both lists are read before the error shows; the valid-words list is large on a busy machine.
    await expect(page.getByText('Could not load Word Search')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
    // With the route gone, RETRY gets the real list; it asks for the difficulty again before
    // dealing.
    await page.unroute(LIST);
    await page.getByRole('button', { name: 'RETRY' }).click();
    await chooseDifficulty(page, 'EASY');
    await expect(page.getByRole('gridcell')).toHaveCount(64);
  });
});

test.describe('Word Search layout', () => {
  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`header chips keep their 11 px text and scroll sideways at ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openGameFromGrid(page, 'Word Search');
      await chooseDifficulty(page, 'EXPERT');
      await expect(page.getByRole('gridcell')).toHaveCount(196);
      const labels = ['difficulty', 'score', 'found', 'bonus', 'time', 'progress'];
      for (const label of labels) {
        const chip = await page.getByTestId(`ws-chip-${label}`).evaluate((chip) => {
          const box = chip.getBoundingClientRect();
          // The text as drawn: its computed size times any scale put on it.
          let drawn = Infinity;
          // Both edges start at the opposite side of the chip, so the first span measured replaces
          // them.
          let right = box.left;
          let left = box.right;
          for (const t of chip.querySelectorAll('span')) {
            const r = t.getBoundingClientRect();
            // offsetHeight leaves transforms out while the measured box includes them, so the
            // quotient is the scale. A span laid out 16 px high but drawn 12 px high gives 0.75,
            // and its 11 px text would count as 8.3.
            const scale = r.height / (t as HTMLElement).offsetHeight;
            drawn = Math.min(drawn, parseFloat(getComputedStyle(t).fontSize) * scale);
            right = Math.max(right, r.right);
            left = Math.min(left, r.left);
          }
          return {
            drawn: Math.round(drawn * 10) / 10,
            outsideChip: Math.max(0, box.left - left, right - box.right),
          };
        });
        expect.soft(chip, label).toEqual({ drawn: 11, outsideChip: 0 });
      }

      // The Hunt button keeps the right end of the bar, beside the list, whatever it holds.
      const row = page.getByTestId('ws-chip-row');
      const hunt = (await page.getByRole('button', { name: 'Hunt' }).boundingBox())!;
      const rowBox = (await row.boundingBox())!;
      // The half pixel allows for fractional layout positions.
      expect(hunt.x).toBeGreaterThanOrEqual(rowBox.x + rowBox.width - 0.5);
      expect(hunt.x + hunt.width).toBeLessThanOrEqual(size.width);

      // A swipe along the list brings the last chip into view.
      const progress = page.getByTestId('ws-chip-progress');
      const inView = async () => {
        const chip = (await progress.boundingBox())!;
        const box = (await row.boundingBox())!;
        return chip.x >= box.x - 0.5 && chip.x + chip.width <= box.x + box.width + 0.5;
      };
      // Both widths are whole numbers, so a difference of one pixel may be mere rounding.
      const overflows = await row.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
      // At 393 px the chips may or may not fit, and the swipe is tried only if they do not; at 360
      // px they must overflow.
      if (size.width === 360) expect(overflows, 'six chips are wider than a 360 px row').toBe(true);
      if (overflows) {
        expect(await inView()).toBe(false);
        // Sends real touch input through the browser's debugging protocol, so the browser itself
        // scrolls the row. The finger starts 10 px inside the right end and moves 24 times 10 px,
        // 240 px to the left.
        const cdp = await page.context().newCDPSession(page);
        const y = Math.round(rowBox.y + rowBox.height / 2);
        let x = Math.round(rowBox.x + rowBox.width - 10);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
        for (let step = 0; step < 24; step++) {
          x -= 10;
          await cdp.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y }],
          });
        }
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        // Polled because the row may still be scrolling when the finger lifts.
        await expect.poll(inView).toBe(true);
      }
      await page.screenshot({
        path: `/tmp/shots-word-search/play-${size.width}x${size.height}.png`,
      });
    });
  }
});
