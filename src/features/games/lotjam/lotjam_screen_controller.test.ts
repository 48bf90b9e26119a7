/*
 * Exercises the Lotjam screen controller through its public handlers, with a statistics service,
 * level generator and solver behind it and with scripted dialogs. A helper seeds the stored
 * record, opens the controller and returns it beside what its dialogs were given. Time runs on a
 * fake clock, so a test advances it past an animation, a message or a deferred hint search and
 * then reads the controller's getters or the record. Queue a dialog answer before the clear that
 * will ask for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createPersistentStorage,
  MemoryStorageBackend,
} from '../../../core/services/persistent_storage_backend';
import { STATS_STORAGE_KEY, StatsService } from '../../../core/services/stats_service';
import { loadedService } from '../../../core/services/stats_test_support';
import { LotjamLevelGenerator } from './logic/lotjam_level_generator';
import { LotjamSolver } from './logic/lotjam_solver';
import {
  LotjamScreenController,
  type LotjamCompletionAction,
  type LotjamCompletionSummary,
  type LotjamDialogs,
} from './lotjam_screen_controller';

const generator = new LotjamLevelGenerator();

/**
 * Opens a controller on the given stored record, or on empty storage when none is passed. The open
 * is awaited, so one game start is already recorded when a test takes over.
 */
async function setUp(stored?: object, answers: Partial<LotjamDialogs> = {}) {
  const stats = await loadedService(
    stored ? { zelm_stats_v1: JSON.stringify({ version: 1, lotjamStats: stored }) } : {},
  );
  const summaries: LotjamCompletionSummary[] = [];
  const completions: Array<LotjamCompletionAction | undefined> = [];
  const tileCounts: number[] = [];
  const leave = vi.fn();
  const controller = new LotjamScreenController({
    stats: stats.service,
    generator,
    leave,
    // Both hooks go through setTimeout, which is faked below, so the completion dialog and the
    // hint search wait until the test advances the clock.
    afterFrame: (cb) => setTimeout(cb, 0),
    defer: (task) => setTimeout(task, 0),
    dialogs: {
      // Keeps the summary and answers with the next queued action; an empty queue yields
      // undefined, the same as closing the dialog without a choice.
      completion: async (summary) => (summaries.push(summary), completions.shift()),
      confirm: async () => true,
      chooseLevel: async (info) => (tileCounts.push(info.tileCount), undefined),
      ...answers,
    },
  });
  await controller.open();
  return {
    controller,
    record: () => stats.service.lotjamStats,
    summaries,
    completions,
    tileCounts,
    leave,
  };
}

/** Lets the move animation end and the completion dialog open. */
const settle = () => vi.advanceTimersByTimeAsync(700);

// Promises and microtasks stay real, which is why tests advance time with the async variant: it
// lets awaited code run between timers.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('LotjamScreenController', () => {
  it('a fresh profile opens at level 1 with one start', async () => {
    const s = await setUp();
    expect(s.controller.currentLevel).toBe(1);
    expect(s.record()).toMatchObject({ gamesStarted: 1, currentLevel: 1 });
  });

  it('shows the level the loaded record resumes at from the start, and open() only reports it', async () => {
    const stats = await loadedService({
      zelm_stats_v1: JSON.stringify({
        version: 1,
        lotjamStats: { highestUnlockedLevel: 4, currentLevel: 3 },
      }),
    });
    const controller = new LotjamScreenController({
      stats: stats.service,
      generator,
      leave: () => {},
      dialogs: {} as LotjamDialogs,
    });
    expect(controller.currentLevel).toBe(3);
    const redraws = vi.fn();
    controller.addListener(redraws);
    await controller.open();
    // The board is untouched and its level matches the record, so open() keeps it and saves one
    // start. The shown figures are equal before and after, hence no redraw.
    expect(redraws).not.toHaveBeenCalled();
    expect(controller.level).toBe(generator.generateLevel(3));
    expect(stats.service.lotjamStats).toMatchObject({ currentLevel: 3, gamesStarted: 1 });
    expect(stats.saves()).toBe(1);
  });

  it('a record read only after the page was built still decides the level', async () => {
    const stored = JSON.stringify({
      version: 1,
      lotjamStats: { highestUnlockedLevel: 4, currentLevel: 4 },
    });
    const service = StatsService.createForTesting(
      createPersistentStorage(new MemoryStorageBackend({ [STATS_STORAGE_KEY]: stored })),
    );
    const controller = new LotjamScreenController({
      stats: service,
      generator,
      leave: () => {},
      dialogs: {} as LotjamDialogs,
    });
    // The service has not read its storage yet, so the constructor settles on level 1. open() then
    // finds level 4 in the record, which differs from the built board, and loads that.
    expect(controller.currentLevel).toBe(1);
    await controller.open();
    expect(controller.currentLevel).toBe(4);
    expect(controller.state.level.levelNumber).toBe(4);
    expect(service.lotjamStats).toMatchObject({ currentLevel: 4, gamesStarted: 1 });
  });

  it('resumes at the saved level, kept within the unlocked ones', async () => {
    const s = await setUp({ highestUnlockedLevel: 5, currentLevel: 7 });
    expect(s.controller.currentLevel).toBe(5);
    expect(s.record()).toMatchObject({ gamesStarted: 1, currentLevel: 5 });
  });

  it('a blocked swipe shows its message for 820 ms and shakes that vehicle', async () => {
    const s = await setUp({ highestUnlockedLevel: 4, currentLevel: 4 });
    // Tutorial 4: h1 cannot go left, v1 stands in its way.
    s.controller.handleSwipeIntent('h1', 'left');
    expect(s.controller.feedbackMessage).toBe('Blocked. Try another move order.');
    expect(s.controller.shakeCounters.get('h1')).toBe(1);
    s.controller.handleSwipeIntent('h1', 'up');
    expect(s.controller.feedbackMessage).toBe('That vehicle can only move along its lane.');
    // The second failure cancelled the first message's timer and started its own 820 ms, so a
    // message is still there at 819 and gone one millisecond later.
    await vi.advanceTimersByTimeAsync(819);
    expect(s.controller.feedbackMessage).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(s.controller.feedbackMessage).toBeNull();
    expect(s.controller.state.moveCount).toBe(0);
  });

  it('an exit animates, ignores swipes meanwhile, and clears the lot with its summary', async () => {
    const s = await setUp();
    s.completions.push(undefined);
    s.controller.handleSwipeIntent('v1', 'left');
    expect(s.controller).toMatchObject({
      isAnimating: true,
      feedbackMessage: 'Vehicle exited!',
      moveDuration: 425, // three cells to just off the board
    });
    expect(s.controller.exitGhosts).toHaveLength(1);
    s.controller.handleSwipeIntent('v1', 'right'); // during the animation: nothing, not even a shake
    expect(s.controller.shakeCounters.size).toBe(0);
    // 700 ms covers the 425 ms move and the zero-delay frame hook, so the clear is recorded and
    // the dialog has been called.
    await settle();
    expect(s.record()).toMatchObject({
      totalMovesUsed: 1,
      totalVehiclesExited: 1,
      highestUnlockedLevel: 2,
    });
    expect(s.summaries[0]).toMatchObject({
      level: 1,
      moves: 1,
      stars: 3,
      minimumMoves: 1,
      newBestMoves: true,
      newBestStars: true,
      previousBestMoves: null,
    });
  });

  it('a second, slower clear keeps the bests and reports the previous ones', async () => {
    const s = await setUp();
    // Replay reloads level 1, which counts as the second start. The second run slides right and
    // then exits left, 2 moves against a best of 1.
    s.completions.push('replay');
    s.controller.handleSwipeIntent('v1', 'left');
    await settle();
    s.completions.push(undefined);
    s.controller.handleSwipeIntent('v1', 'right');
    await settle();
    s.controller.handleSwipeIntent('v1', 'left');
    await settle();
    expect(s.summaries[1]).toMatchObject({
      moves: 2,
      stars: 2,
      previousBestMoves: 1,
      previousBestStars: 3,
      newBestMoves: false,
      newBestStars: false,
    });
    expect(s.record().gamesStarted).toBe(2);
  });

  it('undo says what it undid; nothing to undo is a message too', async () => {
    const s = await setUp();
    s.controller.undoLastMove();
    expect(s.controller.feedbackMessage).toBe('Nothing to undo.');
    s.controller.handleSwipeIntent('v1', 'right');
    await settle();
    s.controller.undoLastMove();
    expect(s.controller.feedbackMessage).toBe('Undid move.');
    expect(s.controller.state.moveCount).toBe(0);
  });

  it('a hint runs one search per position and names the first move', async () => {
    // Spied on the prototype because the controller creates its own solver. Calls are cleared
    // after setup so that a solve made while building the level does not count.
    const solve = vi.spyOn(LotjamSolver.prototype, 'solve');
    const s = await setUp({ highestUnlockedLevel: 4, currentLevel: 4 });
    solve.mockClear();
    s.controller.requestHint();
    expect(s.controller.hintLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.controller).toMatchObject({
      hintLoading: false,
      selectedVehicleId: 'h2',
      hintDirection: 'right',
    });
    expect(s.controller.feedbackMessage).toBe('Hint: h2 →');
    // Same position as before, so the cached path answers and the count stays at 1. The move below
    // clears that cache, which makes the next request search again.
    s.controller.requestHint();
    await vi.advanceTimersByTimeAsync(0);
    expect(solve).toHaveBeenCalledTimes(1);
    s.controller.handleSwipeIntent('h2', 'right');
    await settle();
    s.controller.requestHint();
    await vi.advanceTimersByTimeAsync(0);
    expect(solve).toHaveBeenCalledTimes(2);
  });

  it('a hint whose position changed before the search ran is dropped', async () => {
    const s = await setUp({ highestUnlockedLevel: 4, currentLevel: 4 });
    s.controller.requestHint();
    s.controller.handleSwipeIntent('h2', 'right'); // the search has not run yet
    await settle();
    // The deferred task still runs and ends the loading state, but the board it was started for is
    // no longer the current one, so its result is not shown.
    expect(s.controller.hintDirection).toBeNull();
    expect(s.controller.hintLoading).toBe(false);
  });

  it('restart on a fresh board reloads at once and still records a start; level select offers 18 tiles at highest 3', async () => {
    const s = await setUp({ highestUnlockedLevel: 3, currentLevel: 2 });
    // With a move count of 0 there is no run to lose, so the reload skips the confirmation.
    await s.controller.requestRestart();
    expect(s.record().gamesStarted).toBe(2);
    // With 3 levels unlocked the count is min(180, max(12, 3 + 15)) = 18.
    await s.controller.requestLevelSelect();
    expect(s.tileCounts).toEqual([18]);
  });

  it('made for a page that never opens, it starts no timer and writes nothing', async () => {
    const stats = await loadedService();
    const notified = vi.fn();
    stats.service.addListener(notified);
    new LotjamScreenController({
      stats: stats.service,
      generator,
      leave: () => {},
      dialogs: {} as LotjamDialogs,
    });
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(stats.saves()).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });

  it('writes nothing before the statistics load', async () => {
    const stats = await loadedService();
    let release!: () => void;
    vi.spyOn(stats.service, 'ensureLoaded').mockReturnValue(
      new Promise<void>((r) => (release = r)),
    );
    const write = vi.spyOn(stats.service, 'recordLotjamGameStarted');
    const controller = new LotjamScreenController({
      stats: stats.service,
      generator,
      leave: () => {},
      dialogs: {} as LotjamDialogs,
    });
    const opening = controller.open();
    // The swipe is accepted while the load is pending, yet not reported. It also replaces the
    // built board, so after the release open() loads level 1 afresh and reports the start from
    // there.
    controller.handleSwipeIntent('v1', 'right');
    expect(write).not.toHaveBeenCalled();
    expect(stats.service.lotjamStats.totalMovesUsed).toBe(0);
    release();
    await opening;
    expect(write).toHaveBeenCalledWith(1);
  });
});
