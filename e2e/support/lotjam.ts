/*
 * Opens Lotjam, finds its parts on screen and drags vehicles. lotjamRecord reads the game's saved
 * statistics, so a test can compare what is shown with what was stored.
 */
import { expect, type Page } from '@playwright/test';
import { openGameFromGrid, readStats } from './app';

export const vehicleTile = (page: Page, id: string) => page.getByTestId(`parking-vehicle-${id}`);
/**
 * Without the exact match, "Level: 1" would also find "Level: 10".
 */
export const levelChip = (page: Page, level: number) =>
  page.getByRole('group', { name: `Level: ${level}`, exact: true });
export const movesChip = (page: Page, moves: number) =>
  page.getByRole('group', { name: `Moves: ${moves}`, exact: true });
export const message = (page: Page) => page.getByTestId('lotjam-message');

export async function openLotjam(page: Page, level = 1): Promise<void> {
  await openGameFromGrid(page, 'Lotjam');
  await expect(page).toHaveURL(/\/game\/lotjam$/);
  // The level chip is the last thing awaited, so a wrong expected level fails here rather than in
  // a later step.
  await expect(levelChip(page, level)).toBeVisible();
}

/** Drags a vehicle with the mouse (pointer events) by dx, dy from its centre. */
export async function swipeVehicle(page: Page, id: string, dx: number, dy: number): Promise<void> {
  const box = (await vehicleTile(page, id).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes out in two halves of three moves each, so the page sees a gradual movement
  // instead of one jump.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 3 });
  await page.mouse.move(x + dx, y + dy, { steps: 3 });
  await page.mouse.up();
}

export type LotjamRecord = {
  highestUnlockedLevel: number;
  currentLevel: number;
  gamesStarted: number;
  totalMovesUsed: number;
  totalVehiclesExited: number;
  totalLevelsCompleted: number;
};

/**
 * A missing record gives an empty object, so each field may be undefined.
 */
export async function lotjamRecord(page: Page): Promise<Partial<LotjamRecord>> {
  return ((await readStats(page))?.lotjamStats ?? {}) as Partial<LotjamRecord>;
}
