/*
 * Checks the rendered column in two ways: which cards answer a tap during a drag, and how many are
 * drawn whole. Both go through one helper that mounts three cards inside a drag and drop scope,
 * treating those from a given index onward as in flight. Fake timers let the tap tests pass the
 * gesture delays without real waiting.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restingColumnProps, touchTap } from '../../../../core/cards/card_table_test_support';
import { DragDropScope } from '../../../../platform/ui/drag_drop';
import { cards } from '../logic/freecell_test_fixtures';
import { FreeCellTableauColumn } from './freecell_tableau_column';
import {
  KlondikeCardAnimationCue,
  type KlondikeCardAnimationCues,
} from '../../../../core/cards/widgets/klondike_card_animation_cue';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that timers cleared on unmount still belong to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The column "KS QH JC" as a board lays it out, with a drag from `dragging` and the given cues. */
function renderColumn(
  dragging: number | null,
  options: { cues?: KlondikeCardAnimationCues; taps?: number[] } = {},
) {
  return render(
    <DragDropScope>
      <FreeCellTableauColumn
        {...restingColumnProps(options.taps ?? [], options.cues)}
        columnIndex={0}
        cards={cards('KS QH JC')}
        availableHeight={300}
        cardOverlap={20}
        draggingFromIndex={dragging}
      />
    </DragDropScope>,
  );
}

describe('a column while a run is dragged from it', () => {
  // With the drag from index 1, the queen and jack are in flight and ignore taps, while the king
  // left behind still answers.
  it.each([
    [null, 2, [2]],
    [1, 0, [0]],
    [1, 1, []],
    [1, 2, []],
  ])('with the drag from card %s, a tap on card %i reaches %j', (dragging, tapped, expected) => {
    const taps: number[] = [];
    renderColumn(dragging, { taps });
    touchTap(
      screen.getByRole('button', { name: `Tableau 1, ${cards('KS QH JC')[tapped].faceUpLabel}` }),
    );
    // Lets any wait for a second tap run out, so that the single tap has been reported before the
    // check.
    act(() => void vi.advanceTimersByTime(400));
    expect(taps).toEqual(expected);
  });
});

describe('what a column draws of its overlapped cards', () => {
  // The top card is parsed separately from the rendered ones, so the cue finds its card only
  // because equal texts give equal ids.
  const wholeCards = (dragging: number | null, topSlidingIn: boolean) => {
    const top = cards('KS QH JC')[2];
    const slide = new KlondikeCardAnimationCue(1, { dx: 0, dy: -1 });
    const { container } = renderColumn(dragging, {
      cues: new Map(topSlidingIn ? [[top.id, slide]] : []),
    });
    // One centre sign per card drawn whole.
    return container.querySelectorAll('.zelm-card-pip').length;
  };

  it.each([
    ['at rest: only the top card', null, false, 1],
    ['with the top card in flight: the one beneath it too', 2, false, 2],
    ['with the top two in flight: the card left behind too', 1, false, 3],
    ['while the top card slides in: the one beneath it too', null, true, 2],
  ] as const)('%s is drawn whole', (_, dragging, topSlidingIn, whole) => {
    expect(wholeCards(dragging, topSlidingIn)).toBe(whole);
  });
});
