import { card } from '../../src/core/cards/logic/card_test_fixtures';

/** A card's constructor arguments, serialisable into the page. */
export type CardFields = {
  readonly id: string;
  readonly suit: string;
  readonly rank: string;
  readonly faceUp: boolean;
};

/** A card text as the unit-test fixtures read it: "KS" face up, "_5C" face down. */
export function cardFields(text: string): CardFields {
  const { id, suit, rank, faceUp } = card(text);
  return { id, suit, rank, faceUp };
}

/** A pile written as space-separated card texts, bottom first. */
export function pileFields(text: string | undefined): CardFields[] {
  return text && text.trim() ? text.trim().split(/\s+/).map(cardFields) : [];
}

/** Every card of a suit, ace first, as text. */
export function suitRun(letter: 'H' | 'D' | 'C' | 'S', upTo = 13): string {
  return ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K']
    .slice(0, upTo)
    .map((r) => r + letter)
    .join(' ');
}
