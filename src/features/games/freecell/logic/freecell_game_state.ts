/*
 * Captures a position as a frozen value, with score, move count and status beside the cards. The
 * constructor copies the arrays and completes the foundations, and the getters derive their counts
 * from the piles on each read. A change therefore means building another state, directly or
 * through `copyWith`.
 */
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { FreeCellColumn } from './freecell_column';
import { FreeCellFoundation } from './freecell_foundation';

export const FreeCellGameStatus = ['ready', 'playing', 'won'] as const;
export type FreeCellGameStatus = (typeof FreeCellGameStatus)[number];

/**
 * The limits that the controller checks indexes against. The state constructor does not enforce
 * them.
 */
export const FREECELL_COLUMNS = 8;
export const FREECELL_CELLS = 4;

export type FreeCellFoundations = Readonly<Record<CardSuit, FreeCellFoundation>>;

export type FreeCellGameStateFields = {
  tableau: ReadonlyArray<FreeCellColumn>;
  freeCells: ReadonlyArray<PlayingCard | null>;
  foundations: Partial<Record<CardSuit, FreeCellFoundation>>;
  score: number;
  movesMade: number;
  status: FreeCellGameStatus;
};

/**
 * Gives each suit a pile, empty where none was supplied, so `foundationFor` and the counts need no
 * missing-pile case.
 */
function normalizeFoundations(
  given: Partial<Record<CardSuit, FreeCellFoundation>>,
): FreeCellFoundations {
  const out = {} as Record<CardSuit, FreeCellFoundation>;
  for (const suit of CardSuit) out[suit] = new FreeCellFoundation(given[suit]?.cards ?? []);
  return Object.freeze(out);
}

/** One Open Cell position: eight columns, four open cells, four suit piles. */
export class FreeCellGameState {
  readonly tableau: ReadonlyArray<FreeCellColumn>;
  readonly freeCells: ReadonlyArray<PlayingCard | null>;
  readonly foundations: FreeCellFoundations;
  readonly score: number;
  readonly movesMade: number;
  readonly status: FreeCellGameStatus;

  constructor(fields: FreeCellGameStateFields) {
    this.tableau = Object.freeze([...fields.tableau]);
    this.freeCells = Object.freeze([...fields.freeCells]);
    this.foundations = normalizeFoundations(fields.foundations);
    this.score = fields.score;
    this.movesMade = fields.movesMade;
    this.status = fields.status;
    // Freezing is shallow, which is why the arrays and the foundations record are frozen
    // separately above.
    Object.freeze(this);
  }

  copyWith(fields: Partial<FreeCellGameStateFields>): FreeCellGameState {
    // The spread picks up the stored fields but not the getters, which live on the prototype.
    // Fields passed in come last and win.
    return new FreeCellGameState({ ...this, ...fields });
  }

  get emptyFreeCellCount(): number {
    return this.freeCells.filter((c) => c === null).length;
  }

  get emptyTableauColumnCount(): number {
    return this.tableau.filter((c) => c.cards.length === 0).length;
  }

  get foundationCardCount(): number {
    return CardSuit.reduce((sum, suit) => sum + this.foundations[suit].cards.length, 0);
  }

  get isWon(): boolean {
    // Either sign is enough: 4 × 13 = 52 cards home, or a status set to won by whoever built the
    // state.
    return this.foundationCardCount === 52 || this.status === 'won';
  }

  foundationFor(suit: CardSuit): FreeCellFoundation {
    return this.foundations[suit];
  }
}
