import type { Locator, Page } from '@playwright/test';

/**
 * Ways a page goes away mid-game; each gives the page the player sees next,
 * and how many new games that page deals by itself: a reload brings the
 * game's page back, which deals (and counts) a fresh game as it opens.
 */
export const PAGE_CLOSES = [
  [
    'a closed tab',
    async (page: Page): Promise<Page> => {
      const closed = page.waitForEvent('close');
      await page.close({ runBeforeUnload: true });
      await closed;
      return page.context().newPage();
    },
    0,
  ],
  [
    'a reload',
    async (page: Page): Promise<Page> => {
      await page.reload();
      return page;
    },
    1,
  ],
] as const;

/** A game record's "Abandoned" figure, with the Stats tab shown. */
export async function abandonedOnStatsTab(page: Page, section: string): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: 'Stats', exact: true }).click();
  return page
    .getByRole('region', { name: section, exact: true })
    .getByRole('group', { name: 'Abandoned' });
}
