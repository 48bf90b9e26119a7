/*
 * Deals a game and turns move requests into new positions. `applyMove` picks a handler by move
 * type; the handler checks indexes, copies the position into mutable arrays, tests the card rules
 * and edits the copy. Success goes through `_commitMove`, which builds the next frozen state and
 * stores it, while refusal goes through `_invalidMove`, which leaves the stored state alone. Since
 * edits touch just the copy, a handler can stop at any check with nothing to undo. The exported
 * sequence and capacity functions hold the rules for carrying several cards at once.
 */
import { SeededRandom, unseededRandom, type Random } from '../../../../platform/random';
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { klondikeDeckFactory } from '../../../../core/cards/logic/klondike_deck_factory';
import { FreeCellColumn } from './freecell_column';
import { FreeCellFoundation } from './freecell_foundation';
import { FREECELL_CELLS, FREECELL_COLUMNS, FreeCellGameState } from './freecell_game_state';
import { FreeCellMove } from './freecell_move';
import { FreeCellMoveResult } from './freecell_move_result';
import { FreeCellScoring } from './freecell_scoring';

/** Cards per column of a deal: four of seven, then four of six. */
const DEAL_BLOCKS = [7, 7, 7, 7, 6, 6, 6, 6];

/**
 * A scratch copy of the position that a handler may edit. It has no effect on the game until
 * `_commitMove` turns it into a state.
 */
type Work = {
  tableau: PlayingCard[][];
  cells: (PlayingCard | null)[];
  foundations: Record<CardSuit, PlayingCard[]>;
};

/**
 * Run this before indexing: fractions, -1 and 8 are refused here, whereas reading the length of a
 * column that does not exist would throw.
 */
const isColumn = (i: number) => Number.isInteger(i) && i >= 0 && i < FREECELL_COLUMNS;
const isCell = (i: number) => Number.isInteger(i) && i >= 0 && i < FREECELL_CELLS;

/**
 * An empty column takes any card. Otherwise the colours must differ and the top must be one
 * higher: QD goes on KC because 13 = 12 + 1, but 9H on 10D fails on colour.
 */
function canPlaceOnTableau(card: PlayingCard, column: ReadonlyArray<PlayingCard>): boolean {
  const top = column[column.length - 1];
  if (!top) return true;
  return card.color !== top.color && top.value === card.value + 1;
}

/**
 * An empty pile takes an ace and nothing else. After that the card must match the suit and be one
 * higher, so with AS on top the next card is 2S.
 */
function canPlaceOnFoundation(card: PlayingCard, pile: ReadonlyArray<PlayingCard>): boolean {
  const top = pile[pile.length - 1];
  if (!top) return card.rank === 'ace';
  return card.suit === top.suit && card.value === top.value + 1;
}

/** Face up, alternating colours, each card one rank below the one it lies on. */
export function isValidFreeCellSequence(run: ReadonlyArray<PlayingCard>): boolean {
  // An empty run is refused so that callers can rely on a first card. A single face-up card
  // passes, because the loop below has no pair to compare.
  if (run.length === 0 || run.some((c) => !c.faceUp)) return false;
  for (let i = 1; i < run.length; i++) {
    if (run[i].color === run[i - 1].color || run[i].value !== run[i - 1].value - 1) return false;
  }
  return true;
}

/** How many cards one column-to-column move may carry: (free cells + 1) × 2^(empty columns not counting the destination). */
export function freeCellCapacity(
  emptyCells: number,
  emptyColumns: number,
  destinationEmpty: boolean,
): number {
  // An empty destination is about to be filled, so it cannot hold cards on the way. With 1 free
  // cell and 2 empty columns, a move to an empty column carries 2 × 2^1 = 4 cards, and one to an
  // occupied column 2 × 2^2 = 8. The guard keeps the exponent from reaching -1 when no column is
  // empty.
  const e = destinationEmpty && emptyColumns > 0 ? emptyColumns - 1 : emptyColumns;
  return (emptyCells + 1) * 2 ** e;
}

/** The rules of Open Cell: deals and applies moves; an illegal move changes nothing and says why. */
export class FreeCellGameController {
  readonly deckFactory = klondikeDeckFactory;
  readonly scoring = FreeCellScoring;
  /**
   * Kept for the life of the controller, so a further `startNewGame` draws on from the same
   * generator instead of starting the seed over.
   */
  readonly random: Random;
  /**
   * Replaced as a whole and never edited in place, so a state handed out earlier stays as it was.
   * The `!` is needed because the first assignment happens inside `startNewGame`, which the
   * compiler does not follow from the constructor.
   */
  private _state!: FreeCellGameState;

  constructor(options: { seed?: number } = {}) {
    // Compares with undefined rather than testing for truth, so 0 is a usable seed.
    this.random = options.seed === undefined ? unseededRandom() : new SeededRandom(options.seed);
    this.startNewGame();
  }

  get state(): FreeCellGameState {
    return this._state;
  }

  /** Replaces the position without checks (dry runs load the live one into a scratch controller). */
  set state(state: FreeCellGameState) {
    this._state = state;
  }

  startNewGame(): void {
    // Cards must lie face up, because `isValidFreeCellSequence` refuses any run with a face-down
    // card.
    const deck = this.deckFactory.createShuffledDeck(this.random).map((c) => c.copyWith(true));
    const tableau: FreeCellColumn[] = [];
    let next = 0;
    // Takes consecutive slices: columns 0 to 3 use cards 0 to 27, column 4 starts at 28 and column
    // 7 ends at 51.
    for (const size of DEAL_BLOCKS) {
      tableau.push(new FreeCellColumn(deck.slice(next, next + size)));
      next += size;
    }
    // The empty foundations object is enough, as the state fills in a pile for each missing suit.
    // The status stays ready until the first accepted move.
    this._state = new FreeCellGameState({
      tableau,
      freeCells: [null, null, null, null],
      foundations: {},
      score: 0,
      movesMade: 0,
      status: 'ready',
    });
  }

  /**
   * Counts free cells and empty columns in the stored position, so a handler has to ask before it
   * commits.
   */
  maxMovableSequenceLength(destinationEmpty: boolean): number {
    return freeCellCapacity(
      this._state.emptyFreeCellCount,
      this._state.emptyTableauColumnCount,
      destinationEmpty,
    );
  }

  /**
   * The move type alone selects the handler, which then reads the indexes in `from` and `to` its
   * own way. The default branch answers values that get past the type checker at run time.
   */
  applyMove(move: FreeCellMove): FreeCellMoveResult {
    switch (move.type) {
      case 'tableauToFreeCell':
        return this._moveTableauToFreeCell(move);
      case 'freeCellToTableau':
        return this._moveFreeCellToTableau(move);
      case 'tableauToFoundation':
        return this._moveTableauToFoundation(move);
      case 'freeCellToFoundation':
        return this._moveFreeCellToFoundation(move);
      case 'tableauToTableau':
        return this._moveTableauToTableau(move);
      case 'foundationToTableau':
        return this._moveFoundationToTableau(move);
      default:
        return this._invalidMove(move, 'Invalid move.');
    }
  }

  /**
   * This and the five helpers after it build a move and send it through `applyMove`, so they
   * follow the same checks as a ready-made move.
   */
  moveTableauToFreeCell(column: number, cell: number): FreeCellMoveResult {
    return this.applyMove(FreeCellMove.tableauToFreeCell(column, cell));
  }

  moveFreeCellToTableau(cell: number, column: number): FreeCellMoveResult {
    return this.applyMove(FreeCellMove.freeCellToTableau(cell, column));
  }

  moveTableauToFoundation(column: number): FreeCellMoveResult {
    return this.applyMove(FreeCellMove.tableauToFoundation(column));
  }

  moveFreeCellToFoundation(cell: number): FreeCellMoveResult {
    return this.applyMove(FreeCellMove.freeCellToFoundation(cell));
  }

  /**
   * The card index counts from the bottom of the column, and that card moves together with all the
   * cards above it.
   */
  moveTableauToTableau(
    fromColumn: number,
    fromCardIndex: number,
    toColumn: number,
  ): FreeCellMoveResult {
    return this.applyMove(FreeCellMove.tableauToTableau(fromColumn, fromCardIndex, toColumn));
  }

  moveFoundationToTableau(suit: CardSuit, column: number): FreeCellMoveResult {
    return this.applyMove(FreeCellMove.foundationToTableau(suit, column));
  }

  // ---- the rules ----------------------------------------------------------

  private _work(): Work {
    // Copies the arrays but shares the card objects. The state's own arrays are frozen, so pushing
    // or popping on them directly would throw.
    const s = this._state;
    const foundations = {} as Record<CardSuit, PlayingCard[]>;
    for (const suit of CardSuit) foundations[suit] = [...s.foundationFor(suit).cards];
    return { tableau: s.tableau.map((c) => [...c.cards]), cells: [...s.freeCells], foundations };
  }

  private _moveTableauToFreeCell(move: FreeCellMove): FreeCellMoveResult {
    const column = move.from.index;
    const cell = move.to.index;
    if (!isColumn(column)) return this._invalidMove(move, 'Invalid tableau source.');
    if (!isCell(cell)) return this._invalidMove(move, 'Invalid free cell destination.');
    const w = this._work();
    // The source is checked before the destination, so an empty column aimed at an occupied cell
    // reports the empty column.
    if (w.tableau[column].length === 0) return this._invalidMove(move, 'Tableau source is empty.');
    if (w.cells[cell] !== null) return this._invalidMove(move, 'Free cell is already occupied.');
    w.cells[cell] = w.tableau[column].pop()!;
    return this._commitMove(move, w, this.scoring.otherMovePoints);
  }

  private _moveFreeCellToTableau(move: FreeCellMove): FreeCellMoveResult {
    const cell = move.from.index;
    const column = move.to.index;
    if (!isCell(cell)) return this._invalidMove(move, 'Invalid free cell source.');
    if (!isColumn(column)) return this._invalidMove(move, 'Invalid tableau destination.');
    const w = this._work();
    const card = w.cells[cell];
    if (!card) return this._invalidMove(move, 'Free cell is empty.');
    // Tested while the card is still in its cell, and the column may be empty, in which case any
    // card fits.
    if (!canPlaceOnTableau(card, w.tableau[column])) {
      return this._invalidMove(move, 'Card cannot be moved to destination tableau.');
    }
    w.cells[cell] = null;
    w.tableau[column].push(card);
    return this._commitMove(move, w, this.scoring.tableauMovePoints);
  }

  private _moveTableauToFoundation(move: FreeCellMove): FreeCellMoveResult {
    const column = move.from.index;
    if (!isColumn(column)) return this._invalidMove(move, 'Invalid tableau source.');
    const w = this._work();
    // For an empty column the index is -1, which reads undefined and is caught by the next check.
    const card = w.tableau[column][w.tableau[column].length - 1];
    if (!card) return this._invalidMove(move, 'Tableau source is empty.');
    // The pile comes from the card's suit, and `move.to` is not consulted.
    if (!canPlaceOnFoundation(card, w.foundations[card.suit])) {
      return this._invalidMove(move, 'Card cannot be moved to foundation.');
    }
    w.tableau[column].pop();
    w.foundations[card.suit].push(card);
    return this._commitMove(move, w, this.scoring.foundationMovePoints);
  }

  private _moveFreeCellToFoundation(move: FreeCellMove): FreeCellMoveResult {
    const cell = move.from.index;
    if (!isCell(cell)) return this._invalidMove(move, 'Invalid free cell source.');
    const w = this._work();
    const card = w.cells[cell];
    if (!card) return this._invalidMove(move, 'Free cell is empty.');
    if (!canPlaceOnFoundation(card, w.foundations[card.suit])) {
      return this._invalidMove(move, 'Card cannot be moved to foundation.');
    }
    // Set to null rather than removed, so the other cells keep their indexes.
    w.cells[cell] = null;
    w.foundations[card.suit].push(card);
    return this._commitMove(move, w, this.scoring.foundationMovePoints);
  }

  private _moveTableauToTableau(move: FreeCellMove): FreeCellMoveResult {
    const from = move.from.index;
    const to = move.to.index;
    if (!isColumn(from) || !isColumn(to)) return this._invalidMove(move, 'Invalid tableau index.');
    // Checked before the stack index, so a move onto the same column gets this message even when
    // the index is missing.
    if (from === to) return this._invalidMove(move, 'Source and destination columns are the same.');
    const start = move.fromCardIndex;
    if (start === null || start === undefined)
      return this._invalidMove(move, 'Missing source stack index.');
    const w = this._work();
    const source = w.tableau[from];
    // A start equal to the length would select no cards: a column of three accepts 0 to 2.
    if (!Number.isInteger(start) || start < 0 || start >= source.length) {
      return this._invalidMove(move, 'Source stack index is out of range.');
    }
    // Taken as a separate array, so the cards are still at hand after the source is cut.
    const run = source.slice(start);
    if (!isValidFreeCellSequence(run))
      return this._invalidMove(move, 'Selected stack is not a valid FreeCell sequence.');
    const destination = w.tableau[to];
    // The limit is read from the stored state and the destination from the copy. They agree here
    // because nothing has been edited yet.
    if (run.length > this.maxMovableSequenceLength(destination.length === 0)) {
      return this._invalidMove(move, 'Selected stack exceeds max movable sequence length.');
    }
    // Testing the bottom card of the run is enough, since the sequence check has already covered
    // the cards above it.
    if (!canPlaceOnTableau(run[0], destination)) {
      return this._invalidMove(move, 'Stack cannot be moved to destination tableau.');
    }
    // Cuts from `start` to the top: with 9S 8H 7C and start 1, the source keeps 9S while 8H and 7C
    // land in that order.
    source.splice(start);
    destination.push(...run);
    return this._commitMove(move, w, this.scoring.tableauMovePoints);
  }

  private _moveFoundationToTableau(move: FreeCellMove): FreeCellMoveResult {
    const index = move.from.index;
    // The pile type is checked as well, because a free cell index from 0 to 3 would otherwise pass
    // as a suit.
    if (move.from.type !== 'foundation' || !Number.isInteger(index) || index < 0 || index > 3) {
      return this._invalidMove(move, 'Invalid foundation source.');
    }
    const column = move.to.index;
    if (!isColumn(column)) return this._invalidMove(move, 'Invalid tableau destination.');
    const w = this._work();
    // The index is a position in `CardSuit`, so the order of that list decides which pile is
    // meant.
    const pile = w.foundations[CardSuit[index]];
    const card = pile[pile.length - 1];
    if (!card) return this._invalidMove(move, 'Foundation is empty.');
    if (!canPlaceOnTableau(card, w.tableau[column])) {
      return this._invalidMove(move, 'Card cannot be moved to destination tableau.');
    }
    pile.pop();
    w.tableau[column].push(card);
    return this._commitMove(move, w, this.scoring.otherMovePoints);
  }

  private _commitMove(move: FreeCellMove, w: Work, points: number): FreeCellMoveResult {
    const previous = this._state;
    // Worked out afresh from the pile sizes on each commit, so taking a king back off a full pile
    // turns a won game into a playing one.
    const won = CardSuit.every((suit) => w.foundations[suit].length === 13);
    const foundations = {} as Record<CardSuit, FreeCellFoundation>;
    for (const suit of CardSuit) foundations[suit] = new FreeCellFoundation(w.foundations[suit]);
    // The constructors copy and freeze the arrays, so the scratch copy shares no array with the
    // new state. Points are added to the running total, and a run counts as one move whatever its
    // length.
    const next = new FreeCellGameState({
      tableau: w.tableau.map((cards) => new FreeCellColumn(cards)),
      freeCells: w.cells,
      foundations,
      score: previous.score + points,
      movesMade: previous.movesMade + 1,
      status: won ? 'won' : 'playing',
    });
    this._state = next;
    return new FreeCellMoveResult(move, true, next, previous, won, null);
  }

  /**
   * Returns the stored state as both the new and the previous one, so score and move count stay
   * put. The win flag is read from that state, so a refusal after a win still reports a won game.
   */
  private _invalidMove(move: FreeCellMove, message: string): FreeCellMoveResult {
    const s = this._state;
    return new FreeCellMoveResult(move, false, s, s, s.isWon, message);
  }
}
