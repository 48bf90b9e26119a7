import { expect, test } from '@playwright/test';
import { openApp } from './support/app';

test.describe('app foundation', () => {
  test('a pushed page pops on the browser back action and the page below keeps its state', async ({
    page,
  }) => {
    await openApp(page, '/');
    const scroller = page.getByTestId('home-grid-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 240));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    const offset = await scroller.evaluate((el) => el.scrollTop);

    await page.getByText('Sudoku', { exact: true }).first().click();
    await expect(page).toHaveURL(/\/game\/sudoku$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('home-grid-scroll')).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(offset);
  });

  test('an unknown address shows "Page not found" above the tabs', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Page not found')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('after one visit the app starts with the network off', async ({ page, context }) => {
    await openApp(page, '/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The first visit's page is not yet controlled; a reload puts it under the worker.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page.getByText('Sudoku', { exact: true }).first()).toBeVisible();
    await context.setOffline(false);
  });
});
