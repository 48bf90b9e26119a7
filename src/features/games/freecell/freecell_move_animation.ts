/*
 * Works out which cards a move carried and where their slides begin. The table is indexed by card
 * id before and after the move, and the two indexes go to buildCardTableCues with a test for
 * "stayed" and an offset function. Everything is derived from the move result; no state is kept.
 */
import { CardSuit } from '../../../core/cards/logic/klondike_card';
import { buildCardTableCues } from '../../../core/cards/card_table_cues';
import type { KlondikeCardAnimationCue } from '../../../core/cards/widgets/klondike_card_animation_cue';
import type { FreeCellGameState } from './logic/freecell_game_state';
import type { FreeCellMove } from './logic/freecell_move';
import type { FreeCellMoveResult } from './logic/freecell_move_result';

type CardZone = 'tableau' | 'freeCell' | 'foundation';

export type FreeCellCardLocation = {
  readonly zone: CardZone;
  /**
   * Exact place, including the depth in a column or pile, as in "T:3:5".
   */
  readonly key: string;
  /**
   * Sideways position on a scale shared by the top row and the columns: cells start at 0,
   * foundations at 4, columns run 0 to 7.
   */
  readonly slot: number;
};

/** Where every card lies: open cells, then foundations in suit order, then columns 0 to 7. */
export function indexFreeCellLocations(
  state: FreeCellGameState,
): Map<string, FreeCellCardLocation> {
  const index = new Map<string, FreeCellCardLocation>();
  // An empty cell adds no entry, but k still counts it, so the slots of later cells hold.
  state.freeCells.forEach((c, k) => {
    if (c) index.set(c.id, { zone: 'freeCell', key: `FC:${k}`, slot: k });
  });
  CardSuit.forEach((suit, s) =>
    state
      .foundationFor(suit)
      .cards.forEach((c, j) =>
        index.set(c.id, { zone: 'foundation', key: `FD:${s}:${j}`, slot: 4 + s }),
      ),
  );
  state.tableau.forEach((column, c) =>
    column.cards.forEach((card, j) =>
      index.set(card.id, { zone: 'tableau', key: `T:${c}:${j}`, slot: c }),
    ),
  );
  return index;
}

/** Where a moved card's slide starts, in card widths and heights from its new place. */
export function freeCellAnimationOffset(
  before: FreeCellCardLocation,
  move: FreeCellMove,
  after: FreeCellCardLocation,
): { dx: number; dy: number } {
  if (before.zone === after.zone && before.key === after.key) return { dx: 0, dy: 0 };
  // Each slot counts 0.34 card widths, capped at 1.25. From column 5 to 2 gives 1.02; four slots
  // would give 1.36 and are cut to 1.25.
  const dx = Math.min(1.25, Math.max(-1.25, (before.slot - after.slot) * 0.34));
  let dy = 0;
  // A card leaving the columns starts 0.72 card heights below its new place, one coming down
  // starts that much above. Other moves slide sideways only.
  if (move.type !== 'tableauToTableau') {
    if (before.zone === 'tableau' && after.zone !== 'tableau') dy = 0.72;
    else if (before.zone !== 'tableau' && after.zone === 'tableau') dy = -0.72;
  }
  return { dx: dx === 0 ? 0 : dx, dy };
}

/** Cues for the cards a successful move carried, numbered from `nextSerial` on. */
export function buildFreeCellCues(
  result: FreeCellMoveResult,
  nextSerial: number,
): { cues: Map<string, KlondikeCardAnimationCue>; nextSerial: number } {
  return buildCardTableCues(
    indexFreeCellLocations(result.previousState),
    indexFreeCellLocations(result.state),
    {
      stayed: (was, now) => was.key === now.key,
      offset: (was, now) => freeCellAnimationOffset(was, result.move, now),
    },
    nextSerial,
  );
}
