/*
 * Checks what Game2048ScreenController reports to the statistics service, the haptics and its
 * listeners over whole games. Each test builds a controller through setUp on a chosen board with a
 * hand-driven clock, then plays by calling move directly. That path skips the input lock, the
 * animation plans and the dialogs, so moves can follow one another at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GameResult } from '../../../core/models/game_result';
import { loadedService } from '../../../core/services/stats_test_support';
import type { Clock } from '../../../platform/clock';
import { haptics } from '../../../platform/haptics';
import { Game2048ScreenController } from './game_2048_screen_controller';
import { game2048BoardFromValues } from './game_2048_test_hook';
import { STUCK_ROWS, firstCellRandom } from './logic/game_2048_test_support';

/**
 * The wall time stays fixed while the monotonic time moves only through advance(), so measured
 * durations are exact: advance(12.7) adds 12700 ms.
 */
function fakeClock() {
  let ms = 0;
  const clock: Clock = { now: () => new Date(2026, 0, 2, 3, 4, 5), monotonicMs: () => ms };
  return { clock, advance: (seconds: number) => (ms += seconds * 1000) };
}

/**
 * Builds an opened controller on a real statistics service filled from `stored`. Without rows the
 * first board is null and the game is dealt as usual.
 */
async function setUp(rows?: number[][], stored: Record<string, string> = {}) {
  const stats = await loadedService(stored);
  const time = fakeClock();
  const results: GameResult[] = [];
  // Bound before the spy replaces the method. Calling stats.service.recordResult inside the mock
  // would call the mock itself without end.
  const recordResult = stats.service.recordResult.bind(stats.service);
  vi.spyOn(stats.service, 'recordResult').mockImplementation((r) => {
    results.push(r);
    recordResult(r);
  });
  const progress = vi.spyOn(stats.service, 'recordGame2048Progress');
  const controller = new Game2048ScreenController({
    stats: stats.service,
    random: firstCellRandom(),
    clock: time.clock,
    firstBoard: rows ? game2048BoardFromValues(rows.flat()) : null,
  });
  let notified = 0;
  // Attached before open(), so the counts in the tests also prove that opening notifies nobody.
  controller.addListener(() => notified++);
  controller.open();
  return {
    controller,
    // A function, not a value, so each call reads the statistics as they stand after the latest
    // move.
    record: () => stats.service.game2048Stats,
    results,
    progress,
    notified: () => notified,
    ...time,
  };
}

/**
 * Left merges one pair in each of the top two rows, so a single move makes two 2048 tiles and
 * scores 2048 + 2048 = 4096.
 */
const TARGET_ROWS = [
  [1024, 1024, 0, 0],
  [1024, 1024, 0, 0],
  [0, 0, 0, 0],
  [0, 0, 0, 0],
];
/** Left makes 2048 8 16 _ in the last row; the spawned 2 leaves no pair. */
const TARGET_AND_STUCK = [STUCK_ROWS[0], STUCK_ROWS[1], [2, 4, 2, 8], [1024, 1024, 8, 16]];
/** Left merges the 8s and leaves no pair. */
const ONE_MOVE_FROM_LOSS = [STUCK_ROWS[0], STUCK_ROWS[1], [2, 4, 2, 8], [4, 2, 8, 8]];

describe('Game2048ScreenController', () => {
  // setUp has already opened the screen, so these are the second and third opens. The one
  // notification comes from startNewGame.
  it('counts one game per visit however often it opens, and one more per new game', async () => {
    const s = await setUp();
    s.controller.open();
    s.controller.open();
    expect(s.record().gamesPlayed).toBe(1);
    s.controller.startNewGame();
    expect(s.record().gamesPlayed).toBe(2);
    expect(s.notified()).toBe(1);
  });

  it('reports progress and a haptic per move that changes the board, nothing for one that does not', async () => {
    const click = vi.spyOn(haptics, 'selectionClick');
    const s = await setUp([
      [2, 2, 0, 0],
      [4, 0, 0, 0],
      [0, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    s.controller.move('left');
    // Highest tile 4, one merge, score 4. The next left finds nothing to slide or merge, so it
    // must add no call.
    expect(s.progress).toHaveBeenLastCalledWith(4, 1, 4);
    s.controller.move('left');
    expect(s.progress).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
    expect(s.notified()).toBe(1);
    expect(s.record()).toMatchObject({
      totalMovesMade: 1,
      totalMergesMade: 1,
      highestTileReached: 4,
    });
  });

  it('records the target once as a win with the whole seconds and every merge of the game', async () => {
    const s = await setUp(TARGET_ROWS);
    s.advance(12.7);
    s.controller.move('left');
    expect(s.results).toHaveLength(1);
    expect(s.results[0]).toMatchObject({
      gameId: 'game_2048',
      won: true,
      durationSeconds: 12,
      score: 4096,
    });
    expect(s.results[0].metadata).toEqual({ highestTile: 2048, movesMade: 1, mergesMade: 2 });
    s.controller.move('right'); // another 2048 in the same game
    expect(s.results).toHaveLength(1);
    expect(s.record()).toMatchObject({ gamesWon: 1, fastestWinSeconds: 12, fewestMovesToWin: 1 });
  });

  it('records a loss without duration, once, when the target was never reached', async () => {
    const s = await setUp(ONE_MOVE_FROM_LOSS);
    // Time passes on purpose: the recorded duration must be null for a loss even with 30 seconds
    // on the clock. The score of 16 is the merged 8 + 8.
    s.advance(30);
    s.controller.move('left');
    s.controller.move('up');
    expect(s.results).toHaveLength(1);
    expect(s.results[0]).toMatchObject({ won: false, durationSeconds: null, score: 16 });
    expect(s.results[0].metadata).toEqual({ highestTile: 16, movesMade: 1, mergesMade: 1 });
    expect(s.record().gamesLost).toBe(1);
    // A refused move after the loss still tells the view the game is over.
    expect(s.notified()).toBe(2);
  });

  // The win is handled first and leaves the stopwatch running. Only the next attempt reaches the
  // game-over branch that stops it, hence 5 + 3 = 8 seconds, and the later 60 do not count.
  it('a move that wins and ends the game sends only the win; the clock stops at the next attempt', async () => {
    const s = await setUp(TARGET_AND_STUCK);
    s.advance(5);
    s.controller.move('left');
    expect(s.results.map((r) => r.won)).toEqual([true]);
    s.advance(3);
    s.controller.move('left');
    expect(s.controller.elapsedSeconds).toBe(8);
    s.advance(60);
    expect(s.controller.elapsedSeconds).toBe(8);
    expect(s.results).toHaveLength(1);
  });

  it('shows the stored best, follows a higher running score and keeps it after a new game', async () => {
    const stored = {
      zelm_stats_v1: JSON.stringify({ version: 1, game2048Stats: { bestScore: 6 } }),
    };
    const s = await setUp(
      [
        [2, 2, 4, 4],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
        [0, 0, 0, 0],
      ],
      stored,
    );
    // The constructor reads the stored best once; after that move() raises it only when the
    // running score is higher, here from 6 to 12.
    expect(s.controller.bestScore).toBe(6);
    s.controller.move('left'); // 4 + 8
    expect(s.controller.bestScore).toBe(12);
    s.controller.startNewGame();
    expect(s.controller.bestScore).toBe(12);
    expect(s.controller.state.score).toBe(0);
  });
});
