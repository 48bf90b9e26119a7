/*
 * Renders the real Stats page over a service backed by in-memory storage and reads the figures
 * back from the DOM by role and accessible name. Each test first calls `serviceWith`, which
 * installs and loads a fresh service, and only then renders, because `StatsScreen` takes the
 * service from `StatsService.instance` while rendering. `valuesOf` turns a section into a
 * label-to-value record, which is compared with the two tables of defaults and tile counts. The
 * clock is replaced around every test, so the relative days are the same on any machine. The last
 * two tests cover the path from a recorded result to a redraw, once through a hidden page and once
 * live.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameResult } from '../../core/models/game_result';
import { formatLocalDateTime } from '../../core/models/stats_json';
import {
  MemoryStorageBackend,
  createPersistentStorage,
} from '../../core/services/persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from '../../core/services/stats_service';
import { setClockForTesting, systemClock } from '../../platform/clock';
import { StatsScreen } from './stats_screen';

/**
 * Built from local time fields, with the month counted from 0, so 5 is June. Stored results are
 * dated as hour offsets from this noon.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Takes the stats document as it would lie in storage. Passing `null` leaves the key out
 * altogether, which stands for a fresh install, rather than storing the text "null".
 */
async function serviceWith(document: Record<string, unknown> | null): Promise<StatsService> {
  const stored: Record<string, string> =
    document === null ? {} : { [STATS_STORAGE_KEY]: JSON.stringify(document) };
  // Has to run before `render`: the page looks up the service instance itself and is never handed
  // this one.
  const service = StatsService.resetForTesting(
    createPersistentStorage(new MemoryStorageBackend(stored)),
  );
  // Awaited so that the stored figures are in place before the first render. Otherwise a test
  // could see the defaults and pass or fail by timing.
  await service.ensureLoaded();
  return service;
}

/**
 * A `<section>` counts as a region only because `Block` gives it an `aria-label`. The lookup
 * throws when no section, or more than one, carries the name.
 */
function sectionOf(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/** Label to value of every tile (and best-time row) of a section, in page order. */
function valuesOf(name: string): Record<string, string> {
  // Keyed by label, so two tiles of one section sharing a label would fold into one entry. The
  // tile count asserted in the defaults test would then come out short.
  const values: Record<string, string> = {};
  // Throws when the section has no group at all, so this helper suits the tile sections but not
  // "Favourite Game" or "Recently Played".
  for (const group of within(sectionOf(name)).getAllByRole('group')) {
    const label = group.getAttribute('aria-label')!;
    // A group without the value marker reads as an empty text here and fails later in the
    // comparison, where its label shows which tile it was.
    values[label] = group.querySelector('[data-stat-value]')?.textContent ?? '';
  }
  return values;
}

beforeEach(() => {
  // Hands out a new `Date` on each call, so code that changed the date it received could not shift
  // `NOW` for the tests that follow.
  setClockForTesting({ now: () => new Date(NOW), monotonicMs: () => 0 });
});

afterEach(() => {
  // The clock is shared module state; leaving the fixed one in place would leak into whatever runs
  // next.
  setClockForTesting(systemClock);
});

/** Every tile not listed here reads "0" on a fresh install. */
const defaultsOtherThanZero: Record<string, Record<string, string>> = {
  Overview: { 'Win Rate': '—', 'Time Played': '—' },
  Streaks: {},
  'Anagram Tiles': { 'Best Completion': '—', 'Longest Word': '—' },
  'Ball Sort': {
    'Highest Level Reached': '1',
    'Current Level': '1',
    'Best On Current': '—',
    'Best Moves Overall': '—',
  },
  'Binary Tiles': {
    'Win Percentage': '—',
    'Highest Tile': '—',
    'Fastest Win': '-',
    'Fewest Moves To Win': '—',
  },
  'Block Breaker': { 'Longest Run': '—' },
  'Block Drop': { 'Highest Level': '1', 'Average Score': '—', 'Longest Run': '—' },
  Klondike: { 'Win Percentage': '—', 'Fastest Win': '-', 'Fewest Moves To Win': '—' },
  'Letter Link': { 'Longest Word': '—', 'Highest Scoring Word': '—' },
  'Mahjong Solitaire': { 'Win Percentage': '—', 'Fastest Win': '—', 'Fewest Moves To Win': '—' },
  Match3: {},
  Minefield: {
    'Win Percentage': '—',
    'Fastest Win': '—',
    Easy: '—',
    Medium: '—',
    Hard: '—',
    Expert: '—',
  },
  'Missile Defense': { Accuracy: '—' },
  Glimwing: { 'Best Run Duration': '—' },
  'Open Cell Solitaire': { 'Win Percentage': '—', 'Fastest Win': '-', 'Fewest Moves To Win': '—' },
  Lotjam: { 'Highest Unlocked': '1', 'Current Level': '1', 'Best On Current': '—' },
  Delvorn: { 'Win Rate': '—', 'Deepest Floor': '—', 'Best Score': '—' },
  Sudoku: { 'Win Rate': '—', Easy: '—', Medium: '—', Hard: '—', Expert: '—' },
  'Word Guess': { 'Win Rate': '—', 'Fastest Win': '—' },
  'Word Search': {
    'Win Percentage': '—',
    'Best Score': '—',
    'Fastest Completion': '—',
    'Best Target Score': '—',
  },
};

/** Tiles per section, the best-time rows and the distribution bars included. */
const tileCounts: Record<string, number> = {
  Overview: 4,
  Streaks: 2,
  'Anagram Tiles': 10,
  'Ball Sort': 9,
  'Binary Tiles': 10,
  'Block Breaker': 10,
  'Block Drop': 10,
  Klondike: 12,
  'Letter Link': 8,
  'Mahjong Solitaire': 10,
  Match3: 7,
  Minefield: 9 + 4,
  'Missile Defense': 11,
  Glimwing: 8,
  'Open Cell Solitaire': 11,
  Lotjam: 10,
  Delvorn: 12,
  Sudoku: 4 + 4,
  'Word Guess': 4 + 1 + 6,
  'Word Search': 8,
};

describe('StatsScreen', () => {
  it('lays the sections out in their fixed order, with no Moon Lander section', async () => {
    // An empty store is enough here, since the sections are drawn whether or not they have
    // figures.
    await serviceWith(null);
    render(<StatsScreen />);
    const names = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    // The key order of `tileCounts` doubles as the expected page order, so moving an entry there
    // changes what this test demands. The whole list is compared, which also rejects any
    // additional section.
    expect(names).toEqual([...Object.keys(tileCounts), 'Favourite Game', 'Recently Played']);
  });

  it('shows the defaults of an empty store in every section', async () => {
    await serviceWith(null);
    render(<StatsScreen />);
    const shown: Record<string, Record<string, string>> = {};
    const expected: Record<string, Record<string, string>> = {};
    for (const [name, exceptions] of Object.entries(defaultsOtherThanZero)) {
      shown[name] = valuesOf(name);
      // Checked separately because the expected record is built from the labels that are on the
      // page: a tile gone missing would vanish from both sides and the comparison below would
      // still pass.
      expect(Object.keys(shown[name])).toHaveLength(tileCounts[name]);
      // The six distribution rows read their counts: 0 each.
      expected[name] = Object.fromEntries(
        Object.keys(shown[name]).map((label) => [label, exceptions[label] ?? '0']),
      );
    }
    // One comparison after the loop, so that a failure lists the differences of all sections
    // together.
    expect(shown).toEqual(expected);
  });

  it('shows the placeholders of an empty store', async () => {
    await serviceWith(null);
    render(<StatsScreen />);
    expect(within(sectionOf('Favourite Game')).getByText('Play some games first!')).toBeTruthy();
    expect(within(sectionOf('Recently Played')).getByText('No games played yet.')).toBeTruthy();
    // `queryAll` returns an empty list where `getAll` would throw. The six rows are still drawn
    // with a count of 0; it is just their bars that are absent.
    const bars = within(sectionOf('Word Guess')).queryAllByTestId('distribution-bar');
    expect(bars).toHaveLength(0);
  });

  it("shows a stored document's figures on the first render", async () => {
    // 3.6e6 is the number of milliseconds in an hour. A negative argument gives a time after
    // `NOW`.
    const at = (hoursAgo: number) =>
      formatLocalDateTime(new Date(NOW.getTime() - hoursAgo * 3.6e6));
    // Whole 24-hour spans decide the wording: 2 h gives 0 and "Today", 30 h gives 1 and
    // "Yesterday", 48 h gives 2 and "2d ago", and -50 h gives -2, which also reads "Today". The
    // list is deliberately not in date order, so the test also shows that the page keeps the
    // stored order.
    const recent = [
      { gameId: 'sudoku', playedAt: at(2), won: true },
      { gameId: 'some_retired_game', playedAt: at(30), won: false },
      { gameId: 'klondike', playedAt: at(-50), won: true },
      { gameId: 'minefield', playedAt: at(48), won: false },
    ];
    // Only some records and fields are given; the rest fall back to defaults, as the "—" expected
    // for Sudoku's Easy time shows.
    await serviceWith({
      version: 1,
      gameStats: {
        totalGamesPlayed: 8,
        totalGamesWon: 1,
        currentStreak: 1,
        bestStreak: 4,
        totalSecondsPlayed: 45296,
        favoriteGameId: 'crossword',
        recentGames: recent,
      },
      sudokuStats: { wins: 2, losses: 1, fastestHardSeconds: 83 },
      wordGuessStats: { wins: 7, losses: 0, guessDistribution: [0, 1, 4, 2, 0, 0] },
      blockDropStats: { totalGamesOver: 3, totalScoreAccumulated: 1000 },
      missileDefenseStats: { totalCounterMissilesFired: 10, totalMissilesDestroyed: 15 },
      glimwingStats: { bestRunDurationSeconds: 600 },
      lotjamStats: {
        highestUnlockedLevel: 4,
        currentLevel: 3,
        bestMovesByLevel: { '3': 12 },
        bestStarsByLevel: { '3': 3 },
      },
      letterLinkStats: { longestWord: 'QUARTZ' },
      anagramTilesStats: { bestPercentage: 0.125 },
    });
    render(<StatsScreen />);

    // 1 win in 8 games is 12.5%, which rounds to 13%. 45296 seconds are 12 h 34 min 56 s, and the
    // seconds are dropped.
    expect(valuesOf('Overview')).toEqual({
      'Games Played': '8',
      'Games Won': '1',
      'Win Rate': '13%',
      'Time Played': '12h 34m',
    });
    expect(valuesOf('Streaks')).toEqual({ 'Current Streak': '1', 'Best Streak': '4' });
    // Total Played is not stored but added up from 2 wins and 1 loss; 2 / 3 gives 67%, and 83
    // seconds read 01:23.
    expect(valuesOf('Sudoku')).toMatchObject({
      'Win Rate': '67%',
      'Total Played': '3',
      Hard: '01:23',
      Easy: '—',
    });
    // The distribution is indexed from 0, so "3 guesses" is its third entry, 4.
    expect(valuesOf('Word Guess')).toMatchObject({ 'Win Rate': '100%', '3 guesses': '4' });
    // 1000 points over 3 ended games are 333.33…, cut to one decimal.
    expect(valuesOf('Block Drop')['Average Score']).toBe('333.3');
    // 15 destroyed with 10 fired: the figure may pass 100%.
    expect(valuesOf('Missile Defense').Accuracy).toBe('150%');
    expect(valuesOf('Glimwing')['Best Run Duration']).toBe('10m 00s');
    expect(valuesOf('Lotjam')['Best On Current']).toBe('12 / ***');
    expect(valuesOf('Letter Link')['Longest Word']).toBe('QUARTZ');
    // Stored as a fraction: 0.125 times 100 is 12.5, and the half rounds away from zero to 13.
    expect(valuesOf('Anagram Tiles')['Best Completion']).toBe('13%');

    // Bars scale to the most frequent guess count: 1/4, 4/4 and 2/4 of the track.
    const widths = within(sectionOf('Word Guess'))
      .getAllByTestId('distribution-bar')
      .map((bar) => bar.style.width);
    // Three widths for six rows, because the guess counts with 0 wins draw no bar.
    expect(widths).toEqual(['25%', '100%', '50%']);

    // The favourite may be a hidden catalog entry.
    expect(within(sectionOf('Favourite Game')).getByText('Crosswords')).toBeTruthy();
    const rows = within(sectionOf('Recently Played'))
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    // Each text is the title followed directly by the day. An id the catalog does not know is
    // shown raw instead of the row being dropped.
    expect(rows).toEqual([
      'SudokuToday',
      'some_retired_gameYesterday',
      // Dated after now: the clock was set back since.
      'Klondike SolitaireToday',
      'Minefield2d ago',
    ]);
  });

  it('catches up with a result recorded while it was hidden', async () => {
    const service = await serviceWith(null);
    // Starts hidden, so the page is not subscribed when the result below is recorded.
    const { rerender } = render(<StatsScreen active={false} />);
    act(() => {
      service.recordResult(
        new GameResult({
          gameId: 'word_guess',
          playedAt: new Date(NOW),
          won: true,
          durationSeconds: 75,
          score: null,
          metadata: { guessCount: 3, mode: 'dailyChallenge' },
        }),
      );
    });
    // The prop change alone causes the redraw, and that render reads the current records; no
    // further event from the service is needed.
    rerender(<StatsScreen active />);
    expect(valuesOf('Overview')['Games Played']).toBe('1');
    // A single recorded result has to reach several figures at once: the win, the time of 75
    // seconds as 01:15, and the bar for 3 guesses.
    expect(valuesOf('Word Guess')).toMatchObject({
      Wins: '1',
      'Fastest Win': '01:15',
      '3 guesses': '1',
    });
    expect(within(sectionOf('Recently Played')).getByText('Word Guess')).toBeTruthy();
  });

  it('follows the service live while it is shown', async () => {
    const service = await serviceWith(null);
    render(<StatsScreen />);
    // There is no `rerender` here, so the new figures can reach the page only through the
    // service's own notification.
    act(() => service.recordMatch3Progress(0, 2, 1, 0, 0, 3, 120, 60, 1, 0));
    expect(valuesOf('Match3')).toMatchObject({ 'Total Matches': '3', 'Best Score': '120' });
  });
});
