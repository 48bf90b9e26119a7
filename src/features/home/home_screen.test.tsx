/*
 * Renders the home screen with the real game registry and checks which cards appear, in what order
 * and when. Titles are read from the grid's `data-card-title` elements, and chips are found by
 * role and name, as a screen reader would. Cards arrive over several frames, so a check of the
 * whole list has to wait, while a check of the first row has to run straight after `render`.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { HomeScreen } from './home_screen';

/**
 * In grid order, which is alphabetical; the comparison is by position, so a new visible game must
 * be put in its sorted place here and in its category's row below.
 */
const ALL_TITLES = [
  'Anagram Tiles',
  'Ball Sort',
  'Binary Tiles',
  'Block Breaker',
  'Block Drop',
  'Delvorn',
  'Glimwing',
  'Klondike Solitaire',
  'Letter Link',
  'Lotjam',
  'Mahjong Solitaire',
  'Match-3',
  'Minefield',
  'Missile Defense',
  'Moon Lander',
  'Open Cell Solitaire',
  'Sudoku',
  'Word Guess',
  'Word Search',
];

/**
 * With no games to show the screen renders its empty state instead of the list, so a missing grid
 * counts as no titles rather than an error.
 */
function shownTitles(): string[] {
  const grid = screen.queryByRole('list', { name: 'Games' });
  if (!grid) return [];
  return [...grid.querySelectorAll('[data-card-title]')].map((title) => title.textContent ?? '');
}

/** The grid builds a screenful of cards per frame: waits until the rest are in. */
const expectTitles = (titles: string[]) => waitFor(() => expect(shownTitles()).toEqual(titles));

/**
 * A string name must match the whole accessible name, so 'Card' finds the chip and not a game card
 * whose longer name contains that word.
 */
const chip = (name: string) => screen.getByRole('button', { name });

describe('HomeScreen', () => {
  it('lists the nineteen visible games by title, without the hidden entries', async () => {
    render(<HomeScreen />);
    await expectTitles(ALL_TITLES);
    expect(screen.getByRole('button', { name: 'All' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('builds the heading and the first row, then a screenful per painted frame', async () => {
    const size = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };
    // Must come before `render`, since the screen works out its batch size from the window while
    // rendering. Here a cell is (393 - 24 - 10) / 2 = 179.5 wide, a row 179.5 / 0.85 + 10 ≈ 221
    // tall, and (852 - 200) / 221 rounds up to 3 rows, so 6 cards.
    Object.assign(window, { innerWidth: 393, innerHeight: 852 });
    try {
      render(<HomeScreen />);
      expect(screen.getByRole('heading', { name: 'ZELMORA' })).toBeTruthy();
      expect(chip('All').getAttribute('aria-pressed')).toBe('true');
      // Read without waiting: a later look could already find the next batch in place.
      expect(shownTitles()).toEqual(ALL_TITLES.slice(0, 2));
      // Three rows of two fill a 393 × 852 phone below the heading.
      await expectTitles(ALL_TITLES.slice(0, 6));
      await expectTitles(ALL_TITLES);
    } finally {
      // The window is shared by the tests that follow, so its size is put back even when an
      // expectation throws.
      Object.assign(window, size);
    }
  });

  it.each([
    ['Word', ['Anagram Tiles', 'Letter Link', 'Word Guess', 'Word Search']],
    ['Number', ['Binary Tiles', 'Sudoku']],
    ['Card', ['Klondike Solitaire', 'Open Cell Solitaire']],
    ['Arcade', ['Block Breaker', 'Block Drop', 'Glimwing', 'Missile Defense', 'Moon Lander']],
    ['Puzzle', ['Ball Sort', 'Lotjam', 'Mahjong Solitaire', 'Match-3', 'Minefield']],
    ['Strategy', ['Delvorn']],
    ['Classic', []],
  ])('"%s" shows %j', async (category, titles) => {
    const user = userEvent.setup();
    render(<HomeScreen />);
    await user.click(chip(category));
    await expectTitles(titles);
    // The message has to be there for the empty category and absent for the others.
    expect(screen.queryByText('No games in this category yet.') !== null).toBe(titles.length === 0);
  });

  it('names every card by the text it shows, so the spoken name matches what is read', async () => {
    render(<HomeScreen />);
    await expectTitles(ALL_TITLES);
    const cards = within(screen.getByRole('list', { name: 'Games' })).getAllByRole('button');
    // The computed name may have spaces between the card's blocks where `textContent` has none, so
    // both sides are compared without whitespace.
    const squash = (text: string) => text.replace(/\s+/g, '');
    for (const card of cards) {
      const visible = squash(card.textContent ?? '');
      // An `aria-label` would replace the visible text as the button's name.
      expect(card.hasAttribute('aria-label')).toBe(false);
      expect(screen.getByRole('button', { name: (name) => squash(name) === visible })).toBe(card);
    }
  });

  it('goes back to "All" when the selected chip is tapped again, and stays on "All"', async () => {
    const user = userEvent.setup();
    render(<HomeScreen />);
    await user.click(chip('Card'));
    // The second tap on the same chip makes the filter report null, which is the "All" selection.
    await user.click(chip('Card'));
    await expectTitles(ALL_TITLES);
    await user.click(chip('All'));
    await expectTitles(ALL_TITLES);
    expect(chip('All').getAttribute('aria-pressed')).toBe('true');
  });
});
