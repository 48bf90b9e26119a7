/*
 * Drives a WordSearchController through loading, starting, selecting and winning, with in-memory
 * word lists and seeded generators in place of real ones. `source` supplies the lists,
 * `controller` builds a controller and starts the read without waiting for it, and `find` plays
 * one target as a drag. Time is faked around the tests, so pending promises and clock ticks are
 * moved on by advancing the timers. The order in which gates are released and starts are awaited
 * is what the concurrency tests check, so those lines can't be reordered freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeededRandom } from '../../../../platform/random';
import {
  EMPTY_LIST_MESSAGE,
  formatClock,
  GENERATION_FAILED_MESSAGE,
  WordSearchController,
  type WordSearchWordSource,
} from './word_search_controller';
import { WordSearchGenerator } from './word_search_generator';
import { WordSearchPosition as P } from './word_search_position';

/**
 * Five letters apiece, inside the 4 to 6 that easy accepts, and eight of them, which equals easy's
 * `maxTargets`: the first test can therefore expect the whole list as targets.
 */
const WORDS = ['apple', 'grape', 'melon', 'lemon', 'peach', 'plums', 'mango', 'guava'];

/**
 * `valid` holds the targets plus 'stop', so the two lists differ. An empty array for either one
 * makes the controller treat the load as failed.
 */
function source(
  words: string[] = WORDS,
  valid: string[] = [...WORDS, 'stop'],
): WordSearchWordSource {
  return {
    loadWordSearchWords: async () => new Set(words),
    loadValidWords: async () => new Set(valid),
  };
}

function controller(src = source()) {
  const made = new WordSearchController(
    src,
    new WordSearchGenerator(() => new SeededRandom(5)),
    () => Promise.resolve(),
  );
  // Not awaited: the status stays 'loading' until the pending promises have run, so a test either
  // advances the timers first or lets `startGame` wait for the read.
  void made.load();
  return made;
}

/** Drags over a placed word's cells and ends the drag. */
function find(c: WordSearchController, word: string) {
  const placed = c.puzzle!.placedWords.find((p) => p.word === word)!;
  c.beginSelection(placed.positions[0]);
  // Just the two end cells are passed, as in a quick drag; the controller hands them to its
  // snapper, which supplies the line between them.
  c.updateSelection(placed.positions[placed.positions.length - 1]);
  return c.endSelection();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WordSearchController', () => {
  it('a start waits for the lists being read, and does nothing before any read', async () => {
    // `load` is never called here, so there is no read to wait for: `startGame` returns before it
    // notifies anyone, and the status keeps its initial 'loading'.
    const unread = new WordSearchController(source(), new WordSearchGenerator(), () =>
      Promise.resolve(),
    );
    const notified = vi.fn();
    unread.addListener(notified);
    await unread.startGame('easy');
    expect([notified.mock.calls.length, unread.status]).toEqual([0, 'loading']);

    // The promise executor runs at once, so the empty function is already replaced by the real
    // resolver when the next statement runs.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const c = controller({
      loadWordSearchWords: async () => {
        await gate;
        return new Set(WORDS);
      },
      loadValidWords: async () => new Set(WORDS),
    });
    const started = c.startGame('easy');
    // Advancing by zero runs the pending promise callbacks without moving the clock. One list is
    // still held at the gate, and the controller needs both, so the start must still be waiting.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.status).toBe('loading');
    release();
    await started;
    expect(c.status).toBe('playing');
    expect(c.totalTargetCount).toBe(WORDS.length);
  });

  it('treats an empty word list as a load error; a failing generation is an error too', async () => {
    // The error's stack is read on this path; it hangs under fake timers, so real ones here.
    vi.useRealTimers();
    // Both failures are written to the debug log: that line is part of what is checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const empty = controller(source([]));
    await vi.waitFor(() =>
      expect([empty.status, empty.errorMessage]).toEqual(['error', EMPTY_LIST_MESSAGE]),
    );
    // Two words are enough to load, but expert wants 5 to 10 letters. The controller then falls
    // back to the full list, and the generator throws on each of its tries.
    const short = controller(source(['cat', 'dog']));
    await vi.waitFor(() => expect(short.status).toBe('idle'));
    await short.startGame('expert');
    expect([short.status, short.errorMessage]).toEqual(['error', GENERATION_FAILED_MESSAGE]);
    // The text between the first two colons of a log line names the failure. The three generation
    // tries together add one line, not three.
    expect(warn.mock.calls.map(([line]) => String(line).split(':')[1])).toEqual([
      ' failed to load words',
      ' failed to generate puzzle',
    ]);
    warn.mockRestore();
  });

  it('lets only the newest of two starts set the game and run a clock', async () => {
    let release: () => void = () => {};
    // Each call overwrites `release`, so the first start's resolver has to be saved before the
    // second start is made.
    const gate = () => new Promise<void>((resolve) => (release = resolve));
    const c = new WordSearchController(
      source(),
      new WordSearchGenerator(() => new SeededRandom(2)),
      gate,
    );
    void c.load();
    await vi.advanceTimersByTimeAsync(0);
    // With the lists loaded, `startGame` runs without a pause up to the gate, so `release` already
    // belongs to this start when the call returns.
    const first = c.startGame('easy');
    const releaseFirst = release;
    const second = c.startGame('medium');
    // Frees the second start first. When the first one resumes, its token is no longer the newest,
    // so it returns without setting a game.
    release();
    await second;
    releaseFirst();
    await first;
    expect([c.status, c.difficulty]).toEqual(['playing', 'medium']);
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.elapsedSeconds).toBe(3);
  });

  it('submits nothing for a single cell and stops the clock at the win', async () => {
    const c = controller();
    await vi.advanceTimersByTimeAsync(0);
    await c.startGame('easy');
    c.beginSelection(new P(0, 0));
    // The press alone gives a one-cell selection, and a selection needs at least two cells to be
    // submitted.
    expect(c.endSelection()).toBeNull();
    for (const w of c.puzzle!.targetWords) find(c, w);
    expect(c.status).toBe('won');
    const at = c.formattedTime;
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.formattedTime).toBe(at);
  });

  // Minutes are padded to two digits but not cut: 6000 s is 100 minutes and 0 seconds, so the text
  // grows to '100:00'.
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [6000, '100:00'],
  ])('formats %i s as %s', (s, text) => expect(formatClock(s)).toBe(text));
});
