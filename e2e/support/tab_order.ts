import type { Page } from '@playwright/test';

export type TabStop = { name: string; ring: boolean };

/**
 * The visible, enabled buttons of the page on top in reading (document) order, and the buttons
 * Tab reaches, in its order from the first of them, each with whether its focus ring shows.
 */
export async function tabStops(page: Page, route: string) {
  const expected = await page.evaluate((r) => {
    const root = document.querySelector(`[data-route="${r}"]`)!;
    return [...root.querySelectorAll('button')]
      .filter((b) => !b.disabled && b.getBoundingClientRect().width > 0)
      .map((b) => b.getAttribute('aria-label') ?? b.textContent ?? '');
  }, route);
  const seen: TabStop[] = [];
  for (let i = 0; i < expected.length * 3 + 4; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const el = document.activeElement;
      if (!(el instanceof HTMLButtonElement)) return null;
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        ring: el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none',
      };
    });
    if (stop) seen.push(stop);
  }
  const first = seen.findIndex((s) => s.name === expected[0]);
  const reached = first < 0 ? [] : seen.slice(first, first + expected.length);
  return { expected, reached };
}
