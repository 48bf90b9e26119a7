import { onVisibilityChange } from '../../../platform/lifecycle';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { periodic, type Timer } from '../../../platform/timers';
import type { LetterLinkGameController } from './logic/letter_link_game_controller';
import {
  LetterLinkPath,
  type LetterLinkBoardSize,
  type LetterLinkGameMode,
  type LetterLinkGameState,
  type LetterLinkPosition,
} from './logic/letter_link_models';
import { LL } from './widgets/letter_link_colors';

/** Feedback on the path being linked, and its colour. */
export function pathFeedback(
  word: string | null,
  found: ReadonlySet<string>,
): { text: string | null; color: string | null } {
  if (word === null) return { text: null, color: null };
  if (word === '') return { text: 'Invalid path', color: LL.red };
  if (word.length < 3) return { text: 'Minimum 3 letters', color: LL.yellow };
  if (found.has(word)) return { text: 'Already found', color: LL.orange };
  return { text: null, color: null };
}

/** What a message bar is about; the page gives each its colour. */
export type LetterLinkBarTone = 'newWord' | 'duplicate' | 'refused' | 'noHint';

export type LetterLinkResultsChoice = 'again' | 'new' | 'back';

/** The statistics events of a Letter Link game. */
export interface LetterLinkStatsSink {
  recordLetterLinkGameStarted(mode: string): void;
  recordLetterLinkSubmission(
    accepted: boolean,
    duplicate: boolean,
    points: number,
    word: string,
  ): void;
  recordLetterLinkGameCompleted(
    boardSize: string,
    finished: boolean,
    score: number,
    mode: string,
  ): void;
}

/** What the flows need of the page: its message bars, the results dialog, the ways out, frames. */
export interface LetterLinkScreenUi {
  showBar(text: string, tone: LetterLinkBarTone, durationMs: number): void;
  showHint(letter: string, durationMs: number): void;
  showResults(state: LetterLinkGameState): Promise<LetterLinkResultsChoice | undefined>;
  /** Back to the mode selection under this page. */
  close(): void;
  /** Back to the games list. */
  backToGames(): void;
  /** Runs the callback after the frame now being prepared. */
  afterFrame(callback: () => void): void;
}

const RESULT_BAR_MS = 800;
const NO_HINT_BAR_MS = 1200;
const HINT_MS = 2500;

/**
 * One game after another on the controller the mode page made: the clock of
 * timed mode (held while the app is hidden), the path being linked,
 * submissions, hints, the end and the results, and the statistics of every
 * game. Every started game is reported as ended once: completed when its
 * results show, not completed when it is left before (a new board, the back
 * button, or the page closing in any other way).
 */
export class LetterLinkScreenController extends ChangeNotifier implements ScreenController {
  private _path: ReadonlyArray<LetterLinkPosition> = [];
  private _open = false;
  private _started = false;
  private _completionRecorded = false;
  private _showingResults = false;
  private _timer: Timer | null = null;
  private _stopWatchingVisibility: (() => void) | null = null;
  /** Counts closes, so a close followed at once by an open (a development remount) ends nothing. */
  private _closes = 0;

  constructor(
    readonly game: LetterLinkGameController,
    readonly mode: LetterLinkGameMode,
    readonly boardSize: LetterLinkBoardSize,
    private readonly stats: () => LetterLinkStatsSink,
    private readonly ui: LetterLinkScreenUi,
  ) {
    super();
  }

  get state(): LetterLinkGameState {
    return this.game.state;
  }

  get path(): ReadonlyArray<LetterLinkPosition> {
    return this._path;
  }

  /** The letters of the path, or null without one. */
  get word(): string | null {
    return this._path.length > 0 ? this.state.board.pathToWord(this._path) : null;
  }

  get feedback(): { text: string | null; color: string | null } {
    return pathFeedback(this.word, this.state.foundWords);
  }

  open(): void {
    if (this._open) return;
    this._open = true;
    // One start per game, also when the page opens twice in development.
    if (!this._started) {
      this._started = true;
      this.recordGameStart();
    }
    this.startTimerIfNeeded();
    this._stopWatchingVisibility = onVisibilityChange((visible) =>
      visible ? this.startTimerIfNeeded() : this.stopTimer(),
    );
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    this._stopWatchingVisibility?.();
    this._stopWatchingVisibility = null;
    this.stopTimer();
    const close = ++this._closes;
    queueMicrotask(() => {
      // Left for good (not reopened at once): the game ends unfinished.
      if (!this._open && close === this._closes) this.recordCompletionIfNeeded(false);
    });
  }

  setPath(path: ReadonlyArray<LetterLinkPosition>): void {
    this._path = path;
    this.notifyListeners();
  }

  clearPath(): void {
    this.setPath([]);
  }

  /** "Submit": the path on the board, if there is one. */
  submitCurrentPath(): void {
    if (this._path.length > 0) this.submit(this._path);
  }

  submit(path: ReadonlyArray<LetterLinkPosition>): void {
    if (this.state.isGameOver) return;
    const result = this.game.submitPath(new LetterLinkPath(path));
    this.stats().recordLetterLinkSubmission(
      result.isNewWord,
      result.isDuplicate,
      result.points,
      result.word,
    );
    this._path = [];
    if (result.isNewWord) this.ui.showBar(result.message, 'newWord', RESULT_BAR_MS);
    else if (result.isDuplicate)
      this.ui.showBar(`Already found "${result.word}"`, 'duplicate', RESULT_BAR_MS);
    else this.ui.showBar(result.message, 'refused', RESULT_BAR_MS);
    this.notifyListeners();
    if (this.state.isGameOver) {
      this.stopTimer();
      this.showResults();
    }
  }

  hint(): void {
    const letter = this.game.getHint();
    if (letter === null) this.ui.showBar('No more hints available', 'noHint', NO_HINT_BAR_MS);
    else this.ui.showHint(letter, HINT_MS);
  }

  /** "End Game". */
  endGame(): void {
    this.game.endGame();
    this.stopTimer();
    this.notifyListeners();
    this.showResults();
  }

  /** The title bar's "New Board". */
  newBoard(): void {
    this.startAnother(() => this.game.nextBoard());
  }

  /** The title bar's back button: the game ends unfinished. */
  back(): void {
    this.recordCompletionIfNeeded(false);
    this.ui.close();
  }

  /** Opens the results after the current frame, once however often it is asked for. */
  showResults(): void {
    if (!this._open || this._showingResults) return;
    this._showingResults = true;
    this.ui.afterFrame(() => {
      if (!this._open) {
        this._showingResults = false;
        return;
      }
      const state = this.state;
      this.recordCompletionIfNeeded(true);
      void this.ui.showResults(state).then((choice) => {
        this._showingResults = false;
        if (!this._open) return;
        if (choice === 'again') this.startAnother(() => this.game.replayCurrentBoard());
        else if (choice === 'new') this.startAnother(() => this.game.nextBoard());
        else if (choice === 'back') this.ui.backToGames();
      });
    });
  }

  private startAnother(make: () => void): void {
    this.recordCompletionIfNeeded(false);
    make();
    this.recordGameStart();
    this._path = [];
    this.stopTimer();
    this.startTimerIfNeeded();
    this.notifyListeners();
  }

  private recordGameStart(): void {
    this._completionRecorded = false;
    this.stats().recordLetterLinkGameStarted(this.mode);
  }

  private recordCompletionIfNeeded(completed: boolean): void {
    if (this._completionRecorded) return;
    this._completionRecorded = true;
    this.stats().recordLetterLinkGameCompleted(
      this.boardSize,
      completed,
      this.state.score,
      this.mode,
    );
  }

  private startTimerIfNeeded(): void {
    if (this.mode !== 'timed' || this.state.isGameOver || this._timer || !this._open) return;
    this._timer = periodic(1000, () => {
      if (!this._open || this.state.isGameOver) return;
      this.game.updateTime(this.state.elapsedSeconds + 1);
      this.notifyListeners();
      if (this.state.isGameOver) {
        this.stopTimer();
        this.showResults();
      }
    });
  }

  private stopTimer(): void {
    this._timer?.cancel();
    this._timer = null;
  }
}
