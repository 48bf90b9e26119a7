/*
 * Tests the screen controller without rendering anything. The `controller` helper starts an easy
 * game on a known board, records haptic calls as words and counts notifications. Timers are faked
 * around each test, so the game clock moves only when a test advances it. Most moves use the
 * corner layout, where (4, 6) is a safe numbered cell and (7, 7) a mine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatsService } from '../../../core/services/stats_service';
import type { Clock } from '../../../platform/clock';
import { EASY_CORNER, FixedGenerator, mineBoard } from './logic/minefield_test_support';
import { formatMinefieldTime, MinefieldScreenController } from './minefield_screen_controller';

/**
 * Both readings come from `Date.now()`, which the fake timers control, so advancing the timers
 * moves this clock as well.
 */
const fakeClock: Clock = { now: () => new Date(Date.now()), monotonicMs: () => Date.now() };

function controller(rows: readonly string[] = EASY_CORNER) {
  const feedback: string[] = [];
  const c = new MinefieldScreenController({
    generator: () => new FixedGenerator(mineBoard(rows)),
    clock: fakeClock,
    haptics: {
      selectionClick: () => feedback.push('click'),
      lightImpact: () => feedback.push('light'),
      heavyImpact: () => feedback.push('heavy'),
    },
  });
  let notified = 0;
  c.addListener(() => notified++);
  c.startNewGame('easy');
  // Drops the notifications caused by starting the game, so a test counts only what its own moves
  // trigger.
  notified = 0;
  // The count is handed out as a function, because a plain number would stay at 0 after
  // destructuring.
  return { c, feedback, notified: () => notified };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('MinefieldScreenController', () => {
  // Minutes run on past the hour and may take three digits: 6000 seconds are 100 minutes, shown as
  // 100:00.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatMinefieldTime(seconds)).toBe(text);
  });

  it('taps flag in flag mode, long presses flag in both, with a click each', () => {
    const { c, feedback } = controller();
    c.setFlagMode(true);
    expect(c.onCellTap(1, 1).outcome).toBe('flagged');
    expect(c.onCellTap(1, 1).outcome).toBe('unflagged');
    c.setFlagMode(false);
    expect(c.onCellLongPress(1, 1).outcome).toBe('flagged');
    expect(feedback).toEqual(['click', 'click', 'click']);
    // Flags alone count as progress but do not start the clock, which still reads 00:00 after
    // three seconds.
    expect(c.hasProgress).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(c.formattedTime).toBe('00:00');
    expect(c.isClockRunning).toBe(false);
  });

  it('a tap on a revealed cell is no change: no haptic, no notification', () => {
    const { c, feedback, notified } = controller();
    // (4, 6) touches four mines, at (4, 7), (5, 5), (5, 6) and (5, 7), so it opens by itself
    // without a flood and the game goes on.
    c.onCellTap(4, 6);
    const before = notified();
    const clicks = feedback.length;
    expect(c.onCellTap(4, 6).outcome).toBe('noChange');
    expect(notified()).toBe(before);
    expect(feedback).toHaveLength(clicks);
  });

  it('runs the clock from the first reveal and stops it on the losing move', () => {
    const { c, feedback } = controller();
    c.onCellTap(4, 6);
    vi.advanceTimersByTime(1000);
    expect(c.formattedTime).toBe('00:01');
    vi.advanceTimersByTime(1500);
    // By now 1000 + 1500 = 2500 ms have passed since the first reveal. Only whole seconds count,
    // so the loss freezes the clock at 2, and neither the next five seconds nor a tap on the
    // finished board moves it.
    c.onCellTap(7, 7);
    expect(c.state.status).toBe('lost');
    expect(c.lastTriggeredMine).toMatchObject({ row: 7, col: 7 });
    expect(feedback.at(-1)).toBe('heavy');
    vi.advanceTimersByTime(5000);
    expect(c.elapsedSeconds).toBe(2);
    c.onCellTap(0, 0);
    expect(c.isClockRunning).toBe(false);
    c.startNewGame('medium');
    expect(c.lastTriggeredMine).toBeNull();
  });

  it('counts real elapsed time even when ticks come late', () => {
    const { c } = controller();
    c.onCellTap(4, 6);
    // A throttled page delivers one tick after 5 s.
    vi.setSystemTime(Date.now() + 5000);
    vi.advanceTimersByTime(1000);
    expect(c.elapsedSeconds).toBe(6);
  });

  it('a first reveal that wins leaves the clock at 0 with a light impact', () => {
    const { c, feedback } = controller();
    // All ten mines sit in one corner, so the flood from (0, 0) opens all 54 safe cells and wins
    // at once. The feedback is a single light impact, with no click before it.
    expect(c.onCellTap(0, 0).outcome).toBe('won');
    expect(feedback).toEqual(['light']);
    vi.advanceTimersByTime(3000);
    expect(c.elapsedSeconds).toBe(0);
  });

  it('a request for the largest board plays the hard one; a new game stops the old clock', () => {
    // No generator is passed, so this game uses the default one and the tests below look only at
    // size and status, not at single cells.
    const c = new MinefieldScreenController({ clock: fakeClock });
    c.startNewGame('medium');
    c.revealCell(5, 5);
    expect(c.isClockRunning).toBe(true);
    // Asking for 'expert' is answered with 'hard', so the expected figures are those of the 16 ×
    // 16 board with 40 mines.
    c.startNewGame('expert');
    expect(c.difficulty).toBe('hard');
    expect(c.state).toMatchObject({ rows: 16, cols: 16, mineCount: 40, status: 'notStarted' });
    expect(c.isClockRunning).toBe(false);
    expect(c.flagMode).toBe(false);
    c.dispose();
  });

  it('a game that cannot be created leaves the old one, a message and a debug line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new MinefieldScreenController({
      // The factory itself throws, so the failure comes up inside `startNewGame`, which must turn
      // it into a message instead of passing it on.
      generator: () => {
        throw new Error('no generator');
      },
    });
    c.startNewGame('easy');
    expect(c.errorMessage).toBe('Could not start Minefield. Please try again.');
    expect(c.hasStartedGame).toBe(false);
    // The pattern is anchored only at the start, so the line may go on after the error text, for
    // instance with a stack.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^MinefieldScreenController startNewGame error: Error: no generator/),
    );
    warn.mockRestore();
  });

  it('setting the flag mode it already has notifies nobody', () => {
    const { c, notified } = controller();
    c.setFlagMode(false);
    expect(notified()).toBe(0);
    c.setFlagMode(true);
    expect(notified()).toBe(1);
  });

  it('a close before the result dialog comes up records the finished game once', () => {
    // The statistics are a shared instance, so records left by other tests would upset the exact
    // counts below.
    StatsService.resetForTesting();
    const { c } = controller();
    c.open();
    c.onCellTap(4, 6);
    c.onCellTap(7, 7);
    // Closes straight after the losing move, before any timer has run, so the loss has to be
    // recorded without the result dialog. Opening and closing once more must not add a second one.
    c.close();
    vi.advanceTimersByTime(100);
    // A function, so each check reads the statistics as they are at that moment.
    const record = () => StatsService.instance.minefieldStats;
    expect(record()).toMatchObject({ gamesLost: 1, gamesWon: 0 });
    c.open();
    c.close();
    vi.advanceTimersByTime(100);
    expect(record().gamesLost).toBe(1);
  });
});
