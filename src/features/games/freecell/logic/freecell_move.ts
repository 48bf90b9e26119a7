/*
 * Describes a move as plain data: a type, two pile ids and, for stack moves, where the stack
 * starts. The static factories pair each type with matching pile kinds, and the controller later
 * reads the type to choose its rule. Nothing here looks at the position, so a well-formed move may
 * still be refused.
 */
import { suitIndex, type CardSuit } from '../../../../core/cards/logic/klondike_card';
import { FreeCellPileId } from './freecell_pile';

export const FreeCellMoveType = [
  'tableauToFreeCell',
  'freeCellToTableau',
  'tableauToFoundation',
  'freeCellToFoundation',
  'tableauToTableau',
  'foundationToTableau',
] as const;
export type FreeCellMoveType = (typeof FreeCellMoveType)[number];

/**
 * These three helpers accept any number. Range checks wait until the controller applies the move.
 */
const tableau = (i: number) => new FreeCellPileId('tableau', i);
const cell = (i: number) => new FreeCellPileId('freeCell', i);
const foundation = (i: number) => new FreeCellPileId('foundation', i);

/** A move request; a move to a foundation names foundation 0, the card's suit picks the pile. */
export class FreeCellMove {
  /**
   * Calling this directly can leave `fromCardIndex` null, which the controller refuses for a
   * column-to-column move.
   */
  constructor(
    readonly type: FreeCellMoveType,
    readonly from: FreeCellPileId,
    readonly to: FreeCellPileId,
    readonly count: number,
    readonly fromCardIndex: number | null = null,
  ) {
    Object.freeze(this);
  }

  static tableauToFreeCell(column: number, freeCell: number): FreeCellMove {
    return new FreeCellMove('tableauToFreeCell', tableau(column), cell(freeCell), 1);
  }

  static freeCellToTableau(freeCell: number, column: number): FreeCellMove {
    return new FreeCellMove('freeCellToTableau', cell(freeCell), tableau(column), 1);
  }

  static tableauToFoundation(column: number): FreeCellMove {
    return new FreeCellMove('tableauToFoundation', tableau(column), foundation(0), 1);
  }

  static freeCellToFoundation(freeCell: number): FreeCellMove {
    return new FreeCellMove('freeCellToFoundation', cell(freeCell), foundation(0), 1);
  }

  static tableauToTableau(
    fromColumn: number,
    fromCardIndex: number,
    toColumn: number,
  ): FreeCellMove {
    // The count is 0 because the number of cards depends on the column's height, which is unknown
    // here. The controller takes everything from `fromCardIndex` upwards.
    return new FreeCellMove(
      'tableauToTableau',
      tableau(fromColumn),
      tableau(toColumn),
      0,
      fromCardIndex,
    );
  }

  static foundationToTableau(suit: CardSuit, column: number): FreeCellMove {
    // Unlike moves to a foundation, the source index matters here, because no card is known yet
    // that could name its suit.
    return new FreeCellMove('foundationToTableau', foundation(suitIndex(suit)), tableau(column), 1);
  }

  toString(): string {
    return `FreeCellMove(type: FreeCellMoveType.${this.type}, from: ${this.from}, to: ${this.to}, count: ${this.count}, fromCardIndex: ${this.fromCardIndex ?? 'null'})`;
  }
}
