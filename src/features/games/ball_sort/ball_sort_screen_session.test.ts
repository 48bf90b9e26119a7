/*
 * Drives a ball sort screen session through its public calls and checks what it shows and what it
 * writes to the statistics. A fake level source, in-memory statistics and stubbed dialogs stand
 * around the real session, so a tap can be followed from board to record. Time is faked:
 * animations, messages and deferred work advance only when a test moves the clock, so assertions
 * made right after a tap see the state before the move has finished. Most tests open the session
 * through a shared helper, while those about loading order build it by hand to hold a step back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPersistentStorage,
  MemoryStorageBackend,
} from '../../../core/services/persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from '../../../core/services/stats_service';
import { loadedService } from '../../../core/services/stats_test_support';
import type { BallSortLevelSource } from './ball_sort_generation_task';
import { BallSortScreenSession, type BallSortDialogs } from './ball_sort_screen_session';
import { BallSortDifficultyRules } from './logic/ball_sort_level_config';
import { BallSortGeneratedLevel } from './logic/ball_sort_level_generator';
import { tubes } from './logic/ball_sort_test_support';
import { BallSortTubeGeometry } from './widgets/ball_sort_playfield_layout';

/** Every level is the same small board: tube 1's top 0 onto tube 0 solves it. */
const small = (level: number) =>
  new BallSortGeneratedLevel(
    level,
    BallSortDifficultyRules.configForLevel(1),
    tubes([0, 0, 0], [1, 1, 1, 0], []),
    [],
  );

/**
 * Levels at once, except the `slow` ones: those are generated until the
 * test calls `arrive(level)`, and are then remembered like the real ones.
 */
function fixtureLevels(slow: number[] = []) {
  // Holds the resolver of each pending load by level. A second load of the same level replaces the
  // first resolver, so the earlier promise then stays pending.
  const waiting = new Map<number, () => void>();
  const arrived = new Set<number>();
  const source = {
    // A slow level answers null until it has arrived, which sends the session to load(). Other
    // levels are answered here at once; a load() for one of them would also stay pending until
    // arrive() is called for it.
    remembered: (level: number) =>
      slow.includes(level) && !arrived.has(level) ? null : small(level),
    load: (level: number) =>
      new Promise<BallSortGeneratedLevel>((resolve) =>
        waiting.set(level, () => resolve(small(level))),
      ),
    prefetch: vi.fn<(level: number) => void>(),
    dispose: vi.fn<() => void>(),
  } satisfies BallSortLevelSource;
  // Marks the level as arrived before resolving, so remembered() already knows it when the waiting
  // code continues. Advancing by 0 ms then lets promise callbacks and due timers run before the
  // caller asserts. For a level nobody loaded, only the mark is set.
  const arrive = async (level: number) => {
    arrived.add(level);
    waiting.get(level)?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { source, arrive };
}

/**
 * Lays tubes out in a row at a step of 50, each 47 wide with its point at mid-width. Tube 1, for
 * example, spans 50 to 97 with x at 73.5.
 */
function geometryFor(count: number) {
  const map = new Map<number, BallSortTubeGeometry>();
  for (let i = 0; i < count; i++) {
    const left = i * 50;
    map.set(
      i,
      new BallSortTubeGeometry(
        { left, top: 0, right: left + 47, bottom: 200 },
        { x: left + 23.5, y: 7 },
        40,
        2.6,
        5.5,
      ),
    );
  }
  return map;
}

/**
 * Without a stored record the storage starts empty, which gives a fresh profile. Fields left out
 * of the stored object are left to the service to fill in.
 */
const statsWith = (stored?: object) =>
  loadedService(
    stored ? { zelm_stats_v1: JSON.stringify({ version: 1, ballSortStats: stored }) } : {},
  );

/**
 * Opens the session before handing it back, so one puzzle start is already recorded when a test
 * begins. Dialogs passed in replace the default stubs one by one.
 */
async function setUp(stored?: object, dialogs: Partial<BallSortDialogs> = {}) {
  const stats = await statsWith(stored);
  const shown: string[] = [];
  const leave = vi.fn();
  const session = new BallSortScreenSession({
    stats: stats.service,
    leave,
    // A fake timer stands in for the next frame, so the callback runs when the clock is advanced
    // and not during the tap itself.
    afterFrame: (cb) => setTimeout(cb, 0),
    levels: fixtureLevels().source,
    dialogs: {
      // The comma expression logs the call and yields undefined, which means the dialog was closed
      // without a choice.
      solved: async (level, moves) => (shown.push(`solved ${level} ${moves}`), undefined),
      confirm: async (title) => (shown.push(title), true),
      chooseLevel: async () => undefined,
      ...dialogs,
    },
  });
  await session.open();
  session.geometry = geometryFor(4);
  // record is a function so that each assertion reads the statistics as they are at that moment,
  // not as they were after opening.
  return { session, stats, record: () => stats.service.ballSortStats, shown, leave };
}

/**
 * 400 ms is long enough for the moves here to land, and the async advance also runs the promise
 * steps that follow, such as recording and the solved dialog.
 */
const finishAnimation = () => vi.advanceTimersByTimeAsync(400);

beforeEach(() => {
  // Clock sources are faked together with the timers, so elapsed time measured by the code agrees
  // with the timers that fire. Promises stay real and still need an await.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('BallSortScreenSession', () => {
  it('opens a fresh profile at level 1 with one start report', async () => {
    const s = await setUp();
    expect(s.session.level).toBe(1);
    expect(s.record()).toMatchObject({
      puzzlesStarted: 1,
      currentLevel: 1,
      highestLevelReached: 1,
    });
  });

  it('resumes at the highest level reached, not the level last played', async () => {
    const s = await setUp({ highestLevelReached: 7, currentLevel: 3 });
    expect(s.session.level).toBe(7);
    expect(s.record().currentLevel).toBe(7);
  });

  // 241 is the closest value past the limit of 240, and 2 ** 53 - 1 is the largest safe integer.
  it.each([1e9, 10_001, 2 ** 53 - 1, 241])(
    'a damaged highest level %d opens at the highest level the game builds',
    async (stored) => {
      const s = await setUp({ highestLevelReached: stored, currentLevel: 5 });
      expect(s.session).toMatchObject({ level: 240, highestLevel: 240, loading: false });
      // Only the level opened is limited. The stored highest level stays as it was read and is not
      // overwritten with 240.
      expect(s.record()).toMatchObject({ currentLevel: 240, highestLevelReached: stored });
    },
  );

  it('shows the level the loaded record resumes at from the start, and open() only reports it', async () => {
    const stats = await statsWith({ highestLevelReached: 7, currentLevel: 3 });
    const levels = fixtureLevels();
    // Collects deferred work instead of running it, so the test can show that prefetching the next
    // level waits for this queue and is not part of open().
    const later: Array<() => void> = [];
    const session = new BallSortScreenSession({
      stats: stats.service,
      leave: () => {},
      levels: levels.source,
      later: (cb) => later.push(cb),
      dialogs: {} as BallSortDialogs,
    });
    expect(session).toMatchObject({ level: 7, loading: false, highestLevel: 7 });
    const redraws = vi.fn();
    session.addListener(redraws);
    await session.open();
    // The constructor already chose level 7 from the loaded record, so open() has nothing to
    // change on screen and only writes the start, in a single save.
    expect(redraws).not.toHaveBeenCalled();
    expect(stats.service.ballSortStats).toMatchObject({ currentLevel: 7, puzzlesStarted: 1 });
    expect(stats.saves()).toBe(1);
    expect(levels.source.prefetch).not.toHaveBeenCalled();
    later.forEach((run) => run());
    expect(levels.source.prefetch).toHaveBeenCalledWith(8);
  });

  it('a record read only after the page was built still decides the level', async () => {
    const stored = JSON.stringify({ version: 1, ballSortStats: { highestLevelReached: 5 } });
    // This service has not read its storage yet, so the constructor sees defaults and picks level
    // 1. open() loads the record and moves to 5, and only level 5 is counted as started.
    const service = StatsService.createForTesting(
      createPersistentStorage(new MemoryStorageBackend({ [STATS_STORAGE_KEY]: stored })),
    );
    const session = new BallSortScreenSession({
      stats: service,
      leave: () => {},
      levels: fixtureLevels().source,
      dialogs: {} as BallSortDialogs,
    });
    expect(session.level).toBe(1);
    await session.open();
    expect(session).toMatchObject({ level: 5, highestLevel: 5 });
    expect(service.ballSortStats).toMatchObject({ currentLevel: 5, puzzlesStarted: 1 });
  });

  it('writes nothing before the statistics have loaded', async () => {
    const stats = await loadedService();
    // The promise executor runs synchronously, so release is assigned before it is used; the
    // assertion mark tells the type checker so.
    let release!: () => void;
    vi.spyOn(stats.service, 'ensureLoaded').mockReturnValue(
      new Promise<void>((r) => (release = r)),
    );
    const write = vi.spyOn(stats.service, 'recordBallSortPuzzleStarted');
    const session = new BallSortScreenSession({
      stats: stats.service,
      leave: () => {},
      levels: fixtureLevels().source,
      dialogs: {} as BallSortDialogs,
    });
    // Left unawaited because open() cannot finish until release() is called below.
    const opening = session.open();
    session.onTubeTapped(1);
    session.onTubeTapped(2); // a refused move: counted only once loaded
    expect(write).not.toHaveBeenCalled();
    expect(stats.service.ballSortStats.totalInvalidMoves).toBe(0);
    release();
    await opening;
    expect(write).toHaveBeenCalledWith(1);
  });

  it('an empty-tube tap shows its message and flashes the tube for 210 ms', async () => {
    const s = await setUp();
    s.session.onTubeTapped(2);
    expect(s.session.message).toBe('Select a non-empty tube');
    expect([...s.session.invalidTubes]).toEqual([2]);
    await vi.advanceTimersByTimeAsync(210);
    expect(s.session.invalidTubes.size).toBe(0);
    // Brings the total to 820 ms after the tap, by which time the message has gone; it outlives
    // the 210 ms flash.
    await vi.advanceTimersByTimeAsync(610);
    expect(s.session.message).toBeNull();
  });

  it('a refused move reports, flashes both tubes and selects the tapped one', async () => {
    const s = await setUp();
    s.session.onTubeTapped(0);
    // Tubes 0 and 1 both have colour 0 on top, but tube 1 already holds four balls, so only the
    // empty tube 2 can take the ball.
    expect([...s.session.legalDestinations]).toEqual([2]);
    s.session.onTubeTapped(1);
    expect([...s.session.invalidTubes].sort()).toEqual([0, 1]);
    expect(s.session.selected).toBe(1);
    expect(s.record().totalInvalidMoves).toBe(1);
  });

  it('a legal move animates, ignores taps meanwhile, counts, and a solving move records once and shows its dialog', async () => {
    const s = await setUp();
    s.session.onTubeTapped(1);
    s.session.onTubeTapped(0);
    expect(s.session.animating).toBe(true);
    expect(s.session.overlay?.balls.map((b) => b.color.index)).toEqual([0]);
    // The moving ball is hidden in its tube while the overlay draws it, so it does not appear
    // twice.
    expect(s.session.hiddenBallIds.size).toBe(1);
    s.session.onTubeTapped(2); // ignored during the move
    s.session.requestHint();
    expect(s.session.selected).toBeNull();
    await finishAnimation();
    expect(s.session.animating).toBe(false);
    // Solving level 1 raises the highest level to 2. Tube 1 is left with three balls of colour 1,
    // so a solved board does not need full tubes.
    expect(s.record()).toMatchObject({ totalMoves: 1, puzzlesSolved: 1, highestLevelReached: 2 });
    expect(s.record().bestMovesByLevel.get(1)).toBe(1);
    expect(s.shown).toEqual(['solved 1 1']);
    // Closed with back: a further move on the solved board records and shows again.
    s.session.onTubeTapped(0);
    s.session.onTubeTapped(2);
    await finishAnimation();
    expect(s.record().puzzlesSolved).toBe(2);
    expect(s.shown).toHaveLength(2);
  });

  it('the level-cleared choices go on, replay and leave', async () => {
    // Used up in order, one per solved board: next goes from level 1 to 2, replay stays on 2, back
    // leaves. Every level has the same board, so solve() works each time.
    const choices = ['next', 'replay', 'back'] as const;
    let n = 0;
    const s = await setUp(undefined, { solved: async () => choices[n++] });
    const solve = async () => {
      s.session.onTubeTapped(1);
      s.session.onTubeTapped(0);
      await finishAnimation();
    };
    await solve();
    expect(s.session.level).toBe(2);
    await solve();
    expect(s.session.level).toBe(2);
    // Three starts: opening level 1, going on to level 2, and replaying level 2.
    expect(s.record().puzzlesStarted).toBe(3);
    await solve();
    expect(s.leave).toHaveBeenCalledOnce();
  });

  it('undo, hint and their messages', async () => {
    const s = await setUp();
    s.session.undoMove();
    expect(s.session.message).toBe('Nothing to undo');
    s.session.requestHint();
    // The message counts tubes from 1, while the hint fields hold indexes from 0, so "2 -> 1"
    // matches [1, 0].
    expect(s.session.message).toBe('Hint: 2 -> 1');
    expect([s.session.hintSource, s.session.hintDestination]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1800);
    expect(s.session.hintSource).toBeNull();
    s.session.onTubeTapped(1);
    s.session.onTubeTapped(2);
    await finishAnimation();
    s.session.undoMove();
    expect(s.session.message).toBe('Undid move');
    expect(s.session.controller.state.moveCount).toBe(0);
    // The first undo, with nothing to take back, is not counted.
    expect(s.record()).toMatchObject({ totalUndos: 1, totalHintsUsed: 1 });
  });

  it('new game asks only after a move, and loads the highest level on OK', async () => {
    const s = await setUp({ highestLevelReached: 3 });
    await s.session.newGame();
    expect(s.shown).toEqual([]);
    s.session.onTubeTapped(1);
    s.session.onTubeTapped(2);
    await finishAnimation();
    await s.session.newGame();
    expect(s.shown).toEqual(['Start New Game?']);
    expect(s.session.controller.state.moveCount).toBe(0);
    // Opening, the new game without a question and the confirmed one each count as a start. The
    // level stays 3 because the move made did not solve the board.
    expect(s.record().puzzlesStarted).toBe(3);
  });

  it('a missing geometry skips the animation but still completes the move', async () => {
    const s = await setUp();
    s.session.geometry = new Map();
    s.session.onTubeTapped(1);
    s.session.onTubeTapped(0);
    expect(s.session.animating).toBe(false);
    // One millisecond is enough without an animation, against the 400 used elsewhere.
    await vi.advanceTimersByTimeAsync(1);
    expect(s.record().puzzlesSolved).toBe(1);
  });

  describe('while a level is generated', () => {
    // open() is started but not awaited, so a test can act while the level is pending. The promise
    // travels inside an object because an async function that returned it directly would wait for
    // it.
    async function slowSession(stored: object, slow: number[], chosen?: number) {
      const stats = await statsWith(stored);
      const levels = fixtureLevels(slow);
      const session = new BallSortScreenSession({
        stats: stats.service,
        leave: () => {},
        levels: levels.source,
        dialogs: {
          solved: async () => undefined,
          confirm: async () => true,
          chooseLevel: async () => chosen,
        },
      });
      const opening = session.open();
      await vi.advanceTimersByTimeAsync(0);
      return { session, levels, opening, record: () => stats.service.ballSortStats };
    }

    it('shows the level as loading, ignores play, and writes its start only once it is there', async () => {
      const s = await slowSession({ highestLevelReached: 181, currentLevel: 3 }, [181]);
      expect(s.session).toMatchObject({ loading: true, level: 181, isSolved: false });
      // The label is right before any board exists, so it follows from the level number alone.
      expect(s.session.difficultyLabel).toBe('13C 15T');
      s.session.onTubeTapped(0);
      s.session.onTubeTapped(2);
      s.session.requestHint();
      s.session.undoMove();
      expect(s.session.selected).toBeNull();
      expect(s.session.message).toBeNull();
      // The stored current level 3 stays until level 181 is there, so leaving during generation
      // would not record a level that was never shown.
      expect(s.record()).toMatchObject({
        currentLevel: 3,
        puzzlesStarted: 0,
        totalInvalidMoves: 0,
      });
      expect(s.levels.source.prefetch).not.toHaveBeenCalled();

      await s.levels.arrive(181);
      await s.opening;
      expect(s.session).toMatchObject({ loading: false, level: 181 });
      expect(s.record()).toMatchObject({ currentLevel: 181, puzzlesStarted: 1 });
      expect(s.levels.source.prefetch).toHaveBeenCalledWith(182);
    });

    it('a second level chosen meanwhile wins, whichever arrives first', async () => {
      const s = await slowSession({ highestLevelReached: 9 }, [9, 4], 4);
      // Resolves while level 4 is still pending: choosing a level does not wait for its board.
      await s.session.chooseLevel();
      expect(s.session).toMatchObject({ loading: true, level: 4 });
      await s.levels.arrive(9); // superseded: dropped
      expect(s.session).toMatchObject({ loading: true, level: 4 });
      expect(s.record().puzzlesStarted).toBe(0);
      await s.levels.arrive(4);
      expect(s.session).toMatchObject({ loading: false, level: 4 });
      // One start in total, for level 4; the superseded level 9 never counts.
      expect(s.record()).toMatchObject({ currentLevel: 4, puzzlesStarted: 1 });
    });

    it('new game goes to the highest level without asking, and a closed session drops the level', async () => {
      const s = await slowSession({ highestLevelReached: 6 }, [6]);
      await s.session.newGame();
      expect(s.session).toMatchObject({ loading: true, level: 6 });
      s.session.close();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.levels.source.dispose).toHaveBeenCalledOnce();
      // The load still resolves after close(), but the closed session ignores the result and
      // writes no start.
      await s.levels.arrive(6);
      expect(s.record().puzzlesStarted).toBe(0);
    });
  });
});
