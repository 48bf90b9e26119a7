import type { Page } from '@playwright/test';
import { setGlobalBeforeLoad } from './app';

/** A prepared first flight (see the screen's prepared seam), set before the app loads. */
export async function prepareMoonLander(
  page: Page,
  flight: Record<string, unknown>,
): Promise<void> {
  await setGlobalBeforeLoad(page, '__zelmMoonLanderPrepared', flight);
}

/** The value shown in a status chip ("score", "mode", "lvl", "v", "h", "fuel"). */
export function landerChip(page: Page, label: 'score' | 'mode' | 'lvl' | 'v' | 'h' | 'fuel') {
  return page.getByTestId(`ml-${label}`);
}

/** Holds a control button down for `ms` with a touch-like pointer. */
export async function holdControl(
  page: Page,
  name: 'Thrust' | 'Rotate left' | 'Rotate right',
  ms: number,
) {
  // Hovering waits until the button stands still and takes the pointer: a
  // box read while the page still slides in puts the press beside it.
  await page.getByRole('button', { name }).hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
