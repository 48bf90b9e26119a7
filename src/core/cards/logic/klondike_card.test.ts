/*
 * Checks the ids, labels and equality of single cards, then the make-up of ordered and shuffled
 * decks. Decks are compared by id alone, which says nothing of the side that is up, so the deck
 * tests check facing separately.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../platform/random';
import { PlayingCard } from './klondike_card';
import { KlondikeDeckFactory } from './klondike_deck_factory';

const factory = new KlondikeDeckFactory();
const ids = (deck: PlayingCard[]) => deck.map((c) => c.id);

describe('playing cards', () => {
  it('builds ids, colours and labels from suit and rank', () => {
    // The rank value is padded to two digits, so two gives 02 and ids sorted as text stay in rank
    // order within a suit.
    expect(PlayingCard.of('spades', 'ten').id).toBe('S10');
    expect(PlayingCard.of('clubs', 'two').id).toBe('C02');
    // This card is face down, yet the label still names it.
    expect(PlayingCard.of('diamonds', 'king', false).faceUpLabel).toBe('King of Diamonds');
    expect(PlayingCard.of('hearts', 'ace').color).toBe('red');
    expect(PlayingCard.of('clubs', 'seven', true).toString()).toBe(
      'PlayingCard(id: C07, suit: CardSuit.clubs, rank: CardRank.seven, faceUp: true)',
    );
  });

  it('compares by all four fields; copyWith leaves the receiver alone', () => {
    const ace = new PlayingCard('H01', 'hearts', 'ace', false);
    const turned = ace.copyWith(true);
    expect(ace.equals(new PlayingCard('H01', 'hearts', 'ace', false))).toBe(true);
    // Only the side differs here; the shared id H01 does not make them equal.
    expect(ace.equals(turned)).toBe(false);
    expect(ace.faceUp).toBe(false);
    expect(turned.id).toBe('H01');
  });
});

describe('deck factory', () => {
  it('orders 52 distinct face-down cards by suit, ace to king', () => {
    const deck = factory.createOrderedDeck();
    expect(deck).toHaveLength(52);
    expect(new Set(ids(deck)).size).toBe(52);
    // Each suit fills 13 places, so index 12 is the last heart and 13 the first diamond.
    expect([deck[0].id, deck[12].id, deck[13].id, deck[51].id]).toEqual([
      'H01',
      'H13',
      'D01',
      'S13',
    ]);
    for (const letter of 'HDCS')
      expect(ids(deck).filter((id) => id[0] === letter)).toHaveLength(13);
    expect(deck.every((c) => !c.faceUp)).toBe(true);
  });

  it('shuffles the same cards, in the same order for the same seed', () => {
    const a = factory.createShuffledDeck(new SeededRandom(42));
    const b = factory.createShuffledDeck(new SeededRandom(42));
    expect(ids(a)).toEqual(ids(b));
    expect(ids(a)).not.toEqual(ids(factory.createOrderedDeck()));
    // Equal sorted ids mean the shuffle neither lost nor doubled a card.
    expect([...ids(a)].sort()).toEqual([...ids(factory.createOrderedDeck())].sort());
    expect(a.every((c) => !c.faceUp)).toBe(true);
  });
});
