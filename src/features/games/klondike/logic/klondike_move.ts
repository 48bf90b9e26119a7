/*
 * Describes moves as frozen values that can be built, passed on and printed without touching a
 * game state. Each static factory fills in the pile ids and count that belong to its move type, so
 * a caller gives just the columns, card index or suit that vary. Legality isn't checked here.
 */
import { suitIndex, type CardSuit } from '../../../../core/cards/logic/klondike_card';
import { KlondikePileId } from './klondike_pile';

export const KlondikeMoveType = [
  'dealStock',
  'wasteToFoundation',
  'wasteToTableau',
  'tableauToFoundation',
  'tableauToTableau',
  'foundationToTableau',
] as const;
export type KlondikeMoveType = (typeof KlondikeMoveType)[number];

/** One move to try. A move to a foundation always names foundation 0: the card's suit picks the pile. */
export class KlondikeMove {
  constructor(
    readonly type: KlondikeMoveType,
    readonly from: KlondikePileId,
    readonly to: KlondikePileId,
    readonly count: number,
    readonly fromCardIndex: number | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * The count of 0 is no draw size: the move carries no number of cards to turn.
   */
  static dealStock(): KlondikeMove {
    return new KlondikeMove('dealStock', KlondikePileId.stock, KlondikePileId.waste, 0);
  }

  static wasteToFoundation(): KlondikeMove {
    return new KlondikeMove(
      'wasteToFoundation',
      KlondikePileId.waste,
      KlondikePileId.foundation(0),
      1,
    );
  }

  static wasteToTableau(column: number): KlondikeMove {
    return new KlondikeMove(
      'wasteToTableau',
      KlondikePileId.waste,
      KlondikePileId.tableau(column),
      1,
    );
  }

  static tableauToFoundation(column: number): KlondikeMove {
    return new KlondikeMove(
      'tableauToFoundation',
      KlondikePileId.tableau(column),
      KlondikePileId.foundation(0),
      1,
    );
  }

  /**
   * The cards to move are named by `fromCardIndex`, a position in the source column, and `count`
   * stays 0, so don't read `count` as the length of the run.
   */
  static tableauToTableau(
    fromColumn: number,
    fromCardIndex: number,
    toColumn: number,
  ): KlondikeMove {
    return new KlondikeMove(
      'tableauToTableau',
      KlondikePileId.tableau(fromColumn),
      KlondikePileId.tableau(toColumn),
      0,
      fromCardIndex,
    );
  }

  /**
   * Here the foundation index must be the suit's real one, not 0: the pile is the source, and the
   * move holds no card from which the suit could be read.
   */
  static foundationToTableau(suit: CardSuit, column: number): KlondikeMove {
    return new KlondikeMove(
      'foundationToTableau',
      KlondikePileId.foundation(suitIndex(suit)),
      KlondikePileId.tableau(column),
      1,
    );
  }

  toString(): string {
    return `KlondikeMove(type: KlondikeMoveType.${this.type}, from: ${this.from}, to: ${this.to}, count: ${this.count}, fromCardIndex: ${this.fromCardIndex ?? 'null'})`;
  }
}
