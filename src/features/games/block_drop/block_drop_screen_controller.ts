import { StatsService } from '../../../core/services/stats_service';
import {
  AnimationController,
  type FrameScheduler,
} from '../../../platform/animation/animation_controller';
import { clock } from '../../../platform/clock';
import { onVisibilityChange } from '../../../platform/lifecycle';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Random } from '../../../platform/random';
import { oneShot, periodic, type Timer } from '../../../platform/timers';
import {
  BlockDropGameController,
  type BlockDropMoveResult,
} from './logic/block_drop_game_controller';
import type { BlockDropBoard, BlockDropPiece } from './logic/block_drop_models';
import { installBlockDropTestHook } from './block_drop_test_hook';

export const MIN_STARTING_LEVEL = 1;
export const MAX_STARTING_LEVEL = 15;
export const LINE_CLEAR_MS = 210;
export const ACTION_FEEDBACK_MS = 130;
export const HOLD_DELAY_MS = 190;
export const HOLD_REPEAT_MS = 72;
export const SWIPE_MIN = 24;

export const FEEDBACK_ROTATED = '#00E5FF';
export const FEEDBACK_ROTATE_FAILED = '#FF1744';
export const FEEDBACK_BLOCKED = '#FFD740';

export type BlockDropIntent = 'move' | 'rotate' | 'drop';

export type BlockDropOperation =
  'moveLeft' | 'moveRight' | 'softDrop' | 'hardDrop' | 'rotateClockwise' | 'rotateCounterClockwise';

export type BlockDropSettingsChoice = { startingLevel: number; ghostPieceEnabled: boolean };

export type BlockDropGameOverFigures = {
  score: number;
  best: number;
  level: number;
  lines: number;
};

/** What the screen's controller asks of the page: dialogs, messages, haptics, leaving. */
export interface BlockDropScreenUi {
  confirmNewGame(): Promise<boolean>;
  editSettings(current: BlockDropSettingsChoice): Promise<BlockDropSettingsChoice | null>;
  showGameOver(figures: BlockDropGameOverFigures): Promise<'new' | 'back' | undefined>;
  showLevelUp(level: number): void;
  selectionClick(): void;
  leave(): void;
}

export type BlockDropScreenOptions = {
  ui: BlockDropScreenUi;
  stats?: StatsService;
  random?: Random;
  scheduler?: FrameScheduler;
  /** Tells when the page goes to the background (false) and returns; the page's own by default. */
  visibility?: (listener: (visible: boolean) => void) => () => void;
};

/** A stored starting level from any source, as a level the picker offers. */
export function clampStartingLevel(level: number): number {
  if (!Number.isFinite(level)) return MIN_STARTING_LEVEL;
  return Math.min(MAX_STARTING_LEVEL, Math.max(MIN_STARTING_LEVEL, Math.trunc(level)));
}

/**
 * Everything the Block Drop page does besides drawing: gravity on one
 * re-armed one-shot timer, the hold-to-repeat of the buttons, swipes, pause,
 * the line-clear flash, the action glow, the dialogs' effect on play and the
 * reports to the statistics service. One instance per mount.
 */
export class BlockDropScreenController extends ChangeNotifier {
  readonly game: BlockDropGameController;
  readonly lineClear: AnimationController;
  readonly actionFeedback: AnimationController;
  private readonly _stats: StatsService;
  private readonly _ui: BlockDropScreenUi;

  private _mounted = false;
  private _firstRunRecorded = false;
  private _fallTimer: Timer | null = null;
  private _holdDelayTimer: Timer | null = null;
  private _holdRepeatTimer: Timer | null = null;

  private _isPaused = false;
  private _isDialogOpen = false;
  private _isClearingLines = false;
  private _clearingRows: readonly number[] = Object.freeze([]);
  private _feedbackColor: string | null = null;

  private _bestScore: number;
  private _ghostPieceEnabled: boolean;
  private _startingLevel: number;

  private _runStartLinesCleared = 0;
  private _runFourLineClears = 0;
  private _runStartedAtMs = clock.now().getTime();
  private _gameOverRecorded = false;

  private _panStart: { x: number; y: number } | null = null;
  private _panCurrent: { x: number; y: number } | null = null;
  private readonly _watchVisibility: (listener: (visible: boolean) => void) => () => void;
  private _stopWatchingVisibility: () => void = () => {};
  private _removeTestHook: () => void = () => {};

  constructor(options: BlockDropScreenOptions) {
    super();
    this._ui = options.ui;
    this._stats = options.stats ?? StatsService.instance;
    this._watchVisibility = options.visibility ?? onVisibilityChange;
    const record = this._stats.blockDropStats;
    this._bestScore = record.bestScore;
    this._ghostPieceEnabled = record.ghostPieceEnabled;
    // A hand-edited document may hold any number; the picker offers 1 to 15 only.
    this._startingLevel = clampStartingLevel(record.preferredStartingLevel);
    this.game = new BlockDropGameController({ random: options.random });
    this.game.startNewGame({ startingLevel: this._startingLevel });
    this.lineClear = new AnimationController({
      durationMs: LINE_CLEAR_MS,
      scheduler: options.scheduler,
    });
    this.actionFeedback = new AnimationController({
      durationMs: ACTION_FEEDBACK_MS,
      value: 1,
      scheduler: options.scheduler,
    });
  }

  /** The page is shown: the first run is counted once, gravity starts, the page is watched. */
  open(): void {
    if (this._mounted) return;
    this._mounted = true;
    if (!this._firstRunRecorded) {
      this._firstRunRecorded = true;
      this._recordRunStarted();
    }
    // Hidden pages still get (throttled) timers, so gravity would go on unseen.
    this._stopWatchingVisibility = this._watchVisibility((visible) => {
      if (!visible) this._toBackground();
    });
    this._removeTestHook = installBlockDropTestHook(this);
    // A flash cut short by a close runs on to its end.
    if (this._isClearingLines) this.lineClear.forward();
    this._scheduleFallTick();
  }

  // ---- what the view reads ----

  get state() {
    return this.game.state;
  }
  get isPaused(): boolean {
    return this._isPaused;
  }
  get isDialogOpen(): boolean {
    return this._isDialogOpen;
  }
  get isClearingLines(): boolean {
    return this._isClearingLines;
  }
  get clearingRows(): readonly number[] {
    return this._clearingRows;
  }
  get feedbackColor(): string | null {
    return this._feedbackColor;
  }
  /** 1 at the moment of an action's feedback, falling to 0. */
  get feedbackIntensity(): number {
    return 1 - this.actionFeedback.value;
  }
  get bestScore(): number {
    return this._bestScore;
  }
  get ghostPieceEnabled(): boolean {
    return this._ghostPieceEnabled;
  }
  get startingLevel(): number {
    return this._startingLevel;
  }
  get canInteract(): boolean {
    return (
      !this._isPaused && !this._isDialogOpen && !this._isClearingLines && !this.state.isGameOver
    );
  }
  /** Lines cleared in this run (the state also counts the lines of the levels skipped). */
  get currentRunLinesCleared(): number {
    return Math.max(0, this.state.totalLinesCleared - this._runStartLinesCleared);
  }
  get hasProgress(): boolean {
    const s = this.state;
    return (
      s.actionCount > 0 || s.piecesPlaced > 0 || s.score > 0 || this.currentRunLinesCleared >= 1
    );
  }
  get hasPendingFallTick(): boolean {
    return this._fallTimer?.isActive ?? false;
  }

  // ---- input ----

  performAction(
    operation: BlockDropOperation,
    intent: BlockDropIntent,
    { triggerHaptic = true } = {},
  ): void {
    if (!this.canInteract) return;
    const result = this.game[operation]();
    if (intent === 'rotate') {
      this._triggerFeedback(result.rotated ? FEEDBACK_ROTATED : FEEDBACK_ROTATE_FAILED);
      if (result.rotated && triggerHaptic) this._ui.selectionClick();
    } else if (!result.showsChange) {
      this._triggerFeedback(FEEDBACK_BLOCKED);
    } else if (intent === 'move' && result.moved && triggerHaptic) {
      this._ui.selectionClick();
    }
    this._applyResult(result, false);
  }

  startHoldRepeat(operation: BlockDropOperation): void {
    if (!this.canInteract) return;
    this.stopHoldRepeat();
    this._holdDelayTimer = oneShot(HOLD_DELAY_MS, () => {
      this._holdDelayTimer = null;
      if (!this.canInteract || !this._mounted) {
        this.stopHoldRepeat();
        return;
      }
      this._holdRepeatTimer = periodic(HOLD_REPEAT_MS, () => {
        if (this.canInteract && this._mounted) {
          this.performAction(operation, 'move', { triggerHaptic: false });
        } else {
          this.stopHoldRepeat();
        }
      });
    });
  }

  stopHoldRepeat(): void {
    this._holdDelayTimer?.cancel();
    this._holdRepeatTimer?.cancel();
    this._holdDelayTimer = null;
    this._holdRepeatTimer = null;
  }

  panStart(point: { x: number; y: number }): void {
    if (!this.canInteract) return;
    this._panStart = point;
    this._panCurrent = point;
  }

  panUpdate(point: { x: number; y: number }): void {
    if (!this.canInteract) return;
    this._panCurrent = point;
  }

  /** One action per swipe, whatever its length; there is no swipe for a hard drop. */
  panEnd(): void {
    const start = this._panStart;
    const current = this._panCurrent;
    this._panStart = null;
    this._panCurrent = null;
    if (!this.canInteract || !start || !current) return;
    const dx = current.x - start.x;
    const dy = current.y - start.y;
    if (Math.abs(dx) < SWIPE_MIN && Math.abs(dy) < SWIPE_MIN) return;
    if (Math.abs(dx) > Math.abs(dy)) {
      this.performAction(dx > 0 ? 'moveRight' : 'moveLeft', 'move');
    } else if (dy > 0) {
      this.performAction('softDrop', 'drop');
    } else {
      this.performAction('rotateClockwise', 'rotate');
    }
  }

  /** Replaces the position in play (a prepared position for a browser test). */
  loadPosition(board: BlockDropBoard, active: BlockDropPiece, next: BlockDropPiece): void {
    this.game.loadPosition(board, active, next);
    this.notifyListeners();
    if (this.state.isGameOver) {
      this.stopHoldRepeat();
      this._cancelFallTimer();
    } else if (!this.hasPendingFallTick) {
      this._scheduleFallTick();
    }
  }

  /** The system took the pointer away: the swipe is void. */
  panCancel(): void {
    this._panStart = null;
    this._panCurrent = null;
  }

  togglePause(): void {
    if (this._isDialogOpen || this.state.isGameOver) return;
    this.stopHoldRepeat();
    this._isPaused = !this._isPaused;
    this.notifyListeners();
    if (this._isPaused) this._cancelFallTimer();
    else this._scheduleFallTick();
  }

  /**
   * The page went to the background: play pauses and stays paused on return,
   * so switching apps never costs a game. Under a dialog or a flash the flag
   * keeps gravity from re-arming when they end.
   */
  private _toBackground(): void {
    if (!this._mounted || this._isPaused || this.state.isGameOver) return;
    this.stopHoldRepeat();
    this.panCancel();
    this._isPaused = true;
    this._cancelFallTimer();
    this.notifyListeners();
  }

  /** The back arrow: no report, the run simply ends unrecorded. */
  leave(): void {
    this.stopHoldRepeat();
    this._ui.leave();
  }

  // ---- new game, settings, game over ----

  startNewGame(): void {
    this.stopHoldRepeat();
    this._cancelFallTimer();
    this.game.startNewGame({ startingLevel: this._startingLevel });
    this._isPaused = false;
    this._isClearingLines = false;
    this._clearingRows = Object.freeze([]);
    this._recordRunStarted();
    this.notifyListeners();
    this._scheduleFallTick();
  }

  async requestNewGame(): Promise<void> {
    if (this._isDialogOpen) return;
    this.stopHoldRepeat();
    if (!this.hasProgress || this.state.isGameOver) {
      this.startNewGame();
      return;
    }
    const confirmed = await this._whileDialogOpen(() => this._ui.confirmNewGame());
    if (!this._mounted) return;
    if (confirmed) this.startNewGame();
    else if (!this._isPaused && !this.state.isGameOver) this._scheduleFallTick();
  }

  async showSettings(): Promise<void> {
    if (this._isDialogOpen) return;
    const choice = await this._whileDialogOpen(() =>
      this._ui.editSettings({
        startingLevel: this._startingLevel,
        ghostPieceEnabled: this._ghostPieceEnabled,
      }),
    );
    if (!this._mounted) return;
    if (choice) {
      this._startingLevel = clampStartingLevel(choice.startingLevel);
      this._ghostPieceEnabled = choice.ghostPieceEnabled;
      this.notifyListeners();
      this._stats.setBlockDropPreferences(this._ghostPieceEnabled, this._startingLevel);
    }
    if (!this._isPaused && !this.state.isGameOver && !this._isClearingLines) {
      this._scheduleFallTick();
    }
  }

  private async _showGameOverDialog(): Promise<void> {
    if (this._isDialogOpen || !this._mounted) return;
    const answer = await this._whileDialogOpen(() => {
      const s = this.state;
      return this._ui.showGameOver({
        score: s.score,
        best: this._bestScore,
        level: s.level,
        lines: this.currentRunLinesCleared,
      });
    });
    if (!this._mounted) return;
    if (answer === 'new') this.startNewGame();
    else if (answer === 'back') this._ui.leave();
    else if (!this._isPaused && !this.state.isGameOver) this._scheduleFallTick();
  }

  /**
   * The page closed: no timer, frame or dialog answer acts after this. The run is left
   * unrecorded, as leaving by the back arrow leaves it; a later `open` plays on.
   */
  close(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._stopWatchingVisibility();
    this._stopWatchingVisibility = () => {};
    this._removeTestHook();
    this._removeTestHook = () => {};
    this.stopHoldRepeat();
    this._cancelFallTimer();
    this.lineClear.stop();
    this.actionFeedback.stop();
  }

  // ---- gravity and results ----

  private _scheduleFallTick(): void {
    this._cancelFallTimer();
    if (!this._mounted || this._isPaused || this._isDialogOpen || this._isClearingLines) return;
    if (this.state.isGameOver) return;
    this._fallTimer = oneShot(this.state.fallIntervalMs, () => this._handleFallTick());
  }

  private _cancelFallTimer(): void {
    this._fallTimer?.cancel();
    this._fallTimer = null;
  }

  private _handleFallTick(): void {
    this._fallTimer = null;
    if (!this._mounted || !this.canInteract) return;
    this._applyResult(this.game.tick(), true);
  }

  private _applyResult(result: BlockDropMoveResult, fromGravity: boolean): void {
    if (!result.showsChange) {
      if (fromGravity) this._scheduleFallTick();
      return;
    }
    if (result.clearedRows.length > 3) this._runFourLineClears++;
    this._recordMilestoneProgress();
    if (result.gameOver) this._recordGameOverIfNeeded();
    this.notifyListeners();
    if (result.levelChanged) this._ui.showLevelUp(this.state.level);
    if (result.clearedRows.length > 0) {
      void this._playLineClearAnimation(result.clearedRows, result.gameOver);
      return;
    }
    if (result.gameOver) {
      this.stopHoldRepeat();
      this._cancelFallTimer();
      void this._showGameOverDialog();
      return;
    }
    if (fromGravity || result.levelChanged || result.locked) this._scheduleFallTick();
  }

  private async _playLineClearAnimation(rows: readonly number[], gameOver: boolean) {
    if (!this._mounted) return;
    this.stopHoldRepeat();
    this._cancelFallTimer();
    this._clearingRows = Object.freeze([...rows].sort((a, b) => a - b));
    this._isClearingLines = true;
    this.notifyListeners();
    await runToEnd(this.lineClear);
    if (!this._mounted) return;
    this._isClearingLines = false;
    this._clearingRows = Object.freeze([]);
    this.notifyListeners();
    if (gameOver) void this._showGameOverDialog();
    else this._scheduleFallTick();
  }

  private _triggerFeedback(color: string): void {
    this._feedbackColor = color;
    this.actionFeedback.forward(0);
  }

  /**
   * Holds the world still while the dialog `show` opens is up: no gravity, no held button, no
   * input. Each caller decides what follows the answer.
   */
  private async _whileDialogOpen<T>(show: () => Promise<T>): Promise<T> {
    this.stopHoldRepeat();
    this._cancelFallTimer();
    this._setDialogOpen(true);
    try {
      return await show();
    } finally {
      this._setDialogOpen(false);
    }
  }

  private _setDialogOpen(open: boolean): void {
    this._isDialogOpen = open;
    if (this._mounted) this.notifyListeners();
  }

  // ---- statistics ----

  private _recordRunStarted(): void {
    this._runStartLinesCleared = this.state.totalLinesCleared;
    this._runFourLineClears = 0;
    this._runStartedAtMs = clock.now().getTime();
    this._gameOverRecorded = false;
    this._stats.recordBlockDropGameStarted(this._ghostPieceEnabled, this._startingLevel);
  }

  private _recordMilestoneProgress(): void {
    const s = this.state;
    const newBest = s.score > this._bestScore;
    if (newBest) this._bestScore = s.score;
    if (this._stats.blockDropStats.highestLevelReached < s.level || newBest) {
      this._stats.recordBlockDropProgress(s.level, s.score);
    }
  }

  private _recordGameOverIfNeeded(): void {
    if (this._gameOverRecorded) return;
    this._gameOverRecorded = true;
    const s = this.state;
    const seconds = Math.max(0, Math.floor((clock.now().getTime() - this._runStartedAtMs) / 1000));
    this._stats.recordBlockDropGameOver(
      seconds,
      this._runFourLineClears,
      s.level,
      this.currentRunLinesCleared,
      s.piecesPlaced,
      s.score,
    );
    this._bestScore = this._stats.blockDropStats.bestScore;
  }
}

/** Runs an animation from 0 to its end and resolves then, or at once when it cannot run. */
function runToEnd(animation: AnimationController): Promise<void> {
  return new Promise((resolve) => {
    if (animation.isDisposed) {
      resolve();
      return;
    }
    const onStatus = (status: string) => {
      if (status === 'completed') {
        animation.removeStatusListener(onStatus);
        resolve();
      }
    };
    animation.addStatusListener(onStatus);
    animation.forward(0);
    if (animation.isCompleted) {
      animation.removeStatusListener(onStatus);
      resolve();
    }
  });
}
