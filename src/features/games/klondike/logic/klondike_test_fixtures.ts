import { CardRank, CardSuit, PlayingCard } from './klondike_card';
import type { KlondikeDrawMode } from './klondike_draw_mode';
import { KlondikeGameState } from './klondike_game_state';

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

/** A state from piles written as texts; missing columns are empty. */
export function stateOf(piles: {
  stock?: string;
  waste?: string;
  foundations?: Partial<Record<CardSuit, PlayingCard[] | string>>;
  tableau?: string[];
  drawMode?: KlondikeDrawMode;
  score?: number;
  movesMade?: number;
}): KlondikeGameState {
  const tableau = Array.from({ length: 7 }, (_, i) => cards(piles.tableau?.[i] ?? ''));
  const foundations: Partial<Record<CardSuit, PlayingCard[]>> = {};
  for (const suit of CardSuit) {
    const pile = piles.foundations?.[suit];
    foundations[suit] = typeof pile === 'string' ? cards(pile) : (pile ?? []);
  }
  return new KlondikeGameState({
    stock: cards(piles.stock ?? ''),
    waste: cards(piles.waste ?? ''),
    foundations,
    tableau,
    drawMode: piles.drawMode ?? 'drawOne',
    score: piles.score ?? 0,
    movesMade: piles.movesMade ?? 0,
    status: 'playing',
  });
}
