/*
 * Checks the Block Drop screen controller through its public methods, with a real statistics
 * service and fakes for everything the page supplies. A test opens a controller, often puts a
 * prepared board straight into its game, then moves the fake clock by exact amounts and compares
 * the state, the recorded page calls and the statistics. Dialogs stay pending until the test
 * resolves them, so play can be examined while one is up. The statistics service, the controller
 * list and the visibility hook are shared module state, so the hooks around each test must renew
 * or release them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameScheduler } from '../../../platform/animation/animation_controller';
import { SeededRandom } from '../../../platform/random';
import { StatsService } from '../../../core/services/stats_service';
import { loadedService } from '../../../core/services/stats_test_support';
import {
  BlockDropScreenController,
  FEEDBACK_BLOCKED,
  FEEDBACK_ROTATE_FAILED,
  clampStartingLevel,
  type BlockDropScreenUi,
  type BlockDropSettingsChoice,
} from './block_drop_screen_controller';
import { BlockDropPiece, BlockDropPosition } from './logic/block_drop_models';
import { HOLE_AT_0, boardFrom } from './logic/block_drop_test_support';

// Frames on fake time, so the flash and the glow run under vi timers.
const frames: FrameScheduler = {
  // Looks up `setTimeout` at call time, so this module-level object still uses the fake clock
  // installed later. Frames come 16 ms apart, so a 210 ms flash ends on a frame past 210 ms; tests
  // wait 300 ms or poll. The cast is needed because node's handle is an object, not a number.
  request: (cb) => setTimeout(() => cb(Date.now()), 16) as unknown as number,
  cancel: (h) => clearTimeout(h as unknown as ReturnType<typeof setTimeout>),
};

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
/**
 * A promise runs its executor synchronously, so `resolve` is set before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Each dialog call stores a fresh deferred in `ui` and hands its promise to the controller. A test
 * answers by resolving that field, and a field still null proves that the dialog was not shown.
 */
function fakeUi() {
  const ui = {
    confirm: null as Deferred<boolean> | null,
    settings: null as Deferred<BlockDropSettingsChoice | null> | null,
    gameOver: null as Deferred<'new' | 'back' | undefined> | null,
    gameOverFigures: [] as unknown[],
    levelUps: [] as number[],
    clicks: 0,
    left: 0,
  };
  const api: BlockDropScreenUi = {
    confirmNewGame: () => (ui.confirm = deferred()).promise,
    editSettings: () => (ui.settings = deferred()).promise,
    showGameOver: (figures) => {
      ui.gameOverFigures.push(figures);
      return (ui.gameOver = deferred()).promise;
    },
    showLevelUp: (level) => ui.levelUps.push(level),
    selectionClick: () => ui.clicks++,
    leave: () => ui.left++,
  };
  return { ui, api };
}

let stats: StatsService;
let controllers: BlockDropScreenController[] = [];

// Stands in for the page's visibility, which node has none of.
let setVisible: (visible: boolean) => void = () => {};
/**
 * Not reset between tests: the count returns to 0 only because each opened controller is closed,
 * which runs the release function below.
 */
let visibilityListeners = 0;
/**
 * Keeps just the latest listener, so `setVisible` reaches the controller opened last. After
 * release it does nothing.
 */
function fakeVisibility(listener: (visible: boolean) => void): () => void {
  setVisible = listener;
  visibilityListeners++;
  return () => {
    visibilityListeners--;
    setVisible = () => {};
  };
}

/**
 * The default `stats` is read at each call, so it is the service made for the current test. The
 * fixed seed keeps the pieces the same from run to run, and the list lets `afterEach` close the
 * controller even when an assertion throws.
 */
function open(ui: BlockDropScreenUi, service = stats) {
  const c = new BlockDropScreenController({
    ui,
    stats: service,
    random: new SeededRandom(9),
    scheduler: frames,
    visibility: fakeVisibility,
  });
  c.open();
  controllers.push(c);
  return c;
}

const at = (row: number, column: number) => new BlockDropPosition(row, column);
/**
 * The upright piece fills the column two to the right of its origin, so -2 puts it in column 0,
 * the gap in `HOLE_AT_0`. It covers four rows from `row` down: from 18 it reaches row 21, the
 * floor.
 */
const uprightI = (row: number) => new BlockDropPiece('i', at(row, -2), 'right');
const activeRow = (c: BlockDropScreenController) => c.state.activePiece?.origin.row;
const activeColumn = (c: BlockDropScreenController) => c.state.activePiece?.origin.column;
/**
 * Moves no time; it only lets pending promise callbacks run, such as the code after an awaited
 * dialog.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  stats = (await loadedService()).service;
  // Installed after the service has loaded on real time and before a controller exists, so every
  // controller timer is a fake one.
  vi.useFakeTimers();
});

afterEach(() => {
  // Closing comes before the return to real timers, because the handles to cancel belong to the
  // fake clock. Closing twice is harmless, since `close` returns when not mounted.
  for (const c of controllers) c.close();
  controllers = [];
  vi.useRealTimers();
});

describe('opening and closing', () => {
  // The constructor already starts a game, so there is a piece to watch; counting the run, the
  // timer and the visibility listener wait for `open`.
  it('made but never opened, it starts no timer, watches nothing and reports nothing', () => {
    const c = new BlockDropScreenController({
      ui: fakeUi().api,
      stats,
      random: new SeededRandom(9),
      scheduler: frames,
      visibility: fakeVisibility,
    });
    const row = activeRow(c);
    vi.advanceTimersByTime(5000);
    expect([activeRow(c), c.hasPendingFallTick, visibilityListeners]).toEqual([row, false, 0]);
    expect(stats.blockDropStats.gamesPlayed).toBe(0);
  });

  it('closed and opened again (a development remount), it plays on and counts one run', () => {
    const c = open(fakeUi().api);
    c.close();
    c.open();
    const row = activeRow(c)!;
    vi.advanceTimersByTime(800);
    expect(activeRow(c)).toBe(row + 1);
    // One run, because `open` counts the first run only once per controller; one listener, because
    // `close` released the earlier one.
    expect([stats.blockDropStats.gamesPlayed, visibilityListeners]).toEqual([1, 1]);
  });
});

describe('gravity', () => {
  it('steps once per interval; shifts neither delay nor hasten the next step', () => {
    const c = open(fakeUi().api);
    const row = activeRow(c)!;
    vi.advanceTimersByTime(799);
    expect(activeRow(c)).toBe(row);
    // A shift or rotation that neither locks nor changes the level leaves the fall timer alone.
    // Were it re-armed here at 799 ms, the step would come at 1599 ms instead of 800.
    c.performAction('moveLeft', 'move');
    c.performAction('rotateClockwise', 'rotate');
    vi.advanceTimersByTime(1);
    expect(activeRow(c)).toBe(row + 1);
    vi.advanceTimersByTime(800);
    expect(activeRow(c)).toBe(row + 2);
  });

  it('pause cancels the pending step and resuming arms a full interval', () => {
    const c = open(fakeUi().api);
    const row = activeRow(c)!;
    vi.advanceTimersByTime(500);
    c.togglePause();
    expect(c.canInteract).toBe(false);
    vi.advanceTimersByTime(5000);
    c.performAction('softDrop', 'drop');
    expect(activeRow(c)).toBe(row);
    // The 500 ms waited before the pause are lost: the next step is due after 800 ms, not after
    // the remaining 300.
    c.togglePause();
    vi.advanceTimersByTime(799);
    expect(activeRow(c)).toBe(row);
    vi.advanceTimersByTime(1);
    expect(activeRow(c)).toBe(row + 1);
  });
});

describe('a hidden page', () => {
  it('pauses play, stops a held button and stays paused on return until resumed', () => {
    const c = open(fakeUi().api);
    c.game.loadPosition(
      boardFrom([]),
      new BlockDropPiece('o', at(2, 3), 'spawn'),
      BlockDropPiece.spawn('t'),
    );
    c.startHoldRepeat('moveRight');
    // The hold has repeated at 262, 334, 406 and 478 ms by now, while the first fall at 800 ms is
    // still ahead. The position is therefore read after hiding, not before.
    vi.advanceTimersByTime(500);
    setVisible(false);
    const [row, column] = [activeRow(c), activeColumn(c)];
    vi.advanceTimersByTime(10_000);
    setVisible(true);
    vi.advanceTimersByTime(10_000);
    expect(c.isPaused).toBe(true);
    expect([activeRow(c), activeColumn(c)]).toEqual([row, column]);
    c.togglePause();
    vi.advanceTimersByTime(800);
    expect(activeRow(c)).toBe(row! + 1);
    // An unchanged column after resuming shows that the hold was cancelled, not merely blocked by
    // the pause.
    expect(activeColumn(c)).toBe(column);
  });

  it('hidden under a dialog or during a flash, play comes back paused', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    const editing = c.showSettings();
    setVisible(false);
    // The dialog's end would normally re-arm gravity; `showSettings` skips that because hiding the
    // page set the pause flag.
    ui.settings!.resolve(null);
    await editing;
    expect(c.isPaused).toBe(true);
    expect(c.hasPendingFallTick).toBe(false);

    c.togglePause();
    // Loading through `c.game` bypasses the controller, so no listener is told and the fall timer
    // keeps running. The piece has four rows to fall, from 14 to 18, and completes row 21.
    c.game.loadPosition(boardFrom([HOLE_AT_0]), uprightI(14), BlockDropPiece.spawn('t'));
    c.performAction('hardDrop', 'drop');
    expect(c.isClearingLines).toBe(true);
    setVisible(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.isClearingLines).toBe(false);
    expect(c.isPaused).toBe(true);
    expect(c.hasPendingFallTick).toBe(false);
  });

  it('leaves a finished game as it is and stops listening once closed', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    // Column 4 is filled in the upper 21 rows and the bottom row lacks only column 0. The upright
    // piece clears that row, but the tall column remains and leaves the next piece no room, so one
    // drop both clears a line and ends the game.
    const rows = Array.from({ length: 22 }, (_, r) => (r < 21 ? '....#.....' : '.#########'));
    c.game.loadPosition(boardFrom(rows), uprightI(0), BlockDropPiece.spawn('t'));
    c.performAction('hardDrop', 'drop');
    await vi.advanceTimersByTimeAsync(300);
    ui.gameOver!.resolve(undefined);
    await flush();
    setVisible(false);
    expect(c.isPaused).toBe(false);
    c.close();
    expect(visibilityListeners).toBe(0);
  });
});

describe('input', () => {
  // The numbers are dx, dy, then the expected column and row changes. A swipe needs 24 on at least
  // one axis, so 23 and 23 is ignored. The sideways branch needs a strictly larger dx: 30 and 30
  // falls to the vertical branch and drops, while -40 against 39 moves left.
  it.each([
    ['30 right and 30 down soft-drops', 30, 30, 0, 1],
    ['23 right and 23 up does nothing', 23, -23, 0, 0],
    ['30 right moves right', 30, 5, 1, 0],
    ['40 left moves left', -40, 39, -1, 0],
  ])('a swipe of %s', (_, dx, dy, columns, rows) => {
    const c = open(fakeUi().api);
    const [row, column] = [activeRow(c)!, activeColumn(c)!];
    c.panStart({ x: 100, y: 100 });
    c.panUpdate({ x: 100 + dx, y: 100 + dy });
    c.panEnd();
    expect([activeRow(c)! - row, activeColumn(c)! - column]).toEqual([rows, columns]);
  });

  it('a swipe up rotates; a tap does nothing', () => {
    const c = open(fakeUi().api);
    const rotation = c.state.activePiece?.rotation;
    // Start and end coincide, so dx and dy are both 0 and no action is counted. The later swipe
    // has dx 2 and dy -40, which is vertical and upward.
    c.panStart({ x: 50, y: 50 });
    c.panEnd();
    expect(c.state.actionCount).toBe(0);
    c.panStart({ x: 50, y: 80 });
    c.panUpdate({ x: 52, y: 40 });
    c.panEnd();
    expect(c.state.activePiece?.rotation).not.toBe(rotation);
  });

  it('flashes red on a failed rotation and amber on a blocked shift, with clicks only for success', () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    // The piece stands in column 0 between the wall and the filled column 1, on the floor, so it
    // can neither turn nor shift.
    c.game.loadPosition(
      boardFrom(['.#........', '.#........', '.#........', '.#........']),
      uprightI(18),
      BlockDropPiece.spawn('o'),
    );
    c.performAction('rotateClockwise', 'rotate');
    expect(c.feedbackColor).toBe(FEEDBACK_ROTATE_FAILED);
    expect(c.feedbackIntensity).toBeGreaterThan(0.9);
    c.performAction('moveLeft', 'move');
    expect(c.feedbackColor).toBe(FEEDBACK_BLOCKED);
    expect(ui.clicks).toBe(0);
    vi.advanceTimersByTime(400);
    expect(c.feedbackIntensity).toBe(0);
  });

  it('holding repeats after 190 + 72 ms, then every 72 ms, without clicks, until released or paused', () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    c.game.loadPosition(
      boardFrom([]),
      new BlockDropPiece('o', at(2, 3), 'spawn'),
      BlockDropPiece.spawn('t'),
    );
    c.performAction('moveRight', 'move');
    expect(ui.clicks).toBe(1);
    c.startHoldRepeat('moveRight');
    // The repeat timer is created only when the 190 ms delay ends and first fires 72 ms later, at
    // 262 ms. So the column is still 4 at 261 ms, 5 at 262 and 6 at 334.
    vi.advanceTimersByTime(190 + 71);
    expect(activeColumn(c)).toBe(4);
    vi.advanceTimersByTime(1);
    expect(activeColumn(c)).toBe(5);
    vi.advanceTimersByTime(72);
    expect(activeColumn(c)).toBe(6);
    // Pausing and resuming at once makes input possible again, so only the cancelled timers can
    // explain why the column stays at 6.
    c.togglePause();
    c.togglePause();
    vi.advanceTimersByTime(72 * 3);
    expect(activeColumn(c)).toBe(6);
    expect(ui.clicks).toBe(1);
  });
});

describe('line clears, levels and the end of a game', () => {
  it('flashes for 210 ms with input and gravity idle, then resumes', async () => {
    const c = open(fakeUi().api);
    c.game.loadPosition(boardFrom([HOLE_AT_0]), uprightI(14), BlockDropPiece.spawn('t'));
    c.performAction('hardDrop', 'drop');
    expect(c.isClearingLines).toBe(true);
    expect(c.clearingRows).toEqual([21]);
    expect(c.canInteract).toBe(false);
    expect(c.hasPendingFallTick).toBe(false);
    c.performAction('moveLeft', 'move');
    // The hard drop is the one counted action; the shift during the flash returned before reaching
    // the game.
    expect(c.state.actionCount).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(c.isClearingLines).toBe(false);
    expect(c.clearingRows).toEqual([]);
    expect(c.hasPendingFallTick).toBe(true);
  });

  it('a clear that raises the level shows the message with the flash; the new speed follows', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    // Bracket access gets past TypeScript's `private`. With 9 lines already counted, the single
    // clear below makes 10 and raises the level to 2. The piece already rests on the floor, so one
    // soft drop locks it.
    c.game['_state'] = c.state.copyWith({ totalLinesCleared: 9, actionCount: 0 });
    c.game.loadPosition(boardFrom([HOLE_AT_0]), uprightI(18), BlockDropPiece.spawn('t'));
    c.performAction('softDrop', 'drop');
    expect(ui.levelUps).toEqual([2]);
    expect(c.isClearingLines).toBe(true);
    // Steps by 1 ms to stop right where the flash ends, because the new 700 ms interval starts
    // there. A flat 300 ms wait would use up part of it and spoil the 699 + 1 check.
    while (c.isClearingLines) await vi.advanceTimersByTimeAsync(1);
    const row = activeRow(c)!;
    await vi.advanceTimersByTimeAsync(699);
    expect(activeRow(c)).toBe(row);
    await vi.advanceTimersByTimeAsync(1);
    expect(activeRow(c)).toBe(row + 1);
  });

  it('a hard drop that clears and ends the game flashes first, then reports once and asks', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    const rows = Array.from({ length: 22 }, (_, r) => (r < 21 ? '....#.....' : '.#########'));
    c.game.loadPosition(boardFrom(rows), uprightI(0), BlockDropPiece.spawn('t'));
    c.performAction('hardDrop', 'drop');
    expect(c.isClearingLines).toBe(true);
    expect(ui.gameOver).toBeNull();
    // The result is recorded as soon as the drop is applied, before the flash, so closing the page
    // during the flash would not lose it. Only the dialog waits for the animation.
    expect(stats.blockDropStats.totalGamesOver).toBe(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(ui.gameOverFigures).toEqual([{ score: 136, best: 136, level: 1, lines: 1 }]);
    expect(c.isDialogOpen).toBe(true);
    // An undefined answer means neither a new game nor leaving, and gravity stays off because the
    // game is over.
    ui.gameOver!.resolve(undefined);
    await flush();
    expect(c.hasPendingFallTick).toBe(false);
    expect(stats.blockDropStats).toMatchObject({
      totalGamesOver: 1,
      bestScore: 136,
      totalLinesCleared: 1,
    });
    // The final board stays; New Game now starts at once, without asking.
    const played = stats.blockDropStats.gamesPlayed;
    await c.requestNewGame();
    expect(ui.confirm).toBeNull();
    expect(c.state.isGameOver).toBe(false);
    expect(stats.blockDropStats.gamesPlayed).toBe(played + 1);
  });

  it('"back" from the game-over dialog leaves the game', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    const rows = Array.from({ length: 22 }, (_, r) => (r < 21 ? '....#.....' : '.#########'));
    c.game.loadPosition(boardFrom(rows), uprightI(0), BlockDropPiece.spawn('t'));
    c.performAction('hardDrop', 'drop');
    await vi.advanceTimersByTimeAsync(300);
    ui.gameOver!.resolve('back');
    await flush();
    expect(ui.left).toBe(1);
  });

  it('the best score follows the score live once the stored best is passed', () => {
    const c = open(fakeUi().api);
    stats.recordBlockDropProgress(1, 3);
    // The best score is read from the statistics when a controller is made. `d` therefore starts
    // at 3, while `c`, made earlier, keeps its own 0. Each soft drop here adds one point, so the
    // fourth is the first to pass 3.
    const d = open(fakeUi().api);
    expect(d.bestScore).toBe(3);
    for (let k = 0; k < 4; k++) d.performAction('softDrop', 'drop');
    expect(d.bestScore).toBe(4);
    expect(stats.blockDropStats.bestScore).toBe(4);
    expect(c.bestScore).toBe(0);
  });
});

describe('new game and settings', () => {
  it('starts at once without progress and asks after one shift; cancel resumes a full interval', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    await c.requestNewGame();
    expect(ui.confirm).toBeNull();
    // One run counted by `open` and one by the restart.
    expect(stats.blockDropStats.gamesPlayed).toBe(2);

    c.performAction('moveLeft', 'move');
    const asking = c.requestNewGame();
    expect(ui.confirm).not.toBeNull();
    // Ignored because the dialog is up, so the action count stays at the 1 from the shift before
    // it.
    c.performAction('moveLeft', 'move');
    expect(c.state.actionCount).toBe(1);
    const row = activeRow(c)!;
    vi.advanceTimersByTime(5000);
    expect(activeRow(c)).toBe(row);
    ui.confirm!.resolve(false);
    await asking;
    vi.advanceTimersByTime(799);
    expect(activeRow(c)).toBe(row);
    vi.advanceTimersByTime(1);
    expect(activeRow(c)).toBe(row + 1);
    expect(stats.blockDropStats.gamesPlayed).toBe(2);
  });

  it('confirming starts a new run and reports it; the abandoned run reports nothing', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    c.performAction('hardDrop', 'drop');
    const asking = c.requestNewGame();
    ui.confirm!.resolve(true);
    await asking;
    expect(c.state.piecesPlaced).toBe(0);
    // What stays at 0 is the count of finished games, which grows only when a result ends the
    // game. Level and best score are recorded during play, whether or not the run is finished.
    expect(stats.blockDropStats).toMatchObject({ gamesPlayed: 2, totalGamesOver: 0 });
  });

  it('saving level 7 keeps the run and starts the next one at 300 ms; ghost off applies at once', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    const saving = c.showSettings();
    ui.settings!.resolve({ startingLevel: 7, ghostPieceEnabled: false });
    await saving;
    // A saved level reaches the game only through `startNewGame`, whereas the ghost setting is
    // read directly from the controller.
    expect(c.state.level).toBe(1);
    expect(c.ghostPieceEnabled).toBe(false);
    expect(stats.blockDropStats).toMatchObject({
      preferredStartingLevel: 7,
      ghostPieceEnabled: false,
    });
    c.startNewGame();
    expect(c.state).toMatchObject({ level: 7, fallIntervalMs: 300 });
    // The game's line total also counts the lines of skipped levels, so the run takes the total at
    // its start as its baseline and begins at 0.
    expect(c.currentRunLinesCleared).toBe(0);
  });

  it('cancelling the settings changes nothing', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    const editing = c.showSettings();
    expect(c.canInteract).toBe(false);
    ui.settings!.resolve(null);
    await editing;
    expect(c.ghostPieceEnabled).toBe(true);
    expect(stats.blockDropStats.preferredStartingLevel).toBe(1);
    expect(c.hasPendingFallTick).toBe(true);
  });

  it('a stored starting level outside 1..15 opens clamped, and play starts there', async () => {
    // `beforeEach` has already installed fake timers; this second service is loaded on real time,
    // like the first.
    vi.useRealTimers();
    const hand = await loadedService({
      zelm_stats_v1: JSON.stringify({ version: 1, blockDropStats: { preferredStartingLevel: 40 } }),
    });
    vi.useFakeTimers();
    expect(hand.service.blockDropStats.preferredStartingLevel).toBe(40);
    const c = open(fakeUi().api, hand.service);
    expect(c.startingLevel).toBe(15);
    expect(c.state.level).toBe(15);
    // The constructor clamps only its own copy, so 40 stays stored until `open` counts the run and
    // passes 15 along with it.
    expect(hand.service.blockDropStats.preferredStartingLevel).toBe(15);
  });

  // NaN needs its own check because `Math.min` and `Math.max` would pass it through. The same
  // check sends infinity to 1, not to 15.
  it.each([
    [-3, 1],
    [0, 1],
    [1, 1],
    [15, 15],
    [16, 15],
    [Number.NaN, 1],
  ])('a stored level of %d is offered as %i', (stored, shown) => {
    expect(clampStartingLevel(stored)).toBe(shown);
  });

  it('after closing, no timer or dialog answer acts', async () => {
    const { ui, api } = fakeUi();
    const c = open(api);
    c.performAction('moveLeft', 'move');
    const asking = c.requestNewGame();
    c.close();
    // The promise still settles after the close, but `requestNewGame` finds the controller
    // unmounted and returns before acting on the yes. Hence one shift and one run remain.
    ui.confirm!.resolve(true);
    await asking;
    vi.advanceTimersByTime(5000);
    expect(c.state.actionCount).toBe(1);
    expect(stats.blockDropStats.gamesPlayed).toBe(1);
  });
});
