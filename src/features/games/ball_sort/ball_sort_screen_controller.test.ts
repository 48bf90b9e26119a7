/*
 * Drives the controller without React, on fake timers, with small fixed boards and recorded
 * dialogs. Most tests start with setUp, which opens a controller whose levels are there at once;
 * the last group uses slowSession, where a level stays in generation until the test lets it
 * arrive. The tests then tap tubes by index and compare the controller's getters with the
 * statistics record. Time moves only when a test advances it, so the lengths of flashes, messages
 * and moves can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPersistentStorage,
  MemoryStorageBackend,
} from '../../../core/services/persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from '../../../core/services/stats_service';
import { loadedService } from '../../../core/services/stats_test_support';
import type { BallSortLevelSource } from './ball_sort_generation_task';
import { BallSortScreenController, type BallSortDialogs } from './ball_sort_screen_controller';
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
  // Holds the resolver of each pending load by level. Loading the same level again replaces its
  // entry, so the earlier promise then stays pending.
  const waiting = new Map<number, () => void>();
  const arrived = new Set<number>();
  const source = {
    // A null answer sends the controller down its loading path; a level makes it install the board
    // at once.
    remembered: (level: number) =>
      slow.includes(level) && !arrived.has(level) ? null : small(level),
    load: (level: number) =>
      new Promise<BallSortGeneratedLevel>((resolve) =>
        waiting.set(level, () => resolve(small(level))),
      ),
    prefetch: vi.fn<(level: number) => void>(),
    dispose: vi.fn<() => void>(),
  } satisfies BallSortLevelSource;
  // Marks the level as remembered before resolving its load, then advances by 0 ms so that the
  // controller's awaiting code has run when this returns. For a level nobody has loaded it only
  // does the marking.
  const arrive = async (level: number) => {
    arrived.add(level);
    waiting.get(level)?.();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { source, arrive };
}

/**
 * Lays tubes out in one row, 47 wide at a pitch of 50, with the mouth at the middle of the top.
 * Tube 2, for example, spans 100 to 147 and has its mouth at x 123.5.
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
 * Without a stored record the storage is empty, which stands for a fresh profile.
 */
const statsWith = (stored?: object) =>
  loadedService(
    stored ? { zelm_stats_v1: JSON.stringify({ version: 1, ballSortStats: stored }) } : {},
  );

/**
 * Returns an opened controller with its level on screen and geometry in place, so moves animate.
 * `record` is a function because the statistics are read anew at each check, and `shown` collects
 * the dialogs in the order they were asked for. Dialogs passed in replace the recording ones.
 */
async function setUp(stored?: object, dialogs: Partial<BallSortDialogs> = {}) {
  const stats = await statsWith(stored);
  const shown: string[] = [];
  const leave = vi.fn();
  const controller = new BallSortScreenController({
    stats: stats.service,
    leave,
    // Goes through a fake timer, so the level-cleared dialog opens only when the test advances
    // time.
    afterFrame: (cb) => setTimeout(cb, 0),
    levels: fixtureLevels().source,
    dialogs: {
      // Notes the call and then resolves undefined, as if the dialog had been closed without a
      // choice.
      solved: async (level, moves) => (shown.push(`solved ${level} ${moves}`), undefined),
      confirm: async (title) => (shown.push(title), true),
      chooseLevel: async () => undefined,
      ...dialogs,
    },
  });
  await controller.open();
  // Set after open(), because installing a level clears the geometry. For the same reason moves
  // made after a later level load are not animated unless a test sets it again.
  controller.geometry = geometryFor(4);
  return { controller, stats, record: () => stats.service.ballSortStats, shown, leave };
}

/**
 * Outlasts the 270 ms move and leaves room for the timer that opens the level-cleared dialog after
 * it.
 */
const finishAnimation = () => vi.advanceTimersByTimeAsync(400);

beforeEach(() => {
  // Only the listed clocks are faked. queueMicrotask stays real, so the release that close() puts
  // off still happens by itself once the test awaits something.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('BallSortScreenController', () => {
  it('opens a fresh profile at level 1 with one start report', async () => {
    const s = await setUp();
    expect(s.controller.level).toBe(1);
    expect(s.record()).toMatchObject({
      puzzlesStarted: 1,
      currentLevel: 1,
      highestLevelReached: 1,
    });
  });

  it('resumes at the highest level reached, not the level last played', async () => {
    const s = await setUp({ highestLevelReached: 7, currentLevel: 3 });
    expect(s.controller.level).toBe(7);
    // The start report also makes the level the current one, so the stored 3 gives way to 7.
    expect(s.record().currentLevel).toBe(7);
  });

  // The values run from one past the limit, 241, up to the largest safe integer; each is clamped
  // to 240.
  it.each([1e9, 10_001, 2 ** 53 - 1, 241])(
    'a damaged highest level %d opens at the highest level the game builds',
    async (stored) => {
      const s = await setUp({ highestLevelReached: stored, currentLevel: 5 });
      expect(s.controller).toMatchObject({ level: 240, highestLevel: 240, loading: false });
      // The clamp applies to the controller's own copy. The stored highest level is left as it was
      // read, while the current level is written as 240.
      expect(s.record()).toMatchObject({ currentLevel: 240, highestLevelReached: stored });
    },
  );

  it('shows the level the loaded record resumes at from the start, and open() only reports it', async () => {
    const stats = await statsWith({ highestLevelReached: 7, currentLevel: 3 });
    const levels = fixtureLevels();
    const later: Array<() => void> = [];
    const controller = new BallSortScreenController({
      stats: stats.service,
      leave: () => {},
      levels: levels.source,
      // Collects the postponed work so the test can decide when the page counts as painted and
      // idle.
      later: (cb) => later.push(cb),
      dialogs: {} as BallSortDialogs,
    });
    expect(controller).toMatchObject({ level: 7, loading: false, highestLevel: 7 });
    const redraws = vi.fn();
    controller.addListener(redraws);
    await controller.open();
    // The figures shown before and after loading are the same, level 7 with no best moves, so
    // open() has no reason to notify.
    expect(redraws).not.toHaveBeenCalled();
    expect(stats.service.ballSortStats).toMatchObject({ currentLevel: 7, puzzlesStarted: 1 });
    // The start and the current level go out in one report and therefore in one save.
    expect(stats.saves()).toBe(1);
    expect(levels.source.prefetch).not.toHaveBeenCalled();
    // Prefetching waits for this moment, and then asks for level 8, the one after the level on
    // screen.
    later.forEach((run) => run());
    expect(levels.source.prefetch).toHaveBeenCalledWith(8);
  });

  it('a record read only after the page was built still decides the level', async () => {
    const stored = JSON.stringify({ version: 1, ballSortStats: { highestLevelReached: 5 } });
    // This service has not read its storage yet, so the constructor sees default figures and
    // builds level 1.
    const service = StatsService.createForTesting(
      createPersistentStorage(new MemoryStorageBackend({ [STATS_STORAGE_KEY]: stored })),
    );
    const controller = new BallSortScreenController({
      stats: service,
      leave: () => {},
      levels: fixtureLevels().source,
      dialogs: {} as BallSortDialogs,
    });
    expect(controller.level).toBe(1);
    // Once loaded, the record says 5 while the board is level 1, so open() loads level 5 instead
    // of merely reporting a start.
    await controller.open();
    expect(controller).toMatchObject({ level: 5, highestLevel: 5 });
    expect(service.ballSortStats).toMatchObject({ currentLevel: 5, puzzlesStarted: 1 });
  });

  // React may build a controller for a render it then throws away, and close() is never called on
  // such a one. The constructor therefore must not acquire anything that would need releasing.
  it('made for a page that never opens, it starts no timer or worker and writes nothing', async () => {
    const stats = await statsWith();
    const notified = vi.fn();
    stats.service.addListener(notified);
    const workers = vi.fn();
    // No level source is passed in this test, so the default one is created and would reach this
    // stub if it started a worker.
    vi.stubGlobal('Worker', workers);
    try {
      new BallSortScreenController({
        stats: stats.service,
        leave: () => {},
        dialogs: {} as BallSortDialogs,
      });
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(5000);
    } finally {
      vi.unstubAllGlobals();
    }
    expect(workers).not.toHaveBeenCalled();
    expect(stats.saves()).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('writes nothing before the statistics have loaded', async () => {
    const stats = await loadedService();
    let release!: () => void;
    // Holds open() at its first await until release() is called, which keeps the controller in the
    // state before its statistics are ready.
    vi.spyOn(stats.service, 'ensureLoaded').mockReturnValue(
      new Promise<void>((r) => (release = r)),
    );
    const write = vi.spyOn(stats.service, 'recordBallSortPuzzleStarted');
    const controller = new BallSortScreenController({
      stats: stats.service,
      leave: () => {},
      levels: fixtureLevels().source,
      dialogs: {} as BallSortDialogs,
    });
    const opening = controller.open();
    // Taps are accepted in this state; it is their reports that are held back.
    controller.onTubeTapped(1);
    controller.onTubeTapped(2); // a refused move: counted only once loaded
    expect(write).not.toHaveBeenCalled();
    expect(stats.service.ballSortStats.totalInvalidMoves).toBe(0);
    release();
    // The start report comes after the load, so the first write happens here.
    await opening;
    expect(write).toHaveBeenCalledWith(1);
  });

  it('an empty-tube tap shows its message and flashes the tube for 210 ms', async () => {
    const s = await setUp();
    s.controller.onTubeTapped(2);
    expect(s.controller.message).toBe('Select a non-empty tube');
    // The flash and the message run on separate timers: 210 ms for the tube, 820 ms for the text.
    expect([...s.controller.invalidTubes]).toEqual([2]);
    await vi.advanceTimersByTimeAsync(210);
    expect(s.controller.invalidTubes.size).toBe(0);
    // Together with the 210 ms already passed this makes 820 ms, when the message is cleared.
    await vi.advanceTimersByTimeAsync(610);
    expect(s.controller.message).toBeNull();
  });

  it('a refused move reports, flashes both tubes and selects the tapped one', async () => {
    const s = await setUp();
    s.controller.onTubeTapped(0);
    // Tube 1 already holds four balls and cannot take another, which leaves the empty tube 2.
    expect([...s.controller.legalDestinations]).toEqual([2]);
    s.controller.onTubeTapped(1);
    // Both flash, the source as well as the refused destination; sorting keeps the check free of
    // set order.
    expect([...s.controller.invalidTubes].sort()).toEqual([0, 1]);
    // The tapped tube becomes the new source, so the player can go on from there without another
    // tap.
    expect(s.controller.selected).toBe(1);
    expect(s.record().totalInvalidMoves).toBe(1);
  });

  it('a legal move animates, ignores taps meanwhile, counts, and a solving move records once and shows its dialog', async () => {
    const s = await setUp();
    s.controller.onTubeTapped(1);
    s.controller.onTubeTapped(0);
    expect(s.controller.animating).toBe(true);
    // The game state has already changed when the animation starts. The overlay draws the one
    // moving ball, and its id is hidden so that it does not also appear at its landing place.
    expect(s.controller.overlay?.balls.map((b) => b.color.index)).toEqual([0]);
    expect(s.controller.hiddenBallIds.size).toBe(1);
    s.controller.onTubeTapped(2); // ignored during the move
    s.controller.requestHint();
    expect(s.controller.selected).toBeNull();
    await finishAnimation();
    expect(s.controller.animating).toBe(false);
    // Solving level 1 also unlocks level 2, although the board shown is still level 1.
    expect(s.record()).toMatchObject({ totalMoves: 1, puzzlesSolved: 1, highestLevelReached: 2 });
    expect(s.record().bestMovesByLevel.get(1)).toBe(1);
    expect(s.shown).toEqual(['solved 1 1']);
    // Closed with back: a further move on the solved board records and shows again.
    s.controller.onTubeTapped(0);
    // Moves the whole colour into the empty tube, which leaves the board solved. Closing the
    // dialog had reset the guard against handling one solution twice, so this move counts as a new
    // one.
    s.controller.onTubeTapped(2);
    await finishAnimation();
    expect(s.record().puzzlesSolved).toBe(2);
    expect(s.shown).toHaveLength(2);
  });

  it('the level-cleared choices go on, replay and leave', async () => {
    const choices = ['next', 'replay', 'back'] as const;
    let n = 0;
    // Each solved board takes the next choice from the list.
    const s = await setUp(undefined, { solved: async () => choices[n++] });
    const solve = async () => {
      s.controller.onTubeTapped(1);
      s.controller.onTubeTapped(0);
      await finishAnimation();
    };
    await solve();
    // Level 2 can be loaded because the solution just recorded raised the highest level, which
    // caps what the controller loads.
    expect(s.controller.level).toBe(2);
    await solve();
    expect(s.controller.level).toBe(2);
    // One start on opening, one for going on to level 2 and one for the replay.
    expect(s.record().puzzlesStarted).toBe(3);
    await solve();
    expect(s.leave).toHaveBeenCalledOnce();
  });

  it('undo, hint and their messages', async () => {
    const s = await setUp();
    s.controller.undoMove();
    expect(s.controller.message).toBe('Nothing to undo');
    s.controller.requestHint();
    // The message counts tubes from 1 for the player, while the getters below keep indices from 0.
    expect(s.controller.message).toBe('Hint: 2 -> 1');
    expect([s.controller.hintSource, s.controller.hintDestination]).toEqual([1, 0]);
    // The highlight lasts 1800 ms, so it is still there after the 820 ms message has gone.
    await vi.advanceTimersByTimeAsync(1800);
    expect(s.controller.hintSource).toBeNull();
    s.controller.onTubeTapped(1);
    s.controller.onTubeTapped(2);
    await finishAnimation();
    s.controller.undoMove();
    expect(s.controller.message).toBe('Undid move');
    // Undo takes the move off the count as well, but the statistics keep the undo itself.
    expect(s.controller.game.state.moveCount).toBe(0);
    expect(s.record()).toMatchObject({ totalUndos: 1, totalHintsUsed: 1 });
  });

  it('new game asks only after a move, and loads the highest level on OK', async () => {
    const s = await setUp({ highestLevelReached: 3 });
    // With no move made there is nothing to lose, so the level is loaded again without a question.
    await s.controller.newGame();
    expect(s.shown).toEqual([]);
    s.controller.onTubeTapped(1);
    s.controller.onTubeTapped(2);
    await finishAnimation();
    await s.controller.newGame();
    expect(s.shown).toEqual(['Start New Game?']);
    // The confirmed reload brings back a fresh board.
    expect(s.controller.game.state.moveCount).toBe(0);
    // Opening, the unasked new game and the confirmed one each report a start.
    expect(s.record().puzzlesStarted).toBe(3);
  });

  it('a missing geometry skips the animation but still completes the move', async () => {
    const s = await setUp();
    // Stands for a playfield that has not been measured yet.
    s.controller.geometry = new Map();
    s.controller.onTubeTapped(1);
    s.controller.onTubeTapped(0);
    // The move is finished within the tap itself, so there is no moment at which input is blocked.
    expect(s.controller.animating).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.record().puzzlesSolved).toBe(1);
  });

  describe('while a level is generated', () => {
    // Levels listed in `slow` stay in generation until they are made to arrive. `chosen` is what
    // the level chooser answers.
    async function slowSession(stored: object, slow: number[], chosen?: number) {
      const stats = await statsWith(stored);
      const levels = fixtureLevels(slow);
      const controller = new BallSortScreenController({
        stats: stats.service,
        leave: () => {},
        levels: levels.source,
        dialogs: {
          solved: async () => undefined,
          confirm: async () => true,
          chooseLevel: async () => chosen,
        },
      });
      // Not awaited here: open() does not resolve until its level arrives or is superseded, so
      // waiting would block the test. The promise is returned for the test to await later.
      const opening = controller.open();
      // Lets the statistics finish loading, so the controller has already asked for its level when
      // the session is returned.
      await vi.advanceTimersByTimeAsync(0);
      return { controller, levels, opening, record: () => stats.service.ballSortStats };
    }

    it('shows the level as loading, ignores play, and writes its start only once it is there', async () => {
      const s = await slowSession({ highestLevelReached: 181, currentLevel: 3 }, [181]);
      expect(s.controller).toMatchObject({ loading: true, level: 181, isSolved: false });
      // Comes from the difficulty rules for level 181, since the board held by the controller is
      // still the small one it was built with.
      expect(s.controller.difficultyLabel).toBe('13C 15T');
      s.controller.onTubeTapped(0);
      s.controller.onTubeTapped(2);
      s.controller.requestHint();
      s.controller.undoMove();
      expect(s.controller.selected).toBeNull();
      expect(s.controller.message).toBeNull();
      // The stored current level stays 3 until the board exists, so leaving during generation
      // would not change the record.
      expect(s.record()).toMatchObject({
        currentLevel: 3,
        puzzlesStarted: 0,
        totalInvalidMoves: 0,
      });
      // The next level is not requested while the one asked for is still being built.
      expect(s.levels.source.prefetch).not.toHaveBeenCalled();

      await s.levels.arrive(181);
      await s.opening;
      expect(s.controller).toMatchObject({ loading: false, level: 181 });
      expect(s.record()).toMatchObject({ currentLevel: 181, puzzlesStarted: 1 });
      expect(s.levels.source.prefetch).toHaveBeenCalledWith(182);
    });

    it('a second level chosen meanwhile wins, whichever arrives first', async () => {
      const s = await slowSession({ highestLevelReached: 9 }, [9, 4], 4);
      // Choosing a level is allowed during loading, unlike playing. The choice makes a newer
      // request than the one for level 9.
      await s.controller.chooseLevel();
      expect(s.controller).toMatchObject({ loading: true, level: 4 });
      // The result belongs to request 1 while the latest is 2, so it is neither shown nor
      // reported.
      await s.levels.arrive(9); // superseded: dropped
      expect(s.controller).toMatchObject({ loading: true, level: 4 });
      expect(s.record().puzzlesStarted).toBe(0);
      await s.levels.arrive(4);
      expect(s.controller).toMatchObject({ loading: false, level: 4 });
      expect(s.record()).toMatchObject({ currentLevel: 4, puzzlesStarted: 1 });
    });

    it('new game goes to the highest level without asking, and a closed controller drops the level', async () => {
      const s = await slowSession({ highestLevelReached: 6 }, [6]);
      // Nothing can have been played on a level still being generated, so no confirmation is
      // needed. This starts a second request for level 6.
      await s.controller.newGame();
      expect(s.controller).toMatchObject({ loading: true, level: 6 });
      s.controller.close();
      // close() releases in a microtask, so that a development remount can still reopen the
      // controller; this lets the microtask run.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.levels.source.dispose).toHaveBeenCalledOnce();
      await s.levels.arrive(6);
      // The load still resolves after closing, but the controller checks that it is open before
      // installing or reporting anything.
      expect(s.record().puzzlesStarted).toBe(0);
    });
  });
});
