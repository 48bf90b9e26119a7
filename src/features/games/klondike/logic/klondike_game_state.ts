/*
 * Holds one position of the game as a frozen value that can be shared between callers. The
 * constructor copies and freezes each pile, then freezes the instance, so a change means building
 * another state, for which `copyWith` reuses the current fields. The getters work out the
 * foundation total, the win test and the waste top from the piles on each read, so nothing derived
 * can go stale.
 */
import type { KlondikeDrawMode } from './klondike_draw_mode';
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';

export const KlondikeGameStatus = ['ready', 'playing', 'won'] as const;
export type KlondikeGameStatus = (typeof KlondikeGameStatus)[number];

export type KlondikePile = ReadonlyArray<PlayingCard>;
export type KlondikeFoundations = Readonly<Record<CardSuit, KlondikePile>>;

export const KLONDIKE_COLUMNS = 7;

/**
 * Copies before freezing, so the caller's own array stays mutable and later edits to it don't
 * reach the state. The card objects themselves are shared, not copied.
 */
function frozenCopy(cards: ReadonlyArray<PlayingCard> | undefined): KlondikePile {
  return Object.freeze([...(cards ?? [])]);
}

/** Exactly the four suits, each a frozen copy of its pile (empty when missing). */
function normalizeFoundations(
  foundations: Partial<Record<CardSuit, ReadonlyArray<PlayingCard>>>,
): KlondikeFoundations {
  const out = {} as Record<CardSuit, KlondikePile>;
  for (const suit of CardSuit) out[suit] = frozenCopy(foundations[suit]);
  return Object.freeze(out);
}

export type KlondikeGameStateFields = {
  stock: ReadonlyArray<PlayingCard>;
  waste: ReadonlyArray<PlayingCard>;
  foundations: Partial<Record<CardSuit, ReadonlyArray<PlayingCard>>>;
  tableau: ReadonlyArray<ReadonlyArray<PlayingCard>>;
  drawMode: KlondikeDrawMode;
  score: number;
  movesMade: number;
  status: KlondikeGameStatus;
};

/**
 * One moment of a Klondike game. Every pile lists its cards bottom first, so
 * the last card is the top. The 52 cards are always split over the piles.
 */
export class KlondikeGameState {
  readonly stock: KlondikePile;
  readonly waste: KlondikePile;
  readonly foundations: KlondikeFoundations;
  readonly tableau: ReadonlyArray<KlondikePile>;
  readonly drawMode: KlondikeDrawMode;
  readonly score: number;
  readonly movesMade: number;
  readonly status: KlondikeGameStatus;

  constructor(fields: KlondikeGameStateFields) {
    this.stock = frozenCopy(fields.stock);
    this.waste = frozenCopy(fields.waste);
    this.foundations = normalizeFoundations(fields.foundations);
    this.tableau = Object.freeze(fields.tableau.map((column) => frozenCopy(column)));
    this.drawMode = fields.drawMode;
    this.score = fields.score;
    this.movesMade = fields.movesMade;
    this.status = fields.status;
    Object.freeze(this);
  }

  /**
   * A key that is present but undefined still overrides: `{ stock: undefined }` gives an empty
   * stock, while leaving `stock` out keeps the old one. Each pile is copied again, so an unchanged
   * pile still gets a new array identity.
   */
  copyWith(fields: Partial<KlondikeGameStateFields>): KlondikeGameState {
    return new KlondikeGameState({ ...this, ...fields });
  }

  get foundationCardCount(): number {
    return CardSuit.reduce((sum, suit) => sum + this.foundations[suit].length, 0);
  }

  /**
   * Either sign is enough: four full suits (4 × 13 = 52), or a status of 'won' with fewer cards on
   * the foundations.
   */
  get isWon(): boolean {
    return this.foundationCardCount === 52 || this.status === 'won';
  }

  get wasteTop(): PlayingCard | null {
    return this.waste.length > 0 ? this.waste[this.waste.length - 1] : null;
  }

  foundationFor(suit: CardSuit): KlondikePile {
    return this.foundations[suit] ?? [];
  }
}
