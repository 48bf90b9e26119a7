/*
 * Builds game states for tests from short card texts, filling whatever is left out with empty
 * piles, zero counts and 'drawOne'. No check asks for a full deck, so a state may hold just the
 * few cards a test needs.
 */
import { CardSuit, type PlayingCard } from '../../../../core/cards/logic/klondike_card';
import { cards } from '../../../../core/cards/logic/card_test_fixtures';
import type { KlondikeDrawMode } from './klondike_draw_mode';
import { KlondikeGameState } from './klondike_game_state';

export { card, cards, fullSuit } from '../../../../core/cards/logic/card_test_fixtures';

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
  // Always gives seven columns: a shorter list is padded with empty ones, and entries past the
  // seventh are ignored.
  const tableau = Array.from({ length: 7 }, (_, i) => cards(piles.tableau?.[i] ?? ''));
  const foundations: Partial<Record<CardSuit, PlayingCard[]>> = {};
  for (const suit of CardSuit) {
    const pile = piles.foundations?.[suit];
    // A text is parsed, a ready-made array is used as it is, and a missing suit becomes empty.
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
