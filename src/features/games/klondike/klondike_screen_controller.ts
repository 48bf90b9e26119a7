/*
 * Turns the taps and drags of the Klondike page into moves of the game and publishes what the
 * views show. A handler first checks that input is accepted, then changes the selection or asks
 * the game for a move; results go through applyResult, which updates statistics, cues, lock and
 * selection and then notifies. Legal targets come from trying moves on a scratch game, so the
 * rules live in the game alone. The session decides when a game counts as started, won or
 * abandoned, and gives each game one outcome. The page must call open before play and close when
 * it goes.
 */
import { GameResult } from '../../../core/models/game_result';
import type { StatsService } from '../../../core/services/stats_service';
import { clock } from '../../../platform/clock';
import { haptics } from '../../../platform/haptics';
import { ChangeNotifier } from '../../../platform/notifier';
import type { ScreenController } from '../../../platform/screen_controller';
import { oneShot, type Timer } from '../../../platform/timers';
import {
  CardTableSession,
  type CardTableClock,
  type CardTableScreenHost,
} from '../../../core/cards/card_table_session';
import { CardSuit, type PlayingCard } from '../../../core/cards/logic/klondike_card';
import type { KlondikeDragMode } from '../../../core/cards/logic/klondike_drag_mode';
import type { KlondikeDrawMode } from './logic/klondike_draw_mode';
import { KlondikeGameController } from './logic/klondike_game_controller';
import type { KlondikeGameState } from './logic/klondike_game_state';
import type { KlondikeMoveResult } from './logic/klondike_move_result';
import { buildAnimationCues } from './klondike_move_animation';
import type { KlondikeCardAnimationCue } from '../../../core/cards/widgets/klondike_card_animation_cue';
import { KlondikeDragData } from './widgets/klondike_drag_data';

/**
 * Milliseconds for which input is dropped after a draw; a recycle of the stock uses the next
 * value.
 */
export const DRAW_LOCK_MS = 170;
export const RECYCLE_LOCK_MS = 150;
export const MESSAGE_MS = 1200;

export type KlondikeSelectionSource = 'waste' | 'tableau' | 'foundation';

/** What the player has selected: the waste top, a run from a column card, or a foundation's top. */
export type KlondikeSelection = {
  readonly source: KlondikeSelectionSource;
  /**
   * Set for a tableau selection and null otherwise, as are cardIndex and cardId.
   */
  readonly tableauIndex: number | null;
  readonly cardIndex: number | null;
  /**
   * Ties the selection to a card, not just to a place: if another card has come to lie at the same
   * index, the selection no longer matches.
   */
  readonly cardId: string | null;
  readonly foundationSuit: CardSuit | null;
};

/**
 * One shared value is enough, because it names no card: it stands for whatever lies on top of the
 * waste when it is read.
 */
const WASTE_SELECTION: KlondikeSelection = Object.freeze({
  source: 'waste',
  tableauIndex: null,
  cardIndex: null,
  cardId: null,
  foundationSuit: null,
});

function tableauSelection(column: number, cardIndex: number, card: PlayingCard): KlondikeSelection {
  return {
    source: 'tableau',
    tableauIndex: column,
    cardIndex,
    cardId: card.id,
    foundationSuit: null,
  };
}

function foundationSelection(suit: CardSuit): KlondikeSelection {
  return {
    source: 'foundation',
    tableauIndex: null,
    cardIndex: null,
    cardId: null,
    foundationSuit: suit,
  };
}

type LegalDropTargets = {
  readonly tableau: ReadonlySet<number>;
  readonly foundations: ReadonlySet<CardSuit>;
};
/**
 * The freeze covers the two fields, not the sets in them. They are shared by each reset, so
 * nothing may be added to them; new targets need new sets.
 */
const NO_TARGETS: LegalDropTargets = Object.freeze({
  tableau: new Set<number>(),
  foundations: new Set<CardSuit>(),
});

export type KlondikeScreenHost = CardTableScreenHost;

/**
 * Everything the Klondike page holds besides its views: the live game, the
 * selection and drag, legal targets from dry runs, cues, the input lock,
 * the clock and the statistics of each game.
 */
export class KlondikeScreenController extends ChangeNotifier implements ScreenController {
  readonly game: KlondikeGameController;
  dragMode: KlondikeDragMode;
  selection: KlondikeSelection | null = null;
  /**
   * While this is set, _setSelection leaves the lit targets as the drag has put them.
   */
  activeDrag: KlondikeDragData | null = null;
  legalTableauTargets: ReadonlySet<number> = NO_TARGETS.tableau;
  legalFoundationTargets: ReadonlySet<CardSuit> = NO_TARGETS.foundations;
  animationCues: ReadonlyMap<string, KlondikeCardAnimationCue> = new Map();
  /**
   * A counter and not a flag, so that two refusals in a row are still two changes for the view.
   */
  shakeSerial = 0;
  interactionsLocked = false;
  /**
   * Private because changes must go through the setter, which notifies.
   */
  private _dialogOpen = false;
  /**
   * Runs on across deals: startNewRun does not reset it, so a later cue does not reuse a number.
   */
  private _nextCueSerial = 1;
  private _unlockTimer: Timer | null = null;
  /**
   * The callbacks read the game when they are called. It is assigned in the constructor body, so
   * the session must not call them while the controller is being built.
   */
  private readonly _session = new CardTableSession({
    hasProgress: () => this.hasProgress,
    isWon: () => this.state.status === 'won',
    recordStarted: () => this.stats.recordKlondikeGameStarted(),
    recordAbandoned: () => this.stats.recordKlondikeGameAbandoned(),
  });
  /**
   * Has to stay below _session, since fields are initialised in order.
   */
  readonly stopwatch = this._session.stopwatch;
  /** The playing time, for the view of the clock only. */
  readonly clock: CardTableClock = this._session;

  constructor(
    private readonly stats: StatsService,
    private readonly host: KlondikeScreenHost,
  ) {
    super();
    // The stored preferences pick the first deal and the drag mode. Nothing is counted here,
    // because a controller can be made for a page that never opens.
    this.game = new KlondikeGameController(stats.klondikeStats.preferredDrawMode);
    this.dragMode = stats.klondikeStats.preferredDragMode;
  }

  get state(): KlondikeGameState {
    return this.game.state;
  }

  /**
   * Tap, drop and drag-start handlers return at once when this is false. onDragEnded does not ask,
   * so a drag under way can still be cleared up.
   */
  get inputAccepted(): boolean {
    return !this.interactionsLocked && !this._dialogOpen;
  }

  get dialogOpen(): boolean {
    return this._dialogOpen;
  }

  set dialogOpen(open: boolean) {
    this._dialogOpen = open;
    this.notifyListeners();
  }

  get hasProgress(): boolean {
    return this.state.movesMade > 0;
  }

  /** The page is shown. Counts the visit's game once, however often the page mounts. */
  open(): void {
    this._session.open();
  }

  /** The page is gone: a game with progress and no outcome counts as abandoned. */
  close(): void {
    this._session.close();
    // Cancelled so that the unlock does not notify a page that is gone.
    this._unlockTimer?.cancel();
    this._unlockTimer = null;
  }

  recordAbandonIfNeeded(): void {
    this._session.recordAbandonIfNeeded();
  }

  setDragMode(mode: KlondikeDragMode): void {
    // Without this check, choosing the current mode again would write the preference and redraw
    // for nothing.
    if (mode === this.dragMode) return;
    this.dragMode = mode;
    this.stats.setKlondikePreferredDragMode(mode);
    this.notifyListeners();
  }

  startNewRun(
    drawMode: KlondikeDrawMode,
    options: { persistPreferredDrawMode?: boolean } = {},
  ): void {
    // Must come before the new deal: progress is read from the live state, and after dealing the
    // old game's moves are no longer there.
    this.recordAbandonIfNeeded();
    if (options.persistPreferredDrawMode) this.stats.setKlondikePreferredDrawMode(drawMode);
    this.game.startNewGame({ drawMode });
    // Follows the deal, so the session starts its next game with the new cards already in place.
    this._session.beginGame();
    this.interactionsLocked = false;
    this.animationCues = new Map();
    this._setTargets(NO_TARGETS);
    this.activeDrag = null;
    this.selection = null;
    this.notifyListeners();
  }

  // ---- game life ------------------------------------------------------------

  private _recordWinIfNeeded(result: KlondikeMoveResult): void {
    // The order matters: the outcome is claimed just for a winning move, so ordinary moves leave
    // it open. The claim fails if the game has already had one, as when a card is taken back and
    // the game is won again.
    if (!result.isWin || !this._session.claimOutcome()) return;
    const state = this.state;
    this.stats.recordResult(
      new GameResult({
        gameId: 'klondike',
        playedAt: clock.now(),
        won: true,
        durationSeconds: this.stopwatch.elapsedSeconds,
        score: state.score,
        metadata: { movesMade: state.movesMade, drawMode: state.drawMode },
      }),
    );
  }

  // ---- results ----------------------------------------------------------------

  applyResult(
    result: KlondikeMoveResult,
    options: { clearSelectionOnInvalid?: boolean } = {},
  ): void {
    // A refused move changes no statistics. By default the selection and its targets stay, so the
    // player can try another place; a refused stock tap asks to have them cleared.
    if (!result.success) {
      if (options.clearSelectionOnInvalid) {
        this.selection = null;
        this._setTargets(NO_TARGETS);
      }
      this.triggerInvalidFeedback();
      this.showMessage(result.message ?? 'Illegal move');
      return;
    }
    // Each successful move is reported here, with 1 if it recycled the stock and 0 if not.
    this.stats.recordKlondikeProgress(result.recycledStock ? 1 : 0);
    // Recorded before the host hears of the win, since the win dialog shows best figures that must
    // include this game.
    this._recordWinIfNeeded(result);
    const built = buildAnimationCues(result, this._nextCueSerial);
    this._nextCueSerial = built.nextSerial;
    let lock: number | null = null;
    // Only a deal that really moved cards locks: 170 ms for a draw, 150 for a recycle. For other
    // moves lock stays null and play goes on at once.
    if (built.cues.size > 0 && result.move.type === 'dealStock') {
      lock = result.recycledStock ? RECYCLE_LOCK_MS : DRAW_LOCK_MS;
    }
    this.activeDrag = null;
    this.selection = null;
    this._setTargets(NO_TARGETS);
    this.animationCues = built.cues;
    // Set before notifying, so the redraw that shows the moved cards also shows the table as
    // locked.
    this.interactionsLocked = lock !== null;
    this.notifyListeners();
    if (lock !== null) this._lockInteractionsFor(lock);
    if (result.isWin) {
      // Stopped here so that the dialog, which opens a frame later, reads a time that no longer
      // runs.
      this.stopwatch.stop();
      this.host.onWin();
    }
  }

  private _lockInteractionsFor(ms: number): void {
    // A new lock replaces the pending one; otherwise the older timer would end it too early.
    this._unlockTimer?.cancel();
    this._unlockTimer = null;
    if (ms > 0) {
      this._unlockTimer = oneShot(ms, () => {
        this._unlockTimer = null;
        // A page closed after its game was counted gets no late change or redraw.
        if (!this._session.isOpen && this._session.startRecorded) return;
        this.interactionsLocked = false;
        this.notifyListeners();
      });
    } else {
      this.interactionsLocked = false;
      this.notifyListeners();
    }
  }

  /**
   * Gives a light haptic with the text but no shake. Handlers use it alone for taps they refuse
   * without asking the game.
   */
  showMessage(text: string): void {
    haptics.lightImpact();
    this.host.showMessage(text, MESSAGE_MS);
  }

  triggerInvalidFeedback(): void {
    this.shakeSerial++;
    this.notifyListeners();
  }

  // ---- selection and legal targets ---------------------------------------------

  private _setTargets(targets: LegalDropTargets): void {
    this.legalTableauTargets = targets.tableau;
    this.legalFoundationTargets = targets.foundations;
  }

  private _setSelection(selection: KlondikeSelection | null): void {
    // Null when the selection no longer points at a playable card; it is then stored without any
    // target lit.
    const data = this._dragDataFromSelection(selection);
    this.selection = selection;
    if (!this.activeDrag) this._setTargets(data ? this.computeLegalDropTargets(data) : NO_TARGETS);
    this.notifyListeners();
  }

  /**
   * Looks the selected card up again in the live state, so a selection that has gone stale yields
   * null and not an old card.
   */
  private _dragDataFromSelection(selection: KlondikeSelection | null): KlondikeDragData | null {
    if (!selection) return null;
    const state = this.state;
    switch (selection.source) {
      case 'waste': {
        const top = state.wasteTop;
        return top ? KlondikeDragData.waste(top) : null;
      }
      case 'foundation': {
        const suit = selection.foundationSuit;
        const top = suit ? state.foundationFor(suit).at(-1) : undefined;
        return suit && top ? KlondikeDragData.foundation(top, suit) : null;
      }
      case 'tableau': {
        const { tableauIndex: t, cardIndex: i } = selection;
        if (t === null || i === null) return null;
        const card = state.tableau[t]?.[i];
        // For example, a selection of the card at index 2 fails here if the column has become
        // shorter, if another card lies there or if the card is face down.
        if (!card || (selection.cardId !== null && card.id !== selection.cardId) || !card.faceUp)
          return null;
        return KlondikeDragData.tableau(t, i, card);
      }
    }
  }

  /**
   * The reverse of _dragDataFromSelection: a dragged card is also the selected one, so it stays
   * selected when the drag misses.
   */
  private _selectionFromDrag(data: KlondikeDragData): KlondikeSelection {
    if (data.source === 'waste') return WASTE_SELECTION;
    if (data.source === 'tableau')
      return tableauSelection(data.tableauIndex ?? 0, data.cardIndex ?? 0, data.card);
    return foundationSelection(data.foundationSuit ?? data.card.suit);
  }

  /**
   * The card a move would start from: for 9♠ 8♥ selected from index 0 it is 9♠, not the top card
   * 8♥.
   */
  private _selectedLeadingCard(): PlayingCard | null {
    const s = this.selection;
    if (!s) return null;
    const state = this.state;
    if (s.source === 'waste') return state.wasteTop;
    if (s.source === 'tableau')
      return (
        (s.tableauIndex !== null &&
          s.cardIndex !== null &&
          state.tableau[s.tableauIndex]?.[s.cardIndex]) ||
        null
      );
    return s.foundationSuit ? (state.foundationFor(s.foundationSuit).at(-1) ?? null) : null;
  }

  /** Runs one move on a scratch controller loaded with the live state; the live game is untouched. */
  private _probeMove(attempt: (scratch: KlondikeGameController) => KlondikeMoveResult): boolean {
    // The deal made here is replaced on the next line, so the seed has no effect on the answer.
    const scratch = new KlondikeGameController(this.state.drawMode, { seed: 0 });
    // Both games now hold the same state object. This depends on a move putting a new state in
    // place and not changing the old one.
    scratch.state = this.state;
    return attempt(scratch).success;
  }

  computeLegalDropTargets(data: KlondikeDragData): LegalDropTargets {
    const tableau = new Set<number>();
    // Tries the real move on each column, so the lit columns are those the game itself would
    // accept.
    for (let column = 0; column < this.state.tableau.length; column++) {
      const legal = this._probeMove((g) => {
        if (data.source === 'waste') return g.moveWasteToTableau(column);
        if (data.source === 'tableau')
          return g.moveTableauToTableau(data.tableauIndex ?? -1, data.cardIndex ?? -1, column);
        return g.moveFoundationToTableau(data.foundationSuit ?? data.card.suit, column);
      });
      if (legal) tableau.add(column);
    }
    const foundations = new Set<CardSuit>();
    for (const suit of CardSuit) {
      // At most one foundation can be lit, that of the card's own suit. A card dragged from a
      // foundation gets none, as neither check below covers that source.
      if (suit !== data.card.suit) continue;
      if (data.source === 'waste' && this._probeMove((g) => g.moveWasteToFoundation()))
        foundations.add(suit);
      if (data.source === 'tableau' && this._canTableauDragMoveToFoundation(data))
        foundations.add(suit);
    }
    return { tableau, foundations };
  }

  private _canTableauDragMoveToFoundation(data: KlondikeDragData): boolean {
    const { tableauIndex: t, cardIndex: i } = data;
    if (t === null || i === null) return false;
    const column = this.state.tableau[t];
    // Just the last card may go up: in a column of two, index 1 passes (1 + 1 = 2) and index 0
    // does not. The game's move takes a column and no card index, so a longer run has to be
    // stopped here.
    if (!column || i + 1 !== column.length) return false;
    return this._probeMove((g) => g.moveTableauToFoundation(t));
  }

  // ---- taps -------------------------------------------------------------------

  onStockTap = (): void => {
    if (!this.inputAccepted) return;
    this.applyResult(this.game.dealStock(), { clearSelectionOnInvalid: true });
  };

  /**
   * The handlers are arrow functions in fields because the page passes them on detached, as
   * c.onWasteTap; plain methods would lose `this`. They also stay the same functions from one
   * render to the next.
   */
  onWasteTap = (): void => {
    if (!this.inputAccepted) return;
    if (this.state.waste.length === 0) return this.showMessage('Waste is empty');
    this._setSelection(this.selection?.source === 'waste' ? null : WASTE_SELECTION);
  };

  onWasteDoubleTap = (): void => {
    if (!this.inputAccepted) return;
    if (this.state.waste.length === 0) return this.showMessage('Waste is empty');
    this.applyResult(this.game.moveWasteToFoundation());
  };

  /**
   * With a waste or tableau card selected, the tap is a move to this foundation. Otherwise it
   * selects the foundation's top card, switches to it from another foundation or, on the second
   * tap, lets it go.
   */
  onFoundationTap = (suit: CardSuit): void => {
    if (!this.inputAccepted) return;
    const s = this.selection;
    if (s && (s.source === 'waste' || s.source === 'tableau')) {
      const card = this._selectedLeadingCard();
      // The selected card is no longer there, so the selection is dropped without a message.
      if (!card) return this._setSelection(null);
      if (card.suit !== suit) return this.showMessage('Wrong foundation suit');
      if (s.source === 'waste') return this.applyResult(this.game.moveWasteToFoundation());
      const column = this.state.tableau[s.tableauIndex ?? -1] ?? [];
      // Compares the start of the run with the end of the column, so that a run of several cards
      // is refused and its top card is not sent up in its place.
      if (s.cardIndex !== null && s.cardIndex + 1 === column.length) {
        return this.applyResult(this.game.moveTableauToFoundation(s.tableauIndex ?? -1));
      }
      return this.showMessage('Only top tableau card can move to foundation');
    }
    if (s?.source === 'foundation' && s.foundationSuit === suit) return this._setSelection(null);
    if (this.state.foundationFor(suit).length > 0) this._setSelection(foundationSelection(suit));
  };

  onTableauCardTap = (column: number, cardIndex: number): void => {
    if (!this.inputAccepted) return;
    const card = this.state.tableau[column]?.[cardIndex];
    if (!card) return;
    // Checked before the selection, so a tap on a face-down card neither moves nor deselects
    // anything.
    if (!card.faceUp) return this.showMessage('Only face-up cards can be selected');
    const s = this.selection;
    if (s && (s.source === 'waste' || s.source === 'foundation'))
      return this._attemptMoveToTableau(column);
    if (
      s?.source === 'tableau' &&
      s.tableauIndex === column &&
      s.cardIndex === cardIndex &&
      s.cardId === card.id
    ) {
      return this._setSelection(null);
    }
    // From here on a tap in another column means a move. What falls through is a first selection
    // or another card of the same column, which becomes the new start of the run.
    if (s?.source === 'tableau' && s.tableauIndex !== column)
      return this._attemptMoveToTableau(column);
    this._setSelection(tableauSelection(column, cardIndex, card));
  };

  /**
   * Takes taps on the column as a whole, so unlike a card tap it also works on an empty column and
   * can bring a king there.
   */
  onTableauColumnTap = (column: number): void => {
    if (!this.inputAccepted) return;
    const s = this.selection;
    const cards = this.state.tableau[column] ?? [];
    if (!s) {
      const top = cards.at(-1);
      if (top?.faceUp) this._setSelection(tableauSelection(column, cards.length - 1, top));
      return;
    }
    if (s.source === 'tableau' && s.tableauIndex === column) return this._setSelection(null);
    this._attemptMoveToTableau(column);
  };

  /**
   * Leaves the judgement to the game. A refused move keeps the selection, because the option to
   * clear it is not passed.
   */
  private _attemptMoveToTableau(column: number): void {
    const s = this.selection;
    if (!s) return;
    if (s.source === 'waste') return this.applyResult(this.game.moveWasteToTableau(column));
    if (s.source === 'foundation') {
      return this.applyResult(
        this.game.moveFoundationToTableau(s.foundationSuit ?? 'hearts', column),
      );
    }
    this.applyResult(
      this.game.moveTableauToTableau(s.tableauIndex ?? -1, s.cardIndex ?? -1, column),
    );
  }

  onTableauCardDoubleTap = (column: number, cardIndex: number): void => {
    if (!this.inputAccepted) return;
    const cards = this.state.tableau[column] ?? [];
    // Also covers an empty column: its length is 0, which index + 1 cannot equal, so the card read
    // below exists.
    if (cardIndex + 1 !== cards.length)
      return this.showMessage('Only top card can auto-move to foundation');
    const card = cards[cardIndex];
    if (!card.faceUp) return this.showMessage('Only face-up cards can be selected');
    // Selected before the move is tried: if the foundation refuses, the card stays selected with
    // its targets lit; if it accepts, applyResult clears the selection.
    this._setSelection(tableauSelection(column, cardIndex, card));
    this.applyResult(this.game.moveTableauToFoundation(column));
  };

  // ---- drags ------------------------------------------------------------------

  onDragStarted = (data: KlondikeDragData): void => {
    if (!this.inputAccepted) return;
    const targets = this.computeLegalDropTargets(data);
    this.activeDrag = data;
    this.selection = this._selectionFromDrag(data);
    // Set directly, since _setSelection would leave the targets alone now that a drag is active.
    this._setTargets(targets);
    this.notifyListeners();
  };

  /**
   * Does not consult the lit columns; the game checks the move, and a refusal shakes and shows its
   * message.
   */
  onDropOnTableau = (column: number, data: KlondikeDragData): void => {
    if (!this.inputAccepted) return;
    if (data.source === 'waste') return this.applyResult(this.game.moveWasteToTableau(column));
    if (data.source === 'tableau') {
      return this.applyResult(
        this.game.moveTableauToTableau(data.tableauIndex ?? -1, data.cardIndex ?? -1, column),
      );
    }
    this.applyResult(
      this.game.moveFoundationToTableau(data.foundationSuit ?? data.card.suit, column),
    );
  };

  onDropOnFoundation = (suit: CardSuit, data: KlondikeDragData): void => {
    if (!this.inputAccepted) return;
    // Uses the set worked out when the drag started, so a foundation that was not lit refuses the
    // card without the game being asked.
    if (!this.legalFoundationTargets.has(suit)) {
      this.triggerInvalidFeedback();
      return this.showMessage('Illegal move');
    }
    if (data.card.suit !== suit) return this.showMessage('Wrong foundation suit');
    if (data.source === 'foundation')
      return this.showMessage('Foundation cards move to tableau only');
    if (data.source === 'waste') return this.applyResult(this.game.moveWasteToFoundation());
    if (data.tableauIndex === null || data.cardIndex === null)
      return this.showMessage('Illegal move');
    const column = this.state.tableau[data.tableauIndex] ?? [];
    if (data.cardIndex + 1 === column.length) {
      return this.applyResult(this.game.moveTableauToFoundation(data.tableauIndex));
    }
    this.showMessage('Only top tableau card can move to foundation');
  };

  /**
   * Comes after the drop, if there was one. An applied move has cleared the selection, so no
   * targets remain; after a miss the card is still selected and its targets are computed afresh.
   */
  onDragEnded = (accepted: boolean): void => {
    if (!accepted) this.triggerInvalidFeedback();
    this.activeDrag = null;
    const data = this._dragDataFromSelection(this.selection);
    this._setTargets(data ? this.computeLegalDropTargets(data) : NO_TARGETS);
    this.notifyListeners();
  };
}
