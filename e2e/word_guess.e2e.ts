/*
 * Plays the daily word game in a real page under a set clock and time zone, so that the day's
 * answer can be worked out beforehand and typed in. The answer comes from the game's own selection
 * code applied to the same list, and the outcome is checked on screen, in the stored daily record
 * and in the statistics. The tests cover a local date ahead of UTC, the two days around a clock
 * change, the layout on two phone sizes, and keyboard focus. The clock has to be installed before
 * the game opens, since the date decides the word.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { WordGuessDailyWord } from '../src/features/games/word_guess/logic/word_guess_daily_word';
import { openGameFromGrid, readStats, readStorage } from './support/app';

// The answers as the game reads them: trimmed, lower case, no comments, five letters a-z.
const ANSWERS = readFileSync('public/assets/wordlists/en/common_5_letter_answers_en.txt', 'utf8')
  .split('\n')
  .map((line) => line.trim().toLowerCase())
  .filter((word) => word !== '' && !word.startsWith('#'))
  .filter((word) => /^[a-z]{5}$/.test(word));

/**
 * The month counts from 1, unlike in a JavaScript Date: dailyWord(2026, 3, 9) belongs to the
 * stored key that ends in 2026-03-09.
 */
function dailyWord(year: number, month: number, day: number): string {
  return WordGuessDailyWord.selectForDay(ANSWERS, WordGuessDailyWord.dayNumberOf(year, month, day));
}

/**
 * Taken from the answers themselves, so the guess is wrong but still a known word, and it uses up
 * a row instead of being refused.
 */
function otherWord(answer: string): string {
  return ANSWERS.find((word) => word !== answer)!;
}

/** Opens the game by its address, as a reload or a bookmark would. */
async function openGame(page: Page) {
  await page.goto('/game/word-guess');
  await expect(
    page
      .getByRole('group', { name: 'Keyboard' })
      .or(page.getByTestId('word-guess-daily-completed')),
  ).toBeVisible();
}

/**
 * Rows and positions count from 1. The tile's state follows the colon, so a test can read both the
 * letter and "empty" from the same name.
 */
const tile = (page: Page, row: number, position: number) =>
  page.getByRole('img', { name: new RegExp(`^Row ${row}, position ${position}: `) });

async function typeOnKeyboard(page: Page, word: string) {
  await page.keyboard.type(word);
  await page.keyboard.press('Enter');
}

/**
 * Wins and games played are read together, so a game counted twice shows in either figure. A word
 * guess record must already be stored: without one, reading `wins` throws.
 */
async function winStats(page: Page) {
  const stats = await readStats(page);
  return {
    wins: (stats?.wordGuessStats as { wins: number }).wins,
    played: (stats?.gameStats as { totalGamesPlayed: number }).totalGamesPlayed,
  };
}

test.describe('word guess east of UTC', () => {
  // 01:30 on 9 March in Tokyo is still 8 March in UTC: the local date decides.
  test.use({ timezoneId: 'Asia/Tokyo' });
  const answer = dailyWord(2026, 3, 9);

  test.beforeEach(async ({ page }) => {
    // 16:30 UTC plus nine hours is 01:30 on the 9th in Tokyo. Installed before each test
    // navigates, so the page sees this time from its first script on.
    await page.clock.install({ time: new Date('2026-03-08T16:30:00Z') });
  });

  test('daily game: a refusal, a win counted once, the completed day, then free play @tablet', async ({
    page,
  }) => {
    await openGameFromGrid(page, 'Word Guess');
    await expect(page).toHaveURL(/\/game\/word-guess$/);
    await expect(page.getByText(/^DAILY/).first()).toBeVisible();
    await expect(tile(page, 1, 1)).toHaveAttribute('aria-label', 'Row 1, position 1: empty');

    // An unknown word: its message stays about 2 seconds.
    await page.clock.pauseAt(new Date('2026-03-08T16:31:00Z'));
    await typeOnKeyboard(page, 'qzqzq');
    const message = page.getByTestId('word-guess-message');
    await expect(message).toHaveText('Not in word list');
    // With the clock paused, only runFor moves the message's timer, however long the checks take.
    // The message must still stand at 1800 ms and be gone at 2100 ms, which brackets the 2
    // seconds.
    await page.clock.runFor(1800);
    await expect(message).toHaveText('Not in word list');
    await page.clock.runFor(300);
    await expect(message).toHaveText('');
    await page.clock.resume();
    // A refused word stays in its row, so its five letters have to be deleted before the next
    // guess.
    for (let i = 0; i < 5; i++) await page.keyboard.press('Backspace');
    // A shortcut is not typing: Control+A must leave the first tile empty and not enter an A.
    await page.keyboard.press('Control+a');
    await expect(tile(page, 1, 1)).toHaveAttribute('aria-label', 'Row 1, position 1: empty');

    // First guess with the on-screen keys, the winning one with the hardware keyboard.
    const wrong = otherWord(answer);
    for (const letter of wrong)
      await page.getByRole('button', { name: `Letter ${letter.toUpperCase()}` }).click();
    await page.getByRole('button', { name: 'Enter' }).click();
    // The tapped key keeps no focus, so the physical Enter below submits once.
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BUTTON');
    await expect(tile(page, 1, 5)).not.toHaveAttribute('aria-label', /empty$/);
    await typeOnKeyboard(page, answer);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('WORD SOLVED!')).toBeVisible();
    // The wrong word and the answer make two guesses; the refused "qzqzq" used up none.
    await expect(dialog.getByText('2 / 6 guesses')).toBeVisible();
    await expect(dialog.getByText(answer.toUpperCase())).toBeVisible();
    expect(await winStats(page)).toEqual({ wins: 1, played: 1 });
    expect(await readStorage(page, 'word_guess_daily_2026-03-09')).toContain(
      `"answer":"${answer}"`,
    );
    // The 8th is the UTC date at this moment, so a record under that key would mean the day was
    // taken from UTC.
    expect(await readStorage(page, 'word_guess_daily_2026-03-08')).toBeNull();

    await dialog.getByRole('button', { name: 'BACK' }).click();
    await expect(page).toHaveURL(/\/$/);

    // Reopened the same day: the finished game, not a new one, and no second count.
    await openGameFromGrid(page, 'Word Guess');
    await expect(page.getByTestId('word-guess-daily-completed')).toBeVisible();
    await expect(page.getByText(/SOLVED IN 2 \/ 6/)).toBeVisible();
    await expect(page.getByText('2026-03-09')).toBeVisible();
    // Showing the finished game again must leave both figures at 1.
    expect(await winStats(page)).toEqual({ wins: 1, played: 1 });

    await page.getByRole('button', { name: 'New Game' }).click();
    const modeDialog = page.getByRole('dialog');
    await expect(modeDialog.getByText('DONE ✓')).toBeVisible();
    await modeDialog.getByText('FREE PLAY').click();
    await expect(page.getByText('FREE PLAY')).toBeVisible();
    await typeOnKeyboard(page, wrong);
    await expect(tile(page, 1, 1)).toHaveAttribute(
      'aria-label',
      new RegExp(`^Row 1, position 1: ${wrong[0].toUpperCase()}, `),
    );
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    // The free game was left after one guess without a win, so neither figure moves.
    expect(await winStats(page)).toEqual({ wins: 1, played: 1 });
  });
});

// The local day of 8 March 2026 lasts 23 hours in New York, from 05:00 UTC to 04:00 UTC on the
// 9th. Day numbers made by dividing local midnights by 24 hours could therefore fall together and
// give both dates one word.
test.describe('word guess across a daylight-saving change', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the day before and after the change each have their own word', async ({ page }) => {
    // 01:30 EST on 8 March 2026, half an hour before the clocks go forward.
    await page.clock.install({ time: new Date('2026-03-08T06:30:00Z') });
    await openGame(page);
    await typeOnKeyboard(page, dailyWord(2026, 3, 8));
    await expect(page.getByRole('dialog').getByText('WORD SOLVED!')).toBeVisible();
    expect(await readStorage(page, 'word_guess_daily_2026-03-08')).not.toBeNull();

    // 03:30 EDT, same local date: still done. 00:30 on 9 March: a new word.
    await page.clock.setSystemTime(new Date('2026-03-08T07:30:00Z'));
    // Only the system time was moved; the reload makes the game open afresh and look at the date
    // again.
    await page.reload();
    await expect(
      page
        .getByRole('group', { name: 'Keyboard' })
        .or(page.getByTestId('word-guess-daily-completed')),
    ).toBeVisible();
    // The wait above passes for either view, so it only shows that loading is over; this check
    // tells that the day still counts as done.
    await expect(page.getByTestId('word-guess-daily-completed')).toBeVisible();
    await page.clock.setSystemTime(new Date('2026-03-09T04:30:00Z'));
    await page.reload();
    await expect(
      page
        .getByRole('group', { name: 'Keyboard' })
        .or(page.getByTestId('word-guess-daily-completed')),
    ).toBeVisible();
    // Typing this needs an open board: had the 9th been taken for the 8th, the completed view
    // would stand here instead.
    await typeOnKeyboard(page, dailyWord(2026, 3, 9));
    await expect(page.getByRole('dialog').getByText('WORD SOLVED!')).toBeVisible();
    expect(await readStorage(page, 'word_guess_daily_2026-03-09')).not.toBeNull();
    // One win for each date; the reload at 03:30 added nothing.
    expect(await winStats(page)).toEqual({ wins: 2, played: 2 });
  });
});

test.describe('word guess layout', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  for (const size of [
    { width: 393, height: 852 },
    { width: 360, height: 640 },
  ]) {
    test(`fits ${size.width} × ${size.height} without scrolling and flips a scored row`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      // Noon in Berlin, far from midnight, so the local and the UTC date are both 20 May.
      await page.clock.install({ time: new Date('2026-05-20T10:00:00Z') });
      await openGame(page);
      const keyboard = page.getByRole('group', { name: 'Keyboard' });
      await expect(keyboard).toBeVisible();
      const answer = dailyWord(2026, 5, 20);
      const wrong = otherWord(answer);
      await typeOnKeyboard(page, wrong);
      // Mid-flip: the later tiles still show the typed look.
      await page.waitForTimeout(350);
      await page.screenshot({
        path: `test-results/word_guess_flip_${size.width}x${size.height}.png`,
      });
      // Lets the flip run on to its end before the next row is typed and photographed.
      await page.waitForTimeout(900);
      // Three letters and Enter are refused, which brings up the message, so the measurements
      // below are taken with a scored row, a part-filled row and a message on screen.
      await page.keyboard.type(answer.slice(0, 3));
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('word-guess-message')).toHaveText('Not enough letters');
      await page.screenshot({
        path: `test-results/word_guess_play_${size.width}x${size.height}.png`,
      });
      // Compares the whole document with the window in both directions; content larger than the
      // window would make the page scroll.
      const fits = await page.evaluate(() => {
        const root = document.scrollingElement!;
        return root.scrollHeight <= window.innerHeight && root.scrollWidth <= window.innerWidth;
      });
      expect(fits).toBe(true);
      const board = await page.getByTestId('word-guess-grid').boundingBox();
      const keys = await keyboard.boundingBox();
      // The board must end above the keyboard, and the keyboard must lie within the window. The
      // scroll check alone would not notice the two overlapping.
      expect(board!.y + board!.height).toBeLessThanOrEqual(keys!.y);
      expect(keys!.y + keys!.height).toBeLessThanOrEqual(size.height);
      expect(keys!.x).toBeGreaterThanOrEqual(0);
      expect(keys!.x + keys!.width).toBeLessThanOrEqual(size.width);

      // The refused row keeps its three letters; they go first, or the answer would be typed
      // behind them.
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await typeOnKeyboard(page, answer);
      await page.getByRole('dialog').getByText('WORD SOLVED!').waitFor();
      await page.screenshot({
        path: `test-results/word_guess_win_${size.width}x${size.height}.png`,
      });
      await page.getByRole('dialog').getByRole('button', { name: 'BACK' }).click();
      await openGameFromGrid(page, 'Word Guess');
      await expect(page.getByTestId('word-guess-daily-completed')).toBeVisible();
      await page.screenshot({
        path: `test-results/word_guess_daily_${size.width}x${size.height}.png`,
      });
      await page.getByRole('button', { name: 'New Game' }).click();
      await expect(page.getByRole('dialog').getByText('DONE ✓')).toBeVisible();
      await page.screenshot({
        path: `test-results/word_guess_mode_${size.width}x${size.height}.png`,
      });
    });
  }
});

test('Tab reaches every visible button in reading order, with a focus ring; Enter presses the focused key', async ({
  page,
}) => {
  // Months count from 0 in this constructor, so 2 is March.
  await page.clock.install({ time: new Date(2026, 2, 8, 10, 0, 0) });
  await openGame(page);
  // Gives the buttons in document order, which is the reading order that Tab is held to below.
  const buttons = await page
    .locator('button:visible:enabled')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.textContent ?? ''));
  expect(buttons.slice(0, 2)).toEqual(['Back', 'New Game']);
  expect(buttons).toContain('Letter Q');
  const reached: string[] = [];
  // One Tab for each button: an extra stop, a skipped button or a changed order all make the two
  // lists differ.
  for (let i = 0; i < buttons.length; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const e = document.activeElement as HTMLElement;
      return {
        name: e.getAttribute('aria-label') ?? e.tagName,
        ring: e.matches(':focus-visible') && getComputedStyle(e).outlineStyle !== 'none',
      };
    });
    // A soft check lets the loop go on, so one run reports each button that lacks a ring.
    expect.soft(focused.ring, `focus ring on ${focused.name}`).toBe(true);
    reached.push(focused.name);
  }
  expect(reached).toEqual(buttons);

  // On a focused key, Enter is that key's press; with the focus back on the page it submits.
  await page.getByRole('button', { name: 'Letter Q' }).focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  // Two presses give exactly two letters: position 2 holds Q and position 3 is empty. So each
  // Enter typed one Q, and the key still had the focus for the second.
  await expect(tile(page, 1, 2)).toHaveAccessibleName(/^Row 1, position 2: Q/);
  await expect(tile(page, 1, 3)).toHaveAccessibleName(/^Row 1, position 3: empty/);
});
