/*
 * Describes a dragged card together with the pile it left, in a frozen object built by one factory
 * per kind of pile.
 */
import type { CardSuit, PlayingCard } from '../../../../core/cards/logic/klondike_card';

export const KlondikeDragSource = ['waste', 'tableau', 'foundation'] as const;
export type KlondikeDragSource = (typeof KlondikeDragSource)[number];

/** The payload of a card drag; for a run, `card` is its lowest-lying card. */
export class KlondikeDragData {
  /**
   * Private, so the factories alone decide which position fields are null for a source.
   */
  private constructor(
    readonly source: KlondikeDragSource,
    readonly card: PlayingCard,
    readonly tableauIndex: number | null,
    readonly cardIndex: number | null,
    readonly foundationSuit: CardSuit | null,
  ) {
    // Shallow: the fields are fixed, but the card object is not frozen by this.
    Object.freeze(this);
  }

  static waste(card: PlayingCard): KlondikeDragData {
    return new KlondikeDragData('waste', card, null, null, null);
  }

  static tableau(tableauIndex: number, cardIndex: number, card: PlayingCard): KlondikeDragData {
    return new KlondikeDragData('tableau', card, tableauIndex, cardIndex, null);
  }

  static foundation(card: PlayingCard, foundationSuit: CardSuit): KlondikeDragData {
    return new KlondikeDragData('foundation', card, null, null, foundationSuit);
  }
}
