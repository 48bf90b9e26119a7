import { expect, type Page } from '@playwright/test';
import { setGlobalBeforeLoad } from './app';

/** A prepared first game (see the screen's prepared seam), set before the app loads. */
export async function prepareMissileDefense(
  page: Page,
  prepared: Record<string, unknown>,
): Promise<void> {
  await setGlobalBeforeLoad(page, '__zelmMissileDefensePrepared', prepared);
}

/** The number shown in one of the status chips ("Score", "Wave", "Cities", "Ammo", "Best"). */
export function chip(page: Page, label: 'score' | 'best' | 'wave' | 'cities' | 'ammo') {
  return page.getByTestId(`md-${label}`);
}

/** Taps the field at a fraction of its width and height. */
export async function tapField(page: Page, fx: number, fy: number): Promise<void> {
  const field = page.getByTestId('md-game');
  const box = await field.boundingBox();
  if (!box) throw new Error('the Missile Defense field is not on screen');
  await page.touchscreen.tap(box.x + box.width * fx, box.y + box.height * fy);
}

export async function waitUntilReady(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(chip(page, 'ammo')).toHaveText('36');
}
