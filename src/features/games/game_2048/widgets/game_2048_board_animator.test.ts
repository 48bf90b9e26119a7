/*
 * Drives the animator with fake timers and checks which stage begins at which millisecond, what it
 * displays then, and when it reports a move as complete. Each test plays a real move of a
 * controller, so plans and results fit together as they do in a game. Times add up from the
 * default durations: 145 for the slide, 115 for merges and 110 for the spawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game2048Direction } from '../logic/game_2048_direction';
import { controllerWith } from '../logic/game_2048_test_support';
import { Game2048AnimationPlan } from './game_2048_animation_plan';
import { Game2048BoardAnimator, type Game2048BoardStage } from './game_2048_board_animator';

// The fake clock also drives `Date.now()`, which `setUp` uses to time the stages.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A board, one move on it, and an animator that logs each stage with the time it began. */
function setUp(rows: number[][], direction: Game2048Direction, serial = 1) {
  const game = controllerWith(rows);
  // Taken before the move, because `move` replaces the game's state.
  const before = game.state.board;
  const result = game.move(direction);
  const plan = new Game2048AnimationPlan(serial, before, result);
  const animator = new Game2048BoardAnimator(before);
  const stages: Array<[Game2048BoardStage, number]> = [];
  const started = Date.now();
  animator.addListener(() => {
    // The animator notifies twice while sliding, the second time for `slideStarted`; repeats of a
    // stage are dropped so that each is logged once.
    if (stages.at(-1)?.[0] !== animator.stage) stages.push([animator.stage, Date.now() - started]);
  });
  const completed = vi.fn();
  return { animator, plan, result, stages, completed, game };
}

const ROW_OF = (row: number[]) => [row, [0, 0, 0, 0], [0, 0, 0, 0], [0, 0, 0, 0]];

describe('Game2048BoardAnimator', () => {
  it('a move without merges slides, then pops the new tile, with no pause for merges', async () => {
    const s = setUp(ROW_OF([0, 0, 0, 2]), 'left');
    s.animator.update(s.plan.boardBefore, s.plan, s.completed);
    await vi.runAllTimersAsync();
    // `mergePop` is entered even without merges, but its wait is skipped, so `spawnPop` begins in
    // the same millisecond and ends at 145 + 110 = 255.
    expect(s.stages).toEqual([
      ['sliding', 0],
      ['mergePop', 145],
      ['spawnPop', 145],
      ['idle', 255],
    ]);
    expect(s.completed).toHaveBeenCalledExactlyOnceWith(s.result);
    expect(s.animator.displayBoard).toBe(s.result.state.board);
  });

  it('merge sources slide onto one cell with their old values, then the new tile pops', async () => {
    const s = setUp(ROW_OF([2, 0, 2, 4]), 'right');
    s.animator.update(s.plan.boardBefore, s.plan, s.completed);
    // `update` runs up to the first wait before it returns, so the stage is already `sliding` with
    // the tiles still at their starting cells.
    expect(s.animator.slideStarted).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.animator.slideStarted).toBe(true);
    expect(
      s.animator.movingTiles.map((m) => [m.tile.id, m.tile.value, m.from.key, m.to.key]),
    ).toEqual([
      [1, 2, '0,0', '0,2'],
      [2, 2, '0,2', '0,2'],
      [3, 4, '0,3', '0,3'], // neither moves nor merges: stays put
    ]);
    await vi.advanceTimersByTimeAsync(145);
    expect(s.animator.stage).toBe('mergePop');
    const merged = s.result.merges[0].tile;
    expect([...s.animator.mergedTileIds]).toEqual([merged.id]);
    expect(s.animator.displayBoard.tileAt(0, 2)).toEqual(merged);
    await vi.runAllTimersAsync();
    // With a merge the middle wait counts: 145 + 115 = 260, then 260 + 110 = 370.
    expect(s.stages.map(([stage, at]) => `${stage}@${at}`)).toEqual([
      'sliding@0',
      'mergePop@145',
      'spawnPop@260',
      'idle@370',
    ]);
  });

  it('stopping during a move ends it without a completion call', async () => {
    const s = setUp(ROW_OF([2, 2, 0, 0]), 'left');
    s.animator.update(s.plan.boardBefore, s.plan, s.completed);
    await vi.advanceTimersByTimeAsync(100);
    s.animator.stop();
    await vi.runAllTimersAsync();
    expect(s.completed).not.toHaveBeenCalled();
    // Stopping resets nothing: the sequence quits when its slide wait ends, and the stage remains
    // where it was.
    expect(s.animator.stage).toBe('sliding');
  });

  it('never replays a plan it has started, after it ends or while it runs', async () => {
    const s = setUp(ROW_OF([2, 2, 0, 0]), 'left', 3);
    s.animator.update(s.plan.boardBefore, s.plan, s.completed);
    await vi.advanceTimersByTimeAsync(50);
    // Offers the same serial during the merge of timers still pending; a restart would log a
    // second `sliding`.
    s.animator.update(s.plan.boardBefore, s.plan, s.completed);
    await vi.runAllTimersAsync();
    s.animator.update(s.result.state.board, s.plan, s.completed);
    // Serial 2 is below the 3 already started, so this plan is ignored although it was never
    // played.
    const older = new Game2048AnimationPlan(2, s.plan.boardBefore, s.result);
    s.animator.update(s.result.state.board, older, s.completed);
    await vi.runAllTimersAsync();
    expect(s.completed).toHaveBeenCalledTimes(1);
    expect(s.stages.filter(([stage]) => stage === 'sliding')).toHaveLength(1);
  });

  it('while idle, a new board is shown at once; while playing, the sequence keeps the board', async () => {
    const s = setUp(ROW_OF([2, 2, 0, 0]), 'left');
    s.game.startNewGame();
    s.animator.update(s.game.state.board, null, s.completed);
    expect(s.animator.displayBoard).toBe(s.game.state.board);
    s.animator.update(s.plan.boardBefore, s.plan, s.completed);
    // At 150 ms the slide is over and the merge pop runs until 260, so the animator is not idle
    // and ignores the other board.
    await vi.advanceTimersByTimeAsync(150);
    s.animator.update(s.game.state.board, s.plan, s.completed);
    expect(s.animator.displayBoard).toBe(s.result.plan.board);
  });
});
