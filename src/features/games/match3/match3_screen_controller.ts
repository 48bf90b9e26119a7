import { StatsService } from '../../../core/services/stats_service';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Random } from '../../../platform/random';
import type { Match3Board } from './logic/match3_board';
import { Match3GameController } from './logic/match3_game_controller';
import type { Match3Position } from './logic/match3_position';
import type { Match3GameState, Match3SwapResult } from './logic/match3_records';
import type { Match3GameMode } from './logic/match3_types';

export const NO_MOVES_MESSAGE = 'No moves - reshuffling';

/** The ten figures of one accepted swap, in the order the statistics service takes them. */
export function match3ProgressFigures(result: Match3SwapResult) {
  const firings = result.steps.flatMap((s) => s.activations);
  return {
    bombClears: firings.filter((a) => a.type === 'bomb').length,
    chainLength: result.steps.length,
    cascades: result.steps.length,
    colorClears: firings.filter((a) => a.type === 'colorBomb').length,
    lineClears: firings.filter((a) => a.type === 'lineHorizontal' || a.type === 'lineVertical')
      .length,
    matchesCleared: result.steps.reduce(
      (n, s) => n + s.matches.reduce((m, g) => m + g.length, 0),
      0,
    ),
    gameScore: result.state.score,
    moveScore: result.scoreGained,
    specialsActivated: firings.length,
    specialsCreated: result.steps.reduce((n, s) => n + s.createdSpecials.length, 0),
  };
}

/**
 * The Match-3 screen's game and its reports: swaps for playback (listeners
 * hear of them only once the screen has shown them), the deferred reshuffle,
 * the best score and the message to show next.
 */
export class Match3ScreenController extends ChangeNotifier {
  readonly mode: Match3GameMode = 'endless';
  readonly game: Match3GameController;
  private readonly _stats: StatsService;
  private _lastResult: Match3SwapResult | null = null;
  private _bestScore: number;
  private _pendingMessage: string | null = null;
  private _reshufflePending = false;
  private _gameStartRecorded = false;

  constructor(options: { stats?: StatsService; random?: Random } = {}) {
    super();
    this._stats = options.stats ?? StatsService.instance;
    this.game = new Match3GameController({ random: options.random });
    this._bestScore = this._stats.match3Stats.bestScore;
  }

  get state(): Match3GameState {
    return this.game.state;
  }
  get board(): Match3Board {
    return this.game.state.board;
  }
  get lastResult(): Match3SwapResult | null {
    return this._lastResult;
  }
  get bestScore(): number {
    return this._bestScore;
  }
  get reshufflePending(): boolean {
    return this._reshufflePending;
  }
  get hasProgress(): boolean {
    return this.state.moveCount > 0 || this.state.score > 0;
  }

  runSwapForAnimation(from: Match3Position, to: Match3Position): Match3SwapResult {
    const result = this.game.swap(from, to);
    this._lastResult = result;
    this._reshufflePending = false;
    if (!result.accepted) {
      this._pendingMessage = 'Invalid swap';
      // A board with no legal move would otherwise stay stuck until New Game.
      if (result.noMovesLeft) {
        this._reshufflePending = true;
        this._pendingMessage = NO_MOVES_MESSAGE;
      }
      return result;
    }
    this._recordGameStartedIfNeeded();
    const f = match3ProgressFigures(result);
    this._stats.recordMatch3Progress(
      f.bombClears,
      f.chainLength,
      f.cascades,
      f.colorClears,
      f.lineClears,
      f.matchesCleared,
      f.gameScore,
      f.moveScore,
      f.specialsActivated,
      f.specialsCreated,
    );
    this._bestScore = Math.max(this._bestScore, result.state.score);
    this._pendingMessage = result.steps.length > 1 ? `Cascade x${result.steps.length}!` : null;
    if (result.noMovesLeft) {
      this._reshufflePending = true;
      this._pendingMessage = NO_MOVES_MESSAGE;
    }
    return result;
  }

  runDeferredReshuffle(): Match3Board {
    if (!this._reshufflePending) return this.board;
    this._reshufflePending = false;
    return this.game.reshuffleBoard();
  }

  startNewGame(): void {
    this._recordGameStartedIfNeeded(true);
    this.game.startNewGame();
    this._lastResult = null;
    this._pendingMessage = null;
    this._reshufflePending = false;
    this._gameStartRecorded = true;
    this.notifyListeners();
  }

  consumePendingMessage(): string | null {
    const message = this._pendingMessage;
    this._pendingMessage = null;
    return message;
  }

  /** Tells listeners the shown swap is over (the screen calls it after the playback). */
  publish(): void {
    this.notifyListeners();
  }

  /** A first game left untouched is not counted; every new game is, when it starts. */
  private _recordGameStartedIfNeeded(force = false): void {
    if (!force && this._gameStartRecorded) return;
    this._stats.recordMatch3GameStarted();
    this._gameStartRecorded = true;
  }
}
