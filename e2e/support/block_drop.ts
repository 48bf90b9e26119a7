import { expect, type Page } from '@playwright/test';
import { enableTestHooks } from './app';

export type PreparedPosition = {
  rows: string[];
  active: { type: string; row: number; column: number; rotation?: string };
  next: string;
};

/** Lets the game install its position hook; call before the app loads. */
export const enableBlockDropHooks = enableTestHooks;

/** Replaces the board and pieces of the game on screen. */
export async function preparePosition(page: Page, position: PreparedPosition): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        (p) =>
          (
            window as unknown as { __zelmBlockDrop?: { prepare(p: unknown): boolean } }
          ).__zelmBlockDrop?.prepare(p) ?? false,
        position,
      ),
    )
    .toBe(true);
}

/** Where the falling piece is, in board rows and columns. */
export async function activeOrigin(page: Page): Promise<{ row: number; column: number } | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __zelmBlockDrop?: { activeOrigin(): { row: number; column: number } | null };
        }
      ).__zelmBlockDrop?.activeOrigin() ?? null,
  );
}

/**
 * Sends the page to the background or back. Headless Chromium reports every
 * tab as visible, so the state and its event are played by hand; the page's
 * timers keep running as they would in a hidden tab.
 */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The number a status chip shows ("Score", "Best", "Level", "Lines"). */
export async function chipValue(page: Page, label: string): Promise<number> {
  const name = await page
    .getByRole('group', { name: new RegExp(`^${label} \\d+$`) })
    .getAttribute('aria-label');
  return Number((name ?? '').split(' ').at(-1));
}

/** Nine filled columns with the gap in column 0, as board text rows. */
export const rowWithGapAt0 = 'ojjjjjjjjj'.replace(/^./, '.');
