/*
 * Tests the screen controller without drawing a page: the dialogs are stubs that choose nothing,
 * and the store and word lists are small functions the tests can count or hold back. Fake timers
 * and a hand-moved monotonic clock show when work starts, when time counts and what happens to
 * early keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTesting } from '../../../platform/clock';
import { WordGuessController } from './logic/word_guess_controller';
import { DailyChallengeService } from './word_guess_persistence';
import { WordGuessScreenController, type WordGuessScreenUi } from './word_guess_screen_controller';

let monotonic = 0;

beforeEach(() => {
  vi.useFakeTimers();
  monotonic = 0;
  // The date stands still at 8 March, which matches the stored record used below, while game time
  // follows the variable.
  setClockForTesting({ now: () => new Date(2026, 2, 8, 10), monotonicMs: () => monotonic });
});

afterEach(() => {
  setClockForTesting(null);
  vi.useRealTimers();
});

/**
 * The clock moves before the timers run, so a tick that fires during the advance already sees the
 * new time.
 */
async function advance(ms: number) {
  monotonic += ms;
  await vi.advanceTimersByTimeAsync(ms);
}

describe('WordGuessScreenController', () => {
  it('reads nothing and runs no timer until it opens; closed, it holds the clock', async () => {
    const read = vi.fn(async (_key: string): Promise<string | null> => null);
    const answers = vi.fn(async () => ['lemon', 'cigar']);
    const ui: WordGuessScreenUi = {
      chooseMode: async () => undefined,
      showResult: async () => undefined,
      leave: () => {},
    };
    const screen = new WordGuessScreenController(
      ui,
      () =>
        new WordGuessController({
          wordSource: () => ({
            loadFiveLetterAnswers: answers,
            loadFiveLetterGuesses: async () => new Set(['crane']),
          }),
          dailyService: new DailyChallengeService({ getString: read, setString: async () => {} }),
          recordResult: () => {},
        }),
    );
    // Five seconds with the screen unopened: merely constructing it must not touch the store, the
    // lists or a timer.
    await advance(5000);
    expect([read.mock.calls.length, answers.mock.calls.length, vi.getTimerCount()]).toEqual([
      0, 0, 0,
    ]);
    expect(screen.controller.status).toBe('loading');

    screen.open();
    await advance(0);
    // Opened on a day with no finished daily game: the daily game starts by itself.
    expect([read.mock.calls.length, answers.mock.calls.length]).toEqual([1, 1]);
    expect([screen.controller.status, screen.controller.mode]).toEqual([
      'playing',
      'dailyChallenge',
    ]);
    // Two seconds played and three closed must count as 2, not 5. One more after reopening gives
    // 3, and the stored day is not read again.
    await advance(2000);
    screen.close();
    await advance(3000);
    expect([screen.controller.elapsedSeconds, vi.getTimerCount()]).toEqual([2, 0]);
    // Opened again (a development remount): the same game, its clock going on.
    screen.open();
    await advance(1000);
    expect([read.mock.calls.length, screen.controller.elapsedSeconds]).toEqual([1, 3]);
    screen.close();
  });

  it.each([
    { day: 'a day with no finished daily game', record: null, typed: 'lem' },
    {
      day: 'a day whose daily game is done',
      record: JSON.stringify({
        dateKey: '2026-03-08',
        won: true,
        guessCount: 1,
        answer: 'lemon',
        rows: [{ tiles: [...'lemon'].map((l) => ({ l, s: 'correct' })) }],
      }),
      typed: '',
    },
  ])('keys pressed while the day is being read on $day', async ({ record, typed }) => {
    // A promise runs its executor at once, so release is set before anything can call it. Until
    // then getString stays pending and the day is unknown.
    let release!: () => void;
    const readable = new Promise<void>((resolve) => (release = resolve));
    const ui: WordGuessScreenUi = {
      chooseMode: async () => undefined,
      showResult: async () => undefined,
      leave: () => {},
    };
    const screen = new WordGuessScreenController(
      ui,
      () =>
        new WordGuessController({
          wordSource: () => ({
            loadFiveLetterAnswers: async () => ['lemon', 'cigar'],
            loadFiveLetterGuesses: async () => new Set(['crane']),
          }),
          dailyService: new DailyChallengeService({
            getString: async () => {
              await readable;
              return record;
            },
            setString: async () => {},
          }),
          recordResult: () => {},
        }),
    );
    screen.open();
    // A player who types as soon as the keyboard shows, before the day is known,
    // on the screen's keys and on a hardware keyboard.
    for (const letter of 'LE') screen.typeLetter(letter);
    // A true result means the key was taken, although no game is running yet.
    expect(screen.handleKey({ key: 'm' } as KeyboardEvent)).toBe(true);
    release();
    await advance(0);
    // Held keys are played into the new daily game, lowered to lem. When the day turns out to be
    // done they are dropped.
    expect(screen.controller.currentInput).toBe(typed);
    screen.close();
  });
});
