/*
 * Exercises the screen controller around a real game controller, with a seeded generator, scripted
 * dialog answers and fake timers. Opening the screen subscribes it to the game and starts reading
 * the lists. Advancing by 0 ms lets them arrive, and running the queued frames then opens the
 * difficulty dialog, whose answer starts a puzzle. The harness writes dialogs, counted starts,
 * results and leaving into one event list, so the tests can check order as well as number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameResult } from '../../../core/models/game_result';
import { SeededRandom } from '../../../platform/random';
import { WordSearchController, type WordSearchWordSource } from './logic/word_search_controller';
import type { WordSearchDifficulty } from './logic/word_search_difficulty';
import { WordSearchGenerator } from './logic/word_search_generator';
import { WordSearchPosition as P } from './logic/word_search_position';
import { WordSearchScreenController, type WinChoice } from './word_search_screen_controller';

/**
 * Eight words of five letters: the easy puzzle takes all of them as targets, which is where the
 * total of 8 and the completion score of 80 below come from.
 */
const WORDS = ['apple', 'grape', 'melon', 'lemon', 'peach', 'plums', 'mango', 'guava'];

function source(
  words: string[] = WORDS,
  valid: string[] = [...WORDS, 'stop'],
): WordSearchWordSource {
  return {
    loadWordSearchWords: async () => new Set(words),
    loadValidWords: async () => new Set(valid),
  };
}

/**
 * The fixed seed makes each run build the same grid. The last argument is awaited during a start,
 * and a promise already resolved means no timer has to be advanced for it.
 */
const controller = (src = source()) =>
  new WordSearchController(src, new WordSearchGenerator(() => new SeededRandom(5)), () =>
    Promise.resolve(),
  );

/** Drags over a placed word's cells and ends the drag on the page. */
function find(c: WordSearchController, word: string, screen: WordSearchScreenController) {
  // The word must be one of the puzzle's placed words, otherwise reading its positions throws.
  const placed = c.puzzle!.placedWords.find((p) => p.word === word)!;
  c.beginSelection(placed.positions[0]);
  c.updateSelection(placed.positions[placed.positions.length - 1]);
  return screen.handleSelectionEnd();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function harness(
  answers: {
    difficulty?: Array<WordSearchDifficulty | null>;
    confirm?: boolean[];
    win?: Array<WinChoice | null>;
  } = {},
) {
  const c = controller();
  const events: string[] = [];
  const results: GameResult[] = [];
  const frames: Array<() => void> = [];
  // Copied because the dialogs shift answers off these queues, which would otherwise empty the
  // caller's arrays. A queue that has run out answers as a dismissed dialog: null, or false for a
  // confirmation.
  const a = {
    difficulty: [...(answers.difficulty ?? [])],
    confirm: [...(answers.confirm ?? [])],
    win: [...(answers.win ?? [])],
  };
  const session = new WordSearchScreenController(
    c,
    () => ({
      recordWordSearchGameStarted: () => events.push('started'),
      recordResult: (r) => {
        results.push(r);
        events.push('result');
      },
    }),
    {
      chooseDifficulty: async () => {
        events.push('difficulty dialog');
        return a.difficulty.shift() ?? null;
      },
      confirm: async (_l, _m, title) => {
        events.push(`confirm ${title}`);
        return a.confirm.shift() ?? false;
      },
      showWin: async () => {
        events.push('win dialog');
        return a.win.shift() ?? null;
      },
      leave: () => events.push('leave'),
    },
    (cb) => frames.push(cb),
  );
  session.open();
  const runFrames = async () => {
    // The length is read again on each pass, so a callback queued by another callback runs too.
    // The 0 ms advance then settles the dialog promises; frames queued during that wait for the
    // next call.
    while (frames.length) frames.shift()!();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { c, session, events, results, runFrames };
}

describe('the Word Search page', () => {
  it('reads nothing and runs no timer until it opens; closed, it holds the clock', async () => {
    // One mock serves both loaders, so a single load counts as two calls.
    const read = vi.fn(async () => new Set(WORDS));
    const c = controller({ loadWordSearchWords: read, loadValidWords: read });
    const screen = new WordSearchScreenController(
      c,
      () => ({ recordWordSearchGameStarted: vi.fn(), recordResult: vi.fn() }),
      {
        chooseDifficulty: async () => 'easy',
        confirm: async () => false,
        showWin: async () => null,
        leave: () => {},
      },
      (cb) => void setTimeout(cb, 0),
    );
    await vi.advanceTimersByTimeAsync(5000);
    expect([read.mock.calls.length, vi.getTimerCount(), c.status]).toEqual([0, 0, 'loading']);

    screen.open();
    // Long enough for the frame callback's 0 ms timeout and the start behind it, yet short of a
    // full second, so the clock still reads 0 when the page closes.
    await vi.advanceTimersByTimeAsync(10);
    expect([read.mock.calls.length, c.status]).toEqual([2, 'playing']);
    screen.close();
    await vi.advanceTimersByTimeAsync(3000);
    expect([c.elapsedSeconds, vi.getTimerCount()]).toEqual([0, 0]);
    // Opened again (a development remount): the same puzzle, its clock going on.
    screen.open();
    // Only the two seconds after reopening are counted; the three spent closed are not. The read
    // count stays at 2 because the lists are not loaded again.
    await vi.advanceTimersByTimeAsync(2000);
    expect([read.mock.calls.length, c.status, c.elapsedSeconds]).toEqual([2, 'playing', 2]);
    screen.close();
  });

  it('draws the page again on opening only when its game changed while it was closed', async () => {
    const c = controller();
    const screen = new WordSearchScreenController(
      c,
      () => ({ recordWordSearchGameStarted: vi.fn(), recordResult: vi.fn() }),
      {
        chooseDifficulty: async () => null,
        confirm: async () => false,
        showWin: async () => null,
        leave: () => {},
      },
      () => {},
    );
    let redraws = 0;
    screen.addListener(() => redraws++);
    const redrawsOnOpening = () => {
      const before = redraws;
      screen.open();
      return redraws - before;
    };
    // The page was just drawn from this controller: opening it changes nothing shown.
    expect(redrawsOnOpening()).toBe(0);
    // Closed before the lists arrive: they come in unseen, and the next opening shows them.
    screen.close();
    // Closing does not stop the load. The listener is gone, so the arrival raises the controller's
    // version without redrawing the page, and the next opening sees the difference.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.status).toBe('idle');
    expect(redrawsOnOpening()).toBe(1);
    screen.close();
    expect(redrawsOnOpening()).toBe(0);
    screen.close();
  });

  it('opens the difficulty dialog by itself once, and counts the start', async () => {
    const h = harness({ difficulty: ['easy'] });
    await vi.advanceTimersByTimeAsync(0);
    // An extra notification before the frame has run must not queue a second dialog;
    // promptScheduled and autoPrompted both hold it back.
    h.c.notifyListeners();
    await h.runFrames();
    expect(h.events).toEqual(['difficulty dialog', 'started']);
    expect(h.c.status).toBe('playing');
  });

  it('asks for the difficulty while the lists are still read, once, and starts when they are in', async () => {
    let release = () => {};
    // The promise executor runs at once, so release is the real resolver before any loader waits
    // on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const c = controller({
      loadWordSearchWords: async () => {
        await gate;
        return new Set(WORDS);
      },
      loadValidWords: async () => new Set(WORDS),
    });
    const events: string[] = [];
    const frames: Array<() => void> = [];
    const runFrames = async () => {
      while (frames.length) frames.shift()!();
      await vi.advanceTimersByTimeAsync(0);
    };
    // The first dialog is dismissed and the second one picks a difficulty.
    const answers: Array<WordSearchDifficulty | null> = [null, 'easy'];
    const screen = new WordSearchScreenController(
      c,
      () => ({ recordWordSearchGameStarted: () => events.push('started'), recordResult: vi.fn() }),
      {
        chooseDifficulty: async () => {
          events.push('difficulty dialog');
          return answers.shift() ?? null;
        },
        confirm: async () => false,
        showWin: async () => null,
        leave: () => {},
      },
      (cb) => frames.push(cb),
    );
    screen.open();
    await runFrames();
    expect([events, c.status]).toEqual([['difficulty dialog'], 'loading']);
    // Dismissed while the lists are on their way: their arrival does not bring it back.
    release();
    // The status goes from loading to idle here, which would normally prompt. autoPrompted is
    // still set, since only a game, an error, closing or a skipped prompt clears it.
    await vi.advanceTimersByTimeAsync(0);
    await runFrames();
    expect([events, c.status]).toEqual([['difficulty dialog'], 'idle']);
    // An explicit request does not look at autoPrompted, so the dialog opens again and its answer
    // starts the game at once.
    await screen.promptNewGame();
    await runFrames();
    expect([events, c.status]).toEqual([
      ['difficulty dialog', 'difficulty dialog', 'started'],
      'playing',
    ]);
    screen.close();
  });

  it('reports a win once, even when the grid is dragged after the dialog closed', async () => {
    const h = harness({ difficulty: ['easy', null], win: ['change'] });
    await vi.advanceTimersByTimeAsync(0);
    await h.runFrames();
    for (const w of h.c.puzzle!.targetWords) find(h.c, w, h.session);
    // This frame records the result, shows the win dialog and, on 'change', asks for a difficulty.
    // The null answer leaves the finished puzzle in place.
    await h.runFrames();
    await h.runFrames();
    expect(h.events).toEqual([
      'difficulty dialog',
      'started',
      'result',
      'win dialog',
      'difficulty dialog',
    ]);
    expect(h.results[0].metadata).toMatchObject({
      difficulty: 'easy',
      targetWordsTotal: 8,
      targetCompletionScore: 80,
    });
    // The puzzle is still won and winDialogShown is false again, so winReportedFor is what stops a
    // second report.
    h.c.beginSelection(new P(0, 0));
    h.session.handleSelectionEnd();
    await h.runFrames();
    expect(h.events.filter((e) => e === 'result' || e === 'win dialog')).toEqual([
      'result',
      'win dialog',
    ]);
  });

  it('asks before leaving or restarting only with progress', async () => {
    const h = harness({ difficulty: ['easy'], confirm: [false] });
    await vi.advanceTimersByTimeAsync(0);
    await h.runFrames();
    // Nothing has been found, so time alone decides: 19 seconds is below the 20 that count as
    // progress, and one more second reaches it.
    await vi.advanceTimersByTimeAsync(19000);
    expect(h.session.onBackRequested()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    // True comes back at once, before the question is answered. The scripted answer is no, so no
    // 'leave' event follows the confirmation.
    expect(h.session.onBackRequested()).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.events.at(-1)).toBe('confirm Leave Word Search?');
  });

  it('shows the hint stages and the finds', async () => {
    const h = harness({ difficulty: ['easy'] });
    await vi.advanceTimersByTimeAsync(0);
    await h.runFrames();
    const first = h.c.puzzle!.targetWords[0];
    h.session.showHint();
    expect(h.session.message).toBe(`Hint: ${first.toUpperCase()}`);
    // The first hint names the word without a cell; the second for the same word brings the cell
    // to flash.
    h.session.showHint();
    expect(h.session.message).toBe('The first letter is flashing.');
    expect(h.session.flashCell?.equals(h.c.puzzle!.placedWords[0].start)).toBe(true);
    // The flash lasts 1500 ms and its message 2000 ms, so the message is still up when the find
    // below replaces it and cancels its timer.
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.session.flashCell).toBeNull();
    find(h.c, first, h.session);
    expect(h.session.message).toBe(`Target found +${first.length * 10}: ${first.toUpperCase()}`);
    expect(h.session.recent).toEqual([{ word: first, isBonus: false }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.session.message).toBeNull();
  });
});
