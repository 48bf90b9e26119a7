import { shuffleInPlace, type Random } from '../../../platform/random';
import { CardRank, CardSuit, PlayingCard } from './klondike_card';

/** Makes fresh 52-card decks, all face down. */
export class KlondikeDeckFactory {
  /** Suit by suit in `CardSuit` order, ace to king within a suit: H01 first, S13 last. */
  createOrderedDeck(): PlayingCard[] {
    const deck: PlayingCard[] = [];
    for (const suit of CardSuit) {
      for (const rank of CardRank) deck.push(PlayingCard.of(suit, rank, false));
    }
    return deck;
  }

  /** The ordered deck shuffled with `random`; the same seed gives the same order. */
  createShuffledDeck(random: Random): PlayingCard[] {
    return shuffleInPlace(this.createOrderedDeck(), random);
  }
}

export const klondikeDeckFactory = new KlondikeDeckFactory();
