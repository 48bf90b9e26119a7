import type { MahjongStats } from '../../../core/models/mahjong_stats';
import { GameResult } from '../../../core/models/game_result';
import { persistentStorage } from '../../../core/services/persistent_storage';
import { clock as platformClock, Stopwatch, type Clock } from '../../../platform/clock';
import { haptics as platformHaptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import { afterFirstPaint } from '../../../platform/idle';
import type { ScreenController } from '../../../platform/screen_controller';
import { delay, periodic, type Timer } from '../../../platform/timers';
import { BackgroundTask } from '../../../platform/worker';
import type { MahjongBoard, MahjongTileInstance } from './logic/mahjong_board';
import {
  boardFromAnswer,
  runShuffleJob,
  shuffleRequest,
  type MahjongShuffleAnswer,
  type MahjongShuffleRequest,
} from './logic/mahjong_shuffle_job';
import {
  MahjongGameController,
  type MahjongGameState,
  type MahjongGameStatus,
  type MahjongMoveResult,
} from './logic/mahjong_game_controller';
import {
  MahjongLayoutTemplates,
  type MahjongGameDifficulty,
  type MahjongLayoutTemplate,
} from './logic/mahjong_layouts';
import { dealFirst, preferredTemplate, type MahjongOpening } from './mahjong_opening';
import {
  MahjongPersistence,
  type MahjongSavedGame,
  type MahjongStore,
} from './mahjong_persistence';

export const MAHJONG_GAME_ID = 'mahjong_solitaire';
export const DEAL_FAILED_MESSAGE = 'Unable to generate this board. Please try again.';
export const RESUMED_MESSAGE = 'Resumed saved Mahjong Solitaire run.';

/** What the page reports to the statistics service. */
export interface MahjongStatsSink {
  readonly mahjongStats: MahjongStats;
  recordMahjongGameStarted(difficultyName: string, layoutId: string): void;
  recordMahjongProgress(hints: number, shuffles: number): void;
  recordResult(result: GameResult): void;
}

export type MahjongVictoryChoice = 'back' | 'newGame';

/** The page's modal questions and its way out; the view supplies them. */
export interface MahjongScreenUi {
  confirm(confirmLabel: string, message: string, title: string): Promise<boolean>;
  chooseLayout(current: MahjongGameDifficulty): Promise<MahjongLayoutTemplate | null>;
  victory(summary: {
    score: number;
    moves: number;
    time: string;
  }): Promise<MahjongVictoryChoice | null>;
  showMessage(text: string): void;
  /** Closes the page without asking. */
  leave(): void;
}

export type MahjongScreenDeps = {
  stats: MahjongStatsSink;
  ui: MahjongScreenUi;
  store?: MahjongStore;
  controller?: MahjongGameController;
  haptics?: { selectionClick(): void; lightImpact(): void; mediumImpact(): void };
  clock?: Clock;
  /** Runs a callback once the current frame has been drawn. */
  afterFrame?: (callback: () => void) => void;
  /** Runs a callback once the next frame has been painted; by default `afterFirstPaint`. */
  afterPaint?: (callback: () => void) => void;
  /**
   * Runs the shuffle search for a board and seed base; by default on a
   * background worker, since a hard board's search takes long.
   */
  shuffle?: (board: MahjongBoard, base: bigint) => Promise<MahjongBoard | null>;
  /** The game worked out before the visit; without one the controller deals and reads the store itself. */
  opening?: MahjongOpening | null;
};

/** "m:ss": whole minutes unpadded, seconds padded to two digits. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** Something has happened in this game: a pair taken, points scored, or tiles gone from its own board. */
export function hasProgress(state: MahjongGameState): boolean {
  return (
    state.moveCount > 0 ||
    state.score > 0 ||
    state.board.tiles.length - state.board.remainingTiles >= 1
  );
}

export function templateForState(state: MahjongGameState): MahjongLayoutTemplate {
  return (
    MahjongLayoutTemplates.byId(state.layoutId) ??
    MahjongLayoutTemplates.forDifficulty(state.difficulty)
  );
}

/** The shuffle search on a worker of the controller's own, started on the first shuffle. */
function workerShuffle(): {
  shuffle: (board: MahjongBoard, base: bigint) => Promise<MahjongBoard | null>;
  dispose: () => void;
} {
  let task: BackgroundTask<MahjongShuffleRequest, MahjongShuffleAnswer> | null = null;
  return {
    shuffle: async (board, base) => {
      task ??= new BackgroundTask(
        runShuffleJob,
        () =>
          new Worker(new URL('./mahjong_shuffle_worker.ts', import.meta.url), { type: 'module' }),
      );
      let answer: MahjongShuffleAnswer;
      try {
        answer = await task.run(shuffleRequest(board, base));
      } catch {
        // A worker that fails is no reason to refuse: the same search runs here.
        answer = runShuffleJob(shuffleRequest(board, base));
      }
      return boardFromAnswer(board, answer);
    },
    dispose: () => {
      task?.dispose();
      task = null;
    },
  };
}

const defaultAfterFrame = (callback: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
};

/**
 * Everything the Mahjong page does around the rules: the saved game, the
 * clock, taps and the hint, shuffle and new-game actions, statistics reports
 * and leaving. Made with the page; nothing runs until `open`, and `close`
 * keeps the game in progress when the page goes, however it goes.
 */
export class MahjongScreenController extends ChangeNotifier implements ScreenController {
  readonly controller: MahjongGameController;
  private readonly stats: MahjongStatsSink;
  private readonly ui: MahjongScreenUi;
  private readonly store: MahjongStore;
  private readonly haptics: NonNullable<MahjongScreenDeps['haptics']>;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly afterPaint: (callback: () => void) => void;
  private readonly stopwatch: Stopwatch;
  private readonly shuffler: (board: MahjongBoard, base: bigint) => Promise<MahjongBoard | null>;
  private readonly releaseShuffler: () => void;

  private _template: MahjongLayoutTemplate;
  private timer: Timer | null = null;
  private initialElapsedSeconds = 0;
  private _dialogOpen = false;
  private _busy = false;
  private resultRecorded = false;
  private lastStatus: MahjongGameStatus | null = null;
  /** Set by `close`, cleared by `open`: every flow that waited stops once it is set. */
  private closed = false;
  /** The first `open` has resumed or dealt the game; a later one only restarts the clock. */
  private opened = false;
  /** The opening on screen, until `open` has checked it against the store. */
  private opening: MahjongOpening | null = null;

  constructor(deps: MahjongScreenDeps) {
    super();
    this.stats = deps.stats;
    this.ui = deps.ui;
    this.store = deps.store ?? persistentStorage;
    this.controller = deps.controller ?? new MahjongGameController();
    this.haptics = deps.haptics ?? platformHaptics;
    this.afterFrame = deps.afterFrame ?? defaultAfterFrame;
    this.afterPaint = deps.afterPaint ?? ((callback) => void afterFirstPaint(callback));
    this.stopwatch = new Stopwatch(deps.clock ?? platformClock);
    if (deps.shuffle) {
      this.shuffler = deps.shuffle;
      this.releaseShuffler = () => {};
    } else {
      const worker = workerShuffle();
      this.shuffler = worker.shuffle;
      this.releaseShuffler = worker.dispose;
    }
    this._template = preferredTemplate(this.stats.mahjongStats);
    // A game exists from the first frame. With an opening worked out before
    // the visit it is the game itself; otherwise a deal shown under the veil
    // until the saved game replaces it or, with none saved, `open` reports it
    // as the new game. If even the easy layout cannot be dealt, the page
    // shows an empty board and its message.
    const opening = deps.opening ?? null;
    if (opening?.saved) {
      this.applySaved(opening.saved);
      this.opening = opening;
    } else if (opening?.dealt && opening.dealt.template.id === this._template.id) {
      this.controller.loadState(opening.dealt.state);
      this.lastStatus = opening.dealt.state.status;
      this.startTimer(false);
      this.opening = opening;
    } else {
      const dealt = dealFirst(this.controller, this._template);
      if (dealt) {
        this._template = dealt.template;
        this.lastStatus = dealt.state.status;
      }
      this.startTimer(false);
    }
  }

  get state(): MahjongGameState | null {
    return this.controller.hasState ? this.controller.state : null;
  }

  get template(): MahjongLayoutTemplate {
    return this._template;
  }

  get busy(): boolean {
    return this._busy;
  }

  get dialogOpen(): boolean {
    return this._dialogOpen;
  }

  get elapsedSeconds(): number {
    return this.initialElapsedSeconds + this.stopwatch.elapsedSeconds;
  }

  get clockRunning(): boolean {
    return this.stopwatch.isRunning;
  }

  get hintAllowed(): boolean {
    return !this._busy && this.state?.status === 'playing';
  }

  /**
   * Starts the clock's ticker and resumes the saved game or makes the first
   * reported deal; opened again after a close (a development remount), the
   * clock goes on from where it stopped.
   */
  async open(): Promise<void> {
    this.closed = false;
    if (this.opened) {
      const state = this.state;
      this.startTimer(state?.status === 'playing' && !this.resultRecorded, this.elapsedSeconds);
      this.startTicker();
      return;
    }
    this.opened = true;
    this.startTicker();
    const opening = this.opening;
    this.opening = null;
    let text: string | null;
    if (opening) {
      text = await MahjongPersistence.readStoredText(this.store);
      if (this.closed) return;
      if (text === opening.storedText) {
        // What the first frame showed is the game: nothing changes on screen.
        // The message and the report (which the statistics pages follow) wait
        // until the board's frame is painted, so that they add no commit before it.
        this.afterPaint(() => {
          if (this.closed) return;
          if (opening.saved) this.ui.showMessage(RESUMED_MESSAGE);
          else if (this.state) this.reportDeal(this._template, this.state);
        });
        return;
      }
      // The store changed since the opening was read: what it holds now wins.
      this.setBusy(true);
    } else {
      this.setBusy(true);
      text = await MahjongPersistence.readStoredText(this.store);
      if (this.closed) return;
    }
    const saved = MahjongPersistence.parseStoredText(text);
    if (!saved && opening?.saved) {
      // The game the opening read is no longer stored: it is no game to show.
      const dealt = dealFirst(this.controller, preferredTemplate(this.stats.mahjongStats));
      if (dealt) this.reportDeal(dealt.template, dealt.state);
      else this.ui.showMessage(DEAL_FAILED_MESSAGE);
    } else if (!saved) {
      // The deal already on screen becomes the game: dealing again would only cost time.
      if (this.state) this.reportDeal(this._template, this.state);
      else await this.startNewGame(this._template, { showBusy: false });
    } else {
      this.applySaved(saved);
      this.ui.showMessage(RESUMED_MESSAGE);
    }
    if (!this.closed) this.setBusy(false);
  }

  private applySaved(saved: MahjongSavedGame): void {
    this.controller.loadState(saved.state);
    this._template = templateForState(saved.state);
    this.lastStatus = saved.state.status;
    this.resultRecorded = false;
    this.startTimer(saved.state.status === 'playing', saved.elapsedSeconds);
  }

  /**
   * The page is going, left or closed by the browser: keep a game with
   * progress with its time, stop the clock and the shuffle worker.
   */
  close(): void {
    const state = this.state;
    if (state && !this.resultRecorded && state.status !== 'won' && hasProgress(state)) {
      this.persistSnapshot();
    }
    this.closed = true;
    this.timer?.cancel();
    this.timer = null;
    this.stopwatch.stop();
    this.releaseShuffler();
  }

  /**
   * Deals `template`. The old game's abandonment is reported only once the new
   * deal exists, from the old game as it was; a failed deal reports nothing
   * and the old game stays in play and keeps being saved.
   */
  async startNewGame(
    template: MahjongLayoutTemplate,
    { showBusy = true }: { showBusy?: boolean } = {},
  ): Promise<void> {
    if ((showBusy && this._busy) || this.closed) return;
    if (showBusy) {
      this.setBusy(true);
      await delay(0);
      if (this.closed) return;
    }
    try {
      const old = this.state;
      const oldElapsed = this.elapsedSeconds;
      let dealt: MahjongGameState;
      try {
        dealt = this.controller.startNewGame(template);
      } catch {
        this.ui.showMessage(DEAL_FAILED_MESSAGE);
        return;
      }
      if (old) this.recordAbandonIfNeeded(old, oldElapsed);
      this.reportDeal(template, dealt);
    } finally {
      if (showBusy && !this.closed) this.setBusy(false);
      else this.notifyListeners();
    }
  }

  /** `dealt` of `template` is the game now: its clock starts from 0, its start is reported and it is saved. */
  private reportDeal(template: MahjongLayoutTemplate, dealt: MahjongGameState): void {
    this._template = template;
    this.lastStatus = dealt.status;
    this.startTimer(dealt.status === 'playing', 0);
    this.recordGameStarted(template);
    this.persistSnapshot();
  }

  async promptNewGame(): Promise<void> {
    if (this._dialogOpen || this._busy || this.closed) return;
    const state = this.state;
    if (state && state.status === 'playing' && hasProgress(state)) {
      const confirmed = await this.confirmDialog(
        'NEW GAME',
        'This run will be abandoned.',
        'Start New Mahjong Solitaire Game?',
      );
      if (!confirmed || this.closed) return;
    }
    this.setDialogOpen(true);
    let chosen: MahjongLayoutTemplate | null;
    try {
      chosen = await this.ui.chooseLayout(state?.difficulty ?? this._template.difficulty);
    } finally {
      this.setDialogOpen(false);
    }
    if (chosen && !this.closed) await this.startNewGame(chosen);
  }

  handleTileTap(tapped: MahjongTileInstance): void {
    const state = this.state;
    if (this._busy || !state || state.status !== 'playing') return;
    const board = state.board;
    const tile = board.tileById(tapped.id);
    if (!tile || tile.removed) return;
    if (!board.isTileFree(tile)) {
      this.haptics.lightImpact();
      return;
    }
    const selected = state.selectedTileId;
    if (selected === tile.id) {
      this.controller.selectTile(null);
      this.haptics.selectionClick();
    } else if (selected === null) {
      this.controller.selectTile(tile.id);
      this.haptics.selectionClick();
    } else if (board.canMatchById(selected, tile.id)) {
      const result = this.controller.tryRemovePair(selected, tile.id);
      if (result.success) {
        this.haptics.mediumImpact();
        this.handleStateTransition();
        this.persistSnapshot();
      } else {
        this.haptics.lightImpact();
      }
    } else {
      this.controller.selectTile(tile.id);
      this.haptics.selectionClick();
    }
    this.notifyListeners();
  }

  requestHint(): void {
    if (this._busy || this._dialogOpen || this.closed || !this.state) return;
    const result = this.controller.requestHint();
    if (!result.success || !result.pair) {
      this.haptics.lightImpact();
      this.ui.showMessage(result.message ?? 'No hint available.');
    } else {
      this.stats.recordMahjongProgress(1, 0);
      this.haptics.selectionClick();
      this.ui.showMessage('Hint highlighted.');
      this.persistSnapshot();
    }
    this.handleStateTransition();
    this.notifyListeners();
  }

  async shuffleRemaining(): Promise<void> {
    if (this._busy || this._dialogOpen || this.closed || !this.state) return;
    // While the search runs the page is busy: taps, hints and new games wait.
    this.setBusy(true);
    await delay(0);
    if (this.closed) return;
    const plan = this.controller.planShuffle();
    let result: MahjongMoveResult;
    if ('refused' in plan) {
      result = plan.refused;
    } else {
      const board = await this.shuffler(plan.board, plan.base);
      if (this.closed) return;
      if (this.state?.board !== plan.board) {
        this.setBusy(false);
        return;
      }
      result = this.controller.applyShuffle(board);
    }
    this._busy = false;
    if (result.success) {
      this.stats.recordMahjongProgress(0, 1);
      this.haptics.mediumImpact();
      this.ui.showMessage('Tiles shuffled.');
      this.persistSnapshot();
    } else {
      this.haptics.lightImpact();
      this.ui.showMessage(result.message ?? 'Shuffle unavailable.');
    }
    this.handleStateTransition();
    this.notifyListeners();
  }

  /**
   * The back action: false lets the page close now, true keeps it (a
   * question may then close it later).
   */
  onBackRequested(): boolean {
    if (this._dialogOpen || this._busy) return true;
    const state = this.state;
    if (!state || !hasProgress(state)) {
      void MahjongPersistence.clearCurrentGame(this.store);
      return false;
    }
    if (state.status === 'noMoves') {
      this.recordAbandonIfNeeded(state, this.elapsedSeconds);
      return false;
    }
    if (state.status === 'won') return false;
    void this.confirmLeave();
    return true;
  }

  /** The on-screen back buttons: the same decision, then leave when it allows. */
  backPressed(): void {
    if (!this.onBackRequested() && !this.closed) this.ui.leave();
  }

  private async confirmLeave(): Promise<void> {
    const confirmed = await this.confirmDialog(
      'LEAVE',
      'Your current run will be abandoned.',
      'Leave Mahjong Solitaire?',
    );
    if (!confirmed || this.closed) return;
    const state = this.state;
    if (state) this.recordAbandonIfNeeded(state, this.elapsedSeconds);
    this.ui.leave();
  }

  private async confirmDialog(label: string, message: string, title: string): Promise<boolean> {
    this.setDialogOpen(true);
    try {
      return (await this.ui.confirm(label, message, title)) === true;
    } finally {
      this.setDialogOpen(false);
    }
  }

  private handleStateTransition(): void {
    const state = this.state;
    if (!state) return;
    const status = state.status;
    if (status === 'playing' && !this.stopwatch.isRunning) this.stopwatch.start();
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    if (status === 'won') {
      this.stopwatch.stop();
      this.recordWinIfNeeded(state);
      this.afterFrame(() => {
        if (!this.closed) void this.showVictoryDialog();
      });
    } else if (status === 'noMoves') {
      this.stopwatch.stop();
      this.persistSnapshot();
    }
  }

  private async showVictoryDialog(): Promise<void> {
    const state = this.state;
    if (this._dialogOpen || !state) return;
    this.setDialogOpen(true);
    let choice: MahjongVictoryChoice | null;
    try {
      choice = await this.ui.victory({
        score: state.score,
        moves: state.moveCount,
        time: formatDuration(this.elapsedSeconds),
      });
    } finally {
      this.setDialogOpen(false);
    }
    if (this.closed) return;
    if (choice === 'back') this.ui.leave();
    else if (choice === 'newGame') await this.promptNewGame();
  }

  /** Resets the clock; a running ticker starts again with it, so its ticks fall on whole seconds. */
  private startTimer(running: boolean, initialElapsedSeconds = 0): void {
    this.initialElapsedSeconds = Math.max(0, initialElapsedSeconds);
    this.stopwatch.stop();
    this.stopwatch.reset();
    if (running) this.stopwatch.start();
    if (this.timer) this.startTicker();
  }

  /**
   * The periodic save. Only `open` starts it, and `close` stops it: a
   * controller made for a render that never mounts (a discarded render, a
   * development double render) never writes its game over the stored one.
   */
  private startTicker(): void {
    this.timer?.cancel();
    this.timer = periodic(1000, () => {
      const state = this.state;
      if (this.closed || !state || state.status !== 'playing') return;
      if (this.elapsedSeconds % 5 === 0) this.persistSnapshot();
    });
  }

  private persistSnapshot(): void {
    const state = this.state;
    if (!state) return;
    if (this.resultRecorded || state.status === 'won') {
      void MahjongPersistence.clearCurrentGame(this.store);
    } else {
      void MahjongPersistence.saveCurrentGame(this.elapsedSeconds, state, this.store);
    }
  }

  private recordGameStarted(template: MahjongLayoutTemplate): void {
    this.resultRecorded = false;
    this.stats.recordMahjongGameStarted(template.difficulty, template.id);
  }

  private result(
    state: MahjongGameState,
    elapsed: number,
    won: boolean,
    stuck: boolean,
  ): GameResult {
    return new GameResult({
      gameId: MAHJONG_GAME_ID,
      playedAt: new Date(Date.now()),
      won,
      durationSeconds: elapsed,
      score: state.score,
      metadata: {
        difficulty: state.difficulty,
        layoutId: state.layoutId,
        movesMade: state.moveCount,
        hintsUsed: state.hintCount,
        shufflesUsed: state.shuffleCount,
        stuck,
      },
    });
  }

  private recordWinIfNeeded(state: MahjongGameState): void {
    if (this.resultRecorded) return;
    this.resultRecorded = true;
    this.stats.recordResult(this.result(state, this.elapsedSeconds, true, false));
    void MahjongPersistence.clearCurrentGame(this.store);
  }

  private recordAbandonIfNeeded(state: MahjongGameState, elapsed: number): void {
    if (this.resultRecorded || !hasProgress(state)) return;
    const stuck = state.status === 'noMoves' || !state.board.hasAvailableMoves;
    this.resultRecorded = true;
    this.stats.recordResult(this.result(state, elapsed, false, stuck));
    void MahjongPersistence.clearCurrentGame(this.store);
  }

  private setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  private setDialogOpen(value: boolean): void {
    this._dialogOpen = value;
    this.notifyListeners();
  }
}
