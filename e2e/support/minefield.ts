import { expect, type Page } from '@playwright/test';
import { SeededRandom } from '../../src/platform/random';
import type { MinefieldDifficulty } from '../../src/features/games/minefield/logic/minefield_difficulty';
import { MinefieldGenerator } from '../../src/features/games/minefield/logic/minefield_generator';
import { MinefieldPosition } from '../../src/features/games/minefield/logic/minefield_position';

/** Lets the game take a fixed seed from the test; call before the app loads. */
export async function enableMinefieldHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
  });
}

/** Fixes the seed of the next boards (the screen must be open). */
export async function seedBoards(page: Page, seed: number): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate((s) => {
        const hook = (window as unknown as { __zelmMinefield?: { seed(n: number): void } })
          .__zelmMinefield;
        hook?.seed(s);
        return hook !== undefined;
      }, seed),
    )
    .toBe(true);
}

/** The board the game deals for `seed` when the first reveal is at (row, col). */
export function seededBoard(
  seed: number,
  difficulty: MinefieldDifficulty,
  row: number,
  col: number,
) {
  return new MinefieldGenerator(() => new SeededRandom(seed)).generate(
    difficulty,
    new MinefieldPosition(row, col),
  );
}

export const cell = (page: Page, row: number, col: number) =>
  page.locator(`[data-cell="${row},${col}"]`);

export async function chooseDifficulty(page: Page, label: 'EASY' | 'MEDIUM' | 'HARD') {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('SELECT DIFFICULTY')).toBeVisible();
  await dialog.getByRole('button', { name: new RegExp(`^${label}`) }).click();
  await expect(dialog).toBeHidden();
}
