/*
 * Plays Anagram Tiles through the rendered page: taps, keys, dialogs and failures are driven as a
 * player would meet them, then checked in the visible text, the accessible labels and the
 * statistics. Each screen test mounts the page with a small word list and waits for the board
 * before acting, because the words arrive asynchronously. The statistics singleton and the clock
 * are shared, so they are reset around each test. Two pure helpers of the board views are checked
 * at the end.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import { setClockForTesting } from '../../../platform/clock';
import { closeAllDialogs, OverlayHost } from '../../../platform/ui/dialogs';
import { AnagramTilesScreen } from './anagram_tiles_screen';
import type { AnagramTilesMode, AnagramTilesPuzzleSize } from './logic/anagram_tiles_models';
import { groupFoundWords, percentText } from './widgets/anagram_tiles_board_views';

// "planet" is the only seed word, so every puzzle is a shuffle of its letters.
const WORDS = ['planet', 'plant', 'ant', 'tan', 'net', 'ten', 'lane', 'plan', 'leap', 'tale'];

/**
 * Only loadWords is replaced, so statistics still go to StatsService.instance, where the tests
 * read them. OverlayHost stands beside the screen because the dialogs are drawn there and not
 * inside the page.
 */
function mount(
  mode: AnagramTilesMode = 'freePlay',
  size: AnagramTilesPuzzleSize = 'easy',
  words: string[] = WORDS,
) {
  return render(
    <>
      <AnagramTilesScreen mode={mode} puzzleSize={size} deps={{ loadWords: async () => words }} />
      <OverlayHost />
    </>,
  );
}

/**
 * This prompt shows only while no letter is selected, so call it before the first tap.
 */
async function board() {
  await screen.findByText('Tap tiles to spell');
}

/** Taps the tiles of `word`, each letter on the first tile not yet taken. */
function tapWord(word: string) {
  // Tile ids hold upper-case letters, hence the conversion. Skipping pressed tiles lets a repeated
  // letter land on its next copy; when no copy is left, the click on undefined throws and the test
  // fails.
  for (const letter of word.toUpperCase()) {
    const free = screen
      .getAllByTestId(`anagramTileLetter_${letter}`)
      .find((tile) => tile.getAttribute('aria-pressed') === 'false');
    fireEvent.click(free!);
  }
}

function button(name: string) {
  return screen.getByRole('button', { name });
}

// Must run before mount: the screen picks up the current StatsService instance as it builds its
// controller, and the fixed clock makes "today" 2026-12-16 on every run.
beforeEach(() => {
  StatsService.resetForTesting();
  setClockForTesting({ now: () => new Date(2026, 11, 16, 10, 0), monotonicMs: () => 0 });
});

afterEach(() => {
  // Closing a dialog updates the mounted host, so it runs inside act to have React apply the
  // change before the test ends.
  act(() => closeAllDialogs());
  setClockForTesting(null);
});

describe('AnagramTilesScreen', () => {
  it('shows the loading view, then the board with nothing selected', async () => {
    mount();
    // Checked without waiting: the promise from loadWords cannot have settled yet, so the loading
    // view must still be there.
    expect(screen.getByText('Loading word lists...')).toBeTruthy();
    await board();
    expect(screen.getByText('Easy')).toBeTruthy();
    expect(screen.getByText('0/10')).toBeTruthy();
    expect(screen.getByText('No words found yet')).toBeTruthy();
    expect(screen.getByRole('status', { name: 'Current word empty' })).toBeTruthy();
    expect((button('Submit Word') as HTMLButtonElement).disabled).toBe(true);
    // Only submitting depends on selected letters; the other three actions stay enabled with an
    // empty word.
    for (const name of ['Get Hint', 'Shuffle Tiles', 'Clear Current Word']) {
      expect((button(name) as HTMLButtonElement).disabled).toBe(false);
    }
    const tiles = screen.getAllByRole('button', { name: /^Tile / });
    expect(tiles).toHaveLength(6);
    expect(tiles[1].getAttribute('aria-label')).toMatch(/^Tile [A-Z], available, position 2 of 6$/);
    // A game counts as played as soon as it is dealt, before any word is submitted.
    expect(StatsService.instance.anagramTilesStats.gamesPlayed).toBe(1);
  });

  it('spells a word by taps, scores it and lists it by length', async () => {
    mount();
    await board();
    tapWord('plant');
    expect(screen.getByRole('status', { name: 'Current word PLANT' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /, selected,/ })).toHaveLength(5);
    fireEvent.click(button('Submit Word'));
    // The five letters of PLANT score 2, while the three of ANT score 1 in the keyboard test.
    expect(screen.getByTestId('anagramTilesMessage').textContent).toBe('Valid word +2 PLANT');
    expect(screen.getByTestId('anagramFoundGroup_5').textContent).toBe('5 LETTERS (1)');
    expect(screen.getByText('1/10')).toBeTruthy();
    expect(screen.getByText('10%')).toBeTruthy();
    expect(screen.getByText('Tap tiles to spell')).toBeTruthy();
    expect(StatsService.instance.anagramTilesStats.totalWordsFound).toBe(1);
  });

  it('takes letters, Enter and Space from the keyboard, but not shortcuts', async () => {
    mount();
    await board();
    // fireEvent returns false once a handler has called preventDefault, so true here means Ctrl+P
    // is left to the browser and P is not typed.
    const ctrl = fireEvent.keyDown(window, { key: 'p', ctrlKey: true });
    expect(ctrl).toBe(true); // not prevented
    expect(screen.getByRole('status', { name: 'Current word empty' })).toBeTruthy();
    for (const key of 'ant') fireEvent.keyDown(window, { key });
    expect(screen.getByRole('status', { name: 'Current word ANT' })).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Enter' });
    expect(screen.getByTestId('anagramTilesMessage').textContent).toBe('Valid word +1 ANT');
    const space = fireEvent.keyDown(window, { key: ' ', code: 'Space' });
    expect(space).toBe(false); // prevented: the page does not scroll
    expect(screen.getByTestId('anagramTilesMessage').textContent).toBe('Tiles shuffled');
  });

  it('reveals after confirmation and sums up with the missed all-tile words', async () => {
    mount();
    await board();
    tapWord('ant');
    fireEvent.click(button('Submit Word'));
    fireEvent.click(screen.getByTestId('anagramTilesRevealButton'));
    const confirm = await screen.findByRole('dialog', { name: 'Reveal Answers?' });
    expect(within(confirm).getByText(/This ends the puzzle\./)).toBeTruthy();
    fireEvent.click(within(confirm).getByText('REVEAL'));
    const results = await screen.findByRole('dialog', { name: 'Puzzle results' });
    // All figures follow from the single word ANT: 1 point, 1 of 10 words and so 10%. It uses
    // three of the six tiles, so the all-tile count stays 0 and PLANET is listed as missed.
    for (const chip of ['SCORE 1', 'WORDS 1/10', 'COMPLETE 10%', 'LONGEST ANT', 'ALL TILE 0']) {
      expect(within(results).getByRole('group', { name: chip })).toBeTruthy();
    }
    expect(within(results).getByText('MISSED ALL-TILE WORDS')).toBeTruthy();
    expect(within(results).getByText('PLANET')).toBeTruthy();
    // This general counter moves only when a game ends, unlike gamesPlayed of the anagram
    // statistics, which moves at the deal. Declining the reveal therefore leaves it at 0 in the
    // next test.
    expect(StatsService.instance.gameStats.totalGamesPlayed).toBe(1);
    fireEvent.click(within(results).getByText('REPLAY'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('0/10')).toBeTruthy();
    // A replay counts as a second started game, with its found words back at zero.
    expect(StatsService.instance.anagramTilesStats.gamesPlayed).toBe(2);
  });

  it('keeps the game when the confirmation is declined', async () => {
    mount();
    await board();
    fireEvent.click(screen.getByTestId('anagramTilesRevealButton'));
    fireEvent.click(await screen.findByText('KEEP PLAYING'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(StatsService.instance.gameStats.totalGamesPlayed).toBe(0);
  });

  it('opens the mode dialog on the daily challenge and keeps the game when it cannot deal', async () => {
    mount();
    await board();
    tapWord('ant');
    fireEvent.click(button('Submit Word'));
    fireEvent.click(screen.getByTestId('anagramTilesNewGameButton'));
    const dialog = await screen.findByRole('dialog', { name: 'New anagram' });
    const daily = within(dialog).getByRole('button', {
      name: 'Daily Challenge, Same puzzle for today',
    });
    const easy = within(dialog).getByRole('button', {
      name: 'Free Play Easy, 6 tiles, quick puzzle',
    });
    // The daily choice is preselected. Moving to Easy and back shows that exactly one of the two
    // is pressed at a time.
    expect(daily.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(easy);
    expect(easy.getAttribute('aria-pressed')).toBe('true');
    expect(daily.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(daily);
    fireEvent.click(within(dialog).getByText('START'));
    // Today's daily puzzle needs seven tiles, which this word list cannot deal.
    await waitFor(() =>
      expect(screen.getByTestId('anagramTilesMessage').textContent).toBe(
        'No 7-letter seed words available.',
      ),
    );
    // The failed deal reaches only the message line; the running game keeps its found word ANT.
    expect(screen.getByText('1/10')).toBeTruthy();
  });

  it('shows the failure when no puzzle can be dealt at all', async () => {
    // The same word shortage on opening has no earlier game to fall back on, so the error view
    // replaces the board and there is nothing to reveal.
    mount('dailyChallenge', 'standard');
    expect(await screen.findByText('Could not load Anagram Tiles')).toBeTruthy();
    expect(screen.getByText('No 7-letter seed words available.')).toBeTruthy();
    expect((screen.getByTestId('anagramTilesRevealButton') as HTMLButtonElement).disabled).toBe(
      true,
    );
  });
});

describe('board view helpers', () => {
  // Shares round to whole percents with halves going up: 1/8 is 12.5 and gives 13%, and 0.005 is
  // 0.5 and gives 1%.
  it.each([
    [0, '0%'],
    [2 / 3, '67%'],
    [1 / 8, '13%'],
    [0.005, '1%'],
    [1, '100%'],
  ])('percent of %f is %s', (share, text) => {
    expect(percentText(share)).toBe(text);
  });

  it('groups found words longest first, each group in code-unit order', () => {
    expect(groupFoundWords(['tea', 'eat', 'late'])).toEqual([
      { length: 4, words: ['late'] },
      { length: 3, words: ['eat', 'tea'] },
    ]);
  });
});
