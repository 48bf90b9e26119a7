import { expect, test, type Page } from '@playwright/test';
import { STORAGE_NOTICE_TEXT } from '../src/app/storage_notice';
import { openApp, openGameFromGrid, readStats, readStorage, STATS_KEY } from './support/app';
import {
  cell,
  chooseDifficulty,
  enableMinefieldHooks,
  seedBoards,
  seededBoard,
} from './support/minefield';

// A store that refuses every write: the games play on unaware, the shell
// says so once, the results stay on the Stats tab, and once the player has
// made room the app's next write, or its leaving, stores them.

const FILLER = '__zelm_test_filler_';

/** Fills the site's storage until no write the app makes fits (a few dozen characters are left at most). */
function fillLocalStorage(prefix: string): number {
  let n = 0;
  for (let size = 1 << 22; size >= 1; size >>= 1) {
    const value = 'x'.repeat(size);
    for (;;) {
      try {
        localStorage.setItem(`${prefix}${n}`, value);
        n++;
      } catch {
        break;
      }
    }
  }
  return n;
}

async function fillStorage(page: Page): Promise<void> {
  expect(await page.evaluate(fillLocalStorage, FILLER)).toBeGreaterThan(0);
  expect(
    await page.evaluate(() => {
      try {
        localStorage.setItem('probe', 'x'.repeat(64));
        return true;
      } catch {
        return false;
      }
    }),
  ).toBe(false);
}

async function freeStorage(page: Page): Promise<void> {
  await page.evaluate((prefix) => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith(prefix)) localStorage.removeItem(key);
    }
  }, FILLER);
}

/** Counts every message bar the page shows, by its text. */
async function countMessageBars(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __zelmBars: string[] }).__zelmBars = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.dataset.testid === 'message-bar') {
            shown.push(node.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const barsShown = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zelmBars: string[] }).__zelmBars);

const recentGames = (page: Page) => page.getByRole('region', { name: 'Recently Played' });

test('a full store: one calm notice, the loss kept for the visit, stored once there is room', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await enableMinefieldHooks(page);
  await countMessageBars(page);
  await openApp(page, '/');
  await fillStorage(page);

  await openGameFromGrid(page, 'Minefield');
  await seedBoards(page, 11);
  await chooseDifficulty(page, 'MEDIUM');
  const notice = page.getByTestId('message-bar');
  await expect(notice).toHaveText(STORAGE_NOTICE_TEXT);
  const board = seededBoard(11, 'medium', 6, 6);
  await cell(page, 6, 6).tap();
  const mine = board.cells.find((c) => c.isMine)!;
  await cell(page, mine.row, mine.col).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('MINE TRIGGERED')).toBeVisible();
  await dialog.getByRole('button', { name: 'BACK TO GAMES' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await readStats(page)).toBeNull();

  await page.getByRole('navigation').getByRole('button', { name: 'Stats', exact: true }).click();
  await expect(recentGames(page).getByText('Minefield')).toBeVisible();
  // Another game's start fails to save too, and says nothing more. (By taps: a
  // reload would lose what this visit holds.)
  await page.getByRole('navigation').getByRole('button', { name: 'Games', exact: true }).click();
  await page.getByRole('list', { name: 'Games' }).getByText('Minefield', { exact: true }).click();
  await chooseDifficulty(page, 'EASY');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  expect((await barsShown(page)).filter((text) => text === STORAGE_NOTICE_TEXT)).toHaveLength(1);

  await freeStorage(page);
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  const stored = await readStats(page);
  expect(stored?.minefieldStats).toMatchObject({ gamesPlayed: 2, gamesLost: 1 });
  await page.getByRole('navigation').getByRole('button', { name: 'Stats', exact: true }).click();
  await expect(recentGames(page).getByText('Minefield')).toBeVisible();
  expect(await barsShown(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('stored statistics it cannot read and no room to keep them aside: saved, with the loss, once there is room', async ({
  page,
}) => {
  await enableMinefieldHooks(page);
  await countMessageBars(page);
  // Before the app's first load only: the reload below finds the store as the app left it.
  await page.addInitScript(
    ([fill, prefix]) => {
      if (sessionStorage.getItem('__zelm_filled') === '1') return;
      sessionStorage.setItem('__zelm_filled', '1');
      localStorage.setItem('zelm_stats_v1', '{"version":1,"gameStats":');
      new Function('prefix', `return (${fill})(prefix);`)(prefix);
    },
    [fillLocalStorage.toString(), FILLER] as const,
  );
  await openApp(page, '/');
  // The text could not be kept aside, so nothing may replace it: the player is told at once.
  await expect(page.getByTestId('message-bar')).toHaveText(STORAGE_NOTICE_TEXT);
  await page.getByRole('list', { name: 'Games' }).getByText('Minefield', { exact: true }).click();
  await seedBoards(page, 11);
  await chooseDifficulty(page, 'MEDIUM');
  await cell(page, 6, 6).tap();
  const mine = seededBoard(11, 'medium', 6, 6).cells.find((c) => c.isMine)!;
  await cell(page, mine.row, mine.col).tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('MINE TRIGGERED')).toBeVisible();
  await dialog.getByRole('button', { name: 'BACK TO GAMES' }).click();
  await expect(page).toHaveURL(/\/$/);
  expect(await readStorage(page, STATS_KEY)).toBe('{"version":1,"gameStats":');

  await freeStorage(page);
  await page.reload();
  await expect(page.getByRole('navigation')).toBeVisible();
  expect(await readStorage(page, `${STATS_KEY}_unreadable`)).toBe('{"version":1,"gameStats":');
  expect((await readStats(page))?.minefieldStats).toMatchObject({ gamesPlayed: 1, gamesLost: 1 });
  expect((await barsShown(page)).filter((text) => text === STORAGE_NOTICE_TEXT)).toHaveLength(0);
});
