/*
 * Flies Glimwing in the browser, from the ready screen through a gate to a crash and back. Test
 * hooks are switched on before the game opens; they let a helper steer by the game's state and put
 * chosen values into the display. The ready text serves as the state marker throughout: visible
 * means waiting, gone means a run has begun.
 */
import { expect, test } from '@playwright/test';
import { tabStops } from './support/tab_order';
import { openGameFromGrid } from './support/app';
import { chipOverflow, enableGlimwingHooks, flyTowardsGaps, showHud } from './support/glimwing';

test('pulses with taps, passes a gate, crashes and restarts', async ({ page }) => {
  await enableGlimwingHooks(page);
  await openGameFromGrid(page, 'Glimwing');
  await expect(page.getByText('Tap to Pulse', { exact: true })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Powerups None' })).toBeVisible();
  // The width goes into the file names, so runs at different screen widths keep separate pictures.
  const width = page.viewportSize()!.width;
  await page.screenshot({ path: `/tmp/shots-glimwing/ready-${width}.png` });

  const area = page.getByTestId('glimwing-area');
  const box = (await area.boundingBox())!;
  // `touchscreen.tap` takes page coordinates, so the middle is worked out from the area's box.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Tap to Pulse', { exact: true })).toHaveCount(0);

  // The helper keeps pulsing until this condition holds. Once it returns nothing pulses any more,
  // and the crash below relies on that.
  await flyTowardsGaps(page, (f) => f.score >= 1);
  await expect(page.getByRole('group', { name: /^Score [1-9]/ })).toBeVisible();
  await page.screenshot({ path: `/tmp/shots-glimwing/flight-${width}.png` });

  // Without pulses the drone falls to the floor.
  await expect(page.getByText('Run Crashed', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `/tmp/shots-glimwing/crashed-${width}.png` });
  // A tap after the crash leads back to the ready screen; it does not start the next run at once.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Tap to Pulse', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'New game' }).click();
  await expect(page.getByRole('group', { name: 'Score 0' })).toBeVisible();
});

test('the ready screen at the small phone size', async ({ page }) => {
  await enableGlimwingHooks(page);
  await page.setViewportSize({ width: 360, height: 640 });
  await openGameFromGrid(page, 'Glimwing');
  await expect(page.getByText('Tap to Pulse', { exact: true })).toBeVisible();
  await page.screenshot({ path: '/tmp/shots-glimwing/ready-360.png' });
  // The longest power-up summary shrinks inside its chip instead of being cut off.
  await showHud(page, { hasShield: true, slowTimeSeconds: 5.2, gapAssistSeconds: 6.1 });
  // Remaining seconds are rounded up: 5.2 shows as 6s and 6.1 as 7s, so a running effect does not
  // read 0s.
  const name = 'Powerups Shield  Slow 6s  Gap 7s';
  await expect(page.getByRole('group', { name })).toBeVisible();
  // Half a pixel is allowed for fractional layout sizes.
  expect(await chipOverflow(page, name)).toBeLessThan(0.5);
  await page.screenshot({ path: '/tmp/shots-glimwing/power-chip-360.png' });
});

test('every visible button is reached by Tab in reading order, with its focus ring', async ({
  page,
}) => {
  await enableGlimwingHooks(page);
  await openGameFromGrid(page, 'Glimwing');
  await expect(page.getByText('Tap to Pulse', { exact: true })).toBeVisible();
  const { expected, reached } = await tabStops(page, '/game/glimwing');
  expect(expected).toEqual(['Back', 'New game']);
  // Order and focus ring are compared together, so a button that is skipped, out of turn or
  // without its ring fails here.
  expect(reached).toEqual(expected.map((name) => ({ name, ring: true })));
  // A tapped title-bar button leaves Space to the game: it starts the run.
  await page.getByRole('button', { name: 'New game' }).tap();
  // Space presses a focused button. Had "New game" kept the focus, it would be pressed again and
  // the ready text would stay.
  await page.keyboard.press('Space');
  await expect(page.getByText('Tap to Pulse', { exact: true })).toHaveCount(0);
});
