/*
 * Drives the Sudoku controller through whole games with an in-memory store, a hand-set clock and
 * puzzles supplied by the test. Most rule cases are written as short move strings that `play`
 * turns into controller calls, after which status, mistakes, reports, cells and the saved copy are
 * compared. Later groups cover elapsed time, the cell queries, and puzzles that arrive late, out
 * of order or not at all. Timers are faked throughout, so ticks fire only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTesting } from '../../../../platform/clock';
import type { GameResult } from '../../../../core/models/game_result';
import { SudokuBoard, SudokuPuzzle } from './sudoku_board';
import { SudokuGameController, formatSudokuTime } from './sudoku_game_controller';
import { SUDOKU_SAVED_GAME_KEY, SudokuPersistence, type SudokuStore } from '../sudoku_persistence';
import { SOLVED, withCells } from '../sudoku_test_fixtures';

/** The cells the player fills in the fixture puzzle. */
const EMPTY = [0, 1, 2, 40];
const right = (i: number) => SOLVED[i];
/**
 * Always a digit from 1 to 9 other than the right one: where the solution has 1 this gives 2, and
 * where it has 9 it gives 1.
 */
const wrong = (i: number) => (SOLVED[i] % 9) + 1;

/**
 * Blanks the listed cells of the solved grid, so the rest are givens. The difficulty is 'hard'
 * whatever startGame was asked for, and that is the value the report carries.
 */
function fixturePuzzle(blanks: number[] = EMPTY): SudokuPuzzle {
  const givens = withCells(SOLVED, Object.fromEntries(blanks.map((i) => [i, 0])));
  return new SudokuPuzzle(new SudokuBoard(givens), new SudokuBoard(SOLVED), 'hard');
}

/**
 * Writes reach the map before setString returns, which lets the tests look at the saved copy right
 * after a move without awaiting anything. Only writes can be made to fail; reads and removals keep
 * working.
 */
class MemoryStore implements SudokuStore {
  readonly data = new Map<string, string>();
  refuse: 'no' | 'throw' | 'reject' = 'no';
  getString(key: string) {
    return Promise.resolve(this.data.get(key) ?? null);
  }
  setString(key: string, value: string) {
    // Fails synchronously, before any promise exists, unlike the rejection below; callers have to
    // cope with both forms.
    if (this.refuse === 'throw') throw new DOMException('full', 'QuotaExceededError');
    if (this.refuse === 'reject') return Promise.reject(new Error('blocked'));
    this.data.set(key, value);
    return Promise.resolve();
  }
  remove(key: string) {
    this.data.delete(key);
    return Promise.resolve();
  }
}

/**
 * Lets a test settle a promise from outside, at a moment it chooses. The executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a controller without starting a game. The default generator resolves at once with the
 * fixture puzzle.
 */
function setup(generate?: () => Promise<SudokuPuzzle>, store = new MemoryStore()) {
  const results: GameResult[] = [];
  const controller = new SudokuGameController({
    generatePuzzle: generate ?? (() => Promise.resolve(fixturePuzzle())),
    persistence: new SudokuPersistence(store),
    recordResult: (r) => results.push(r),
  });
  return { controller, store, results };
}

async function started(store?: MemoryStore) {
  // Passing undefined on purpose selects the default generator, and an undefined store likewise
  // becomes a fresh one.
  const s = setup(undefined, store);
  await s.controller.startGame('hard');
  return s;
}

/**
 * Tells only whether a saved game exists, not what it holds.
 */
const saved = (store: MemoryStore) => store.data.has(SUDOKU_SAVED_GAME_KEY);

/**
 * Milliseconds on the controller's monotonic clock. Advancing the fake timers fires ticks but does
 * not move this value, so a test can let a tick arrive late by setting the two apart.
 */
let now = 0;
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  setClockForTesting({ now: () => new Date(2025, 0, 1), monotonicMs: () => now });
});
afterEach(() => {
  setClockForTesting(null);
  vi.useRealTimers();
});

/**
 * Moves as text: "7r" selects cell 7 and enters its right digit, "7w" a wrong
 * one, "@7" only selects it; "hint", "clear" and "notes" press those keys.
 */
function play(controller: SudokuGameController, moves: string): void {
  for (const move of moves.split(' ')) {
    const entry = /^(\d+)([rw])$/.exec(move);
    if (entry) {
      const i = Number(entry[1]);
      // Selecting the selected cell again would deselect it, so "0w 0w" must select cell 0 only
      // once for the second digit to land. The "@" move has no such guard.
      if (controller.selectedIndex !== i) controller.selectCell(i);
      controller.inputDigit(entry[2] === 'r' ? right(i) : wrong(i));
    } else if (move.startsWith('@')) controller.selectCell(Number(move.slice(1)));
    else if (move === 'hint') controller.useHint();
    else if (move === 'clear') controller.clearCell();
    else if (move === 'notes') controller.toggleNotesMode();
    else throw new Error(`unknown move ${move}`);
  }
}

/**
 * Omitted reports mean that none may have been made. Omitted cells or selected are simply not
 * checked, while a selected of null would be compared.
 */
type Outcome = {
  status: string;
  mistakes: number;
  /** won flag and "mistakes" of every reported result */
  reports?: [boolean, number][];
  cells?: Record<number, number>;
  selected?: number | null;
  saved: boolean;
};

/**
 * Two wrong digits and a hint bring the count to three, the limit, yet the game goes on because a
 * hint does not test the limit. Cell 1 is selected but already filled, so the hint goes to cell 2,
 * the first empty one.
 */
const HINT_AT_TWO = '0w 1w hint';

describe('SudokuGameController rules', () => {
  // prettier-ignore
  it.each<[string, string, Outcome]>([
    ['a correct digit is no mistake', '0r',
      { status: 'playing', mistakes: 0, cells: { 0: right(0) }, saved: true }],
    ['the same wrong digit twice counts once', '0w 0w',
      { status: 'playing', mistakes: 1, cells: { 0: wrong(0) }, saved: true }],
    ['a wrong digit over a correct one counts', '0r 0w',
      { status: 'playing', mistakes: 1, cells: { 0: wrong(0) }, saved: true }],
    ['a given takes no digit', '3w',
      { status: 'playing', mistakes: 0, cells: { 3: right(3) }, saved: true }],
    ['clearing keeps the mistake', '0w clear',
      { status: 'playing', mistakes: 1, cells: { 0: 0 }, saved: true }],
    ['notes mode enters no digit', 'notes 0w',
      { status: 'playing', mistakes: 0, cells: { 0: 0 }, saved: true }],
    ['the third wrong digit loses and stays on the board', '0w 1w 2w',
      { status: 'failed', mistakes: 3, reports: [[false, 3]], cells: { 2: wrong(2) }, saved: false }],
    ['a hint at two mistakes fills the first empty cell and play goes on', HINT_AT_TWO,
      { status: 'playing', mistakes: 3, cells: { 2: right(2) }, selected: 2, saved: true }],
    ['after that hint a wrong digit loses with four', `${HINT_AT_TWO} 40w`,
      { status: 'failed', mistakes: 4, reports: [[false, 4]], saved: false }],
    ['after that hint a correct finish wins with three', `${HINT_AT_TWO} 0r 1r 40r`,
      { status: 'won', mistakes: 3, reports: [[true, 3]], saved: false }],
    ['a hint fills the selected empty cell', '@40 hint',
      { status: 'playing', mistakes: 1, cells: { 40: right(40), 0: 0 }, selected: 40, saved: true }],
    ['a hint with a given selected fills the first empty cell', '@3 hint',
      { status: 'playing', mistakes: 1, cells: { 0: right(0) }, selected: 0, saved: true }],
    ['a hint never corrects a wrong digit', '0r 1r 2w 40w hint',
      { status: 'playing', mistakes: 2, cells: { 2: wrong(2), 40: wrong(40) }, selected: 40, saved: true }],
    ['a hint that fills the last cell wins', '0r 1r 2r hint',
      { status: 'won', mistakes: 1, reports: [[true, 1]], cells: { 40: right(40) }, saved: false }],
  ])('%s', async (_name, moves, outcome) => {
    const { controller, store, results } = await started();
    play(controller, moves);
    expect(controller.status).toBe(outcome.status);
    expect(controller.mistakeCount).toBe(outcome.mistakes);
    expect(results.map((r) => [r.won, r.metadata.mistakes])).toEqual(outcome.reports ?? []);
    // Object.entries turns the indexes into strings, hence the conversion back to numbers.
    for (const [i, v] of Object.entries(outcome.cells ?? {})) {
      expect(controller.playerBoard[Number(i)]).toBe(v);
    }
    if (outcome.selected !== undefined) expect(controller.selectedIndex).toBe(outcome.selected);
    expect(saved(store)).toBe(outcome.saved);
  });

  it('reports a finished game once, with its fields, and then ignores every command', async () => {
    const { controller, results } = await started();
    // Set before the last move, because the win reads the clock itself: 83,400 ms count as 83
    // whole seconds even though only one tick has fired.
    now = 83_400;
    vi.advanceTimersByTime(1000);
    play(controller, '0r 1r 2r 40r');
    expect(controller.status).toBe('won');
    controller.selectCell(5);
    controller.useHint();
    controller.inputDigit(1);
    // More time and more ticks must change nothing: the time stays at 83 and no timer is left to
    // fire.
    now = 200_000;
    vi.advanceTimersByTime(5000);
    expect(results).toHaveLength(1);
    const [result] = results;
    expect(result.gameId).toBe('sudoku');
    expect(result.durationSeconds).toBe(83);
    expect(result.score).toBeNull();
    // Comparing the entries as a list pins the order of the keys as well as their values.
    expect(Object.entries(result.metadata)).toEqual([
      ['difficulty', 'hard'],
      ['mistakes', 0],
    ]);
    expect(controller.elapsedSeconds).toBe(83);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each(['throw', 'reject'] as const)(
    'a store that refuses writes (%s) does not stop the win',
    async (refuse) => {
      const store = new MemoryStore();
      const { controller, results } = await started(store);
      // Set after the start, so the first save succeeds and the failures hit the saves made by the
      // moves.
      store.refuse = refuse;
      play(controller, '0r 1r 2r hint');
      // Lets pending promises settle, so a rejected write has its chance to do harm. This can
      // finish because the win cancelled the repeating timer; with a game still in play it would
      // go on firing.
      await vi.runAllTimersAsync();
      expect(controller.status).toBe('won');
      expect(results.map((r) => r.won)).toEqual([true]);
    },
  );
});

describe('SudokuGameController clock and queries', () => {
  it('counts real elapsed time even when ticks come late', async () => {
    const { controller } = await started();
    now = 1000;
    vi.advanceTimersByTime(1000);
    expect(controller.formattedTime).toBe('00:01');
    // A hidden page: one tick arrives after a minute.
    now = 61_700;
    // One tick fires, yet the time jumps from 1 to 61 seconds, since it is read from the clock and
    // not counted in ticks.
    vi.advanceTimersByTime(1000);
    expect(controller.elapsedSeconds).toBe(61);
  });

  // Minutes are not turned into hours: 3725 seconds are 62 minutes and 5 seconds, and 6000 seconds
  // need three digits.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3725, '62:05'],
    [6000, '100:00'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatSudokuTime(seconds)).toBe(text);
  });

  it('answers every cell query with false before the first game', () => {
    const { controller } = setup();
    expect(controller.playerBoard).toHaveLength(0);
    for (const i of [0, 40, 80]) {
      expect([
        controller.isPeerCell(i),
        controller.isCrossCell(i),
        controller.isSameNumberCell(i),
        controller.isWrongEntry(i),
      ]).toEqual([false, false, false, false]);
    }
    expect(controller.isDigitComplete(5)).toBe(false);
    // Selection is ignored unless a game is being played, so it stays null here.
    controller.selectCell(0);
    expect(controller.selectedIndex).toBeNull();
  });

  it('marks peers of an empty cell, and cross and same-number cells of a filled one', async () => {
    const { controller } = await started();
    const cells = Array.from({ length: 81 }, (_, i) => i);
    controller.selectCell(0);
    // Eight cells in the row, eight in the column and the four of the box not already counted make
    // 20.
    expect(cells.filter((i) => controller.isPeerCell(i))).toHaveLength(20);
    // Cell 0 is empty, and the cross shows only for a selected cell that holds a digit.
    expect(cells.some((i) => controller.isCrossCell(i))).toBe(false);
    controller.selectCell(3); // a given 4
    expect(cells.filter((i) => controller.isCrossCell(i))).toEqual(
      cells.filter((i) => i !== 3 && (Math.floor(i / 9) === 0 || i % 9 === 3)),
    );
    expect(cells.filter((i) => controller.isSameNumberCell(i))).toEqual(
      cells.filter((i) => i !== 3 && controller.playerBoard[i] === 4),
    );
    // A second tap on the same cell deselects it.
    controller.selectCell(3);
    expect(controller.selectedIndex).toBeNull();
  });

  it('calls a digit complete at exactly nine, wrong ones included', async () => {
    const { controller } = await started();
    expect(controller.isDigitComplete(1)).toBe(false); // cell 0 still open
    controller.selectCell(0);
    controller.inputDigit(1);
    expect(controller.isDigitComplete(1)).toBe(true);
    // The solution has another digit at cell 40, so this 1 is wrong; it still counts, making ten
    // on the board and the digit incomplete again.
    controller.selectCell(40);
    controller.inputDigit(1);
    expect(controller.isDigitComplete(1)).toBe(false);
  });
});

describe('SudokuGameController generation requests', () => {
  it.each([
    ['the second arrives first', ['second', 'first']],
    ['the first arrives first', ['first', 'second']],
    ['the first fails late', ['second', 'first-fails']],
  ])('two quick starts keep only the second puzzle (%s)', async (_name, order) => {
    const first = deferred<SudokuPuzzle>();
    const second = deferred<SudokuPuzzle>();
    const pending = [first, second];
    // Each startGame asks for its puzzle before its first await, so the first call takes `first`
    // and the second takes `second`.
    const { controller, store } = setup(() => pending.shift()!.promise);
    const a = controller.startGame('easy');
    const b = controller.startGame('expert');
    const secondPuzzle = fixturePuzzle([5, 6]);
    const listener = vi.fn();
    // Added after both starts, so their loading notifications are not counted. The single call
    // expected below is the second puzzle going into play.
    controller.addListener(listener);
    for (const step of order) {
      if (step === 'second') second.resolve(secondPuzzle);
      else if (step === 'first') first.resolve(fixturePuzzle());
      else first.reject(new Error('worker died'));
      // Gives the settled start time to run on before the next promise settles, so the arrival
      // order under test is the real one.
      await Promise.resolve();
      await Promise.resolve();
    }
    await Promise.all([a, b]);
    expect(controller.puzzle).toBe(secondPuzzle);
    expect(controller.status).toBe('playing');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(store.data.get(SUDOKU_SAVED_GAME_KEY)!).puzzle).toEqual(
      secondPuzzle.puzzle.cells,
    );
  });

  it('a failed generation returns to idle and leaves no saved game', async () => {
    const store = new MemoryStore();
    // An old save has to be there, or its removal could not be seen. It is cleared when the start
    // begins, not when the generation fails.
    store.data.set(SUDOKU_SAVED_GAME_KEY, '{}');
    const { controller } = setup(() => Promise.reject(new Error('no worker')), store);
    await controller.startGame('medium');
    expect(controller.status).toBe('idle');
    expect(saved(store)).toBe(false);
  });

  it('a puzzle that arrives after the screen closed starts no clock, calls no one, saves nothing', async () => {
    const late = deferred<SudokuPuzzle>();
    const { controller, store } = setup(() => late.promise);
    const start = controller.startGame('hard');
    const listener = vi.fn();
    controller.addListener(listener);
    controller.dispose();
    late.resolve(fixturePuzzle());
    // The start still resolves normally after dispose; it returns before touching the puzzle, the
    // clock or the store.
    await start;
    expect(listener).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    expect(saved(store)).toBe(false);
  });

  it('keeps notes mode on across a new game', async () => {
    const { controller } = await started();
    controller.toggleNotesMode();
    // A start resets the selection, the notes, the time and the mistakes but leaves the notes
    // switch alone.
    await controller.startGame('easy');
    expect(controller.notesMode).toBe(true);
  });
});
