/*
 * Renders the grid through a series of prop changes and reads back which tiles carry a flip
 * animation. The steps share one mounted view and must stay in order, since the grid decides what
 * to flip by comparing each render with the one before.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { evaluateGuess } from '../logic/word_guess_game';
import { WordGuessGridWidget } from './word_guess_grid_widget';

const SIZES = { tileSize: 40, fontSize: 20, rowGap: 4, tileGap: 4 };
const ROW_1 = evaluateGuess('melee', 'lemon');
const ROW_2 = evaluateGuess('lemur', 'lemon');

/**
 * Picks the delay out of an animation value such as "word-guess-tile-flip 400ms linear 150ms
 * both": anchoring on "ms both" yields 150, not the 400 ms duration. A tile at rest has no
 * animation and gives null.
 */
function flipDelays(row: number): (string | null)[] {
  return screen
    .getAllByRole('img', { name: new RegExp(`^Row ${row}, `) })
    .map((tile) => tile.style.animation.match(/ (\d+)ms both/)?.[1] ?? null);
}

describe('WordGuessGridWidget', () => {
  it('flips only rows scored while it is shown, tile by tile, and again in a reused slot', () => {
    const view = render(
      <WordGuessGridWidget rows={[ROW_1]} currentInput="le" isActive {...SIZES} />,
    );
    expect(flipDelays(1)).toEqual([null, null, null, null, null]);
    expect(
      screen.getByRole('img', { name: 'Row 1, position 2: E, correct position' }),
    ).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Row 2, position 2: E' }).dataset.state).toBe('active');
    expect(screen.getByRole('img', { name: 'Row 2, position 3: empty' })).toBeTruthy();

    view.rerender(
      <WordGuessGridWidget rows={[ROW_1, ROW_2]} currentInput="" isActive {...SIZES} />,
    );
    expect(flipDelays(2)).toEqual(['0', '150', '300', '450', '600']);
    expect(flipDelays(1)).toEqual([null, null, null, null, null]);

    // A new game: fewer rows change nothing, the next first row flips in the old slot.
    view.rerender(<WordGuessGridWidget rows={[]} currentInput="" isActive {...SIZES} />);
    // The row count goes from 0 to 1 here, which is the growth that starts a flip; going straight
    // from two rows to one would not.
    view.rerender(
      <WordGuessGridWidget rows={[ROW_2]} currentInput="" isActive={false} {...SIZES} />,
    );
    expect(flipDelays(1)).toEqual(['0', '150', '300', '450', '600']);
    // Not active: no input row, every later row is empty.
    expect(screen.getAllByRole('img', { name: /^Row 2, position \d: empty$/ })).toHaveLength(5);
  });
});
