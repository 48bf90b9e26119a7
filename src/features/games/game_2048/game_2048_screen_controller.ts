import { GameResult } from '../../../core/models/game_result';
import { StatsService } from '../../../core/services/stats_service';
import { animationFrames } from '../../../platform/animation/animation_controller';
import { clock as appClock, Stopwatch, type Clock } from '../../../platform/clock';
import { haptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Random } from '../../../platform/random';
import type { ScreenController } from '../../../platform/screen_controller';
import type { Game2048Board } from './logic/game_2048_board';
import type { Game2048Direction } from './logic/game_2048_direction';
import { Game2048GameController } from './logic/game_2048_game_controller';
import type { Game2048GameState } from './logic/game_2048_game_state';
import type { Game2048MoveResult } from './logic/game_2048_move_result';
import { Game2048AnimationPlan } from './widgets/game_2048_animation_plan';
import { confirmGame2048NewGame, showGame2048EndDialog } from './widgets/game_2048_dialogs';

export const GAME_2048_ID = 'game_2048';

export type Game2048ScreenControllerOptions = {
  stats?: StatsService;
  random?: Random;
  clock?: Clock;
  /** A board to deal the first game on (browser tests); later games are dealt as usual. */
  firstBoard?: Game2048Board | null;
  /** Closes the page (back to the games list). */
  onLeave?: () => void;
};

/**
 * The object behind the Binary Tiles screen: the rules, the best score on
 * show, the game clock and the reports to the statistics service; the input
 * lock, the move plans handed to the board and the dialogs. The first game is
 * counted when the screen opens, once, however often its view mounts.
 */
export class Game2048ScreenController extends ChangeNotifier implements ScreenController {
  private readonly _stats: StatsService;
  private readonly _game: Game2048GameController;
  private readonly _stopwatch: Stopwatch;
  private readonly _clock: Clock;
  private _bestScore: number;
  private _mergesMade = 0;
  private _resultRecorded = false;
  private _recordedWin = false;
  private _firstGameCounted = false;
  private readonly _onLeave: () => void;
  private _open = false;
  private _isDialogVisible = false;
  private _lossDialogShown = false;
  private _isAnimating = false;
  private _animationSerial = 0;
  private _animationPlan: Game2048AnimationPlan | null = null;

  constructor(options: Game2048ScreenControllerOptions = {}) {
    super();
    this._onLeave = options.onLeave ?? (() => {});
    this._stats = options.stats ?? StatsService.instance;
    this._clock = options.clock ?? appClock;
    this._stopwatch = new Stopwatch(this._clock);
    this._game = new Game2048GameController({
      random: options.random,
      firstBoard: options.firstBoard,
    });
    this._bestScore = this._stats.game2048Stats.bestScore;
  }

  get state(): Game2048GameState {
    return this._game.state;
  }

  get bestScore(): number {
    return this._bestScore;
  }

  get elapsedSeconds(): number {
    return this._stopwatch.elapsedSeconds;
  }

  /** Input waits while a move is animated or an end-of-game dialog is up. */
  get locked(): boolean {
    return this._isAnimating || this._isDialogVisible;
  }

  get animationPlan(): Game2048AnimationPlan | null {
    return this._animationPlan;
  }

  /** The screen is up; its first game is counted as started, once. */
  open(): void {
    this._open = true;
    if (this._firstGameCounted) return;
    this._firstGameCounted = true;
    this._recordGameStarted();
  }

  /** Nothing is saved and nothing is reported on leaving; answers that come later are ignored. */
  close(): void {
    this._open = false;
  }

  startNewGame(): void {
    this._game.startNewGame();
    this._firstGameCounted = true;
    this._lossDialogShown = false;
    this._isAnimating = false;
    this._animationPlan = null;
    this._recordGameStarted();
    this.notifyListeners();
  }

  /** A move from a key, a swipe or the pad: played unless input is locked. */
  onMove = (direction: Game2048Direction): void => {
    if (this.locked) return;
    const before = this.state.board;
    const result = this.move(direction);
    if (result.moved) {
      this._isAnimating = true;
      this._animationSerial += 1;
      this._animationPlan = new Game2048AnimationPlan(this._animationSerial, before, result);
      this.notifyListeners();
    } else if (result.isGameOver && !this._lossDialogShown) {
      this._lossDialogShown = true;
      this._showDialog('lost');
    }
  };

  /** The board has played the plan of `result`: input is free again, then any dialog. */
  onAnimationCompleted = (result: Game2048MoveResult): void => {
    if (!this._open) return;
    this._isAnimating = false;
    this._animationPlan = null;
    this.notifyListeners();
    if (result.reachedTarget) {
      this._showDialog('won');
    } else if (result.isGameOver && !this._lossDialogShown) {
      this._lossDialogShown = true;
      this._showDialog('lost');
    }
  };

  /** The refresh button: a game with a move or a score asks first. */
  requestNewGame = async (): Promise<void> => {
    if (this.locked) return;
    const state = this.state;
    if (state.moveCount === 0 && state.score === 0) {
      this.startNewGame();
      return;
    }
    const yes = await confirmGame2048NewGame();
    if (yes && this._open) this.startNewGame();
  };

  private _showDialog(kind: 'won' | 'lost'): void {
    if (this._isDialogVisible || !this._open) return;
    this._isDialogVisible = true;
    this.notifyListeners();
    animationFrames.request(() => void this._openDialog(kind));
  }

  private async _openDialog(kind: 'won' | 'lost'): Promise<void> {
    if (!this._open) {
      this._isDialogVisible = false;
      return;
    }
    const state = this.state;
    const choice = await showGame2048EndDialog(kind, {
      score: state.score,
      best: this.bestScore,
      moves: state.moveCount,
      highestTile: state.board.highestTile,
    });
    this._isDialogVisible = false;
    if (!this._open) return;
    this.notifyListeners();
    if (choice === 'new') this.startNewGame();
    else if (choice === 'back') this._onLeave();
  }

  move(direction: Game2048Direction): Game2048MoveResult {
    const result = this._game.move(direction);
    const state = result.state;
    if (state.score > this._bestScore) this._bestScore = state.score;
    if (result.moved) {
      this._mergesMade += result.merges.length;
      this._stats.recordGame2048Progress(
        state.board.highestTile,
        result.merges.length,
        state.score,
      );
      haptics.selectionClick();
    }
    if (result.reachedTarget && !this._resultRecorded) {
      this._recordTerminalResult(true);
    } else if (result.isGameOver) {
      if (!this._resultRecorded) {
        this._recordTerminalResult(false);
        this._stopwatch.stop();
      } else if (this._recordedWin) {
        this._stopwatch.stop();
      }
    }
    if (result.moved || result.isGameOver || result.reachedTarget) this.notifyListeners();
    return result;
  }

  private _recordGameStarted(): void {
    this._mergesMade = 0;
    this._resultRecorded = false;
    this._recordedWin = false;
    this._stopwatch.stop();
    this._stopwatch.reset();
    this._stopwatch.start();
    this._stats.recordGame2048GameStarted();
  }

  private _recordTerminalResult(won: boolean): void {
    this._resultRecorded = true;
    if (won) this._recordedWin = true;
    const state = this._game.state;
    this._stats.recordResult(
      new GameResult({
        gameId: GAME_2048_ID,
        playedAt: this._clock.now(),
        won,
        durationSeconds: won ? this.elapsedSeconds : null,
        score: state.score,
        metadata: {
          highestTile: state.board.highestTile,
          movesMade: state.moveCount,
          mergesMade: this._mergesMade,
        },
      }),
    );
  }
}
