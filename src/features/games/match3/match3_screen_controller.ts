import { ZelmColors } from '../../../app/zelm_theme';
import { StatsService } from '../../../core/services/stats_service';
import { ChangeNotifier } from '../../../platform/notifier';
import type { Random } from '../../../platform/random';
import type { ScreenController } from '../../../platform/screen_controller';
import type { Match3Board } from './logic/match3_board';
import { Match3GameController } from './logic/match3_game_controller';
import type { Match3Position } from './logic/match3_position';
import type { Match3GameState, Match3SwapResult } from './logic/match3_records';
import type { Match3GameMode } from './logic/match3_types';
import { installMatch3TestHook } from './match3_test_hook';
import { Match3BoardPlayer } from './widgets/match3_board_player';

export const NO_MOVES_MESSAGE = 'No moves - reshuffling';

/** What the screen does for its controller: its dialogs, its message bar and leaving. */
export type Match3ScreenUi = {
  /** Asks a question in a dialog; true only for the positive answer. */
  confirm(question: Match3Question): Promise<boolean>;
  /** Replaces the message bar shown by this text. */
  showMessage(text: string): void;
  /** Leaves the page. */
  leave(): void;
};

export type Match3Question = {
  readonly title: string;
  readonly titleColor: string;
  readonly text: string;
  readonly negative: string;
  readonly positive: string;
};

const NEW_GAME_QUESTION: Match3Question = {
  title: 'Start New Game?',
  titleColor: ZelmColors.amber,
  text: 'Current Match3 progress will be lost.',
  negative: 'CANCEL',
  positive: 'NEW GAME',
};

const LEAVE_QUESTION: Match3Question = {
  title: 'Leave Match3?',
  titleColor: ZelmColors.magenta,
  text: 'Your current run will end when you leave this screen.',
  negative: 'STAY',
  positive: 'LEAVE',
};

/** Without a screen: every question is answered no, messages and leaving go nowhere. */
const NO_UI: Match3ScreenUi = {
  confirm: () => Promise.resolve(false),
  showMessage: () => {},
  leave: () => {},
};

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
 * The object behind the Match-3 screen: the game and its reports (swaps for
 * playback, the deferred reshuffle, the best score, the message to show next),
 * and the page's own state around it: the selection, the input lock while a
 * swap plays, the dialogs and leaving. Listeners hear of a swap only once the
 * board has shown it.
 */
export class Match3ScreenController extends ChangeNotifier implements ScreenController {
  readonly mode: Match3GameMode = 'endless';
  readonly game: Match3GameController;
  /** Plays each swap on the board before the page shows its outcome. */
  readonly player: Match3BoardPlayer;
  selected: Match3Position | null = null;
  isAnimating = false;
  /** What the header and footer show: the state as of the last finished playback. */
  shown: Match3GameState;
  shownBest = 0;
  shownResult: Match3SwapResult | null = null;
  private readonly _stats: StatsService;
  private readonly _ui: Match3ScreenUi;
  private _lastResult: Match3SwapResult | null = null;
  private _bestScore: number;
  private _pendingMessage: string | null = null;
  private _reshufflePending = false;
  private _gameStartRecorded = false;
  private _dialogOpen = false;
  private _open = false;
  private _removeHook: () => void = () => {};

  constructor(options: { stats?: StatsService; random?: Random; ui?: Match3ScreenUi } = {}) {
    super();
    this._stats = options.stats ?? StatsService.instance;
    this._ui = options.ui ?? NO_UI;
    this.game = new Match3GameController({ random: options.random });
    this._bestScore = this._stats.match3Stats.bestScore;
    this.player = new Match3BoardPlayer(this.game.state.board);
    this.shown = this.game.state;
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

  open(): void {
    this._open = true;
    this.player.start();
    this._removeHook = installMatch3TestHook(this);
  }

  close(): void {
    this._open = false;
    this._removeHook();
    // A playback cut short ends on the board as the game has it, so a later open starts at rest.
    this.player.stop();
    this.isAnimating = false;
    this.shown = this.game.state;
    this.player.showBoard(this.game.state.board);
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
    this.publish();
  }

  consumePendingMessage(): string | null {
    const message = this._pendingMessage;
    this._pendingMessage = null;
    return message;
  }

  /**
   * Shows the game as it now is: the page redraws with its state and then
   * shows the pending message, if any (called once a swap has been played).
   */
  publish(): void {
    this.shown = this.game.state;
    this.notifyListeners();
    const message = this.consumePendingMessage();
    if (message !== null && this._open) this._ui.showMessage(message);
  }

  handleTap = (cell: Match3Position): void => {
    if (this.isAnimating || !cell.isOnBoard) return;
    const s = this.selected;
    if (s === null) this._set({ selected: cell });
    else if (s.equals(cell)) this._set({ selected: null });
    else if (s.isAdjacentTo(cell)) void this.runSwap(s, cell);
    else this._set({ selected: cell });
  };

  /** A swipe on the board: the swap, played out. */
  handleSwap = (from: Match3Position, to: Match3Position): void => {
    void this.runSwap(from, to);
  };

  runSwap = async (from: Match3Position, to: Match3Position): Promise<void> => {
    if (this.isAnimating || !from.isOnBoard || !to.isOnBoard) return;
    this.shownBest = this._bestScore;
    this.shownResult = this._lastResult;
    this._set({ isAnimating: true, selected: null });
    // The tap's frame only sets the two pieces off; the engine's swap and
    // its report run once that frame is on screen, while they are moving.
    await this.player.beginSwap(this.board, from, to);
    if (!this._open) return;
    const result = this.runSwapForAnimation(from, to);
    await this.player.playSwapResult(result);
    if (!this._open) return;
    if (this._reshufflePending) {
      const board = this.runDeferredReshuffle();
      await this.player.animateReshuffle(board);
      if (!this._open) return;
    }
    // The page's figures and message follow in the frame after the board's last one.
    await this.player.afterPaint();
    if (!this._open) return;
    this.publish();
    this._set({ isAnimating: false });
  };

  /** The app bar's New Game: asks first when the game has progress. */
  requestNewGame = async (): Promise<void> => {
    if (this.isAnimating || this._dialogOpen) return;
    if (this.hasProgress) {
      this._dialogOpen = true;
      const yes = await this._ui.confirm(NEW_GAME_QUESTION);
      this._dialogOpen = false;
      if (!yes || !this._open) return;
    }
    this.startNewGame();
    this.player.showBoard(this.board);
    this._set({ selected: null });
  };

  /** The back arrow and the system back: the page never pops by itself. */
  onBackRequested = (): boolean => {
    void this._requestLeave();
    return true;
  };

  private async _requestLeave(): Promise<void> {
    if (this.isAnimating || this._dialogOpen) return;
    if (this.hasProgress) {
      this._dialogOpen = true;
      const yes = await this._ui.confirm(LEAVE_QUESTION);
      this._dialogOpen = false;
      if (!yes) return;
    }
    if (this._open) this._ui.leave();
  }

  private _set(changes: Partial<Pick<Match3ScreenController, 'selected' | 'isAnimating'>>) {
    Object.assign(this, changes);
    if (this._open) this.notifyListeners();
  }

  /** A first game left untouched is not counted; every new game is, when it starts. */
  private _recordGameStartedIfNeeded(force = false): void {
    if (!force && this._gameStartRecorded) return;
    this._stats.recordMatch3GameStarted();
    this._gameStartRecorded = true;
  }
}
