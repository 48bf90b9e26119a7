/*
 * Checks what the games rely on from the app around them: page history, the address fallback and
 * offline use. The history tests push or open a page, go back and look at what lies below. The
 * offline tests first read the worker script as text to check its file list, then load the app
 * from a server that is shut down before a reload. That last test needs its order kept: the worker
 * must be ready before the server goes.
 */
import { expect, test } from '@playwright/test';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openApp } from './support/app';
// @ts-expect-error plain JavaScript helper shared with the test runner
import { startStaticServer } from '../tools/static_server.mjs';

test.describe('app foundation', () => {
  test('a pushed page pops on the browser back action and the page below keeps its state', async ({
    page,
  }) => {
    await openApp(page, '/');
    const scroller = page.getByTestId('home-grid-scroll');
    await scroller.evaluate((el) => el.scrollTo(0, 240));
    // The offset has to be settled before the push, because the same 240 is expected after coming
    // back.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(240);

    // A card already on screen at this offset, so the tap does not scroll.
    await page.getByText('Binary Tiles', { exact: true }).click();
    await expect(page).toHaveURL(/\/game\/2048$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(scroller).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(240);
  });

  test('an unknown address shows "Page not found" above the tabs @tablet', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    // The test opened one address, yet going back must land on the home page, so the app itself
    // has to place home beneath the unknown page.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Page not found')).toHaveCount(0);
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('the offline cache lists every file once, the manifest and its icons included', async ({
    request,
  }) => {
    const worker = await (await request.get('/sw.js')).text();
    // Takes the quoted value after each `url:` in the worker's text, so the check depends on the
    // list being written in that form.
    const urls = [...worker.matchAll(/\burl:\s*"([^"]+)"/g)].map((m) => m[1]);
    const counts = new Map<string, number>();
    for (const url of urls) counts.set(url, (counts.get(url) ?? 0) + 1);
    expect([...counts].filter(([, n]) => n > 1)).toEqual([]);
    for (const url of [
      'index.html',
      'manifest.webmanifest',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
    ]) {
      // A file missing from the list gives undefined, which fails here just as a double does; the
      // second argument names the file in the failure.
      expect(counts.get(url), url).toBe(1);
    }
  });

  test('after one visit the app starts with no server at all', async ({ page }) => {
    // A server of this test's own, so it can go away while the page stays.
    const server = (await startStaticServer(process.env.E2E_DIST ?? 'dist', 0)) as Server;
    // Port 0 lets the system pick a free port, so the real one is known only once the server
    // listens.
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      await page.goto(`${origin}/`);
      await expect(page.getByRole('navigation')).toBeVisible();
      await page.evaluate(async () => {
        // `ready` resolves once a worker is active, which comes after its install step has
        // finished.
        await navigator.serviceWorker.ready;
      });
    } finally {
      await new Promise((resolve) => {
        server.close(resolve);
        // `close` calls back only when open connections have ended; a kept-alive browser
        // connection would hold it up, so they are cut here.
        server.closeAllConnections();
      });
    }
    await page.reload();
    await expect(page.getByRole('navigation')).toBeVisible();
    await page.getByText('Sudoku', { exact: true }).first().click();
    await expect(page.getByText('SELECT DIFFICULTY')).toBeVisible();
  });
});
