/*
 * Runs the game controller on a real SudokuPersistence over an in-memory store, so saving, reading
 * back and refusing are tested as one path. One test plays a game and resumes it in a second
 * controller. The tables take a valid save, change one thing and expect it either refused and
 * deleted or restored with a usable value. The last tests cover text that is no saved object and a
 * screen closed during the read. Timers and the monotonic clock are both replaced, and a test
 * moves each of them itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTesting } from '../../../../platform/clock';
import { SudokuBoard, SudokuPuzzle } from './sudoku_board';
import { SudokuGameController } from './sudoku_game_controller';
import { SUDOKU_SAVED_GAME_KEY, SudokuPersistence, type SudokuStore } from '../sudoku_persistence';
import { SOLVED, withCells } from '../sudoku_test_fixtures';

/**
 * These four cells are open to the player; the others are givens, which is why the tables below
 * use cell 3 to break a given.
 */
const BLANKS = [0, 1, 2, 40];
const GIVENS = withCells(SOLVED, Object.fromEntries(BLANKS.map((i) => [i, 0])));
/**
 * The next digit up, with 9 wrapping to 1: always in range and never the solution's digit.
 */
const wrong = (i: number) => (SOLVED[i] % 9) + 1;

/**
 * Writes and removals reach the map before the promise is returned, so tests can inspect data
 * without awaiting.
 */
class MemoryStore implements SudokuStore {
  readonly data = new Map<string, string>();
  getString = (key: string) => Promise.resolve(this.data.get(key) ?? null);
  setString = (key: string, value: string) => {
    this.data.set(key, value);
    return Promise.resolve();
  };
  remove = (key: string) => {
    this.data.delete(key);
    return Promise.resolve();
  };
}

function controllerOn(store: MemoryStore) {
  return new SudokuGameController({
    // The same hard puzzle comes back whatever difficulty a test starts.
    generatePuzzle: () =>
      Promise.resolve(new SudokuPuzzle(new SudokuBoard(GIVENS), new SudokuBoard(SOLVED), 'hard')),
    persistence: new SudokuPersistence(store),
    recordResult: () => {},
  });
}

/** A well-formed save: cell 0 wrong, notes {1, 9} on cell 1. */
function validSave(): Record<string, unknown> {
  const notes = new Array(81).fill(0);
  // Bit d − 1 stands for digit d: 1 + 256 gives digits 1 and 9.
  notes[1] = 257;
  return {
    puzzle: GIVENS.slice(),
    solution: SOLVED.slice(),
    playerBoard: withCells(GIVENS, { 0: wrong(0) }),
    difficulty: 'expert',
    elapsedSeconds: 125,
    mistakeCount: 1,
    notes,
  };
}

let now = 0;
beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  // The closure reads now at each call, so assigning to it moves the clock at once; the fake
  // timers have to be advanced separately.
  setClockForTesting({ now: () => new Date(), monotonicMs: () => now });
});
afterEach(() => {
  setClockForTesting(null);
  vi.useRealTimers();
});

describe('saved Sudoku game', () => {
  it('is written after each change and resumes with board, notes, mistakes and clock', async () => {
    const store = new MemoryStore();
    const first = controllerOn(store);
    await first.startGame('hard');
    first.toggleNotesMode();
    first.selectCell(1);
    first.inputDigit(1);
    first.inputDigit(9);
    first.selectCell(2);
    first.inputDigit(2);
    first.inputDigit(3);
    first.toggleNotesMode();
    // The clock jumps 42.3 s while the timers move only one, so the 42 expected in the save must
    // come from the clock and not from counting ticks.
    now = 42_300;
    vi.advanceTimersByTime(1000);
    first.selectCell(0);
    first.inputDigit(wrong(0));

    const text = store.data.get(SUDOKU_SAVED_GAME_KEY)!;
    expect(text).not.toMatch(/\s/);
    const json = JSON.parse(text);
    // Comparing the key list as an array pins the order of the keys too.
    expect(Object.keys(json)).toEqual([
      'puzzle',
      'solution',
      'playerBoard',
      'difficulty',
      'elapsedSeconds',
      'mistakeCount',
      'notes',
    ]);
    expect(json).toMatchObject({ difficulty: 'hard', elapsedSeconds: 42, mistakeCount: 1 });
    // Cell 2 holds notes 2 and 3, so its mask is 2 + 4 = 6.
    expect(json.notes.slice(0, 3)).toEqual([0, 257, 6]);
    expect(json.playerBoard[0]).toBe(wrong(0));
    first.dispose();

    now = 500_000; // time away from the screen is not counted
    const second = controllerOn(store);
    expect(await second.tryRestoreGame()).toBe(true);
    expect(second.status).toBe('playing');
    // Selection and notes mode are not among the saved keys, so both start from their defaults.
    expect(second.selectedIndex).toBeNull();
    expect(second.notesMode).toBe(false);
    expect(second.playerBoard).toEqual(json.playerBoard);
    expect([...second.notesAt(1)]).toEqual([1, 9]);
    expect([...second.notesAt(2)]).toEqual([2, 3]);
    expect(second.mistakeCount).toBe(1);
    expect(second.puzzle?.difficulty).toBe('hard');
    // The stored 42 s plus these 2 s give 00:44.
    now += 2000;
    vi.advanceTimersByTime(2000);
    expect(second.formattedTime).toBe('00:44');
  });

  // Each function damages a fresh valid save in place, and its return value is ignored. The
  // rule-breaking solution changes cell 0, which is blank in the puzzle, so the comparison with
  // the givens cannot catch it and only the solution check does.
  it.each<[string, (save: Record<string, unknown>) => void]>([
    ['no notes', (s) => delete s.notes],
    ['80 note masks', (s) => (s.notes = (s.notes as number[]).slice(0, 80))],
    ['a note mask that is no number', (s) => ((s.notes as unknown[])[7] = '3')],
    ['no puzzle', (s) => delete s.puzzle],
    ['a puzzle of 80 cells', (s) => (s.puzzle = (s.puzzle as number[]).slice(0, 80))],
    ['a player board of 82 cells', (s) => (s.playerBoard = [...(s.playerBoard as number[]), 0])],
    ['a digit 10 on the player board', (s) => ((s.playerBoard as number[])[0] = 10)],
    ['a fraction on the player board', (s) => ((s.playerBoard as number[])[0] = 1.5)],
    ['a text in the solution', (s) => ((s.solution as unknown[])[4] = '5')],
    ['an empty cell in the solution', (s) => ((s.solution as number[])[0] = 0)],
    ['a solution that breaks a rule', (s) => ((s.solution as number[])[0] = SOLVED[1])],
    ['a given that differs from the solution', (s) => ((s.puzzle as number[])[3] = wrong(3))],
    ['a given the player board does not hold', (s) => ((s.playerBoard as number[])[3] = 0)],
    ['a negative clock', (s) => (s.elapsedSeconds = -5)],
    ['a negative mistake count', (s) => (s.mistakeCount = -1)],
    ['a clock given as text', (s) => (s.elapsedSeconds = '125')],
    ['a difficulty that is no text', (s) => (s.difficulty = 2)],
  ])('with %s is removed and play starts fresh', async (_name, spoil) => {
    const store = new MemoryStore();
    const save = validSave();
    spoil(save);
    store.data.set(SUDOKU_SAVED_GAME_KEY, JSON.stringify(save));
    const controller = controllerOn(store);
    expect(await controller.tryRestoreGame()).toBe(false);
    expect(controller.status).toBe('idle');
    expect(store.data.has(SUDOKU_SAVED_GAME_KEY)).toBe(false);
    // A refused save must not leave a game clock running.
    expect(vi.getTimerCount()).toBe(0);
  });

  // These flaws are tolerated: 12.7 is cut to 12, the mask 1024 has no bit for a digit 1 to 9, and
  // masks after the 81st are dropped. The expected medium differs from both the save's expert and
  // the generated puzzle's hard.
  it.each<[string, (save: Record<string, unknown>) => void, (c: SudokuGameController) => void]>([
    [
      'an unknown difficulty',
      (s) => (s.difficulty = 'HARD'),
      (c) => expect(c.puzzle?.difficulty).toBe('medium'),
    ],
    [
      'an empty difficulty',
      (s) => (s.difficulty = ''),
      (c) => expect(c.puzzle?.difficulty).toBe('medium'),
    ],
    [
      'a fractional clock',
      (s) => (s.elapsedSeconds = 12.7),
      (c) => expect(c.elapsedSeconds).toBe(12),
    ],
    [
      'a mask above bit 8',
      (s) => ((s.notes as number[])[1] = 1024),
      (c) => expect(c.notesAt(1).size).toBe(0),
    ],
    [
      'masks past the 81st',
      (s) => (s.notes = [...(s.notes as number[]), 5]),
      (c) => expect([...c.notesAt(1)]).toEqual([1, 9]),
    ],
  ])('with %s is restored', async (_name, change, check) => {
    const store = new MemoryStore();
    const save = validSave();
    change(save);
    store.data.set(SUDOKU_SAVED_GAME_KEY, JSON.stringify(save));
    const controller = controllerOn(store);
    expect(await controller.tryRestoreGame()).toBe(true);
    check(controller);
  });

  it.each([
    ['no JSON at all', 'not json {'],
    ['a JSON list', '[1,2,3]'],
  ])('stored as %s is not restored and stays until the next game', async (_name, text) => {
    const store = new MemoryStore();
    store.data.set(SUDOKU_SAVED_GAME_KEY, text);
    const controller = controllerOn(store);
    expect(await controller.tryRestoreGame()).toBe(false);
    expect(store.data.get(SUDOKU_SAVED_GAME_KEY)).toBe(text);
    // Not awaited yet, because the old text has to be gone while the new puzzle is still pending.
    const start = controller.startGame('easy');
    expect(store.data.get(SUDOKU_SAVED_GAME_KEY)).toBeUndefined();
    await start;
  });

  it('is not restored into a screen that closed while it was being read', async () => {
    const store = new MemoryStore();
    store.data.set(SUDOKU_SAVED_GAME_KEY, JSON.stringify(validSave()));
    const controller = controllerOn(store);
    const restore = controller.tryRestoreGame();
    // The restore is still waiting on its promises here, so the controller is disposed before the
    // save arrives.
    controller.dispose();
    expect(await restore).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
