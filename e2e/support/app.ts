import { expect, type Page } from '@playwright/test';

/** The key under which the statistics document lives. */
export const STATS_KEY = 'zelm_stats_v1';

/**
 * Puts entries into localStorage before the app's first load. Later reloads in
 * the same tab keep whatever the app stored since (the seed is applied once).
 */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__zelm_seeded') === '1') return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('__zelm_seeded', '1');
  }, entries);
}

/** Opens the app at `path` and waits until the shell has rendered. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('navigation')).toBeVisible();
}

/** Opens the app on the Games tab and taps the card with the given title. */
export async function openGameFromGrid(page: Page, title: string): Promise<void> {
  await openApp(page, '/');
  // In the grid: the hidden Stats tab names the games too.
  const card = page.getByRole('list', { name: 'Games' }).getByText(title, { exact: true }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  // Home is hidden once the game's page has slid in: a press aimed at the
  // game before then lands where its controls are not yet.
  await expect(page.locator('[data-route="/"]')).toBeHidden();
}

/** The stored value under `key`, or null. */
export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** The stored statistics document, parsed, or null when none is stored. */
export async function readStats(page: Page): Promise<Record<string, unknown> | null> {
  const text = await readStorage(page, STATS_KEY);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Lets the games publish their test hooks on `window`; call before the app loads. */
export async function enableTestHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
  });
}

/** Sets `globalThis[name]` before the app loads, where a screen's prepared seam reads it. */
export async function setGlobalBeforeLoad(page: Page, name: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([key, v]) => {
      (globalThis as Record<string, unknown>)[key] = v;
    },
    [name, value] as const,
  );
}

/** How far the text of a status chip spills past the chip's inner edge, in pixels (0 when it fits). */
export async function chipOverflow(page: Page, name: string): Promise<number> {
  return page.getByRole('group', { name }).evaluate((chip) => {
    const text = chip.querySelector('[aria-hidden="true"]')!.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    const padding = parseFloat(getComputedStyle(chip).paddingRight);
    return Math.max(0, text.right - (box.right - padding));
  });
}
