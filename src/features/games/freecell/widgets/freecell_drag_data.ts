/*
 * Describes what is being dragged and where it came from, so that a drop handler can work out the
 * move. The private constructor leaves the three factories as the only way in, and each sets the
 * position fields of its own source and leaves the others null.
 */
import type { CardSuit, PlayingCard } from '../../../../core/cards/logic/klondike_card';

export const FreeCellDragSource = ['tableau', 'freeCell', 'foundation'] as const;
export type FreeCellDragSource = (typeof FreeCellDragSource)[number];

/** The payload of a dragged card; from a column, the cards lying on it travel with it. */
export class FreeCellDragData {
  /**
   * The types do not tie `source` to the fields, so code that reads a position must still deal
   * with null.
   */
  private constructor(
    readonly source: FreeCellDragSource,
    readonly card: PlayingCard,
    readonly tableauColumn: number | null,
    readonly cardIndex: number | null,
    readonly freeCellIndex: number | null,
    readonly foundationSuit: CardSuit | null,
  ) {
    Object.freeze(this);
  }

  static tableau(column: number, cardIndex: number, card: PlayingCard): FreeCellDragData {
    return new FreeCellDragData('tableau', card, column, cardIndex, null, null);
  }

  static freeCell(cell: number, card: PlayingCard): FreeCellDragData {
    return new FreeCellDragData('freeCell', card, null, null, cell, null);
  }

  static foundation(suit: CardSuit, card: PlayingCard): FreeCellDragData {
    return new FreeCellDragData('foundation', card, null, null, null, suit);
  }
}
