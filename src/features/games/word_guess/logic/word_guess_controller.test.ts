/*
 * Drives a real WordGuessController through loading, play, daily filing and result reporting, with
 * fake timers, a hand-moved clock and an in-memory store in place of the real ones. `loaded`
 * builds the controller and lets its reads settle; `play` and `finish` then act as the player, and
 * the assertions look at the controller, the store and the collected results. The two clock
 * variables are shared by the tests, so they are reset before each one. Time moves only when a
 * test moves it, and saves need a flush of pending promises before the store or log is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setClockForTesting } from '../../../../platform/clock';
import { clearDebugLines, recentDebugLines } from '../../../../platform/debug_log';
import { SeededRandom } from '../../../../platform/random';
import type { GameResult } from '../../../../core/models/game_result';
import { DailyChallengeRecord } from './daily_challenge_record';
import { DailyChallengeService, type DailyRecordStore } from '../word_guess_persistence';
import { evaluateGuess } from './word_guess_game';
import { WordGuessDailyWord } from './word_guess_daily_word';
import {
  WordGuessController,
  formatWordGuessTime,
  type WordGuessWordSource,
} from './word_guess_controller';

// Local 10:00 on 8 March 2026; the daily word of this date is one of ANSWERS.
const NOW = new Date(2026, 2, 8, 10, 0, 0);
/**
 * No word here is also in GUESSES. So 'crane' can be guessed but is never the answer, and a game
 * of nothing but 'crane' is lost after six rows.
 */
const ANSWERS = ['lemon', 'melee', 'abide', 'cigar', 'roast'];
const DAILY = WordGuessDailyWord.select(ANSWERS, NOW);
const GUESSES = ['crane', 'zebra', 'mealy', 'lemur', 'hotel'];

class MemoryStore implements DailyRecordStore {
  readonly values = new Map<string, string>();
  failWrites = false;
  /**
   * An absent key reads as null, so a controller over an empty store opens as 'idle'.
   */
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    // Inside an async method this throw becomes a rejected promise, so the caller meets it in a
    // catch handler, not as an exception from the call.
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
}

/**
 * Two separate times: the monotonic one measures how long a game lasts, the wall clock gives the
 * calendar date and `playedAt`. A test can move one without the other.
 */
let monotonic = 0;
let wallClock = NOW;

/**
 * Both clocks move before the timers fire, because a tick reads the stopwatch when it runs. With
 * advance(3000) the ticks already see 3 s; with the timers first they would read the old time.
 */
function advance(ms: number) {
  monotonic += ms;
  wallClock = new Date(wallClock.getTime() + ms);
  vi.advanceTimersByTime(ms);
}

type Setup = {
  answers?: string[];
  store?: MemoryStore;
  source?: Partial<WordGuessWordSource>;
};

/**
 * Fields given in `source` replace the default readers, so a test can break or delay one list and
 * keep the other.
 */
async function loaded({ answers = ANSWERS, store = new MemoryStore(), source = {} }: Setup = {}) {
  const results: GameResult[] = [];
  const controller = new WordGuessController({
    wordSource: () => ({
      loadFiveLetterAnswers: async () => answers,
      loadFiveLetterGuesses: async () => new Set(GUESSES),
      ...source,
    }),
    dailyService: new DailyChallengeService(store),
    random: new SeededRandom(3),
    recordResult: (result) => results.push(result),
  });
  let notifications = 0;
  // Added before `load`, so the count includes what loading itself announces. Tests therefore take
  // a baseline and compare against it instead of expecting fixed totals.
  controller.addListener(() => notifications++);
  void controller.load();
  // The promise of `load` covers today's record but not the word lists, so awaiting it would not
  // prove that the lists are in. Advancing by 0 ms lets both reads settle without moving the
  // game's time.
  await vi.advanceTimersByTimeAsync(0);
  // `notifications` is handed out as a function because a plain number would stay at its value
  // from this moment.
  return { controller, store, results, notifications: () => notifications };
}

function type(controller: WordGuessController, word: string) {
  for (const letter of word) controller.addLetter(letter);
}

/**
 * Needs an empty input and a word the game accepts: a refused word stays in the input, and the
 * next word's letters would be added to it or dropped at the five-letter limit.
 */
function play(controller: WordGuessController, word: string) {
  type(controller, word);
  return controller.submitGuess();
}

/** Ends the game by repeating one word (always allowed by hard mode); gives the answer. */
function finish(controller: WordGuessController, word = 'crane'): string {
  // Ends only if every guess is accepted, since a refused guess uses up no row and leaves the
  // status at 'playing'. The lists must be in and `word` must be allowed.
  while (controller.status === 'playing') play(controller, word);
  return controller.gameState!.answer!;
}

/** A wrong word for the given answer that the hard-mode rule accepts on the first guess. */
function wrongWord(answer: string) {
  // Gives 'melee' when the answer is 'lemon', and 'lemon' for any other answer. Being an answer
  // itself, the word is always in the allowed set.
  return ANSWERS.find((word) => word !== answer)!;
}

beforeEach(() => {
  vi.useFakeTimers();
  monotonic = 0;
  wallClock = NOW;
  // The functions read the variables at each call, so a test may reassign `wallClock` later and
  // the controller sees the new time.
  setClockForTesting({ now: () => new Date(wallClock), monotonicMs: () => monotonic });
  // Tests look at the last debug line, which must not be one left by an earlier test.
  clearDebugLines();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  setClockForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WordGuessController', () => {
  it('loads, drops answers that are not five letters a-z, and accepts answers as guesses', async () => {
    const { controller } = await loaded({
      answers: ['lemon', 'lemons', 'l3mon', 'cigar', 'émile', 'lemon'],
    });
    expect(controller.status).toBe('idle');
    // A Set keeps insertion order and drops repeats: the guesses come first, then 'lemon' and
    // 'cigar', with the second 'lemon' adding nothing.
    expect([...controller.allowedWords]).toEqual([...GUESSES, 'lemon', 'cigar']);
    const drawn = new Set<string>();
    // Twenty games from a fixed seed give the same draws on every run, enough here for both usable
    // answers to turn up.
    for (let i = 0; i < 20; i++) {
      controller.startGame('freePlay');
      drawn.add(finish(controller));
    }
    expect(drawn).toEqual(new Set(['lemon', 'cigar']));
    controller.dispose();
  });

  it.each([
    [
      'the answers cannot be read',
      { loadFiveLetterAnswers: () => Promise.reject(new Error('404')) },
      '404',
    ],
    [
      'the guesses cannot be read',
      { loadFiveLetterGuesses: () => Promise.reject(new Error('gone')) },
      'gone',
    ],
  ])('shows an error when %s, and then ignores starts', async (_, source, message) => {
    const { controller, notifications } = await loaded({ source });
    // The order in which the reads settle does not matter: a failed list overrides 'idle', and the
    // record read leaves any status but 'loading' alone.
    expect(controller.status).toBe('error');
    expect(controller.errorMessage).toBe(message);
    expect(recentDebugLines().at(-1)).toMatch(/^WordGuessController: failed to load: Error: /);
    const before = notifications();
    controller.startGame('freePlay');
    controller.replayForFun();
    expect(controller.status).toBe('error');
    expect(notifications()).toBe(before);
  });

  it('treats an answers list without one usable word as a load failure', async () => {
    // Three and seven letters: the filter leaves nothing, and the resulting throw takes the same
    // path as a failed read.
    const { controller } = await loaded({ answers: ['abc', 'toolong'] });
    expect(controller.status).toBe('error');
  });

  it('edits the input only while playing, up to five letters, and keeps it after a refusal', async () => {
    const { controller, notifications } = await loaded();
    controller.addLetter('a');
    expect(controller.submitGuess()).toBeNull();
    expect(controller.currentInput).toBe('');
    controller.startGame('dailyChallenge');
    const start = notifications();
    controller.removeLetter();
    expect(notifications()).toBe(start);
    type(controller, 'ZEBRAS');
    // Letters are lowercased one by one, and the sixth, 'S', is dropped.
    expect(controller.currentInput).toBe('zebra');
    controller.removeLetter();
    expect(controller.submitGuess()).toBe('invalidLength');
    expect(controller.currentInput).toBe('zebr');
    controller.addLetter('q');
    expect(controller.submitGuess()).toBe('invalidWord');
    expect(controller.currentInput).toBe('zebrq');
    controller.removeLetter();
    controller.addLetter('a');
    expect(controller.submitGuess()).toBe(DAILY === 'zebra' ? 'won' : 'evaluated');
    expect(controller.currentInput).toBe('');
    controller.dispose();
  });

  it('counts real seconds while playing and stops at the end', async () => {
    const { controller } = await loaded();
    controller.startGame('dailyChallenge');
    expect(controller.formattedTime).toBe('00:00');
    advance(3000);
    expect(controller.elapsedSeconds).toBe(3);
    // A throttled page: one tick after 58 s still shows the real time.
    monotonic += 58_000;
    advance(1000);
    // 3 + 58 + 1 = 62 s. The time comes from the stopwatch, not from counting ticks, which would
    // give 00:04 here.
    expect(controller.formattedTime).toBe('01:02');
    play(controller, DAILY);
    expect(controller.status).toBe('won');
    advance(5000);
    expect(controller.elapsedSeconds).toBe(62);
    controller.startGame('freePlay');
    expect(controller.elapsedSeconds).toBe(0);
    controller.dispose();
    advance(5000);
    expect(controller.elapsedSeconds).toBe(0);
  });

  it.each([
    [61, '01:01'],
    [6000, '100:00'],
    [0, '00:00'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatWordGuessTime(seconds)).toBe(text);
  });

  it('files a won daily game under its local date and shows it as completed from then on', async () => {
    const { controller, store } = await loaded();
    controller.startGame('dailyChallenge');
    advance(42_000);
    expect(play(controller, DAILY)).toBe('won');
    // `submitGuess` does not wait for the save, so the write has to be flushed before the store is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    const stored = JSON.parse(store.values.get('word_guess_daily_2026-03-08')!);
    expect(stored).toMatchObject({
      dateKey: '2026-03-08',
      won: true,
      guessCount: 1,
      answer: DAILY,
      elapsedSeconds: 42,
    });
    expect(controller.todayRecord?.answer).toBe(DAILY);
    controller.startGame('dailyChallenge');
    expect(controller.status).toBe('dailyCompleted');
    controller.dispose();
  });

  it('files a daily game finished after midnight under the date whose word it played', async () => {
    const { controller, store } = await loaded();
    wallClock = new Date(2026, 2, 8, 23, 59, 30);
    controller.startGame('dailyChallenge');
    // The game ends at 00:00:30 on 9 March. Its date was fixed in `startGame`, so the word and the
    // key both stay with 8 March.
    advance(60_000);
    play(controller, WordGuessDailyWord.select(ANSWERS, new Date(2026, 2, 8)));
    await vi.advanceTimersByTimeAsync(0);
    expect([...store.values.keys()]).toEqual(['word_guess_daily_2026-03-08']);
    controller.dispose();
  });

  it('records a lost daily game with six rows and logs a failed write without losing it', async () => {
    const store = new MemoryStore();
    store.failWrites = true;
    const { controller } = await loaded({ store });
    controller.startGame('dailyChallenge');
    const wrong = wrongWord(DAILY);
    let result = null;
    for (let i = 0; i < 6; i++) result = play(controller, wrong);
    expect(result).toBe('lost');
    await vi.advanceTimersByTimeAsync(0);
    expect(recentDebugLines().at(-1)).toBe(
      'DailyChallengeService: failed to persist record: Error: disk full',
    );
    // The record is set on the controller before the write is tried, so a failed write costs only
    // the stored copy.
    expect(controller.todayRecord).toMatchObject({ won: false, guessCount: 6, answer: DAILY });
    expect(controller.reportResult()).toBe(true);
    controller.dispose();
  });

  it('opens on the completed daily when today is on record and replays its word as free play', async () => {
    const store = new MemoryStore();
    const record = new DailyChallengeRecord('2026-03-08', true, 1, 'cigar', 30, [
      evaluateGuess('cigar', 'cigar'),
    ]);
    // Must be stored before `loaded`, which reads today's record only once.
    store.values.set('word_guess_daily_2026-03-08', JSON.stringify(record.toJson()));
    const { controller, results } = await loaded({ store });
    expect(controller.status).toBe('dailyCompleted');
    controller.replayForFun();
    expect(controller.status).toBe('playing');
    expect(controller.mode).toBe('freePlay');
    play(controller, 'cigar');
    expect(controller.reportResult()).toBe(true);
    expect(results[0].metadata).toEqual({ guessCount: 1, mode: 'freePlay' });
    await vi.advanceTimersByTimeAsync(0);
    // Only daily games are saved, so winning the replay leaves the stored text exactly as it was.
    expect(store.values.get('word_guess_daily_2026-03-08')).toBe(JSON.stringify(record.toJson()));
    controller.dispose();
  });

  describe('before the lists are in', () => {
    function deferredLists() {
      let arrive: () => void = () => {};
      let fail: (error: Error) => void = () => {};
      // The executor runs at once, so `arrive` and `fail` already hold the real functions when
      // they are returned. One promise feeds both lists, so they arrive or fail together.
      const lists = new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      });
      const source: Partial<WordGuessWordSource> = {
        loadFiveLetterAnswers: () => lists.then(() => ANSWERS),
        loadFiveLetterGuesses: () => lists.then(() => new Set(GUESSES)),
      };
      return { source, arrive, fail };
    }

    it('plays at once and deals the game of the start date when the lists arrive', async () => {
      // Started a moment before local midnight, the lists coming in after it.
      wallClock = new Date(2026, 2, 7, 23, 59, 59, 900);
      const lists = deferredLists();
      const { controller } = await loaded({ source: lists.source });
      expect(controller.status).toBe('idle');
      controller.startGame('dailyChallenge');
      expect([controller.status, controller.wordsReady, controller.gameState]).toEqual([
        'playing',
        false,
        null,
      ]);
      type(controller, 'cigar');
      expect(controller.submitGuess()).toBeNull();
      expect(controller.currentInput).toBe('cigar');
      // Moves from 23:59:59.900 on 7 March to 00:00:00.100 on 8 March while the deal is still
      // waiting. It kept the start time, so it picks the word of the 7th.
      advance(200);
      lists.arrive();
      await vi.advanceTimersByTimeAsync(0);
      expect(controller.wordsReady).toBe(true);
      expect(controller.submitGuess()).not.toBeNull();
      const dayBefore = WordGuessDailyWord.select(ANSWERS, new Date(2026, 2, 7, 12));
      expect(finish(controller, 'cigar')).toBe(dayBefore);
      expect(controller.todayRecord?.dateKey).toBe('2026-03-07');
      controller.dispose();
    });

    it('shows the failure of a list that never comes, dropping the game begun', async () => {
      const lists = deferredLists();
      const { controller } = await loaded({ source: lists.source });
      controller.startGame('dailyChallenge');
      type(controller, 'cig');
      lists.fail(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      // A failure also clears the half-typed 'cig' and the waiting deal, so nothing of the begun
      // game remains.
      expect([controller.status, controller.errorMessage, controller.currentInput]).toEqual([
        'error',
        'offline',
        '',
      ]);
      controller.addLetter('a');
      expect(controller.currentInput).toBe('');
      controller.dispose();
    });
  });

  it('reports each finished game once, however often it is asked', async () => {
    const { controller, results } = await loaded();
    controller.startGame('dailyChallenge');
    expect(controller.reportResult()).toBe(false);
    advance(7000);
    play(controller, wrongWord(DAILY));
    play(controller, DAILY);
    expect(controller.reportResult()).toBe(true);
    expect(controller.reportResult()).toBe(false);
    controller.startGame('freePlay');
    finish(controller);
    controller.reportResult();
    controller.reportResult();
    // The first game took two guesses and 7 s. The second is lost with six rows of 'crane' in 0 s,
    // because no time was moved during it.
    expect(results.map((r) => [r.gameId, r.won, r.durationSeconds, r.metadata])).toEqual([
      ['word_guess', true, 7, { guessCount: 2, mode: 'dailyChallenge' }],
      ['word_guess', false, 0, { guessCount: 6, mode: 'freePlay' }],
    ]);
    expect(results[0].playedAt).toEqual(new Date(NOW.getTime() + 7000));
    controller.dispose();
  });
});
