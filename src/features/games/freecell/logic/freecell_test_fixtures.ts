/*
 * Builds whole game positions for tests from short card texts, filling in whatever the caller
 * leaves out, and passes on the shared card helpers so that a test can take both from here.
 */
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { card, cards } from '../../../../core/cards/logic/card_test_fixtures';
import { FreeCellColumn } from './freecell_column';
import { FreeCellFoundation } from './freecell_foundation';
import { FreeCellGameState } from './freecell_game_state';

export { card, cards, fullSuit } from '../../../../core/cards/logic/card_test_fixtures';

/** A position from card texts ("9H"); missing columns and cells are empty. */
export function freeCellStateOf(piles: {
  tableau?: string[];
  cells?: (string | null)[];
  foundations?: Partial<Record<CardSuit, PlayingCard[] | string>>;
  score?: number;
  movesMade?: number;
}): FreeCellGameState {
  const foundations: Partial<Record<CardSuit, FreeCellFoundation>> = {};
  // Every suit gets a foundation: text is parsed into cards, an array is used as given, and a
  // missing suit becomes an empty pile.
  for (const suit of CardSuit) {
    const pile = piles.foundations?.[suit];
    foundations[suit] = new FreeCellFoundation(
      typeof pile === 'string' ? cards(pile) : (pile ?? []),
    );
  }
  return new FreeCellGameState({
    tableau: Array.from(
      { length: 8 },
      (_, i) => new FreeCellColumn(cards(piles.tableau?.[i] ?? '')),
    ),
    freeCells: Array.from({ length: 4 }, (_, i) => {
      // Null, a missing entry and an empty text all give an empty cell; entries past the fourth
      // are ignored.
      const text = piles.cells?.[i];
      return text ? card(text) : null;
    }),
    foundations,
    score: piles.score ?? 0,
    movesMade: piles.movesMade ?? 0,
    status: 'playing',
  });
}
