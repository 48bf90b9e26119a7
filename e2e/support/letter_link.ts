/*
 * Finds words that can really be played on the board shown and plays them with the mouse.
 * readBoard turns the cells' labels into a letter grid, wordsWithPaths searches that grid against
 * the word list, and dragPath or tapCell acts on the cells it returns. The word list is read from
 * disk once and shared by later calls in the same process.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

let dictionary: Set<string> | null = null;

/** The shipped valid-words list, read as the game reads it. */
export function shippedWords(): Set<string> {
  // The path is relative, so the tests have to run from the project's root folder.
  dictionary ??= new Set(
    readFileSync('public/assets/wordlists/en/valid_words_en.txt', 'utf8')
      .split('\n')
      .map((l) => l.trim().toLowerCase())
      .filter((l) => l && !l.startsWith('#')),
  );
  return dictionary;
}

export type Cell = { row: number; col: number };

/** The letters on screen, read from the cells' labels ("E at position row 0, column 1"). */
export async function readBoard(page: Page): Promise<string[][]> {
  const labels = await page
    .getByTestId('letter-link-grid')
    .getByRole('button')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  const board: string[][] = [];
  for (const label of labels) {
    const m = /^(\w) at position row (\d+), column (\d+)$/.exec(label);
    if (!m) continue;
    // The label's own numbers place each letter, so the order of the buttons in the page does not
    // matter.
    (board[Number(m[2])] ??= [])[Number(m[3])] = m[1];
  }
  return board;
}

/** Up to `count` dictionary words of 3 to 6 letters on the board, each with one path that spells it. */
export function wordsWithPaths(board: string[][], count: number): { word: string; path: Cell[] }[] {
  const words = shippedWords();
  // Holds each beginning of the usable words: "cat" adds "c", "ca" and "cat". The search drops a
  // path as soon as its text is not in here, which keeps it small.
  const prefixes = new Set<string>();
  for (const w of words)
    if (w.length >= 3 && w.length <= 6)
      for (let i = 1; i <= w.length; i++) prefixes.add(w.slice(0, i));
  const n = board.length;
  const out = new Map<string, Cell[]>();
  const walk = (path: Cell[], text: string) => {
    if (out.size >= count) return;
    // The path is copied because walk goes on pushing to and popping from the same array. A word
    // that can be spelled in several ways keeps the first path found.
    if (text.length >= 3 && words.has(text) && !out.has(text)) out.set(text, [...path]);
    if (text.length >= 6) return;
    const last = path[path.length - 1];
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        const r = last.row + dr;
        const c = last.col + dc;
        // One bound serves rows and columns, so the board is taken to be square.
        if ((dr === 0 && dc === 0) || r < 0 || c < 0 || r >= n || c >= n) continue;
        // A cell may be used once per word, so a double letter needs two cells.
        if (path.some((p) => p.row === r && p.col === c)) continue;
        const next = text + board[r][c].toLowerCase();
        if (!prefixes.has(next)) continue;
        path.push({ row: r, col: c });
        walk(path, next);
        path.pop();
      }
    }
  };
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) walk([{ row: r, col: c }], board[r][c].toLowerCase());
  return [...out].map(([word, path]) => ({ word, path }));
}

/** The centre of a cell on screen. */
export async function cellCentre(page: Page, cell: Cell): Promise<{ x: number; y: number }> {
  // The closing $ keeps column 1 from matching column 11.
  const box = (await page
    .getByRole('button', { name: new RegExp(`at position row ${cell.row}, column ${cell.col}$`) })
    .boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function dragPath(page: Page, path: Cell[]): Promise<void> {
  const first = await cellCentre(page, path[0]);
  await page.mouse.move(first.x, first.y);
  await page.mouse.down();
  // Each centre is measured just before the move to it, with the button held throughout. The path
  // needs at least one cell.
  for (const cell of path.slice(1)) {
    const p = await cellCentre(page, cell);
    await page.mouse.move(p.x, p.y, { steps: 6 });
  }
  await page.mouse.up();
}

export async function tapCell(page: Page, cell: Cell): Promise<void> {
  const p = await cellCentre(page, cell);
  await page.mouse.click(p.x, p.y);
}
