import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { touchTap } from '../../klondike/card_table/card_table_test_support';
import { DragDropScope } from '../../../../platform/ui/drag_drop';
import { cards } from '../logic/freecell_test_fixtures';
import { FreeCellTableauColumn } from './freecell_tableau_column';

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
        <FreeCellTableauColumn
          columnIndex={0}
          cards={cards('KS QH JC')}
          cardWidth={50}
          cardHeight={71}
          availableHeight={300}
          cardOverlap={20}
          selectedCardIndex={null}
          highlighted={false}
          draggingFromIndex={dragging}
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
    touchTap(
      screen.getByRole('button', { name: `Tableau 1, ${cards('KS QH JC')[tapped].faceUpLabel}` }),
    );
    act(() => void vi.advanceTimersByTime(400));
    expect(taps).toEqual(expected);
  });
});
