import { GameResult } from '../../../core/models/game_result';
import { StatsService } from '../../../core/services/stats_service';
import { animationFrames } from '../../../platform/animation/animation_controller';
import { clock, Stopwatch, type Clock } from '../../../platform/clock';
import { debugLog, describeError } from '../../../platform/debug_log';
import { haptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { periodic, type Timer } from '../../../platform/timers';
import { minefieldDifficultyFigures, type MinefieldDifficulty } from './logic/minefield_difficulty';
import { MinefieldGameController } from './logic/minefield_game_controller';
import type { MinefieldGameState, MinefieldGameStatus } from './logic/minefield_game_state';
import { MinefieldGenerator } from './logic/minefield_generator';
import type { MinefieldMoveResult } from './logic/minefield_move_result';
import type { MinefieldPosition } from './logic/minefield_position';
import { installMinefieldTestHook } from './minefield_test_hook';
import {
  chooseMinefieldDifficulty,
  confirmMinefieldDialog,
  showMinefieldResultDialog,
} from './widgets/minefield_dialogs';

export type MinefieldHaptics = Pick<
  typeof haptics,
  'selectionClick' | 'lightImpact' | 'heavyImpact'
>;

export type MinefieldScreenControllerOptions = {
  /** Where boards come from; the unseeded standard generator unless given. */
  generator?: () => MinefieldGenerator;
  haptics?: MinefieldHaptics;
  /** The time source of the game clock. */
  clock?: Clock;
  /** Closes the page (back to the games list). */
  onLeave?: () => void;
};

export function formatMinefieldTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = String(Math.floor(s / 60)).padStart(2, '0');
  return `${minutes}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * The object behind the Minefield screen: new games, taps and long presses by
 * flag mode, the one-second clock from the first reveal to the end, the mine
 * that lost and haptics per outcome; and, while the screen is open, the
 * difficulty choice, the questions before a game with progress is abandoned,
 * the result dialog and the reports to the statistics service.
 */
export class MinefieldScreenController extends ChangeNotifier implements ScreenController {
  difficulty: MinefieldDifficulty = 'easy';
  private _game: MinefieldGameController;
  private _flagMode = false;
  private _elapsedSeconds = 0;
  private _timer: Timer | null = null;
  private _lastTriggeredMine: MinefieldPosition | null = null;
  private _errorMessage: string | null = null;
  private _hasStartedGame = false;
  private readonly _generator: (() => MinefieldGenerator) | null;
  private readonly _haptics: MinefieldHaptics;
  private readonly _clock: Clock;
  private readonly _onLeave: () => void;
  private _stopwatch: Stopwatch | null = null;
  /** Seconds already on the clock when its stopwatch started. */
  private _secondsAtClockStart = 0;

  private _open = false;
  private _isChoosingDifficulty = false;
  private _resultHandled = false;
  /** A finished game whose result is not recorded yet (it is, just before its dialog). */
  private _unrecordedResult: boolean | null = null;
  private _frames: number[] = [];
  /** Boards a browser test fixed by a seed; the standard generator otherwise. */
  private _testGenerator: MinefieldGenerator | null = null;
  private _removeTestHook: () => void = () => {};

  constructor(options: MinefieldScreenControllerOptions = {}) {
    super();
    this._generator = options.generator ?? null;
    this._haptics = options.haptics ?? haptics;
    this._clock = options.clock ?? clock;
    this._onLeave = options.onLeave ?? (() => {});
    // A placeholder until the first game: the screen shows no board before it.
    this._game = new MinefieldGameController('easy');
  }

  get state(): MinefieldGameState {
    return this._game.state;
  }
  get flagMode(): boolean {
    return this._flagMode;
  }
  get elapsedSeconds(): number {
    return this._elapsedSeconds;
  }
  get lastTriggeredMine(): MinefieldPosition | null {
    return this._lastTriggeredMine;
  }
  get errorMessage(): string | null {
    return this._errorMessage;
  }
  get hasStartedGame(): boolean {
    return this._hasStartedGame;
  }
  get formattedTime(): string {
    return formatMinefieldTime(this._elapsedSeconds);
  }
  get hasProgress(): boolean {
    const s = this.state;
    return s.revealedSafeCellCount > 0 || s.flagCount > 0 || this._elapsedSeconds > 0;
  }
  get isClockRunning(): boolean {
    return this._timer !== null;
  }

  startNewGame(requested: MinefieldDifficulty): void {
    // The game it replaces counts first, if its end was not recorded yet.
    this._recordUnrecordedResult();
    this._stopTimer();
    this._elapsedSeconds = 0;
    this._lastTriggeredMine = null;
    this._errorMessage = null;
    this._flagMode = false;
    // The largest board is never offered; a request for it plays the hard one.
    const difficulty = requested === 'expert' ? 'hard' : requested;
    this.difficulty = difficulty;
    try {
      this._game = new MinefieldGameController(difficulty, this._nextGenerator());
      this._hasStartedGame = true;
    } catch (error) {
      this._errorMessage = 'Could not start Minefield. Please try again.';
      debugLog(`MinefieldScreenController startNewGame error: ${describeError(error)}`);
    }
    this.notifyListeners();
  }

  setFlagMode(value: boolean): void {
    if (value === this._flagMode) return;
    this._flagMode = value;
    this.notifyListeners();
  }

  onCellTap(row: number, col: number): MinefieldMoveResult {
    const result = this._flagMode ? this.toggleFlag(row, col) : this.revealCell(row, col);
    this._feedbackForMoveResult(result);
    return result;
  }

  onCellLongPress(row: number, col: number): MinefieldMoveResult {
    const result = this.toggleFlag(row, col);
    this._feedbackForMoveResult(result);
    return result;
  }

  revealCell(row: number, col: number): MinefieldMoveResult {
    const previous = this.state.status;
    const result = this._game.revealCell(row, col);
    this._handleMoveResult(previous, result);
    return result;
  }

  toggleFlag(row: number, col: number): MinefieldMoveResult {
    const previous = this.state.status;
    const result = this._game.toggleFlag(row, col);
    this._handleMoveResult(previous, result);
    return result;
  }

  override dispose(): void {
    this._stopTimer();
    super.dispose();
  }

  /** The screen is up: the difficulty choice follows its first frame. */
  open(): void {
    this._open = true;
    this._removeTestHook = installMinefieldTestHook((generator) => {
      this._testGenerator = generator;
    });
    // Back after a close (a development remount): a game in play keeps its clock.
    if (this.state.status === 'playing') this._startTimer();
    this._afterFrame(() => void this.promptNewGame({ isInitialPrompt: true }));
  }

  /**
   * The screen is gone (left, or the page closed). An unfinished game is
   * reported as nothing more than started; a finished one whose dialog had
   * not come up yet is recorded now, as it would have been.
   */
  close(): void {
    this._recordUnrecordedResult();
    this._open = false;
    for (const frame of this._frames) animationFrames.cancel(frame);
    this._frames = [];
    this._stopTimer();
    this._removeTestHook();
    this._removeTestHook = () => {};
  }

  override notifyListeners(): void {
    this._watchForGameEnd();
    super.notifyListeners();
  }

  private get _needsConfirmation(): boolean {
    return this.state.status === 'playing' && this.hasProgress;
  }

  /** Asks for a size and starts that game; asks first when a game with progress would be lost. */
  promptNewGame = async ({ isInitialPrompt = false } = {}): Promise<void> => {
    if (!this._open || this._isChoosingDifficulty) return;
    if (!isInitialPrompt && this._needsConfirmation) {
      const yes = await confirmMinefieldDialog(
        'Start New Game?',
        'Your current Minefield run will be abandoned.',
        'NEW GAME',
      );
      if (!yes || !this._open) return;
    }
    this._isChoosingDifficulty = true;
    let difficulty: MinefieldDifficulty | undefined;
    try {
      difficulty = await chooseMinefieldDifficulty();
    } finally {
      this._isChoosingDifficulty = false;
    }
    if (difficulty === undefined || !this._open) return;
    this.startNewGame(difficulty);
    if (this.hasStartedGame && this.errorMessage === null) {
      StatsService.instance.recordMinefieldGameStarted();
    }
  };

  /** The system or browser back: true keeps the page (the question decides later). */
  onBackRequested(): boolean {
    if (!this._needsConfirmation) return false;
    void this._confirmLeave();
    return true;
  }

  backArrow = (): void => {
    if (this._needsConfirmation) void this._confirmLeave();
    else this._onLeave();
  };

  private async _confirmLeave(): Promise<void> {
    const yes = await confirmMinefieldDialog(
      'Leave Minefield?',
      'This game will be abandoned.',
      'LEAVE',
    );
    if (yes && this._open) this._onLeave();
  }

  private _nextGenerator(): MinefieldGenerator {
    if (this._generator) return this._generator();
    return this._testGenerator ?? MinefieldGenerator.standard;
  }

  private _afterFrame(callback: () => void): void {
    const frame = animationFrames.request(() => {
      this._frames = this._frames.filter((f) => f !== frame);
      if (this._open) callback();
    });
    this._frames.push(frame);
  }

  /** The end of each game is handled once: one result, one dialog. */
  private _watchForGameEnd(): void {
    if (!this._open) return;
    const status = this.state.status;
    if (status !== 'won' && status !== 'lost') {
      this._resultHandled = false;
      return;
    }
    if (this._resultHandled) return;
    this._resultHandled = true;
    const won = status === 'won';
    this._unrecordedResult = won;
    this._afterFrame(() => void this._showResultDialog(won));
  }

  private async _showResultDialog(won: boolean): Promise<void> {
    const state = this.state;
    const mine = this.lastTriggeredMine;
    const time = this.formattedTime;
    this._recordUnrecordedResult();
    const rows: [string, string][] = [
      ['Difficulty', minefieldDifficultyFigures(state.difficulty).label],
      ['Time', time],
      ['Mines', String(state.mineCount)],
      ['Flags Used', String(state.flagCount)],
    ];
    if (!won && mine) rows.push(['Triggered Mine', `Row ${mine.row + 1}, Col ${mine.col + 1}`]);
    const choice = await showMinefieldResultDialog(won, rows);
    if (!this._open) return;
    if (choice === 'back') this._onLeave();
    else if (choice === 'new') await this.promptNewGame();
  }

  private _recordUnrecordedResult(): void {
    const won = this._unrecordedResult;
    if (won === null) return;
    this._unrecordedResult = null;
    const s = this.state;
    StatsService.instance.recordResult(
      new GameResult({
        gameId: 'minefield',
        playedAt: this._clock.now(),
        won,
        durationSeconds: this.elapsedSeconds,
        score: null,
        metadata: {
          difficulty: s.difficulty,
          minesFlagged: s.flagCount,
          cellsRevealed: s.revealedSafeCellCount,
        },
      }),
    );
  }

  private _handleMoveResult(previous: MinefieldGameStatus, result: MinefieldMoveResult): void {
    if (result.hitMine && result.affectedPositions.length > 0) {
      this._lastTriggeredMine = result.affectedPositions[0];
    }
    const status = this.state.status;
    if (previous !== 'playing' && status === 'playing') this._startTimer();
    if (status === 'won' || status === 'lost') this._stopTimer();
    if (result.changed || status !== previous) this.notifyListeners();
  }

  // The ticks only refresh the view: a hidden page's timers are throttled, so the
  // seconds come from a stopwatch of real elapsed time.
  private _startTimer(): void {
    if (this._timer) return;
    const stopwatch = new Stopwatch(this._clock);
    stopwatch.start();
    this._stopwatch = stopwatch;
    this._secondsAtClockStart = this._elapsedSeconds;
    this._timer = periodic(1000, () => {
      this._elapsedSeconds = this._secondsAtClockStart + stopwatch.elapsedSeconds;
      this.notifyListeners();
    });
  }

  private _stopTimer(): void {
    if (this._stopwatch) {
      this._elapsedSeconds = this._secondsAtClockStart + this._stopwatch.elapsedSeconds;
    }
    this._stopwatch = null;
    this._timer?.cancel();
    this._timer = null;
  }

  private _feedbackForMoveResult(result: MinefieldMoveResult): void {
    switch (result.outcome) {
      case 'revealedSafe':
      case 'flagged':
      case 'unflagged':
        this._haptics.selectionClick();
        break;
      case 'revealedMine':
        this._haptics.heavyImpact();
        break;
      case 'won':
        this._haptics.lightImpact();
        break;
      default:
        break;
    }
  }
}
