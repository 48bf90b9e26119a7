/*
 * Turns taps, double taps and drags on the table into moves of the game and publishes the outcome
 * to its listeners. A handler first checks that input is not blocked, then asks the game for a
 * move and passes the result to one common method. On success that method updates the statistics,
 * clears selection and drag, sets the slide cues and locks input for a short time; on failure it
 * shows a message and leaves the selection alone. Highlighted targets come from trying the real
 * moves on a scratch game, so the rules are not repeated here. The session decides when a deal
 * counts as started, abandoned or won.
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
import type { CardSuit, PlayingCard } from '../../../core/cards/logic/klondike_card';
import type { KlondikeDragMode } from '../../../core/cards/logic/klondike_drag_mode';
import type { KlondikeCardAnimationCue } from '../../../core/cards/widgets/klondike_card_animation_cue';
import { buildFreeCellCues } from './freecell_move_animation';
import { FreeCellGameController } from './logic/freecell_game_controller';
import type { FreeCellGameState } from './logic/freecell_game_state';
import type { FreeCellMoveType } from './logic/freecell_move';
import type { FreeCellMoveResult } from './logic/freecell_move_result';
import { FreeCellDragData } from './widgets/freecell_drag_data';

export const FREECELL_MESSAGE_MS = 1200;

/**
 * How long input stays blocked after each type of move. The record type demands an entry for each
 * move type, so adding a type without a time does not compile.
 */
const LOCK_MS: Readonly<Record<FreeCellMoveType, number>> = {
  tableauToTableau: 240,
  tableauToFoundation: 220,
  freeCellToFoundation: 220,
  tableauToFreeCell: 210,
  freeCellToTableau: 210,
  foundationToTableau: 210,
};

/**
 * A place on the table together with the card seen there. Only the fields that belong to the
 * source are filled; the others are null.
 */
export type FreeCellSelection = {
  readonly source: 'tableau' | 'freeCell' | 'foundation';
  /**
   * Compared with the card now at that place, so a selection left over from an earlier state is
   * recognised as stale.
   */
  readonly cardId: string;
  readonly tableauColumn: number | null;
  /**
   * The first card of the selected run; the cards after it in the column belong to the selection
   * too.
   */
  readonly cardIndex: number | null;
  readonly freeCell: number | null;
  readonly foundationSuit: CardSuit | null;
};

type LegalTargets = {
  readonly tableauColumns: ReadonlySet<number>;
  readonly freeCells: ReadonlySet<number>;
  readonly foundationSuits: ReadonlySet<CardSuit>;
};

/**
 * Shared by all cleared states. The freeze covers the three properties but not the contents of the
 * sets, so nothing may ever be added to them.
 */
const NO_TARGETS: LegalTargets = Object.freeze({
  tableauColumns: new Set<number>(),
  freeCells: new Set<number>(),
  foundationSuits: new Set<CardSuit>(),
});

const tableauSelection = (column: number, index: number, card: PlayingCard): FreeCellSelection => ({
  source: 'tableau',
  cardId: card.id,
  tableauColumn: column,
  cardIndex: index,
  freeCell: null,
  foundationSuit: null,
});

const cellSelection = (cell: number, card: PlayingCard): FreeCellSelection => ({
  source: 'freeCell',
  cardId: card.id,
  tableauColumn: null,
  cardIndex: null,
  freeCell: cell,
  foundationSuit: null,
});

const foundationSelection = (suit: CardSuit, card: PlayingCard): FreeCellSelection => ({
  source: 'foundation',
  cardId: card.id,
  tableauColumn: null,
  cardIndex: null,
  freeCell: null,
  foundationSuit: suit,
});

export type FreeCellScreenHost = CardTableScreenHost;

/** Whole minutes, unpadded, ":", two-digit seconds: 0:00, 9:07, 75:30. */
export function formatFreeCellDuration(elapsedMs: number): string {
  // Counts whole seconds and treats a negative time as zero: 187,900 ms become 187, shown as 3:07.
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

/**
 * Everything the Open Cell page holds besides its views: the live deal,
 * selection and drag, legal targets from dry runs, the move lock with its
 * cues, the clock and the statistics of each deal.
 */
export class FreeCellScreenController extends ChangeNotifier implements ScreenController {
  readonly game = new FreeCellGameController();
  dragMode: KlondikeDragMode;
  selection: FreeCellSelection | null = null;
  activeDrag: FreeCellDragData | null = null;
  legalTableauTargets: ReadonlySet<number> = NO_TARGETS.tableauColumns;
  legalFreeCellTargets: ReadonlySet<number> = NO_TARGETS.freeCells;
  legalFoundationTargets: ReadonlySet<CardSuit> = NO_TARGETS.foundationSuits;
  animationCues: ReadonlyMap<string, KlondikeCardAnimationCue> = new Map();
  moveAnimating = false;
  /**
   * The callbacks look up the state and the statistics when the session calls them, not while this
   * field is being set up, so they see the deal that is current at that moment.
   */
  private readonly _session = new CardTableSession({
    hasProgress: () => this.hasProgress,
    isWon: () => this.state.isWon,
    recordStarted: () => this.stats.recordFreeCellGameStarted(),
    recordAbandoned: () => this.stats.recordFreeCellGameAbandoned(),
  });
  /**
   * Field initialisers run from top to bottom, so the session must stay declared above this line.
   */
  readonly stopwatch = this._session.stopwatch;
  /** The playing time, for the view of the clock only. */
  readonly clock: CardTableClock = this._session;
  private _dialogOpen = false;
  /**
   * Runs on across moves and is not reset by a new deal, so cues of different moves do not share a
   * serial.
   */
  private _nextCueSerial = 1;
  private _lockTimer: Timer | null = null;

  constructor(
    private readonly stats: StatsService,
    private readonly host: FreeCellScreenHost,
  ) {
    super();
    // The drag mode is one preference shared with Klondike, read from its statistics and written
    // back there.
    this.dragMode = stats.klondikeStats.preferredDragMode;
  }

  get state(): FreeCellGameState {
    return this.game.state;
  }

  get dialogOpen(): boolean {
    return this._dialogOpen;
  }

  set dialogOpen(open: boolean) {
    this._dialogOpen = open;
    this.notifyListeners();
  }

  /**
   * The common gate of the tap, double tap and drop handlers and of the start of a drag. The end
   * of a drag does not pass through it.
   */
  get isInteractionBlocked(): boolean {
    return this._dialogOpen || this.moveAnimating;
  }

  /**
   * One of the three is enough: a table with cards on its foundations counts as progress even with
   * no move made.
   */
  get hasProgress(): boolean {
    const s = this.state;
    return s.movesMade > 0 || s.foundationCardCount > 0 || s.score > 0;
  }

  /** Leaving or replacing this deal needs the player's word. */
  get needsConfirmation(): boolean {
    // A won deal has progress as well, so the win must be excluded. Taking a card back from a won
    // table makes this true again.
    return this.hasProgress && !this.state.isWon;
  }

  /** The page is shown; the visit's deal counts as started once, however often the page mounts. */
  open(): void {
    this._session.open();
  }

  close(): void {
    this._session.close();
    this._lockTimer?.cancel();
    this._lockTimer = null;
  }

  recordAbandonIfNeeded(): void {
    this._session.recordAbandonIfNeeded();
  }

  /** A new deal (after any confirmation): the old one counts as abandoned when it had progress. */
  startNewDeal(): void {
    // Must come before the new game: the session asks for progress through the current state, and
    // a fresh deal has none, so the old one would go uncounted.
    this.recordAbandonIfNeeded();
    this.game.startNewGame();
    this._session.beginGame();
    this.selection = null;
    this.activeDrag = null;
    this._setTargets(NO_TARGETS);
    this.animationCues = new Map();
    // Lets the new deal take input at once. A lock timer from the last move may still be running;
    // it merely clears the flag and the cues again, and the next move cancels it.
    this.moveAnimating = false;
    this.notifyListeners();
  }

  setDragMode(mode: KlondikeDragMode): void {
    // Choosing the current mode neither redraws nor writes to the statistics.
    if (mode === this.dragMode) return;
    this.dragMode = mode;
    this.animationCues = new Map();
    this.notifyListeners();
    this.stats.setKlondikePreferredDragMode(mode);
  }

  private _recordWinIfNeeded(result: FreeCellMoveResult): void {
    // The order of the two tests matters: the outcome can be claimed once per deal, so it may be
    // claimed only for a winning result. When a card is taken back and the deal is won again, the
    // claim fails and no second result is recorded.
    if (!result.isWon || !this._session.claimOutcome()) return;
    this.stats.recordResult(
      new GameResult({
        gameId: 'freecell',
        playedAt: clock.now(),
        won: true,
        durationSeconds: this.stopwatch.elapsedSeconds,
        score: result.state.score,
        metadata: { movesMade: result.state.movesMade, dragMode: this.dragMode },
      }),
    );
  }

  showMessage(text: string): void {
    this.host.showMessage(text, FREECELL_MESSAGE_MS);
  }

  /** Takes in a move's result; true when it succeeded. */
  applyMove(result: FreeCellMoveResult, options: { autoFoundationMove?: boolean } = {}): boolean {
    // Selection, drag and targets stay as they were, so a caller that gets false can still go on
    // with the same selection.
    if (!result.success) {
      this.showMessage(result.message ?? 'Invalid move.');
      haptics.lightImpact();
      return false;
    }
    // Each successful move is reported; the argument is 1 only for a move made by double tap.
    this.stats.recordFreeCellProgress(options.autoFoundationMove ? 1 : 0);
    this._recordWinIfNeeded(result);
    haptics.selectionClick();
    const built = buildFreeCellCues(result, this._nextCueSerial);
    // Keeps the first unused serial, so the next move's cues continue from there.
    this._nextCueSerial = built.nextSerial;
    this.activeDrag = null;
    this.selection = null;
    this._setTargets(NO_TARGETS);
    this.animationCues = built.cues;
    // Set before listeners are told, so the redraw that shows the new cues already finds input
    // blocked.
    this.moveAnimating = true;
    this.notifyListeners();
    this._lockInteractionsFor(LOCK_MS[result.move.type]);
    if (result.isWon) {
      // The clock stops before the host hears of the win, so whatever it shows reads the final
      // time.
      this.stopwatch.stop();
      this.host.onWin();
    }
    return true;
  }

  private _lockInteractionsFor(ms: number): void {
    // An older timer would end the new lock too early, so it is cancelled first and the latest
    // move gets its full time.
    this._lockTimer?.cancel();
    this._lockTimer = null;
    const unlock = () => {
      // A page that has closed gets no further change or notification from here.
      if (!this._session.isOpen) return;
      this.moveAnimating = false;
      this.animationCues = new Map();
      this.notifyListeners();
    };
    if (ms <= 0) unlock();
    else this._lockTimer = oneShot(ms, unlock);
  }

  // ---- selection ------------------------------------------------------------

  private _setTargets(t: LegalTargets): void {
    // Does not notify; each caller does so after its other changes, which keeps targets and
    // selection together in one redraw.
    this.legalTableauTargets = t.tableauColumns;
    this.legalFreeCellTargets = t.freeCells;
    this.legalFoundationTargets = t.foundationSuits;
  }

  /**
   * Finds the card a selection points to, or null when the place is empty, out of range or now
   * holds a different card.
   */
  cardForSelection(selection: FreeCellSelection | null = this.selection): PlayingCard | null {
    if (!selection) return null;
    const s = this.state;
    if (selection.source === 'tableau') {
      const { tableauColumn: c, cardIndex: i } = selection;
      const card = c !== null && i !== null ? s.tableau[c]?.cards[i] : undefined;
      return card && card.id === selection.cardId ? card : null;
    }
    if (selection.source === 'freeCell') {
      const k = selection.freeCell;
      const card = k !== null && k >= 0 && k < 4 ? s.freeCells[k] : null;
      return card && card.id === selection.cardId ? card : null;
    }
    // Only the top of a foundation can be selected, so there is no index to check.
    const top = selection.foundationSuit ? s.foundationFor(selection.foundationSuit).top : null;
    return top && top.id === selection.cardId ? top : null;
  }

  /**
   * The non-null assertions below hold because a card was found first, which requires the fields
   * of that source to be filled.
   */
  private _dragDataFromSelection(selection: FreeCellSelection | null): FreeCellDragData | null {
    const card = this.cardForSelection(selection);
    if (!selection || !card) return null;
    if (selection.source === 'tableau')
      return FreeCellDragData.tableau(selection.tableauColumn!, selection.cardIndex!, card);
    if (selection.source === 'freeCell')
      return FreeCellDragData.freeCell(selection.freeCell!, card);
    return FreeCellDragData.foundation(selection.foundationSuit!, card);
  }

  private _selectionFromDrag(data: FreeCellDragData): FreeCellSelection {
    // Missing indexes fall back to 0. The card's id still travels along, so a wrong place is not
    // taken for a live selection later.
    if (data.source === 'tableau')
      return tableauSelection(data.tableauColumn ?? 0, data.cardIndex ?? 0, data.card);
    if (data.source === 'freeCell') return cellSelection(data.freeCellIndex ?? 0, data.card);
    return foundationSelection(data.foundationSuit ?? data.card.suit, data.card);
  }

  private _setSelection(selection: FreeCellSelection | null): void {
    // A stale selection is stored as none rather than kept with targets that no longer apply.
    const live = selection && this.cardForSelection(selection) ? selection : null;
    this.selection = live;
    // During a drag the highlighted targets belong to the dragged card and must not be
    // overwritten.
    if (!this.activeDrag) {
      const data = this._dragDataFromSelection(live);
      this._setTargets(data ? this.computeLegalTargets(data) : NO_TARGETS);
    }
    this.notifyListeners();
  }

  /** "Selected: Nine of Hearts (3 cards)", or null without a live selection. */
  get selectionLabel(): string | null {
    const s = this.selection;
    const card = this.cardForSelection(s);
    if (!s || !card) return null;
    if (s.source === 'tableau') {
      // Counts from the selected card to the end of the column: four cards with index 1 selected
      // give 3. A single card is named without a count.
      const n = this.state.tableau[s.tableauColumn!].cards.length - s.cardIndex!;
      if (n > 1) return `Selected: ${card.faceUpLabel} (${n} cards)`;
    }
    return `Selected: ${card.faceUpLabel}`;
  }

  /**
   * Tries a move on a throwaway game that holds the current state, so a target is offered exactly
   * when the game itself would accept the move. The seed has no effect, because the deal it makes
   * is replaced at once. No copy of the state is made here.
   */
  private _probe(attempt: (g: FreeCellGameController) => FreeCellMoveResult): boolean {
    const scratch = new FreeCellGameController({ seed: 1 });
    scratch.state = this.state;
    return attempt(scratch).success;
  }

  /**
   * Tries each destination that makes sense for the source. With eight columns, a top card takes
   * up to 12 trials: seven other columns, four cells and one foundation. A foundation card is
   * tried on columns only.
   */
  computeLegalTargets(data: FreeCellDragData): LegalTargets {
    const columns = new Set<number>();
    const cells = new Set<number>();
    const suits = new Set<CardSuit>();
    const count = this.state.tableau.length;
    if (data.source === 'foundation') {
      const suit = data.foundationSuit ?? data.card.suit;
      for (let c = 0; c < count; c++)
        if (this._probe((g) => g.moveFoundationToTableau(suit, c))) columns.add(c);
    } else if (data.source === 'freeCell') {
      const k = data.freeCellIndex ?? -1;
      for (let c = 0; c < count; c++)
        if (this._probe((g) => g.moveFreeCellToTableau(k, c))) columns.add(c);
      if (this._probe((g) => g.moveFreeCellToFoundation(k))) suits.add(data.card.suit);
    } else {
      const a = data.tableauColumn ?? -1;
      const i = data.cardIndex ?? -1;
      for (let c = 0; c < count; c++) {
        if (c !== a && this._probe((g) => g.moveTableauToTableau(a, i, c))) columns.add(c);
      }
      // Cells and foundations take one card at a time, so they are tried only for the last card of
      // the column. In a column of four that is index 3.
      if (i === (this.state.tableau[a]?.cards.length ?? 0) - 1) {
        for (let k = 0; k < 4; k++)
          if (this._probe((g) => g.moveTableauToFreeCell(a, k))) cells.add(k);
        if (this._probe((g) => g.moveTableauToFoundation(a))) suits.add(data.card.suit);
      }
    }
    return { tableauColumns: columns, freeCells: cells, foundationSuits: suits };
  }

  /**
   * Checks each neighbouring pair for opposite colours and a step down of one. 9♥ 8♠ 7♦ passes and
   * 9♥ 8♥ fails; the last card alone passes, as there is no pair to check. Whether the run can be
   * carried is left to the move itself.
   */
  private _isValidRunStart(column: number, index: number): boolean {
    const cards = this.state.tableau[column]?.cards;
    if (!cards || index < 0 || index >= cards.length) return false;
    for (let j = index + 1; j < cards.length; j++) {
      if (cards[j].color === cards[j - 1].color || cards[j].value !== cards[j - 1].value - 1)
        return false;
    }
    return true;
  }

  // ---- taps -----------------------------------------------------------------

  onTableauCardTap = (column: number, index: number): void => {
    if (this.isInteractionBlocked) return;
    const card = this.state.tableau[column]?.cards[index];
    if (!card) return;
    const s = this.selection;
    // With a selection, the same card clears it and another card is first taken as a destination.
    if (s) {
      if (
        s.source === 'tableau' &&
        s.tableauColumn === column &&
        s.cardIndex === index &&
        s.cardId === card.id
      ) {
        return this._setSelection(null);
      }
      // A refused move has already shown its message; the tap then goes on and may select the
      // tapped card instead.
      if (this._tryMoveSelectionToTableau(column)) return;
    }
    if (this._isValidRunStart(column, index))
      this._setSelection(tableauSelection(column, index, card));
    else this.showMessage('Select a descending alternating sequence.');
  };

  onTableauColumnTap = (column: number): void => {
    if (this.isInteractionBlocked) return;
    const s = this.selection;
    if (s) {
      // Tapping the selection's own column clears it, wherever in the column the run starts.
      if (s.source === 'tableau' && s.tableauColumn === column) return this._setSelection(null);
      if (this._tryMoveSelectionToTableau(column)) return;
    }
    const cards = this.state.tableau[column]?.cards ?? [];
    const top = cards[cards.length - 1];
    // A lone top card is a run by itself, so no check is needed. An empty column selects nothing.
    if (top) this._setSelection(tableauSelection(column, cards.length - 1, top));
  };

  /**
   * True only when the cards have moved. A refusal returns false, so the tap can go on to select
   * something.
   */
  private _tryMoveSelectionToTableau(column: number): boolean {
    const s = this.selection;
    if (!s) return false;
    if (s.source === 'foundation')
      return this.applyMove(this.game.moveFoundationToTableau(s.foundationSuit!, column));
    if (s.source === 'freeCell')
      return this.applyMove(this.game.moveFreeCellToTableau(s.freeCell!, column));
    return this.applyMove(this.game.moveTableauToTableau(s.tableauColumn!, s.cardIndex!, column));
  }

  onFreeCellTap = (cell: number): void => {
    if (this.isInteractionBlocked) return;
    // Kept for the checks below, which compare the tapped card with what was selected when the tap
    // arrived.
    const before = this.selection;
    if (before && this._tryMoveSelectionToFreeCell(cell)) return;
    const card = this.state.freeCells[cell] ?? null;
    if (
      before?.source === 'freeCell' &&
      before.freeCell === cell &&
      card &&
      before.cardId === card.id
    ) {
      return this._setSelection(null);
    }
    if (card) return this._setSelection(cellSelection(cell, card));
    // Reached only for an empty cell. After a run was refused this is a second message; with
    // nothing selected the tap stays silent.
    if (before) this.showMessage('No legal move to that free cell.');
  };

  private _tryMoveSelectionToFreeCell(cell: number): boolean {
    const s = this.selection;
    // Cards from cells and foundations are not tried on a cell; the tap goes on to select or clear
    // instead.
    if (!s || s.source !== 'tableau') return false;
    const cards = this.state.tableau[s.tableauColumn!]?.cards ?? [];
    if (s.cardIndex === cards.length - 1)
      return this.applyMove(this.game.moveTableauToFreeCell(s.tableauColumn!, cell));
    this.showMessage('Only the top tableau card can move to a free cell.');
    return false;
  }

  onFoundationTap = (suit: CardSuit): void => {
    if (this.isInteractionBlocked) return;
    const before = this.selection;
    // A handled tap ends here even when the move was refused, so the selected card stays selected
    // and the pile's top does not take its place.
    if (before && this._tryMoveSelectionToFoundation(suit)) return;
    const top = this.state.foundationFor(suit).top;
    if (
      before?.source === 'foundation' &&
      before.foundationSuit === suit &&
      top &&
      before.cardId === top.id
    ) {
      return this._setSelection(null);
    }
    // Also reached when the top of another foundation was selected: the selection simply changes
    // piles.
    if (top) return this._setSelection(foundationSelection(suit, top));
    if (before) this.showMessage('No legal move to that foundation.');
  };

  /** Whether the tap was handled. */
  private _tryMoveSelectionToFoundation(suit: CardSuit): boolean {
    const s = this.selection;
    if (!s || s.source === 'foundation') return false;
    const card = this.cardForSelection(s);
    // The selected card is no longer where it was, so this tap only clears the selection.
    if (!card) {
      this._setSelection(null);
      return true;
    }
    // Checked before the game is asked, so that the message can name the pile the card belongs on.
    if (card.suit !== suit) {
      this.showMessage(`That card belongs on the ${card.suit} foundation.`);
      return true;
    }
    if (s.source === 'freeCell') {
      // The result can be ignored, since a refusal has already shown its message and the tap
      // counts as handled either way.
      this.applyMove(this.game.moveFreeCellToFoundation(s.freeCell!));
      return true;
    }
    const cards = this.state.tableau[s.tableauColumn!].cards;
    if (s.cardIndex === cards.length - 1) {
      this.applyMove(this.game.moveTableauToFoundation(s.tableauColumn!));
      return true;
    }
    // A run of several cards: the column's top card is another card, so nothing moves.
    this.showMessage('No legal move to that foundation.');
    return true;
  }

  onTableauCardDoubleTap = (column: number, index: number): void => {
    if (this.isInteractionBlocked) return;
    const cards = this.state.tableau[column]?.cards ?? [];
    // Cards below the top are ignored without a message, even if they would fit their foundation.
    if (cards.length === 0 || index !== cards.length - 1) return;
    this.applyMove(this.game.moveTableauToFoundation(column), { autoFoundationMove: true });
  };

  onFreeCellDoubleTap = (cell: number): void => {
    if (this.isInteractionBlocked) return;
    // An empty cell is ignored here, so it brings up no message about a refused move.
    if (!this.state.freeCells[cell]) return;
    this.applyMove(this.game.moveFreeCellToFoundation(cell), { autoFoundationMove: true });
  };

  // ---- drags ----------------------------------------------------------------

  onDragStarted = (data: FreeCellDragData): void => {
    if (this.isInteractionBlocked) return;
    const targets = this.computeLegalTargets(data);
    this.activeDrag = data;
    // The dragged card also becomes the selection, so after a refused drop it stays selected and
    // can be placed by a tap.
    this.selection = this._selectionFromDrag(data);
    this._setTargets(targets);
    this.notifyListeners();
  };

  /**
   * Runs even while input is locked, because a successful drop starts the lock and the drag must
   * still be cleared. The selection is then null and the targets are emptied; after a refused drop
   * they are worked out again from the selection.
   */
  onDragEnded = (): void => {
    const data = this._dragDataFromSelection(this.selection);
    this.activeDrag = null;
    this._setTargets(data ? this.computeLegalTargets(data) : NO_TARGETS);
    this.notifyListeners();
  };

  /**
   * Moves by the dragged data, not by the selection. The assertions rely on the data carrying the
   * indexes that belong to its source.
   */
  onDropOnTableau = (data: FreeCellDragData, column: number): void => {
    if (this.isInteractionBlocked) return;
    if (data.source === 'foundation')
      this.applyMove(this.game.moveFoundationToTableau(data.foundationSuit!, column));
    else if (data.source === 'freeCell')
      this.applyMove(this.game.moveFreeCellToTableau(data.freeCellIndex!, column));
    else
      this.applyMove(this.game.moveTableauToTableau(data.tableauColumn!, data.cardIndex!, column));
  };

  onDropOnFreeCell = (data: FreeCellDragData, cell: number): void => {
    if (this.isInteractionBlocked) return;
    if (data.source === 'tableau')
      this.applyMove(this.game.moveTableauToFreeCell(data.tableauColumn!, cell));
    else this.showMessage('Only tableau cards can move to free cells.');
  };

  onDropOnFoundation = (data: FreeCellDragData, suit: CardSuit): void => {
    if (this.isInteractionBlocked) return;
    // The suit comes first, so a foundation card dropped on another suit's pile gets this message
    // and not the one below.
    if (data.card.suit !== suit) return this.showMessage('Wrong foundation suit.');
    if (data.source === 'foundation')
      return this.showMessage('Foundation cards move to tableau only.');
    if (data.source === 'freeCell')
      this.applyMove(this.game.moveFreeCellToFoundation(data.freeCellIndex!));
    else this.applyMove(this.game.moveTableauToFoundation(data.tableauColumn!));
  };
}
