import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { oneShot, type Timer } from '../../../platform/timers';
import type { WordGuessController } from './logic/word_guess_controller';
import type { WordGuessMode } from './logic/word_guess_mode';

const MESSAGE_MS = 2000;
const LETTER = /^[a-z]$/;

export type WordGuessResultChoice = 'back' | 'freePlay' | 'replay';

/** What the result dialog of a finished game shows. */
export type WordGuessShownResult = {
  won: boolean;
  daily: boolean;
  answer: string;
  guessCount: number;
  timeText: string;
};

/**
 * The dialogs and the way out, as the page draws them. Each dialog hands
 * `keepClose` the function that closes it, so that a screen that closes
 * takes its dialog along.
 */
export interface WordGuessScreenUi {
  chooseMode(
    dailyCompleted: boolean,
    keepClose: (close: () => void) => void,
  ): Promise<WordGuessMode | undefined>;
  showResult(
    result: WordGuessShownResult,
    keepClose: (close: () => void) => void,
  ): Promise<WordGuessResultChoice | undefined>;
  leave(): void;
}

/** A key of the player's: a lower-case letter, or one of the two actions. */
type PlayerKey = { letter: string } | 'enter' | 'backspace';

/** Before the daily game has started: the day's record is still being read, or just was. */
function dayPending(controller: WordGuessController): boolean {
  return controller.status === 'loading' || controller.status === 'idle';
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Everything the screen does beyond drawing: it owns the controller, starts
 * the daily game once the lists are in, shows short messages for refused
 * guesses and opens the result and mode dialogs. Opening it starts the
 * load; closing it holds the clock and takes its dialog along.
 */
export class WordGuessScreenController extends ChangeNotifier implements ScreenController {
  readonly controller: WordGuessController;
  message: string | null = null;
  private _messageTimer: Timer | null = null;
  /** Set from the moment a result dialog is scheduled until it closes. */
  private _resultDialogShown = false;
  private _open = false;
  /** Closes the dialog this screen has open, if any. */
  private _closeDialog: (() => void) | null = null;
  private readonly _keepClose = (close: () => void) => {
    this._closeDialog = close;
  };
  /**
   * Keys pressed before the daily game started, and keys from an Enter
   * pressed before the word lists were in, onwards: that guess cannot be
   * judged yet, and what follows it belongs after it. They are played in
   * order once the game can take them.
   */
  private _heldKeys: PlayerKey[] = [];

  constructor(
    private readonly ui: WordGuessScreenUi,
    createController: () => WordGuessController,
  ) {
    super();
    this.controller = createController();
  }

  open(): void {
    if (this._open) return;
    this._open = true;
    this.controller.addListener(this._onControllerChanged);
    this.controller.resume();
    void this.controller.load();
    // The load may already be over when a test controller is handed in.
    this._onControllerChanged();
  }

  /** Nothing is saved or reported when the page closes: an unfinished game is dropped. */
  close(): void {
    if (!this._open) return;
    this._open = false;
    // A dialog of a screen that is gone would have nothing to act on.
    this._closeDialog?.();
    this._closeDialog = null;
    this._messageTimer?.cancel();
    this._messageTimer = null;
    this.controller.removeListener(this._onControllerChanged);
    this.controller.suspend();
  }

  private readonly _onControllerChanged = () => {
    if (!this._open) return;
    const controller = this.controller;
    if (
      this._heldKeys.length > 0 &&
      !dayPending(controller) &&
      (controller.wordsReady || controller.status !== 'playing')
    ) {
      const held = this._heldKeys;
      this._heldKeys = [];
      if (controller.status === 'playing') {
        // Each key that changes something notifies, which comes back here with nothing held.
        for (const key of held) this._press(key);
        return;
      }
    }
    switch (controller.status) {
      case 'idle':
        controller.startGame('dailyChallenge');
        break;
      case 'won':
      case 'lost':
        if (!this._resultDialogShown) {
          this._resultDialogShown = true;
          const won = controller.status === 'won';
          // After the frame, so the board with its last row is drawn first.
          afterFrame(() => void this._showResultDialog(won));
        }
        break;
      default:
        break;
    }
  };

  typeLetter(letter: string): void {
    this._press({ letter: letter.toLowerCase() });
  }

  eraseLetter(): void {
    this._press('backspace');
  }

  handleEnter(): void {
    this._press('enter');
  }

  private _press(key: PlayerKey): void {
    const controller = this.controller;
    // The keyboard shows while the day is still being read: keys typed then
    // belong to the daily game about to start (dropped if the day is done).
    if (dayPending(controller)) {
      this._heldKeys.push(key);
      return;
    }
    if (controller.status !== 'playing') return;
    if (this._heldKeys.length > 0 || (key === 'enter' && !controller.wordsReady)) {
      this._heldKeys.push(key);
      return;
    }
    if (key === 'enter') this._submit();
    else if (key === 'backspace') controller.removeLetter();
    else controller.addLetter(key.letter);
  }

  private _submit(): void {
    const controller = this.controller;
    switch (controller.submitGuess()) {
      case 'invalidLength':
        this.showMessage('Not enough letters');
        break;
      case 'invalidWord':
        this.showMessage('Not in word list');
        break;
      case 'violatesHardMode':
        this.showMessage(controller.lastViolationMessage ?? 'Must use known letters');
        break;
      default:
        break;
    }
  }

  /** Hardware keys: letters type, Enter submits, Backspace deletes. */
  handleKey(event: KeyboardEvent): boolean {
    const controller = this.controller;
    // Keys typed while the day is read are held for its game, as the screen's keys are.
    if (controller.status !== 'playing' && !dayPending(controller)) return false;
    if (event.key === 'Enter') {
      this.handleEnter();
      return true;
    }
    if (event.key === 'Backspace') {
      this.eraseLetter();
      return true;
    }
    const letter = event.key.toLowerCase();
    if (LETTER.test(letter)) {
      this.typeLetter(letter);
      return true;
    }
    return false;
  }

  showMessage(text: string): void {
    this._messageTimer?.cancel();
    this.message = text;
    this.notifyListeners();
    this._messageTimer = oneShot(MESSAGE_MS, () => {
      this._messageTimer = null;
      if (!this._open) return;
      this.message = null;
      this.notifyListeners();
    });
  }

  async promptNewGame(): Promise<void> {
    const dailyCompleted = this.controller.todayRecord !== null;
    const mode = await this.ui.chooseMode(dailyCompleted, this._keepClose);
    this._closeDialog = null;
    if (mode === undefined || !this._open) return;
    this._resultDialogShown = false;
    this._heldKeys = [];
    this.controller.startGame(mode);
  }

  startFreePlay(): void {
    this._heldKeys = [];
    this.controller.startGame('freePlay');
  }

  replayForFun(): void {
    this._heldKeys = [];
    this.controller.replayForFun();
  }

  private async _showResultDialog(won: boolean): Promise<void> {
    if (!this._open) return;
    const controller = this.controller;
    controller.reportResult();
    const state = controller.gameState;
    const choice = await this.ui.showResult(
      {
        won,
        daily: controller.mode === 'dailyChallenge',
        answer: state?.answer ?? '',
        guessCount: state?.rows.length ?? 0,
        timeText: controller.formattedTime,
      },
      this._keepClose,
    );
    this._closeDialog = null;
    this._resultDialogShown = false;
    if (!this._open) return;
    if (choice === 'back') this.ui.leave();
    else if (choice === 'freePlay') controller.startGame('freePlay');
    else if (choice === 'replay') controller.replayForFun();
  }
}
