/*
 * Opens the debug atlas page at two phone sizes and checks that the List / Grid switch is not cut
 * off above the sprite list. The helper measures the radio buttons inside the page, and the test
 * compares the plain numbers it returns. The summary text has to appear first, so the switch is
 * measured with the list's page already filled in.
 */
import { expect, test, type Page } from '@playwright/test';

/** The switch's buttons, each with how much of it the switch shows. */
async function switchButtons(page: Page) {
  return page.getByRole('radiogroup', { name: 'View' }).evaluate((group) => {
    const box = group.getBoundingClientRect();
    return [...group.querySelectorAll('[role="radio"]')].map((button) => {
      const r = button.getBoundingClientRect();
      // The part of the button inside the group's box: a button from 100 to 144 in a box from 96
      // to 130 shows 30 of its 44. The result is negative for a button wholly above or below the
      // box.
      const shown = Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top);
      return { label: button.textContent, height: r.height, shown };
    });
  });
}

test.describe('Atlas viewer', () => {
  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`the List / Grid switch shows whole above a long sprite list at ${size.width} × ${size.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await page.goto('/debug/atlas-viewer');
      await expect(page.getByTestId('atlas-summary')).toContainText('Sprites:');
      for (const button of await switchButtons(page)) {
        expect(button.height, button.label!).toBeGreaterThanOrEqual(40);
        expect(button.shown, button.label!).toBeCloseTo(button.height, 0);
      }
      await page.screenshot({
        path: `/tmp/shots-atlas-viewer/list-${size.width}x${size.height}.png`,
      });

      await page.getByRole('radio', { name: 'Grid' }).click();
      await expect(page.getByRole('radio', { name: 'Grid' })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.screenshot({
        path: `/tmp/shots-atlas-viewer/grid-${size.width}x${size.height}.png`,
      });
    });
  }
});
