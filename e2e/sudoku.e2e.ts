/*
 * Plays Sudoku in the browser, finding cells, keys and dialogs by their accessible names, and
 * checks both the screen and what lands in localStorage. The first test starts without a save and
 * so meets the difficulty choice; the others put a prepared game under `SAVE_KEY` and resume it.
 * Seeding has to come before `openGameFromGrid`, because it takes effect through a script that
 * runs as the page loads. Results are read back from the same key and from the stored statistics.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGameFromGrid, readStats, readStorage, seedStorage } from './support/app';
import { SeededRandom } from '../src/platform/random';
import { SudokuGenerator } from '../src/features/games/sudoku/logic/sudoku_generator';
import { SOLVED, savedGameText } from '../src/features/games/sudoku/sudoku_test_fixtures';

const SAVE_KEY = 'sudoku_saved_game';

/**
 * Turns a row-major index into the 1-based position in the cell's label: index 80 gives row 8 + 1
 * = 9 and column 8 + 1 = 9. The pattern stops at the colon, so it finds the cell whether it is
 * empty or filled.
 */
const cell = (page: Page, i: number) =>
  page.getByRole('gridcell', {
    name: new RegExp(`^Row ${Math.floor(i / 9) + 1}, column ${(i % 9) + 1}:`),
  });
const digitKey = (page: Page, d: number) =>
  page.getByRole('button', { name: String(d), exact: true });

type SudokuRecord = { wins: number; losses: number; fastestHardSeconds: number | null };

async function sudokuStats(page: Page): Promise<SudokuRecord> {
  // Until statistics are stored this yields undefined in spite of the declared type, which is why
  // the polling callers use `?.`.
  const stats = await readStats(page);
  return stats?.sudokuStats as SudokuRecord;
}

test.describe('Sudoku', () => {
  test('a new game counts time, saves each move and resumes after a reload', async ({ page }) => {
    await openGameFromGrid(page, 'Sudoku');
    await expect(page).toHaveURL(/\/game\/sudoku$/);
    const choice = page.getByRole('dialog');
    await expect(choice.getByText('SELECT DIFFICULTY')).toBeVisible();
    await choice.getByRole('button', { name: /^EASY/ }).click();

    await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
    await expect(page.getByText('EASY', { exact: true })).toBeVisible();
    const clock = page.getByTestId('sudoku-clock');
    await expect(clock).not.toHaveText('00:00', { timeout: 4000 });

    // Fill the first open cell with a digit whose key is still usable.
    const open = page.getByRole('gridcell', { name: /: empty$/ }).first();
    // The label is read now because `open` is looked up afresh at each use: once this cell is
    // filled, the same locator points to another empty one.
    const label = (await open.getAttribute('aria-label')) ?? '';
    await open.tap();
    await expect(open).toHaveAttribute('aria-selected', 'true');
    const usable = page
      .locator('button:not([disabled])')
      .filter({ hasText: /^[1-9]$/ })
      .first();
    const digit = (await usable.textContent()) ?? '';
    await usable.click();
    // From "Row 1, column 3: empty" this keeps "Row 1, column 3", which with the digit added names
    // the filled cell.
    const where = label.replace(/: empty$/, '');
    const filled = page.getByRole('gridcell', { name: new RegExp(`^${where}: ${digit}`) });
    await expect(filled).toBeVisible();
    const stored = JSON.parse((await readStorage(page, SAVE_KEY)) ?? '{}');
    expect(stored.difficulty).toBe('easy');
    // The digit was picked for its usable key, not for being correct, so only the count is
    // checked: one more non-zero cell than the givens.
    expect(stored.playerBoard.filter((v: number) => v !== 0).length).toBe(
      stored.puzzle.filter((v: number) => v !== 0).length + 1,
    );

    await page.reload();
    await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(filled).toBeVisible();
    await expect(filled).toHaveAttribute('aria-selected', 'false');
    await expect(page.getByRole('button', { name: 'NOTES', exact: true })).toBeVisible();
    // `stored` was read before the reload, so a resumed clock must be level with it or ahead. A
    // clock text of "01:35" splits into 1 and 35 and compares as 95 seconds.
    const resumedAt = stored.elapsedSeconds as number;
    const [m, s] = ((await clock.textContent()) ?? '00:00').split(':').map(Number);
    expect(m * 60 + s).toBeGreaterThanOrEqual(resumedAt);
  });

  test('the last move of a saved game wins, counts and clears the save @tablet', async ({
    page,
  }) => {
    await seedStorage(page, { [SAVE_KEY]: savedGameText({ elapsedSeconds: 95 }) });
    await openGameFromGrid(page, 'Sudoku');
    await expect(page.getByText('HARD', { exact: true })).toBeVisible();
    await cell(page, 80).tap();
    await digitKey(page, SOLVED[80]).click();

    const win = page.getByRole('dialog');
    await expect(win.getByText('PUZZLE SOLVED!')).toBeVisible();
    await expect(win.getByText('Hard', { exact: true })).toBeVisible();
    await expect.poll(() => readStorage(page, SAVE_KEY)).toBeNull();
    await expect.poll(async () => (await sudokuStats(page))?.wins).toBe(1);
    // Counting goes on from the seeded 95 seconds, so the record must not be lower. An exact value
    // would depend on how fast the test ran.
    expect((await sudokuStats(page)).fastestHardSeconds).toBeGreaterThanOrEqual(95);

    await win.getByRole('button', { name: 'BACK' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('a third mistake ends the game and the next choice must be answered', async ({ page }) => {
    // Two blanks are needed: with cell 80 open as well, its digit stands only eight times and its
    // key still works, so it can be entered wrongly in cell 0. Starting at two mistakes makes that
    // entry the third.
    await seedStorage(page, { [SAVE_KEY]: savedGameText({ blanks: [0, 80], mistakeCount: 2 }) });
    await openGameFromGrid(page, 'Sudoku');
    await expect(page.getByText('2/3')).toBeVisible();
    await cell(page, 0).tap();
    await digitKey(page, SOLVED[80]).click(); // wrong in cell 0

    const fail = page.getByRole('dialog');
    await expect(fail.getByText('GAME OVER')).toBeVisible();
    await expect(fail.getByText('3 mistakes — better luck next time!')).toBeVisible();
    await expect(page.getByText('3/3')).toBeVisible();
    await expect.poll(async () => (await sudokuStats(page))?.losses).toBe(1);
    expect(await readStorage(page, SAVE_KEY)).toBeNull();

    await fail.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByText('SELECT DIFFICULTY')).toBeVisible();
    // A press at the page's left edge must not dismiss the choice. The viewport has to be more
    // than 840 pixels high for it to land on the page.
    await page.mouse.click(5, 840);
    await expect(page.getByText('SELECT DIFFICULTY')).toBeVisible();
  });

  test('back leaves to the tabs and keeps the game for the next visit', async ({ page }) => {
    await seedStorage(page, { [SAVE_KEY]: savedGameText({ blanks: [0, 1, 80] }) });
    await openGameFromGrid(page, 'Sudoku');
    await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation')).toBeVisible();
    expect(await readStorage(page, SAVE_KEY)).not.toBeNull();

    // Clicks the card directly, as `openGameFromGrid` would load the page again instead of staying
    // in the running app.
    await page.getByText('Sudoku', { exact: true }).first().click();
    await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`the whole game fits ${size.width} × ${size.height} without scrolling`, async ({
      page,
    }, info) => {
      await page.setViewportSize(size);
      // A generated medium puzzle, so the board looks the way a real game does.
      const puzzle = SudokuGenerator.generate('medium', new SeededRandom(7));
      const givens = puzzle.puzzle.toMutableList();
      const blanks = givens.flatMap((v, i) => (v === 0 ? [i] : []));
      await seedStorage(page, {
        [SAVE_KEY]: JSON.stringify({
          puzzle: givens,
          solution: puzzle.solution.cells,
          playerBoard: givens,
          difficulty: 'medium',
          elapsedSeconds: 134,
          mistakeCount: 0,
          notes: new Array(81).fill(0),
        }),
      });
      await openGameFromGrid(page, 'Sudoku');
      const [notesCell, wrongCell, rightCell] = blanks;
      const solution = puzzle.solution.cells;
      // Keys of digits that already stand nine times are off; use open ones.
      const open = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter(
        (d) => givens.filter((v) => v === d).length < 9,
      );
      // Besides being wrong for its own cell, the digit must differ from the right cell's: a digit
      // with eight givens would reach nine after the wrong entry, and its key would be off when
      // the right one is due.
      const wrong = open.find((d) => d !== solution[wrongCell] && d !== solution[rightCell])!;
      await cell(page, notesCell).tap();
      await page.getByRole('button', { name: 'NOTES', exact: true }).click();
      for (const d of open.slice(0, 3)) await digitKey(page, d).click();
      // Leaves notes mode; otherwise the next digits would go in as notes and no mistake would be
      // counted.
      await page.getByRole('button', { name: 'NOTES ON' }).click();
      await cell(page, wrongCell).tap();
      await digitKey(page, wrong).click();
      await cell(page, rightCell).tap();
      await digitKey(page, solution[rightCell]).click();
      await expect(page.getByText('1/3')).toBeVisible();

      const clear = page.getByRole('button', { name: 'CLEAR' });
      const box = await clear.boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y + box!.height).toBeLessThanOrEqual(size.height);
      const grid = await page.getByRole('grid', { name: 'Sudoku board' }).boundingBox();
      expect(grid!.width).toBeGreaterThan(size.width * 0.8);
      // The route's layer can scroll on its own, so it is measured apart from the document. A
      // missing layer gives -1, which fails the comparison instead of passing as no overflow.
      const overflow = await page.evaluate(() => {
        const layer = document.querySelector<HTMLElement>('[data-route="/game/sudoku"]');
        const root = document.scrollingElement!;
        return {
          page: layer ? layer.scrollHeight - layer.clientHeight : -1,
          document: root.scrollHeight - root.clientHeight,
        };
      });
      expect(overflow).toEqual({ page: 0, document: 0 });
      // Play neither pans, zooms nor selects text.
      const board = page.getByRole('grid', { name: 'Sudoku board' });
      expect(await board.evaluate((e) => getComputedStyle(e).touchAction)).toBe('none');
      expect(await board.evaluate((e) => getComputedStyle(e).userSelect)).toBe('none');
      await page.screenshot({ path: info.outputPath(`sudoku-${size.width}x${size.height}.png`) });
    });
  }
});
