/*
 * Reads and steers a running flight through an object the game puts on window. flight takes one
 * snapshot, and flyTowardsGaps polls it to decide when to press Space.
 */
import type { Page } from '@playwright/test';
import { enableTestHooks } from './app';

export type Flight = { y: number; velocityY: number; target: number; score: number; state: string };

export const enableGlimwingHooks = enableTestHooks;

/**
 * Gives null while the hook is absent as well as when it reports no flight, so callers cannot tell
 * the two apart.
 */
export function flight(page: Page): Promise<Flight | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmGlimwing?: { flight(): Flight | null } }
      ).__zelmGlimwing?.flight() ?? null,
  );
}

/** Pulses with Space whenever the drone sinks below the next gap's centre, until `done` says stop. */
export async function flyTowardsGaps(
  page: Page,
  done: (f: Flight) => boolean,
  timeoutMs = 20_000,
): Promise<Flight> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const f = await flight(page);
    if (f && done(f)) return f;
    if (Date.now() > end) throw new Error(`flight did not finish: ${JSON.stringify(f)}`);
    // y grows downwards. With a target of 300, y = 311 at velocity -50 gets a pulse, but at -150
    // the drone is already rising fast enough and is left alone.
    if (f && f.y > f.target + 10 && f.velocityY > -100) await page.keyboard.press('Space');
    await page.waitForTimeout(30);
  }
}

export async function showHud(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (c) =>
      (
        window as unknown as { __zelmGlimwing?: { showHud(c: unknown): void } }
      ).__zelmGlimwing?.showHud(c),
    changes,
  );
}

export { chipOverflow } from './app';
