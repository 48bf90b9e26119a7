import { clock, Stopwatch, type Clock } from '../../../platform/clock';
import { debugLog, describeError } from '../../../platform/debug_log';
import { haptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import { periodic, type Timer } from '../../../platform/timers';
import type { MinefieldDifficulty } from './logic/minefield_difficulty';
import { MinefieldGameController } from './logic/minefield_game_controller';
import type { MinefieldGameState, MinefieldGameStatus } from './logic/minefield_game_state';
import { MinefieldGenerator } from './logic/minefield_generator';
import type { MinefieldMoveResult } from './logic/minefield_move_result';
import type { MinefieldPosition } from './logic/minefield_position';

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
};

export function formatMinefieldTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = String(Math.floor(s / 60)).padStart(2, '0');
  return `${minutes}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * Between the Minefield screen and its rules: new games, taps and long
 * presses by flag mode, the one-second clock from the first reveal to the
 * end, the mine that lost, and haptics per outcome.
 */
export class MinefieldScreenController extends ChangeNotifier {
  difficulty: MinefieldDifficulty = 'easy';
  private _game: MinefieldGameController;
  private _flagMode = false;
  private _elapsedSeconds = 0;
  private _timer: Timer | null = null;
  private _lastTriggeredMine: MinefieldPosition | null = null;
  private _errorMessage: string | null = null;
  private _hasStartedGame = false;
  private readonly _generator: () => MinefieldGenerator;
  private readonly _haptics: MinefieldHaptics;
  private readonly _clock: Clock;
  private _stopwatch: Stopwatch | null = null;

  constructor(options: MinefieldScreenControllerOptions = {}) {
    super();
    this._generator = options.generator ?? (() => MinefieldGenerator.standard);
    this._haptics = options.haptics ?? haptics;
    this._clock = options.clock ?? clock;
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
    this._stopTimer();
    this._elapsedSeconds = 0;
    this._lastTriggeredMine = null;
    this._errorMessage = null;
    this._flagMode = false;
    // The largest board is never offered; a request for it plays the hard one.
    const difficulty = requested === 'expert' ? 'hard' : requested;
    this.difficulty = difficulty;
    try {
      this._game = new MinefieldGameController(difficulty, this._generator());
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
    this._timer = periodic(1000, () => {
      this._elapsedSeconds = stopwatch.elapsedSeconds;
      this.notifyListeners();
    });
  }

  private _stopTimer(): void {
    if (this._stopwatch) this._elapsedSeconds = this._stopwatch.elapsedSeconds;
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
