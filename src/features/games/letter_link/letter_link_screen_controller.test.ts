/*
 * Tests the screen controller without React: a real game controller runs on a fixed board, while
 * statistics and page are fakes that write into one shared event list. Comparing that list checks
 * both which calls were made and their order. Fake timers drive the clock, the frame callback and
 * the waiting promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LetterLinkBoardGenerator } from './logic/letter_link_board_generator';
import { LetterLinkGameController } from './logic/letter_link_game_controller';
import {
  LetterLinkBoard,
  LetterLinkCell,
  LetterLinkPosition as P,
  LetterLinkWordValidator,
  type LetterLinkGameMode,
} from './logic/letter_link_models';
import {
  LetterLinkScreenController,
  pathFeedback,
  type LetterLinkResultsChoice,
  type LetterLinkScreenUi,
} from './letter_link_screen_controller';
import { LL } from './widgets/letter_link_colors';

/**
 * The words are lower case and the board's letters upper case. The top row spells CAT and CATS,
 * the third row DOG, and X fills the rest.
 */
const WORDS = new Set(['cat', 'cats', 'act', 'dog']);
const ROWS = ['CATS', 'XXXX', 'DOGX', 'XXXX'];

/**
 * The results argument is the choice the fake dialog gives; left undefined, it stands for a dialog
 * that closed without one.
 */
function setUp(mode: LetterLinkGameMode, results: LetterLinkResultsChoice | undefined = undefined) {
  const generator = new LetterLinkBoardGenerator(WORDS);
  // Replaces the generator's method before initialize is called, so every board asked for has the
  // same known letters.
  generator.generate = () =>
    new LetterLinkBoard(
      'small',
      ROWS.map((row) => [...row].map((letter) => new LetterLinkCell(letter))),
    );
  const game = new LetterLinkGameController(
    mode,
    'small',
    new LetterLinkWordValidator(WORDS),
    generator,
  );
  game.initialize();
  const events: string[] = [];
  const stats = {
    recordLetterLinkGameStarted: (m: string) => events.push(`started ${m}`),
    recordLetterLinkSubmission: (accepted: boolean) => events.push(`submitted ${accepted}`),
    recordLetterLinkGameCompleted: (_size: string, finished: boolean, score: number) =>
      events.push(`ended ${finished} ${score}`),
  };
  const ui: LetterLinkScreenUi = {
    showBar: (text) => events.push(`bar ${text}`),
    showHint: (letter) => events.push(`hint ${letter}`),
    showResults: async () => {
      events.push('results');
      return results;
    },
    close: () => events.push('close'),
    backToGames: () => events.push('back to games'),
    // A zero timeout stands in for the next frame, so advancing the fake clock also runs it.
    afterFrame: (callback) => void setTimeout(callback, 0),
  };
  const screen = new LetterLinkScreenController(game, mode, 'small', () => stats, ui);
  return { screen, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pathFeedback', () => {
  it.each([
    [null, null, null],
    ['', 'Invalid path', LL.red],
    ['AB', 'Minimum 3 letters', LL.yellow],
    ['CAT', 'Already found', LL.orange],
    ['DOG', null, null],
  ])('the path word %j gives %j', (word, text, color) => {
    // CAT counts as already found, while DOG is valid and new and so gives no feedback.
    expect(pathFeedback(word, new Set(['CAT']))).toEqual({ text, color });
  });
});

describe('LetterLinkScreenController', () => {
  it('starts nothing until it opens, and ends a game left open once, also after a remount', async () => {
    const { screen, events } = setUp('timed');
    await vi.advanceTimersByTimeAsync(3000);
    // Neither an event nor a pending timer may come from constructing the controller alone.
    expect([events, vi.getTimerCount()]).toEqual([[], 0]);

    screen.open();
    // A development remount: closed and opened again at once.
    screen.close();
    // Reopened before the microtask queued by close has run, so that finds the page open and ends
    // nothing.
    screen.open();
    await vi.advanceTimersByTimeAsync(3000);
    expect(events).toEqual(['started timed']);
    expect(screen.state.elapsedSeconds).toBe(3);

    // The first three cells of the top row spell CAT, worth one point here.
    screen.submit([new P(0, 0), new P(0, 1), new P(0, 2)]);
    // Closed for good (the route popped, or the browser closed the page).
    screen.close();
    await vi.advanceTimersByTimeAsync(3000);
    // A second close returns early, as the page is no longer open, and must not add another
    // "ended" event.
    screen.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([
      'started timed',
      'submitted true',
      'bar Word found! +1 points',
      'ended false 1',
    ]);
    // Still 3 although three more seconds passed after closing, so the clock really stopped.
    expect([screen.state.elapsedSeconds, vi.getTimerCount()]).toEqual([3, 0]);
  });

  it('reports a game whose results showed as completed, and the next board as a new game', async () => {
    const { screen, events } = setUp('relaxed', 'again');
    screen.open();
    screen.endGame();
    // endGame has already asked for the results, so this request is ignored and "results" appears
    // once below.
    screen.showResults();
    await vi.advanceTimersByTimeAsync(0);
    screen.close();
    await vi.advanceTimersByTimeAsync(0);
    // "again" starts a second game, and closing the page then ends that one as unfinished.
    expect(events).toEqual([
      'started relaxed',
      'ended true 0',
      'results',
      'started relaxed',
      'ended false 0',
    ]);
  });
});
