import { expect, test } from '@playwright/test';
import { openApp } from './support/app';
import { traceOpening, watchOpenings } from './support/opening_trace';

/**
 * Opening a game paints first and builds next: the tap's own task builds
 * only the page's shell with nothing forced, its frame shows the page
 * starting to slide without the board, and the board follows within two commits.
 */
const GAMES = [
  // Their faces are painted into one sheet while home is idle, as it is by the
  // time a player has looked at the grid; on a busy machine that takes a while.
  { title: 'Klondike Solitaire', route: '/game/klondike', facesPainted: true },
  { title: 'Open Cell Solitaire', route: '/game/freecell', facesPainted: true },
  { title: 'Mahjong Solitaire', route: '/game/mahjong-solitaire' },
  // Its puzzle, once read from the stored word list, takes a commit; the board's size another.
  { title: 'Anagram Tiles', route: '/game/anagram-tiles', commitsPending: true },
  // Its screen's loaded game and its layout's size each take a commit.
  { title: 'Glimwing', route: '/game/glimwing', commitsPending: true },
  // Its dialog follows the tap's frame and counts as its board.
  { title: 'Sudoku', route: '/game/sudoku' },
];

test.describe('Opening a game from the grid', () => {
  for (const game of GAMES) {
    test(`${game.title}: the tap's frame shows the page shell, the board follows`, async ({
      page,
    }) => {
      await watchOpenings(page);
      await openApp(page, '/');
      if ('facesPainted' in game) {
        await page.waitForFunction(() => document.adoptedStyleSheets.length > 0, null, {
          timeout: 20_000,
        });
      }
      const { figures, trace } = await traceOpening(page, game.title, game.route);
      expect(figures.pageInFirstFrame).toBe(true);
      // Turn on per game once its board comes within two commits.
      if (!game.commitsPending) expect(figures.commitsBeforeBoard).toBeLessThanOrEqual(2);
      else
        test.info().annotations.push({
          type: 'pending',
          description: `${figures.commitsBeforeBoard} commits`,
        });
      expect(figures.boardInFirstFrame).toBe(false);
      expect({ layouts: trace.forcedLayouts, styles: trace.forcedStyles }).toEqual({
        layouts: 0,
        styles: 0,
      });
    });
  }

  test('a resting face-up card is one element', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('list', { name: 'Games' }).getByText('Klondike Solitaire').click();
    const faceUp = page.getByRole('button', { name: /^Tableau column \d+, card \d+, \w+ of / });
    await expect(faceUp).toHaveCount(7);
    // Faces come from a sheet painted at idle; a tap before it is ready draws
    // them as elements until it is.
    await expect
      .poll(() =>
        faceUp.evaluateAll((cards) => cards.map((card) => card.querySelectorAll('*').length)),
      )
      .toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});
