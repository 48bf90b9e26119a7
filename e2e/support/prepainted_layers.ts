import { expect, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { openApp } from './app';

type PrepaintedHook = { ready(): string[] };

/**
 * Opens home and waits, as a player looking at the grid would, until the still layers of
 * `game` (its cache name) have been painted ahead.
 */
export async function openHomeWithLayersReady(page: Page, game: string): Promise<void> {
  await openApp(page, '/');
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            (
              window as unknown as { __zelmPrepaintedLayers?: PrepaintedHook }
            ).__zelmPrepaintedLayers?.ready() ?? [],
        ),
      { timeout: 30_000 },
    )
    .toContain(game);
}

/** A hash of every pixel the canvas matched by `selector` holds. */
export async function canvasHash(page: Page, selector: string): Promise<string> {
  const data = await page.evaluate((s) => {
    const canvas = document.querySelector<HTMLCanvasElement>(s);
    return canvas ? canvas.toDataURL('image/png') : '';
  }, selector);
  expect(data).not.toBe('');
  return createHash('sha256').update(data).digest('hex');
}
