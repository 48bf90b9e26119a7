/*
 * Exercises the Mahjong screen controller on fake timers, with an in-memory store, scripted dialog
 * answers and a generator that can be told to fail. A shared harness builds the screen and writes
 * dialogs, statistics calls and leaving into one event log, so a test can check their order as
 * well as their content. Work the screen puts off until after a frame waits in a queue until the
 * test runs it. Tests usually seed a saved game, open the screen, act on it, then compare the log,
 * the messages, the state and the stored text. Time moves when a test advances it, so clock and
 * save checks come out at exact seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MahjongStats } from '../../../core/models/mahjong_stats';
import type { GameResult } from '../../../core/models/game_result';
import type { Clock } from '../../../platform/clock';
import {
  MahjongGameController,
  MahjongGameState,
  statusForBoard,
} from './logic/mahjong_game_controller';
import { MahjongGenerator, MahjongGeneratorError } from './logic/mahjong_generator';
import { MahjongLayoutTemplates, type MahjongLayoutTemplate } from './logic/mahjong_layouts';
import type { MahjongBoard } from './logic/mahjong_board';
import { boardOf, dots } from './logic/mahjong_test_support';
import { preferredTemplate, readMahjongOpening, type MahjongOpening } from './mahjong_opening';
import { MAHJONG_SAVED_GAME_KEY, savedGameToJson, type MahjongStore } from './mahjong_persistence';
import {
  DEAL_FAILED_MESSAGE,
  formatDuration,
  MahjongScreenController,
  type MahjongScreenUi,
  type MahjongVictoryChoice,
} from './mahjong_screen_controller';

/**
 * Keeps the saved text in a map. The async methods touch the map during the call itself, before
 * their promise settles, which lets a test look at the store right after a synchronous action such
 * as a tap.
 */
class MemoryStore implements MahjongStore {
  readonly data = new Map<string, string>();
  async getString(key: string) {
    return this.data.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  /**
   * Parses the raw stored text without going through readSavedGame, so tests see the fields as
   * written, not as repaired on reading. Null means the key is absent, for example after the save
   * was removed.
   */
  saved(): {
    elapsedSeconds: number;
    state: { moveCount: number; layoutId: string; status: string };
  } | null {
    const text = this.data.get(MAHJONG_SAVED_GAME_KEY);
    return text ? JSON.parse(text) : null;
  }
}

/**
 * A log entry is plain text, so one toEqual checks wording, figures and order together.
 */
type Event = string;

/**
 * Builds a screen with its surroundings but does not open it; each test calls open() when it is
 * ready. With no options the store is empty, the preferences are the defaults and every layout can
 * be dealt.
 */
function harness(
  options: {
    stored?: MahjongGameState;
    /**
     * Has an effect only together with `stored`, as it is written into the same document.
     */
    elapsed?: number;
    prefs?: Partial<{ preferredLayoutId: string; preferredDifficultyName: string }>;
    /**
     * Ids of the layouts whose deal throws; the others are dealt as usual.
     */
    failingLayouts?: ReadonlyArray<string>;
    opening?: MahjongOpening;
    shuffle?: (board: MahjongBoard, base: bigint) => Promise<MahjongBoard | null>;
    /**
     * Replies are used up in order, one per dialog. Once a list runs out, confirm answers false
     * and the other two answer null, so an unexpected dialog is declined rather than left hanging.
     */
    answers?: {
      confirm?: boolean[];
      layout?: Array<MahjongLayoutTemplate | null>;
      victory?: MahjongVictoryChoice[];
    };
  } = {},
) {
  // Dialogs and statistics share this array so their relative order can be checked. Messages go to
  // their own list and never appear here.
  const events: Event[] = [];
  const results: GameResult[] = [];
  const messages: string[] = [];
  const store = new MemoryStore();
  if (options.stored) {
    // Must happen before the screen is built, so the saved game is already there for whatever
    // reads the store. Using savedGameToJson makes the seeded text the same as a real save of that
    // state.
    store.data.set(
      MAHJONG_SAVED_GAME_KEY,
      JSON.stringify(savedGameToJson(options.elapsed ?? 0, options.stored)),
    );
  }
  // Moved by advanceSeconds alone; settle and drive leave it where it is, so waiting for promises
  // adds no playing time.
  let now = 0;
  const clock: Clock = { now: () => new Date(), monotonicMs: () => now };
  // Copied because shift() below empties the lists, and the caller's arrays must stay as they
  // were.
  const answers = {
    confirm: [...(options.answers?.confirm ?? [])],
    layout: [...(options.answers?.layout ?? [])],
    victory: [...(options.answers?.victory ?? [])],
  };
  // Each dialog is logged before its answer is taken, so a declined or closed dialog still shows
  // in the events.
  const ui: MahjongScreenUi = {
    confirm: async (_label, _message, title) => {
      events.push(`confirm ${title}`);
      return answers.confirm.shift() ?? false;
    },
    chooseLayout: async (current) => {
      events.push(`layout dialog ${current}`);
      return answers.layout.shift() ?? null;
    },
    victory: async (summary) => {
      events.push(`victory ${summary.score} ${summary.moves} ${summary.time}`);
      return answers.victory.shift() ?? null;
    },
    showMessage: (text) => messages.push(text),
    leave: () => events.push('leave'),
  };
  const failing = new Set(options.failingLayouts ?? []);
  // Throws the generator's own error type for the chosen layouts, so the screen meets the failure
  // as it would a real one. Other deals go through the inherited generator with a constant second
  // argument, which keeps a random pick out of the tests.
  class TestGenerator extends MahjongGenerator {
    override generateBoard(template: MahjongLayoutTemplate): MahjongBoard {
      if (failing.has(template.id)) throw new MahjongGeneratorError('no deal');
      return this.generateDeal(template, 4242).board;
    }
  }
  const stats = {
    mahjongStats: MahjongStats.defaults().copyWith(options.prefs ?? {}),
    recordMahjongGameStarted: (d: string, l: string) => events.push(`start ${d} ${l}`),
    recordMahjongProgress: (h: number, s: number) => events.push(`progress ${h} ${s}`),
    // The log line carries just the outcome, the stuck flag and the moves; the whole result is
    // kept in `results` for tests that check score, duration or metadata.
    recordResult: (r: GameResult) => {
      results.push(r);
      events.push(
        `result ${r.won ? 'won' : 'lost'} stuck=${r.metadata.stuck} moves=${r.metadata.movesMade}`,
      );
    },
  };
  const haptics = { selectionClick: vi.fn(), lightImpact: vi.fn(), mediumImpact: vi.fn() };
  // After-frame and after-paint callbacks share one queue and run only through runFrames. A test
  // that never calls it therefore sees just what the screen did without waiting for a frame.
  const frames: Array<() => void> = [];
  const screen = new MahjongScreenController({
    stats,
    ui,
    store,
    clock,
    haptics,
    controller: new MahjongGameController(new TestGenerator()),
    afterFrame: (cb) => frames.push(cb),
    afterPaint: (cb) => frames.push(cb),
    opening: options.opening,
    shuffle: options.shuffle,
  });
  let notifications = 0;
  // Added once the constructor has finished, so the count starts at 0 and covers later changes
  // only.
  screen.addListener(() => notifications++);
  return {
    // A function, because a plain value would be copied as 0 when the harness returns and never
    // change.
    notifications: () => notifications,
    screen,
    store,
    events,
    results,
    messages,
    haptics,
    // Goes one second at a time and moves the clock before the timers, so each tick reads its own
    // time. Adding 5000 in one go would show all five ticks the final second, and the checks on
    // the 5-second saves would lose their meaning.
    advanceSeconds: async (s: number) => {
      for (let i = 0; i < s; i++) {
        now += 1000;
        await vi.advanceTimersByTimeAsync(1000);
      }
    },
    // splice(0) empties the queue before anything runs, so a callback queued by another callback
    // waits for the next call instead of running in this one.
    runFrames: () => frames.splice(0).forEach((cb) => cb()),
    // Lets pending promises and timers due now finish without moving time on.
    settle: () => vi.advanceTimersByTimeAsync(0),
    /** Waits for an action that yields to the event loop (fake timers must be moved on). */
    drive: async <T>(action: Promise<T>): Promise<T> => {
      // Up to 50 rounds of zero-length timer steps, stopping early once the action has settled.
      // Awaiting the action directly would hang, since a fake timer it waits on fires only when
      // someone advances it. The action's value or error is passed on by the final return.
      let done = false;
      void action.finally(() => (done = true));
      for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(0);
      return action;
    },
  };
}

/**
 * The status is derived from the board, so a stuck board becomes 'noMoves' without the test saying
 * so. The layout id is always 'easy_stack', whatever difficulty is given.
 */
function stateOf(
  board: MahjongBoard,
  fields: Partial<{ score: number; moveCount: number; difficulty: 'easy' | 'classic' }> = {},
) {
  return new MahjongGameState({
    board,
    status: statusForBoard(board),
    difficulty: fields.difficulty ?? 'easy',
    layoutId: 'easy_stack',
    score: fields.score ?? 0,
    moveCount: fields.moveCount ?? 0,
    comboStreak: 0,
    shuffleCount: 0,
    hintCount: 0,
  });
}

/** Two free pairs side by side, half a tile apart, one pair already taken. */
const twoPairsLeft = () =>
  boardOf([
    { face: dots(1), at: [0, 0, 0] },
    { face: dots(1), at: [3, 0, 0] },
    { face: dots(2), at: [6, 0, 0] },
    { face: dots(2), at: [9, 0, 0] },
    { face: dots(9), at: [12, 0, 0], removed: true },
    { face: dots(9), at: [15, 0, 0], removed: true },
  ]);

/** Crossed stacks: no pair can be taken. */
const stuckBoard = () =>
  boardOf([
    { face: dots(2), at: [0, 0, 0] },
    { face: dots(1), at: [0, 0, 1] },
    { face: dots(1), at: [4, 0, 0] },
    { face: dots(2), at: [4, 0, 1] },
    { face: dots(9), at: [12, 0, 0], removed: true },
    { face: dots(9), at: [15, 0, 0], removed: true },
  ]);

// Installed before each harness is built, so timers the screen starts are the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('opening the page', () => {
  it('deals the preferred layout, reports one start and stores the deal at 0 seconds', async () => {
    const h = harness({ prefs: { preferredLayoutId: 'medium_bridge' } });
    // Not awaited at first, because busy has to be read while the opening is still under way.
    const opening = h.screen.open();
    expect(h.screen.busy).toBe(true);
    await opening;
    await h.settle();
    expect(h.screen.busy).toBe(false);
    expect(h.events).toEqual(['start medium medium_bridge']);
    // A partial match: the stored document also holds the tiles and the other counters.
    expect(h.store.saved()).toMatchObject({
      elapsedSeconds: 0,
      state: { moveCount: 0, layoutId: 'medium_bridge' },
    });
  });

  it('keeps the board shown under the veil as the game, with no second deal', async () => {
    const h = harness();
    const shown = h.screen.state?.board;
    // Spied on after the constructor has made its deal, so any call counted here would be a second
    // deal made by open(). The toBe check below then asks for the very same board object, not an
    // equal one.
    const deal = vi.spyOn(h.screen.controller, 'startNewGame');
    await h.screen.open();
    expect(deal).not.toHaveBeenCalled();
    expect(h.screen.state?.board).toBe(shown);
    expect(h.screen.clockRunning).toBe(true);
  });

  it('resumes a stored game with its clock and reports no start', async () => {
    const h = harness({
      stored: stateOf(twoPairsLeft(), { score: 25, moveCount: 1 }),
      elapsed: 70,
    });
    await h.screen.open();
    expect(h.screen.state?.score).toBe(25);
    expect(h.screen.elapsedSeconds).toBe(70);
    expect(h.screen.clockRunning).toBe(true);
    expect(h.messages).toEqual(['Resumed saved Mahjong Solitaire run.']);
    expect(h.events).toEqual([]);
  });

  it('resumes a stuck game with the clock stopped', async () => {
    // The status comes out as 'noMoves' from the board, is stored, and must survive the reading
    // back.
    const h = harness({ stored: stateOf(stuckBoard(), { moveCount: 1 }), elapsed: 9 });
    await h.screen.open();
    expect(h.screen.state?.status).toBe('noMoves');
    expect(h.screen.clockRunning).toBe(false);
  });

  // A known layout id decides by itself. With an unknown one the difficulty name decides, so
  // 'nope' with 'classic' gives classic_tower; when that matches nothing either, as with 'hard',
  // the easy layout is taken.
  it.each([
    [{ preferredLayoutId: 'medium_bridge' }, 'medium_bridge'],
    [{ preferredLayoutId: 'nope', preferredDifficultyName: 'classic' }, 'classic_tower'],
    [{ preferredLayoutId: 'nope', preferredDifficultyName: 'hard' }, 'easy_stack'],
  ])('prefers %o: %s', (prefs, id) => {
    expect(preferredTemplate(MahjongStats.defaults().copyWith(prefs)).id).toBe(id);
  });

  it('falls back to the easy layout when the preferred one cannot be dealt', async () => {
    const h = harness({
      prefs: { preferredLayoutId: 'classic_tower' },
      failingLayouts: ['classic_tower'],
    });
    // The fallback is already in place before open(), and the start reported later names the
    // layout really dealt, not the preferred one.
    expect(h.screen.state?.layoutId).toBe('easy_stack');
    await h.screen.open();
    expect(h.events).toEqual(['start easy easy_stack']);
  });

  it('shows its message over an empty board when no layout can be dealt, and still lets the player leave', async () => {
    const h = harness({ failingLayouts: ['easy_stack', 'medium_bridge', 'classic_tower'] });
    expect(h.screen.state).toBeNull();
    await h.screen.open();
    expect(h.screen.state).toBeNull();
    expect(h.messages).toEqual([DEAL_FAILED_MESSAGE]);
    // With no state a hint must do nothing, and going back must leave without a question or a
    // result; the single 'leave' event proves both.
    h.screen.requestHint();
    h.screen.backPressed();
    expect(h.events).toEqual(['leave']);
  });
});

/** The opening a visit would get, worked out from what `stored` puts in the store. */
async function openingOf(
  stored?: MahjongGameState,
  prefs: Partial<{ preferredLayoutId: string }> = {},
): Promise<MahjongOpening> {
  // A store separate from the harness's, so a test can let the two differ and check what happens
  // when the saved game changed in between.
  const store = new MemoryStore();
  // Uses 40 seconds; a harness given the same state and `elapsed: 40` holds exactly the same text,
  // which stands for a save that has not changed since it was read.
  if (stored) store.data.set(MAHJONG_SAVED_GAME_KEY, JSON.stringify(savedGameToJson(40, stored)));
  const controller = new MahjongGameController(new MahjongGenerator(() => 99));
  return readMahjongOpening(MahjongStats.defaults().copyWith(prefs), store, controller);
}

describe('an opening worked out before the visit', () => {
  it('shows the saved game from the start and changes nothing on screen when opened', async () => {
    const saved = stateOf(twoPairsLeft(), { score: 25, moveCount: 1 });
    const h = harness({ stored: saved, elapsed: 40, opening: await openingOf(saved) });
    expect(h.screen.state?.score).toBe(25);
    expect(h.screen.busy).toBe(false);
    const deal = vi.spyOn(h.screen.controller, 'startNewGame');
    await h.drive(h.screen.open());
    expect(deal).not.toHaveBeenCalled();
    // Zero notifications means opening causes no redraw, as the board already on screen is the
    // right one.
    expect(h.notifications()).toBe(0);
    expect(h.screen.elapsedSeconds).toBe(40);
    expect(h.screen.clockRunning).toBe(true);
    // The message waits for the frame queue, so it appears only after runFrames.
    expect(h.messages).toEqual([]);
    h.runFrames();
    expect(h.messages).toEqual(['Resumed saved Mahjong Solitaire run.']);
    expect(h.events).toEqual([]);
  });

  it('takes its deal as the new game: no deal at opening, one start and one save after the paint', async () => {
    const opening = await openingOf(undefined, { preferredLayoutId: 'medium_bridge' });
    const h = harness({ prefs: { preferredLayoutId: 'medium_bridge' }, opening });
    expect(h.screen.state?.board).toBe(opening.dealt?.state.board);
    const deal = vi.spyOn(h.screen.controller, 'startNewGame');
    await h.drive(h.screen.open());
    expect(deal).not.toHaveBeenCalled();
    expect(h.notifications()).toBe(0);
    // Reported once the board's frame is painted: the statistics it updates cost a commit.
    expect(h.events).toEqual([]);
    // Both the start report and the first save hang on this call; before it the log is empty.
    h.runFrames();
    expect(h.events).toEqual(['start medium medium_bridge']);
    expect(h.store.saved()?.state.layoutId).toBe('medium_bridge');
  });

  // The second column is what the store held when the opening was worked out, the third what it
  // holds when the page opens. In the first row a prepared deal must yield to a saved game with 1
  // move; in the second a saved game must yield to a new deal with 0 moves.
  it.each([
    ['a game was saved after it was read', undefined, stateOf(twoPairsLeft(), { moveCount: 1 })],
    ['the game it read is no longer stored', stateOf(twoPairsLeft(), { moveCount: 1 }), undefined],
  ])('gives way to what the store holds when %s', async (_, readFrom, nowStored) => {
    const h = harness({ stored: nowStored, opening: await openingOf(readFrom) });
    await h.drive(h.screen.open());
    expect(h.screen.state?.moveCount).toBe(nowStored ? 1 : 0);
    expect(h.screen.busy).toBe(false);
    // The start is expected without runFrames: when the prepared opening is dropped, the report
    // does not wait for a frame.
    expect(h.events).toEqual(nowStored ? [] : ['start easy easy_stack']);
  });

  it('is not used for a layout the player no longer prefers', async () => {
    const h = harness({
      prefs: { preferredLayoutId: 'classic_tower' },
      opening: await openingOf(undefined, { preferredLayoutId: 'easy_stack' }),
    });
    // Checked without calling open(), so the mismatch has to be noticed while the screen is being
    // built.
    expect(h.screen.state?.layoutId).toBe('classic_tower');
  });
});

describe('a new game', () => {
  it('deals first, then reports the old game abandoned as it was, then the new start', async () => {
    const h = harness({
      stored: stateOf(twoPairsLeft(), { score: 25, moveCount: 1 }),
      answers: { confirm: [true], layout: [MahjongLayoutTemplates.classic] },
    });
    await h.screen.open();
    await h.drive(h.screen.promptNewGame());
    // The loss carries the old game's single move and the score of 25 checked below, so the old
    // figures must be taken before the new state replaces them.
    expect(h.events).toEqual([
      'confirm Start New Mahjong Solitaire Game?',
      'layout dialog easy',
      'result lost stuck=false moves=1',
      'start classic classic_tower',
    ]);
    expect(h.results[0].score).toBe(25);
    expect(h.screen.state?.layoutId).toBe('classic_tower');
    expect(h.store.saved()?.state.layoutId).toBe('classic_tower');
  });

  it('reports nothing and keeps saving the old game when the deal fails', async () => {
    const h = harness({
      stored: stateOf(twoPairsLeft(), { score: 25, moveCount: 1 }),
      failingLayouts: ['classic_tower'],
      answers: { confirm: [true], layout: [MahjongLayoutTemplates.classic] },
    });
    await h.screen.open();
    await h.drive(h.screen.promptNewGame());
    expect(h.messages).toContain(DEAL_FAILED_MESSAGE);
    expect(h.events.filter((e) => e.startsWith('result') || e.startsWith('start'))).toEqual([]);
    expect(h.screen.state?.moveCount).toBe(1);
    // Emptied so that a save found later must come from the running clock. Five ticks from 0 reach
    // second 5, when a save is due, and it must still hold the old game with its 1 move.
    h.store.data.clear();
    await h.advanceSeconds(5);
    expect(h.store.saved()?.state.moveCount).toBe(1);
  });

  it('closing the layout dialog keeps the game and reports nothing', async () => {
    const h = harness({
      stored: stateOf(twoPairsLeft(), { moveCount: 1 }),
      answers: { confirm: [true], layout: [null] },
    });
    await h.screen.open();
    await h.drive(h.screen.promptNewGame());
    // The exact list also proves that neither a result nor a start was reported.
    expect(h.events).toEqual(['confirm Start New Mahjong Solitaire Game?', 'layout dialog easy']);
  });
});

describe('play', () => {
  it('answers taps: blocked does nothing, select, deselect, move the selection, match', async () => {
    const h = harness({
      stored: stateOf(
        boardOf([
          { face: dots(1), at: [0, 0, 0] },
          { face: dots(1), at: [3, 0, 0] },
          { face: dots(2), at: [6, 0, 0] },
          { face: dots(2), at: [9, 0, 0] },
          { face: dots(3), at: [9, 0, 1] },
          { face: dots(3), at: [14, 0, 0] },
        ]),
      ),
    });
    await h.screen.open();
    // Looks the tile up on the current board at each use, as a tap can replace the state. Ids
    // follow the order of the list given to boardOf, from t00.
    const tile = (id: string) => h.screen.state!.board.tileById(id)!;
    // t04 lies on top of t03, so t03 is blocked: the light haptic fires and nothing is selected.
    h.screen.handleTileTap(tile('t03'));
    expect(h.haptics.lightImpact).toHaveBeenCalledTimes(1);
    expect(h.screen.state?.selectedTileId).toBeNull();
    h.screen.handleTileTap(tile('t00'));
    h.screen.handleTileTap(tile('t00'));
    expect(h.screen.state?.selectedTileId).toBeNull();
    h.screen.handleTileTap(tile('t00'));
    // t02 shows another face than t00, so the selection moves instead of matching. Tapping t00
    // moves it back, and t01 with the same face completes the pair as move 1.
    h.screen.handleTileTap(tile('t02'));
    expect(h.screen.state?.selectedTileId).toBe('t02');
    h.screen.handleTileTap(tile('t00'));
    h.screen.handleTileTap(tile('t01'));
    expect(h.screen.state?.moveCount).toBe(1);
    expect(h.haptics.mediumImpact).toHaveBeenCalledTimes(1);
    expect(h.store.saved()?.state.moveCount).toBe(1);
  });

  it('a hint reports (1, 0); on a stuck board it turns to noMoves, stops the clock and saves', async () => {
    const h = harness({ stored: stateOf(twoPairsLeft(), { moveCount: 1 }) });
    await h.screen.open();
    h.screen.requestHint();
    // The first figure counts hints and the second shuffles, so a hint is (1, 0) and a shuffle (0,
    // 1).
    expect(h.events).toEqual(['progress 1 0']);
    expect(h.messages.at(-1)).toBe('Hint highlighted.');
    expect(h.screen.state?.hintedFirstTileId).toBe('t00');

    // A stored game can claim to be in play on a board with no pair left.
    const stuck = harness({
      stored: stateOf(stuckBoard(), { moveCount: 1 }).copyWith({ status: 'playing' }),
    });
    await stuck.screen.open();
    // Cleared so the 'noMoves' save found below must have been written by the hint request.
    stuck.store.data.clear();
    stuck.screen.requestHint();
    expect(stuck.messages.at(-1)).toBe('No legal moves available to hint.');
    expect(stuck.screen.state?.status).toBe('noMoves');
    expect(stuck.screen.clockRunning).toBe(false);
    expect(stuck.store.saved()?.state.status).toBe('noMoves');
    expect(stuck.screen.hintAllowed).toBe(false);
  });

  it('a shuffle of a stuck board reports (0, 1) and plays on', async () => {
    const h = harness({ stored: stateOf(stuckBoard(), { moveCount: 1 }) });
    await h.screen.open();
    await h.drive(h.screen.shuffleRemaining());
    expect(h.events).toEqual(['progress 0 1']);
    expect(h.messages.at(-1)).toBe('Tiles shuffled.');
    expect(h.screen.state?.status).toBe('playing');
    expect(h.screen.clockRunning).toBe(true);
  });

  it('keeps input calm while the shuffle search runs elsewhere, then plays on with its board', async () => {
    // Replaced when the screen asks for a shuffle; calling it then ends the search. The test thus
    // decides how long the screen stays busy.
    let answer: (board: MahjongBoard | null) => void = () => {};
    const searched: bigint[] = [];
    const h = harness({
      stored: stateOf(stuckBoard(), { moveCount: 1 }),
      shuffle: (board, base) => {
        searched.push(base);
        return new Promise((resolve) => (answer = (b) => resolve(b ?? board)));
      },
    });
    await h.drive(h.screen.open());
    const shuffling = h.screen.shuffleRemaining();
    // Lets the screen get as far as starting the search, which stays pending until `answer` is
    // called.
    await h.settle();
    expect(searched).toHaveLength(1);
    expect(h.screen.busy).toBe(true);
    const before = h.screen.state;
    h.screen.handleTileTap(before!.board.activeTiles[1]);
    h.screen.requestHint();
    await h.screen.promptNewGame();
    // The same state object means that neither the tap nor the hint got through, and the empty log
    // shows that no dialog was opened for a new game.
    expect(h.screen.state).toBe(before);
    expect(h.events).toEqual([]);
    // A second controller plays the part of the outside search: it works out the board from the
    // same state and the base the screen handed over.
    const controller = new MahjongGameController();
    controller.loadState(before!);
    answer(controller.shuffledBoard(before!.board, searched[0]));
    await h.drive(shuffling);
    expect(h.screen.busy).toBe(false);
    expect(h.screen.state?.status).toBe('playing');
    expect(h.screen.state?.shuffleCount).toBe(1);
    expect(h.messages).toContain('Tiles shuffled.');
  });

  it('saves on ticks whose seconds are a multiple of 5, only while playing', async () => {
    // Starts at 3, so the first tick reaches 4 and saves nothing, while the second reaches 5 and
    // saves.
    const h = harness({ stored: stateOf(twoPairsLeft(), { moveCount: 1 }), elapsed: 3 });
    await h.screen.open();
    h.store.data.clear();
    await h.advanceSeconds(1);
    expect(h.store.saved()).toBeNull();
    await h.advanceSeconds(1);
    expect(h.store.saved()?.elapsedSeconds).toBe(5);
  });

  it('starts no timer and writes nothing before it is opened: a controller of a render that never mounted stays quiet', async () => {
    for (const stored of [undefined, stateOf(twoPairsLeft(), { moveCount: 1 })]) {
      const h = harness({ stored, elapsed: 3 });
      expect(vi.getTimerCount()).toBe(0);
      const before = h.store.data.get(MAHJONG_SAVED_GAME_KEY);
      // Twelve seconds from 3 would pass 5, 10 and 15, so a running clock would have written at
      // least once. The raw text is compared, which also covers the case where nothing was stored.
      await h.advanceSeconds(12);
      expect(h.store.data.get(MAHJONG_SAVED_GAME_KEY)).toBe(before);
    }
  });

  it('the last pair reports one win, clears the save and shows the victory after the frame', async () => {
    const h = harness({
      stored: stateOf(twoPairsLeft(), { score: 25, moveCount: 1 }),
      elapsed: 59,
      answers: { victory: ['back'] },
    });
    await h.screen.open();
    const tile = (id: string) => h.screen.state!.board.tileById(id)!;
    // Two pairs in four taps: the stored move plus two more gives the 3 moves in the result and
    // the summary.
    for (const id of ['t00', 't01', 't02', 't03']) h.screen.handleTileTap(tile(id));
    expect(h.screen.state?.status).toBe('won');
    expect(h.results).toHaveLength(1);
    expect(h.results[0]).toMatchObject({ won: true, durationSeconds: 59 });
    expect(h.results[0].metadata).toEqual({
      difficulty: 'easy',
      layoutId: 'easy_stack',
      movesMade: 3,
      hintsUsed: 0,
      shufflesUsed: 0,
      stuck: false,
    });
    expect(h.store.saved()).toBeNull();
    // The victory dialog waits for the frame, while the result and the removal of the save have
    // already happened. The scripted 'back' then leads to 'leave'.
    h.runFrames();
    await h.settle();
    expect(h.events.slice(-2)).toEqual(['victory 80 3 0:59', 'leave']);
    // Closing after a win must neither store the finished game again nor report it a second time.
    h.screen.close();
    expect(h.store.saved()).toBeNull();
    expect(h.results).toHaveLength(1);
  });
});

describe('leaving', () => {
  it('asks while playing with progress; cancel stays, LEAVE reports a loss and leaves', async () => {
    const h = harness({
      stored: stateOf(twoPairsLeft(), { moveCount: 1 }),
      answers: { confirm: [false, true] },
    });
    await h.screen.open();
    // True means the screen deals with the request itself and the page stays; false lets the
    // caller leave. The answer comes back at once, while the dialog is settled later, hence the
    // settle() before each check.
    expect(h.screen.onBackRequested()).toBe(true);
    await h.settle();
    expect(h.events).toEqual(['confirm Leave Mahjong Solitaire?']);
    expect(h.screen.onBackRequested()).toBe(true);
    await h.settle();
    expect(h.events.slice(1)).toEqual([
      'confirm Leave Mahjong Solitaire?',
      'result lost stuck=false moves=1',
      'leave',
    ]);
    expect(h.store.saved()).toBeNull();
  });

  it('leaves a stuck game at once, counting it stuck', async () => {
    const h = harness({ stored: stateOf(stuckBoard(), { moveCount: 1 }) });
    await h.screen.open();
    expect(h.screen.onBackRequested()).toBe(false);
    // No 'leave' event here: having returned false, the screen relies on the caller to go. The
    // loss is already logged when the call returns.
    expect(h.events).toEqual(['result lost stuck=true moves=1']);
  });

  it('leaves a game without progress with no question or report and removes its save', async () => {
    const h = harness();
    await h.screen.open();
    // The new deal was saved on opening, so a page left with no move made has to remove that save
    // or it would be resumed next time.
    expect(h.store.saved()).not.toBeNull();
    expect(h.screen.onBackRequested()).toBe(false);
    await h.settle();
    expect(h.events).toEqual(['start easy easy_stack']);
    expect(h.store.saved()).toBeNull();
  });

  it('refuses while a deal or shuffle is under way', async () => {
    const h = harness({ stored: stateOf(stuckBoard(), { moveCount: 1 }) });
    await h.screen.open();
    const shuffling = h.screen.shuffleRemaining();
    // Going back is held off without a question: the log ends with the shuffle report alone.
    expect(h.screen.onBackRequested()).toBe(true);
    await h.drive(shuffling);
    expect(h.events).toEqual(['progress 0 1']);
  });

  it('opened again after a close, goes on with the same game, its clock and its saves', async () => {
    const h = harness({ stored: stateOf(twoPairsLeft(), { moveCount: 1 }), elapsed: 3 });
    await h.screen.open();
    await h.advanceSeconds(1);
    h.screen.close();
    await h.settle();
    await h.screen.open();
    // 3 stored seconds plus one tick give 4, and closing and opening again neither resets nor
    // advances that. The next tick reaches 5 and saves, so the timer is running again too.
    expect([h.screen.elapsedSeconds, h.screen.clockRunning]).toEqual([4, true]);
    h.store.data.clear();
    await h.advanceSeconds(1);
    expect(h.store.saved()?.elapsedSeconds).toBe(5);
    expect(h.events).toEqual([]);
    expect(h.messages).toEqual(['Resumed saved Mahjong Solitaire run.']);
    // The view still hears of every change.
    const heard = h.notifications();
    h.screen.handleTileTap(h.screen.state!.board.tileById('t00')!);
    expect(h.notifications()).toBeGreaterThan(heard);
  });

  it('keeps a game with progress when the page closes', async () => {
    const h = harness({ stored: stateOf(twoPairsLeft(), { moveCount: 1 }) });
    await h.screen.open();
    // Cleared so that the save found after close() is the one close() wrote, during the call
    // itself.
    h.store.data.clear();
    h.screen.close();
    expect(h.store.saved()?.state.moveCount).toBe(1);
  });
});

// Minutes are not padded and never turn into hours, while seconds always have two digits: 3662 is
// 61 × 60 + 2, so it reads 61:02.
it.each([
  [7, '0:07'],
  [59, '0:59'],
  [60, '1:00'],
  [225, '3:45'],
  [600, '10:00'],
  [3662, '61:02'],
])('formats %i seconds as %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});
