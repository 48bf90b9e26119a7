import type { Page } from '@playwright/test';

type Hook = { paddleX(): number | null; keyboardDirection(): number; dropBalls(): void };

/** Lets the page install its test hook; call before the first navigation. */
export async function enableBlockBreakerHooks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { __zelmTestHooks: boolean }).__zelmTestHooks = true;
  });
}

export function paddleX(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      (window as unknown as { __zelmBlockBreaker?: Hook }).__zelmBlockBreaker?.paddleX() ?? null,
  );
}

export function keyboardDirection(page: Page): Promise<number | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmBlockBreaker?: Hook }
      ).__zelmBlockBreaker?.keyboardDirection() ?? null,
  );
}

export async function dropBalls(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __zelmBlockBreaker?: Hook }).__zelmBlockBreaker?.dropBalls(),
  );
}

export async function setScore(page: Page, score: number): Promise<void> {
  await page.evaluate(
    (s) =>
      (
        window as unknown as { __zelmBlockBreaker?: { setScore(s: number): void } }
      ).__zelmBlockBreaker?.setScore(s),
    score,
  );
}

/** How far the text of a status chip spills past the chip's inner edge, in pixels (0 when it fits). */
export async function chipOverflow(page: Page, name: string): Promise<number> {
  return page.getByRole('group', { name }).evaluate((chip) => {
    const text = chip.querySelector('[aria-hidden="true"]')!.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    const padding = parseFloat(getComputedStyle(chip).paddingRight);
    return Math.max(0, text.right - (box.right - padding));
  });
}
