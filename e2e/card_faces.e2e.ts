/*
 * Plays Klondike in a browser to check that cards stay fully opaque while their faces change, and
 * that the painted faces agree with the page's own layout. The opacity tests share one order: let
 * the table settle, start sampling, make the change, then read the lowest opacity seen, because
 * sampling begun after the change could miss a dip. Holding the painted faces back lets a test see
 * the same cards before and after they are painted. The club test reads raw canvas pixels instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { SUIT_PATH_DATA } from '../src/core/cards/widgets/card_suit_glyph';
import { openApp, openGameFromGrid } from './support/app';
import { installTableProbe, setKlondikeTable } from './support/klondike';
import {
  cornerLayouts,
  holdCardFaces,
  paintedRankBottoms,
  leastOpaqueCard,
  releaseCardFaces,
  startSamplingCardOpacity,
} from './support/card_looks';

const FACE_UP_COLUMN_CARDS = '[role="button"][aria-label^="Tableau column"]';
const topOfLastColumn = (page: Page) =>
  page.getByRole('button', { name: /^Tableau column 7, card 7, / });

test.describe('card looks', () => {
  test('a deselected card returns to its painted face without going see-through', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Klondike Solitaire');
    const card = topOfLastColumn(page);
    await expect(card).toHaveClass(/zelm-face/);
    await card.tap();
    await expect(card).toHaveAttribute('aria-pressed', 'true');
    // Lets the selection accent, which the motion tests time at 120 ms, finish first, so the
    // samples cover the deselection alone.
    await page.waitForTimeout(300);
    await startSamplingCardOpacity(page, FACE_UP_COLUMN_CARDS, 30);
    await card.tap();
    expect(await leastOpaqueCard(page)).toEqual({ least: 1, card: '' });
    await expect(card).toHaveClass(/zelm-face/);
  });

  test('cards dealt before the painted faces arrive take them without going see-through', async ({
    page,
  }) => {
    await holdCardFaces(page);
    await openGameFromGrid(page, 'Klondike Solitaire');
    await expect(topOfLastColumn(page)).toBeVisible();
    await page.waitForTimeout(300);
    // Proves that the hold worked: with a painted face already present, the test would not be
    // watching the swap it is about.
    await expect(page.locator('.zelm-face')).toHaveCount(0);
    await startSamplingCardOpacity(page, FACE_UP_COLUMN_CARDS, 40);
    await releaseCardFaces(page);
    expect(await leastOpaqueCard(page)).toEqual({ least: 1, card: '' });
    // A Klondike deal leaves one face-up card at the end of each of the seven columns, hence seven
    // painted faces.
    await expect(page.locator('.zelm-face')).toHaveCount(7);
  });

  test('cards resized with the window keep opaque while their faces are painted again', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Klondike Solitaire');
    await expect(topOfLastColumn(page)).toHaveClass(/zelm-face/);
    await startSamplingCardOpacity(page, FACE_UP_COLUMN_CARDS, 60);
    await page.setViewportSize({ width: 360, height: 640 });
    expect(await leastOpaqueCard(page)).toEqual({ least: 1, card: '' });
    await expect(topOfLastColumn(page)).toHaveClass(/zelm-face/);
  });

  test('a card turning over in its column stays opaque while it turns', async ({ page }) => {
    await installTableProbe(page);
    await openGameFromGrid(page, 'Klondike Solitaire');
    await expect(page.getByRole('button', { name: /^Stock pile/ })).toBeVisible();
    // An underscore marks a face-down card. The red 10 can go on the black jack, which uncovers
    // the Three of Diamonds and makes it turn over.
    await setKlondikeTable(page, { stock: '_2C', tableau: ['JS', '_3D 10D'] });
    const turning = page.getByLabel(/^Tableau column 2, card 1, /);
    await expect(turning).toHaveAccessibleName(/face-down card$/);
    await page.getByRole('button', { name: /^Tableau column 2, card 2, / }).tap();
    await page.waitForTimeout(300);
    await startSamplingCardOpacity(page, FACE_UP_COLUMN_CARDS, 30);
    await page.getByRole('button', { name: /^Tableau column 1, card 1, / }).tap();
    expect(await leastOpaqueCard(page)).toEqual({ least: 1, card: '' });
    // Shows that the card did turn; without this, full opacity could simply mean that nothing
    // moved.
    await expect(turning).toHaveAccessibleName(/Three of Diamonds$/);
  });

  test('the club is one solid shape where its three leaves meet, at 2× and 3×', async ({
    page,
  }) => {
    await openApp(page, '/');
    // A pip (34 px) and corner signs (9 and 11 px), as the faces draw them.
    const gaps = await page.evaluate((d) => {
      const found: string[] = [];
      for (const ratio of [2, 3]) {
        for (const size of [9, 11, 34]) {
          const px = Math.ceil(size * ratio);
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = px;
          const ctx = canvas.getContext('2d')!;
          // Maps the path's 100 units onto the whole canvas: 9 px at 2× gives 18 pixels, so one
          // unit is 0.18 of a pixel.
          ctx.scale(px / 100, px / 100);
          ctx.fill(new Path2D(d));
          const pixels = ctx.getImageData(0, 0, px, px).data;
          // Between the leaves and above the stem: 46-54 across, 44-59 down, in the path's units.
          for (let y = Math.ceil(0.44 * px); y <= Math.floor(0.59 * px); y++) {
            // Rounding inwards keeps the indexes within the region: an 18-pixel canvas tests x = 9
            // and y = 8 to 10, a 102-pixel one x = 47 to 55 and y = 45 to 60.
            for (let x = Math.ceil(0.46 * px); x <= Math.floor(0.54 * px); x++) {
              // Pixels are stored row by row, four bytes each with alpha last, so (9, 8) in the
              // 18-pixel canvas reads byte 615.
              const alpha = pixels[(y * px + x) * 4 + 3];
              if (alpha < 255) found.push(`${size} px at ${ratio}×: (${x}, ${y}) alpha ${alpha}`);
            }
          }
        }
      }
      return found;
    }, SUIT_PATH_DATA.clubs);
    expect(gaps).toEqual([]);
  });

  for (const ratio of [2, 3]) {
    test(`a painted corner index sits where the page lays out the element one, at ${ratio}×`, async ({
      browser,
    }) => {
      const context = await browser.newContext({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: ratio,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await holdCardFaces(page);
      await installTableProbe(page);
      await openGameFromGrid(page, 'Klondike Solitaire');
      await expect(page.getByRole('button', { name: /^Stock pile/ })).toBeVisible();
      // Ranks without descenders, so each one's ink ends on its baseline; "10" is set smaller.
      await setKlondikeTable(page, {
        stock: '_2C',
        tableau: ['10H', 'KS', '_5C AD', '7C', '_6H _8S 10S', 'JD', '4S'],
      });
      await expect(page.locator('.zelm-card-corner-top')).toHaveCount(7);
      // Measured while the painted faces are still held back, since these corner elements are what
      // the painted ranks are compared with.
      const corners = await cornerLayouts(page);
      await releaseCardFaces(page);
      await expect(page.locator('.zelm-face')).toHaveCount(7);
      const bottoms = await paintedRankBottoms(page, corners);
      // The ink ends on the baseline, to within the smoothing of its edge.
      const off = corners
        .map((c, i) => ({ card: c.card, by: +((bottoms[i] - c.baseline) * ratio).toFixed(2) }))
        .filter(({ by }) => Math.abs(by) > 0.75);
      // The differences are in device pixels, so the 0.75 allowed is 0.375 CSS px at 2× and 0.25
      // at 3×. Entries pair by index, so both lists must keep the same card order.
      expect(off).toEqual([]);
      await context.close();
    });
  }
});
