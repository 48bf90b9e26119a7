/*
 * Keeps a pile as a frozen copy of the cards passed in, with the last one exposed as the top or
 * null.
 */
import type { PlayingCard } from '../../../../core/cards/logic/klondike_card';

/** One suit pile, ace first. */
export class FreeCellFoundation {
  readonly cards: ReadonlyArray<PlayingCard>;

  constructor(cards: ReadonlyArray<PlayingCard> = []) {
    this.cards = Object.freeze([...cards]);
    Object.freeze(this);
  }

  get top(): PlayingCard | null {
    return this.cards.length > 0 ? this.cards[this.cards.length - 1] : null;
  }
}
