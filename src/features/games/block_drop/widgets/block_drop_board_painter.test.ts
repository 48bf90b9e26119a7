/*
 * Tests the painter's pure helpers: ghost landing, grid geometry, flash alpha, preview placement
 * and marker colour. None of them needs a canvas, so plain inputs and expected numbers suffice.
 */
import { describe, expect, it } from 'vitest';
import { BlockDropBoard, BlockDropPiece, BlockDropPosition } from '../logic/block_drop_models';
import { boardFrom } from '../logic/block_drop_test_support';
import {
  boardGeometry,
  buildGhostPiece,
  lineClearFlashAlpha,
  markerColor,
  nextPiecePlacement,
} from './block_drop_board_painter';

const DARK = 'rgba(0, 0, 0, 0.72)';
const LIGHT = 'rgba(255, 255, 255, 0.88)';

describe('ghost piece', () => {
  const spawned = BlockDropPiece.spawn('t');

  it('lands where a hard drop would put the piece', () => {
    // Row 21 is full, so the lower half of the `t` stops on row 20, one below its origin row 19.
    const ghost = buildGhostPiece(boardFrom(['##########']), spawned, true);
    expect(ghost?.origin).toEqual(new BlockDropPosition(19, 3));
    expect(ghost?.rotation).toBe('spawn');
  });

  // In the last case the origin is on row 20 and the lower squares on row 21, so no further step
  // fits.
  it.each([
    ['the preference is off', BlockDropBoard.empty(), spawned, false],
    ['there is no active piece', BlockDropBoard.empty(), null, true],
    ['the piece already rests', BlockDropBoard.empty(), spawned.translated({ rowDelta: 20 }), true],
  ])('is absent when %s', (_, board, piece, show) => {
    expect(buildGhostPiece(board, piece, show)).toBeNull();
  });
});

describe('geometry', () => {
  // For 300 × 500 the height decides: 500 / 20 = 25 against 300 / 10 = 30. The grid is 250 wide,
  // which leaves 25 on each side.
  it.each([
    [300, 500, 25, 25, 0],
    [400, 400, 20, 100, 0],
    [200, 600, 20, 0, 100],
    [0, 500, 0, 0, 250],
  ])('a %i × %i painter gets cells of %i at (%i, %i)', (w, h, cell, left, top) => {
    expect(boardGeometry({ width: w, height: h })).toMatchObject({ cell, left, top });
  });

  it('the flash pulses between 0.14 and 0.46', () => {
    expect(lineClearFlashAlpha(0)).toBeCloseTo(0.14);
    // At 0.125 the sine's argument is π / 2, the first peak; at 0.25 it is π, back at the minimum.
    expect(lineClearFlashAlpha(0.125)).toBeCloseTo(0.46);
    expect(lineClearFlashAlpha(0.25)).toBeCloseTo(0.14);
  });
});

describe('next-piece preview', () => {
  // An odd number of spare squares leaves the extra one below or to the right, as for the `i` on
  // row 1.
  it.each([
    [
      'i',
      [
        [1, 0],
        [1, 1],
        [1, 2],
        [1, 3],
      ],
    ],
    [
      'o',
      [
        [1, 1],
        [1, 2],
        [2, 1],
        [2, 2],
      ],
    ],
    [
      't',
      [
        [1, 1],
        [2, 0],
        [2, 1],
        [2, 2],
      ],
    ],
    [
      'l',
      [
        [1, 2],
        [2, 0],
        [2, 1],
        [2, 2],
      ],
    ],
  ] as const)('centres %s in the 4 × 4 grid', (type, cells) => {
    expect(nextPiecePlacement(type)).toEqual(cells);
  });
});

describe('cell markers', () => {
  it.each([
    ['i', DARK],
    ['o', DARK],
    ['s', DARK],
    ['t', LIGHT],
    ['z', LIGHT],
    ['j', LIGHT],
    ['l', LIGHT],
  ] as const)('%s is marked in %s', (type, color) => {
    expect(markerColor(type)).toBe(color);
  });
});
