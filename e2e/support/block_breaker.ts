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
