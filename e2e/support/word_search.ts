/*
 * Plays a word search through the page itself: the letters come from the accessible names of the
 * grid cells, a search over them gives a word's end cells, and a mouse drag between those cells
 * selects it. Cells are [row, column] counted from 0 here, while the names count from 1.
 */
import { expect, type Page } from '@playwright/test';

const STEPS: Array<[number, number]> = [
  [0, 1],
  [0, -1],
  [1, 0],
  [-1, 0],
  [1, 1],
  [1, -1],
  [-1, 1],
  [-1, -1],
];

/** The letters of the grid as drawn, row by row (upper case). */
export async function readGrid(page: Page): Promise<string[][]> {
  const labels = await page
    .getByRole('gridcell')
    .evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''));
  const rows: string[][] = [];
  for (const label of labels) {
    const m = /^Row (\d+), column (\d+): (.)$/.exec(label);
    if (!m) continue;
    const r = Number(m[1]) - 1;
    // "Row 2, column 3: K" puts K in rows[1][2], so the order of the cells in the page does not
    // matter.
    (rows[r] ??= [])[Number(m[2]) - 1] = m[3];
  }
  return rows;
}

/** Where `word` runs in the grid: its first and last cells, or null. */
export function locate(
  grid: string[][],
  word: string,
): { from: [number, number]; to: [number, number] } | null {
  // The one length bounds rows and columns alike, so the grid must be square.
  const n = grid.length;
  const w = word.toUpperCase();
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      for (const [dr, dc] of STEPS) {
        let ok = true;
        for (let i = 0; i < w.length && ok; i++) {
          const rr = r + i * dr;
          const cc = c + i * dc;
          ok = rr >= 0 && rr < n && cc >= 0 && cc < n && grid[rr][cc] === w[i];
        }
        // The last cell lies length - 1 steps on: five letters from [2, 6] by [0, -1] end at [2,
        // 2].
        if (ok) return { from: [r, c], to: [r + (w.length - 1) * dr, c + (w.length - 1) * dc] };
      }
    }
  }
  return null;
}

async function cellCentre(page: Page, [r, c]: [number, number]) {
  const box = await page
    .getByRole('gridcell', { name: new RegExp(`^Row ${r + 1}, column ${c + 1}:`) })
    .boundingBox();
  if (!box) throw new Error('cell not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Drags a finger-like pointer from one cell to another. */
export async function dragCells(
  page: Page,
  from: [number, number],
  to: [number, number],
): Promise<void> {
  const a = await cellCentre(page, from);
  const b = await cellCentre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.mouse.up();
}

export async function chooseDifficulty(page: Page, label: 'EASY' | 'MEDIUM' | 'HARD' | 'EXPERT') {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('NEW WORD SEARCH')).toBeVisible();
  await dialog.getByRole('button', { name: new RegExp(`^${label}`) }).click();
}
