/*
 * Drives the real screen controller against an in-memory store, mocked statistics and scripted
 * dialog answers, and checks the state, messages, events and stored JSON that result. Most cases
 * go through `open`, which builds a controller, waits for loading to end and hands back the mocks
 * beside the screen; `spell` and `findAll` then play words by toggling tiles, as a player would.
 * Saves, frames and dialogs finish in later tasks, so `settle` has to run before their effects are
 * checked. A second `open` on the same storage stands for a later visit to the page. The last
 * group builds its own controller to tell work done in microtasks from work done in a separate
 * task.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setClockForTesting } from '../../../platform/clock';
import { clearDebugLines, recentDebugLines } from '../../../platform/debug_log';
import { SeededRandom } from '../../../platform/random';
import {
  AnagramTilesPersistence,
  FREE_PLAY_KEY,
  type ProgressStorage,
} from './anagram_tiles_persistence';
import {
  type AnagramTilesModeChoice,
  type AnagramTilesScreenPorts,
  AnagramTilesScreenController,
  type AnagramTilesStatsSink,
  MODE_CHOICES,
  type ResultsAction,
} from './anagram_tiles_screen_controller';
import type { AnagramTilesMode, AnagramTilesPuzzleSize } from './logic/anagram_tiles_models';
import { wordDataFromListText } from './anagram_tiles_word_data';

// "planet" is the only seed word: every puzzle is a shuffle of its letters.
const WORDS = ['planet', 'plant', 'ant', 'tan', 'net', 'ten', 'lane', 'plan', 'leap', 'tale'];
/**
 * Months count from zero in this constructor, so 11 is December and the date matches the
 * 2026-12-16 in the key below.
 */
const TODAY = new Date(2026, 11, 16, 10, 0);
const TODAY_KEY = 'anagram_tiles_progress_daily_2026-12-16';

/**
 * Keeps the saved text in a map that outlives a controller, so one instance can be passed to a
 * second `open` to test restoring.
 */
class MemoryStorage implements ProgressStorage {
  readonly values = new Map<string, string>();
  /**
   * Can be switched on after opening, so that the first save succeeds and a later one fails.
   */
  failWrites = false;
  async getString(key: string) {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and it comes
    // before the map changes, so the earlier value stays.
    if (this.failWrites) throw new Error('disk full');
    this.values.set(key, value);
  }
  /**
   * Parses anew on each call: editing the result does not touch the store until the text is set
   * again. A key that was not written gives undefined.
   */
  json(key: string) {
    const text = this.values.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}

/**
 * Whatever differs from a free-play easy game on `WORDS` with empty storage. Leaving out `reveal`,
 * `results` or `choice` makes that dialog answer undefined, as if it were dismissed.
 */
interface Setup {
  mode?: AnagramTilesMode;
  size?: AnagramTilesPuzzleSize;
  words?: string[];
  storage?: MemoryStorage;
  reveal?: boolean | undefined;
  results?: ResultsAction | undefined;
  choice?: AnagramTilesModeChoice | undefined;
}

/**
 * Resolves once loading has ended, whether it succeeded or failed, and the first background save
 * has had time to land. The dialog answers are fixed for the whole life of the screen.
 */
async function open(setup: Setup = {}) {
  const storage = setup.storage ?? new MemoryStorage();
  // `satisfies` checks the shape against the interface but keeps the mock types, so the cases can
  // still read `mock.calls`.
  const stats = {
    recordAnagramTilesGameStarted: vi.fn(),
    recordAnagramTilesSubmission: vi.fn(),
    recordAnagramTilesGameCompleted: vi.fn(),
    recordResult: vi.fn(),
  } satisfies AnagramTilesStatsSink;
  const ports = {
    confirmReveal: vi.fn(async () => setup.reveal),
    showResults: vi.fn(async () => setup.results),
    chooseMode: vi.fn(async () => setup.choice),
    closeScreen: vi.fn(),
    requestFocus: vi.fn(),
    // Runs the callback in a later task, so code that continues synchronously after a submission
    // can still see that the results are not open yet.
    afterFrame: (callback: () => void) => void setTimeout(callback, 0),
  } satisfies AnagramTilesScreenPorts;
  // The fixed seed makes shuffles repeatable from run to run.
  const screen = new AnagramTilesScreenController({
    mode: setup.mode ?? 'freePlay',
    size: setup.size ?? 'easy',
    // An empty array is kept as given, since `??` replaces just null and undefined; the empty-list
    // case depends on that.
    loadWords: async () => setup.words ?? WORDS,
    persistence: new AnagramTilesPersistence(storage),
    stats,
    random: new SeededRandom(7),
  });
  // The ports go in before `open`, because loading already waits on `afterFrame` and ends by
  // asking for focus.
  screen.ports = ports;
  screen.open();
  await vi.waitFor(() => expect(screen.loading).toBe(false), { interval: 1 });
  await settle();
  return { screen, storage, stats, ports };
}

/** Lets pending saves, frames and dialogs run. */
function settle() {
  // Uses a real timer, so it would hang if awaited while fake timers are installed and not
  // advanced.
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * Selects tiles one by one and submits. The word must be spellable from the puzzle's tiles, or the
 * lookup finds no index to toggle.
 */
function spell(screen: AnagramTilesScreenController, word: string) {
  // A rejected word leaves its tiles selected. Without this step its letters would precede the new
  // word, and toggling one of those tiles would deselect it.
  screen.clearSelection();
  for (const letter of word) {
    // The state is read again for each letter so that tiles taken by earlier letters are skipped;
    // a repeated letter then lands on a different tile.
    const state = screen.state!;
    const index = screen.tileOrder.find(
      (i) => state.puzzle.tiles[i] === letter && !state.selectedTileIndexes.includes(i),
    );
    screen.toggleTile(index!);
  }
  screen.submitCurrentWord();
}

/**
 * Runs without a pause, so the results dialog scheduled by the last answer has not opened when
 * this returns. Answers found earlier are submitted again and simply count as duplicates.
 */
function findAll(screen: AnagramTilesScreenController) {
  for (const word of screen.state!.puzzle.answers) spell(screen, word);
}

// The clock, the timers and the debug log are shared by all cases, so each one has to hand them
// back in their normal state.
afterEach(() => {
  setClockForTesting(null);
  vi.useRealTimers();
  clearDebugLines();
});

describe('opening', () => {
  it('reads and writes nothing and counts no game until it opens', async () => {
    const storage = new MemoryStorage();
    const read = vi.spyOn(storage, 'getString');
    const loadWords = vi.fn(async () => WORDS);
    const started = vi.fn();
    // The constructor just stores its dependencies; loading starts with the first `open`, which is
    // not called here.
    new AnagramTilesScreenController({
      mode: 'freePlay',
      size: 'easy',
      loadWords,
      persistence: new AnagramTilesPersistence(storage),
      stats: {
        recordAnagramTilesGameStarted: started,
        recordAnagramTilesSubmission: vi.fn(),
        recordAnagramTilesGameCompleted: vi.fn(),
        recordResult: vi.fn(),
      },
      random: new SeededRandom(7),
    });
    await settle();
    expect([loadWords, read, started].map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0]);
    expect(storage.values.size).toBe(0);
  });

  it('deals a puzzle once, counts one game and saves the fresh progress', async () => {
    const { screen, stats, storage } = await open();
    screen.close(); // a view mounted twice on one controller
    // `close` leaves the controller's started flag set, so this second `open` marks the page open
    // again without loading or dealing.
    screen.open();
    await settle();
    expect(stats.recordAnagramTilesGameStarted).toHaveBeenCalledTimes(1);
    expect([...screen.state!.puzzle.tiles].sort().join('')).toBe('aelnpt');
    // A fresh deal shows the tiles in puzzle order, one index for each of the six letters; a
    // shuffle changes this list and not the puzzle's tiles.
    expect(screen.tileOrder).toEqual([0, 1, 2, 3, 4, 5]);
    expect(storage.json(FREE_PLAY_KEY)).toMatchObject({ foundWords: [], revealed: false });
  });

  it.each<[string, string[], string]>([
    ['no seven-letter seed word', WORDS, 'No 7-letter seed words available.'],
    ['an empty list', [], 'No 7-letter seed words available.'],
  ])('shows the failure with %s', async (_case, words, text) => {
    // The standard size needs a seven-letter seed and the longest word in `WORDS` has six, so both
    // rows fail in the generator. The error ends up in `loadError`, and the game is not counted
    // because the count follows a successful deal.
    const { screen, stats } = await open({ size: 'standard', words });
    expect(screen.loadError).toBe(text);
    expect(screen.state).toBeNull();
    expect(stats.recordAnagramTilesGameStarted).not.toHaveBeenCalled();
  });
});

describe("restoring today's daily progress", () => {
  // Plays one word, shuffles and saves, then opens a second controller on the same storage. `edit`
  // may alter the stored JSON between the two visits. The returned `order` is the one on screen
  // when the first visit ended.
  async function playAndReopen(edit?: (stored: Record<string, unknown>) => void) {
    // Holds the date still so that both visits look for the same daily key. Each call gives a new
    // Date, so a caller cannot change `TODAY`.
    setClockForTesting({ now: () => new Date(TODAY), monotonicMs: () => 0 });
    const first = await open({ mode: 'dailyChallenge' });
    spell(first.screen, 'plant');
    first.screen.shuffleTiles();
    // The save made by the shuffle has to land before the stored text is read or edited.
    await settle();
    const order = [...first.screen.tileOrder];
    if (edit) {
      const stored = first.storage.json(TODAY_KEY);
      edit(stored);
      first.storage.values.set(TODAY_KEY, JSON.stringify(stored));
    }
    first.screen.dispose();
    const second = await open({ mode: 'dailyChallenge', storage: first.storage });
    return { first, second, order };
  }

  it('puts back the found words and the tile order without counting a new game', async () => {
    const { second, order } = await playAndReopen();
    expect([...second.screen.state!.foundWords]).toEqual(['plant']);
    expect(second.screen.state!.score).toBe(2);
    // The restored order is the shuffled one, which shows that it came from the record and not
    // from a fresh deal.
    expect(second.screen.tileOrder).toEqual(order);
    expect(second.stats.recordAnagramTilesGameStarted).not.toHaveBeenCalled();
  });

  it('deals afresh and counts a game when the stored puzzle was finished', async () => {
    // The controller stores this flag as true for a revealed puzzle and also for one with all its
    // answers found. Restoring stops at such a record, so a new game is dealt and counted.
    const { second } = await playAndReopen((stored) => (stored.revealed = true));
    expect(second.screen.state!.foundWordCount).toBe(0);
    expect(second.stats.recordAnagramTilesGameStarted).toHaveBeenCalledTimes(1);
  });

  it('falls back to the shown order when the stored one is not a permutation', async () => {
    // Six entries with 0 twice and no 5: the length is right, but one tile would show twice and
    // another not at all.
    const { second } = await playAndReopen((stored) => (stored.tileOrder = [0, 0, 1, 2, 3, 4]));
    expect(second.screen.tileOrder).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('keeps saving under today’s key when the stored date cannot be read', async () => {
    const { second } = await playAndReopen((stored) => (stored.date = 'garbled'));
    // The day comes from the pinned clock's 16 December, as the stored text holds no usable date.
    expect(second.screen.state!.puzzle.date?.getDate()).toBe(16);
    spell(second.screen, 'ant');
    await settle();
    // "ant" was found second but is expected first, so the stored list does not follow the order
    // of finding.
    expect(second.storage.json(TODAY_KEY).foundWords).toEqual(['ant', 'plant']);
    expect(second.storage.values.has(FREE_PLAY_KEY)).toBe(false);
  });
});

describe('submitting', () => {
  it('refuses an empty word with a shake, an error message and an invalid submission', async () => {
    const { screen, stats } = await open();
    // Enter with no tile selected still counts as a used key, hence true, although the word itself
    // is refused.
    expect(screen.handleKey({ key: 'Enter' })).toBe(true);
    expect([screen.message, screen.messageTone, screen.rejectPulse]).toEqual([
      'Too short',
      'error',
      1,
    ]);
    expect(stats.recordAnagramTilesSubmission).toHaveBeenCalledWith(false, false, false, 0, '');
  });

  // Both rows use six tiles: "planet" has six letters and takes the all-tile message with 8
  // points, while "plant" has five and takes the plain one with 2.
  it.each<[string, string, string, number]>([
    ['an all-tile word', 'planet', 'Great! All-tile bonus +8 PLANET', 8],
    ['a shorter word', 'plant', 'Valid word +2 PLANT', 2],
  ])('accepts %s, clears the selection and pulses', async (_case, word, message, points) => {
    const { screen, stats } = await open();
    spell(screen, word);
    expect([screen.message, screen.messageTone, screen.successPulse]).toEqual([
      message,
      'success',
      1,
    ]);
    // Acceptance clears the selection, so the next word starts from nothing. A refused word keeps
    // its tiles, as the duplicate case below shows.
    expect(screen.state!.selectedTileIndexes).toEqual([]);
    expect(stats.recordAnagramTilesSubmission).toHaveBeenLastCalledWith(
      true,
      word.length === 6,
      false,
      points,
      word,
    );
  });

  it('warns about a word found before, keeping the selection', async () => {
    const { screen, stats } = await open();
    spell(screen, 'ant');
    // `spell` clears the board before this second attempt, so the letters checked below were left
    // there by the refusal, not by the first word.
    spell(screen, 'ant');
    expect([screen.message, screen.messageTone]).toEqual(['Already found', 'warning']);
    expect(screen.state!.currentLetters).toBe('ant');
    expect(stats.recordAnagramTilesSubmission).toHaveBeenLastCalledWith(
      false,
      false,
      true,
      0,
      'ant',
    );
  });

  it('records the last answer once as a win and opens the results after the frame', async () => {
    const { screen, stats, ports, storage } = await open();
    // The tenth answer completes the puzzle. The result is recorded within that submission, while
    // the dialog waits for `afterFrame`, so the next check finds it unopened.
    findAll(screen);
    expect(ports.showResults).not.toHaveBeenCalled();
    await settle();
    expect(ports.showResults).toHaveBeenCalledTimes(1);
    expect(stats.recordResult).toHaveBeenCalledTimes(1);
    expect(stats.recordResult.mock.calls[0][0]).toMatchObject({
      gameId: 'anagram_tiles',
      won: true,
      score: screen.state!.maxScore,
      metadata: { mode: 'freePlay', size: 'easy', foundWords: 10, totalWords: 10, revealed: false },
    });
    // The date key is null because a free-play puzzle has no date, and the final 1 is the share of
    // answers found, 10 of 10.
    expect(stats.recordAnagramTilesGameCompleted).toHaveBeenCalledWith(
      null,
      screen.state!.maxScore,
      'freePlay',
      'easy',
      1,
    );
    // The stored flag means finished: it is true once the board is complete, even though the
    // metadata above reports `revealed: false`.
    expect(storage.json(FREE_PLAY_KEY).revealed).toBe(true);
    // Dismissed: the board stays.
    expect(screen.state!.isComplete).toBe(true);
  });
});

describe('keys', () => {
  it('types a repeated letter onto its tiles in shown order, then lets it pass', async () => {
    // "tatter" is the one six-letter word here, so the rack holds three tiles with t.
    const { screen } = await open({ words: ['tatter', 'tat', 'art', 'rat'] });
    const tiles = screen.state!.puzzle.tiles;
    const ts = screen.tileOrder.filter((i) => tiles[i] === 't');
    expect(ts).toHaveLength(3);
    expect(screen.handleKey({ key: 't' })).toBe(true);
    expect(screen.handleKey({ key: 'T' })).toBe(true);
    expect(screen.handleKey({ key: 't', code: 'KeyT' })).toBe(true);
    // Each press takes the first free t in the shown order, so the selection equals the list
    // gathered above.
    expect(screen.state!.selectedTileIndexes).toEqual(ts);
    // With all three t tiles taken the key is reported as unused, which leaves it to the browser;
    // the same goes for z, which is on no tile.
    expect(screen.handleKey({ key: 't' })).toBe(false);
    expect(screen.handleKey({ key: 'z' })).toBe(false);
  });

  it.each([
    [{ key: 'a', ctrlKey: true }],
    [{ key: 'a', metaKey: true }],
    [{ key: 'Enter', altKey: true }],
    [{ key: 'F5' }],
    [{ key: '1' }],
  ])('leaves %j to the browser', async (event) => {
    const { screen } = await open();
    expect(screen.handleKey(event)).toBe(false);
    expect(screen.state!.selectedTileIndexes).toEqual([]);
    // Alt with Enter must not submit: an empty submission would have raised this counter to 1.
    expect(screen.rejectPulse).toBe(0);
  });

  // The codes name P, E and A, which are all on the rack, so falling back to the key position
  // would select a tile and fail the case.
  it.each([
    [{ key: 'п', code: 'KeyP' }],
    [{ key: 'é', code: 'KeyE' }],
    [{ key: 'Dead', code: 'KeyA' }],
  ])('selects nothing for %j: the key position never stands in for a letter', async (event) => {
    const { screen } = await open();
    expect(screen.handleKey(event)).toBe(false);
    expect(screen.state!.selectedTileIndexes).toEqual([]);
  });

  it('drops the last tile on Backspace and clears on Escape', async () => {
    const { screen } = await open();
    // Backspace is claimed even with nothing to remove, so the browser does not act on it either.
    expect(screen.handleKey({ key: 'Backspace' })).toBe(true);
    expect(screen.state!.selectedTileIndexes).toEqual([]);
    for (const key of 'pan') screen.handleKey({ key });
    expect(screen.handleKey({ key: 'Backspace' })).toBe(true);
    expect(screen.state!.currentLetters).toBe('pa');
    expect(screen.handleKey({ key: 'Escape' })).toBe(true);
    expect(screen.state!.currentLetters).toBe('');
  });

  it('shuffles on Space: selection cleared, message shown, new order stored', async () => {
    const { screen, storage } = await open();
    screen.handleKey({ key: 'p' });
    // Keeping the reference is enough, because a shuffle works on a copy and replaces the array.
    const before = screen.tileOrder;
    expect(screen.handleKey({ key: ' ' })).toBe(true);
    await settle();
    expect(screen.tileOrder).not.toEqual(before);
    expect([...screen.tileOrder].sort()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(screen.state!.selectedTileIndexes).toEqual([]);
    // The generation starts at 0 and goes up by one with each shuffle.
    expect([screen.message, screen.rackGeneration]).toEqual(['Tiles shuffled', 1]);
    expect(storage.json(FREE_PLAY_KEY).tileOrder).toEqual(screen.tileOrder);
  });

  it('waits while a dialog is open', async () => {
    // Replaced by the promise's resolver once the mocked dialog is shown; the empty function just
    // satisfies the type until then.
    let close: (choice: undefined) => void = () => {};
    const { screen, ports } = await open();
    ports.chooseMode.mockImplementation(() => new Promise((resolve) => (close = resolve)));
    // Not awaited yet: the call runs synchronously up to the open dialog, so the key below is
    // already blocked and `close` already holds the resolver.
    const dialog = screen.showModeDialog();
    expect(screen.handleKey({ key: 'p' })).toBe(false);
    close(undefined);
    await dialog;
    expect(screen.handleKey({ key: 'p' })).toBe(true);
  });
});

describe('hints', () => {
  // The open answers sort as planet, plant, lane, leap, plan, tale and so on. A counter picks
  // index 0, 1, then 2, and it wraps round after the last one.
  it('steps through the open answers, all-tile word first, and marks its first letter', async () => {
    const { screen } = await open();
    screen.showHint();
    expect(screen.message).toBe('Hint: all-tile 6-letter word starts with P');
    const first = screen.tileOrder.find((i) => screen.state!.puzzle.tiles[i] === 'p');
    // The mark is an index into the puzzle's tiles, not a place on the rack; if a letter occurs
    // twice, the first in shown order wins.
    expect(screen.hintedTileIndex).toBe(first);
    screen.showHint();
    expect(screen.message).toBe('Hint: 5-letter word starts with P'); // plant
    screen.showHint();
    expect(screen.message).toBe('Hint: 4-letter word starts with L'); // lane
    // Touching any tile drops the mark, whether or not it was the hinted one.
    screen.toggleTile(0);
    expect(screen.hintedTileIndex).toBeNull();
  });

  it('says "No hints left" once every answer is found', async () => {
    const { screen } = await open();
    findAll(screen);
    screen.showHint();
    expect([screen.message, screen.messageTone]).toEqual(['No hints left', 'neutral']);
  });
});

describe('reveal', () => {
  it('ends the game as not won, saves it revealed and shows the results', async () => {
    const { screen, stats, storage, ports } = await open({ reveal: true });
    spell(screen, 'ant');
    // The promise resolves after the results dialog has been answered, so the record, the save and
    // the dialog can be checked without `settle`.
    await screen.revealAnswers();
    expect(screen.answersRevealed).toBe(true);
    expect(stats.recordResult.mock.calls[0][0]).toMatchObject({
      won: false,
      metadata: { revealed: true, foundWords: 1 },
    });
    expect(storage.json(FREE_PLAY_KEY).revealed).toBe(true);
    expect(ports.showResults).toHaveBeenCalledWith(screen.state, true);
    // The second call returns before asking, since the answers are already revealed; that is why
    // one confirmation is expected.
    await screen.revealAnswers();
    expect(ports.confirmReveal).toHaveBeenCalledTimes(1);
  });

  // Just an explicit true reveals; a refusal and a dismissed dialog are treated alike.
  it.each([false, undefined])('changes nothing when the confirmation gives %s', async (answer) => {
    const { screen, stats } = await open({ reveal: answer });
    await screen.revealAnswers();
    expect(screen.answersRevealed).toBe(false);
    expect(stats.recordResult).not.toHaveBeenCalled();
  });

  it('still shows the results when the save fails, and logs the failure', async () => {
    const { screen, storage, ports } = await open({ reveal: true });
    // Set after opening, so the save that fails is the one the reveal waits for. The controller
    // catches and logs the error, then goes on to the results.
    storage.failWrites = true;
    // The line is read back from the debug log below; its echo on the console is not wanted here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await screen.revealAnswers();
    warn.mockRestore();
    expect(ports.showResults).toHaveBeenCalledTimes(1);
    expect(
      recentDebugLines().some((l) =>
        l.startsWith('AnagramTiles: failed to save progress: Error: disk full'),
      ),
    ).toBe(true);
  });

  it('finding the last answer after a reveal opens the results without recording again', async () => {
    const { screen, stats, ports } = await open({ reveal: true });
    await screen.revealAnswers();
    // Words are still accepted after a reveal. The last one opens the results a second time, but
    // the completion was recorded at the reveal and is not recorded again.
    findAll(screen);
    await settle();
    expect(ports.showResults).toHaveBeenCalledTimes(2);
    expect(stats.recordResult).toHaveBeenCalledTimes(1);
  });
});

describe('results and new games', () => {
  it('replays the same puzzle from nothing, counting a game and saving it empty', async () => {
    const { screen, stats, storage } = await open({ reveal: true, results: 'replay' });
    const puzzle = screen.state!.puzzle;
    spell(screen, 'ant');
    screen.shuffleTiles();
    await screen.revealAnswers();
    // The replay starts its save in the background, and `revealAnswers` does not wait for that
    // one.
    await settle();
    // The very same puzzle object is kept; the progress, the shuffled order and the reveal are
    // what get reset.
    expect(screen.state!.puzzle).toBe(puzzle);
    expect([screen.state!.foundWordCount, screen.answersRevealed]).toEqual([0, false]);
    expect(screen.tileOrder).toEqual([0, 1, 2, 3, 4, 5]);
    expect(stats.recordAnagramTilesGameStarted).toHaveBeenCalledTimes(2);
    expect(storage.json(FREE_PLAY_KEY)).toMatchObject({
      foundWords: [],
      tileOrder: [0, 1, 2, 3, 4, 5],
      revealed: false,
    });
  });

  it('leaves the page on "MENU"', async () => {
    const { screen, ports } = await open({ reveal: true, results: 'menu' });
    await screen.revealAnswers();
    expect(ports.closeScreen).toHaveBeenCalledTimes(1);
  });

  it('"NEW PUZZLE" goes through the mode dialog to a fresh deal', async () => {
    const { screen, stats, ports } = await open({
      reveal: true,
      results: 'newPuzzle',
      choice: MODE_CHOICES.easy,
    });
    // Leaves a found word and a success message behind, so the zero and the null below show that
    // the new deal cleared both.
    spell(screen, 'ant');
    await screen.revealAnswers();
    expect(ports.chooseMode).toHaveBeenCalledTimes(1);
    expect([screen.state!.foundWordCount, screen.message]).toEqual([0, null]);
    expect(stats.recordAnagramTilesGameStarted).toHaveBeenCalledTimes(2);
  });

  it('keeps the puzzle and shows why when the chosen size cannot be dealt', async () => {
    const { screen, stats } = await open({ choice: MODE_CHOICES.standard });
    spell(screen, 'ant');
    // Held to check by identity that a failed deal does not replace the game. The deal throws
    // before the controller resets its own fields or counts a game, and the reason appears as a
    // message over the board.
    const state = screen.state;
    await screen.showModeDialog();
    expect(screen.state).toBe(state);
    expect([screen.message, screen.messageTone]).toEqual([
      'No 7-letter seed words available.',
      'error',
    ]);
    expect(stats.recordAnagramTilesGameStarted).toHaveBeenCalledTimes(1);
  });

  it('keeps the game when the mode dialog is dismissed', async () => {
    const { screen } = await open({ choice: undefined });
    spell(screen, 'ant');
    const state = screen.state;
    await screen.showModeDialog();
    expect(screen.state).toBe(state);
  });
});

describe('messages', () => {
  it('clear 2 seconds after the last one', async () => {
    const { screen } = await open();
    // Installed after `open`, which needs real timers to finish loading.
    vi.useFakeTimers();
    screen.showHint();
    vi.advanceTimersByTime(1500);
    // Replaces the hint's message and cancels its timer, which was due at 2000 ms. At 3000 ms the
    // new text is still up, and it goes at 3500, two seconds after the shuffle.
    screen.shuffleTiles();
    vi.advanceTimersByTime(1500);
    expect(screen.message).toBe('Tiles shuffled');
    vi.advanceTimersByTime(500);
    expect(screen.message).toBeNull();
    // The timer clears the text alone; the tone is neutral because the shuffle message had that
    // tone.
    expect(screen.messageTone).toBe('neutral');
  });
});

describe('a list read on the worker', () => {
  /** Opens on an indexed list that arrives when `arrive` is called, or at once. */
  function openOnIndexedList(ready: boolean) {
    // The promise's executor runs at once and puts the resolver here before the function returns,
    // so the caller receives the working one. With `ready` true it stays a function that does
    // nothing.
    let arrive = () => {};
    const data = wordDataFromListText(WORDS.join('\n'));
    const reading = ready
      ? Promise.resolve(data)
      : new Promise<typeof data>((resolve) => (arrive = () => resolve(data)));
    const screen = new AnagramTilesScreenController({
      mode: 'freePlay',
      size: 'easy',
      // Empty on purpose: if this list were used in place of the indexed one, there would be no
      // seed word to deal from.
      loadWords: async () => [],
      loadWordData: () => reading,
      persistence: new AnagramTilesPersistence(new MemoryStorage()),
      stats: {
        recordAnagramTilesGameStarted: vi.fn(),
        recordAnagramTilesSubmission: vi.fn(),
        recordAnagramTilesGameCompleted: vi.fn(),
        recordResult: vi.fn(),
      },
      random: new SeededRandom(7),
    });
    screen.open();
    return { screen, arrive };
  }
  // Gives promise chains twenty turns without letting a timer or other task run, so whatever
  // finishes here finished in microtasks.
  const microtasks = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it('deals in a task after the reply, not in the reply itself', async () => {
    const { screen, arrive } = openOnIndexedList(false);
    // Lets the controller notice that the list is still pending before the reply arrives.
    await microtasks();
    arrive();
    await microtasks();
    // The data is there but the controller is waiting for its next task, so the puzzle is not
    // built in the turn that delivered it.
    expect(screen.loading).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await microtasks();
    expect(screen.loading).toBe(false);
    expect(screen.state?.puzzle.tiles.length).toBeGreaterThan(0);
  });

  it('deals at once when the list was read before the page opened', async () => {
    const { screen } = openOnIndexedList(true);
    // No task is allowed to run here, so loading can end just if the controller skips that wait
    // for a list that was already resolved.
    await microtasks();
    expect(screen.loading).toBe(false);
    expect(screen.state?.puzzle.tiles.length).toBeGreaterThan(0);
  });
});
