import { expect, test as base, type Page } from '@playwright/test';
import { openGameFromGrid, readStats } from './support/app';

// Playwright turns the back/forward cache off by default; these tests need it.
const test = base.extend<object, { launchOptions: Record<string, unknown> }>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] });
    },
    { scope: 'worker' },
  ],
});

type TableRecord = { gamesPlayed: number; gamesAbandoned: number };

async function record(page: Page, key: 'klondikeStats' | 'freeCellStats'): Promise<TableRecord> {
  return (await readStats(page))?.[key] as TableRecord;
}

/**
 * Leaves the app for another page and comes back with the browser's back button.
 * Returns why the page was not taken from the cache, or 'restored'.
 */
async function awayAndBack(page: Page): Promise<string> {
  // A first visit's service worker claims every page once it has stored the app, and a claim
  // of a page sitting in the cache evicts it; on a loaded machine that comes after the page
  // has gone. Leave only once the page is claimed, as a returning player's page already is.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.evaluate(() => {
    window.addEventListener('pageshow', (event) => {
      (window as unknown as { __restored?: boolean }).__restored = event.persisted;
    });
  });
  await page.goto('/manifest.webmanifest');
  // A page taken from the cache fires no load event: wait for its pageshow instead.
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForFunction(
    () => 'documentElement' in document && document.readyState === 'complete',
  );
  return page.evaluate(() => {
    if ((window as unknown as { __restored?: boolean }).__restored === true) return 'restored';
    // A reloaded page's navigation entry says what kept the old one out of the cache.
    const entry = performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { notRestoredReasons?: unknown }) | undefined;
    return `not restored: ${JSON.stringify(entry?.notRestoredReasons ?? null)}`;
  });
}

test.describe('a card table restored from the back/forward cache', () => {
  test('Klondike keeps its game and counts nothing', async ({ page }) => {
    await openGameFromGrid(page, 'Klondike Solitaire');
    const stock = page.getByRole('button', { name: /^Stock pile/ });
    await stock.tap();
    await expect(stock).toHaveAccessibleName('Stock pile, 23 cards remaining');
    expect(await awayAndBack(page)).toBe('restored');
    await expect(stock).toHaveAccessibleName('Stock pile, 23 cards remaining');
    expect(await record(page, 'klondikeStats')).toMatchObject({
      gamesPlayed: 1,
      gamesAbandoned: 0,
    });
    // Still the same visit: leaving now counts the game once.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(async () => (await record(page, 'klondikeStats')).gamesAbandoned).toBe(1);
  });

  test('Open Cell keeps its deal and counts nothing', async ({ page }) => {
    await openGameFromGrid(page, 'Open Cell Solitaire');
    await page.getByTestId('freecell-column-0').getByRole('button').last().tap();
    await page.waitForTimeout(350);
    await page.getByRole('button', { name: 'Open cell 1, empty' }).tap();
    const moves = page.getByTestId('freecell-moves');
    await expect(moves).toHaveText('Moves: 1');
    expect(await awayAndBack(page)).toBe('restored');
    await expect(moves).toHaveText('Moves: 1');
    expect(await record(page, 'freeCellStats')).toMatchObject({
      gamesPlayed: 1,
      gamesAbandoned: 0,
    });
  });
});
