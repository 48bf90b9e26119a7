/*
 * Checks a tableau column while cards are dragged or slide in: which cards still answer a tap, and
 * which are drawn whole rather than cut to their visible strip. Each case renders a real column
 * inside a drag scope, on a fake clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restingColumnProps, touchTap } from '../../../../core/cards/card_table_test_support';
import { DragDropScope } from '../../../../platform/ui/drag_drop';
import { cards } from '../logic/klondike_test_fixtures';
import {
  KlondikeCardAnimationCue,
  type KlondikeCardAnimationCues,
} from '../../../../core/cards/widgets/klondike_card_animation_cue';
import { KlondikeTableauColumn } from './klondike_tableau_column';

beforeEach(() => vi.useFakeTimers());
// Unmount first, so timers cleared on unmount are cleared on the fake clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The column `text` as a board lays it out, with a drag from `dragging` and the given cues. */
function renderColumn(
  text: string,
  dragging: number | null,
  options: { cues?: KlondikeCardAnimationCues; taps?: number[] } = {},
) {
  // The resting props are spread first, so the explicit ones below win.
  return render(
    <DragDropScope>
      <KlondikeTableauColumn
        {...restingColumnProps(options.taps ?? [], options.cues)}
        columnIndex={0}
        cards={cards(text)}
        columnHeight={300}
        cardStep={20}
        draggingCardIndex={dragging}
      />
    </DragDropScope>,
  );
}

describe('a column while a run is dragged from it', () => {
  it.each([
    [null, 2, [2]],
    [1, 0, [0]],
    [1, 1, []],
    [1, 2, []],
  ])('with the drag from card %s, a tap on card %i reaches %j', (dragging, tapped, expected) => {
    const taps: number[] = [];
    renderColumn('KS QH JC', dragging, { taps });
    // Labels count from 1 while indices count from 0. The comma stops "card 1" from matching "card
    // 10".
    touchTap(screen.getByRole('button', { name: new RegExp(`card ${tapped + 1},`) }));
    // Lets a delayed tap arrive before the check; otherwise the rows expecting none could pass too
    // early.
    act(() => void vi.advanceTimersByTime(400));
    expect(taps).toEqual(expected);
  });
});

describe('what a column draws of its overlapped cards', () => {
  // Two backs under a run of two: a back drawn whole shows its sparkle, a face its centre sign.
  const COLUMN = '_4D _9S QH JC';
  // The cue is keyed by card id, and the cards are built separately here and in `renderColumn`, so
  // the fixture must give equal ids for equal text.
  const drawnWhole = (dragging: number | null, slidingIn: number | null) => {
    const cues = new Map<string, KlondikeCardAnimationCue>();
    if (slidingIn !== null)
      cues.set(cards(COLUMN)[slidingIn].id, new KlondikeCardAnimationCue(1, { dx: 0, dy: -1 }));
    const { container } = renderColumn(COLUMN, dragging, { cues });
    return {
      backs: container.querySelectorAll('.zelm-card-back svg').length,
      faces: container.querySelectorAll('.zelm-card-pip').length,
    };
  };

  // In the second row both run cards show their sign, and the 9 they leave uncovered shows its
  // sparkle. In the last, the sliding queen is still covered by the jack, so only the jack's sign
  // counts.
  it.each([
    ['at rest: only the top card', null, null, { backs: 0, faces: 1 }],
    ['with the run in flight: the back left on top too', 2, null, { backs: 1, faces: 2 }],
    ['with the top card in flight: the one beneath it too', 3, null, { backs: 0, faces: 2 }],
    ['while the first face slides in: the back beneath it too', null, 2, { backs: 1, faces: 1 }],
  ] as const)('%s is drawn whole', (_, dragging, slidingIn, whole) => {
    expect(drawnWhole(dragging, slidingIn)).toEqual(whole);
  });
});
