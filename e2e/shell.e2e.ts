/*
 * Checks the frame around the games: the home grid with its category chips, the tabs, the way back
 * from any address, and the top bar that is drawn before the app's code runs. The first group
 * moves through the app as a player does and looks at what survives tab switches and page visits,
 * computing the daily word itself when it needs a won game. The second group holds back the app's
 * main script, looks at what the page does meanwhile, then releases it. Expected bars and routes
 * come from the app's own modules, while titles and category counts are written out here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { WordGuessDailyWord } from '../src/features/games/word_guess/logic/word_guess_daily_word';
import { shellBars } from '../src/app/shell_bars';
import { GameRegistry } from '../src/core/services/game_registry';
import { openApp } from './support/app';

/**
 * Compared as a whole and in order, so a new game has to be added at its place in title order; the
 * counts further down change with it.
 */
const GAME_TITLES = [
  'Anagram Tiles',
  'Ball Sort',
  'Binary Tiles',
  'Block Breaker',
  'Block Drop',
  'Delvorn',
  'Glimwing',
  'Klondike Solitaire',
  'Letter Link',
  'Lotjam',
  'Mahjong Solitaire',
  'Match-3',
  'Minefield',
  'Missile Defense',
  'Moon Lander',
  'Open Cell Solitaire',
  'Sudoku',
  'Word Guess',
  'Word Search',
];

const grid = (page: Page) => page.getByRole('list', { name: 'Games' });
const scroller = (page: Page) => page.getByTestId('home-grid-scroll');
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Category' }).getByRole('button', { name, exact: true });
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('button', { name, exact: true });

/**
 * Reads the cards once, without waiting, so callers poll while the grid is still filling. A card
 * without a title element yields an empty string, which keeps the count right and shows up as a
 * mismatch.
 */
async function cardTitles(page: Page): Promise<string[]> {
  if ((await grid(page).count()) === 0) return [];
  return grid(page)
    .getByRole('button')
    .evaluateAll((cards) =>
      cards.map((card) => card.querySelector('[data-card-title]')?.textContent ?? ''),
    );
}

test.describe('app shell', () => {
  test('opens on the Games tab with the nineteen cards in title order @tablet', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect(tab(page, 'Games')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'ZELMORA' })).toBeVisible();
    // The grid builds a screenful of cards per frame.
    await expect.poll(() => cardTitles(page)).toEqual(GAME_TITLES);
    // Checked only after the full list has appeared; on a half-built grid an absent title would
    // prove nothing.
    await expect(page.getByText('Crosswords')).toHaveCount(0);
    await expect(page.getByText('Atlas Viewer')).toHaveCount(0);
  });

  test('the category chips filter the grid', async ({ page }) => {
    await openApp(page, '/');
    for (const [category, count] of [
      ['Word', 4],
      ['Number', 2],
      ['Card', 2],
      ['Arcade', 5],
      ['Puzzle', 5],
      ['Strategy', 1],
    ] as const) {
      await chip(page, category).click();
      await expect(grid(page).getByRole('button')).toHaveCount(count);
    }
    // Relies on Strategy being the last category in the loop, since its single card is still the
    // one on show.
    expect(await cardTitles(page)).toEqual(['Delvorn']);
    await chip(page, 'Classic').click();
    await expect(page.getByText('No games in this category yet.')).toBeVisible();
    // An empty category takes the list itself away and shows the message in its place, rather than
    // leaving a list with no cards.
    await expect(grid(page)).toHaveCount(0);
    // The selected chip again: back to all.
    await chip(page, 'Classic').click();
    await expect(grid(page).getByRole('button')).toHaveCount(19);
  });

  test('the category and the scroll offset survive a tab switch and a visit to another page @tablet', async ({
    page,
  }) => {
    await openApp(page, '/');
    await chip(page, 'Arcade').click();
    // Arcade's five cards have to be taller than the view for this to move at all; the poll that
    // follows fails if they are not.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    // The browser stops at the furthest possible offset, which is less than `scrollHeight`, so the
    // real value is read back for the later comparisons.
    const offset = await scroller(page).evaluate((el) => el.scrollTop);

    await tab(page, 'Stats').click();
    await expect(page.getByRole('heading', { name: 'STATISTICS' })).toBeVisible();
    await tab(page, 'Games').click();
    await expect(scroller(page)).toBeVisible();
    // Read once and not polled: the offset must already be restored when the grid becomes visible.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);

    await page.getByRole('button', { name: 'Moon Lander' }).click();
    await expect(page).toHaveURL(/\/game\/moon-lander$/);
    await expect(page.getByRole('heading', { name: 'Moon Lander' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(chip(page, 'Arcade')).toHaveAttribute('aria-pressed', 'true');
    expect(await cardTitles(page)).toHaveLength(5);
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('"/game/crossword" shows the coming-soon page, and its back button pops', async ({
    page,
  }) => {
    await page.goto('/game/crossword');
    await expect(page.getByRole('heading', { name: 'Crosswords' })).toBeVisible();
    await expect(page.getByText('COMING SOON')).toBeVisible();
    await expect(
      page.getByText(/^Solve classic crossword puzzles entirely offline\./),
    ).toBeVisible();
    await expect(page.getByText('PLANNED FEATURES')).toBeVisible();
    await expect(page.getByText(/^Bundled puzzle packs · Across\/Down clue panel/)).toBeVisible();
    await expect(
      page.getByText('Gameplay engine will be implemented in a future update.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'New Game' })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'How to Play' })).toBeDisabled();
    await page.getByRole('button', { name: 'Back to Games' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'Games')).toBeVisible();
  });

  // Addresses match exactly: a trailing slash or a capital letter is enough to miss the Sudoku
  // page.
  for (const [address, shown] of [
    ['/no/such/page', 'Page not found'],
    ['/game/sudoku/', 'Page not found'],
    ['/Game/sudoku', 'Page not found'],
    ['/game/lotjam', 'Lotjam'],
  ]) {
    test(`"${address}" shows "${shown}" and the back action pops it`, async ({ page }) => {
      // The real game names itself in its top bar (its card on the grid carries the same title).
      const target =
        shown === 'Page not found'
          ? page.getByText(shown)
          : page.getByRole('heading', { name: shown, exact: true });
      await page.goto(address);
      await expect(target).toBeVisible();
      // The test opened no page before this address, so the "/" that back reaches has to be a
      // history entry the app put beneath it.
      await page.goBack();
      await expect(page).toHaveURL(/\/$/);
      await expect(target).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'ZELMORA' })).toBeVisible();
    });
  }

  test('the Stats tab shows a result recorded while it was hidden', async ({ page }) => {
    // Months count from 0 here, so 4 is May; `dayNumberOf` below is given 5 for the same month.
    // The clock is set before the app opens so that the page picks its word for this day.
    await page.clock.install({ time: new Date(2026, 4, 20, 10, 0, 0) });
    await openApp(page, '/');
    await tab(page, 'Stats').click();
    const overview = page.getByRole('region', { name: 'Overview' });
    // Opening Stats before the game matters: the zero seen here must turn into 1 on a tab that has
    // already been shown.
    await expect(overview.getByRole('group', { name: 'Games Played' })).toContainText('0');
    await expect(page.getByText('No games played yet.')).toBeVisible();

    await tab(page, 'Games').click();
    await page.getByRole('button', { name: 'Word Guess' }).click();
    await expect(page.getByRole('group', { name: 'Keyboard' })).toBeVisible();
    // Builds the answer list from the word file: lines are trimmed and lowercased, and only those
    // of exactly five letters a to z stay. "Crane " becomes "crane", while "don't" and blank lines
    // drop out.
    const answers = readFileSync(
      'public/assets/wordlists/en/common_5_letter_answers_en.txt',
      'utf8',
    )
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter((word) => /^[a-z]{5}$/.test(word));
    const answer = WordGuessDailyWord.selectForDay(
      answers,
      WordGuessDailyWord.dayNumberOf(2026, 5, 20),
    );
    // The right word as the first guess wins at once, which is what makes the win rate below 100%.
    await page.keyboard.type(answer);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    // Back closes the dialog first, then pops the game.
    while (!/\/$/.test(page.url()) || (await page.getByRole('dialog').count()) > 0) {
      // Repeats until the address is home and no dialog is left, so the test need not know how
      // many steps back that takes.
      await page.goBack();
    }

    await tab(page, 'Stats').click();
    await expect(overview.getByRole('group', { name: 'Games Played' })).toContainText('1');
    await expect(overview.getByRole('group', { name: 'Win Rate' })).toContainText('100%');
    const wordGuess = page.getByRole('region', { name: 'Word Guess' });
    await expect(wordGuess.getByRole('group', { name: 'Total Played' })).toContainText('1');
    const recent = page.getByRole('region', { name: 'Recently Played' });
    // An array checks the number of rows as well as their text, so exactly one entry may exist.
    // Name and day run together because the row's text has no space between them.
    await expect(recent.getByRole('listitem')).toHaveText(['Word GuessToday']);
    await expect(page.getByRole('region', { name: 'Favourite Game' })).toContainText('Word Guess');
  });

  test('a deep link to a game paints the game; back shows the Games tab beneath it', async ({
    page,
  }) => {
    await page.goto('/game/word-guess');
    await expect(page.getByRole('group', { name: 'Keyboard' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(tab(page, 'Games')).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'ZELMORA' })).toBeVisible();
    await expect.poll(() => cardTitles(page)).toEqual(GAME_TITLES);
  });

  test('the Stats tab, first opened after a game was won, shows that game', async ({ page }) => {
    // Fixes the day as 21 May, which must agree with the day number used for the answer below.
    await page.clock.install({ time: new Date(2026, 4, 21, 9, 0, 0) });
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Word Guess' }).click();
    await expect(page.getByRole('group', { name: 'Keyboard' })).toBeVisible();
    const answers = readFileSync(
      'public/assets/wordlists/en/common_5_letter_answers_en.txt',
      'utf8',
    )
      .split('\n')
      .map((line) => line.trim().toLowerCase())
      .filter((word) => /^[a-z]{5}$/.test(word));
    await page.keyboard.type(
      WordGuessDailyWord.selectForDay(answers, WordGuessDailyWord.dayNumberOf(2026, 5, 21)),
    );
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toBeVisible();
    // The dialog's own button leaves the game in one step, unlike the browser's back, which closes
    // the dialog first.
    await page.getByRole('button', { name: 'BACK' }).click();
    await expect(page).toHaveURL(/\/$/);

    await tab(page, 'Stats').click();
    const wordGuess = page.getByRole('region', { name: 'Word Guess' });
    await expect(wordGuess.getByRole('group', { name: 'Total Played' })).toContainText('1');
    await expect(page.getByRole('region', { name: 'Recently Played' })).toContainText('Word Guess');
  });

  test('settings survive a tab switch and a game visit', async ({ page }) => {
    await openApp(page, '/');
    await tab(page, 'Settings').click();
    const music = page.getByRole('switch', { name: 'Music' });
    // Starts from whatever the switch shows, so the test holds for either default.
    const before = await music.getAttribute('aria-checked');
    await music.click();
    const after = before === 'true' ? 'false' : 'true';
    await expect(music).toHaveAttribute('aria-checked', after);
    await tab(page, 'Games').click();
    await page.getByRole('button', { name: 'Sudoku' }).click();
    // Waits for the dialog Sudoku opens with, so that the loop below finds it and closes it on the
    // way home.
    await expect(page.getByRole('dialog')).toBeVisible();
    while (!/\/$/.test(page.url()) || (await page.getByRole('dialog').count()) > 0) {
      await page.goBack();
    }
    await tab(page, 'Settings').click();
    await expect(music).toHaveAttribute('aria-checked', after);
  });
});

/** Where a bar's arrow and title stand and how the title is set. */
async function barLook(bar: Locator) {
  const arrow = await bar.locator('svg').first().boundingBox();
  const title = bar.locator('h1');
  const box = await title.boundingBox();
  // Takes computed values, so two bars styled by different rules compare equal when they come out
  // the same. The title's text is the last entry.
  const text = await title.evaluate((h1) => {
    const style = getComputedStyle(h1);
    return [style.fontSize, style.fontWeight, style.letterSpacing, style.color, h1.textContent];
  });
  return { arrow, box, text };
}

test.describe('the bar drawn before the code', () => {
  // A service worker would answer the held request from its cache.
  test.use({ serviceWorkers: 'block' });

  test("a game's address fetches the game's code and style sheet before the app's code has come", async ({
    page,
  }) => {
    // Does nothing until the held request arrives; the handler then swaps in the function that
    // lets it continue. Calling it earlier would leave that request waiting.
    let release = () => {};
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      await request.continue();
    });
    // Both waits are set up before the navigation, because a request sent before anyone listens
    // would be missed.
    const code = page.waitForRequest(/\/assets\/lotjam_screen-[\w-]+\.js$/);
    const sheet = page.waitForRequest(/\/assets\/lotjam_screen-[\w-]+\.css$/);
    // Returns as soon as the document starts to arrive. Waiting for the load event would hang,
    // since the main script is being held.
    await page.goto('/game/lotjam', { waitUntil: 'commit' });
    // Both requests must come while the main script is still held, so something other than that
    // script has to ask for them.
    await Promise.all([code, sheet]);
    release();
    await expect(page.getByText('Select a vehicle for controls')).toBeVisible();
    // The preloaded sheet is the one the game applies.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.styleSheets].some((s) => /lotjam_screen-[\w-]+\.css$/.test(s.href ?? '')),
        ),
      )
      .toBe(true);
  });

  test("a game's address fetches each of its style sheets once, with no warning", async ({
    page,
  }) => {
    test.slow();
    // Counts by path alone, so the same sheet asked for with another query string still counts as
    // fetched twice.
    const fetched = new Map<string, number>();
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.css'))
        fetched.set(url.pathname, (fetched.get(url.pathname) ?? 0) + 1);
    });
    const warnings: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      // This describe block turns the service worker off, which the app reports.
      if (/^Service Worker registration blocked/.test(text)) return;
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(text);
    });
    // Takes the routes from the app's registry, so a game added there with this status is covered
    // without a change here.
    const routes = GameRegistry.instance.visibleGames
      .filter((game) => game.status === 'playableStub')
      .map((game) => game.route);
    for (const route of routes) {
      fetched.clear();
      // Empties the array in place, because the console listener keeps hold of this same one
      // across all routes.
      warnings.length = 0;
      await page.goto(route);
      await expect(page.locator(`[data-route="${route}"]`)).toBeVisible();
      // Preloads the page did not use are reported a moment after load.
      await page.waitForLoadState('load');
      await page.waitForTimeout(300);
      // With one sheet fetched once and another twice, only the second path is left, and the
      // failure names it along with the route.
      const twice = [...fetched].filter(([, count]) => count > 1).map(([path]) => path);
      expect(twice, route).toEqual([]);
      expect(warnings, route).toEqual([]);
    }
  });

  test("a game's address shows that game's bar before the code arrives, where the app builds it", async ({
    page,
  }) => {
    test.slow();
    let release = () => {};
    await page.route(/\/assets\/index-[\w-]+\.js$/, async (request) => {
      await new Promise<void>((resolve) => (release = resolve));
      await request.continue();
    });
    // At 360 a long title meets the actions and moves over, or is cut: the same in both.
    for (const width of [393, 360]) {
      // Set before the page is opened, so the early bar and the app's bar are both laid out at
      // this width.
      await page.setViewportSize({ width, height: 760 });
      for (const [route, bar] of Object.entries(shellBars)) {
        const where = `${route} at ${width}`;
        await page.goto(route, { waitUntil: 'commit' });
        const shell = page.locator('#zelm-shell');
        await expect(shell.locator('h1'), where).toHaveText(bar.title);
        // Measured while the script is still held, because the early bar is gone once the app has
        // taken over.
        const drawn = await barLook(shell);
        release();
        // Waits for the early bar to go, so the header looked up next can only be the app's.
        await expect(shell).toHaveCount(0);
        // By its markup: a dialog the game opens with hides the page from the accessibility tree.
        const built = page
          .locator('header', { has: page.locator('button[aria-label^="Back"]') })
          .last();
        await expect(built.locator('h1'), where).toHaveText(bar.title);
        // The back button plus the actions: a bar listed with two actions must have three buttons.
        await expect(built.locator('button'), where).toHaveCount(1 + bar.actions);
        const made = await barLook(built);
        expect(made.text, where).toEqual(drawn.text);
        for (const key of ['arrow', 'box'] as const) {
          for (const side of ['x', 'y', 'width', 'height'] as const) {
            // With 0 digits the two may differ by less than half a pixel: 56.4 against 56 passes,
            // 56.6 does not. A box that could not be measured becomes NaN, which is close to no
            // number, so it fails instead of slipping through.
            expect(made[key]?.[side], `${where} ${key} ${side}`).toBeCloseTo(
              drawn[key]?.[side] ?? NaN,
              0,
            );
          }
        }
      }
    }
  });
});
