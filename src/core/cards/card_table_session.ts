import { clock, Stopwatch } from '../../platform/clock';
import { ChangeNotifier, type Listenable } from '../../platform/notifier';
import { periodic, type Timer } from '../../platform/timers';

/** What a card-table page does for its controller: the message bar and, after the winning move, the win dialog. */
export type CardTableScreenHost = {
  showMessage(text: string, durationMs: number): void;
  onWin(): void;
};

/** What a card-table page tells its session about the live game and its statistics. */
export type CardTableSessionHooks = {
  readonly hasProgress: () => boolean;
  readonly isWon: () => boolean;
  readonly recordStarted: () => void;
  readonly recordAbandoned: () => void;
};

/**
 * A card table's playing time: `ticks` notifies once a second while the page
 * is shown and the game is not won. Only the view of the time listens, so a
 * tick redraws the time and nothing else of the table.
 */
export type CardTableClock = {
  readonly stopwatch: Stopwatch;
  readonly ticks: Listenable;
};

/**
 * The life of a card-table page's games: the visit's first game counts as
 * started once however often the page mounts, the clock and its ticker, and
 * one outcome (win or abandon) per game.
 */
export class CardTableSession implements CardTableClock {
  readonly stopwatch = new Stopwatch(clock);
  readonly ticks = new ChangeNotifier();
  private _outcomeRecorded = false;
  private _startRecorded = false;
  private _open = false;
  private _ticker: Timer | null = null;

  constructor(private readonly hooks: CardTableSessionHooks) {}

  get isOpen(): boolean {
    return this._open;
  }

  get startRecorded(): boolean {
    return this._startRecorded;
  }

  /** The page is shown. */
  open(): void {
    this._open = true;
    if (!this._startRecorded) {
      this._startRecorded = true;
      this.beginGame();
    } else if (!this._ticker) {
      this._startTicker();
    }
  }

  /** The page is gone: a game with progress and no outcome counts as abandoned. */
  close(): void {
    this._open = false;
    this.recordAbandonIfNeeded();
    this._ticker?.cancel();
    this._ticker = null;
  }

  recordAbandonIfNeeded(): void {
    if (this._outcomeRecorded || !this.hooks.hasProgress()) return;
    this._outcomeRecorded = true;
    this.hooks.recordAbandoned();
  }

  /** A new game is on the table: it counts as started and its clock runs from zero. */
  beginGame(): void {
    this._outcomeRecorded = false;
    this.hooks.recordStarted();
    this.stopwatch.reset();
    this.stopwatch.start();
    this._startTicker();
  }

  /** Takes the current game's one outcome; false when it already has one. */
  claimOutcome(): boolean {
    if (this._outcomeRecorded) return false;
    this._outcomeRecorded = true;
    return true;
  }

  private _startTicker(): void {
    this._ticker?.cancel();
    this._ticker = periodic(1000, () => {
      if (this._open && !this.hooks.isWon()) this.ticks.notifyListeners();
    });
  }
}
