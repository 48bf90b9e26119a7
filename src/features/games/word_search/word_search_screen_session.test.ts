/*
 * Checks the game controller by itself first, then the screen session that puts dialogs, messages
 * and reporting around it. Building a controller already starts reading the lists, so most tests
 * let 0 ms pass before they start a game. The page tests answer dialogs from queues and run frames
 * by hand, and the seeded generator keeps the grids repeatable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameResult } from '../../../core/models/game_result';
import { SeededRandom } from '../../../platform/random';
import { WordSearchGenerator } from './logic/word_search_generator';
import { WordSearchPosition as P } from './logic/word_search_position';
import {
  EMPTY_LIST_MESSAGE,
  formatClock,
  GENERATION_FAILED_MESSAGE,
  WordSearchController,
  type WordSearchWordSource,
} from './word_search_controller';
import { WordSearchScreenSession, type WinChoice } from './word_search_screen_session';
import type { WordSearchDifficulty } from './logic/word_search_difficulty';

const WORDS = ['apple', 'grape', 'melon', 'lemon', 'peach', 'plums', 'mango', 'guava'];

/**
 * By default 'stop' is a valid word that is not in the list the puzzles are made from.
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

const controller = (src = source()) =>
  new WordSearchController(src, new WordSearchGenerator(() => new SeededRandom(5)), () =>
    Promise.resolve(),
  );

/** Drags over a placed word's cells and ends the drag. */
function find(c: WordSearchController, word: string, session?: WordSearchScreenSession) {
  const placed = c.puzzle!.placedWords.find((p) => p.word === word)!;
  c.beginSelection(placed.positions[0]);
  c.updateSelection(placed.positions[placed.positions.length - 1]);
  // With a session the drag has to end through it, since that is what sets the message and the
  // recent finds; without one the controller's own result is returned.
  return session ? session.handleSelectionEnd() : c.endSelection();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WordSearchController', () => {
  it('does nothing before the lists are in, then plays', async () => {
    const c = controller();
    const notified = vi.fn();
    c.addListener(notified);
    // A start requested before the lists are in resolves quietly: no notification, no error, and
    // it is not kept for later, as the idle status below shows.
    await c.startGame('easy');
    expect(notified).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.status).toBe('idle');
    await c.startGame('easy');
    expect(c.status).toBe('playing');
    expect(c.totalTargetCount).toBe(WORDS.length);
  });

  it('treats an empty word list as a load error; a failing generation is an error too', async () => {
    // The error's stack is read on this path; it hangs under fake timers, so real ones here.
    vi.useRealTimers();
    const empty = controller(source([]));
    await vi.waitFor(() =>
      expect([empty.status, empty.errorMessage]).toEqual(['error', EMPTY_LIST_MESSAGE]),
    );
    // Two short words are enough for loading to succeed, so the failure comes from generating the
    // expert puzzle. startGame still resolves and reports it through status and message.
    const short = controller(source(['cat', 'dog']));
    await vi.waitFor(() => expect(short.status).toBe('idle'));
    await short.startGame('expert');
    expect([short.status, short.errorMessage]).toEqual(['error', GENERATION_FAILED_MESSAGE]);
  });

  it('lets only the newest of two starts set the game and run a clock', async () => {
    let release: () => void = () => {};
    // Each call replaces release with the resolver of the newest gate, so an earlier one must be
    // saved before the next start.
    const gate = () => new Promise<void>((resolve) => (release = resolve));
    const c = new WordSearchController(
      source(),
      new WordSearchGenerator(() => new SeededRandom(2)),
      gate,
    );
    await vi.advanceTimersByTimeAsync(0);
    const first = c.startGame('easy');
    // Taken with no await after the first start, so this relies on startGame reaching its gate
    // synchronously.
    const releaseFirst = release;
    const second = c.startGame('medium');
    release();
    await second;
    // The older start wakes up after the newer one has finished; it must neither replace the
    // medium puzzle nor start a clock of its own.
    releaseFirst();
    await first;
    expect([c.status, c.difficulty]).toEqual(['playing', 'medium']);
    await vi.advanceTimersByTimeAsync(3000);
    // Three seconds give exactly 3; a second clock ticking on the same game would push the count
    // higher.
    expect(c.elapsedSeconds).toBe(3);
  });

  it('submits nothing for a single cell and stops the clock at the win', async () => {
    const c = controller();
    await vi.advanceTimersByTimeAsync(0);
    await c.startGame('easy');
    // The drag begins and ends on one cell, with no update in between, so there is no selection to
    // submit.
    c.beginSelection(new P(0, 0));
    expect(c.endSelection()).toBeNull();
    for (const w of c.puzzle!.targetWords) find(c, w);
    expect(c.status).toBe('won');
    const at = c.formattedTime;
    // A clock still running would move the text on by five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.formattedTime).toBe(at);
  });

  // The cases sit on the edges: 59 is the last value below a minute, 60 rolls over, and 6000 / 60
  // = 100 shows that minutes grow to three digits instead of turning into hours.
  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [6000, '100:00'],
  ])('formats %i s as %s', (s, text) => expect(formatClock(s)).toBe(text));
});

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
  // The queues are copies, so shifting answers off them leaves the arrays passed by the test
  // intact.
  const a = {
    difficulty: [...(answers.difficulty ?? [])],
    confirm: [...(answers.confirm ?? [])],
    win: [...(answers.win ?? [])],
  };
  // The session has no separate opening step here: once built, it reacts to the controller's
  // notifications.
  const session = new WordSearchScreenSession(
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
  const runFrames = async () => {
    // Callbacks added while the queue drains run in the same pass; those added while promises
    // settle afterwards need another call.
    while (frames.length) frames.shift()!();
    await vi.advanceTimersByTimeAsync(0);
  };
  return { c, session, events, results, runFrames };
}

describe('the Word Search page', () => {
  it('opens the difficulty dialog by itself once, and counts the start', async () => {
    const h = harness({ difficulty: ['easy'] });
    await vi.advanceTimersByTimeAsync(0);
    // Repeats a notification while the prompt's frame is still queued; one dialog must come of it,
    // not two.
    h.c.notifyListeners();
    await h.runFrames();
    expect(h.events).toEqual(['difficulty dialog', 'started']);
    expect(h.c.status).toBe('playing');
  });

  it('reports a win once, even when the grid is dragged after the dialog closed', async () => {
    const h = harness({ difficulty: ['easy', null], win: ['change'] });
    await vi.advanceTimersByTimeAsync(0);
    await h.runFrames();
    // Finding the last of the eight targets wins the game; the report and the dialog wait for the
    // next frame.
    for (const w of h.c.puzzle!.targetWords) find(h.c, w, h.session);
    await h.runFrames();
    await h.runFrames();
    expect(h.events).toEqual([
      'difficulty dialog',
      'started',
      'result',
      'win dialog',
      'difficulty dialog',
    ]);
    // Eight targets at 10 each make the completion score of 80, whatever the words' own points add
    // up to.
    expect(h.results[0].metadata).toMatchObject({
      difficulty: 'easy',
      targetWordsTotal: 8,
      targetCompletionScore: 80,
    });
    // Touches the grid of the puzzle already won, to check that neither the result nor the win
    // dialog comes twice.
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
    // With no word found, only the clock can count as progress: leaving is free at 19 seconds and
    // asks at 20.
    await vi.advanceTimersByTimeAsync(19000);
    expect(h.session.onBackRequested()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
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
    h.session.showHint();
    expect(h.session.message).toBe('The first letter is flashing.');
    // The flashing cell is the start of the first placed word, so the test relies on targets and
    // placed words sharing their order.
    expect(h.session.flashCell?.equals(h.c.puzzle!.placedWords[0].start)).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(h.session.flashCell).toBeNull();
    find(h.c, first, h.session);
    expect(h.session.message).toBe(`Target found +${first.length * 10}: ${first.toUpperCase()}`);
    expect(h.session.recent).toEqual([{ word: first, isBonus: false }]);
    // The find's message lasts two seconds from the find, not from the hint before it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.session.message).toBeNull();
  });
});
