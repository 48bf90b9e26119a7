/*
 * Plays Block Breaker by touch, mouse and keyboard, and reads through test hooks what the canvas
 * does not expose to the page: ball positions, the paddle and the held direction. The hooks are
 * enabled before the game is opened, and the helpers here fall back to an empty list or null when
 * they are absent. Most tests start from the waiting state of level 1, launch the ball, and then
 * check either the controls around the canvas or the hook values. Hooks also set up states that
 * would take long to play for, such as a lost ball or a long score.
 */
import { expect, test, type Page } from '@playwright/test';
import { tabStops } from './support/tab_order';
import { openGameFromGrid } from './support/app';
import { canvasHash, openHomeWithLayersReady } from './support/prepainted_layers';
import {
  chipOverflow,
  dropBalls,
  enableBlockBreakerHooks,
  keyboardDirection,
  paddleX,
  setScore,
} from './support/block_breaker';

type Ball = { x: number; y: number };

/** Where the balls are, read through the game's test hook. */
function balls(page: Page): Promise<Ball[]> {
  // Without the hook the list is empty, so a test that needs a ball has to check the length first,
  // as the level select test does.
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmBlockBreaker?: { balls(): Ball[] } }
      ).__zelmBlockBreaker?.balls() ?? [],
  );
}

/**
 * Tells whether the level's layer was painted ahead of opening the game. Null means that the hook
 * is not there, which keeps it apart from a real `false`.
 */
function layerPrepainted(page: Page): Promise<boolean | null> {
  return page.evaluate(
    () =>
      (
        window as unknown as { __zelmBlockBreaker?: { layerPrepainted(): boolean } }
      ).__zelmBlockBreaker?.layerPrepainted() ?? null,
  );
}

const area = (page: Page) => page.getByRole('application', { name: /Block Breaker game area/ });

async function openBlockBreaker(page: Page) {
  await enableBlockBreakerHooks(page);
  await openGameFromGrid(page, 'Block Breaker');
  await expect(page.getByText('Tap to Launch')).toBeVisible();
  await expect(page.getByText('First Light')).toBeVisible();
}

test('the field looks the same whether its level was painted while home was idle or not', async ({
  page,
}) => {
  // The hooks come before home is opened, because the game is then entered by a click within the
  // same page and there is no later load to add them in.
  await enableBlockBreakerHooks(page);
  await openHomeWithLayersReady(page, 'block-breaker');
  await page
    .getByRole('list', { name: 'Games' })
    .getByText('Block Breaker', { exact: true })
    .first()
    .click();
  await expect(page.getByText('Tap to Launch')).toBeVisible();
  expect(await layerPrepainted(page)).toBe(true);
  const ahead = await canvasHash(page, '[role="application"] canvas');

  // Loading the address directly skips the idle time on home, so the layer is painted on opening.
  // The two `layerPrepainted` checks prove that both ways were really taken; without them, equal
  // hashes could come from the same way twice.
  await page.goto('/game/block-breaker');
  await expect(page.getByText('Tap to Launch')).toBeVisible();
  expect(await layerPrepainted(page)).toBe(false);
  expect(await canvasHash(page, '[role="application"] canvas')).toBe(ahead);
});

test('opens from the grid, launches with a tap, pauses and resumes', async ({ page }) => {
  await openBlockBreaker(page);
  await expect(page.getByRole('group', { name: 'Lives 5' })).toBeVisible();
  await page.screenshot({
    path: `/tmp/shots-block_breaker/waiting-${page.viewportSize()!.width}.png`,
  });
  const box = (await area(page).boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Tap to Launch')).toHaveCount(0);
  await page.getByRole('button', { name: 'Pause game' }).click();
  await expect(page.getByText('Paused')).toBeVisible();
  await page.getByRole('button', { name: 'Resume game' }).click();
  await expect(page.getByText('Paused')).toHaveCount(0);
  // Gives the ball time to leave the paddle for the screenshot; no check depends on it.
  await page.waitForTimeout(400);
  await page.screenshot({
    path: `/tmp/shots-block_breaker/playing-${page.viewportSize()!.width}.png`,
  });
});

test('moves the paddle by drag and by keys, and lets go of a held key when focus leaves', async ({
  page,
}) => {
  await openBlockBreaker(page);
  const box = (await area(page).boundingBox())!;
  const y = box.y + box.height * 0.8;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Several small steps make a real drag out of the movement. It ends at a fifth of the area's
  // width, and `paddleX` is a fraction of that width, so 0.2 is expected to within 0.05.
  for (const f of [0.45, 0.35, 0.25, 0.2]) await page.mouse.move(box.x + box.width * f, y);
  await page.mouse.up();
  expect(await paddleX(page)).toBeCloseTo(0.2, 1);

  // Keys steer only once the ball is in play.
  await area(page).focus();
  await page.keyboard.press('Space');
  const before = (await paddleX(page))!;
  await page.keyboard.down('ArrowRight');
  // The paddle stands near 0.2 after the drag, so there is room on the right to move by more than
  // 0.1 before the wall.
  await expect.poll(() => paddleX(page)).toBeGreaterThan(before + 0.1);
  // The key is still down while the click takes the focus away, so the game area may not get its
  // key-up. The direction must be 0 before the key is released below, or the paddle would go on by
  // itself.
  await page.getByRole('button', { name: 'Select level' }).click();
  await expect(page.getByText('Level 15: Final Circuit')).toBeVisible();
  expect(await keyboardDirection(page)).toBe(0);
  await page.keyboard.up('ArrowRight');
  await page.getByRole('button', { name: 'CANCEL' }).click();
});

test('opens the level select and starts the chosen level', async ({ page }) => {
  await openBlockBreaker(page);
  await page.getByRole('button', { name: 'Select level' }).click();
  await page.screenshot({
    path: `/tmp/shots-block_breaker/levels-${page.viewportSize()!.width}.png`,
  });
  await page.getByText('Level 3: Two-Tone').click();
  await expect(page.getByText('Two-Tone')).toBeVisible();
  await expect(page.getByRole('group', { name: 'Level 3' })).toBeVisible();
});

test('loses a life and ends the game on the last one', async ({ page }) => {
  await openBlockBreaker(page);
  await page.getByRole('button', { name: 'Select level' }).click();
  await page.getByText('Level 15: Final Circuit').click();
  // Level 15 starts with 2 lives where level 1 has 5, so two lost balls are enough to end the
  // game.
  await expect(page.getByRole('group', { name: 'Lives 2' })).toBeVisible();
  await page.keyboard.press('Space');
  await dropBalls(page);
  await expect(page.getByRole('group', { name: 'Lives 1' })).toBeVisible();
  // The next Space has to wait for this state, because a ball can be launched only while the game
  // is waiting.
  await expect(page.getByText('Tap to Launch')).toBeVisible();
  await page.keyboard.press('Space');
  await dropBalls(page);
  await expect(page.getByText('Game Over', { exact: true })).toBeVisible();
  await page.screenshot({
    path: `/tmp/shots-block_breaker/game-over-${page.viewportSize()!.width}.png`,
  });
  await page.getByRole('button', { name: 'New game' }).click();
  await expect(page.getByText('First Light')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('navigation')).toBeVisible();
});

test('the game at the small phone size', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openBlockBreaker(page);
  await page.screenshot({ path: '/tmp/shots-block_breaker/waiting-360.png' });
  // A long score shrinks inside its chip instead of being cut off.
  await setScore(page, 123456789);
  await expect(page.getByRole('group', { name: 'Score 123456789' })).toBeVisible();
  // Less than half a pixel is let through, which leaves room for fractional layout sizes but not
  // for a cut-off digit.
  expect(await chipOverflow(page, 'Score 123456789')).toBeLessThan(0.5);
  await page.screenshot({ path: '/tmp/shots-block_breaker/long-score-360.png' });
});

for (const close of ['CANCEL', 'a tap outside', 'back'] as const) {
  test(`the ball holds still under the level select and flies on after ${close}`, async ({
    page,
  }) => {
    // Two seconds of standing still come on top of opening and closing, so this test gets a longer
    // limit.
    test.setTimeout(40_000);
    await openBlockBreaker(page);
    const box = (await area(page).boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByText('Tap to Launch')).toHaveCount(0);
    await page.getByRole('button', { name: 'Select level' }).click();
    await expect(page.getByText('Level 15: Final Circuit')).toBeVisible();
    const before = await balls(page);
    // Makes sure that there is a ball to watch: two empty lists would also be equal after the
    // wait.
    expect(before).toHaveLength(1);
    await page.waitForTimeout(2_000);
    expect(await balls(page)).toEqual(before);

    // The three ways of closing must end alike. `goBack` may take away only the dialog and not the
    // game, which the check of the address below confirms, and the outside tap lands 4 px from the
    // bottom left corner.
    if (close === 'CANCEL') await page.getByRole('button', { name: 'CANCEL' }).click();
    else if (close === 'back') await page.goBack();
    else await page.mouse.click(4, page.viewportSize()!.height - 4);
    await expect(page.getByText('Level 15: Final Circuit')).toHaveCount(0);
    await expect(page).toHaveURL(/\/game\/block-breaker$/);
    await expect(page.getByText('Paused')).toHaveCount(0);
    // Play goes on without a pause panel or a new launch. The 5 lives checked next show that the
    // ball in flight was not lost on the way.
    await expect.poll(async () => (await balls(page))[0]?.y).not.toBe(before[0].y);
    await expect(page.getByRole('group', { name: 'Lives 5' })).toBeVisible();
  });
}

test('every visible button is reached by Tab in reading order, with its focus ring', async ({
  page,
}) => {
  await openBlockBreaker(page);
  const { expected, reached } = await tabStops(page, '/game/block-breaker');
  // The list is written out so that a button missing from the page fails here; comparing `reached`
  // with `expected` alone would not notice it.
  expect(expected).toEqual(['Back', 'Select level', 'Pause game', 'New game']);
  expect(reached).toEqual(expected.map((name) => ({ name, ring: true })));
  // A tapped title-bar button leaves Space to the game area.
  await page.getByRole('button', { name: 'Pause game' }).tap();
  await expect(page.getByText('Paused')).toBeVisible();
  await page.keyboard.press('Space');
  await expect(page.getByText('Paused')).toHaveCount(0);
});
