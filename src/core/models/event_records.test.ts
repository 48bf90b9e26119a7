/*
 * Checks the records that games fill from play events: each test starts from defaults(), calls
 * copy methods on it and compares the outcome. The calls hand back a record instead of changing
 * the one they are called on, so results are chained or reassigned. Several tests feed one
 * ordinary event and then one full of negative figures, so the expected values show both what is
 * added and what is ignored. toMatchObject compares only the fields named, so a change in an
 * unlisted field goes unnoticed there.
 */
import { describe, expect, it } from 'vitest';
import { AnagramTilesStats } from './anagram_tiles_stats';
import { BallSortStats } from './ball_sort_stats';
import { BlockBreakerStats } from './block_breaker_stats';
import { BlockDropStats } from './block_drop_stats';
import { DelvornStats } from './delvorn_stats';
import { GlimwingStats } from './glimwing_stats';
import { LetterLinkStats } from './letter_link_stats';
import { LotjamStats } from './lotjam_stats';
import { Match3Stats } from './match3_stats';
import { MissileDefenseStats } from './missile_defense_stats';
import { MoonLanderStats } from './moon_lander_stats';

// Pins the defaults that are easy to get wrong: levels that start at 1 beside those that start at
// 0, switches that start on, and a best that starts as null because 0 would count as a real
// result.
describe('fresh records', () => {
  // The records are wrapped in functions so that each is built inside its own test, not while the
  // table is read.
  it.each([
    [
      'BlockDropStats',
      () => BlockDropStats.defaults(),
      { highestLevelReached: 1, preferredStartingLevel: 1, ghostPieceEnabled: true },
    ],
    ['BlockBreakerStats', () => BlockBreakerStats.defaults(), { highestLevelReached: 0 }],
    [
      'MissileDefenseStats',
      () => MissileDefenseStats.defaults(),
      { highestWaveReached: 0, preferredStartingWave: 1, powerupsEnabled: true },
    ],
    ['MoonLanderStats', () => MoonLanderStats.defaults(), { highestLevelReached: 1 }],
    [
      'BallSortStats',
      () => BallSortStats.defaults(),
      { highestLevelReached: 1, currentLevel: 1, bestMovesOverall: null },
    ],
    [
      'LotjamStats',
      () => LotjamStats.defaults(),
      { highestUnlockedLevel: 1, highestCompletedLevel: 0, currentLevel: 1 },
    ],
    [
      'LetterLinkStats',
      () => LetterLinkStats.defaults(),
      { longestWord: '', highestScoringWord: '' },
    ],
    [
      'AnagramTilesStats',
      () => AnagramTilesStats.defaults(),
      { bestPercentage: 0, longestWordFound: '', dailyCompletions: 0 },
    ],
  ] as [string, () => object, object][])('%s starts at %j', (_, fresh, expected) => {
    expect(fresh()).toMatchObject(expected);
  });
});

describe('Block Drop, Block Breaker, Missile Defense', () => {
  it('raises start levels to 1 and keeps a start preference as given', () => {
    // A start level of 0 is stored as 1 in both level fields.
    const drop = BlockDropStats.defaults().copyWithGameStarted(false, 0);
    expect(drop).toMatchObject({
      preferredStartingLevel: 1,
      highestLevelReached: 1,
      ghostPieceEnabled: false,
    });
    expect(BlockDropStats.defaults().copyWithGameStarted(true, 7).highestLevelReached).toBe(7);
    expect(BlockDropStats.defaults().copyWithPreferences(true, -2).preferredStartingLevel).toBe(1);
    expect(BlockBreakerStats.defaults().copyWithGameStarted(-4).highestLevelReached).toBe(1);
    // Unlike Block Drop, starting at wave 5 raises the highest wave but leaves the preferred
    // starting wave at 1; only copyWithPreferences is given a preference.
    const missile = MissileDefenseStats.defaults().copyWithGameStarted(5);
    expect(missile).toMatchObject({
      highestWaveReached: 5,
      preferredStartingWave: 1,
      gamesPlayed: 1,
    });
    expect(missile.copyWithPreferences(false, 0)).toMatchObject({
      preferredStartingWave: 1,
      powerupsEnabled: false,
    });
  });

  it('a game over with a negative score adds no points but counts the game', () => {
    // The arguments are duration, four-line clears, level, lines, pieces and score. Six distinct
    // values make a swapped pair of these same-typed parameters show up.
    const before = BlockDropStats.defaults().copyWithGameOver(60, 1, 3, 10, 50, 400);
    // Only totalGamesOver may move here; each other expected figure is the one the first game
    // left.
    const after = before.copyWithGameOver(-5, -1, 0, -3, -9, -50);
    expect(after).toMatchObject({
      totalGamesOver: 2,
      bestScore: 400,
      totalScoreAccumulated: 400,
      totalLinesCleared: 10,
      bestLinesInGame: 10,
      totalPiecesPlaced: 50,
      totalFourLineClears: 1,
      longestGameSeconds: 60,
      highestLevelReached: 3,
    });
  });

  it('adds step counts unless negative and keeps bests as maxima', () => {
    // The second step mixes negative figures with a real loss of 2 lives, which shows that each
    // count is judged by itself. The run then ends at level 1 with 200 points, below the bests of
    // 2 and 300, so neither may drop.
    const breaker = BlockBreakerStats.defaults()
      .copyWithProgress(1, 5, 2, 1, 0, 1, 300)
      .copyWithProgress(-1, -5, 0, -1, 2, -1, -10)
      .copyWithRunEnded(true, 95, 1, 200);
    expect(breaker).toMatchObject({
      totalBallsLaunched: 1,
      totalBricksBroken: 5,
      totalLevelsCleared: 1,
      totalLivesLost: 2,
      totalPowerupsCollected: 1,
      bestScore: 300,
      highestLevelReached: 2,
      campaignsCompleted: 1,
      longestRunSeconds: 95,
    });
    // After one real step, a step of all -1 must change nothing, and the game over with 700 points
    // at wave 2 must not lower 800 and 3.
    const missile = MissileDefenseStats.defaults()
      .copyWithProgress(1, 5, 12, 9, 1, 800, 3, 1)
      .copyWithProgress(-1, -1, -1, -1, -1, -1, -1, -1)
      .copyWithGameOver(700, 2);
    expect(missile).toMatchObject({
      totalCitiesLost: 1,
      totalCitiesSaved: 5,
      totalCounterMissilesFired: 12,
      totalMissilesDestroyed: 9,
      totalPowerupsCollected: 1,
      totalWavesCleared: 1,
      bestScore: 800,
      highestWaveReached: 3,
      totalGamesOver: 1,
    });
  });
});

describe('Glimwing and Moon Lander', () => {
  it('gives back the same record when a score is no new best', () => {
    const stats = GlimwingStats.defaults().copyWithBestScore(40);
    expect(stats.bestScore).toBe(40);
    // toBe tests identity, not equal content: a score of 40 against a best of 40 has to return the
    // same object, because callers compare references to see whether anything changed.
    expect(stats.copyWithBestScore(40)).toBe(stats);
    expect(stats.copyWithBestScore(-1)).toBe(stats);
    expect(stats.copyWithBestScore(41)).not.toBe(stats);
  });

  it('sums run figures, taking a negative score and duration as 0', () => {
    // The second run still counts as a crash, while its score of -5 must leave totalScore at 120
    // and its duration of -9 must leave the longest run at 61.
    const stats = GlimwingStats.defaults()
      .copyWithRunEnded(120, 8, 2, 61, 1)
      .copyWithRunEnded(-5, -1, -1, -9, -1);
    expect(stats).toMatchObject({
      totalCrashes: 2,
      totalScore: 120,
      bestScore: 120,
      bestRunDurationSeconds: 61,
      totalGatesPassed: 8,
      totalPowerupsCollected: 2,
      totalShieldSaves: 1,
    });
  });

  // The pad name matches in any letter case. A name that fits no pad raises none of the three pad
  // counters, yet the landing itself still counts.
  it.each([
    ['SMALL', 'smallPadLandings'],
    ['Medium', 'mediumPadLandings'],
    ['large', 'largePadLandings'],
    ['unknown', null],
  ])('a landing on pad %s counts in %s', (pad, counter) => {
    const stats = MoonLanderStats.defaults().copyWithSuccessfulLanding(500, 1200, pad);
    expect(stats).toMatchObject({
      successfulLandings: 1,
      totalLandingAttempts: 1,
      highestLevelReached: 1200,
    });
    // Checks all three counters, so a landing that raised a second pad as well would fail.
    for (const key of ['smallPadLandings', 'mediumPadLandings', 'largePadLandings'] as const) {
      expect(stats[key]).toBe(key === counter ? 1 : 0);
    }
    // A crash adds to the attempts too, making 2 with the landing, and its score of -20 leaves the
    // best at 500.
    expect(stats.copyWithCrash(-20)).toMatchObject({
      crashes: 1,
      totalLandingAttempts: 2,
      bestScore: 500,
    });
  });
});

describe('Match-3 and Delvorn', () => {
  it('a negative swap score adds nothing while the move still counts', () => {
    // Of the figures, 900 is the game's score and feeds bestScore, while 300 is the swap's score
    // and feeds the earned total and the best single move. The second call adds only one move,
    // giving 2.
    const stats = Match3Stats.defaults()
      .copyWithProgress(1, 3, 2, 0, 1, 4, 900, 300, 1, 2)
      .copyWithProgress(-1, -1, -1, -1, -1, -1, -1, -10, -1, -1);
    expect(stats).toMatchObject({
      totalMovesMade: 2,
      totalScoreEarned: 300,
      highestSingleMoveScore: 300,
      bestScore: 900,
      longestCascadeChain: 3,
      totalBombClears: 1,
      totalCascades: 2,
      totalLineClears: 1,
      totalMatchesCleared: 4,
      totalSpecialPiecesActivated: 1,
      totalSpecialPiecesCreated: 2,
    });
  });

  it('a loss after three won runs resets the streak and keeps the best one', () => {
    let stats = DelvornStats.defaults();
    // Each win adds 30 gold, 7 monsters and 200 turns, making 90, 21 and 600 before the loss.
    for (let i = 0; i < 3; i++) stats = stats.copyWithRunEnded(5, 30, 7, 1000, 200, true);
    // A lost run still adds its valid figures: 3 monsters give 24 and 50 turns give 650, while the
    // gold of -1 leaves 90.
    stats = stats.copyWithRunEnded(-2, -1, 3, -10, 50, false);
    expect(stats).toMatchObject({
      runsWon: 3,
      relicsRecovered: 3,
      runsLost: 1,
      currentWinStreak: 0,
      bestWinStreak: 3,
      deepestFloorReached: 5,
      totalGoldCollected: 90,
      totalMonstersDefeated: 24,
      totalTurns: 650,
      bestScore: 1000,
    });
  });
});

describe('Ball Sort and Lotjam levels', () => {
  it('a solved level keeps its fewest moves and opens the next level, leaving the current one', () => {
    // Solving level 3 opens level 4, but currentLevel stays 1 because moving on is a separate
    // call.
    const once = BallSortStats.defaults().copyWithPuzzleSolved(3, 20);
    expect(once.bestMovesForLevel(3)).toBe(20);
    expect(once).toMatchObject({ bestMovesOverall: 20, highestLevelReached: 4, currentLevel: 1 });
    // 25 moves do not replace the 20 of level 3. Level 0 with -4 moves is stored as level 1 with 0
    // moves, which also makes the overall best 0.
    const twice = once.copyWithPuzzleSolved(3, 25).copyWithPuzzleSolved(0, -4);
    expect(twice).toMatchObject({ bestMovesOverall: 0, puzzlesSolved: 3, levelsCompleted: 3 });
    expect(twice.bestMovesForLevel(3)).toBe(20);
    expect(twice.bestMovesForLevel(0)).toBe(0);
    expect(twice.bestMovesForLevel(9)).toBeNull();
    // The later solves must write to a copy of the map; if they shared it, this earlier record
    // would now hold two levels.
    expect(once.bestMovesByLevel.size).toBe(1);
  });

  it('keeps the current level within 1 and the highest level', () => {
    const stats = BallSortStats.defaults().copyWith({ highestLevelReached: 4 });
    expect(stats.copyWithPuzzleStarted(7)).toMatchObject({ currentLevel: 4, puzzlesStarted: 1 });
    expect(stats.copyWithCurrentLevel(-1).currentLevel).toBe(1);
    // With nothing unlocked, the upper bound of 0 must not win over the lower bound of 1.
    const lotjam = LotjamStats.defaults().copyWith({ highestUnlockedLevel: 0 });
    expect(lotjam.copyWithGameStarted(5)).toMatchObject({ currentLevel: 1, gamesStarted: 1 });
  });

  it('a completed Lotjam level clamps stars, keeps bests and becomes the current level', () => {
    // The 5 stars are cut to 3 and count as a three-star completion. The weaker replay, with 20
    // moves and 1 star, adds to the completion counters but leaves both bests.
    const stats = LotjamStats.defaults()
      .copyWithLevelCompleted(2, 14, 5)
      .copyWithLevelCompleted(2, 20, 1);
    expect(stats).toMatchObject({
      currentLevel: 2,
      highestUnlockedLevel: 3,
      highestCompletedLevel: 2,
      totalLevelsCompleted: 2,
      totalThreeStarCompletions: 1,
      gamesCompleted: 2,
    });
    expect([...stats.bestMovesByLevel]).toEqual([[2, 14]]);
    expect([...stats.bestStarsByLevel]).toEqual([[2, 3]]);
    // The current level follows the level just completed, even downwards: level 0 is taken as 1,
    // although 2 was current.
    expect(stats.copyWithLevelCompleted(0, -3, -2)).toMatchObject({ currentLevel: 1 });
  });
});

describe('Letter Link', () => {
  it('stores an accepted word trimmed and upper case, by points and by length', () => {
    const before = LetterLinkStats.defaults().copyWith({ bestWordScore: 10, longestWord: 'HOUSE' });
    // The 22 points beat 10, so QUIZ becomes the highest scoring word, but its 4 letters do not
    // beat the 5 of HOUSE. The spaces must not count towards the length.
    const stats = before.copyWithSubmission(true, false, 22, ' quiz ');
    expect(stats).toMatchObject({
      highestScoringWord: 'QUIZ',
      longestWord: 'HOUSE',
      bestWordScore: 22,
      totalWordsFound: 1,
      totalValidSubmissions: 1,
      totalScore: 22,
    });
    expect(
      before.copyWith({ longestWord: 'CAT' }).copyWithSubmission(true, false, 1, 'quiz')
        .longestWord,
    ).toBe('QUIZ');
  });

  it.each([
    [false, false, { invalidSubmissions: 1, duplicateSubmissions: 0 }],
    [false, true, { invalidSubmissions: 0, duplicateSubmissions: 1 }],
  ])('a refused submission (duplicate %s) only counts itself', (accepted, duplicate, expected) => {
    const stats = LetterLinkStats.defaults().copyWithSubmission(accepted, duplicate, 0, '');
    // toEqual compares the whole record, so a refused submission that touched any other field
    // would fail.
    expect(stats).toEqual(LetterLinkStats.defaults().copyWith(expected));
  });

  // Bests rise even for an unfinished game, whereas timedGamesCompleted needs a finished one.
  // Daily has no best per board size, and 'Timed' with a capital matches no mode, so only the
  // overall and size bests rise.
  it.each([
    ['large', true, 'daily', ['bestScore', 'bestDailyScore', 'best5x5Score'], 0],
    ['small', false, 'timed', ['bestScore', 'bestTimedScore', 'best4x4Score', 'bestTimed4x4'], 0],
    ['small', true, 'timed', ['bestScore', 'bestTimedScore', 'best4x4Score', 'bestTimed4x4'], 1],
    [
      'large',
      true,
      'relaxed',
      ['bestScore', 'bestRelaxedScore', 'best5x5Score', 'bestRelaxed5x5'],
      0,
    ],
    ['large', true, 'Timed', ['bestScore', 'best5x5Score'], 0],
  ])('a %s %s (finished %s) game raises %j', (size, finished, mode, raised, timedCompleted) => {
    const stats = LetterLinkStats.defaults().copyWithGameCompleted(size, finished, 80, mode);
    // Finds the raised bests by their value of 80 instead of naming them, so an unexpected extra
    // one is caught as well.
    const bests = Object.entries(stats).filter(
      ([key, value]) => key.startsWith('best') && key !== 'bestWordScore' && value === 80,
    );
    expect(bests.map(([key]) => key).sort()).toEqual([...raised].sort());
    expect(stats.timedGamesCompleted).toBe(timedCompleted);
    // Games are counted at the start, so completing one must not count it again.
    expect(stats.gamesPlayed).toBe(0);
  });

  it('counts timed and daily starts by exact mode name', () => {
    const stats = LetterLinkStats.defaults()
      .copyWithGameStarted('timed')
      .copyWithGameStarted('daily')
      .copyWithGameStarted('DAILY');
    // 'DAILY' adds to gamesPlayed alone, hence 3 games but one daily board.
    expect(stats).toMatchObject({ gamesPlayed: 3, timedGamesPlayed: 1, dailyBoardsPlayed: 1 });
  });
});

describe('Anagram Tiles', () => {
  it('a completed daily puzzle always leaves an entry for its date and keeps the higher score', () => {
    const first = AnagramTilesStats.defaults().copyWithGameCompleted(
      '2025-03-07',
      0,
      'dailyChallenge',
      'standard',
      0.5,
    );
    // A score of 0 is no improvement on a missing entry, yet the date must be stored, since the
    // entry also marks the puzzle as played.
    expect([...first.dailyScoresByDate]).toEqual([['2025-03-07', 0]]);
    expect(first.dailyCompletions).toBe(1);
    // 90 replaces 0 and 40 does not replace 90. The share of 1.4 is capped at 1, and the empty
    // date adds no entry although the game still counts, giving 4.
    const stats = first
      .copyWithGameCompleted('2025-03-07', 90, 'dailyChallenge', 'standard', 1.4)
      .copyWithGameCompleted('2025-03-07', 40, 'dailyChallenge', 'standard', -1)
      .copyWithGameCompleted('', 40, 'dailyChallenge', 'standard', 0.2);
    expect([...stats.dailyScoresByDate]).toEqual([['2025-03-07', 90]]);
    expect(stats).toMatchObject({ bestPercentage: 1, gamesCompleted: 4, bestScore: 90 });
  });

  it('a free-play completion raises only its size best', () => {
    const stats = AnagramTilesStats.defaults().copyWithGameCompleted(
      null,
      70,
      'freePlay',
      'standard',
      0.4,
    );
    expect(stats).toMatchObject({
      bestFreePlayStandardScore: 70,
      bestFreePlayEasyScore: 0,
      dailyCompletions: 0,
    });
    expect(
      stats.copyWithGameCompleted(null, -5, 'freePlay', 'easy', 0.1).bestFreePlayEasyScore,
    ).toBe(0);
  });

  it('an accepted all-tiles word counts in both word counters', () => {
    // One accepted, one duplicate and one invalid word each raise their own counter; the -4 points
    // leave the total at 30.
    const stats = AnagramTilesStats.defaults()
      .copyWithSubmission(true, true, false, 30, ' planets')
      .copyWithSubmission(false, false, true, 0, 'planets')
      .copyWithSubmission(false, false, false, -4, 'xq');
    expect(stats).toMatchObject({
      totalWordsFound: 1,
      allTileWordsFound: 1,
      totalValidSubmissions: 1,
      totalScore: 30,
      longestWordFound: 'PLANETS',
      duplicateSubmissions: 1,
      invalidSubmissions: 1,
    });
  });
});
