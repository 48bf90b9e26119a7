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
  const box = await page.getByRole('button', { name }).boundingBox();
  if (!box) throw new Error(`no ${name} button on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}
