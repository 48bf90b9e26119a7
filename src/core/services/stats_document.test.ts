/*
 * Checks the stored statistics document from both sides: what loading makes of malformed or
 * incomplete text, and what recording writes. Each test seeds or reads the text under one storage
 * key and compares the records the service exposes. The last part draws random sequences of
 * service calls, saves them, loads the text into a second service and expects equal records, so a
 * field that is written but not read back the same way shows up there.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLines, recentDebugLines } from '../../platform/debug_log';
import { GameResult } from '../models/game_result';
import { STATS_STORAGE_KEY, StatsService } from './stats_service';
import { loadedService } from './stats_test_support';

vi.spyOn(console, 'warn').mockImplementation(() => {});
// The debug lines are shared by the tests, and some of them expect the list to be empty, so lines
// left by one test must not reach the next.
afterEach(() => clearDebugLines());

/**
 * Each name is both a getter on the service and a member of the stored document. The order matters
 * as well: the writing test expects the document's keys in this order after 'version'.
 */
const RECORD_KEYS = [
  'gameStats',
  'sudokuStats',
  'wordGuessStats',
  'wordSearchStats',
  'minefieldStats',
  'game2048Stats',
  'match3Stats',
  'blockBreakerStats',
  'blockDropStats',
  'missileDefenseStats',
  'klondikeStats',
  'freeCellStats',
  'mahjongStats',
  'ballSortStats',
  'lotjamStats',
  'delvornStats',
  'moonLanderStats',
  'glimwingStats',
  'letterLinkStats',
  'anagramTilesStats',
] as const;

/**
 * Gathers the records into one plain object, so that two services can be compared in a single
 * toEqual.
 */
function records(service: StatsService) {
  return Object.fromEntries(RECORD_KEYS.map((key) => [key, service[key]]));
}

/**
 * Taken from a service that was never asked to load, so it shows the starting values without any
 * reading.
 */
const defaults = records(StatsService.createForTesting());

/**
 * Text goes to the store as it stands, which lets a case supply something that is not valid JSON;
 * other values are turned into JSON first.
 */
async function load(document: unknown) {
  const text = typeof document === 'string' ? document : JSON.stringify(document);
  const t = await loadedService({ [STATS_STORAGE_KEY]: text });
  return t.service;
}

describe('hostile documents', () => {
  it.each([
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
    ['a string', '"zelm"'],
    ['the empty text', ''],
    [
      'records of the wrong type',
      { gameStats: [], sudokuStats: 'x', lotjamStats: 7, klondikeStats: null },
    ],
  ])('%s loads every default without a log line', async (_, document) => {
    const service = await load(document);
    expect(records(service)).toEqual(defaults);
    expect(recentDebugLines()).toEqual([]);
  });

  it('reads wrong-typed members as their defaults and keeps what it can read', async () => {
    const service = await load({
      gameStats: {
        totalGamesPlayed: '9',
        totalGamesWon: -3,
        favoriteGameId: 42,
        recentGames: [
          7,
          { won: true },
          { gameId: '' },
          {
            gameId: 'sudoku',
            playedAt: 'not a date',
            won: 'true',
            durationSeconds: '5',
            metadata: [],
          },
          { gameId: 'minefield', playedAt: '2025-03-07T09:05:03.042', won: true, score: 12.9 },
        ],
      },
      sudokuStats: { wins: '3', losses: 2.7, fastestEasySeconds: 'fast' },
      mahjongStats: { preferredDifficultyName: 7, preferredLayoutId: '', winsByLayout: { a: 'x' } },
      klondikeStats: {
        preferredDrawMode: 'drawTwo',
        preferredDragMode: 'immediate',
        gamesAbandoned: -4,
      },
      blockDropStats: { ghostPieceEnabled: 'false', highestLevelReached: null },
      moonLanderStats: { highestLevelReached: 5000 },
      wordGuessStats: { guessDistribution: [1, 2.5, 'x'] },
    });
    // Only the wrong type leads to the default: the text '9' becomes 0, while -3 is a number and
    // is kept, negative or not.
    expect(service.gameStats).toMatchObject({
      totalGamesPlayed: 0,
      totalGamesWon: -3,
      favoriteGameId: null,
    });
    // Of the five stored entries two have a usable gameId; the others are dropped without spoiling
    // the list.
    const [sudoku, minefield] = service.gameStats.recentGames;
    expect(service.gameStats.recentGames).toHaveLength(2);
    // A wrong-typed number and a missing one differ: durationSeconds holds the text '5' and reads
    // as 0, while score is absent and stays null. The text 'true' is no boolean, so won is false.
    expect(sudoku).toMatchObject({ won: false, durationSeconds: 0, score: null, metadata: {} });
    // An unreadable date falls back to the epoch instead of costing the whole entry.
    expect(sudoku.playedAt.getTime()).toBe(0);
    expect(minefield).toMatchObject({ won: true, score: 12 });
    // Fractions are cut, not rounded, so 2.7 losses become 2. The text 'fast' gives 0, although
    // the default of this field is null.
    expect(service.sudokuStats).toMatchObject({ wins: 0, losses: 2, fastestEasySeconds: 0 });
    expect(service.mahjongStats).toMatchObject({
      preferredDifficultyName: 'easy',
      preferredLayoutId: '',
    });
    // A bad count does not remove its key: layout 'a' stays in the map with 0 wins.
    expect([...service.mahjongStats.winsByLayout]).toEqual([['a', 0]]);
    expect(service.klondikeStats).toMatchObject({
      preferredDrawMode: 'drawOne',
      preferredDragMode: 'immediate',
      gamesAbandoned: -4,
    });
    expect(service.blockDropStats).toMatchObject({
      ghostPieceEnabled: true,
      highestLevelReached: 1,
    });
    // Levels are capped on reading, so 5000 comes back as 999.
    expect(service.moonLanderStats.highestLevelReached).toBe(999);
    // The list is brought to six places: 1 stays, 2.5 is cut to 2, 'x' becomes 0, and the three
    // missing places are filled with 0.
    expect(service.wordGuessStats.guessDistribution).toEqual([1, 2, 0, 0, 0, 0]);
    expect(service.freeCellStats).toEqual(defaults.freeCellStats);
    expect(recentDebugLines()).toEqual([]);
  });

  it.each([
    [{ highestLevelReached: 5 }, 5, 5],
    [{ highestLevelReached: 4, currentLevel: 9 }, 4, 4],
    [{ highestLevelReached: 4, currentLevel: 0 }, 4, 1],
    [{ highestLevelReached: -3 }, 1, 1],
    [{ highestLevelReached: 0, currentLevel: 3 }, 1, 1],
  ])('reads Ball Sort levels %j as highest %i, current %i', async (stored, highest, current) => {
    // The highest level is raised to at least 1 first, and the current level is then held between
    // 1 and that. With highest 4, a current level of 9 becomes 4 and one of 0 becomes 1. A missing
    // current level takes the highest, as 5 shows.
    const service = await load({ ballSortStats: stored });
    expect(service.ballSortStats).toMatchObject({
      highestLevelReached: highest,
      currentLevel: current,
    });
  });

  it.each([
    [{ highestUnlockedLevel: 5 }, 5, 1],
    [{ highestUnlockedLevel: 4, currentLevel: 9 }, 4, 4],
    [{ highestUnlockedLevel: 0, currentLevel: 0 }, 1, 1],
  ])('reads Lotjam levels %j as unlocked %i, current %i', async (stored, unlocked, current) => {
    // Held to the same bounds as Ball Sort, but a missing current level starts at 1 here and not
    // at the highest unlocked one.
    const service = await load({ lotjamStats: stored });
    expect(service.lotjamStats).toMatchObject({
      highestUnlockedLevel: unlocked,
      currentLevel: current,
    });
  });

  it('loads a document without one member, giving that record its defaults', async () => {
    const t = await loadedService();
    t.service.recordMahjongGameStarted('medium', 'medium_bridge');
    t.service.recordMatch3GameStarted();
    await t.settle();
    const document = JSON.parse(t.storedText() ?? '');
    // Cutting one member out of a really saved document leaves the others intact, so the Match 3
    // count of 1 shows that the gap did not reset its neighbours.
    delete document.mahjongStats;
    const service = await load(document);
    expect(service.mahjongStats).toEqual(defaults.mahjongStats);
    expect(service.match3Stats.gamesPlayed).toBe(1);
  });

  it('keeps twelve stored recent results until the next result trims them to ten', async () => {
    const entry = { gameId: 'sudoku', playedAt: '2025-01-01T00:00:00.000', won: true };
    const service = await load({ gameStats: { recentGames: new Array(12).fill(entry) } });
    expect(service.gameStats.recentGames).toHaveLength(12);
    service.recordResult(new GameResult({ gameId: 'klondike', playedAt: new Date(), won: true }));
    // The new result goes in front before the cut, so thirteen entries become ten and the last
    // three fall away.
    expect(service.gameStats.recentGames).toHaveLength(10);
    expect(service.gameStats.recentGames[0].gameId).toBe('klondike');
  });
});

describe('writing', () => {
  it('writes every field of the defaults in declaration order and reads them back', async () => {
    const t = await loadedService();
    // Makes the service write although nothing was recorded, so the stored text holds only
    // defaults.
    t.service.resetAll();
    await t.settle();
    const text = t.storedText() ?? '';
    expect(text).not.toMatch(/\s/);
    const document = JSON.parse(text);
    expect(Object.keys(document)).toEqual(['version', ...RECORD_KEYS]);
    // Compared with the property order of a fresh record, so a field moved in only one of the two
    // places fails here.
    expect(Object.keys(document.ballSortStats)).toEqual(
      Object.keys(StatsService.createForTesting().ballSortStats),
    );
    expect(document.anagramTilesStats.bestPercentage).toBe(0);
    // Parsing turns 0.0 into plain 0, so the decimal form can be checked only in the raw text.
    expect(text).toContain('"bestPercentage":0.0');
    expect(document.sudokuStats.fastestEasySeconds).toBeNull();
    expect(records(await load(text))).toEqual(defaults);
  });

  it('writes level maps with decimal keys and results with local times', async () => {
    const t = await loadedService();
    t.service.recordLotjamLevelCompleted(3, 12, 2);
    t.service.recordResult(
      new GameResult({
        gameId: 'word_guess',
        playedAt: new Date(2025, 2, 7, 9, 5, 3, 42),
        won: true,
        durationSeconds: 40,
        metadata: { guessCount: 4, mode: 'freePlay' },
      }),
    );
    await t.settle();
    const document = JSON.parse(t.storedText() ?? '');
    // JSON object keys are text, so level 3 is stored under "3", with its 12 moves as the value.
    expect(document.lotjamStats.bestMovesByLevel).toEqual({ '3': 12 });
    // Month 2 counts from zero and means March. The time is written in local time without a zone,
    // with padded parts, so 42 milliseconds end as .042. The score was never given and is stored
    // as null, not left out.
    expect(document.gameStats.recentGames[0]).toEqual({
      gameId: 'word_guess',
      playedAt: '2025-03-07T09:05:03.042',
      won: true,
      durationSeconds: 40,
      score: null,
      metadata: { guessCount: 4, mode: 'freePlay' },
    });
  });
});

// ---- property: any sequence of events reads back equal, field by field ----

const int = fc.integer({ min: -20, max: 5000 });
const bool = fc.boolean();
const word = fc.string({ maxLength: 8 });
/**
 * Mixes the known names with arbitrary short text, so names the service does not know are recorded
 * and read back too.
 */
const name = (...names: string[]) => fc.oneof(fc.constantFrom(...names), word);
// Local times away from the small hours, where a daylight-saving change makes a local time ambiguous.
const playedAt = fc
  .record({
    y: fc.integer({ min: 1971, max: 2099 }),
    mo: fc.integer({ min: 0, max: 11 }),
    d: fc.integer({ min: 1, max: 28 }),
    h: fc.integer({ min: 4, max: 23 }),
    mi: fc.integer({ min: 0, max: 59 }),
    s: fc.integer({ min: 0, max: 59 }),
    ms: fc.integer({ min: 0, max: 999 }),
  })
  .map(({ y, mo, d, h, mi, s, ms }) => new Date(y, mo, d, h, mi, s, ms));
/**
 * Values are drawn without regard to their key, so a guessCount may be a word or a boolean, and
 * any key may be absent. Recording has to cope with both.
 */
const metadata = fc.dictionary(
  fc.constantFrom(
    'difficulty',
    'guessCount',
    'movesMade',
    'drawMode',
    'stuck',
    'layoutId',
    'extra',
  ),
  fc.oneof(int, bool, word, fc.constantFrom('easy', 'hard', 'drawThree')),
);
/**
 * The metadata is not matched to the game either, so a result may carry keys that belong to
 * another game.
 */
const gameResult = fc
  .record({
    gameId: fc.constantFrom(
      'sudoku',
      'word_guess',
      'word_search',
      'minefield',
      'game_2048',
      'klondike',
      'freecell',
      'mahjong_solitaire',
      'anagram_tiles',
      'delvorn',
    ),
    playedAt,
    won: bool,
    durationSeconds: fc.option(int, { nil: null }),
    score: fc.option(int, { nil: null }),
    metadata,
  })
  .map((fields) => new GameResult(fields));

/**
 * A call kept as a function of the service, so that a sequence can be drawn before the service it
 * runs on exists.
 */
type Event = (s: StatsService) => void;
/**
 * Ties a generator of argument tuples to one service method; the shared type T makes the compiler
 * check that the drawn arguments fit the call.
 */
const ev = <T extends unknown[]>(
  args: fc.Arbitrary<T>,
  apply: (s: StatsService, ...a: T) => void,
) =>
  args.map(
    (a): Event =>
      (s) =>
        apply(s, ...a),
  );

/**
 * The shared int range reaches below zero, so counters and levels get odd input as well. Two
 * inputs are narrower: the landing level stays within 1 to 999, as reading caps it there, and the
 * percentage is never NaN, which JSON cannot hold.
 */
const event: fc.Arbitrary<Event> = fc.oneof(
  ev(fc.tuple(gameResult), (s, r) => s.recordResult(r)),
  ev(fc.tuple(), (s) => s.recordWordSearchGameStarted()),
  ev(fc.tuple(int, int, int), (s, ...a) => s.recordGame2048Progress(...a)),
  ev(fc.tuple(int), (s, a) => s.recordKlondikeProgress(a)),
  ev(fc.tuple(), (s) => s.recordKlondikeGameAbandoned()),
  ev(
    fc.tuple(fc.constantFrom('drawOne', 'drawThree') as fc.Arbitrary<'drawOne' | 'drawThree'>),
    (s, m) => s.setKlondikePreferredDrawMode(m),
  ),
  ev(
    fc.tuple(fc.constantFrom('immediate', 'longPress') as fc.Arbitrary<'immediate' | 'longPress'>),
    (s, m) => s.setKlondikePreferredDragMode(m),
  ),
  ev(fc.tuple(int), (s, a) => s.recordFreeCellProgress(a)),
  ev(fc.tuple(name('easy', 'medium'), name('easy_stack', 'medium_bridge')), (s, ...a) =>
    s.recordMahjongGameStarted(...a),
  ),
  ev(fc.tuple(int, int), (s, ...a) => s.recordMahjongProgress(...a)),
  ev(fc.tuple(bool, int), (s, ...a) => s.recordBlockDropGameStarted(...a)),
  ev(fc.tuple(int, int, int, int, int, int), (s, ...a) => s.recordBlockDropGameOver(...a)),
  ev(fc.tuple(bool, int), (s, ...a) => s.setBlockDropPreferences(...a)),
  ev(fc.tuple(int, int, int, int, int, int, int), (s, ...a) => s.recordBlockBreakerProgress(...a)),
  ev(fc.tuple(bool, int, int, int), (s, ...a) => s.recordBlockBreakerRunEnded(...a)),
  ev(fc.tuple(int, int, int, int, int, int, int, int), (s, ...a) =>
    s.recordMissileDefenseProgress(...a),
  ),
  ev(fc.tuple(bool, int), (s, ...a) => s.setMissileDefensePreferences(...a)),
  ev(fc.tuple(int), (s, a) => s.recordGlimwingBestScore(a)),
  ev(fc.tuple(int, int, int, int, int), (s, ...a) => s.recordGlimwingRunEnded(...a)),
  ev(fc.tuple(int), (s, a) => s.recordMoonLanderCrash(a)),
  ev(
    fc.tuple(int, fc.integer({ min: 1, max: 999 }), name('small', 'Medium', 'LARGE', 'unknown')),
    (s, ...a) => s.recordMoonLanderSuccessfulLanding(...a),
  ),
  ev(fc.tuple(int, int, int, int, int, int, int, int, int, int), (s, ...a) =>
    s.recordMatch3Progress(...a),
  ),
  ev(fc.tuple(int, int, int, int, int, bool), (s, ...a) => s.recordDelvornRunEnded(...a)),
  ev(fc.tuple(int), (s, a) => s.recordBallSortPuzzleStarted(a)),
  ev(fc.tuple(int, int), (s, ...a) => s.recordBallSortPuzzleSolved(...a)),
  ev(fc.tuple(), (s) => s.recordBallSortUndo()),
  ev(fc.tuple(int), (s, a) => s.setLotjamCurrentLevel(a)),
  ev(fc.tuple(int, int, int), (s, ...a) => s.recordLotjamLevelCompleted(...a)),
  ev(fc.tuple(), (s) => s.recordLotjamVehicleExited()),
  ev(fc.tuple(name('timed', 'daily')), (s, m) => s.recordLetterLinkGameStarted(m)),
  ev(fc.tuple(bool, bool, int, word), (s, ...a) => s.recordLetterLinkSubmission(...a)),
  ev(fc.tuple(name('small', 'large'), bool, int, name('timed', 'relaxed', 'daily')), (s, ...a) =>
    s.recordLetterLinkGameCompleted(...a),
  ),
  ev(fc.tuple(bool, bool, bool, int, word), (s, ...a) => s.recordAnagramTilesSubmission(...a)),
  ev(
    fc.tuple(
      fc.option(fc.constantFrom('2025-01-01', '2025-01-02', ''), { nil: null }),
      int,
      name('dailyChallenge', 'freePlay'),
      name('easy', 'standard'),
      fc.double({ min: -1, max: 2, noNaN: true }),
    ),
    (s, ...a) => s.recordAnagramTilesGameCompleted(...a),
  ),
);

describe('round trip', () => {
  it('reads back, field by field, the records written after any sequence of events', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(event, { maxLength: 40 }), async (events) => {
        // A new service and store for each run, so that repeating or shrinking a sequence starts
        // from nothing.
        const t = await loadedService();
        // Applied back to back without waiting for a save; the comparison concerns the document
        // present once everything has settled.
        for (const apply of events) apply(t.service);
        await t.settle();
        const text = t.storedText();
        // The drawn list may be empty, for example, and then there is no text to load.
        if (text === null) return; // no event that saves was drawn
        const reloaded = await load(text);
        // The records in memory are the expected side, so a value that is capped, cut or lost only
        // on its way through the text counts as a failure. fast-check then shrinks the sequence to
        // a shorter one that still fails.
        expect(records(reloaded)).toEqual(records(t.service));
      }),
      { numRuns: 150 },
    );
  });
});
