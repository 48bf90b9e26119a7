import type { PlayingCard } from '../../../../core/cards/logic/klondike_card';

/** One tableau column, bottom card first; the last card is the movable top. */
export class FreeCellColumn {
  readonly cards: ReadonlyArray<PlayingCard>;

  constructor(cards: ReadonlyArray<PlayingCard>) {
    this.cards = Object.freeze([...cards]);
    Object.freeze(this);
  }

  get top(): PlayingCard | null {
    return this.cards.length > 0 ? this.cards[this.cards.length - 1] : null;
  }
}
