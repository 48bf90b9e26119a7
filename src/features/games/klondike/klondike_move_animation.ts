import { CardSuit } from '../../../core/cards/logic/klondike_card';
import type { KlondikeGameState } from './logic/klondike_game_state';
import type { KlondikeMove } from './logic/klondike_move';
import type { KlondikeMoveResult } from './logic/klondike_move_result';
import { buildCardTableCues } from '../../../core/cards/card_table_cues';
import type { KlondikeCardAnimationCue } from '../../../core/cards/widgets/klondike_card_animation_cue';

type CardZone = 'stock' | 'waste' | 'foundation' | 'tableau';

export type CardLocation = {
  readonly zone: CardZone;
  readonly slotKey: string;
  readonly faceUp: boolean;
};

/** Where every card lies: stock, waste, the foundations in suit order, then columns 0 to 6. */
export function indexCardLocations(state: KlondikeGameState): Map<string, CardLocation> {
  const index = new Map<string, CardLocation>();
  state.stock.forEach((c, i) =>
    index.set(c.id, { zone: 'stock', slotKey: `S:${i}`, faceUp: c.faceUp }),
  );
  state.waste.forEach((c, i) =>
    index.set(c.id, { zone: 'waste', slotKey: `W:${i}`, faceUp: c.faceUp }),
  );
  CardSuit.forEach((suit, s) =>
    state
      .foundationFor(suit)
      .forEach((c, i) =>
        index.set(c.id, { zone: 'foundation', slotKey: `F:${s}:${i}`, faceUp: c.faceUp }),
      ),
  );
  state.tableau.forEach((column, t) =>
    column.forEach((c, i) =>
      index.set(c.id, { zone: 'tableau', slotKey: `T:${t}:${i}`, faceUp: c.faceUp }),
    ),
  );
  return index;
}

/**
 * The slide of one card, in card sizes: only the exchanges of a deal slide,
 * from the side of the pile the card came from.
 */
export function animationOffsetForMove(
  before: CardLocation,
  move: KlondikeMove,
  after: CardLocation,
): { dx: number; dy: number } {
  if (before.zone === after.zone || move.type !== 'dealStock') return { dx: 0, dy: 0 };
  if (after.zone === 'waste') return { dx: -0.42, dy: 0 };
  if (after.zone === 'stock') return { dx: 0.42, dy: 0 };
  return { dx: 0, dy: 0 };
}

/** Cues for the cards a successful move slid, numbered from `nextSerial` on. */
export function buildAnimationCues(
  result: KlondikeMoveResult,
  nextSerial: number,
): { cues: Map<string, KlondikeCardAnimationCue>; nextSerial: number } {
  return buildCardTableCues(
    indexCardLocations(result.previousState),
    indexCardLocations(result.state),
    {
      stayed: (was, now) => was.slotKey === now.slotKey && was.faceUp === now.faceUp,
      offset: (was, now) => animationOffsetForMove(was, result.move, now),
    },
    nextSerial,
  );
}
