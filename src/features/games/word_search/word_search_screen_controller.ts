import { GameResult } from '../../../core/models/game_result';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { delay, oneShot, type Timer } from '../../../platform/timers';
import type { WordSearchController } from './logic/word_search_controller';
import { WordSearchHintCoordinator } from './logic/word_search_hint_logic';
import type { WordSearchDifficulty } from './logic/word_search_difficulty';
import type { WordSearchPosition } from './logic/word_search_position';
import type { WordSearchPuzzle } from './logic/word_search_puzzle';

export type InlineMessageTone = 'target' | 'extra' | 'duplicate' | 'invalid' | 'hint';
export type RecentDiscovery = { readonly word: string; readonly isBonus: boolean };
export type WinChoice = 'replay' | 'change' | 'back';

export interface WordSearchStatsSink {
  recordWordSearchGameStarted(): void;
  recordResult(result: GameResult): void;
}

export interface WordSearchScreenUi {
  chooseDifficulty(): Promise<WordSearchDifficulty | null>;
  confirm(confirmLabel: string, message: string, title: string): Promise<boolean>;
  showWin(): Promise<WinChoice | null>;
  leave(): void;
}

const MESSAGE_MS = 2000;
const FLASH_MS = 1500;
const RECENT_KEPT = 3;
const PROGRESS_SECONDS = 20;

/** After the next frame has been painted (a frame, then one turn of the event loop). */
export function nextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return delay(0);
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The Word Search page's own state and flows around the game's controller:
 * the automatic difficulty prompt, confirmations, inline messages, recent
 * finds, the hint flash, the win report and dialog, and leaving. Opening it
 * reads the word lists; closing it holds the clock and every timer.
 */
export class WordSearchScreenController extends ChangeNotifier implements ScreenController {
  readonly hints = new WordSearchHintCoordinator();
  private shown = false;
  private choosingDifficulty = false;
  /** A chosen start under way (perhaps waiting for the lists): no prompt meanwhile. */
  private starting = false;
  /**
   * The dialog has come by itself since the last game or failure: dismissed
   * while the lists were on their way, it does not come again when they arrive.
   */
  private autoPrompted = false;
  private promptScheduled = false;
  private winDialogShown = false;
  /** The puzzle whose win has been reported: each puzzle's win counts once. */
  private winReportedFor: WordSearchPuzzle | null = null;
  private confirmOpen = false;
  private _message: string | null = null;
  private _tone: InlineMessageTone | null = null;
  private _flashCell: WordSearchPosition | null = null;
  private _flashToken = 0;
  private _recent: RecentDiscovery[] = [];
  private messageTimer: Timer | null = null;
  private flashTimer: Timer | null = null;
  /** The controller's notification count when the page last took it in. */
  private controllerVersionSeen: number;

  constructor(
    readonly controller: WordSearchController,
    private readonly stats: () => WordSearchStatsSink,
    private readonly ui: WordSearchScreenUi,
    private readonly afterFrame: (callback: () => void) => void,
  ) {
    super();
    this.controllerVersionSeen = controller.version;
  }

  get message(): string | null {
    return this._message;
  }
  get tone(): InlineMessageTone | null {
    return this._tone;
  }
  get flashCell(): WordSearchPosition | null {
    return this._flashCell;
  }
  get flashToken(): number {
    return this._flashToken;
  }
  get recent(): ReadonlyArray<RecentDiscovery> {
    return this._recent;
  }

  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.controller.addListener(this.onControllerChanged);
    this.controller.resume();
    void this.controller.load();
    // Whatever the controller did while the screen was closed is acted on
    // now; the page is drawn again only if it did something, since a commit
    // here lands in the task of the tap that opened the page.
    this.takeControllerState(this.controller.version !== this.controllerVersionSeen);
  }

  /** Nothing is saved or reported when the page closes: only the timers stop. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.autoPrompted = false;
    this.messageTimer?.cancel();
    this.flashTimer?.cancel();
    this.controller.removeListener(this.onControllerChanged);
    this.controller.suspend();
  }

  private onControllerChanged = (): void => this.takeControllerState(true);

  private takeControllerState(redraw: boolean): void {
    if (!this.shown) return;
    this.controllerVersionSeen = this.controller.version;
    const c = this.controller;
    // The lists may still be on their way: the dialog does not wait for them, the start does.
    const waiting = () =>
      (c.status === 'idle' || c.status === 'loading') &&
      !c.gameState &&
      !this.choosingDifficulty &&
      !this.starting;
    if (c.gameState || c.status === 'error') this.autoPrompted = false;
    if (waiting() && !this.promptScheduled && !this.autoPrompted) {
      this.promptScheduled = true;
      this.autoPrompted = true;
      this.afterFrame(() => {
        this.promptScheduled = false;
        if (this.shown && waiting()) void this.promptNewGame();
        else this.autoPrompted = false;
      });
    } else if (
      c.status === 'won' &&
      !this.winDialogShown &&
      c.puzzle &&
      this.winReportedFor !== c.puzzle
    ) {
      this.winDialogShown = true;
      this.afterFrame(() => void this.showWinDialog());
    }
    if (redraw) this.notifyListeners();
  }

  get hasProgress(): boolean {
    const state = this.controller.gameState;
    if (!state) return false;
    return (
      state.foundTargets.size > 0 ||
      state.foundExtras.size > 0 ||
      state.score > 0 ||
      this.controller.elapsedSeconds >= PROGRESS_SECONDS
    );
  }

  async promptNewGame(): Promise<void> {
    if (!this.shown || this.choosingDifficulty) return;
    if (this.controller.status === 'playing' && this.hasProgress && !this.confirmOpen) {
      const ok = await this.confirm(
        'NEW PUZZLE',
        'Your current run will be abandoned. Wins only count when all target words are found.',
        'Start New Puzzle?',
      );
      if (!ok || !this.shown) return;
    }
    this.choosingDifficulty = true;
    let chosen: WordSearchDifficulty | null;
    try {
      chosen = await this.ui.chooseDifficulty();
    } finally {
      this.choosingDifficulty = false;
    }
    if (!chosen || !this.shown) return;
    await this.startCounted(chosen);
  }

  /** "REPLAY": the same difficulty again. */
  async replay(): Promise<void> {
    await this.startCounted(this.controller.difficulty);
  }

  private async startCounted(difficulty: WordSearchDifficulty): Promise<void> {
    this.resetTransientUi();
    this.starting = true;
    try {
      await this.controller.startGame(difficulty);
    } finally {
      this.starting = false;
    }
    if (!this.shown) return;
    const status = this.controller.status;
    // Only the start that produced the puzzle on screen counts (a superseded one is still generating).
    if (status === 'playing' || status === 'won') this.stats().recordWordSearchGameStarted();
  }

  handleSelectionEnd(): void {
    const result = this.controller.endSelection();
    if (!result) return;
    const word = (result.word ?? '').toUpperCase();
    switch (result.outcome) {
      case 'invalidPath':
        return;
      case 'invalidWord':
        this.showMessage('No bonus for that selection.', 'invalid');
        return;
      case 'targetFound':
        this.hints.onTargetWordFound(result.word ?? '');
        this.addRecent(result.word ?? '', false);
        this.showMessage(`Target found +${result.points}: ${word}`, 'target');
        return;
      case 'extraFound':
        this.addRecent(result.word ?? '', true);
        this.showMessage(`Bonus +${result.points}: ${word}`, 'extra');
        return;
      case 'duplicateTarget':
        this.showMessage(`Already found target: ${word}`, 'duplicate');
        return;
      case 'duplicateExtra':
        this.showMessage(`Already counted extra: ${word}`, 'duplicate');
        return;
    }
  }

  showHint(): void {
    const state = this.controller.gameState;
    if (!state || this.controller.status !== 'playing') return;
    const decision = this.hints.nextHint(state);
    if (!decision) {
      this.clearFlash();
      this.showMessage('All targets found!', 'hint');
    } else if (!decision.cell) {
      this.clearFlash();
      this.showMessage(`Hint: ${decision.word.toUpperCase()}`, 'hint', false);
    } else {
      this.startFlash(decision.cell);
      this.showMessage('The first letter is flashing.', 'hint');
    }
  }

  /** The back action: true keeps the page (a question may close it later). */
  onBackRequested(): boolean {
    if (this.controller.status !== 'playing' || !this.hasProgress) return false;
    if (this.confirmOpen) return true;
    void this.confirm(
      'LEAVE',
      'This puzzle will be abandoned and will not count as a win or loss.',
      'Leave Word Search?',
    ).then((ok) => {
      if (ok && this.shown) this.ui.leave();
    });
    return true;
  }

  backPressed(): void {
    if (!this.onBackRequested()) this.ui.leave();
  }

  private async confirm(label: string, message: string, title: string): Promise<boolean> {
    if (!this.shown) return false;
    this.confirmOpen = true;
    try {
      return (await this.ui.confirm(label, message, title)) === true;
    } finally {
      this.confirmOpen = false;
    }
  }

  private async showWinDialog(): Promise<void> {
    try {
      const c = this.controller;
      if (!this.shown || !c.puzzle || this.winReportedFor === c.puzzle) return;
      this.winReportedFor = c.puzzle;
      this.recordWin();
      const choice = await this.ui.showWin();
      if (!this.shown) return;
      if (choice === 'replay') void this.replay();
      else if (choice === 'change') void this.promptNewGame();
      else if (choice === 'back') this.ui.leave();
    } finally {
      this.winDialogShown = false;
    }
  }

  private recordWin(): void {
    const c = this.controller;
    const state = c.gameState;
    if (!state) return;
    this.stats().recordResult(
      new GameResult({
        gameId: 'word_search',
        playedAt: new Date(Date.now()),
        won: true,
        durationSeconds: c.elapsedSeconds,
        score: c.score,
        metadata: {
          difficulty: c.difficulty,
          targetWordsFound: state.foundTargets.size,
          targetWordsTotal: state.puzzle.targetWords.length,
          extraWordsFound: state.foundExtras.size,
          targetCompletionScore: state.puzzle.targetWords.length * 10,
        },
      }),
    );
  }

  private showMessage(text: string, tone: InlineMessageTone, autoHide = true): void {
    this.messageTimer?.cancel();
    this.messageTimer = null;
    this._message = text;
    this._tone = tone;
    if (autoHide) {
      this.messageTimer = oneShot(MESSAGE_MS, () => {
        if (!this.shown) return;
        this._message = null;
        this._tone = null;
        this.notifyListeners();
      });
    }
    this.notifyListeners();
  }

  private addRecent(word: string, isBonus: boolean): void {
    const w = word.toLowerCase();
    this._recent = [
      { word: w, isBonus },
      ...this._recent.filter((r) => !(r.word === w && r.isBonus === isBonus)),
    ].slice(0, RECENT_KEPT);
  }

  private startFlash(cell: WordSearchPosition): void {
    this.flashTimer?.cancel();
    this._flashCell = cell;
    this._flashToken++;
    this.flashTimer = oneShot(FLASH_MS, () => {
      if (!this.shown) return;
      this._flashCell = null;
      this.notifyListeners();
    });
  }

  private clearFlash(): void {
    this.flashTimer?.cancel();
    this.flashTimer = null;
    this._flashCell = null;
  }

  private resetTransientUi(): void {
    this.messageTimer?.cancel();
    this.flashTimer?.cancel();
    this._message = null;
    this._tone = null;
    this.hints.reset();
    this._flashCell = null;
    this._flashToken = 0;
    this._recent = [];
    this.notifyListeners();
  }
}
