/*
 * Tests the screen's controller in two roles. The first tests call its swap, reshuffle and
 * new-game methods directly, with no page, and read the pending message and the recorded
 * statistics. The nested group gives it a fake page and a fake clock, opens it, and follows taps
 * through the whole playback: input is locked, the engine swaps after the first painted frame, and
 * the message comes last. Boards are loaded by hand so that the outcome of a swap is known
 * beforehand, and refills come from a fixed seed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../../platform/random';
import { loadedService } from '../../../core/services/stats_test_support';
import { Match3Position } from './logic/match3_position';
import { FILLER, boardFrom, filledBoard as fill, noMoveBoard } from './logic/match3_test_support';
import {
  Match3ScreenController,
  NO_MOVES_MESSAGE,
  type Match3ScreenUi,
} from './match3_screen_controller';

const at = (row: number, col: number) => new Match3Position(row, col);

/**
 * Builds a controller over statistics loaded from the given storage. Despite the helper's name,
 * the controller's own `open` is not called, so no playback starts and messages have to be fetched
 * with `consumePendingMessage`.
 */
async function open(stored: Record<string, string> = {}) {
  const stats = await loadedService(stored);
  const c = new Match3ScreenController({ stats: stats.service, random: new SeededRandom(5) });
  return { c, stats: stats.service };
}

describe('Match3ScreenController', () => {
  it('a rejected swap says "Invalid swap" and records nothing', async () => {
    const { c, stats } = await open();
    c.game.loadBoard(boardFrom(FILLER));
    const result = c.runSwapForAnimation(at(0, 1), at(0, 2));
    expect(result.accepted).toBe(false);
    expect(c.consumePendingMessage()).toBe('Invalid swap');
    // Reading the message also clears it, so it cannot be shown twice.
    expect(c.consumePendingMessage()).toBeNull();
    expect(stats.match3Stats).toMatchObject({ gamesPlayed: 0, totalMovesMade: 0 });
    expect(c.state).toMatchObject({ score: 0, moveCount: 0 });
  });

  it('the first accepted swap counts the game once; later swaps only report progress', async () => {
    const { c, stats } = await open();
    // The ruby from 4,3 completes a row of four at 5,0 to 5,3, which is where the one created
    // special comes from.
    c.game.loadBoard(fill({ 4: '...R....', 5: 'RRR.....' }));
    const first = c.runSwapForAnimation(at(4, 3), at(5, 3));
    expect(stats.match3Stats).toMatchObject({
      gamesPlayed: 1,
      totalMovesMade: 1,
      totalSpecialPiecesCreated: 1,
      totalScoreEarned: first.scoreGained,
      bestScore: first.state.score,
    });
    // Loading another board is not a new game: the flag that the game was counted lives in the
    // controller, so `gamesPlayed` stays at 1 below.
    c.game.loadBoard(fill({ 3: 'R-.......' }));
    c.runSwapForAnimation(at(3, 0), at(3, 1));
    expect(stats.match3Stats).toMatchObject({
      gamesPlayed: 1,
      totalMovesMade: 2,
      totalLineClears: 1,
    });
    expect(c.bestScore).toBe(c.state.score);
    // A new game is counted at once, without waiting for a swap. The best score outlives it, while
    // the last result is dropped.
    c.startNewGame();
    expect(stats.match3Stats.gamesPlayed).toBe(2);
    expect(c.bestScore).toBeGreaterThan(0);
    expect(c.lastResult).toBeNull();
  });

  it('keeps the stored best until the game passes it', async () => {
    // One four in a row scores far below 100000, and the best is the larger of the stored value
    // and the game's score.
    const { c } = await open({
      zelm_stats_v1: JSON.stringify({ version: 1, match3Stats: { bestScore: 100000 } }),
    });
    c.game.loadBoard(fill({ 4: '...R....', 5: 'RRR.....' }));
    c.runSwapForAnimation(at(4, 3), at(5, 3));
    expect(c.bestScore).toBe(100000);
  });

  it('a swap of several waves says "Cascade xN!"', async () => {
    const { c } = await open();
    // Once the ruby row is cleared, the S at 4,0 drops onto those at 6,0 and 7,0, which makes the
    // second wave.
    c.game.loadBoard(fill({ 4: 'S.R.....', 5: 'RR......', 6: 'S.......', 7: 'S.......' }));
    const result = c.runSwapForAnimation(at(4, 2), at(5, 2));
    expect(result.steps.length).toBeGreaterThan(1);
    expect(c.consumePendingMessage()).toBe(`Cascade x${result.steps.length}!`);
  });

  it('a rejected swap on a stuck board schedules the reshuffle too', async () => {
    const { c } = await open();
    c.game.loadBoard(noMoveBoard());
    const result = c.runSwapForAnimation(at(0, 0), at(0, 1));
    expect(result).toMatchObject({ accepted: false, noMovesLeft: true });
    // The stuck-board text takes the place of "Invalid swap", as there is room for a single
    // pending message.
    expect(c.consumePendingMessage()).toBe(NO_MOVES_MESSAGE);
    expect(c.reshufflePending).toBe(true);
    const board = c.runDeferredReshuffle();
    expect(c.game.hasAnyLegalMove(board)).toBe(true);
    expect(c.state.status).toBe('playing');
    // The first call used up the pending flag, so a second one returns the current board, the same
    // object, without shuffling again.
    expect(c.runDeferredReshuffle()).toBe(board);
  });

  it('a new game without progress is still counted when it starts', async () => {
    const { c, stats } = await open();
    expect(c.hasProgress).toBe(false);
    // Counts the new game and marks it as counted, so the first accepted swap below does not add
    // another.
    c.startNewGame();
    expect(stats.match3Stats.gamesPlayed).toBe(1);
    c.game.loadBoard(fill({ 4: '...R....', 5: 'RRR.....' }));
    c.runSwapForAnimation(at(4, 3), at(5, 3));
    expect(stats.match3Stats.gamesPlayed).toBe(1);
  });

  describe('as the object behind the page', () => {
    afterEach(() => vi.useRealTimers());

    // Builds a controller with a page that records what it is told: `said` collects messages,
    // `asked` the titles of questions, and each question gets the same fixed answer. The caller
    // decides when to open it.
    async function screenWith(answer = false) {
      const stats = await loadedService();
      const said: string[] = [];
      const asked: string[] = [];
      const ui: Match3ScreenUi = {
        confirm: async (q) => (asked.push(q.title), answer),
        showMessage: (text) => said.push(text),
        leave: vi.fn(),
      };
      // Switched on only after the statistics have loaded, since a timer awaited during loading
      // would not fire on a clock that nobody advances.
      vi.useFakeTimers();
      const c = new Match3ScreenController({
        stats: stats.service,
        random: new SeededRandom(5),
        ui,
      });
      return { c, stats, said, asked, ui };
    }

    it('made for a page that never opens, it starts no timer and writes nothing', async () => {
      const { stats } = await screenWith();
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(5000);
      expect(stats.saves()).toBe(0);
    });

    it('a tap pair locks input while it plays, then shows the outcome and its message', async () => {
      const { c, said, asked } = await screenWith();
      // Needed before any tap: a swap on a controller that is not open ends after its first wait,
      // and messages are not shown.
      c.open();
      c.game.loadBoard(boardFrom(FILLER));
      c.publish();
      c.handleTap(at(0, 1));
      c.handleTap(at(0, 2));
      // Holds right after the second tap, with no wait: `runSwap` sets the lock and clears the
      // selection before its first `await`.
      expect(c).toMatchObject({ isAnimating: true, selected: null });
      c.handleTap(at(5, 5)); // ignored while the swap plays
      expect(said).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(c).toMatchObject({ isAnimating: false, selected: null });
      expect(said).toEqual(['Invalid swap']);
      // Nothing played yet: New Game needs no question.
      await c.requestNewGame();
      expect(asked).toEqual([]);
      c.close();
    });

    it('a tap only sets the two pieces off; the swap and its report follow once that frame is painted', async () => {
      const { c, stats } = await screenWith();
      c.open();
      c.game.loadBoard(fill({ 4: '...R....', 5: 'RRR.....' }));
      c.publish();
      // Both ids are taken before the swap, as the pieces will have moved or gone by the time they
      // are looked up.
      const cleared = c.board.pieceAt(5, 0)!.id;
      const moving = c.board.pieceAt(4, 3)!.id;
      // Searches the player's list again on each call, so it sees the current position and
      // opacity.
      const visual = (id: number) => c.player.visuals.find((v) => v.piece.id === id);
      c.handleTap(at(4, 3));
      c.handleTap(at(5, 3));
      expect(visual(moving)).toMatchObject({ row: 5, col: 3, durationMs: 150 });
      // The piece is already on its way while the engine has not swapped yet, so the tap's frame
      // carries no scoring or saving.
      expect(c.state.moveCount).toBe(0);
      expect(stats.saves()).toBe(0);
      await vi.advanceTimersByTimeAsync(20);
      expect(c.state.moveCount).toBe(1);
      expect(stats.saves()).toBeGreaterThan(0);
      // The exchange still takes its 150 ms from the tap.
      await vi.advanceTimersByTimeAsync(125);
      expect(visual(cleared)).toMatchObject({ opacity: 1 });
      await vi.advanceTimersByTimeAsync(10);
      expect(visual(cleared)).toMatchObject({ opacity: 0, durationMs: 140 });
      await vi.advanceTimersByTimeAsync(5000);
      expect(c.isAnimating).toBe(false);
      c.close();
    });

    it('a close before the tap is painted makes no swap and leaves no timer', async () => {
      const { c, stats } = await screenWith();
      c.open();
      c.game.loadBoard(fill({ 4: '...R....', 5: 'RRR.....' }));
      c.handleTap(at(4, 3));
      c.handleTap(at(5, 3));
      c.close();
      // Closing cancels the wait for the painted frame. The swap comes after that wait and needs
      // an open page, so the board stays as loaded.
      expect(vi.getTimerCount()).toBe(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(c.state.moveCount).toBe(0);
      expect(stats.saves()).toBe(0);
      c.open();
      c.handleTap(at(4, 3));
      c.handleTap(at(5, 3));
      await vi.advanceTimersByTimeAsync(5000);
      // The same two taps work after reopening because the board was untouched. A count of one
      // also shows that the interrupted swap did not run late.
      expect(c.state.moveCount).toBe(1);
      expect(c.isAnimating).toBe(false);
      c.close();
    });

    it('a close during a playback stops every timer, and a later open starts at rest', async () => {
      const { c } = await screenWith();
      c.open();
      c.game.loadBoard(fill({ 3: 'R-' }));
      // The player was built with the controller's first board, so it has to be shown the loaded
      // one before its special can glow.
      c.player.showBoard(c.board);
      expect(vi.getTimerCount()).toBe(1); // the idle glow of the special
      // Not awaited: the promise settles only as the fake clock moves, and awaiting it here would
      // hang the test.
      void c.runSwap(at(3, 0), at(3, 1));
      // 100 ms falls inside the 150 ms exchange, so the close interrupts pieces in motion.
      await vi.advanceTimersByTimeAsync(100);
      c.close();
      expect(vi.getTimerCount()).toBe(0);
      expect(c.isAnimating).toBe(false);
      c.open();
      expect(c.player.isAnimating).toBe(false);
      // A tap that selects proves the input lock was released by the close and not left over from
      // the interrupted swap.
      c.handleTap(at(0, 0));
      expect(c.selected).toEqual(at(0, 0));
      c.close();
    });
  });
});
