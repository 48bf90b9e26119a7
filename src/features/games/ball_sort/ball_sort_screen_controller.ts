import { StatsService } from '../../../core/services/stats_service';
import type { BallSortStats } from '../../../core/models/ball_sort_stats';
import { AnimationController } from '../../../platform/animation/animation_controller';
import { cubic, Curves, interval } from '../../../platform/animation/curves';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { debugLog, describeError } from '../../../platform/debug_log';
import { afterFirstPaint, whenIdle } from '../../../platform/idle';
import { oneShot, type Timer } from '../../../platform/timers';
import { createBallSortLevelSource, type BallSortLevelSource } from './ball_sort_generation_task';
import { BallSortGameController } from './logic/ball_sort_game_controller';
import { BALL_SORT_MAX_LEVEL, BallSortDifficultyRules } from './logic/ball_sort_level_config';
import {
  BallSortLevelGenerator,
  type BallSortGeneratedLevel,
} from './logic/ball_sort_level_generator';
import type { BallSortMove } from './logic/ball_sort_move';
import type { BallSortMoveOverlayData } from './widgets/ball_sort_move_overlay';
import type { BallSortTubeGeometry } from './widgets/ball_sort_playfield_layout';

export type BallSortSolvedAction = 'next' | 'replay' | 'back';

/** The screen's dialogs; each resolves undefined when closed without a choice. */
export type BallSortDialogs = {
  solved(level: number, moves: number): Promise<BallSortSolvedAction | undefined>;
  confirm(title: string, message: string): Promise<boolean | undefined>;
  chooseLevel(highest: number, current: number): Promise<number | undefined>;
};

export type BallSortScreenControllerOptions = {
  dialogs: BallSortDialogs;
  /** Leaves the Ball Sort page. */
  leave: () => void;
  stats?: StatsService;
  /** Waits for the next frame before the level-cleared dialog. */
  afterFrame?: (callback: () => void) => void;
  /** Where levels come from (tests give small fixed boards); by default a background worker. */
  levels?: BallSortLevelSource;
  /** Runs work that can wait until the page is on screen and the browser is idle. */
  later?: (callback: () => void) => void;
};

export const BALL_SORT_MOVE_MS = 270;
const FLASH_MS = 210;
const MESSAGE_MS = 820;
const UNDO_MESSAGE_MS = 620;
const HINT_HIGHLIGHT_MS = 1800;
const EASE_IN_CUBIC = cubic(0.55, 0.055, 0.675, 0.19);
const NO_TUBES: ReadonlySet<number> = new Set();
const NO_IDS: ReadonlySet<string> = new Set();

const clampLevel = (level: number) =>
  Math.min(BALL_SORT_MAX_LEVEL, Math.max(1, Number.isFinite(level) ? Math.trunc(level) : 1));

function afterPaintWhenIdle(callback: () => void): void {
  afterFirstPaint(() => whenIdle(callback));
}

function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Everything the Ball Sort screen does outside drawing: the loaded level,
 * taps, animation, hints, undo, messages, dialogs and the statistics
 * reports. Nothing is written to the statistics before they have loaded, so
 * stored progress is never replaced by defaults.
 */
export class BallSortScreenController extends ChangeNotifier implements ScreenController {
  private readonly _stats: StatsService;
  private readonly _dialogs: BallSortDialogs;
  private readonly _leave: () => void;
  private readonly _afterFrame: (callback: () => void) => void;
  private readonly _levels: BallSortLevelSource;
  private readonly _later: (callback: () => void) => void;
  private _game: BallSortGameController;
  /** The level being generated, shown as loading until it arrives. */
  private _loadingLevel: number | null = null;
  /** Counts level requests, so only the latest one's level is installed. */
  private _loadRequest = 0;
  private _highestLevel = 1;
  private _level = 1;
  private _bestMoves: ReadonlyMap<number, number> = new Map();
  private _statsReady = false;
  private _open = false;
  private _resumeStarted = false;

  private _selected: number | null = null;
  private _hintSource: number | null = null;
  private _hintDestination: number | null = null;
  private _message: string | null = null;
  private _messageTimer: Timer | null = null;
  private _highlightTimer: Timer | null = null;
  private _flashTimers = new Set<Timer>();
  private _invalidTubes: ReadonlySet<number> = NO_TUBES;
  private _dialogOpen = false;
  private _animating = false;
  private _overlay: BallSortMoveOverlayData | null = null;
  private _animation: AnimationController | null = null;
  private _solvedHandled = false;
  private _hiddenBallIds: ReadonlySet<string> = NO_IDS;
  private _animatingTubes: ReadonlySet<number> = NO_TUBES;
  /** Reported by the playfield after each frame; never a reason to redraw. */
  geometry: ReadonlyMap<number, BallSortTubeGeometry> = new Map();

  constructor(options: BallSortScreenControllerOptions) {
    super();
    this._stats = options.stats ?? StatsService.instance;
    this._dialogs = options.dialogs;
    this._leave = options.leave;
    this._afterFrame = options.afterFrame ?? defaultAfterFrame;
    this._levels = options.levels ?? createBallSortLevelSource();
    this._later = options.later ?? afterPaintWhenIdle;
    // The app reads the statistics before it shows any page, so the record is
    // normally here already and the first frame shows the level it resumes at.
    // Nothing is written until open() has seen the record loaded.
    this._takeRecord(this._stats.ballSortStats);
    const resumed = this._levels.remembered(this._highestLevel);
    this._game = new BallSortGameController(
      resumed ?? this._levels.remembered(1) ?? BallSortLevelGenerator.generate(1),
    );
    this._level = this._game.state.level;
  }

  /** The rules of the level on screen. */
  get game(): BallSortGameController {
    return this._game;
  }
  /** The level shown: while one is generated, that one. */
  get level(): number {
    return this._loadingLevel ?? this._level;
  }
  /** True while the level asked for is still being generated. */
  get loading(): boolean {
    return this._loadingLevel !== null;
  }
  get highestLevel(): number {
    return this._highestLevel;
  }
  get bestMovesForLevel(): number | null {
    return this._bestMoves.get(this.level) ?? null;
  }
  get selected(): number | null {
    return this._selected;
  }
  get hintSource(): number | null {
    return this._hintSource;
  }
  get hintDestination(): number | null {
    return this._hintDestination;
  }
  get message(): string | null {
    return this._message;
  }
  get invalidTubes(): ReadonlySet<number> {
    return this._invalidTubes;
  }
  get animating(): boolean {
    return this._animating;
  }
  get dialogOpen(): boolean {
    return this._dialogOpen;
  }
  get overlay(): BallSortMoveOverlayData | null {
    return this._overlay;
  }
  get hiddenBallIds(): ReadonlySet<string> {
    return this._hiddenBallIds;
  }
  get animatingTubes(): ReadonlySet<number> {
    return this._animatingTubes;
  }
  get isSolved(): boolean {
    return !this.loading && this._game.state.isSolved;
  }
  get difficultyLabel(): string {
    const config =
      this._loadingLevel === null
        ? this._game.state.config
        : BallSortDifficultyRules.configForLevel(this._loadingLevel);
    return `${config.colorCount}C ${config.tubeCount}T`;
  }

  /** Every other tube the selected tube's balls may go to. */
  get legalDestinations(): ReadonlySet<number> {
    const from = this._selected;
    if (from === null || this._animating || this.loading) return NO_TUBES;
    const legal = new Set<number>();
    const n = this._game.state.tubes.length;
    for (let i = 0; i < n; i++) if (i !== from && this._game.canMove(from, i)) legal.add(i);
    return legal;
  }

  /**
   * Opens the screen: after the statistics load, resumes at the highest
   * level reached. Resolves once that level is there (or superseded).
   */
  async open(): Promise<void> {
    this._open = true;
    if (this._resumeStarted) return;
    this._resumeStarted = true;
    await this._stats.ensureLoaded();
    if (!this._open) return;
    this._statsReady = true;
    const shown = this._shownFigures();
    this._takeRecord(this._stats.ballSortStats);
    if (this._showsFreshLevel(this._highestLevel)) {
      // Already on screen as built: only its start is reported, and the page is
      // drawn again only if the record changed what it shows.
      this._reportStart(this._level);
      if (this._shownFigures() !== shown) this.notifyListeners();
      const level = this._level;
      // The next level's worker starts once this one is on screen.
      this._later(() => {
        if (this._open && this._level === level) this._prefetchAfter(level);
      });
      return;
    }
    await this._goToLevel(this._highestLevel);
  }

  /** What the page shows of the record, as one text to compare. */
  private _shownFigures(): string {
    return `${this._highestLevel} ${this.bestMovesForLevel}`;
  }

  /** The board on screen is `level`'s as built: nothing played, nothing loading. */
  private _showsFreshLevel(level: number): boolean {
    const state = this._game.state;
    return (
      this._loadRequest === 0 &&
      this._loadingLevel === null &&
      state.level === level &&
      state.moveCount === 0 &&
      !this._animating
    );
  }

  close(): void {
    this._open = false;
    // A development remount opens the same controller again in this turn: release only if it stays closed.
    queueMicrotask(() => {
      if (this._open) return;
      this._animation?.dispose();
      this._animation = null;
      this._messageTimer?.cancel();
      this._highlightTimer?.cancel();
      for (const timer of this._flashTimers) timer.cancel();
      this._flashTimers.clear();
      this._levels.dispose();
      this.dispose();
    });
  }

  onTubeTapped = (index: number): void => {
    if (this._dialogOpen || this._animating || this.loading) return;
    if (this._hintSource !== null || this._hintDestination !== null) this._clearHighlight();
    const tubes = this._game.state.tubes;
    if (!Number.isInteger(index) || index < 0 || index >= tubes.length) {
      this.notifyListeners();
      return;
    }
    const selected = this._selected;
    if (selected === null) {
      if (tubes[index].isEmpty) {
        this._showMessage('Select a non-empty tube', MESSAGE_MS);
        this._flashInvalid([index]);
      } else {
        this._selected = index;
      }
    } else if (selected === index) {
      this._selected = null;
    } else {
      const result = this._game.performMove(selected, index);
      if (result.success && result.move) {
        if (this._statsReady) this._stats.recordBallSortMove();
        void this._playMoveAnimation(result.move, result.solvedNow);
        return;
      }
      this._flashInvalid([selected, index]);
      if (this._statsReady) this._stats.recordBallSortInvalidMove();
      this._selected = index;
    }
    this.notifyListeners();
  };

  requestHint = (): void => {
    if (this._dialogOpen || this._animating || this.loading) return;
    const hint = this._game.suggestHint();
    if (!hint) {
      this._showMessage('No hint available', MESSAGE_MS);
      this.notifyListeners();
      return;
    }
    if (this._statsReady) this._stats.recordBallSortHintUsed();
    this._selected = null;
    this._hintSource = hint.fromIndex;
    this._hintDestination = hint.toIndex;
    this._highlightTimer?.cancel();
    this._highlightTimer = oneShot(HINT_HIGHLIGHT_MS, () => {
      if (!this._open) return;
      this._hintSource = null;
      this._hintDestination = null;
      this.notifyListeners();
    });
    this._showMessage(`Hint: ${hint.fromIndex + 1} -> ${hint.toIndex + 1}`, MESSAGE_MS);
    this.notifyListeners();
  };

  undoMove = (): void => {
    if (this._animating || this.loading) return;
    const result = this._game.undoLastMove();
    if (result.success) {
      if (this._statsReady) this._stats.recordBallSortUndo();
      this._selected = null;
      this._clearHighlight();
      this._showMessage('Undid move', UNDO_MESSAGE_MS);
    } else {
      this._showMessage('Nothing to undo', MESSAGE_MS);
    }
    this.notifyListeners();
  };

  newGame = (): Promise<void> =>
    this._confirmAndDo(
      'Start New Game?',
      'Current Ball Sort progress will be lost.',
      () => void this._goToLevel(this._highestLevel),
    );

  restart = (): Promise<void> =>
    this._confirmAndDo(
      'Restart Level?',
      'Current move progress will be lost.',
      () => void this._goToLevel(this.level),
    );

  nextLevel = (): void => {
    if (this._animating || this._dialogOpen || this.loading || !this.isSolved) return;
    void this._goToLevel(this._level + 1);
  };

  chooseLevel = async (): Promise<void> => {
    if (this._dialogOpen || this._animating) return;
    this._dialogOpen = true;
    this.notifyListeners();
    const chosen = await this._dialogs.chooseLevel(this._highestLevel, this.level);
    this._dialogOpen = false;
    if (!this._open) return;
    if (chosen !== undefined) void this._goToLevel(chosen);
    else this.notifyListeners();
  };

  private async _confirmAndDo(title: string, message: string, action: () => void): Promise<void> {
    if (this._dialogOpen || this._animating) return;
    // While a level is generated nothing has been played on it yet.
    if (this.loading || this._game.state.moveCount === 0 || this.isSolved) {
      action();
      return;
    }
    this._dialogOpen = true;
    this.notifyListeners();
    const yes = await this._dialogs.confirm(title, message);
    this._dialogOpen = false;
    if (!this._open) return;
    if (yes === true) action();
    else this.notifyListeners();
  }

  private _takeRecord(record: BallSortStats): void {
    this._highestLevel = clampLevel(record.highestLevelReached);
    this._bestMoves = new Map(record.bestMovesByLevel);
  }

  /**
   * Loads a level with a start report. A level already built in this visit is
   * installed at once; any other shows as loading while a worker builds it,
   * and a later request supersedes it. Statistics are written only once the
   * level is there.
   */
  private async _goToLevel(level: number): Promise<void> {
    this._animation?.stop();
    this._animation?.dispose();
    this._animation = null;
    const safe = Math.min(clampLevel(level), this._highestLevel);
    const request = ++this._loadRequest;
    const known = this._levels.remembered(safe);
    if (known) {
      this._loadingLevel = null;
      this._loadLevel(known, true);
      this.notifyListeners();
      this._prefetchAfter(safe);
      return;
    }
    this._clearForLoad();
    this._loadingLevel = safe;
    this.notifyListeners();
    let made: BallSortGeneratedLevel;
    try {
      made = await this._levels.load(safe);
    } catch (error) {
      // Not expected (a failed worker falls back to building here); keep the board that was there.
      debugLog(`Ball Sort: level ${safe} could not be generated: ${describeError(error)}`);
      if (request !== this._loadRequest || !this._open) return;
      this._loadingLevel = null;
      this.notifyListeners();
      return;
    }
    if (request !== this._loadRequest || !this._open) return;
    this._loadingLevel = null;
    this._loadLevel(made, true);
    this.notifyListeners();
    this._prefetchAfter(safe);
  }

  private _prefetchAfter(level: number): void {
    if (level < BALL_SORT_MAX_LEVEL) this._levels.prefetch(level + 1);
  }

  private _loadLevel(made: BallSortGeneratedLevel, reportStart: boolean): void {
    const safe = made.level;
    this._game = new BallSortGameController(made);
    this._level = safe;
    this._clearForLoad();
    if (this._statsReady) {
      if (reportStart) this._reportStart(safe);
      else this._takeRecord(this._stats.setBallSortCurrentLevel(safe));
    }
  }

  /** The start report also makes the level the current one: one save, not two. */
  private _reportStart(level: number): void {
    this._takeRecord(this._stats.recordBallSortPuzzleStarted(level));
  }

  private _clearForLoad(): void {
    this._selected = null;
    this._clearHighlight();
    this._invalidTubes = NO_TUBES;
    this.geometry = new Map();
    this._animating = false;
    this._overlay = null;
    this._hiddenBallIds = NO_IDS;
    this._animatingTubes = NO_TUBES;
    this._solvedHandled = false;
    this._messageTimer?.cancel();
    this._message = null;
  }

  private _clearHighlight(): void {
    this._highlightTimer?.cancel();
    this._highlightTimer = null;
    this._hintSource = null;
    this._hintDestination = null;
  }

  private _flashInvalid(indices: number[]): void {
    this._invalidTubes = new Set([...this._invalidTubes, ...indices]);
    const timer = oneShot(FLASH_MS, () => {
      this._flashTimers.delete(timer);
      if (!this._open) return;
      const left = new Set(this._invalidTubes);
      for (const i of indices) left.delete(i);
      this._invalidTubes = left;
      this.notifyListeners();
    });
    this._flashTimers.add(timer);
  }

  private _showMessage(text: string, ms: number): void {
    this._messageTimer?.cancel();
    this._message = text;
    this._messageTimer = oneShot(ms, () => {
      if (!this._open) return;
      this._message = null;
      this.notifyListeners();
    });
  }

  private async _playMoveAnimation(move: BallSortMove, solvedNow: boolean): Promise<void> {
    const source = this.geometry.get(move.fromIndex);
    const destination = this.geometry.get(move.toIndex);
    if (!source || !destination || move.count <= 0) {
      this._selected = null;
      this.notifyListeners();
      this._onMoveAnimationFinished(solvedNow);
      return;
    }
    const tubes = this._game.state.tubes;
    const sourceCount = tubes[move.fromIndex].balls.length;
    const destinationTube = tubes[move.toIndex];
    const destinationCount = destinationTube.balls.length;
    const balls = destinationTube.balls.slice(destinationCount - move.count);
    const start = source.centerForFillIndexFromBottom(sourceCount);
    const landing = destination.centerForFillIndexFromBottom(destinationCount - move.count);
    const ballSize = source.ballSize;
    const ballGap = source.ballGap;
    const stackHeight = move.count * ballSize + (move.count - 1) * ballGap;
    const liftHeight = Math.max(
      Math.max(0, stackHeight - ballSize / 2 + 1),
      Math.min(source.mouth.y, destination.mouth.y) - 0.8 * ballSize,
    );
    this._animation?.dispose();
    const animation = new AnimationController({ durationMs: BALL_SORT_MOVE_MS });
    this._animation = animation;
    this._animating = true;
    this._selected = null;
    this._clearHighlight();
    this._hiddenBallIds = new Set(balls.map((b) => b.id));
    this._animatingTubes = new Set([move.fromIndex, move.toIndex]);
    this._overlay = {
      balls,
      ballSize,
      ballGap,
      stackHeight,
      start,
      landing,
      liftHeight,
      travel: interval(0.24, 0.7, Curves.easeInOutCubic),
      drop: interval(0.64, 1, EASE_IN_CUBIC),
      animation,
    };
    this.notifyListeners();
    await runToEnd(animation);
    if (!this._open || this._animation !== animation) {
      animation.dispose();
      return;
    }
    this._overlay = null;
    this._hiddenBallIds = NO_IDS;
    this._animatingTubes = NO_TUBES;
    this._animating = false;
    animation.dispose();
    this._animation = null;
    this.notifyListeners();
    this._onMoveAnimationFinished(solvedNow);
  }

  private _onMoveAnimationFinished(solvedNow: boolean): void {
    if (!this._open || !solvedNow || this._solvedHandled) return;
    if (this._statsReady) {
      this._takeRecord(
        this._stats.recordBallSortPuzzleSolved(this._level, this._game.state.moveCount),
      );
    }
    this._solvedHandled = true;
    this.notifyListeners();
    this._afterFrame(() => void this._showSolvedDialog());
  }

  private async _showSolvedDialog(): Promise<void> {
    if (!this._open || this._dialogOpen || this._animating) return;
    this._dialogOpen = true;
    this.notifyListeners();
    const level = this._level;
    const choice = await this._dialogs.solved(level, this._game.state.moveCount);
    this._dialogOpen = false;
    if (!this._open) return;
    this._solvedHandled = false;
    if (choice === 'next') void this._goToLevel(level + 1);
    else if (choice === 'replay') void this._goToLevel(level);
    else if (choice === 'back') this._leave();
    else this.notifyListeners();
  }
}

/** Runs `animation` forward and resolves when it completes or is stopped. */
function runToEnd(animation: AnimationController): Promise<void> {
  return new Promise((resolve) => {
    const listener = (status: string) => {
      if (status === 'completed' || status === 'dismissed') {
        animation.removeStatusListener(listener);
        resolve();
      }
    };
    animation.addStatusListener(listener);
    animation.forward();
    if (animation.isCompleted) {
      animation.removeStatusListener(listener);
      resolve();
    }
  });
}
