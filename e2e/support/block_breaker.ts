/*
 * Reads and steers a running Block Breaker game through the `__zelmBlockBreaker` object on the
 * page's window. The enabling call only registers a script that sets a flag at load, so it must
 * precede navigation; the other functions call into the object afterwards.
 */
import type { Page } from '@playwright/test';
import { enableTestHooks } from './app';

type Hook = { paddleX(): number | null; keyboardDirection(): number; dropBalls(): void };

/** Lets the page install its test hook; call before the first navigation. */
export const enableBlockBreakerHooks = enableTestHooks;

export function paddleX(page: Page): Promise<number | null> {
  // Null means either that no hook is installed or that the hook itself reports no paddle
  // position.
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

export { chipOverflow } from './app';
