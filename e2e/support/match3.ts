/*
 * Loads prepared match-3 boards into the running game and plays them by touch or mouse.
 * enableMatch3Hooks has to come before the page loads, since loadBoard depends on the object the
 * game then offers. Taps and drags are aimed by computing cell centres from the size of the board
 * element, and idle is the point to wait for between moves.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** Lets the game take prepared boards; call before the app loads. */
export async function enableMatch3Hooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
  });
}

/** FILLER rows with the given rows replaced, in the board text of the game's parser. */
export function filled(rows: Record<number, string>): string[] {
  // Rows are counted from 0 at the top: filled({ 7: text }) gives seven rows of dots and then the
  // text.
  return Array.from({ length: 8 }, (_, i) => rows[i] ?? '........');
}

export async function loadBoard(page: Page, rows: string[]): Promise<void> {
  // Retries while the hook is missing or load answers false, so it can be called before the game
  // is ready.
  await expect
    .poll(() =>
      page.evaluate(
        (r) =>
          (
            window as unknown as { __zelmMatch3?: { load(rows: unknown): boolean } }
          ).__zelmMatch3?.load(r) ?? false,
        rows,
      ),
    )
    .toBe(true);
}

/** The centre of a cell, in page coordinates. */
export async function cellCentre(page: Page, row: number, col: number) {
  const box = (await page.getByTestId('match3-board').boundingBox())!;
  // The numbers mirror the board's styling and must change with it: 8 cells with 7 gaps of 8 take
  // 56 out of the inner width. A board 395 wide has 376 inside and cells of 40, so column 2 is
  // centred at 9.5 + 96 + 20 = 125.5 from its left edge.
  const inset = 1.5 + 8;
  const inner = box.width - 2 * inset;
  const cell = (inner - 56) / 8;
  return {
    x: box.x + inset + col * (cell + 8) + cell / 2,
    y: box.y + inset + row * (cell + 8) + cell / 2,
    cell,
  };
}

export async function tapCell(page: Page, row: number, col: number): Promise<void> {
  const { x, y } = await cellCentre(page, row, col);
  await page.touchscreen.tap(x, y);
}

export async function dragCell(page: Page, row: number, col: number, dx: number, dy: number) {
  const { x, y } = await cellCentre(page, row, col);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Five even moves end exactly at the full distance, since k / 5 reaches 1.
  for (let k = 1; k <= 5; k++) await page.mouse.move(x + (dx * k) / 5, y + (dy * k) / 5);
  await page.mouse.up();
}

export async function chip(page: Page, label: string): Promise<string> {
  const name = await page
    .getByRole('status', { name: new RegExp(`^${label}: `) })
    .first()
    .getAttribute('aria-label');
  // Strips the label from the accessible name, so "Input: Ready" becomes "Ready".
  return (name ?? '').replace(`${label}: `, '');
}

export async function idle(page: Page): Promise<void> {
  // Both signs are needed: the board has stopped animating, and the game reports that it takes
  // input.
  await expect(page.getByTestId('match3-board')).toHaveAttribute('data-animating', 'false');
  await expect.poll(() => chip(page, 'Input')).toBe('Ready');
}

/**
 * Whether some part of the element is hidden: outside the viewport or cut by
 * an ancestor that clips its overflow.
 */
export async function isCutOff(element: Locator): Promise<boolean> {
  return element.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return true;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      // An ancestor with visible overflow on both axes clips nothing, so its box is ignored even
      // when the element sticks out of it.
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      // Compares with the ancestor's outer box, and a single edge outside it is enough.
      if (r.top < b.top || r.left < b.left || r.bottom > b.bottom || r.right > b.right) return true;
    }
    return false;
  });
}
