/*
 * Runs Missile Defense from the games grid through firing, losing cities, game over, settings and
 * a failed load. Since the field is a canvas, the tests read chips, the stats record, a hook on
 * window and a hash of the picture. Prepared states put missiles where a test needs them and must
 * be set up before the game opens. The timing of several tests follows from them: distance divided
 * by speed gives the seconds until a missile lands.
 */
import { expect, test } from '@playwright/test';
import { enableTestHooks, openGameFromGrid, readStats } from './support/app';
import { chip, prepareMissileDefense, tapField, waitUntilReady } from './support/missile_defense';
import { canvasHash, openHomeWithLayersReady } from './support/prepainted_layers';

/**
 * Within this module the name hides TypeScript's built-in Record type.
 */
type Record = {
  gamesPlayed: number;
  totalCounterMissilesFired: number;
  totalCitiesLost: number;
  totalGamesOver: number;
  preferredStartingWave: number;
  powerupsEnabled: boolean;
  highestWaveReached: number;
};

type World = { cities: number; score: number; projectiles: { id: string; y: number }[] };

/** The moving parts of the world, read through the game's test hook. */
function world(page: import('@playwright/test').Page): Promise<World | null> {
  // Gives null while the hook is not there or has no world yet, so polling callers can try again.
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmMissileDefense?: { world(): World | null } }
      ).__zelmMissileDefense?.world() ?? null,
  );
}

/**
 * Has three answers: true or false from the hook, and null when the hook is not there or cannot
 * tell.
 */
function backdropPrepainted(page: import('@playwright/test').Page): Promise<boolean | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmMissileDefense?: { backdropPrepainted(): boolean | null } }
      ).__zelmMissileDefense?.backdropPrepainted() ?? null,
  );
}

/**
 * The cast hides that the result is undefined until stats are stored. That is why polls use ?. on
 * it, while plain reads come after something has shown the record to exist.
 */
async function record(page: import('@playwright/test').Page): Promise<Record> {
  return (await readStats(page))?.missileDefenseStats as Record;
}

test.describe('Missile Defense', () => {
  // The prepared games below are read only on a page that asked for test hooks before loading.
  test.beforeEach(({ page }) => enableTestHooks(page));

  test('opens from the grid, fires a counter-missile on a tap and leaves', async ({ page }) => {
    await openGameFromGrid(page, 'Missile Defense');
    await expect(page).toHaveURL(/\/game\/missile-defense$/);
    await waitUntilReady(page);
    await tapField(page, 0.3, 0.4);
    // A full game shows 36, as the game-over test below reads, so one shot leaves 35.
    await expect(chip(page, 'ammo')).toHaveText('35');
    await expect.poll(async () => (await record(page))?.totalCounterMissilesFired).toBe(1);
    expect((await record(page)).gamesPlayed).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
  });

  test('loses a city to a missile from a prepared state', async ({ page }) => {
    // A distance of 60 at a speed of 200 lands after 0.3 seconds, too soon for anything to stop
    // it.
    await prepareMissileDefense(page, { incoming: [{ city: 2, distance: 60, speed: 200 }] });
    await openGameFromGrid(page, 'Missile Defense');
    await expect(chip(page, 'cities')).toHaveText('5');
    await expect.poll(async () => (await record(page))?.totalCitiesLost).toBe(1);
  });

  test('ends in "Game Over" when the last city falls, and New Game starts again', async ({
    page,
  }) => {
    // Five of the six cities are already gone, so the one missile aimed at city 5 ends the game.
    await prepareMissileDefense(page, {
      destroyedCities: [0, 1, 2, 3, 4],
      incoming: [{ city: 5, distance: 60, speed: 200 }],
    });
    await openGameFromGrid(page, 'Missile Defense');
    await expect(chip(page, 'cities')).toHaveText('0');
    await expect.poll(async () => (await record(page))?.totalGamesOver).toBe(1);
    // Taps are refused once the game is over.
    await tapField(page, 0.5, 0.5);
    // The count is still full, which shows that the tap fired nothing.
    await expect(chip(page, 'ammo')).toHaveText('36');
    await page.getByRole('button', { name: 'New Game' }).click();
    await expect(chip(page, 'cities')).toHaveText('6');
    // The prepared game counts as the first and New Game as the second.
    expect((await record(page)).gamesPlayed).toBe(2);
  });

  test('the settings dialog restarts at the chosen wave without power-ups, and keeps them', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Missile Defense');
    await waitUntilReady(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Missile Defense Settings')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancel must close the dialog without starting another game, so the count stays at 1.
    expect((await record(page)).gamesPlayed).toBe(1);

    await page.getByRole('button', { name: 'Settings' }).click();
    await dialog.getByLabel('Starting Wave (debug)').selectOption('5');
    // A click flips the switch, so this step relies on power-ups being on at the start; the stored
    // false below confirms the direction.
    await dialog.getByRole('switch', { name: /Enable Powerups/ }).click();
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(chip(page, 'wave')).toHaveText('5');
    // Read after the wave chip shows 5, when the new game is up. Apply has started a second game,
    // hence the 2.
    const stored = await record(page);
    expect([stored.preferredStartingWave, stored.powerupsEnabled, stored.gamesPlayed]).toEqual([
      5,
      false,
      2,
    ]);
    expect(stored.highestWaveReached).toBeGreaterThanOrEqual(5);

    // A reload throws away the page's memory, so wave 5 can come back just from what was stored.
    await page.reload();
    await expect(chip(page, 'wave')).toHaveText('5');
  });

  test('the field looks the same whether its backdrop was painted while home was idle or not', async ({
    page,
  }) => {
    // Nothing falls: the field holds its first picture.
    await prepareMissileDefense(page, { enemiesToSpawn: 0, spawnTimer: 999 });
    await openHomeWithLayersReady(page, 'missile-defense');
    await page
      .getByRole('list', { name: 'Games' })
      .getByText('Missile Defense', { exact: true })
      .first()
      .click();
    await waitUntilReady(page);
    // This check and its opposite below prove that the two pictures come from different paths.
    // Without them, equal hashes could mean that the same path was painted twice.
    expect(await backdropPrepainted(page)).toBe(true);
    const ahead = await canvasHash(page, '[data-testid="md-game"]');

    // Loads the game's address directly, without passing through home, so nothing has been painted
    // ahead.
    await page.goto('/game/missile-defense');
    await waitUntilReady(page);
    expect(await backdropPrepainted(page)).toBe(false);
    expect(await canvasHash(page, '[data-testid="md-game"]')).toBe(ahead);
  });

  test('shows a visible error, not an endless spinner, when the atlas cannot load', async ({
    page,
  }) => {
    // Set before the game opens, so that the request for the atlas already meets the 404.
    await page.route('**/zelm_missile_defense_sprites.json', (route) =>
      route.fulfill({ status: 404, body: '' }),
    );
    await openGameFromGrid(page, 'Missile Defense');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Failed to load Missile Defense assets.');
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The game is counted even though its pictures did not load.
    expect((await record(page)).gamesPlayed).toBe(1);
  });

  for (const close of ['Cancel', 'a tap outside', 'back'] as const) {
    test(`the world holds still under the settings dialog and plays on after ${close}`, async ({
      page,
    }) => {
      test.setTimeout(40_000);
      // One slow missile far above a city: it would take half a minute to land.
      await prepareMissileDefense(page, { incoming: [{ city: 2, distance: 1200, speed: 40 }] });
      await openGameFromGrid(page, 'Missile Defense');
      await waitUntilReady(page);
      await page.getByRole('button', { name: 'Settings' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Missile Defense Settings')).toBeVisible();
      const before = (await world(page))!;
      // With nothing in the air the comparison below would hold for a running world too.
      expect(before.projectiles.length).toBeGreaterThan(0);
      await page.waitForTimeout(2_000);
      // Compares cities, score and positions alike. At a speed of 40 a running world would have
      // moved the missile by 80 in these two seconds.
      expect(await world(page)).toEqual(before);

      // The tap outside lands 4 px from the left and bottom edges, clear of the dialog.
      if (close === 'Cancel') await dialog.getByRole('button', { name: 'Cancel' }).click();
      else if (close === 'back') await page.goBack();
      else await page.mouse.click(4, page.viewportSize()!.height - 4);
      await expect(dialog).toHaveCount(0);
      // Going back must close just the dialog: the address is still the game's.
      await expect(page).toHaveURL(/\/game\/missile-defense$/);
      await expect(chip(page, 'cities')).toHaveText('6');
      // The missile is followed by its id, since its place in the list may change. Its y grows as
      // it falls, so a larger value means the world is moving again.
      const falling = before.projectiles[0];
      await expect
        .poll(async () => (await world(page))?.projectiles.find((p) => p.id === falling.id)?.y)
        .toBeGreaterThan(falling.y);
      // Still one game: closing the dialog carried on with the old one and did not start another.
      expect((await record(page)).gamesPlayed).toBe(1);
    });
  }
});
