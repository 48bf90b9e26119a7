import { expect, test, type Page } from '@playwright/test';
import { openGameFromGrid } from './support/app';
import { installTableProbe, setKlondikeTable } from './support/klondike';
import {
  holdCardFaces,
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
    await expect(page.locator('.zelm-face')).toHaveCount(0);
    await startSamplingCardOpacity(page, FACE_UP_COLUMN_CARDS, 40);
    await releaseCardFaces(page);
    expect(await leastOpaqueCard(page)).toEqual({ least: 1, card: '' });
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
    await setKlondikeTable(page, { stock: '_2C', tableau: ['JS', '_3D 10D'] });
    const turning = page.getByLabel(/^Tableau column 2, card 1, /);
    await expect(turning).toHaveAccessibleName(/face-down card$/);
    await page.getByRole('button', { name: /^Tableau column 2, card 2, / }).tap();
    await page.waitForTimeout(300);
    await startSamplingCardOpacity(page, FACE_UP_COLUMN_CARDS, 30);
    await page.getByRole('button', { name: /^Tableau column 1, card 1, / }).tap();
    expect(await leastOpaqueCard(page)).toEqual({ least: 1, card: '' });
    await expect(turning).toHaveAccessibleName(/Three of Diamonds$/);
  });
});
