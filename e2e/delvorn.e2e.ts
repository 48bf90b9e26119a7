/*
 * Plays Delvorn through its buttons, keys and gestures, then compares what the screen says with
 * the run and the statistics kept in storage. A test gets its run in one of three ways: by
 * choosing a class, from a prepared run placed before the game opens, or from JSON written by hand
 * to try damaged values. Checks of storage mostly follow a wait for a message or dialog, so that
 * the turn has been played before the saved run is read. Tests that need another screen size,
 * blocked service workers or fresh storage make their own browser context and close it themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { openGameFromGrid, readStats, readStorage, seedStorage } from './support/app';
import {
  DELVORN_RUN_KEY,
  dialog,
  logText,
  openDelvornWith,
  preparedRun,
  shot,
  spillingStatusPills,
  startRunAs,
  storedRun,
} from './support/delvorn';

/**
 * Also spread into some of the contexts made by hand below, so a change here reaches those tests
 * too.
 */
const PHONE = { viewport: { width: 393, height: 852 }, deviceScaleFactor: 3, hasTouch: true };
test.use(PHONE);

async function delvornStats(page: Page): Promise<Record<string, number>> {
  // With no statistics saved yet this gives an empty object, so a counter reads as undefined and
  // its check fails plainly instead of throwing.
  return ((await readStats(page))?.delvornStats ?? {}) as Record<string, number>;
}

/** A saved run on floor 1 with its stairs down, written by hand with the floor numbers given. */
function handWrittenRun(floors: Record<string, unknown>): string {
  // The tiles run row by row, so a place is at y × 5 + x: the player at (1, 1) stands on index 6,
  // a floor tile, and the stairs at (3, 1) are index 8. Moving the stairs means changing both the
  // list and stairsDownPosition. The floor numbers passed in are the only part that varies, and a
  // key left out of them is missing from the JSON too.
  const W = 'wall';
  const F = 'floor';
  return JSON.stringify({
    runId: 'delvorn_by_hand',
    runSeed: 7,
    ...floors,
    status: 'active',
    turnCount: 3,
    player: { hp: 20, maxHp: 20, position: { x: 1, y: 1 }, characterClass: 'rogue' },
    currentFloor: {
      floorNumber: 1,
      width: 5,
      height: 3,
      tiles: [W, W, W, W, W, W, F, F, 'stairsDown', W, W, W, W, W, W],
      playerStart: { x: 1, y: 1 },
      stairsDownPosition: { x: 3, y: 1 },
    },
    deepestFloorReached: 1,
  });
}

/** The visible buttons that take focus, in reading order: row by row, then left to right. */
async function buttonsInReadingOrder(page: Page): Promise<string[]> {
  // Buttons hidden by style, inside an inert part or disabled are left out, because Tab skips them
  // as well and the two lists must match.
  return page.evaluate(() => {
    const buttons = [...document.querySelectorAll('button')].filter((b) => {
      const shown = b.checkVisibility({ visibilityProperty: true }) && !b.closest('[inert]');
      return shown && !b.disabled;
    });
    const placed = buttons.map((b) => ({
      name: b.getAttribute('aria-label') ?? b.textContent ?? '',
      box: b.getBoundingClientRect(),
    }));
    // Tops no more than half a button's height apart count as one row. For a 40 px button at 100,
    // one at 110 is in the same row and is ordered by its left edge, while one at 130 belongs to a
    // later row.
    placed.sort((a, b) =>
      Math.abs(a.box.top - b.box.top) > a.box.height / 2
        ? a.box.top - b.box.top
        : a.box.left - b.box.left,
    );
    return placed.map((p) => p.name);
  });
}

test.describe('Delvorn', () => {
  test('a fresh profile chooses a class, moves by key, pad and swipe, and resumes after a reload', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Delvorn');
    await expect(page).toHaveURL(/\/game\/delvorn$/);
    await startRunAs(page, 'Rogue');
    await expect(page.getByTestId('delvorn-message-log')).toContainText('A new run begins.');
    await expect(page.getByTestId('delvorn-message-log')).toContainText(
      'Reach the stairs to descend to floor 2.',
    );
    // Read after the log has announced the run, so the saved copy is there to look at.
    const first = await storedRun(page);
    expect(first.player.characterClass).toBe('rogue');
    expect((await delvornStats(page)).runsStarted).toBe(1);
    await shot(page, 'phone_start');

    // Arrow keys, the pad and a swipe each play a turn (or bump a wall, which says so).
    const turnsOrWall = async (act: () => Promise<void>) => {
      // The count is taken before the action, because the poll looks for a turn number above it.
      const before = (await storedRun(page)).turnCount;
      await act();
      await expect
        .poll(
          async () =>
            (await storedRun(page)).turnCount > before ||
            (await logText(page)).includes('A wall blocks your path.'),
        )
        .toBe(true);
    };
    await turnsOrWall(() => page.keyboard.press('ArrowRight'));
    await turnsOrWall(() => page.getByRole('button', { name: 'Move south' }).click());
    const map = page.getByTestId('delvorn_viewport_gesture');
    const box = (await map.boundingBox())!;
    await turnsOrWall(async () => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The drag goes 60 px left and only 5 px down, so it is clearly horizontal; the six steps
      // send moves in between, as a finger would, rather than a single jump.
      await page.mouse.move(box.x + box.width / 2 - 60, box.y + box.height / 2 + 5, { steps: 6 });
      await page.mouse.up();
    });
    const saved = await storedRun(page);

    await page.reload();
    await expect(page.getByTestId('delvorn-message-log')).toContainText('Resumed active run.');
    // A run that resumes must not ask for a class again.
    await expect(dialog(page)).toHaveCount(0);
    expect((await storedRun(page)).turnCount).toBe(saved.turnCount);
    // Still one: resuming after a reload must not count as another start.
    expect((await delvornStats(page)).runsStarted).toBe(1);
  });

  test('the items sheet drinks a potion and the aim dialog fires a bolt', async ({ page }) => {
    await openDelvornWith(
      page,
      preparedRun({
        characterClass: 'mage',
        hp: 5,
        consumables: { healingPotion: 1, scrollFire: 1 },
      }),
    );
    await expect(page.getByTestId('delvorn-message-log')).toContainText('Resumed active run.');
    await page.getByTestId('delvorn_items_button').click();
    const sheet = page.getByTestId('delvorn_items_sheet');
    await expect(sheet.getByText('Healing Potion')).toBeVisible();
    await expect(sheet.getByText('Scroll of Fire')).toBeVisible();
    await shot(page, 'phone_items_sheet');
    await page.getByTestId('delvorn_item_tile_healingPotion').click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('delvorn-message-log')).toContainText(
      'You drink a potion and recover',
    );
    // Only a rise above the starting 5 is checked, so the test does not depend on how much a
    // potion heals.
    expect((await storedRun(page)).player.hp).toBeGreaterThan(5);

    await page.getByTestId('delvorn_ability_button').click();
    await expect(dialog(page).getByText('Aim Bolt')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Left' }).click();
    await expect(page.getByTestId('delvorn-message-log')).toContainText(
      'A bolt of fire streaks forward.',
    );
    // Firing must leave the full cooldown of 5 in the saved run; a turn taken before this read
    // could change it.
    expect((await storedRun(page)).player.abilityCooldowns.firebolt).toBe(5);
  });

  test('stairs descend from a prepared floor', async ({ page }) => {
    await openDelvornWith(page, preparedRun({ stairsEast: true }));
    await page.getByRole('button', { name: 'Move east' }).click();
    await expect(page.getByTestId('delvorn-message-log')).toContainText('You descend to floor 2.');
    // The saved run must have moved on as well as the message, since a reload would resume from
    // it.
    expect((await storedRun(page)).currentFloorNumber).toBe(2);
  });

  test('death and victory end the run with their dialogs and one report each', async ({ page }) => {
    // With a single hit point and poison, one step is enough to end the run, so no fight has to be
    // played out.
    await openDelvornWith(page, preparedRun({ hp: 1, poisoned: true }));
    await page.getByRole('button', { name: 'Move east' }).click();
    await expect(dialog(page).getByText('Run Ended')).toBeVisible();
    await expect(dialog(page).getByText('You were defeated on floor 1.')).toBeVisible();
    // The dead run stays in storage while its dialog is open and is removed by the time the player
    // is back at the games, as the last check shows.
    expect((await storedRun(page)).status).toBe('dead');
    expect((await delvornStats(page)).runsLost).toBe(1);
    await shot(page, 'phone_death');
    await dialog(page).getByRole('button', { name: 'Back to Games' }).click();
    // Waits for the game's address to be gone before storage is read, so the removal is not looked
    // for too early.
    await expect(page).not.toHaveURL(/delvorn/);
    expect(await readStorage(page, DELVORN_RUN_KEY)).toBeNull();
  });

  test('stepping on the altar of the last floor wins', async ({ page }) => {
    await openDelvornWith(page, preparedRun({ altarEast: true }));
    await page.keyboard.press('ArrowRight');
    await expect(dialog(page).getByText('Relic Recovered')).toBeVisible();
    expect((await delvornStats(page)).runsWon).toBe(1);
    await shot(page, 'phone_victory');
  });

  test('"New Run" backed out of the class dialog keeps the run', async ({ page }) => {
    await openDelvornWith(page, preparedRun({}));
    await page.getByRole('button', { name: 'New Run' }).click();
    // Role names match without regard to case, so searching inside the dialog is what tells this
    // button from the screen's own "New Run".
    await dialog(page).getByRole('button', { name: 'NEW RUN' }).click();
    await expect(dialog(page).getByText('Choose Your Class')).toBeVisible();
    // Going back must close the class dialog only; the address checked below shows that the game
    // itself stays open.
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/game\/delvorn$/);
    // Waits until a run is in storage before its id is read, as the next line needs one to be
    // there.
    await expect.poll(async () => (await readStorage(page, DELVORN_RUN_KEY)) !== null).toBe(true);
    expect((await storedRun(page)).runId).toBe('delvorn_prepared');
  });

  test('a reload while the class dialog of "New Run" is open resumes the old run', async ({
    page,
  }) => {
    await openDelvornWith(page, preparedRun({}));
    await page.getByRole('button', { name: 'New Run' }).click();
    await dialog(page).getByRole('button', { name: 'NEW RUN' }).click();
    await expect(dialog(page).getByText('Choose Your Class')).toBeVisible();
    // Confirming "NEW RUN" must not yet discard the old run: until a class is chosen it is the
    // only one a reload could resume.
    expect((await storedRun(page))?.runId).toBe('delvorn_prepared');
    await page.reload();
    await expect(page.getByTestId('delvorn-message-log')).toContainText('Resumed active run.');
    await expect(dialog(page)).toHaveCount(0);
    expect((await storedRun(page)).runId).toBe('delvorn_prepared');
  });

  test('an atlas image named outside assets/ is never requested; the fallback tiles say so', async ({
    browser,
  }) => {
    // Requests answered by a service worker would pass by the page's route handlers, and the
    // altered atlas would never be served.
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.route('**/zelm_roguelike_tiles.json', async (route) => {
      // Starts from the real atlas and changes the image name alone, so that nothing else in the
      // file can be the cause of the fallback.
      const atlas = JSON.parse((await (await route.fetch()).text()) as string);
      await route.fulfill({ json: { ...atlas, image: 'assets/%2e%2e/index.html' } });
    });
    // Listening starts before the game opens, so that requests made during loading are recorded
    // too.
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openDelvornWith(page, preparedRun({}));
    await expect(
      page.getByText('Atlas image could not be decoded. Using debug fallback tiles.'),
    ).toBeVisible();
    await expect(page.locator('[data-fallback="ui_health"]')).toBeVisible();
    // In a URL path "%2e%2e" counts as "..", so the name resolves to /index.html. The filter looks
    // for that resolved path and for the encoded form.
    expect(requested.filter((p) => p === '/index.html' || p.includes('%2e'))).toEqual([]);
    await shot(page, 'phone_unsafe_atlas_image');
    await context.close();
  });

  test('a short screen scrolls the body instead of squeezing the map', async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 360, height: 480 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    const page = await context.newPage();
    await openDelvornWith(page, preparedRun({}));
    const map = (await page.getByTestId('delvorn_viewport_gesture').boundingBox())!;
    // On a screen only 480 px high the map must keep at least 150 px, with the controls reached by
    // scrolling instead.
    expect(map.height).toBeGreaterThanOrEqual(150);
    await page.getByRole('button', { name: 'Move south' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: 'Move south' }).click();
    // The expected 4 depends on the turn count that the prepared run starts with; the focus test
    // below relies on it too.
    await expect.poll(async () => (await storedRun(page)).turnCount).toBe(4);
    await shot(page, 'short_scrolled');
    await context.close();
  });

  test('screens at 360 × 640, with the sheet and with fallback tiles', async ({ browser }) => {
    for (const fallback of [false, true]) {
      // No service worker, so the sheet's request cannot be answered from its cache.
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 3,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // The route has to be in place before the game opens and asks for the sheet.
      if (fallback)
        await page.route('**/zelm_roguelike_tiles.png', (route) =>
          route.fulfill({ status: 404, body: '' }),
        );
      // A long hit-point text: every pill shrinks its content to fit rather than spill.
      await openDelvornWith(page, preparedRun({ hp: 100, maxHp: 124 }));
      await expect(page.getByTestId('delvorn-message-log')).toContainText('Resumed active run.');
      // Measured only once the run has resumed, when the pills hold the long text "100" and "124"
      // come from.
      expect(await spillingStatusPills(page)).toEqual([]);
      if (fallback) {
        const notice = page.getByText(
          'Atlas image could not be decoded. Using debug fallback tiles.',
        );
        await expect(notice).toBeVisible();
        // The whole line shows: a box shorter than the text would cut its descenders.
        const clipped = await notice.evaluate((el) => el.scrollHeight > el.clientHeight);
        expect(clipped).toBe(false);
      }
      await shot(page, fallback ? 'small_fallback' : 'small_sheet');
      await context.close();
    }
  });

  test('a damaged floor number or a floor that disagrees with its place starts a new run', async ({
    browser,
  }) => {
    // The floor written by hand is number 1 and has stairs down, which agrees with being floor 1
    // of 20. A maximum of 1.5 is not a whole number, null is no number, and the fourth case lacks
    // the current floor number.
    const cases: [Record<string, unknown>, 'resumes' | 'new run'][] = [
      [{ currentFloorNumber: 1, maxFloor: 20 }, 'resumes'],
      [{ currentFloorNumber: 1, maxFloor: 1.5 }, 'new run'],
      [{ currentFloorNumber: 1, maxFloor: null }, 'new run'],
      [{ maxFloor: 20 }, 'new run'],
      // The last floor, with stairs and no altar: a run that could never be won.
      [{ currentFloorNumber: 1, maxFloor: 1 }, 'new run'],
    ];
    for (const [floors, outcome] of cases) {
      // A context for each case keeps the run saved by one from being found by the next.
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await seedStorage(page, { [DELVORN_RUN_KEY]: handWrittenRun(floors) });
      await openGameFromGrid(page, 'Delvorn');
      if (outcome === 'resumes') {
        await expect(page.getByTestId('delvorn-message-log')).toContainText('Resumed active run.');
        await expect(dialog(page)).toHaveCount(0);
      } else {
        // The damaged run belongs to a rogue, so choosing a mage makes the new run differ from it
        // in class as well as in id.
        await startRunAs(page, 'Mage');
        await expect(page.getByTestId('delvorn-message-log')).toContainText('A new run begins.');
        const run = await storedRun(page);
        expect([run.runId === 'delvorn_by_hand', run.player.characterClass]).toEqual([
          false,
          'mage',
        ]);
      }
      await context.close();
    }
  });

  test('every visible button is reached by Tab in reading order, its focus ring showing', async ({
    page,
  }) => {
    await openDelvornWith(page, preparedRun({ hp: 10 }));
    await expect(page.getByTestId('delvorn-message-log')).toContainText('Resumed active run.');
    const expected = await buttonsInReadingOrder(page);
    // Guards the list itself: if it came back empty, the loop below would not run and the later
    // comparisons would pass with nothing tested.
    expect(expected.slice(0, 2)).toEqual(['Back', 'New Run']);
    const reached: { name: string; ring: boolean }[] = [];
    for (let i = 0; i < expected.length; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          const el = document.activeElement as HTMLElement;
          // Only a CSS outline counts as a ring here, so a focus style drawn with a shadow or
          // border would be reported as missing.
          const style = getComputedStyle(el);
          return {
            name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '',
            ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
          };
        }),
      );
    }
    expect(reached.map((r) => r.name)).toEqual(expected);
    // Lists the names of buttons without a ring, so a failure says which ones they are.
    expect(reached.filter((r) => !r.ring).map((r) => r.name)).toEqual([]);
    await shot(page, 'phone_focus_last');
    // A tapped pad button keeps no focus, so the arrow keys and Enter go on as before.
    await page.getByRole('button', { name: 'Move east' }).click();
    // Waits for the turn to be saved before looking at focus, so the tap has been fully handled.
    await expect.poll(async () => (await storedRun(page)).turnCount).toBe(4);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).not.toBe(
      'Move east',
    );
  });
});
