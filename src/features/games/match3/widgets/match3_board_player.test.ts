/*
 * Drives the board player through whole playbacks on fake time and checks what a view would see at
 * each change. A test hands the real game a swap, passes the result to the player, then advances
 * the clock; the playback moves on only as that time passes. Effects, texts and incoming pieces
 * are short-lived, so listeners gather them while the waves run, and the assertions follow once
 * the playback has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import { Match3GameController } from '../logic/match3_game_controller';
import { Match3Position } from '../logic/match3_position';
import { FILLER, boardFrom, filledBoard } from '../logic/match3_test_support';
import { Match3BoardPlayer } from './match3_board_player';

const at = (row: number, col: number) => new Match3Position(row, col);

/**
 * Game and player start from the same board but are not connected: a test carries each swap result
 * over itself. The fixed seed keeps refills, and so the later waves, the same from run to run.
 */
function setUp(board = boardFrom(FILLER)) {
  const game = new Match3GameController({ random: new SeededRandom(3) });
  game.loadBoard(board);
  // Fake timers move Date.now along with the timeouts, so the player's timestamps and waits agree.
  const player = new Match3BoardPlayer(board, () => Date.now());
  return { game, player };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('Match3BoardPlayer', () => {
  it('a rejected swap moves for 150 ms, returns for 140 ms and ends on the board before', async () => {
    const { game, player } = setUp();
    const result = game.swap(at(0, 1), at(0, 2));
    const a = result.plan.boardBefore.pieceAt(0, 1)!;
    let done = false;
    // Not awaited here: the promise settles only once the fake clock has been advanced.
    void player.playSwapResult(result).then(() => (done = true));
    // Looked up afresh on each call, because the player replaces a visual instead of changing it.
    const visual = () => player.visuals.find((v) => v.piece.id === a.id)!;
    expect(visual()).toMatchObject({ col: 2, durationMs: 150 });
    expect(player.isAnimating).toBe(true);
    // The async form also lets promise continuations run, so the return move is already set when
    // the next line looks.
    await vi.advanceTimersByTimeAsync(150);
    expect(visual()).toMatchObject({ col: 1, durationMs: 140 });
    await vi.advanceTimersByTimeAsync(140);
    expect(done).toBe(true);
    expect(player.isAnimating).toBe(false);
    expect(visual()).toMatchObject({ col: 1, opacity: 1, scale: 1 });
  });

  it('a firing shows its effect and label; the step ends with score and combo texts', async () => {
    const { game, player } = setUp(filledBoard({ 3: 'R-' }));
    const result = game.swap(at(3, 0), at(3, 1));
    const texts = new Set<string>();
    const kinds = new Set<string>();
    player.addListener(() => {
      for (const t of player.texts) texts.add(t.text);
      for (const e of player.effects) kinds.add(e.definition.kind);
    });
    const playing = player.playSwapResult(result);
    await vi.advanceTimersByTimeAsync(10_000);
    await playing;
    expect(kinds.has('lineHorizontal')).toBe(true);
    expect(texts.has('Line Clear!')).toBe(true);
    expect(texts.has(`+${result.steps[0].score}`)).toBe(true);
    // Whether a second wave follows depends on the refill; its step has index 1, which gives x2.
    if (result.steps.length > 1) expect(texts.has('Combo x2')).toBe(true);
    // The default sort orders ids as text, which is enough here since both sides are sorted alike.
    expect(player.visuals.map((v) => v.piece.id).sort()).toEqual(
      result.state.board.pieces.map((p) => p.id).sort(),
    );
    // The last score text starts as the playback ends and stays 620 ms more, so the lists empty
    // only after a further wait.
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.texts).toEqual([]);
    expect(player.effects).toEqual([]);
  });

  it('draws pieces in reading order at rest, and pieces coming in from above over all others', async () => {
    const { game, player } = setUp(filledBoard({ 4: '...R', 5: 'RRR' }));
    const result = game.swap(at(4, 3), at(5, 3));
    const spawned = new Set(result.steps.flatMap((s) => s.spawnEvents.map((e) => e.piece.id)));
    const paintOrder = () => [...player.visuals].sort((a, b) => a.order - b.order);
    let cameInOnTop = 0;
    player.addListener(() => {
      const order = paintOrder();
      const first = order.findIndex((v) => spawned.has(v.piece.id) && v.row < 0);
      if (first < 0) return;
      // Added pieces are numbered from 64 up, above the resting 0 to 63, so whatever is painted
      // after the first incoming piece must be incoming too.
      expect(order.slice(first).every((v) => spawned.has(v.piece.id))).toBe(true);
      cameInOnTop++;
    });
    const playing = player.playSwapResult(result);
    await vi.advanceTimersByTimeAsync(10_000);
    await playing;
    // Without this the test would pass even if the listener had never met a piece above the board.
    expect(cameInOnTop).toBeGreaterThan(0);
    expect(paintOrder().map((v) => v.piece.row * 8 + v.piece.col)).toEqual(
      Array.from({ length: 64 }, (_, i) => i),
    );
  });

  it('announces the pieces a wave brings in a few at a time, where they come in from, before they come', async () => {
    // Two colour bombs swapped: the whole board clears and comes in anew.
    const { game, player } = setUp(filledBoard({ 3: '...A@M@.' }));
    const result = game.swap(at(3, 3), at(3, 4));
    const first = result.steps[0];
    const startRow = new Map(first.spawnEvents.map((e) => [e.piece.id, e.startRow]));
    // More than one batch of 8 is needed, or the gradual growth would go untested.
    expect(startRow.size).toBeGreaterThan(8);
    const sizes: number[] = [];
    const cameFrom = new Map<number, number>();
    player.addListener(() => {
      const upcoming = player.upcoming.filter(
        (v) => startRow.has(v.piece.id) && player.isUpcoming(v.piece.id),
      );
      // Firing and clearing notify as well, so a size is noted only when it changes: 20 pieces
      // would give 8, 16, 20.
      if (upcoming.length > 0 && upcoming.length !== sizes.at(-1)) sizes.push(upcoming.length);
      for (const v of upcoming) {
        expect(v.row).toBe(startRow.get(v.piece.id));
        expect(player.visualOf(v.piece.id)).toBe(v);
      }
      for (const v of player.visuals) {
        // Only the first sighting counts, since the piece leaves its starting row 16 ms later.
        if (startRow.has(v.piece.id) && !cameFrom.has(v.piece.id)) cameFrom.set(v.piece.id, v.row);
      }
    });
    const playing = player.playSwapResult(result);
    await vi.advanceTimersByTimeAsync(10_000);
    await playing;
    // All of them announced before the first came in, never more than 8 more at once.
    expect(sizes.at(-1)).toBe(startRow.size);
    expect(sizes.every((n, i) => n - (sizes[i - 1] ?? 0) <= 8)).toBe(true);
    expect(cameFrom).toEqual(startRow);
    expect(player.upcoming.filter((v) => player.isUpcoming(v.piece.id))).toEqual([]);
  });

  it('a stop drops the pieces announced and announces no more', async () => {
    const { game, player } = setUp(filledBoard({ 3: 'R-' }));
    // Never awaited, as a stopped playback leaves its promise unsettled.
    void player.playSwapResult(game.swap(at(3, 0), at(3, 1)));
    // The exchange takes 150 ms and the first batch comes 20 ms later, so at 200 ms pieces are
    // announced while the firing still holds back their fall.
    await vi.advanceTimersByTimeAsync(200);
    expect(player.upcoming.length).toBeGreaterThan(0);
    player.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.upcoming).toEqual([]);
    expect(player.visuals.some((v) => v.row < 0)).toBe(false);
  });

  it('showing the board it already shows at rest redraws nothing; a changed board redraws', () => {
    const board = boardFrom(FILLER);
    const { player } = setUp(board);
    const changed = vi.fn();
    player.addListener(changed);
    const before = player.visuals;
    player.showBoard(board);
    expect(changed).not.toHaveBeenCalled();
    expect(player.visuals).toEqual(before);
    player.showBoard(filledBoard({ 3: 'R-' }));
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('a second playback while one runs is ignored; nothing happens after dispose', async () => {
    const { game, player } = setUp(filledBoard({ 4: '...R', 5: 'RRR' }));
    const result = game.swap(at(4, 3), at(5, 3));
    let notified = 0;
    player.addListener(() => notified++);
    void player.playSwapResult(result);
    // Returns at once without touching the animating flag; a playback that really ran would hang
    // here, with no one advancing the clock.
    await player.playSwapResult(result);
    expect(player.isAnimating).toBe(true);
    player.dispose();
    const before = notified;
    await vi.advanceTimersByTimeAsync(5000);
    expect(notified).toBe(before);
  });
});
