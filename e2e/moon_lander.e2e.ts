import { expect, test } from '@playwright/test';
import { enableTestHooks, openGameFromGrid, readStats } from './support/app';
import { holdControl, landerChip, prepareMoonLander } from './support/moon_lander';

type LanderRecord = {
  gamesPlayed: number;
  crashes: number;
  successfulLandings: number;
  largePadLandings: number;
};

async function record(page: import('@playwright/test').Page): Promise<LanderRecord | undefined> {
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
    expect(fuel).toBeGreaterThan(340);
    await expect(landerChip(page, 'v')).toContainText(/^-?\d+\.\d (SAFE|WARN|UNSAFE)$/);

    // Space is the keyboard's thrust: held, it burns fuel too; released, the burn stops.
    await page.keyboard.down(' ');
    await page.waitForTimeout(700);
    await page.keyboard.up(' ');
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
    await expect.poll(async () => (await record(page))?.successfulLandings).toBe(1);
    await expect(page.getByRole('button', { name: 'Thrust' })).toBeDisabled();
    await panel.getByRole('button', { name: 'Next level' }).click();
    await expect(landerChip(page, 'lvl')).toHaveText('2');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('crashes beside the pads, then starts a new game on Hard', async ({ page }) => {
    await enableTestHooks(page);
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
    expect((await record(page))?.gamesPlayed ?? 0).toBe(0);
  });
});
