import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchTap } from '../card_table/card_table_test_support';
import { DragDropScope } from '../../../../platform/ui/drag_drop';
import { cards } from '../logic/klondike_test_fixtures';
import { KlondikeTableauColumn } from './klondike_tableau_column';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a column while a run is dragged from it', () => {
  it.each([
    [null, 2, [2]],
    [1, 0, [0]],
    [1, 1, []],
    [1, 2, []],
  ])('with the drag from card %s, a tap on card %i reaches %j', (dragging, tapped, expected) => {
    const taps: number[] = [];
    render(
      <DragDropScope>
        <KlondikeTableauColumn
          columnIndex={0}
          cards={cards('KS QH JC')}
          cardWidth={50}
          cardHeight={71}
          columnHeight={300}
          cardStep={20}
          selectedCardIndex={null}
          highlighted={false}
          draggingCardIndex={dragging}
          interactive
          dragMode="immediate"
          animationCues={new Map()}
          onCardTap={(i) => taps.push(i)}
          onColumnTap={() => taps.push(-1)}
          onCardDoubleTap={() => {}}
          onDragStarted={() => {}}
          onDragEnded={() => {}}
        />
      </DragDropScope>,
    );
    touchTap(screen.getByRole('button', { name: new RegExp(`card ${tapped + 1},`) }));
    act(() => void vi.advanceTimersByTime(400));
    expect(taps).toEqual(expected);
  });
});
