/*
 * Checks the statistics kept across all games by folding lists of results into a record that
 * starts at its defaults. The cases follow totals, streaks, the favourite game and the recent
 * list, then the text form of the time played.
 */
import { describe, expect, it } from 'vitest';
import { GameStats } from './game_stats';
import { result } from './stats_test_support';

/**
 * Order matters: the first tuple is the oldest result, and each step works on the record the
 * previous one returned.
 */
function fold(...results: Parameters<typeof result>[]): GameStats {
  return results.reduce(
    (stats, args) => stats.copyWithResult(result(...args)),
    GameStats.defaults(),
  );
}

describe('GameStats.copyWithResult', () => {
  it('counts a first result, a lost one, with its duration and its game as the favourite', () => {
    const stats = fold(['minefield', false, { duration: 95 }]);
    expect(stats).toMatchObject({
      totalGamesPlayed: 1,
      totalGamesWon: 0,
      currentStreak: 0,
      bestStreak: 0,
      totalSecondsPlayed: 95,
      favoriteGameId: 'minefield',
    });
    expect(stats.recentGames.map((r) => r.gameId)).toEqual(['minefield']);
  });

  it('streaks across games, ends the streak on any result not won, keeps the best', () => {
    const stats = fold(
      ['sudoku', true, { duration: 10 }],
      ['klondike', true, { duration: 20 }],
      ['word_guess', true],
      ['mahjong_solitaire', false, { duration: 5 }],
    );
    // Three wins bring the streak to 3 before the loss resets it, and the durations add up to 10 +
    // 20 + 5 = 35. With one play each, the expected favourite is the game played first.
    expect(stats).toMatchObject({
      totalGamesPlayed: 4,
      totalGamesWon: 3,
      currentStreak: 0,
      bestStreak: 3,
      // The result without a duration adds nothing.
      totalSecondsPlayed: 35,
      favoriteGameId: 'sudoku',
    });
  });

  it('keeps the ten newest results, newest first', () => {
    const ids = Array.from({ length: 11 }, (_, i) => `game_${i}`);
    const stats = fold(...ids.map((id): Parameters<typeof result> => [id, true]));
    expect(stats.recentGames.map((r) => r.gameId)).toEqual(ids.slice(1).reverse());
    // game_0 has left the recent list but is still the favourite, so that list alone cannot decide
    // it.
    expect(stats.favoriteGameId).toBe('game_0');
  });
});

describe('GameStats.formattedTimePlayed', () => {
  // Leftover seconds are dropped, not rounded: 45296 is 12 hours, 34 minutes and 56 seconds.
  it.each([
    [0, '0m'],
    [59, '0m'],
    [3599, '59m'],
    [3600, '1h 0m'],
    [45296, '12h 34m'],
  ])('%i seconds read %s', (totalSecondsPlayed, text) => {
    expect(GameStats.defaults().copyWith({ totalSecondsPlayed }).formattedTimePlayed).toBe(text);
  });
});
