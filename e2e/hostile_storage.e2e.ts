/*
 * Puts bad data into storage, or breaks the store itself, and then plays through Sudoku, Word
 * Guess, Anagram Tiles and the statistics page. Each test starts listening for page errors first,
 * prepares the storage second and opens the app last, since the damage must be in place when the
 * app's scripts start. One shared walk serves all cases, with a flag for the case where reading
 * fails too. The list of errors must be empty at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, seedStorage } from './support/app';

// Whatever is stored, and whether or not the store accepts writes, the app
// opens and every built game can be played: no page error, no blank screen.

function localDate(): string {
  // Built from local date parts because `toISOString` gives the UTC day, which can differ near
  // midnight. Months count from 0, so March is 2 and becomes "03".
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const today = localDate();
/**
 * Three depths of damage: text that does not parse, text that parses into wrong types and
 * out-of-range values, and a plain `null`, which parses without error but throws as soon as a
 * property is read from it.
 */
const HOSTILE_SEEDS: Array<[string, Record<string, string>]> = [
  [
    'not JSON',
    {
      zelm_stats_v1: '{"version":1,"gameStats":',
      sudoku_saved_game: 'nonsense',
      [`word_guess_daily_${today}`]: '<html>',
      [`anagram_tiles_progress_daily_${today}`]: '{{{',
    },
  ],
  [
    'JSON of the wrong shape',
    {
      zelm_stats_v1: '{"version":1,"gameStats":[],"sudokuStats":"x","wordGuessStats":42}',
      sudoku_saved_game: '{"puzzle":[1,2,3],"solution":null,"playerBoard":"x","mistakes":-4}',
      [`word_guess_daily_${today}`]:
        '{"date":"yesterday","won":"yes","rows":[[1,2]],"guessCount":99}',
      [`anagram_tiles_progress_daily_${today}`]:
        '{"date":7,"foundWords":[null,{},"zzzzzzz"],"tileOrder":[99,-1,"a"],"score":-5}',
    },
  ],
  ['null everywhere', { zelm_stats_v1: 'null', sudoku_saved_game: 'null' }],
];

/**
 * The returned array goes on filling while the page runs, so call this before the app opens and
 * look at the array after the last step.
 */
async function collectErrors(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Opens every built game and plays a move. With `storageBlocked`, the word
 * games cannot read their day's progress and say so on their error view
 * (their play would otherwise overwrite a day they cannot see); Sudoku
 * still plays without saving.
 */
async function playEachGame(page: Page, storageBlocked = false): Promise<void> {
  await openApp(page, '/');
  await page.getByText('Sudoku', { exact: true }).first().click();
  const choice = page.getByRole('dialog');
  await choice.getByRole('button', { name: /^EASY/ }).click();
  await expect(page.getByRole('grid', { name: 'Sudoku board' })).toBeVisible();
  // The cell has to be chosen before the digit is pressed; which cells are empty differs from
  // puzzle to puzzle, so the first one is taken.
  await page
    .getByRole('gridcell', { name: /: empty$/ })
    .first()
    .tap();
  // The text must be exactly one digit, which picks out the number buttons, and disabled ones are
  // passed over.
  await page
    .locator('button:not([disabled])')
    .filter({ hasText: /^[1-9]$/ })
    .first()
    .click();
  await page.goBack();

  await page.getByText('Word Guess', { exact: true }).first().click();
  if (storageBlocked) {
    await expect(page.getByText('FAILED TO LOAD')).toBeVisible();
  } else {
    // Either view counts as calm: the keyboard of an open puzzle or the view of a day already
    // completed.
    await expect(
      page
        .getByRole('group', { name: 'Keyboard' })
        .or(page.getByTestId('word-guess-daily-completed')),
    ).toBeVisible();
  }
  await page.goBack();

  await page.getByText('Anagram Tiles', { exact: true }).first().click();
  if (storageBlocked) {
    await expect(page.getByText('Could not load Anagram Tiles')).toBeVisible();
  } else {
    await expect(page.getByTestId('anagramTilesCurrentWord')).toBeVisible();
    await page.getByRole('button', { name: 'Shuffle Tiles' }).tap();
  }
  await page.goBack();

  // Reaching this button shows that going back from the last game led to the tabs again, even
  // after an error view.
  await page.getByRole('button', { name: 'Stats' }).click();
  await expect(page.getByRole('heading', { name: 'STATISTICS' })).toBeVisible();
}

test.describe('hostile storage', () => {
  for (const [name, seed] of HOSTILE_SEEDS) {
    test(`stored data that is ${name} falls back calmly`, async ({ page }) => {
      const errors = await collectErrors(page);
      await seedStorage(page, seed);
      await playEachGame(page);
      expect(errors).toEqual([]);
    });
  }

  // Each entry holds the end of the test's title, the function that breaks the store, and whether
  // reading fails as well as writing.
  const refusals: Array<[string, () => void, boolean]> = [
    [
      'refuses every write (full)',
      () => {
        // Replacing the method on the prototype also affects `sessionStorage`. Reading still
        // works, so the word games are expected to open as usual.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      false,
    ],
    [
      'cannot be reached at all (blocked)',
      () => {
        // The getter throws when `localStorage` is merely mentioned, before any method is called,
        // so code that guards just `getItem` or `setItem` would still fail.
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied.', 'SecurityError');
          },
        });
      },
      true,
    ],
  ];
  for (const [name, breakStorage, blocked] of refusals) {
    test(`a store that ${name} leaves every game calm`, async ({ page }) => {
      const errors = await collectErrors(page);
      // Playwright runs this in the page ahead of the page's own scripts, on each load. The
      // function is sent over as text, so it cannot use variables from this module.
      await page.addInitScript(breakStorage);
      await playEachGame(page, blocked);
      expect(errors).toEqual([]);
    });
  }
});
