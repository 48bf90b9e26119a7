/*
 * Plays Mahjong Solitaire in a real browser: dealing, matching, shuffling, winning, leaving, and
 * how its tiles are painted. A test starts either from the board dealt on opening or from a save
 * seeded into storage, and the seeding has to come before the game is opened. Results are read
 * from the visible tiles and chips, from the save under MAHJONG_SAVE_KEY and from the stats
 * record. Storage is polled, because it may be written after the screen has changed. The last two
 * tests check drawing, one by comparing screenshots and one by freezing an animation at chosen
 * times.
 */
import { expect, test } from '@playwright/test';
import { openGameFromGrid, readStats, readStorage, seedStorage } from './support/app';
import {
  chip,
  chooseLayout,
  MAHJONG_SAVE_KEY,
  oneLastPairSave,
  stuckSave,
  tapTile,
  tiles,
} from './support/mahjong_solitaire';

type MahjongRecord = {
  gamesPlayed: number;
  gamesWon: number;
  gamesAbandoned: number;
  gamesStuck: number;
};
/**
 * With no stats stored yet this gives an empty object, so a poll on a counter sees undefined and
 * tries again instead of throwing. The cast checks nothing: a counter that has not been written is
 * undefined, not 0.
 */
const mahjongStats = async (page: import('@playwright/test').Page) =>
  ((await readStats(page))?.mahjongStats ?? {}) as MahjongRecord;

test.describe('Mahjong Solitaire', () => {
  test('deals each layout, matches the hinted pair and resumes after a reload', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Mahjong Solitaire');
    await expect(page).toHaveURL(/\/game\/mahjong-solitaire$/);
    await expect(tiles(page)).toHaveCount(36);
    await expect(chip(page, 'Avail')).toBeVisible();

    // Opening the game has already dealt one board, so these three deals bring gamesPlayed to 4.
    // Easy Stack comes last on purpose of the later steps: they expect 36 tiles to become 34 after
    // one match.
    for (const [name, count] of [
      ['Medium Bridge', 72],
      ['Classic Tower', 144],
      ['Easy Stack', 36],
    ] as const) {
      await page.getByRole('button', { name: 'New Game' }).click();
      await chooseLayout(page, name);
      await expect(tiles(page)).toHaveCount(count);
    }
    await expect.poll(async () => (await mahjongStats(page)).gamesPlayed).toBe(4);

    await page.getByRole('button', { name: 'Hint' }).click();
    await expect(page.getByText('Hint highlighted.')).toBeVisible();
    // The pattern is tied to the end of the accessible name, so it finds just the tiles whose
    // label closes with the hint mark. A hint marks a pair, hence two.
    const hinted = page.getByRole('button', { name: /hinted\.$/ });
    await expect(hinted).toHaveCount(2);
    // Selecting a tile drops the hint marks: hold on to the two tiles by id.
    const ids = await hinted.evaluateAll((els) => els.map((el) => el.getAttribute('data-tile-id')));
    // A locator is looked up again at each use. Going by id, it still finds the tile once its
    // label has changed, while the hinted locator would match nothing.
    const byId = (id: string | null) => page.locator(`[data-tile-id="${id}"]`);
    await tapTile(page, byId(ids[0]));
    await expect(page.getByRole('button', { name: /selected\.$/ })).toHaveCount(1);
    await tapTile(page, byId(ids[1]));
    await expect(chip(page, 'Moves')).toHaveText('Moves 1');
    await expect(tiles(page)).toHaveCount(34);
    // A missing save is read as '{}', which makes moveCount undefined and keeps the poll going.
    // This wait has to stand before the reload: a page reloaded before the move is stored would
    // resume an older board.
    await expect
      .poll(
        async () =>
          JSON.parse((await readStorage(page, MAHJONG_SAVE_KEY)) ?? '{}').state?.moveCount,
      )
      .toBe(1);

    await page.reload();
    await expect(page.getByText('Resumed saved Mahjong Solitaire run.')).toBeVisible();
    await expect(chip(page, 'Moves')).toHaveText('Moves 1');
    await expect(tiles(page)).toHaveCount(34);
  });

  test('a stuck game shuffles back into play', async ({ page }) => {
    await seedStorage(page, { [MAHJONG_SAVE_KEY]: stuckSave() });
    await openGameFromGrid(page, 'Mahjong Solitaire');
    await expect(page.getByText('No moves available')).toBeVisible();
    // The Hint button is absent while the game is stuck, so its return after the shuffle is the
    // sign that play goes on.
    await expect(page.getByRole('button', { name: 'Hint' })).toHaveCount(0);
    await page.getByRole('button', { name: 'SHUFFLE', exact: true }).click();
    await expect(page.getByText('Tiles shuffled.')).toBeVisible();
    await expect(page.getByText('No moves available')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hint' })).toBeVisible();
  });

  test('the last pair wins, counts and clears the save', async ({ page }) => {
    await seedStorage(page, { [MAHJONG_SAVE_KEY]: oneLastPairSave() });
    await openGameFromGrid(page, 'Mahjong Solitaire');
    await expect(tiles(page)).toHaveCount(2);
    // The first tap selects a tile without removing it, so index 1 still means the other tile of
    // the pair.
    await tapTile(page, tiles(page).nth(0));
    await tapTile(page, tiles(page).nth(1));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('BOARD CLEARED')).toBeVisible();
    // One pair is matched here, so the other 17 moves come from the seeded save. The total runs on
    // across a resume.
    await expect(dialog.getByText('Moves: 18')).toBeVisible();
    await expect.poll(() => readStorage(page, MAHJONG_SAVE_KEY)).toBeNull();
    await expect.poll(async () => (await mahjongStats(page)).gamesWon).toBe(1);
    await dialog.getByRole('button', { name: 'BACK TO GAMES' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });

  test('leaving a game with progress asks first and counts it abandoned', async ({ page }) => {
    await seedStorage(page, { [MAHJONG_SAVE_KEY]: oneLastPairSave() });
    await openGameFromGrid(page, 'Mahjong Solitaire');
    await expect(tiles(page)).toHaveCount(2);
    // Both ways out are tried: the browser's back, which is cancelled and must leave both tiles in
    // place, then the on-screen Back button, which is confirmed.
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Leave Mahjong Solitaire?')).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(tiles(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'LEAVE' }).click();
    await expect(page.getByRole('navigation')).toBeVisible();
    await expect.poll(async () => (await mahjongStats(page)).gamesAbandoned).toBe(1);
    // Leaving drops the save just as a win does, so the abandoned board is not left in storage.
    await expect.poll(() => readStorage(page, MAHJONG_SAVE_KEY)).toBeNull();
  });

  test('a blocked upper tile hides the tiles beneath it', async ({ page }) => {
    await openGameFromGrid(page, 'Mahjong Solitaire');
    await page.getByRole('button', { name: 'New Game' }).click();
    await chooseLayout(page, 'Classic Tower');
    await expect(tiles(page)).toHaveCount(144);
    await expect(page.locator('.mj-tile-art').first()).toBeVisible();
    // A blocked tile lying over an earlier (lower) one, and the part they share.
    const found = await tiles(page).evaluateAll((buttons) => {
      const rects = buttons.map((b) => b.getBoundingClientRect());
      for (let i = buttons.length - 1; i >= 0; i--) {
        if (buttons[i].getAttribute('aria-disabled') !== 'true') continue;
        const r = rects[i];
        const under: number[] = [];
        let shared: { x: number; y: number; width: number; height: number } | null = null;
        for (let j = 0; j < i; j++) {
          const o = rects[j];
          // The overlap is pulled in by 4 px on each side to keep the tiles' edges out of the
          // picture. Boxes spanning 100 to 150 and 110 to 160 share 110 to 150, which gives x =
          // 114 and width = 150 - 4 - 114 = 32.
          const x = Math.max(r.left, o.left) + 4;
          const y = Math.max(r.top, o.top) + 4;
          const width = Math.min(r.right, o.right) - 4 - x;
          const height = Math.min(r.bottom, o.bottom) - 4 - y;
          // Tiles that do not touch give a negative width or height, so this one test drops them
          // along with overlaps too small to compare.
          if (width < 8 || height < 8) continue;
          under.push(j);
          if (!shared || width * height > shared.width * shared.height)
            shared = { x, y, width, height };
        }
        if (shared) return { under, clip: shared };
      }
      return null;
    });
    expect(found).not.toBeNull();
    const { under, clip } = found!;
    // Nothing may be moving when the two pictures are taken.
    await page.waitForTimeout(400);
    const covered = await page.screenshot({ clip, animations: 'disabled' });
    // Visibility keeps the layout as it is, so the clip still frames the same spot. The indexes
    // hold because no tile has been added or removed since they were collected.
    await tiles(page).evaluateAll((buttons, hide) => {
      for (const j of hide) (buttons[j].parentElement as HTMLElement).style.visibility = 'hidden';
    }, under);
    const alone = await page.screenshot({ clip, animations: 'disabled' });
    // The two images must match byte for byte. If a lower tile showed through the blocked one,
    // hiding it would change the picture.
    expect(covered.equals(alone)).toBe(true);
  });

  test('a selected tile changes its border and glow evenly over 120 ms, its art held still', async ({
    browser,
  }) => {
    // Touch and pixel density are fixed when a context is created, so the test makes its own and
    // must also close it at the end.
    const context = await browser.newContext({
      viewport: { width: 393, height: 852 },
      deviceScaleFactor: 3,
      hasTouch: true,
    });
    const page = await context.newPage();
    await seedStorage(page, { [MAHJONG_SAVE_KEY]: oneLastPairSave() });
    await openGameFromGrid(page, 'Mahjong Solitaire');
    const tile = tiles(page).first();
    await expect(page.locator('.mj-tile-art').first()).toBeVisible();
    await page.waitForTimeout(300);
    // Slow every animation of the page right down, so the select's are caught as they start.
    const cdp = await context.newCDPSession(page);
    // The DevTools protocol needs a Chromium browser. At a rate of 0.02 the 120 ms change takes 6
    // seconds of real time, which leaves room to find and pause it before it ends.
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await tapTile(page, tile);
    await expect(tile).toHaveAttribute('aria-pressed', 'true');

    // From a free tile's 1.2 border and resting shadow to the selected 2.2 cyan
    // border and glow, on a linear curve (no curve is named for the decoration).
    const DURATION = 120;
    const curve = (t: number) => t;
    const lerp = (from: number, to: number, p: number) => from + (to - from) * p;
    // The samples stop short of 120. At its end an animation without a forward fill has no
    // progress, which would be read as NaN below.
    for (const t of [0, 20, 40, 60, 80, 100]) {
      const sample = await tile.evaluate((el, time) => {
        const face = el.querySelector('.mj-tile-face') as HTMLElement;
        const art = el.querySelector('.mj-tile-content') as HTMLElement;
        const progress: number[] = [];
        // Pausing before setting the time makes the sample exact, whatever time has passed in
        // between. Later rounds find the same animation still paused and just move it.
        for (const a of face.getAnimations()) {
          a.pause();
          a.currentTime = time;
          progress.push(a.effect?.getComputedTiming().progress ?? NaN);
        }
        // "rgb(…) 0px 0px 0px 1.7px inset, rgba(…) 0.5px 1px 10.5px 0.6px"
        const shadows = getComputedStyle(face).boxShadow.split(/,(?![^(]*\))/);
        const lengths = shadows.map((shadow) =>
          [...shadow.replace(/rgba?\([^)]*\)/, '').matchAll(/-?[\d.]+px/g)].map((m) =>
            parseFloat(m[0]),
          ),
        );
        return { progress, lengths, art: [art.offsetLeft, art.offsetTop] };
      }, t);
      const box = (await tile.boundingBox())!;
      await page.screenshot({
        path: `/tmp/shots-mahjong/select_${String(t).padStart(3, '0')}ms.png`,
        clip: { x: box.x - 10, y: box.y - 10, width: box.width + 20, height: box.height + 20 },
      });
      const p = curve(t / DURATION);
      // Ring and glow are two shadows of one box-shadow value, so a single animation must carry
      // both. A second one on the face would fail here.
      expect(sample.progress).toHaveLength(1);
      expect(sample.progress[0]).toBeCloseTo(p, 3);
      const [ring, glow] = sample.lengths;
      expect(ring[3]).toBeCloseTo(lerp(1.2, 2.2, p), 2);
      // Both sides are rounded to two decimals to hide floating-point noise. At 60 ms p is 0.5, so
      // the glow must read 0.5, 1, 10.5 and 0.6, and the ring above 1.7.
      expect(glow.map((v) => +v.toFixed(2))).toEqual(
        [lerp(1, 0, p), lerp(2, 0, p), lerp(7, 14, p), lerp(0, 1.2, p)].map((v) => +v.toFixed(2)),
      );
      expect(sample.art).toEqual([7, 6]);
    }
    await context.close();
  });
});
