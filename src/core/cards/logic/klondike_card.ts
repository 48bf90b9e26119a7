/** The four suits, in the order used everywhere: deck order, foundation order, pile indexes. */
export const CardSuit = ['hearts', 'diamonds', 'clubs', 'spades'] as const;
export type CardSuit = (typeof CardSuit)[number];

export const CardColor = ['red', 'black'] as const;
export type CardColor = (typeof CardColor)[number];

/** The thirteen ranks, ace to king. */
export const CardRank = [
  'ace',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'jack',
  'queen',
  'king',
] as const;
export type CardRank = (typeof CardRank)[number];

type SuitInfo = { letter: string; word: string; symbol: string; color: CardColor };

const SUITS: Readonly<Record<CardSuit, SuitInfo>> = {
  hearts: { letter: 'H', word: 'Hearts', symbol: '\u2665', color: 'red' },
  diamonds: { letter: 'D', word: 'Diamonds', symbol: '\u2666', color: 'red' },
  clubs: { letter: 'C', word: 'Clubs', symbol: '\u2663', color: 'black' },
  spades: { letter: 'S', word: 'Spades', symbol: '\u2660', color: 'black' },
};

const RANK_LABELS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const RANK_WORDS = [
  'Ace',
  'Two',
  'Three',
  'Four',
  'Five',
  'Six',
  'Seven',
  'Eight',
  'Nine',
  'Ten',
  'Jack',
  'Queen',
  'King',
];

export function suitIndex(suit: CardSuit): number {
  return CardSuit.indexOf(suit);
}

/** The id letter: H, D, C or S. */
export function suitLetter(suit: CardSuit): string {
  return SUITS[suit].letter;
}

/** "Hearts", "Diamonds", "Clubs", "Spades". */
export function suitWord(suit: CardSuit): string {
  return SUITS[suit].word;
}

/** The suit sign: ♥ ♦ ♣ ♠. */
export function suitSymbol(suit: CardSuit): string {
  return SUITS[suit].symbol;
}

export function suitColor(suit: CardSuit): CardColor {
  return SUITS[suit].color;
}

/** 1 for the ace up to 13 for the king. */
export function rankValue(rank: CardRank): number {
  return CardRank.indexOf(rank) + 1;
}

/** The corner index: "A", "2" … "10", "J", "Q", "K". */
export function rankLabel(rank: CardRank): string {
  return RANK_LABELS[CardRank.indexOf(rank)];
}

export function rankWord(rank: CardRank): string {
  return RANK_WORDS[CardRank.indexOf(rank)];
}

/** The id of a card: its suit letter and its rank value in two digits (H01 … S13). */
export function cardId(suit: CardSuit, rank: CardRank): string {
  return `${suitLetter(suit)}${String(rankValue(rank)).padStart(2, '0')}`;
}

/** One playing card; never changed, turning it over makes a new card. */
export class PlayingCard {
  constructor(
    readonly id: string,
    readonly suit: CardSuit,
    readonly rank: CardRank,
    readonly faceUp: boolean,
  ) {
    Object.freeze(this);
  }

  /** The card with its id, suit and rank, face up or down as given. */
  static of(suit: CardSuit, rank: CardRank, faceUp = false): PlayingCard {
    return new PlayingCard(cardId(suit, rank), suit, rank, faceUp);
  }

  copyWith(faceUp: boolean): PlayingCard {
    return new PlayingCard(this.id, this.suit, this.rank, faceUp);
  }

  get color(): CardColor {
    return suitColor(this.suit);
  }

  get value(): number {
    return rankValue(this.rank);
  }

  /** The spoken name whatever side is up, e.g. "Ace of Hearts". */
  get faceUpLabel(): string {
    return `${rankWord(this.rank)} of ${suitWord(this.suit)}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlayingCard &&
      other.id === this.id &&
      other.suit === this.suit &&
      other.rank === this.rank &&
      other.faceUp === this.faceUp
    );
  }

  toString(): string {
    return `PlayingCard(id: ${this.id}, suit: CardSuit.${this.suit}, rank: CardRank.${this.rank}, faceUp: ${this.faceUp})`;
  }
}
