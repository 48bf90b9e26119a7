import { expect, type Page } from '@playwright/test';
import { openGameFromGrid, readStats, seedStorage, STATS_KEY } from './app';

export const tube = (page: Page, i: number) => page.getByTestId(`ball-sort-tube-${i}`);
export const levelChip = (page: Page, level: number) =>
  page.getByRole('group', { name: `Level ${level}`, exact: true });
export const movesChip = (page: Page, moves: number) =>
  page.getByRole('group', { name: `Moves ${moves}`, exact: true });
export const messageLine = (page: Page) => page.getByTestId('ball-sort-message');
export const generating = (page: Page, level: number) =>
  page.getByTestId('ball-sort-loading').getByText(`Generating level ${level}…`);

/** A profile whose highest level reached is `highest` (and last played level 1). */
export async function seedHighestLevel(page: Page, highest: number): Promise<void> {
  await seedStorage(page, {
    [STATS_KEY]: JSON.stringify({
      version: 1,
      ballSortStats: { highestLevelReached: highest, currentLevel: 1 },
    }),
  });
}

/** Opens Ball Sort from the Games grid and waits for its level (shown, or still generating). */
export async function openBallSort(page: Page, level = 1): Promise<void> {
  await openGameFromGrid(page, 'Ball Sort');
  await expect(page).toHaveURL(/\/game\/ball-sort$/);
  await expect(levelChip(page, level)).toBeVisible();
}

/** Taps two tubes and waits until the carried balls have landed. */
export async function move(page: Page, from: number, to: number): Promise<void> {
  await tube(page, from).click();
  await tube(page, to).click();
  await expect(page.getByTestId('ball-sort-move-overlay')).toHaveCount(0);
}

export type BallSortRecord = {
  highestLevelReached: number;
  currentLevel: number;
  puzzlesStarted: number;
  puzzlesSolved: number;
  totalMoves: number;
  totalInvalidMoves: number;
  totalUndos: number;
  totalHintsUsed: number;
};

export async function ballSortRecord(page: Page): Promise<Partial<BallSortRecord>> {
  return ((await readStats(page))?.ballSortStats ?? {}) as Partial<BallSortRecord>;
}
