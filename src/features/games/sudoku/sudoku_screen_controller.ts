import { StatsService } from '../../../core/services/stats_service';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { SudokuGameController } from './logic/sudoku_game_controller';
import { createSudokuPuzzleSource, type SudokuPuzzleSource } from './sudoku_generation_task';
import { SudokuPersistence } from './sudoku_persistence';
import { chooseSudokuDifficulty, showSudokuEndDialog } from './widgets/sudoku_dialogs';

export type SudokuScreenControllerOptions = {
  /** Closes the page (back to the games list). */
  onLeave?: () => void;
};

/**
 * The object behind the Sudoku screen: the game of this visit, the restore
 * of the saved game on opening, the difficulty choice and the end-of-game
 * dialogs. It tells its listeners when the saved game has been looked for and
 * when it puts a new game in place; the game tells its own.
 */
export class SudokuScreenController extends ChangeNotifier implements ScreenController {
  private _game: SudokuGameController;
  private _source: SudokuPuzzleSource | null = null;
  private readonly _onLeave: () => void;
  private _open = false;
  /** Set by close: a tap that comes before the opening (the page's first frame) still counts. */
  private _closed = false;
  /** Raised by every open, so the rest of an earlier opening knows it is stale. */
  private _opening = 0;
  private _looked = false;
  private _winDialogShown = false;
  private _failDialogShown = false;
  private _choosing = false;

  constructor(options: SudokuScreenControllerOptions = {}) {
    super();
    this._onLeave = options.onLeave ?? (() => {});
    this._game = this._makeGame();
  }

  get game(): SudokuGameController {
    return this._game;
  }

  /** Whether the saved game has been looked for: till then the body stays empty. */
  get hasLooked(): boolean {
    return this._looked;
  }

  /** Resumes the saved game or, when there is none, asks for a difficulty. */
  async open(): Promise<void> {
    const opening = ++this._opening;
    this._open = true;
    this._closed = false;
    // Back after a close (a development remount): the closed game is spent.
    if (this._game.isDisposed) {
      this._game = this._makeGame();
      this._looked = false;
      this.notifyListeners();
    }
    const game = this._game;
    game.addListener(this._onGameChanged);
    const current = () => this._open && opening === this._opening;
    let restored: boolean;
    try {
      restored = await game.tryRestoreGame();
    } finally {
      // Even when the read fails, the start view offers a new game.
      if (current()) {
        this._looked = true;
        this.notifyListeners();
      }
    }
    // A game started meanwhile (New Game during the read) needs no second choice.
    if (current() && !restored && game.status === 'idle') await this.promptNewGame();
  }

  /** Stops the clock and the worker; a game in play stays saved as of its last change. */
  close(): void {
    this._open = false;
    this._closed = true;
    this._game.removeListener(this._onGameChanged);
    this._game.dispose();
    this._source?.dispose();
    this._source = null;
  }

  promptNewGame = async (): Promise<void> => {
    // One choice at a time: New Game tapped while the saved game is read
    // already stands when the read finds nothing.
    if (this._closed || this._choosing) return;
    this._choosing = true;
    try {
      const status = this._game.status;
      const difficulty = await chooseSudokuDifficulty(status === 'playing' || status === 'won');
      if (difficulty !== undefined && !this._closed) void this._game.startGame(difficulty);
    } finally {
      this._choosing = false;
    }
  };

  private _makeGame(): SudokuGameController {
    return new SudokuGameController({
      // The worker is made for the first puzzle asked for, not with the screen.
      generatePuzzle: (difficulty) =>
        (this._source ??= createSudokuPuzzleSource()).generate(difficulty),
      persistence: new SudokuPersistence(),
      recordResult: (result) => StatsService.instance.recordResult(result),
    });
  }

  private _onGameChanged = (): void => {
    const status = this._game.status;
    if (status === 'won' && !this._winDialogShown) {
      this._winDialogShown = true;
      queueMicrotask(() => void this._showEndDialog('won'));
    }
    if (status !== 'won') this._winDialogShown = false;
    if (status === 'failed' && !this._failDialogShown) {
      this._failDialogShown = true;
      queueMicrotask(() => void this._showEndDialog('failed'));
    }
    if (status !== 'failed') this._failDialogShown = false;
  };

  private async _showEndDialog(kind: 'won' | 'failed'): Promise<void> {
    if (!this._open) return;
    const game = this._game;
    const choice = await showSudokuEndDialog(kind, {
      time: game.formattedTime,
      difficulty: game.puzzle?.difficulty ?? null,
      mistakes: game.mistakeCount,
    });
    if (!this._open) return;
    if (choice === 'again') await this.promptNewGame();
    else if (choice === 'back') this._onLeave();
  }
}
