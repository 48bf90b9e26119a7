/*
 * Checks how the game records change when results and progress are reported. Most cases start from
 * `defaults()`, chain a few copy methods and compare the fields that matter with `toMatchObject`,
 * which ignores fields that are not listed. The inputs are chosen so that a wrong rule shows up in
 * the numbers, such as a fast loss that must not become a best time. Some cases also look at the
 * earlier record to prove that it was left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { FreeCellStats } from './freecell_stats';
import { Game2048Stats } from './game_2048_stats';
import { KlondikeStats } from './klondike_stats';
import { MahjongStats } from './mahjong_stats';
import { MinefieldStats } from './minefield_stats';
import { SudokuStats } from './sudoku_stats';
import { WordGuessStats } from './word_guess_stats';
import { WordSearchStats } from './word_search_stats';

describe('SudokuStats', () => {
  // The rows cover a timed win, a win without a duration, a difficulty in the wrong case and a
  // loss. "Hard" still counts as a win but sets neither the hard nor the medium time, so there is
  // no fallback to another difficulty.
  it.each([
    ['hard', 300, true, { wins: 1, fastestHardSeconds: 300 }],
    ['hard', null, true, { wins: 1, fastestHardSeconds: null }],
    ['Hard', 300, true, { wins: 1, fastestHardSeconds: null, fastestMediumSeconds: null }],
    ['expert', 300, false, { losses: 1, fastestExpertSeconds: null }],
  ])('a result at %s in %s s (won %s) gives %j', (difficulty, duration, won, expected) => {
    expect(SudokuStats.defaults().copyWithResult(difficulty, duration, won)).toMatchObject(
      expected,
    );
  });

  it('keeps the fastest time a minimum and answers fastestFor exactly', () => {
    // The slower 400 comes between the two others, so keeping the last or the largest time would
    // fail as well.
    const stats = SudokuStats.defaults()
      .copyWithResult('medium', 300, true)
      .copyWithResult('medium', 400, true)
      .copyWithResult('medium', 250, true);
    expect(stats.fastestFor('medium')).toBe(250);
    expect(stats.fastestFor('Medium')).toBeNull();
    // "constructor" exists on ordinary objects by inheritance, so a lookup without an own-property
    // check would find something here.
    expect(stats.fastestFor('constructor')).toBeNull();
  });

  // With no games the rate must be 0, where a plain division of 0 by 0 would give NaN. Three wins
  // and one loss give 3 / 4 = 0.75.
  it.each([
    [0, 0, 0],
    [3, 1, 0.75],
  ])('winRate of %i wins and %i losses is %d', (wins, losses, rate) => {
    expect(SudokuStats.defaults().copyWith({ wins, losses }).winRate).toBe(rate);
    expect(WordGuessStats.defaults().copyWith({ wins, losses }).winRate).toBe(rate);
  });
});

describe('WordGuessStats', () => {
  // A win in n guesses adds one at index n - 1, so 6 lands in the last slot. 7 and 0 fall outside
  // the six slots and a loss is not counted, so those rows stay at zero.
  it.each([
    [6, true, [0, 0, 0, 0, 0, 1]],
    [1, true, [1, 0, 0, 0, 0, 0]],
    [7, true, [0, 0, 0, 0, 0, 0]],
    [0, true, [0, 0, 0, 0, 0, 0]],
    [3, false, [0, 0, 0, 0, 0, 0]],
  ])('%i guesses (won %s) leave the distribution %j', (guesses, won, distribution) => {
    const before = WordGuessStats.defaults();
    const after = before.copyWithResult(40, guesses, won);
    expect(after.guessDistribution).toEqual(distribution);
    expect(after.fastestCompletionSeconds).toBe(won ? 40 : null);
    // Guards against writing into the array of the starting record; the next check requires the
    // new array to be frozen too.
    expect(before.guessDistribution).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Object.isFrozen(after.guessDistribution)).toBe(true);
  });
});

describe('WordSearchStats', () => {
  it('keeps bests as maxima (the first win sets them, even at 0) and adds the word counts', () => {
    // A win with both scores at 0 and no duration: the bests must be 0 and the time must stay
    // null.
    const first = WordSearchStats.defaults().copyWithWin(null, 2, 0, 0, 5);
    expect(first).toMatchObject({
      bestScore: 0,
      bestTargetCompletionScore: 0,
      fastestCompletionSeconds: null,
    });
    // The words add up to 5 + 6 + 6 = 17 target words and 2 + 4 + 1 = 7 extra words. The last win
    // is worse in score, time and extra words, so the bests must come from the second one.
    const stats = first.copyWithWin(90, 4, 120, 30, 6).copyWithWin(120, 1, 90, 20, 6);
    // `gamesPlayed` stays 0 because a win does not count a start.
    expect(stats).toMatchObject({
      gamesWon: 3,
      gamesPlayed: 0,
      bestScore: 120,
      bestTargetCompletionScore: 30,
      fastestCompletionSeconds: 90,
      totalTargetWordsFound: 17,
      totalExtraWordsFound: 7,
      bestExtraWordsInGame: 4,
    });
  });
});

describe('MinefieldStats', () => {
  it('streaks on wins, resets on a loss, and adds counts unless they are negative', () => {
    // The loss takes only 20 seconds on hard, yet `bestHardSeconds` must stay null and the fastest
    // time 80. Its -3 flags are ignored, leaving 5 + 6 = 11, while its 10 cells count: 30 + 40 +
    // 10 = 80.
    const stats = MinefieldStats.defaults()
      .copyWithResult(30, 'easy', 95, 5, true)
      .copyWithResult(40, 'easy', 80, 6, true)
      .copyWithResult(10, 'hard', 20, -3, false);
    expect(stats).toMatchObject({
      gamesWon: 2,
      gamesLost: 1,
      currentWinStreak: 0,
      bestWinStreak: 2,
      fastestWinSeconds: 80,
      bestEasySeconds: 80,
      bestHardSeconds: null,
      totalMinesFlagged: 11,
      totalCellsRevealed: 80,
    });
    expect(stats.bestFor('easy')).toBe(80);
    expect(stats.bestFor('EASY')).toBeNull();
  });

  // The rows cover no time, both sides of a full minute, and minutes past 59 and past two digits.
  // The two games differ only in the text for no time.
  it.each([
    [null, '—', '-'],
    [0, '00:00', '00:00'],
    [5, '00:05', '00:05'],
    [59, '00:59', '00:59'],
    [65, '01:05', '01:05'],
    [600, '10:00', '10:00'],
    [3725, '62:05', '62:05'],
    [6000, '100:00', '100:00'],
  ])('formats %j seconds as %s (Minefield) and %s (Open Cell)', (seconds, minefield, freecell) => {
    expect(MinefieldStats.formatTime(seconds)).toBe(minefield);
    expect(FreeCellStats.formatTime(seconds)).toBe(freecell);
  });
});

describe('Game2048Stats', () => {
  it('keeps the fewest moves of wins only and raises the bests on a loss without duration', () => {
    // The loss has the fewest moves, 100, and no duration, so 250 moves and 400 seconds must
    // survive from the wins. Its score of 30000 and tile 4096 still raise the bests.
    const stats = Game2048Stats.defaults()
      .copyWithResult(500, 2048, 310, 20000, true)
      .copyWithResult(400, 2048, 250, 18000, true)
      .copyWithResult(null, 4096, 100, 30000, false);
    expect(stats).toMatchObject({
      gamesWon: 2,
      gamesLost: 1,
      fewestMovesToWin: 250,
      fastestWinSeconds: 400,
      bestScore: 30000,
      highestTileReached: 4096,
    });
  });

  it('counts a move on progress, no merges when the count is negative, and never a negative best', () => {
    // The first call is negative throughout but still counts as a move. The second sets the values
    // expected below, so nothing negative may have been carried over.
    const stats = Game2048Stats.defaults()
      .copyWithProgress(-8, -1, -50)
      .copyWithProgress(16, 3, 120);
    expect(stats).toMatchObject({
      totalMovesMade: 2,
      totalMergesMade: 3,
      bestScore: 120,
      highestTileReached: 16,
    });
  });
});

describe('KlondikeStats', () => {
  it('counts wins per draw mode, and an abandoned game ends the streak', () => {
    let stats = KlondikeStats.defaults();
    // The durations are 300, 299 and 298, so the fastest is 298 and the streak reaches 3.
    for (let i = 0; i < 3; i++) stats = stats.copyWithResult('drawOne', 300 - i, 120, 500, true);
    // The abandoned game resets the streak, so the next win makes it 1 while the best stays 3.
    // That win has no duration and a score of -10, which leave 298 and 500 in place, but its 90
    // moves beat 120.
    stats = stats.copyWithAbandoned().copyWithResult('drawThree', null, 90, -10, true);
    expect(stats).toMatchObject({
      gamesWon: 4,
      gamesAbandoned: 1,
      currentWinStreak: 1,
      bestWinStreak: 3,
      drawOneWins: 3,
      drawThreeWins: 1,
      bestScore: 500,
      fastestWinSeconds: 298,
      fewestMovesToWin: 90,
    });
  });

  it('adds one move per progress and stock cycles unless negative; a loss counts in gamesLost', () => {
    // The first progress call adds a move but no stock cycle, and the lost game still sets the
    // best score to 700.
    const stats = KlondikeStats.defaults()
      .copyWithProgress(-1)
      .copyWithProgress(1)
      .copyWithResult('drawOne', 10, 5, 700, false);
    expect(stats).toMatchObject({
      totalMoves: 2,
      totalStockCycles: 1,
      gamesLost: 1,
      bestScore: 700,
    });
  });
});

describe('FreeCellStats', () => {
  it('keeps the fewest moves and leaves the fastest time without a duration', () => {
    // The second win has fewer moves but a lower score and no duration, so each best comes from a
    // different win. The call with -2 counts as a move and adds no automatic one.
    const stats = FreeCellStats.defaults()
      .copyWithResult(200, 120, 900, true)
      .copyWithResult(null, 95, 800, true)
      .copyWithProgress(1)
      .copyWithProgress(-2);
    expect(stats).toMatchObject({
      fewestMovesToWin: 95,
      fastestWinSeconds: 200,
      bestScore: 900,
      totalMoves: 2,
      totalAutoFoundationMoves: 1,
      bestWinStreak: 2,
    });
  });
});

describe('MahjongStats', () => {
  it('counts a first win in both maps and takes its difficulty and layout as preferences', () => {
    const stats = MahjongStats.defaults().copyWithResult(
      'medium',
      300,
      'medium_bridge',
      70,
      1200,
      false,
      true,
    );
    // Spreading a map into an array makes the order of its entries part of the comparison.
    expect([...stats.winsByDifficulty]).toEqual([['medium', 1]]);
    expect([...stats.winsByLayout]).toEqual([['medium_bridge', 1]]);
    expect(stats).toMatchObject({
      preferredDifficultyName: 'medium',
      preferredLayoutId: 'medium_bridge',
      fastestWinSeconds: 300,
      fewestMovesToWin: 70,
    });
  });

  it('a stuck game resets the streak and still raises the best scores; new keys come last', () => {
    // The last two arguments are `stuck` and `won`, so these are two wins and the next call is a
    // stuck game.
    const before = MahjongStats.defaults()
      .copyWithResult('easy', 100, 'easy_stack', 40, 100, false, true)
      .copyWithResult('classic', 100, 'classic_tower', 40, 500, false, true);
    const stats = before.copyWithResult('easy', 50, 'easy_stack', 10, 300, true, false);
    expect(stats).toMatchObject({
      gamesStuck: 1,
      gamesAbandoned: 0,
      currentWinStreak: 0,
      bestWinStreak: 2,
    });
    // Easy rises from 100 to 300 and keeps its place before classic, although it was updated last.
    expect([...stats.bestScoreByDifficulty]).toEqual([
      ['easy', 300],
      ['classic', 500],
    ]);
    // The record from before the stuck game must still hold 100 for easy, which shows that its map
    // was copied and not changed.
    expect([...before.bestScoreByDifficulty]).toEqual([
      ['easy', 100],
      ['classic', 500],
    ]);
    // Neither stuck nor won counts as abandoned.
    expect(stats.copyWithResult('medium', 1, 'x', 1, 1, false, false).gamesAbandoned).toBe(1);
  });

  it('adds hints and shuffles unless negative and sets the preferences on a start', () => {
    // Each call has one argument that adds 1 and one that adds nothing, so both totals end at 1.
    // Only the start raises `gamesPlayed`.
    const stats = MahjongStats.defaults()
      .copyWithProgress(1, -1)
      .copyWithProgress(0, 1)
      .copyWithGameStarted('classic', 'classic_tower');
    expect(stats).toMatchObject({
      totalHintsUsed: 1,
      totalShufflesUsed: 1,
      gamesPlayed: 1,
      preferredDifficultyName: 'classic',
      preferredLayoutId: 'classic_tower',
    });
  });
});
