/*
 * Holds one game of Klondike as a state object and turns moves into new states. A move goes
 * through applyMove to the handler for its type, which copies the piles, checks the rules and
 * edits the copy. The handler ends either in _commitMove, which builds and stores the next state,
 * or in _invalidMove, which leaves the stored state as it was. Both return a result carrying the
 * states before and after. In every pile the end of the array is the top, so cards are taken with
 * pop and laid with push.
 */
import { SeededRandom, unseededRandom, type Random } from '../../../../platform/random';
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import {
  klondikeDeckFactory,
  type KlondikeDeckFactory,
} from '../../../../core/cards/logic/klondike_deck_factory';
import { cardsPerDraw, type KlondikeDrawMode } from './klondike_draw_mode';
import { KLONDIKE_COLUMNS, KlondikeGameState } from './klondike_game_state';
import { KlondikeMove } from './klondike_move';
import { KlondikeMoveResult } from './klondike_move_result';
import { KlondikeScoring } from './klondike_scoring';

/**
 * Working copies of the piles for a single move. Handlers may change these arrays freely, whereas
 * those of the stored state must stay untouched because results still refer to it.
 */
type Piles = {
  stock: PlayingCard[];
  waste: PlayingCard[];
  foundations: Record<CardSuit, PlayingCard[]>;
  tableau: PlayingCard[][];
};

function top<T>(list: ReadonlyArray<T>): T | undefined {
  return list[list.length - 1];
}

/**
 * Handlers call this before indexing the tableau. A column of 7, -1 or 1.5 would otherwise give
 * undefined and fail on the first access.
 */
function isColumn(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < KLONDIKE_COLUMNS;
}

/** Differs in colour and is one rank lower: `card` may lie on `onto`. */
function canPlaceOnTableau(card: PlayingCard, onto: PlayingCard): boolean {
  return card.color !== onto.color && onto.value === card.value + 1;
}

/**
 * An empty column takes a king only. A face-down top takes nothing, even where its colour and rank
 * would fit; such a top can occur because any state may be loaded from outside.
 */
function canPlaceOnColumn(card: PlayingCard, column: ReadonlyArray<PlayingCard>): boolean {
  const last = top(column);
  if (!last) return card.rank === 'king';
  return last.faceUp && canPlaceOnTableau(card, last);
}

/**
 * An empty pile accepts an ace without comparing suits, so callers must pass the pile belonging to
 * the card's own suit.
 */
function canPlaceOnFoundation(card: PlayingCard, pile: ReadonlyArray<PlayingCard>): boolean {
  const last = top(pile);
  if (!last) return card.rank === 'ace';
  return last.suit === card.suit && card.value === last.value + 1;
}

/**
 * The whole run must be face up and in sequence, for example K♥ Q♠ J♦. Each card is tested against
 * the one before it, which lies beneath it. An empty run is not movable.
 */
function isValidFaceUpRun(run: ReadonlyArray<PlayingCard>): boolean {
  if (run.length === 0) return false;
  for (let i = 0; i < run.length; i++) {
    if (!run[i].faceUp) return false;
    if (i > 0 && !canPlaceOnTableau(run[i], run[i - 1])) return false;
  }
  return true;
}

function isWinningFoundations(foundations: Record<CardSuit, PlayingCard[]>): boolean {
  // Only the counts are looked at. They prove a win because the placement rule builds each pile
  // from ace to king in one suit.
  return CardSuit.every((suit) => foundations[suit].length === 13);
}

/** Turns a column's top card face up when it lies face down; true when it did. */
function revealTop(column: PlayingCard[]): boolean {
  // Call this after the moved cards have left the column; before that, the top is still one of
  // them. An emptied column gives false.
  const last = top(column);
  if (!last || last.faceUp) return false;
  column[column.length - 1] = last.copyWith(true);
  return true;
}

/**
 * The rules of Klondike: deals a game and applies moves. Every move returns a
 * result; an illegal one changes nothing and says why.
 */
export class KlondikeGameController {
  readonly deckFactory: KlondikeDeckFactory = klondikeDeckFactory;
  readonly scoring = KlondikeScoring;
  /**
   * One generator serves all deals of this controller. A seed therefore fixes the whole series of
   * games, not just the first.
   */
  readonly random: Random;
  readonly drawMode: KlondikeDrawMode;
  /**
   * The constructor sets this through startNewGame, which the compiler cannot see, hence the
   * assertion.
   */
  private _state!: KlondikeGameState;

  constructor(drawMode: KlondikeDrawMode, options: { seed?: number } = {}) {
    // The draw mode and the generator must both be set before startNewGame, which reads them.
    this.drawMode = drawMode;
    this.random = options.seed === undefined ? unseededRandom() : new SeededRandom(options.seed);
    this.startNewGame();
  }

  get state(): KlondikeGameState {
    return this._state;
  }

  /** Replaces the game with any state (dry runs load the live state into a scratch controller). */
  set state(state: KlondikeGameState) {
    this._state = state;
  }

  /** Deals column by column, only each column's last card face up; the other 24 form the stock. */
  startNewGame(options: { drawMode?: KlondikeDrawMode } = {}): void {
    const deck = this.deckFactory.createShuffledDeck(this.random);
    const tableau: PlayingCard[][] = [];
    let next = 0;
    for (let column = 0; column < KLONDIKE_COLUMNS; column++) {
      // Column c takes c + 1 cards, starting at deck positions 0, 1, 3, 6, 10, 15 and 21. After
      // the last column next is 28 and the rest is the stock. The slice is a new array, so turning
      // its last card leaves the deck array alone.
      const cards = deck.slice(next, next + column + 1);
      next += column + 1;
      cards[cards.length - 1] = cards[cards.length - 1].copyWith(true);
      tableau.push(cards);
    }
    // The draw mode is stored with the game, and draws read it from there. The controller's own
    // mode is only the default for a deal that names none.
    this._state = new KlondikeGameState({
      stock: deck.slice(next),
      waste: [],
      foundations: {},
      tableau,
      drawMode: options.drawMode ?? this.drawMode,
      score: 0,
      movesMade: 0,
      status: 'ready',
    });
  }

  /**
   * Only the move's type is used to choose the handler. Pile and card indexes are checked inside
   * the handlers, so moves built by hand are accepted here and refused there. An unknown type
   * gives an ordinary refusal, not an exception.
   */
  applyMove(move: KlondikeMove): KlondikeMoveResult {
    switch (move.type) {
      case 'dealStock':
        return this._dealFromStock(move);
      case 'wasteToFoundation':
        return this._wasteToFoundation(move);
      case 'wasteToTableau':
        return this._wasteToTableau(move);
      case 'tableauToFoundation':
        return this._tableauToFoundation(move);
      case 'tableauToTableau':
        return this._tableauToTableau(move);
      case 'foundationToTableau':
        return this._foundationToTableau(move);
      default:
        return this._invalidMove(move, 'Illegal move');
    }
  }

  dealStock(): KlondikeMoveResult {
    return this.applyMove(KlondikeMove.dealStock());
  }

  moveWasteToFoundation(): KlondikeMoveResult {
    return this.applyMove(KlondikeMove.wasteToFoundation());
  }

  moveWasteToTableau(column: number): KlondikeMoveResult {
    return this.applyMove(KlondikeMove.wasteToTableau(column));
  }

  moveTableauToFoundation(column: number): KlondikeMoveResult {
    return this.applyMove(KlondikeMove.tableauToFoundation(column));
  }

  moveTableauToTableau(
    fromColumn: number,
    fromCardIndex: number,
    toColumn: number,
  ): KlondikeMoveResult {
    return this.applyMove(KlondikeMove.tableauToTableau(fromColumn, fromCardIndex, toColumn));
  }

  moveFoundationToTableau(suit: CardSuit, column: number): KlondikeMoveResult {
    return this.applyMove(KlondikeMove.foundationToTableau(suit, column));
  }

  // ---- the rules ----------------------------------------------------------

  private _piles(): Piles {
    // Copies the arrays but shares the card objects, so a handler must replace a card with a
    // turned copy and not alter it in place. A handler that refuses a move simply drops its copy.
    const s = this._state;
    const foundations = {} as Record<CardSuit, PlayingCard[]>;
    for (const suit of CardSuit) foundations[suit] = [...s.foundationFor(suit)];
    return {
      stock: [...s.stock],
      waste: [...s.waste],
      foundations,
      tableau: s.tableau.map((column) => [...column]),
    };
  }

  private _dealFromStock(move: KlondikeMove): KlondikeMoveResult {
    const p = this._piles();
    if (p.stock.length > 0) {
      // A short stock gives what it has: with two cards left, a draw of three turns two. Recycling
      // waits for a later move, when the stock is empty.
      const n = Math.min(p.stock.length, cardsPerDraw(this._state.drawMode));
      // Each card is popped and laid on the waste in turn, so the last one popped ends on top and
      // is the playable one.
      for (let i = 0; i < n; i++) p.waste.push(p.stock.pop()!.copyWith(true));
      return this._commitMove(move, p);
    }
    if (p.waste.length > 0) {
      // A waste of 2 3 4 becomes a stock of 4 3 2, so the two is drawn first again, as in the
      // previous pass. The in-place reverse touches only the working copy. There is no limit on
      // the number of passes.
      p.stock = p.waste.reverse().map((card) => card.copyWith(false));
      p.waste = [];
      return this._commitMove(move, p, this.scoring.recycleWaste, true);
    }
    return this._invalidMove(move, 'No cards available to draw or recycle.');
  }

  private _wasteToFoundation(move: KlondikeMove): KlondikeMoveResult {
    const p = this._piles();
    const card = top(p.waste);
    if (!card) return this._invalidMove(move, 'Waste is empty.');
    // The pile is chosen by the card's suit; the destination named in the move is not consulted.
    if (!canPlaceOnFoundation(card, p.foundations[card.suit])) {
      return this._invalidMove(move, 'Card cannot be moved to foundation.');
    }
    p.waste.pop();
    p.foundations[card.suit].push(card.copyWith(true));
    return this._commitMove(move, p, this.scoring.wasteToFoundation);
  }

  private _wasteToTableau(move: KlondikeMove): KlondikeMoveResult {
    const p = this._piles();
    const card = top(p.waste);
    if (!card) return this._invalidMove(move, 'Waste is empty.');
    // An empty waste is reported before a bad column, so a move with both problems gives the first
    // text.
    if (!isColumn(move.to.index)) return this._invalidMove(move, 'Invalid tableau destination.');
    const column = p.tableau[move.to.index];
    if (!canPlaceOnColumn(card, column)) {
      return this._invalidMove(move, 'Card cannot be moved to destination tableau.');
    }
    p.waste.pop();
    column.push(card.copyWith(true));
    return this._commitMove(move, p, this.scoring.wasteToTableau);
  }

  private _tableauToFoundation(move: KlondikeMove): KlondikeMoveResult {
    const p = this._piles();
    if (!isColumn(move.from.index)) return this._invalidMove(move, 'Invalid tableau source.');
    const column = p.tableau[move.from.index];
    const card = top(column);
    if (!card) return this._invalidMove(move, 'Tableau source is empty.');
    // This check matters for loaded positions, since moves made here turn each newly uncovered top
    // card.
    if (!card.faceUp) return this._invalidMove(move, 'Only face-up cards can be moved.');
    if (!canPlaceOnFoundation(card, p.foundations[card.suit])) {
      return this._invalidMove(move, 'Card cannot be moved to foundation.');
    }
    column.pop();
    p.foundations[card.suit].push(card.copyWith(true));
    // Has to follow the pop, so that the card turned is the one that was beneath.
    revealTop(column);
    // Uncovering a card here earns nothing extra.
    return this._commitMove(move, p, this.scoring.tableauToFoundation);
  }

  private _tableauToTableau(move: KlondikeMove): KlondikeMoveResult {
    const p = this._piles();
    const from = move.from.index;
    const to = move.to.index;
    if (!isColumn(from) || !isColumn(to)) return this._invalidMove(move, 'Invalid tableau index.');
    if (from === to) return this._invalidMove(move, 'Source and destination columns are the same.');
    const start = move.fromCardIndex;
    // Index 0 is a valid start, so the test is for null and undefined and not for a falsy value.
    if (start === null || start === undefined) {
      return this._invalidMove(move, 'Missing source stack index.');
    }
    const source = p.tableau[from];
    // The upper bound also covers an empty source column, where no index is valid.
    if (!Number.isInteger(start) || start < 0 || start >= source.length) {
      return this._invalidMove(move, 'Source stack index is out of range.');
    }
    const run = source.slice(start);
    if (!isValidFaceUpRun(run)) return this._invalidMove(move, 'Selected stack is not movable.');
    // Only the first card of the run has to fit the destination, because the run is already known
    // to be in sequence.
    if (!canPlaceOnColumn(run[0], p.tableau[to])) {
      return this._invalidMove(move, 'Stack cannot be moved to destination tableau.');
    }
    // The run was copied by slice before this cut. The cut must come before revealTop, or the top
    // of the moved run would be examined.
    source.splice(start);
    p.tableau[to].push(...run);
    const revealed = revealTop(source);
    // Points come from uncovering, not from moving. Taking 6♦ off a hidden 8♣ turns the eight and
    // scores; taking 7♥ off a face-up 8♠ scores 0.
    return this._commitMove(move, p, revealed ? this.scoring.revealTableauCard : 0);
  }

  private _foundationToTableau(move: KlondikeMove): KlondikeMoveResult {
    const p = this._piles();
    const index = move.from.index;
    // The pile type is checked as well as the index, so a move naming the waste as its source
    // cannot be read as a foundation. The index is a position in CardSuit, so the order of that
    // list decides which pile is meant.
    if (move.from.type !== 'foundation' || !Number.isInteger(index) || index < 0 || index > 3) {
      return this._invalidMove(move, 'Invalid foundation source.');
    }
    if (!isColumn(move.to.index)) return this._invalidMove(move, 'Invalid tableau destination.');
    const pile = p.foundations[CardSuit[index]];
    const card = top(pile);
    if (!card) return this._invalidMove(move, 'Foundation pile is empty.');
    const column = p.tableau[move.to.index];
    if (!canPlaceOnColumn(card, column)) {
      return this._invalidMove(move, 'Card cannot be moved to destination tableau.');
    }
    pile.pop();
    column.push(card.copyWith(true));
    // The points for this are negative and outweigh those for placing the card, so moving a card
    // up and back again loses points.
    return this._commitMove(move, p, this.scoring.foundationToTableau);
  }

  /**
   * Handlers must finish all pile changes before calling this, since the win test and the new
   * state are both built from the piles as passed. The score has no lower limit.
   */
  private _commitMove(
    move: KlondikeMove,
    piles: Piles,
    scoreDelta = 0,
    recycledStock = false,
  ): KlondikeMoveResult {
    const previous = this._state;
    // The win is worked out afresh for every move, so taking a card back from a full foundation
    // changes the status from won to playing. The first successful move of a game ends the ready
    // status.
    const isWin = isWinningFoundations(piles.foundations);
    const next = new KlondikeGameState({
      ...piles,
      drawMode: previous.drawMode,
      score: previous.score + scoreDelta,
      movesMade: previous.movesMade + 1,
      status: isWin ? 'won' : 'playing',
    });
    this._state = next;
    return new KlondikeMoveResult(move, true, next, previous, recycledStock, isWin, null);
  }

  private _invalidMove(move: KlondikeMove, message: string): KlondikeMoveResult {
    const s = this._state;
    // The same object serves as new and previous state, and the move count stays as it was. The
    // win flag repeats the current state, so a refused move in a won game still reports a win.
    return new KlondikeMoveResult(move, false, s, s, false, s.isWon, message);
  }
}
