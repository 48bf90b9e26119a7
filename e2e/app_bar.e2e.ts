/*
 * Measures the title bar of the app's pages in a real browser and checks it against a placement
 * worked out here from the edges of its buttons. The routes come mostly from the keys of
 * shellBars, so a page added there is covered without a change here. The bar is found by its back
 * button, its numbers are read in one go inside the page, and the test then computes where the
 * title belongs. A second test walks one game's bar with the keyboard.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { shellBars } from '../src/app/shell_bars';

// Every page's title bar is the one bar: 48 px buttons, a 20 px bold title
// with a spacing of 2, centred in the bar while it fits there, else beside
// the wider side, cut with an ellipsis once it fills the room between them.

const ROUTES = [...Object.keys(shellBars), '/game/crossword', '/debug/atlas-viewer'];
const SPACING = 16;

/** The bar of the page on top, by its markup (a dialog hides the page from the accessibility tree). */
function topBar(page: Page): Locator {
  // Pages beneath the top one can still be in the document, so the last matching header is taken.
  return page.locator('header', { has: page.locator('button[aria-label^="Back"]') }).last();
}

type Geometry = {
  width: number;
  buttons: { left: number; right: number; width: number; height: number; tabIndex: number }[];
  title: { left: number; right: number; cut: boolean };
  look: string[];
};

function geometry(bar: Locator): Promise<Geometry> {
  return bar.evaluate((header) => {
    const h1 = header.querySelector('h1')!;
    // A range measures the text itself; the heading's own box can be wider and would hide a title
    // that is off centre.
    const range = document.createRange();
    range.selectNodeContents(h1);
    const text = range.getBoundingClientRect();
    const style = getComputedStyle(h1);
    return {
      width: header.getBoundingClientRect().width,
      buttons: [...header.querySelectorAll('button')].map((button) => {
        const r = button.getBoundingClientRect();
        return {
          left: r.left,
          right: r.right,
          width: r.width,
          height: r.height,
          tabIndex: button.tabIndex,
        };
      }),
      title: { left: text.left, right: text.right, cut: h1.scrollWidth > h1.clientWidth },
      look: [style.fontSize, style.fontWeight, style.letterSpacing],
    };
  });
}

for (const width of [393, 360]) {
  test.describe(`at ${width} wide`, () => {
    test.use({ viewport: { width, height: 760 } });

    test('every bar has 48 px buttons in the Tab order and a 20 px title placed as the bar places it', async ({
      page,
    }) => {
      test.slow();
      for (const route of ROUTES) {
        await page.goto(route);
        const bar = topBar(page);
        // Measuring is a single read with no retry, so the title must have arrived first.
        await expect(bar.locator('h1'), route).not.toBeEmpty();
        const { buttons, title, look, width: barWidth } = await geometry(bar);
        expect(look, route).toEqual(['20px', '700', '2px']);
        for (const button of buttons) {
          expect([button.width, button.height, button.tabIndex], route).toEqual([48, 48, 0]);
        }
        const [back, ...actions] = buttons;
        // The title may run from start to end. With a back button ending at 52, start is 52 + 4 +
        // 16 = 72; without actions, a bar 393 wide gives an end of 393 - 4 - 16 = 373.
        const start = back.right + 4 + SPACING;
        const end = (actions[0]?.left ?? barWidth - 4) - SPACING;
        const textWidth = title.right - title.left;
        if (textWidth <= end - start) {
          expect(title.cut, route).toBe(false);
          // The bar's centre, moved just enough to keep the text between start and end. In a bar
          // 393 wide with start 72, end 229 and text 140 wide, 196.5 would overrun the actions, so
          // 229 - 70 = 159 is expected.
          const centre = Math.min(
            Math.max(barWidth / 2, start + textWidth / 2),
            end - textWidth / 2,
          );
          expect((title.left + title.right) / 2, route).toBeCloseTo(centre, 0);
        } else {
          expect(title.cut, route).toBe(true);
          // Only the left edge is checked, as the measured range can run on past the cut.
          expect(title.left, route).toBeCloseTo(start, 0);
        }
      }
    });
  });
}

test('Tab goes from the back button through the actions in order, with the focus ring showing', async ({
  page,
}) => {
  await page.goto('/game/lotjam');
  const bar = topBar(page);
  // Waits for all the buttons, because reading their names below takes whatever is there at that
  // moment.
  await expect(bar.locator('button')).toHaveCount(4);
  const names = await bar
    .locator('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  await bar.locator('button').first().focus();
  for (const name of names.slice(1)) {
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveAttribute('aria-label', name!);
    expect(await focused.evaluate((b) => getComputedStyle(b).outlineStyle)).toBe('solid');
  }
});
