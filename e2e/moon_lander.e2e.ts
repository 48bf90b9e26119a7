/*
 * Plays Moon Lander in a browser and checks it from three sides: the chips on the page, the stored
 * statistics, and the live flight read from a hook on the window. Tests that need a certain ending
 * turn the test hooks on and prepare a flight before they open the game, so the lander comes down
 * without a control being pressed. The others start from the usual Easy flight with 370 fuel. The
 * last group compares two readings of the flight to prove that it stands still under a dialog.
 */
import { expect, test } from '@playwright/test';
import { enableTestHooks, openGameFromGrid, readStats } from './support/app';
import { holdControl, landerChip, prepareMoonLander } from './support/moon_lander';

/**
 * Describes the stored statistics for this game. `record` only casts to it, so a renamed key is
 * not caught at run time: it reads as undefined and the expectation on it fails.
 */
type LanderRecord = {
  gamesPlayed: number;
  crashes: number;
  successfulLandings: number;
  largePadLandings: number;
};

/**
 * `y` grows as the lander falls; the last tests rely on that direction.
 */
type Flight = { x: number; y: number; vx: number; vy: number; fuel: number };

/** Where the lander is and how it moves, read through the game's test hook. */
function flight(page: import('@playwright/test').Page): Promise<Flight | null> {
  // The function runs in the page and its result is copied out, so each call gives a separate
  // snapshot that later movement cannot change. Without the hook the result is null.
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmMoonLander?: { flight(): Flight } }
      ).__zelmMoonLander?.flight() ?? null,
  );
}

async function record(page: import('@playwright/test').Page): Promise<LanderRecord | undefined> {
  // Gives undefined while nothing is stored, so callers use `?.` and either poll or fall back to
  // 0.
  return (await readStats(page))?.moonLanderStats as LanderRecord | undefined;
}

test.describe('Moon Lander', () => {
  test('opens from the grid; holding Thrust burns fuel and slows the fall', async ({ page }) => {
    await openGameFromGrid(page, 'Moon Lander');
    await expect(page).toHaveURL(/\/game\/moon-lander$/);
    await expect(landerChip(page, 'fuel')).toHaveText('370');
    await holdControl(page, 'Thrust', 900);
    const fuel = Number(await landerChip(page, 'fuel').textContent());
    expect(fuel).toBeLessThan(370);
    // Bounds the burn on both sides: 900 ms must cost more than 0 and less than 30 units, so 355
    // passes and 340 fails.
    expect(fuel).toBeGreaterThan(340);
    await expect(landerChip(page, 'v')).toContainText(/^-?\d+\.\d (SAFE|WARN|UNSAFE)$/);

    // Space is the keyboard's thrust: held, it burns fuel too; released, the burn stops.
    await page.keyboard.down(' ');
    await page.waitForTimeout(700);
    await page.keyboard.up(' ');
    // Lets the chip settle after the key is released. The value read next is the base for the
    // check that fuel no longer drops.
    await page.waitForTimeout(300);
    const afterKeys = Number(await landerChip(page, 'fuel').textContent());
    expect(afterKeys).toBeLessThan(fuel - 5);
    await page.waitForTimeout(400);
    expect(Number(await landerChip(page, 'fuel').textContent())).toBe(afterKeys);
  });

  test('lands on a pad from a prepared flight and shows the result panel', async ({ page }) => {
    await enableTestHooks(page);
    await prepareMoonLander(page, { overPad: true, height: 3, vy: 4 });
    await openGameFromGrid(page, 'Moon Lander');
    const panel = page.getByRole('dialog', { name: 'Safe landing successful' });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Pad Large (x1.0)');
    await expect(panel.getByRole('button', { name: 'Next level' })).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Restart level' })).toHaveCount(0);
    // Polled, so the test does not depend on the record being written before the panel appears.
    await expect.poll(async () => (await record(page))?.successfulLandings).toBe(1);
    await expect(page.getByRole('button', { name: 'Thrust' })).toBeDisabled();
    await panel.getByRole('button', { name: 'Next level' }).click();
    await expect(landerChip(page, 'lvl')).toHaveText('2');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('crashes beside the pads, then starts a new game on Hard', async ({ page }) => {
    await enableTestHooks(page);
    // Same height and speed as the safe landing; only the place beside the pad differs, so that
    // alone decides the outcome.
    await prepareMoonLander(page, { overPad: false, height: 3, vy: 4 });
    await openGameFromGrid(page, 'Moon Lander');
    const panel = page.getByRole('dialog', { name: 'Missed landing pad' });
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Restart level' })).toBeVisible();
    await expect.poll(async () => (await record(page))?.crashes).toBe(1);

    // Landed or crashed: New Game goes straight to the difficulty choice.
    await page.getByRole('button', { name: 'New Game' }).first().click();
    const choice = page.getByRole('dialog').filter({ hasText: 'Select Difficulty' });
    await choice.getByRole('button', { name: /^Hard/ }).click();
    await expect(landerChip(page, 'mode')).toHaveText('Hard');
    await expect(landerChip(page, 'lvl')).toHaveText('1');
    await expect(landerChip(page, 'fuel')).toHaveText('213');
    // The crashed flight counts as one game; the Hard game just started does not count yet.
    await expect.poll(async () => (await record(page))?.gamesPlayed).toBe(1);
  });

  test('asks before a new game in flight; Cancel keeps the run', async ({ page }) => {
    await openGameFromGrid(page, 'Moon Lander');
    await expect(landerChip(page, 'fuel')).toHaveText('370');
    await page.getByRole('button', { name: 'New Game' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: 'Start New Game?' });
    await expect(ask).toContainText('Current level progress will be lost.');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(landerChip(page, 'mode')).toHaveText('Easy');
    // A missing record passes as 0, since a cancelled question need not have stored anything.
    expect((await record(page))?.gamesPlayed ?? 0).toBe(0);
  });

  // Cancel is tried on the first dialog; the tap outside and back are tried on the difficulty
  // dialog behind it.
  for (const close of ['Cancel', 'a tap outside', 'back'] as const) {
    test(`the flight holds still under the New Game dialogs and goes on after ${close}`, async ({
      page,
    }) => {
      test.setTimeout(40_000);
      await enableTestHooks(page);
      await openGameFromGrid(page, 'Moon Lander');
      await expect(landerChip(page, 'fuel')).toHaveText('370');
      await page.getByRole('button', { name: 'New Game' }).click();
      const ask = page.getByRole('dialog').filter({ hasText: 'Start New Game?' });
      await expect(ask).toBeVisible();
      // Taken only once the dialog is visible, because the lander keeps falling until then.
      const before = (await flight(page))!;
      if (close === 'Cancel') {
        await page.waitForTimeout(2_000);
        // Compares position, speed and fuel exactly, so a single step of the flight within the two
        // seconds fails.
        expect(await flight(page)).toEqual(before);
        await ask.getByRole('button', { name: 'Cancel' }).click();
      } else {
        // The difficulty dialog that follows holds the flight too, until it is dismissed.
        await ask.getByRole('button', { name: 'New Game' }).click();
        const choice = page.getByRole('dialog').filter({ hasText: 'Select Difficulty' });
        await expect(choice).toBeVisible();
        await page.waitForTimeout(2_000);
        expect(await flight(page)).toEqual(before);
        // Back may close only the dialog; the address checked below must still be the game's. The
        // tap lands 4 pixels from the left and bottom edges, outside the dialog.
        if (close === 'back') await page.goBack();
        else await page.mouse.click(4, page.viewportSize()!.height - 4);
      }
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page).toHaveURL(/\/game\/moon-lander$/);
      await expect.poll(async () => (await flight(page))!.y).toBeGreaterThan(before.y);
      await expect(landerChip(page, 'mode')).toHaveText('Easy');
      expect((await record(page))?.gamesPlayed ?? 0).toBe(0);
    });
  }
});
