/*
 * Plays Open Cell Solitaire through its accessible labels and compares the board, the messages and
 * the stored statistics. A deal is opened before each test; tests that need a certain position
 * then replace its table, and the others play one move that fits whatever was dealt. The
 * statistics in storage carry over from step to step within a test, so the counts include the deal
 * made at the start. The last group closes the page in several ways and follows the deal into the
 * page that comes after.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, openGameFromGrid, readStats } from './support/app';
import { setFreeCellTable, suitRun } from './support/freecell';
import { abandonedOnStatsTab, PAGE_CLOSES } from './support/page_close';

type FreeCellRecord = {
  gamesPlayed: number;
  gamesWon: number;
  gamesAbandoned: number;
  totalAutoFoundationMoves: number;
};

/**
 * Before a record is stored this yields undefined in spite of its type, which is why the polling
 * callers read it with `?.`.
 */
async function freeCellStats(page: Page): Promise<FreeCellRecord> {
  return (await readStats(page))?.freeCellStats as FreeCellRecord;
}

/**
 * Columns count from 1 in these labels but from 0 in the `freecell-column-0` test id. The label
 * holds the column, so finding a card under a new number proves that it moved.
 */
const card = (page: Page, column: number, name: string) =>
  page.getByRole('button', { name: `Tableau ${column}, ${name}`, exact: true });
const moves = (page: Page) => page.getByTestId('freecell-moves');

/**
 * Drags with the mouse in two stages: a short pull of 20 px across and 22 px down, then the way to
 * the middle of the target. The intermediate steps give the page a series of move events, as a
 * real drag would.
 */
async function dragOnto(page: Page, from: Locator, to: Locator) {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  // Cards in a column overlap, so the grip is 8 px below the top edge, in the strip that a
  // covering card leaves free. The middle of the ten of diamonds could belong to the card lying on
  // it.
  await page.mouse.move(a.x + a.width / 2, a.y + 8);
  await page.mouse.down();
  await page.mouse.move(a.x + a.width / 2 + 20, a.y + 30, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.describe('Open Cell', () => {
  test.beforeEach(async ({ page }) => {
    await openGameFromGrid(page, 'Open Cell Solitaire');
    await expect(page).toHaveURL(/\/game\/freecell$/);
    await expect(page.getByTestId('freecell-board')).toBeVisible();
  });

  test('every card of the deal is one element, its face painted', async ({ page }) => {
    // The label pattern takes in tableau cards and leaves out cells and foundations, so 52 means
    // the whole deal lies in the columns.
    const cards = page.getByTestId('freecell-board').getByRole('button', { name: /^Tableau \d, / });
    await expect(cards).toHaveCount(52);
    await expect(page.locator('.zelm-face')).toHaveCount(52);
    // A face has no elements inside it, so whatever it shows is painted on that one element.
    await expect(page.getByTestId('freecell-board').locator('.zelm-face *')).toHaveCount(0);
  });

  test('moves by tap, by drag and by double tap, with a run limited by capacity', async ({
    page,
  }) => {
    // The columns are set up so that one move changes the limit: the jack of clubs is alone in
    // column 2 and fits on the queen of hearts.
    await setFreeCellTable(page, {
      tableau: ['KS QH', 'JC', 'AH', '10D 9C 8H', 'JS', '5D', '6D', '7D'],
      cells: ['2S', '3S', '4S', null],
    });
    // One free cell and no empty column: a run of three may not move.
    await card(page, 4, 'Ten of Diamonds').tap({ position: { x: 20, y: 8 } });
    await expect(page.getByText('Selected: Ten of Diamonds (3 cards)')).toBeVisible();
    await card(page, 5, 'Jack of Spades').tap();
    await expect(
      page.getByText('Selected stack exceeds max movable sequence length.'),
    ).toBeVisible();
    // The refused run must not count as a move.
    await expect(moves(page)).toHaveText('Moves: 0');

    // Tap, tap: the jack of clubs onto the queen of hearts frees a column.
    await card(page, 2, 'Jack of Clubs').tap();
    await expect(page.getByText('Selected: Jack of Clubs', { exact: true })).toBeVisible();
    await card(page, 1, 'Queen of Hearts').tap();
    await expect(card(page, 1, 'Jack of Clubs')).toBeVisible();
    await expect(moves(page)).toHaveText('Moves: 1');

    // Now the run fits: drag it onto the jack of spades.
    await page.getByRole('radio', { name: 'Immediate' }).click();
    // By the usual FreeCell rule a run may have (free cells + 1) cards, doubled for an empty
    // column. Before the jack moved that was 1 + 1 = 2, too few for the ten, nine and eight; with
    // column 2 empty it is 2 × 2 = 4.
    await dragOnto(page, card(page, 4, 'Ten of Diamonds'), card(page, 5, 'Jack of Spades'));
    await expect(card(page, 5, 'Eight of Hearts')).toBeVisible();
    await expect(moves(page)).toHaveText('Moves: 2');

    await page.waitForTimeout(300);
    await card(page, 3, 'Ace of Hearts').dblclick();
    await expect(
      page.getByRole('button', { name: 'Hearts foundation, top Ace of Hearts' }),
    ).toBeVisible();
    // Two tableau moves and one card to a foundation make 12 here; in the win test a single card
    // to a foundation makes 10.
    await expect(page.getByTestId('freecell-score')).toHaveText('Score: 12');
    expect((await freeCellStats(page)).totalAutoFoundationMoves).toBe(1);
  });

  test('wins from a prepared deal and shows the win dialog', async ({ page }) => {
    // Three full suits and twelve spades are 39 + 12 = 51 cards, so the king in the cell is the
    // last one and its move ends the game.
    await setFreeCellTable(page, {
      cells: ['KS'],
      foundations: {
        hearts: suitRun('H'),
        diamonds: suitRun('D'),
        clubs: suitRun('C'),
        spades: suitRun('S', 12),
      },
    });
    await page.getByRole('button', { name: 'Open cell 1, King of Spades' }).dblclick();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Open Cell Solitaire Complete!')).toBeVisible();
    await expect(dialog.getByText('Score: 10')).toBeVisible();
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    await expect(
      page.getByRole('button', { name: 'Spades foundation, top King of Spades' }),
    ).toBeVisible();
    const stats = await freeCellStats(page);
    // The one game played is the deal from `beforeEach`; putting a prepared table in its place
    // adds no second one.
    expect([stats.gamesPlayed, stats.gamesWon]).toEqual([1, 1]);
    // A won deal leaves without a question and without an abandonment.
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    expect((await freeCellStats(page)).gamesAbandoned).toBe(0);
  });

  test('asks before leaving a deal with progress and counts it abandoned', async ({ page }) => {
    await makeAMove(page);
    await page.goBack();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Leave Open Cell Solitaire?')).toBeVisible();
    await dialog.getByRole('button', { name: 'LEAVE' }).click();
    await expect(page).toHaveURL(/\/$/);
    // The count may reach storage a moment after the address changes, so it is polled.
    await expect.poll(async () => (await freeCellStats(page))?.gamesAbandoned).toBe(1);
  });

  // Each entry gives a name for the title, a function that closes the page, and how many new deals
  // the page that comes back counts by itself.
  for (const [how, close, dealsAgain] of PAGE_CLOSES) {
    for (const asking of [false, true]) {
      test(`${how} mid-deal${asking ? ', with "Leave Open Cell Solitaire?" open,' : ''} counts one abandonment`, async ({
        page,
      }) => {
        await makeAMove(page);
        // With the question open but unanswered, the close must still count the deal once, not
        // twice and not zero times.
        if (asking) {
          await page.goBack();
          await expect(
            page.getByRole('dialog').getByText('Leave Open Cell Solitaire?'),
          ).toBeVisible();
        }
        // From here on `next` has to be used, since the old page may be gone.
        const next = await close(page);
        // Leaving only once the page that came back has dealt, so it counts the same in every run.
        if (dealsAgain > 0) {
          await expect
            .poll(async () => (await freeCellStats(next))?.gamesPlayed)
            .toBe(1 + dealsAgain);
        }
        await openApp(next, '/');
        // The end anchor makes the number exact: "Abandoned 11" does not match.
        await expect(await abandonedOnStatsTab(next, 'Open Cell Solitaire')).toHaveText(
          /Abandoned\s*1$/,
        );
        const stats = await freeCellStats(next);
        expect([stats.gamesPlayed, stats.gamesAbandoned]).toEqual([1 + dealsAgain, 1]);
      });
    }
  }
});

/** Moves the first column's top card into open cell 1. */
async function makeAMove(page: Page) {
  // The last button in the column is the card that nothing covers, so this works for any deal.
  await page.getByTestId('freecell-column-0').getByRole('button').last().tap();
  await page.waitForTimeout(350);
  await page.getByRole('button', { name: 'Open cell 1, empty' }).tap();
  await expect(moves(page)).toHaveText('Moves: 1');
}
