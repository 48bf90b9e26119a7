/*
 * Drives the whole screen through what a player sees and presses, with the real controllers over
 * an in-memory store and five fixed answers. Each test opens the screen, sends keys or taps, and
 * moves fake time on to let promises, message timers and the frame before a result dialog run. The
 * dialogs are drawn by a separate overlay host, so tests look for them beside the board. Reported
 * results gather in a shared array that is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GameResult } from '../../../core/models/game_result';
import { setClockForTesting } from '../../../platform/clock';
import { OverlayHost } from '../../../platform/ui/dialogs';
import { modalStore } from '../../../platform/ui/overlay_store';
import { DailyChallengeRecord } from './logic/daily_challenge_record';
import { DailyChallengeService, type DailyRecordStore } from './word_guess_persistence';
import { evaluateGuess } from './logic/word_guess_game';
import { WordGuessDailyWord } from './logic/word_guess_daily_word';
import { WordGuessController } from './logic/word_guess_controller';
import { WordGuessScreen } from './word_guess_screen';

/**
 * A fixed local morning, 8 March 2026 (months count from 0). The daily word, the storage key and
 * the stored record below all depend on this date.
 */
const NOW = new Date(2026, 2, 8, 10, 0, 0);
const ANSWERS = ['lemon', 'melee', 'abide', 'cigar', 'roast'];
/**
 * Worked out from the list and date instead of written down, so tests that need a win type this
 * constant and stay right if the list changes.
 */
const DAILY = WordGuessDailyWord.select(ANSWERS, NOW);
/** A wrong first guess for the daily word (repeating it never breaks the hard-mode rule). */
const WRONG = DAILY === 'crane' ? 'zebra' : 'crane';
const TODAY_KEY = 'word_guess_daily_2026-03-08';

class MemoryStore implements DailyRecordStore {
  readonly values = new Map<string, string>();
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
}

/**
 * Game time in milliseconds. It moves only when a test sets it; advancing the fake timers leaves
 * it alone.
 */
let monotonic = 0;
let results: GameResult[] = [];
/**
 * Kept from the latest open() so that a test can make the controller notify by hand.
 */
let controller: WordGuessController;

/**
 * Renders the page and the overlay host as two trees, so unmounting the page leaves the host in
 * place. Advancing by 0 ms lets the store read and, unless a test passes a pending promise, the
 * word lists settle before the test goes on.
 */
async function open(store = new MemoryStore(), lists: Promise<void> = Promise.resolve()) {
  const create = () =>
    (controller = new WordGuessController({
      // Both lists wait for the same promise, so a test that holds it back keeps guesses from
      // being judged while the stored day can still be read.
      wordSource: () => ({
        loadFiveLetterAnswers: () => lists.then(() => ANSWERS),
        loadFiveLetterGuesses: () => lists.then(() => new Set(['crane', 'zebra'])),
      }),
      dailyService: new DailyChallengeService(store),
      recordResult: (result) => results.push(result),
    }));
  const view = render(<WordGuessScreen createController={create} />);
  render(<OverlayHost />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { store, close: () => view.unmount() };
}

function press(key: string, init: KeyboardEventInit = {}) {
  act(() => {
    fireEvent.keyDown(window, { key, ...init });
  });
}

function typeWord(word: string) {
  for (const letter of word) press(letter);
}

function tap(name: string) {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * The result dialog waits for an animation frame; 20 ms is enough for one faked frame of about 16
 * ms to come round.
 */
async function nextFrame() {
  await act(() => vi.advanceTimersByTimeAsync(20));
}

/**
 * Joins the tiles marked active in board order. An empty string therefore means that no typed
 * letters are waiting, whatever the judged rows hold.
 */
function inputRow(): string {
  return screen
    .getAllByRole('img', { name: /^Row \d, position \d: / })
    .filter((tile) => tile.getAttribute('data-state') === 'active')
    .map((tile) => tile.textContent)
    .join('');
}

const message = () => screen.getByTestId('word-guess-message').textContent;

beforeEach(() => {
  // Animation frames have to be faked along with the timers, or the result dialog would wait for a
  // real frame that advancing fake time does not bring.
  vi.useFakeTimers({
    now: NOW,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  monotonic = 0;
  results = [];
  // The date follows the fake timers while the monotonic reading is set by hand, so a test about
  // elapsed time has to move both.
  setClockForTesting({ now: () => new Date(Date.now()), monotonicMs: () => monotonic });
});

afterEach(() => {
  // The modal store is shared by the whole module; a dialog left open here would still be found by
  // the next test.
  act(() => modalStore.closeAll());
  setClockForTesting(null);
  vi.useRealTimers();
});

describe('WordGuessScreen', () => {
  it('starts the daily game at once and types from the hardware keyboard', async () => {
    await open();
    expect(screen.getByText(/^DAILY/)).toBeTruthy();
    typeWord('cr');
    // The screen controller's handleKey does not look at modifiers, so Ctrl+A has to be dropped
    // before it gets there. The digit and the percent sign fail its letter pattern, and the
    // shifted A is lowered and typed.
    press('a', { ctrlKey: true });
    press('1');
    press('%');
    press('A', { shiftKey: true });
    expect(inputRow()).toBe('CRA');
    press('Backspace');
    expect(inputRow()).toBe('CR');
    // Repeats of a held key type until the row is full.
    for (let i = 0; i < 6; i++) press('n', { repeat: true });
    // Two letters were there already, so three of the six repeats fit and the rest are ignored.
    expect(inputRow()).toBe('CRNNN');
  });

  it('shows a refusal for 2 seconds, a newer one replacing it and restarting the time', async () => {
    await open();
    typeWord('cran');
    press('Enter');
    expect(message()).toBe('Not enough letters');
    // The first message would end at 2000 ms. The second appears at 1500 and so lasts until 3500:
    // it is still there at 3400 and gone at 3600.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    typeWord('q');
    press('Enter', { code: 'NumpadEnter' });
    expect(message()).toBe('Not in word list');
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(message()).toBe('Not in word list');
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(message()).toBe('');
    // A refused guess costs no row and keeps its letters for the player to correct.
    expect(inputRow()).toBe('CRANQ');
  });

  it('takes keys before the word lists are in and judges them in order once they are', async () => {
    let arrive = () => {};
    // The store answers at once but the lists do not, so the daily game is already being played
    // while no guess can be judged.
    await open(new MemoryStore(), new Promise<void>((resolve) => (arrive = resolve)));
    expect(screen.getByRole('button', { name: 'Letter Q' }).hasAttribute('disabled')).toBe(false);
    typeWord('qzqzq');
    // This Enter is the first key held back. The five deletions, the second word, its Enter and
    // the last letter queue behind it, 13 keys in all.
    press('Enter');
    for (let i = 0; i < 5; i++) tap('Backspace');
    typeWord(WRONG);
    tap('Enter');
    typeWord('c');
    // Nothing can be judged yet: no refusal, and the keys after the Enter wait behind it.
    expect([message(), inputRow()]).toEqual(['', 'QZQZQ']);
    await act(async () => arrive());
    // Played in order, the first Enter is refused, the deletions clear the row and the second word
    // is accepted. Accepting a guess does not clear the message, so the refusal still shows.
    expect(message()).toBe('Not in word list');
    expect(
      screen.getByRole('img', { name: /^Row 1, position 1: .*, (not in|wrong|correct)/ }),
    ).toBeTruthy();
    expect(inputRow()).toBe('C');
  });

  it('on-screen keys type and submit, and do nothing once the game is over', async () => {
    await open();
    for (const letter of WRONG) tap(`Letter ${letter.toUpperCase()}`);
    tap('Enter');
    // The status of the first tile depends on the daily word, so the expected label is derived
    // from the same evaluation.
    const first = evaluateGuess(WRONG, DAILY).tiles[0].status;
    const words = { absent: 'not in word', present: 'wrong position', correct: 'correct position' };
    const label = `Row 1, position 1: ${WRONG[0].toUpperCase()}, ${words[first as keyof typeof words]}`;
    expect(screen.getByRole('img', { name: label })).toBeTruthy();
    // With the guess already made, these five bring the count to six and lose the game.
    for (let i = 0; i < 5; i++) {
      typeWord(WRONG);
      press('Enter');
    }
    expect(screen.getByRole('button', { name: 'Letter Q' }).hasAttribute('disabled')).toBe(true);
    press('a');
    expect(inputRow()).toBe('');
  });

  it('reports a win once, shows its line and starts free play from the dialog', async () => {
    const { store } = await open();
    // Both clocks move by 4200 ms; the dialog shows whole seconds, hence 00:04.
    monotonic = 4200;
    await act(() => vi.advanceTimersByTimeAsync(4200));
    typeWord(DAILY);
    press('Enter');
    await nextFrame();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('WORD SOLVED!')).toBeTruthy();
    expect(within(dialog).getByText('1 / 6 guess')).toBeTruthy();
    expect(within(dialog).getByText('00:04')).toBeTruthy();
    expect(within(dialog).getByRole('button', { name: 'REPLAY FOR FUN' })).toBeTruthy();
    expect(store.values.has(TODAY_KEY)).toBe(true);

    // Closed by the back action: the board stays; showing the result again reports nothing new.
    act(() => void modalStore.closeTop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing the dialog cleared the mark that one is shown, so a notification while the status is
    // still won opens it again. That asks the controller to report a second time, which must not
    // add a result.
    act(() => controller.notifyListeners());
    await nextFrame();
    expect(within(screen.getByRole('dialog')).getByText('WORD SOLVED!')).toBeTruthy();
    act(() => void modalStore.closeTop());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(results).toHaveLength(1);
    expect(results[0].metadata).toEqual({ guessCount: 1, mode: 'dailyChallenge' });

    tap('New Game');
    const modeDialog = screen.getByRole('dialog');
    expect(within(modeDialog).getByText('DONE ✓')).toBeTruthy();
    expect(within(modeDialog).getByText('Already completed today')).toBeTruthy();
    act(() => {
      fireEvent.click(within(modeDialog).getByText('FREE PLAY'));
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('FREE PLAY')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
    expect(results).toHaveLength(1);
  });

  it('opens on the completed daily with its rows, result and time, and replays it as free play', async () => {
    const store = new MemoryStore();
    // Won on the second row after 75 seconds, which the page has to show as 2 / 6 and 01:15.
    const record = new DailyChallengeRecord('2026-03-08', true, 2, DAILY, 75, [
      evaluateGuess(WRONG, DAILY),
      evaluateGuess(DAILY, DAILY),
    ]);
    store.values.set(TODAY_KEY, JSON.stringify(record.toJson()));
    await open(store);
    expect(screen.getByTestId('word-guess-daily-completed')).toBeTruthy();
    // The default normalizer would fold the two spaces after the tick into one and the text would
    // not match, so it is passed through unchanged.
    expect(screen.getByText('✓  SOLVED IN 2 / 6', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('01:15')).toBeTruthy();
    expect(screen.getByText('2026-03-08')).toBeTruthy();
    expect(
      screen.getAllByRole('img', { name: /^Row 2, position \d: .*, correct position$/ }),
    ).toHaveLength(5);
    // This key must not carry over into the replay: an extra letter in front would spoil the
    // winning word typed next.
    press('a');
    tap('REPLAY FOR FUN');
    expect(screen.getByText('FREE PLAY')).toBeTruthy();
    typeWord(DAILY);
    press('Enter');
    await nextFrame();
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByRole('button', { name: 'REPLAY FOR FUN' })).toBeNull();
    expect(results.map((r) => r.metadata.mode)).toEqual(['freePlay']);
    // Winning the replay must leave the stored daily record exactly as it was.
    expect(store.values.get(TODAY_KEY)).toBe(JSON.stringify(record.toJson()));
  });

  it('shows the answer when a free game is lost and leaves nothing to replay', async () => {
    const { close } = await open();
    tap('New Game');
    act(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByText('FREE PLAY'));
    });
    await act(() => vi.advanceTimersByTimeAsync(0));
    for (let i = 0; i < 6; i++) {
      typeWord('zebra');
      press('Enter');
    }
    await nextFrame();
    // zebra is no answer, so six of it always lose.
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('GAME OVER')).toBeTruthy();
    expect(within(dialog).getByText('The word was')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: 'REPLAY FOR FUN' })).toBeNull();
    // The daily game dropped for free play reported nothing, so the first result is the lost free
    // game.
    expect(results[0].won).toBe(false);
    expect(results[0].metadata).toEqual({ guessCount: 6, mode: 'freePlay' });
    // Leaving the screen takes its dialog along.
    close();
    // The overlay host is still mounted, so the dialog goes only because the closing screen closes
    // it.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
