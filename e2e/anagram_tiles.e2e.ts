/*
 * Plays Anagram Tiles in a real browser and compares what the page shows and stores with a puzzle
 * generated here in node. That puzzle is made once, when the module loads, and the tests take
 * their words and expected totals from its answers. Each test fixes the page's clock before
 * opening the game, since the date decides which puzzle is dealt. The helpers then open the day's
 * puzzle, read the rack and tap words into it.
 */
import { expect, type Browser, type Page, test } from '@playwright/test';
import { AnagramTilesGenerator } from '../src/features/games/anagram_tiles/logic/anagram_tiles_generator';
import {
  type AnagramTilesPuzzle,
  AnagramTilesScoring,
} from '../src/features/games/anagram_tiles/logic/anagram_tiles_models';
import { shippedValidWords } from '../src/features/games/anagram_tiles/logic/anagram_tiles_test_support';
import { openGameFromGrid, readStats, readStorage } from './support/app';

// Every test runs on 16 December 2026 at 10:00 local time, so "today's
// puzzle" is known here too: the same generator on the same shipped list.
const DAY = new Date(2026, 11, 16);
/**
 * The date is written out by hand here and in the "Daily 12/16" texts, so they must change
 * together with DAY, whose month 11 is December.
 */
const DAILY_KEY = 'anagram_tiles_progress_daily_2026-12-16';
const generator = new AnagramTilesGenerator(shippedValidWords());
const today: AnagramTilesPuzzle = generator.generate(
  'dailyChallenge',
  AnagramTilesGenerator.dailySeed(DAY, 'standard'),
  'standard',
  DAY,
);
const answers = [...today.answers];
/**
 * Sorted because dailyIn returns its missed words sorted and the two lists are compared whole.
 */
const allTile = answers.filter((w) => w.length === today.tiles.length).sort();
const short = answers.filter((w) => w.length < today.tiles.length);

/** 10:00 on 16 December 2026 in `timeZone`, as an instant. */
function tenOClockIn(timeZone: string): Date {
  // Takes 10:00 UTC as a first guess, sees what a clock in the zone shows then, and moves the
  // guess by the difference. Los Angeles shows 02:00, eight hours behind, so the result is 18:00
  // UTC. Kiritimati shows 00:00 on the 17th, fourteen hours ahead, so the result is 20:00 UTC on
  // the 15th. This holds as long as the zone's offset is the same at the guess and at the result.
  const guess = Date.UTC(2026, 11, 16, 10, 0);
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  });
  const part = Object.fromEntries(
    format.formatToParts(guess).map((p) => [p.type, Number(p.value)]),
  );
  // Reading the zone's wall clock as if it were UTC makes its distance from the guess equal to the
  // zone's offset. The h23 cycle matters here: midnight must come out as hour 0, as an hour 24
  // would roll on to the next day.
  const shown = Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute);
  return new Date(guess - (shown - guess));
}

/**
 * Call it before the page loads the game. Only the date stands still; timers keep running, so the
 * page's delays still end. The zone must be the one the browser context uses, or the page would
 * not read 10:00.
 */
async function fixTime(page: Page, timeZone = 'UTC') {
  await page.clock.setFixedTime(tenOClockIn(timeZone));
}

async function openToday(page: Page) {
  await openGameFromGrid(page, 'Anagram Tiles');
  await expect(page).toHaveURL(/\/game\/anagram-tiles$/);
  // Waiting for the daily label matters to callers that read the rack next, as that read does not
  // wait for tiles to appear.
  await expect(page.getByText('Daily 12/16')).toBeVisible();
}

/** The rack's tiles in shown order, as tile index and letter. */
async function rack(page: Page): Promise<Array<[number, string]>> {
  // The underscore in the prefix keeps out the anagramTileLetter_ ids. The index names the tile
  // and not its place, so it tells apart two tiles with the same letter after a shuffle.
  return page
    .locator('[data-testid^="anagramTile_"]')
    .evaluateAll((tiles) =>
      tiles.map(
        (t) =>
          [Number(t.dataset.testid!.slice('anagramTile_'.length)), t.textContent!] as [
            number,
            string,
          ],
      ),
    );
}

/** Taps the tiles of `word` in the rack, each letter on the first free tile. */
async function tapWord(page: Page, word: string) {
  for (const letter of word.toUpperCase()) {
    // A used tile counts as pressed and drops out of this match, so a repeated letter goes to the
    // next tile that bears it.
    await page
      .locator(`[data-testid="anagramTileLetter_${letter}"][aria-pressed="false"]`)
      .first()
      .tap();
  }
}

test.use({ timezoneId: 'UTC' });

test('plays today’s puzzle: taps, keys, submit, shuffle, hint, reveal, and leaves @tablet', async ({
  page,
}) => {
  await fixTime(page);
  await openToday(page);
  // Shows that page and node agree on the puzzle, and that a fresh rack is dealt unshuffled,
  // before words from the node side are played.
  expect((await rack(page)).map(([, letter]) => letter).join('')).toBe(
    today.tiles.join('').toUpperCase(),
  );
  await expect(page.getByText(`0/${answers.length}`)).toBeVisible();

  // A word by taps, the next one by keys.
  const [first, second] = short;
  await tapWord(page, first);
  await expect(page.getByTestId('anagramTilesCurrentWord')).toHaveText(first.toUpperCase());
  await page.getByRole('button', { name: 'Submit Word' }).tap();
  await expect(page.getByTestId('anagramTilesMessage')).toContainText(first.toUpperCase());
  await page.keyboard.type(second);
  await expect(page.getByTestId('anagramTilesCurrentWord')).toHaveText(second.toUpperCase());
  await page.keyboard.press('Enter');
  await expect(page.getByText(`2/${answers.length}`)).toBeVisible();
  const score = [first, second].reduce((sum, w) => sum + AnagramTilesScoring.scoreWord(w, 7), 0);
  // The exact match keeps a short number from being found inside a longer text, such as the count
  // of words.
  await expect(
    page.getByTestId('anagramTilesScreen').getByText(String(score), { exact: true }),
  ).toBeVisible();

  // Space shuffles without scrolling the page; buttons keep no focus.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('anagramTilesMessage')).toHaveText('Tiles shuffled');
  // A button still focused from an earlier tap would take the next Space or Enter as its own
  // press.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BUTTON');
  await page.getByRole('button', { name: 'Get Hint' }).tap();
  await expect(page.getByTestId('anagramTilesMessage')).toContainText(
    'Hint: all-tile 7-letter word starts with',
  );

  await page.getByTestId('anagramTilesRevealButton').tap();
  const confirm = page.getByRole('dialog', { name: 'Reveal Answers?' });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'REVEAL' }).tap();
  const results = page.getByRole('dialog', { name: 'Puzzle results' });
  await expect(results.getByText('PUZZLE RESULTS')).toBeVisible();
  // Revealed words do not count as found: the tally stays at the two words played, here and in the
  // stats below.
  await expect(results.getByRole('group', { name: `WORDS 2/${answers.length}` })).toBeVisible();
  for (const word of allTile) await expect(results.getByText(word.toUpperCase())).toBeVisible();
  const stats = await readStats(page);
  expect(stats?.anagramTilesStats).toMatchObject({
    gamesPlayed: 1,
    gamesCompleted: 1,
    totalWordsFound: 2,
  });
  expect(JSON.parse((await readStorage(page, DAILY_KEY))!)).toMatchObject({ revealed: true });

  await results.getByRole('button', { name: 'MENU' }).tap();
  await expect(page).toHaveURL(/\/$/);
});

test('a reload puts back the found words and the tile order without a new game', async ({
  page,
}) => {
  await fixTime(page);
  await openToday(page);
  await tapWord(page, short[0]);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: 'Shuffle Tiles' }).tap();
  await expect(page.getByTestId('anagramTilesMessage')).toHaveText('Tiles shuffled');
  const order = await rack(page);
  // Polled because the save may land after the message shows, and a reload before it would lose
  // the order. Until the key exists, the empty object gives an undefined order and the poll tries
  // again.
  await expect
    .poll(async () => JSON.parse((await readStorage(page, DAILY_KEY)) ?? '{}').tileOrder)
    .toEqual(order.map(([index]) => index));

  await page.reload();
  await expect(page.getByText('Daily 12/16')).toBeVisible();
  await expect(page.getByText(`1/${answers.length}`)).toBeVisible();
  await expect(
    page.getByTestId('anagramTilesFoundPanel').getByText(short[0].toUpperCase()),
  ).toBeVisible();
  expect(await rack(page)).toEqual(order);
  // Still 1 after the reload: putting back a saved puzzle is not counted as another game played.
  expect((await readStats(page))?.anagramTilesStats).toMatchObject({ gamesPlayed: 1 });
});

/**
 * Opens the day's puzzle in a browser context of its own, because the time zone is fixed when a
 * context is made, then reveals it unplayed and returns what was shown. Everything is read before
 * the context closes.
 */
async function dailyIn(browser: Browser, timeZone: string, baseURL: string) {
  const context = await browser.newContext({
    baseURL,
    timezoneId: timeZone,
    viewport: { width: 393, height: 852 },
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await fixTime(page, timeZone);
  await page.goto('/game/anagram-tiles');
  await expect(page.getByText('Daily 12/16')).toBeVisible();
  const tiles = (await rack(page)).map(([, letter]) => letter).join('');
  // Anchored at both ends so that only the bare tally matches; the 0 also shows that the fresh
  // context starts with no words found.
  const found = await page.getByText(/^0\/\d+$/).textContent();
  await page.getByTestId('anagramTilesRevealButton').tap();
  await page
    .getByRole('dialog', { name: 'Reveal Answers?' })
    .getByRole('button', { name: 'REVEAL' })
    .tap();
  const results = page.getByRole('dialog', { name: 'Puzzle results' });
  const max = await results.getByRole('group', { name: /^MAX / }).getAttribute('aria-label');
  const missed = await results
    .locator('span')
    .filter({ hasText: /^[A-Z]{7}$/ })
    .allTextContents();
  await context.close();
  return { tiles, found, max, missed: missed.sort() };
}

test('the same local date deals the same puzzle in two time zones', async ({ browser }, info) => {
  const baseURL = info.project.use.baseURL!;
  // The two instants are 22 hours apart, 20:00 UTC on the 15th and 18:00 UTC on the 16th, so a
  // puzzle picked by the UTC date would differ between them.
  const east = await dailyIn(browser, 'Pacific/Kiritimati', baseURL);
  const west = await dailyIn(browser, 'America/Los_Angeles', baseURL);
  expect(east).toEqual(west);
  // Agreeing with each other is not enough, as both could show the same wrong puzzle; this ties
  // them to the one generated in node.
  expect(east).toEqual({
    tiles: today.tiles.join('').toUpperCase(),
    found: `0/${answers.length}`,
    max: `MAX ${today.maxScore}`,
    missed: allTile.map((w) => w.toUpperCase()),
  });
});

for (const viewport of [
  { width: 393, height: 852 },
  { width: 360, height: 640 },
]) {
  test(`fits a ${viewport.width} × ${viewport.height} screen without overflow`, async ({
    page,
  }, info) => {
    await page.setViewportSize(viewport);
    await fixTime(page);
    await openToday(page);
    // Up to twelve found words fill the panel, so the layout is measured under load and not empty.
    for (const word of short.slice(0, 12)) {
      await page.keyboard.type(word);
      await page.keyboard.press('Enter');
    }
    // Left unsubmitted, so the current word has letters in it when its box is measured.
    await tapWord(page, allTile[0].slice(0, 4));
    await page.screenshot({
      path: info.outputPath(`anagram-tiles-${viewport.width}x${viewport.height}.png`),
    });

    // Checks the left, right and bottom edges, with half a pixel allowed for fractional layout. An
    // element that is not visible has no box, and the test then fails on reading it.
    const within = async (testId: string) => {
      const box = (await page.getByTestId(testId).boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
      return box;
    };
    await within('anagramTilesCurrentWord');
    await within('anagramTilesFoundPanel');
    const rackBox = await within('anagramTilesRack');
    // toJSON makes plain objects of the rects, whose values would otherwise not survive the trip
    // from the page to node.
    const tileBoxes = await page
      .locator('[data-testid^="anagramTile_"]')
      .evaluateAll((tiles) => tiles.map((t) => t.getBoundingClientRect().toJSON() as DOMRect));
    expect(new Set(tileBoxes.map((b) => Math.round(b.top))).size).toBe(1); // one row
    for (const b of tileBoxes) {
      expect(b.left).toBeGreaterThanOrEqual(rackBox.x - 0.5);
      expect(b.right).toBeLessThanOrEqual(rackBox.x + rackBox.width + 0.5);
      expect(b.bottom).toBeLessThanOrEqual(rackBox.y + rackBox.height + 0.5);
    }
    for (const name of ['Get Hint', 'Shuffle Tiles', 'Clear Current Word', 'Submit Word']) {
      const action = page.getByRole('button', { name });
      const box = (await action.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
      // Content wider than the button means a label that is cut or spills over; one pixel is
      // allowed for rounding.
      expect(await action.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
    }
  });
}

test('Tab reaches every visible button in reading order, the title bar first, with a focus ring', async ({
  page,
}) => {
  await fixTime(page);
  await openToday(page);
  // This one letter stays in place to the end, where it shows that Enter on the hint button did
  // not submit the word.
  await tapWord(page, short[0].slice(0, 1));
  const screen = page.getByTestId('anagramTilesScreen');
  // Hidden and disabled buttons are left out because Tab skips them. The list comes in document
  // order, which the checks below rely on.
  const buttons = await screen.locator('button:visible:enabled').evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return {
        name: e.getAttribute('aria-label') ?? '',
        top: r.top,
        bottom: r.bottom,
        left: r.left,
      };
    }),
  );
  expect(buttons.slice(0, 3).map((b) => b.name)).toEqual([
    'Back to Games',
    'Reveal Answers',
    'New Game',
  ]);
  // Document order is reading order: each button is right of the one before on its line, or below it.
  for (let i = 1; i < buttons.length; i++) {
    const [a, b] = [buttons[i - 1], buttons[i]];
    // Two buttons share a line when their vertical spans overlap, even if their heights differ: 0
    // to 48 and 10 to 40 do, 0 to 48 and 60 to 100 do not.
    const sameLine = b.top < a.bottom && a.top < b.bottom;
    expect(sameLine ? b.left > a.left : b.top >= a.bottom - 1, `${a.name} → ${b.name}`).toBe(true);
  }

  const reached: string[] = [];
  for (let i = 0; i < buttons.length; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement;
      return {
        name: e.getAttribute('aria-label') ?? e.tagName,
        ring: e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none',
      };
    });
    // A soft check lets the walk go on, so one run names each button that lacks a ring.
    expect.soft(focused.ring, `focus ring on ${focused.name}`).toBe(true);
    reached.push(focused.name);
  }
  expect(reached).toEqual(buttons.map((b) => b.name));

  // A focused button takes Enter itself: the game does not read it as "submit".
  await page.getByRole('button', { name: 'Get Hint' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('anagramTilesMessage')).toContainText('Hint:');
  await expect(page.getByTestId('anagramTilesCurrentWord')).toHaveText(
    short[0].slice(0, 1).toUpperCase(),
  );
});
