import { CardRank, CardSuit, PlayingCard } from './klondike_card';

const SUIT_BY_LETTER: Record<string, CardSuit> = {
  H: 'hearts',
  D: 'diamonds',
  C: 'clubs',
  S: 'spades',
};
const RANK_BY_LABEL: Record<string, CardRank> = Object.fromEntries(
  ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'].map((l, i) => [
    l,
    CardRank[i],
  ]),
);

/** "7C" is the face-up seven of clubs; a leading "_" ("_7C") makes it face down. */
export function card(text: string): PlayingCard {
  const down = text.startsWith('_');
  const body = down ? text.slice(1) : text;
  const suit = SUIT_BY_LETTER[body.slice(-1)];
  const rank = RANK_BY_LABEL[body.slice(0, -1)];
  if (!suit || !rank) throw new Error(`bad card ${text}`);
  return PlayingCard.of(suit, rank, !down);
}

export function cards(text: string): PlayingCard[] {
  return text.trim() === '' ? [] : text.trim().split(/\s+/).map(card);
}

/** The face-up run of a whole suit, ace to king. */
export function fullSuit(suit: CardSuit): PlayingCard[] {
  return CardRank.map((rank) => PlayingCard.of(suit, rank, true));
}
