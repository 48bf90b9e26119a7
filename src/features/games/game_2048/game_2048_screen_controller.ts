import { GameResult } from '../../../core/models/game_result';
import { StatsService } from '../../../core/services/stats_service';
import { clock as appClock, Stopwatch, type Clock } from '../../../platform/clock';
import { haptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Random } from '../../../platform/random';
import type { Game2048Board } from './logic/game_2048_board';
import type { Game2048Direction } from './logic/game_2048_direction';
import { Game2048GameController } from './logic/game_2048_game_controller';
import type { Game2048GameState } from './logic/game_2048_game_state';
import type { Game2048MoveResult } from './logic/game_2048_move_result';

export const GAME_2048_ID = 'game_2048';

export type Game2048ScreenControllerOptions = {
  stats?: StatsService;
  random?: Random;
  clock?: Clock;
  /** A board to deal the first game on (browser tests); later games are dealt as usual. */
  firstBoard?: Game2048Board | null;
};

/**
 * The screen's game: owns the rules, the best score on show, the game clock
 * and the reports to the statistics service. The first game is counted when
 * the screen attaches, once, however often its view mounts.
 */
export class Game2048ScreenController extends ChangeNotifier {
  private readonly _stats: StatsService;
  private readonly _game: Game2048GameController;
  private readonly _stopwatch: Stopwatch;
  private readonly _clock: Clock;
  private _bestScore: number;
  private _mergesMade = 0;
  private _resultRecorded = false;
  private _recordedWin = false;
  private _firstGameCounted = false;

  constructor(options: Game2048ScreenControllerOptions = {}) {
    super();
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

  /** Counts the first game as started; later calls do nothing. */
  attach(): void {
    if (this._firstGameCounted) return;
    this._firstGameCounted = true;
    this._recordGameStarted();
  }

  startNewGame(): void {
    this._game.startNewGame();
    this._firstGameCounted = true;
    this._recordGameStarted();
    this.notifyListeners();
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
