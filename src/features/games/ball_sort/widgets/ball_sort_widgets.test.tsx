/*
 * Renders the Ball Sort level dialog and the control row by themselves and finds their buttons by
 * accessible role and name. The dialog cases fix that a long level list is built only in part,
 * with scrolling changing which buttons exist, while a short one is built whole. The control case
 * fixes which buttons stay usable before there is a board.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BallSortControls } from './ball_sort_controls';
import { BallSortLevelSelectDialog } from './ball_sort_dialogs';

afterEach(cleanup);

/**
 * Anchoring both ends keeps out names that merely contain the word, and this query gives an empty
 * list rather than throwing when nothing matches.
 */
const levelButtons = () => screen.queryAllByRole('button', { name: /^Level \d+$/ });

describe('BallSortLevelSelectDialog', () => {
  it('builds only the rows in view however many levels were reached, and scrolls to the rest', () => {
    const onChoose = vi.fn();
    render(<BallSortLevelSelectDialog highest={10_000} current={9_999} onChoose={onChoose} />);
    // The bounds are loose so that the row height may change, yet building all 10,000 buttons
    // would still fail.
    expect(levelButtons().length).toBeGreaterThan(20);
    expect(levelButtons().length).toBeLessThan(100);
    expect(screen.getByRole('button', { name: 'Level 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Level 10000' })).toBeNull();

    const grid = screen.getByTestId('ball-sort-level-grid');
    grid.scrollTop = 1_000_000; // past the end: the last rows show
    // Sent by hand, so the dialog hears of the new position without relying on the DOM to fire the
    // event.
    fireEvent.scroll(grid);
    expect(screen.queryByRole('button', { name: 'Level 1' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Level 9999' }).getAttribute('aria-current')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Level 10000' }));
    expect(onChoose).toHaveBeenCalledWith(10_000);
  });

  it('a short list shows every level', () => {
    render(<BallSortLevelSelectDialog highest={7} current={3} onChoose={() => {}} />);
    expect(levelButtons().map((b) => b.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7']);
  });
});

describe('BallSortControls while a level is being made', () => {
  it('keeps Level and Restart, and holds back what needs a board', () => {
    render(
      <BallSortControls
        animating={false}
        loading
        canUndo={false}
        solved={false}
        onLevel={() => {}}
        onUndo={() => {}}
        onHint={() => {}}
        onRestart={() => {}}
        onNext={() => {}}
      />,
    );
    const enabled = (name: string) =>
      !(screen.getByRole('button', { name }) as HTMLButtonElement).disabled;
    expect(enabled('Select level')).toBe(true);
    expect(enabled('Restart level')).toBe(true);
    expect(enabled('Request hint')).toBe(false);
    expect(enabled('Undo move')).toBe(false);
  });
});
