/*
 * Checks the clock, its colours and the daily date as plain functions, then drives the rendered
 * grid by keyboard. Key presses go straight to the builder's tap handling, so these cases cover
 * neither dragging nor hit-testing by coordinates.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  LetterLinkBoard,
  LetterLinkCell,
  type LetterLinkPosition,
} from '../logic/letter_link_models';
import { LL } from './letter_link_colors';
import { LetterLinkGrid } from './letter_link_grid';
import { formatDailyDate, formatTimeLeft, timeLeftColor } from './letter_link_status_views';

describe('status texts', () => {
  // The rows sit on both sides of each colour change: 89 and 90 leave 31 and 30 seconds, 119 and
  // 120 leave 1 and 0.
  it.each([
    [0, '2:00', LL.cyan],
    [55, '1:05', LL.cyan],
    [89, '0:31', LL.cyan],
    [90, '0:30', LL.orange],
    [119, '0:01', LL.orange],
    [120, '0:00', LL.red],
  ])('after %i s the clock reads %s', (elapsed, text, color) => {
    expect([formatTimeLeft(elapsed), timeLeftColor(elapsed)]).toEqual([text, color]);
  });

  it('writes the daily date as MM/DD, or Today without one', () => {
    // Month index 2 is March.
    expect([formatDailyDate(new Date(2026, 2, 7)), formatDailyDate(null)]).toEqual([
      '03/07',
      'Today',
    ]);
  });
});

describe('LetterLinkGrid activated as buttons', () => {
  const board = new LetterLinkBoard(
    'small',
    ['CATS', 'ODEF', 'GHIJ', 'KLMN'].map((row) => [...row].map((l) => new LetterLinkCell(l))),
  );
  // Flattens positions to "row,col" text so that paths compare as simple lists.
  const keys = (p: ReadonlyArray<LetterLinkPosition>) => p.map((q) => `${q.row},${q.col}`);

  // A button press is the cell's tap alone: a cell away from the path changes nothing.
  it.each([
    ['a far cell leaves the path', ['0,0', '0,2'], [['0,0']], []],
    [
      'touching cells extend it',
      ['0,0', '0,1', '0,2'],
      [['0,0'], ['0,0', '0,1'], ['0,0', '0,1', '0,2']],
      [],
    ],
    [
      'the last cell twice submits',
      ['0,0', '0,1', '0,2', '0,2', '0,2'],
      [['0,0'], ['0,0', '0,1'], ['0,0', '0,1', '0,2']],
      [['0,0', '0,1', '0,2']],
    ],
  ])('%s', (_name, presses, changes, submits) => {
    // The grid is rendered once with a single empty selectedPath, so the path grows inside its
    // builder from press to press.
    const onPathChanged = vi.fn();
    const onPathSubmitted = vi.fn();
    render(
      <LetterLinkGrid
        board={board}
        selectedPath={[]}
        onPathChanged={onPathChanged}
        onPathSubmitted={onPathSubmitted}
        width={360}
        height={360}
      />,
    );
    for (const key of presses) {
      const [row, col] = key.split(',');
      // The end anchor keeps column 1 from matching a label that ends in a longer number; the
      // label's leading letter is left open.
      const cell = screen.getByRole('button', {
        name: new RegExp(` at position row ${row}, column ${col}$`),
      });
      fireEvent.keyDown(cell, { key: 'Enter' });
    }
    expect(onPathChanged.mock.calls.map(([p]) => keys(p))).toEqual(changes);
    // In the last case two more presses on the final cell give one submission and no further
    // change.
    expect(onPathSubmitted.mock.calls.map(([p]) => keys(p))).toEqual(submits);
  });
});
