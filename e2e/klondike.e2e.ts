/*
 * Drives the Klondike game in a real browser and checks both what the table shows and what is
 * stored about the game. Before each test the game is opened from the grid with a fresh deal;
 * tests that need a known position then replace that deal with a prepared table. Moves are made by
 * tap, drag or double tap and confirmed through accessible names, while the stored record is read
 * to check counts of games and moves. The later tests leave, reload or close the page mid-game and
 * expect exactly one abandonment.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openGameFromGrid, readStats } from './support/app';
import { installTableProbe, setKlondikeTable, suitRun } from './support/klondike';
import { abandonedOnStatsTab, PAGE_CLOSES } from './support/page_close';

type KlondikeRecord = {
  gamesPlayed: number;
  gamesWon: number;
  gamesAbandoned: number;
  totalMoves: number;
};

/**
 * The cast hides a missing record: before anything is stored the result can be undefined, which is
 * why the polling callers read its fields with `?.`.
 */
async function klondikeStats(page: Page): Promise<KlondikeRecord> {
  return (await readStats(page))?.klondikeStats as KlondikeRecord;
}

const stock = (page: Page) => page.getByRole('button', { name: /^Stock pile/ });
/**
 * Columns and cards count from 1. The comma after the card number keeps card 1 from also matching
 * card 10.
 */
const tableauCard = (page: Page, column: number, card: number) =>
  page.getByRole('button', { name: new RegExp(`^Tableau column ${column}, card ${card}, `) });

/**
 * Both boxes are measured before the press, so the target must not move during the drag. The short
 * 20 pixel move sends several pointer events near the source before the long travel, rather than
 * one jump to the target.
 */
async function dragOnto(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 20, a.y + a.height / 2 + 20, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('Klondike', () => {
  test.beforeEach(async ({ page }) => {
    await installTableProbe(page);
    await openGameFromGrid(page, 'Klondike Solitaire');
    await expect(page).toHaveURL(/\/game\/klondike$/);
    // A full deal puts 1 + 2 + … + 7 = 28 cards in the columns, which leaves 52 - 28 = 24 in the
    // stock.
    await expect(stock(page)).toHaveAccessibleName('Stock pile, 24 cards remaining');
  });

  test('draws, moves by tap, drag and double tap, and recycles the waste', async ({ page }) => {
    await stock(page).tap();
    await expect(stock(page)).toHaveAccessibleName('Stock pile, 23 cards remaining');
    await expect(page.getByRole('button', { name: /^Waste pile, top card / })).toBeVisible();

    await setKlondikeTable(page, {
      stock: '_2C',
      waste: 'JS',
      tableau: ['KS', 'QH', 'AH', '_3D 10D'],
    });
    // Tap the queen, then the king's column.
    await tableauCard(page, 2, 1).tap();
    // Waits for the selection, so that the next tap names a destination and is not taken as the
    // first tap.
    await expect(tableauCard(page, 2, 1)).toHaveAttribute('aria-pressed', 'true');
    await tableauCard(page, 1, 1).tap();
    await expect(tableauCard(page, 1, 2)).toHaveAccessibleName(/Queen of Hearts$/);
    await expect(page.getByTestId('klondike-moves')).toHaveText('1');

    // Drag the waste jack onto the queen.
    await page.getByRole('radio', { name: 'Immediate' }).click();
    // dragOnto moves straight after pressing, without holding first, so the Immediate option is
    // chosen before it.
    await dragOnto(
      page,
      page.getByRole('button', { name: 'Waste pile, top card Jack of Spades' }),
      tableauCard(page, 1, 2),
    );
    await expect(tableauCard(page, 1, 3)).toHaveAccessibleName(/Jack of Spades$/);
    await expect(page.getByTestId('klondike-score')).toHaveText('5');

    // Double tap the ace home: one move, not a selection first.
    await tableauCard(page, 3, 1).dblclick();
    await expect(page.getByRole('button', { name: 'Foundation Hearts, 1 cards' })).toBeVisible();
    // The jack from the waste earned 5 and the ace sent home adds 10; moving the queen between
    // columns earned nothing.
    await expect(page.getByTestId('klondike-score')).toHaveText('15');

    await stock(page).tap();
    await expect(stock(page)).toHaveAccessibleName('Stock pile, 0 cards remaining');
    await expect(
      page.getByTestId('klondike-board').getByText('RECYCLE', { exact: true }),
    ).toBeVisible();
    // Keeps the two taps on the stock apart, since two quick taps on one spot could count as a
    // double tap.
    await page.waitForTimeout(250);
    await stock(page).tap();
    // The waste jack has left for the tableau, so only the one card just drawn goes back to the
    // stock.
    await expect(stock(page)).toHaveAccessibleName('Stock pile, 1 cards remaining');
    // The total also holds the draw made before the table was replaced: draw, queen, jack, ace,
    // draw and recycle make 6. The tap that only selected the queen is not counted.
    expect((await klondikeStats(page)).totalMoves).toBe(6);
  });

  test('wins from a prepared deal and counts the win, not an abandonment', async ({ page }) => {
    // Three full suits and twelve spades make 51 cards, so the king of spades is the only one left
    // and a single move wins.
    await setKlondikeTable(page, {
      foundations: {
        hearts: suitRun('H'),
        diamonds: suitRun('D'),
        clubs: suitRun('C'),
        spades: suitRun('S', 12),
      },
      tableau: ['KS'],
    });
    await tableauCard(page, 1, 1).dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Victory!')).toBeVisible();
    await expect(dialog.getByText('Score: 10', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Back to Games' }).click();
    await expect(page).toHaveURL(/\/$/);
    // Read only after leaving the game, so an abandonment wrongly added on the way out would show
    // in the last number.
    const stats = await klondikeStats(page);
    expect([stats.gamesPlayed, stats.gamesWon, stats.gamesAbandoned]).toEqual([1, 1, 0]);
  });

  test('leaving with progress counts the game as abandoned', async ({ page }) => {
    await stock(page).tap();
    await expect(stock(page)).toHaveAccessibleName('Stock pile, 23 cards remaining');
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // Polled because the record may be written after the address has already changed.
    await expect.poll(async () => (await klondikeStats(page))?.gamesAbandoned).toBe(1);
    expect((await klondikeStats(page)).gamesPlayed).toBe(1);
  });

  test('a resting face-up card is one element, painted; a selected one shows its badge', async ({
    page,
  }) => {
    const top = tableauCard(page, 1, 1);
    // The faces are painted at idle: until then a card draws its face with elements.
    await expect(top).toHaveClass(/zelm-face/);
    // No child elements at all means the face is drawn by the button itself. The check is repeated
    // after deselecting, to show that the badge is removed again.
    await expect(top.locator('*')).toHaveCount(0);
    await top.tap();
    await expect(top).toHaveAttribute('aria-pressed', 'true');
    await expect(top.locator('[data-badge]')).toHaveCount(1);
    await top.tap();
    await expect(top).toHaveAttribute('aria-pressed', 'false');
    await expect(top.locator('*')).toHaveCount(0);
  });

  for (const [how, leave] of [
    ['the browser back action', (page: Page) => page.goBack()],
    ['the back button', (page: Page) => page.getByRole('button', { name: 'Back' }).click()],
  ] as const) {
    test(`a reload right after leaving by ${how} keeps the abandonment`, async ({ page }) => {
      await stock(page).tap();
      await expect(stock(page)).toHaveAccessibleName('Stock pile, 23 cards remaining');
      // Nothing is awaited between leaving and the reload, so the abandonment has to be stored
      // early enough to survive the page going away.
      await leave(page);
      // While the page is still sliding out.
      await page.reload();
      await expect(page.getByRole('navigation')).toBeVisible();
      await page
        .getByRole('navigation')
        .getByRole('button', { name: 'Stats', exact: true })
        .click();
      const klondike = page.getByRole('region', { name: 'Klondike', exact: true });
      await expect(klondike.getByRole('group', { name: 'Abandoned' })).toContainText('1');
      await expect(klondike.getByRole('group', { name: 'Games Played' })).toContainText('1');
    });
  }

  for (const [how, close, dealsAgain] of PAGE_CLOSES) {
    test(`${how} mid-game counts one abandonment`, async ({ page }) => {
      await stock(page).tap();
      await expect(stock(page)).toHaveAccessibleName('Stock pile, 23 cards remaining');
      // Closing may hand back another page than the one the test began with, so everything from
      // here on uses `next`.
      const next = await close(page);
      // Leaving only once the page that came back has dealt, so it counts the same in every run.
      if (dealsAgain > 0) {
        await expect
          .poll(async () => (await klondikeStats(next))?.gamesPlayed)
          .toBe(1 + dealsAgain);
      }
      await openApp(next, '/');
      await expect(await abandonedOnStatsTab(next, 'Klondike')).toHaveText(/Abandoned\s*1$/);
      const stats = await klondikeStats(next);
      // A game dealt again on return adds to the games played but is left without a move, so it
      // adds no abandonment: with one new deal the pair is 2 and 1.
      expect([stats.gamesPlayed, stats.gamesAbandoned]).toEqual([1 + dealsAgain, 1]);
    });
  }
});
