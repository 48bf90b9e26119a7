/*
 * Plays Letter Link in the browser, from the selection page through to the stored record. The
 * tests read the letters off the board, work out words that can be linked on it, and then drag or
 * tap along those paths. Tests that depend on a date, a countdown or a particular board install a
 * fixed clock before opening the page. The rest covers a word list that fails to load, a reload
 * mid-game, keyboard focus, and a layout in which messages must not cover the controls.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGameFromGrid, readStats } from './support/app';
import {
  dragPath,
  readBoard,
  shippedWords,
  tapCell,
  wordsWithPaths,
  type Cell,
} from './support/letter_link';

type LetterLinkRecord = { gamesPlayed: number; timedGamesCompleted: number };

/**
 * The result can be undefined while nothing is stored, despite the cast, so polling callers use
 * `?.` on it.
 */
async function letterLinkStats(page: Page): Promise<LetterLinkRecord> {
  return (await readStats(page))?.letterLinkStats as LetterLinkRecord;
}

/**
 * Stops at the selection page and confirms the defaults, relaxed play on a 4x4 board. Tests that
 * choose nothing else rely on these two.
 */
async function openSelection(page: Page) {
  await openGameFromGrid(page, 'Letter Link');
  await expect(page).toHaveURL(/\/game\/letter-link$/);
  await expect(page.getByRole('radio', { name: /^RELAXED/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(page.getByRole('radio', { name: /^4x4/ })).toHaveAttribute('aria-checked', 'true');
}

/**
 * Needs the selection page to be showing, and returns only once the grid is visible, so the board
 * can be read straight away.
 */
async function start(page: Page) {
  await page.getByTestId('letter_link_start_game_button').click();
  await expect(page.getByTestId('letter-link-grid')).toBeVisible();
}

test.describe('Letter Link', () => {
  test('links words by drag and by taps, steps back, and explains refused paths', async ({
    page,
  }) => {
    await openSelection(page);
    await start(page);
    const board = await readBoard(page);
    const found = wordsWithPaths(board, 2);
    // The clock is not pinned in this test, so the board differs from run to run and may not hold
    // the two words needed.
    test.skip(found.length < 2, 'this board holds fewer than two short words');
    const [first, second] = found;

    await dragPath(page, first.path);
    await expect(page.getByText(/^Word found! \+\d+ points$/)).toBeVisible();
    await expect(page.getByTestId('ll-words')).toHaveText('1');

    // The same word again is a duplicate.
    await dragPath(page, first.path);
    await expect(page.getByText(`Already found "${first.word.toUpperCase()}"`)).toBeVisible();

    // Backtracking: onto the second cell and back to the first.
    const a = second.path[0];
    const b = second.path[1];
    await page.mouse.move(...(await centre(page, a)));
    await page.mouse.down();
    await page.mouse.move(...(await centre(page, b)), { steps: 6 });
    // The word is checked while the button is still down. For a word such as "stone" the display
    // goes from "ST" here to "S" once the pointer is back on the first cell.
    await expect(page.getByTestId('ll-current-word')).toHaveText(
      second.word.slice(0, 2).toUpperCase(),
    );
    await page.mouse.move(...(await centre(page, a)), { steps: 6 });
    await expect(page.getByTestId('ll-current-word')).toHaveText(second.word[0].toUpperCase());
    await page.mouse.up();

    // Two cells and Submit: too short.
    await page.getByRole('button', { name: 'Clear' }).click();
    // Clear has emptied whatever the released drag left behind, so these two taps make a path of
    // exactly two cells.
    await tapCell(page, a);
    await tapCell(page, b);
    await expect(page.getByText('Minimum 3 letters')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Path too short')).toBeVisible();

    // Tap each cell, then the last one twice more.
    for (const cell of second.path) await tapCell(page, cell);
    // The loop has already tapped this cell once. Submit is not pressed for this word: the
    // repeated taps on its last cell send it.
    const last = second.path[second.path.length - 1];
    await tapCell(page, last);
    await tapCell(page, last);
    await expect(page.getByTestId('ll-words')).toHaveText('2');

    await page.getByRole('button', { name: 'Get hint' }).click();
    await expect(page.getByText(/^Starts with: [a-z]$/)).toBeVisible();
  });

  test('a timed game counts down and ends with the results', async ({ page }) => {
    // Installed before the page opens, so the game's timers run on this clock. Months count from
    // 0, so 4 is May.
    await page.clock.install({ time: new Date(2026, 4, 20, 10, 0, 0) });
    await openSelection(page);
    await page.getByRole('radio', { name: /^TIMED/ }).click();
    await start(page);
    await expect(page.getByTestId('ll-time')).toHaveText('2:00');
    await page.clock.runFor(5_000);
    await expect(page.getByTestId('ll-time')).toHaveText('1:55');
    // With the 5 seconds already run this makes 121, one second past the two-minute limit.
    await page.clock.runFor(116_000);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Results')).toBeVisible();
    await expect(
      page.getByTestId('letter-link-game').getByText('Game Over', { exact: true }),
    ).toBeVisible();
    await expect.poll(async () => (await letterLinkStats(page))?.timedGamesCompleted).toBe(1);
    await dialog.getByRole('button', { name: 'Back to Games' }).click();
    await expect(page).toHaveURL(/\/$/);
  });

  test('the daily board is the same twice on one day', async ({ page }) => {
    await page.clock.install({ time: new Date(2026, 4, 20, 10, 0, 0) });
    await openSelection(page);
    await page.getByRole('radio', { name: /^DAILY/ }).click();
    await page.getByRole('radio', { name: /^5x5/ }).click();
    await start(page);
    // Comes from the pinned clock, 20 May, and shows that the daily game takes its date from the
    // page's clock.
    await expect(page.getByTestId('ll-date')).toHaveText('05/20');
    const first = await readBoard(page);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The choice of mode survives going back, so the second start needs no new selection. A board
    // of another size would also fail the comparison below.
    await expect(page.getByRole('radio', { name: /^DAILY/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await start(page);
    expect(await readBoard(page)).toEqual(first);
  });

  test('an unreadable word list shows the error, and a double tap on Start opens one game', async ({
    page,
  }) => {
    // The route handler reads this flag at each request, so changing it later lets the word list
    // through without registering a new route.
    let failing = true;
    await page.route('**/assets/wordlists/en/valid_words_en.txt', async (route) => {
      if (failing) return route.fulfill({ status: 404, body: 'missing' });
      // Holds the word list back for 400 ms, so the second click of the double click arrives while
      // the first start is still loading.
      await new Promise((resolve) => setTimeout(resolve, 400));
      return route.continue();
    });
    await openSelection(page);
    await page.getByTestId('letter_link_start_game_button').click();
    await expect(page.getByText(/^Error starting game: /)).toBeVisible();
    await expect(page.getByTestId('letter-link-grid')).toHaveCount(0);

    failing = false;
    await page.getByTestId('letter_link_start_game_button').dblclick();
    await expect(page.getByTestId('letter-link-grid')).toHaveCount(1);
    // One game in total: neither the failed start nor the second click is counted.
    await expect.poll(async () => (await letterLinkStats(page))?.gamesPlayed).toBe(1);
  });
});

test('a reload mid-game reports the game as ended unfinished, with its score', async ({ page }) => {
  await page.clock.install({ time: new Date(2026, 4, 20, 10, 0, 0) });
  await openSelection(page);
  await start(page);
  const [found] = wordsWithPaths(await readBoard(page), 1);
  expect(found, 'the pinned clock deals a board with a word').toBeDefined();
  await dragPath(page, found.path);
  // Text that is not a number becomes NaN and empty text becomes 0; both fail the next check.
  const score = Number(await page.getByTestId('ll-score').textContent());
  expect(score).toBeGreaterThan(0);
  // Hides TypeScript's built-in Record inside this test. The cast goes through unknown because
  // this type and LetterLinkRecord each require fields the other lacks.
  type Record = { gamesPlayed: number; bestScore: number; bestRelaxed4x4: number };
  const record = async () => (await letterLinkStats(page)) as unknown as Record;
  // The word already has a score but the best is still 0, so the value found after the reload must
  // have been written when the game ended.
  expect((await record()).bestScore).toBe(0);

  // The page closes under the game: its end is what the game reports, with the score so far.
  await page.reload();
  await expect(page.getByTestId('letter_link_start_game_button')).toBeVisible();
  // This is the profile's first finished game, so its score becomes both the overall best and the
  // best for relaxed 4x4.
  expect(await record()).toMatchObject({
    gamesPlayed: 1,
    bestScore: score,
    bestRelaxed4x4: score,
  });
});

test('Tab reaches every visible button of the game in reading order, with a focus ring', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 4, 20, 10, 0, 0) });
  await openSelection(page);
  await start(page);
  const game = page.getByTestId('letter-link-game');
  // Matches come back in document order, which is the order Tab is expected to follow. Disabled
  // buttons are left out because Tab skips them.
  const buttons = await game
    .locator('button:visible:enabled, [role="button"]:visible')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  expect(buttons.slice(0, 3)).toEqual(['Back', 'New Board', 'Get hint']);
  expect(buttons).toContain('Clear');
  // Takes focus off any control, so the first Tab does not continue from a button that was clicked
  // earlier.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const reached: string[] = [];
  for (let i = 0; i < buttons.length; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement;
      return {
        name: e.getAttribute('aria-label') ?? e.textContent ?? e.tagName,
        ring: e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none',
      };
    });
    // A soft check lets the loop go on, so one run names every button that lacks a ring.
    expect.soft(focused.ring, `focus ring on ${focused.name}`).toBe(true);
    reached.push(focused.name);
  }
  // Comparing the whole list catches a skipped button, a wrong order and an extra stop alike.
  expect(reached).toEqual(buttons);

  // A focused cell takes Enter as its tap: it starts the path.
  const [found] = wordsWithPaths(await readBoard(page), 1);
  const first = found.path[0];
  // The `$` ends the match after the column number, so column 1 cannot match a label ending in
  // column 10.
  await page
    .getByRole('button', { name: new RegExp(`at position row ${first.row}, column ${first.col}$`) })
    .focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('ll-current-word')).toHaveText(found.word[0].toUpperCase());
});

/**
 * Gives the middle of a cell in viewport pixels, as a pair that can be spread into mouse.move. The
 * cell must be visible, since a hidden one has no box.
 */
async function centre(page: Page, cell: { row: number; col: number }): Promise<[number, number]> {
  const box = (await page
    .getByRole('button', { name: new RegExp(`at position row ${cell.row}, column ${cell.col}$`) })
    .boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test.describe('Letter Link layout', () => {
  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
    // The cover screen of a folding phone: the narrowest the status row meets.
    { width: 280, height: 653 },
  ]) {
    test(`status values fit, pages are 87 % black and every message bar leaves the controls free at ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.clock.install({ time: new Date(2026, 4, 20, 10, 0, 0) });
      await openSelection(page);
      const pageColour = (testId: string) =>
        page.getByTestId(testId).evaluate((e) => getComputedStyle(e).backgroundColor);
      // 0.867 is 221/255 rounded to three decimals, the form in which the browser reports this
      // opacity.
      expect.soft(await pageColour('letter-link-selection')).toBe('rgba(0, 0, 0, 0.867)');

      await page.getByRole('radio', { name: /^TIMED/ }).click();
      await start(page);
      for (const id of ['ll-mode', 'll-score', 'll-words', 'll-time']) {
        const spill = await page.getByTestId(id).evaluate((value) => {
          // The value's share of the row, and the text as drawn (after any scaling).
          const item = value.closest('[data-status-item]')!.getBoundingClientRect();
          // A range around the contents measures the text as painted, including transforms,
          // whereas the element's own scroll width ignores them.
          const drawn = document.createRange();
          drawn.selectNodeContents(value);
          const text = drawn.getBoundingClientRect();
          const cut = value.scrollWidth - value.clientWidth;
          // The largest overflow wins. For an item from 100 to 160 and text from 98 to 161, the
          // left side spills 2 and the right side 1, so the result is 2; text that fits gives 0.
          return Math.max(0, cut, item.left - text.left, text.right - item.right);
        });
        // Half a pixel is allowed for fractional layout positions.
        expect.soft(spill, id).toBeLessThanOrEqual(0.5);
      }
      await page.screenshot({
        path: `/tmp/shots-letter-link/timed-${size.width}x${size.height}.png`,
      });

      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('radio', { name: /^RELAXED/ }).click();
      await start(page);
      const board = await readBoard(page);
      const [found] = wordsWithPaths(board, 1);
      expect(found, 'the pinned clock deals a board with a word').toBeDefined();
      const nonWord = threeCellsSpellingNoWord(board);
      expect(nonWord, 'the board has three cells in a row that spell no word').toBeDefined();
      // The order matters: the duplicate is only a duplicate because the entry before it has
      // already played the same path.
      const bars: Array<[string, () => Promise<unknown>, RegExp]> = [
        ['a new word', () => dragPath(page, found.path), /^Word found! \+\d+ points$/],
        ['a duplicate', () => dragPath(page, found.path), /^Already found "/],
        ['a word not in the list', () => dragPath(page, nonWord!), /^Not in word list$/],
        [
          'a short path',
          async () => {
            // One tapped cell is already below the three-letter minimum, so Submit must refuse it.
            await tapCell(page, nonWord![0]);
            await page.getByRole('button', { name: 'Submit', exact: true }).click();
          },
          /^Path too short$/,
        ],
        ['a hint', () => page.getByRole('button', { name: 'Get hint' }).click(), /^Starts with: /],
      ];
      for (const [kind, show, text] of bars) {
        await show();
        const toast = page.getByTestId('message-bar');
        await expect(toast.getByText(text), kind).toBeVisible();
        // Measured where it rests, after its short slide in.
        await expect.poll(() => toast.evaluate((e) => e.getAnimations().length)).toBe(0);
        const bar = (await toast.boundingBox())!;
        for (const name of ['Clear', 'Submit', 'End Game']) {
          const button = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
          const overlaps =
            bar.x < button.x + button.width &&
            button.x < bar.x + bar.width &&
            bar.y < button.y + button.height &&
            button.y < bar.y + bar.height;
          // Strict comparisons mean that touching edges do not overlap: a bar ending at y = 548
          // leaves a button starting at 548 free.
          expect.soft(overlaps, `${kind}: ${name}`).toBe(false);
        }
      }
      expect.soft(await pageColour('letter-link-game')).toBe('rgba(0, 0, 0, 0.867)');
      await page.screenshot({
        path: `/tmp/shots-letter-link/relaxed-${size.width}x${size.height}.png`,
      });
    });
  }
});

/** Three cells in a line whose letters spell no word of the list, or undefined. */
function threeCellsSpellingNoWord(board: string[][]): Cell[] | undefined {
  // Looks along rows only, left to right. On a 4x4 board c stops at 1, which gives two runs in
  // each row and eight candidates; the first one not in the list is returned.
  const words = shippedWords();
  const n = board.length;
  for (let r = 0; r < n; r++) {
    for (let c = 0; c + 2 < n; c++) {
      const cells = [0, 1, 2].map((i) => ({ row: r, col: c + i }));
      const text = cells
        .map((p) => board[p.row][p.col])
        .join('')
        .toLowerCase();
      if (!words.has(text)) return cells;
    }
  }
  return undefined;
}
