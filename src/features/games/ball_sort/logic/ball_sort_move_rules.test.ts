/*
 * Checks the move rules, the values a tube derives from its balls, and the solved test. Boards are
 * written as rows of colour numbers, bottom ball first; one helper turns rows into tubes and
 * another turns a resulting board back into rows. Most move cases therefore compare colours alone,
 * and one case follows ball ids through a move. A null expectation stands for a refused move.
 */
import { describe, expect, it } from 'vitest';
import { BallSortGameState } from './ball_sort_game_state';
import { BallSortMoveRules } from './ball_sort_move_rules';
import { colorsOf, tubes } from './ball_sort_test_support';

describe('BallSortMoveRules forward moves', () => {
  it.each<[string, number[][], number, number, number[][] | null]>([
    ['a whole run into an empty tube', [[0, 1, 1, 1], []], 0, 1, [[0], [1, 1, 1]]],
    ['onto the same colour', [[2, 1], [1]], 0, 1, [[2], [1, 1]]],
    [
      'a run of three onto two: two move, one stays',
      [
        [1, 1, 1],
        [1, 1],
      ],
      0,
      1,
      [[1], [1, 1, 1, 1]],
    ],
    ['colours differ', [[0], [1]], 0, 1, null],
    ['destination full', [[0], [0, 0, 0, 0]], 0, 1, null],
    ['source empty', [[], [0]], 0, 1, null],
    ['same tube', [[0], []], 0, 0, null],
    ['index below 0', [[0], []], -1, 1, null],
    ['index past the end', [[0], []], 0, 2, null],
  ])('%s', (_name, rows, from, to, expected) => {
    const applied = BallSortMoveRules.tryApplyForward(tubes(...rows), from, to);
    expect(applied ? colorsOf(applied.tubes) : null).toEqual(expected);
  });

  it('keeps the moved balls in order and records them', () => {
    const board = tubes([3, 1, 1], [1]);
    // The top run is 2 and the destination has room for 4 - 1 = 3, so both balls of colour 1 move
    // and the 3 stays.
    const applied = BallSortMoveRules.tryApplyForward(board, 0, 1)!;
    expect(applied.move.toString()).toBe('Move(0->1, C1, x2)');
    expect(applied.move.ballIds).toEqual(['t0b1', 't0b2']);
    expect(applied.tubes[1].balls.map((b) => b.id)).toEqual(['t1b0', 't0b1', 't0b2']);
    expect(colorsOf(board)).toEqual([[3, 1, 1], [1]]); // the input is untouched
  });

  it.each<[string, number[], number[], string | null, number]>([
    ['an empty source is named first', [], [0, 0, 0, 0], 'sourceEmpty', 0],
    ['a full destination before the colour', [1], [0, 0, 0, 0], 'destinationFull', 0],
    ['a colour mismatch', [1], [0], 'colorMismatch', 0],
    ['allowed: as many as there is room for', [2, 2, 2], [2, 2], null, 2],
  ])('validation: %s', (_name, source, destination, reason, count) => {
    const [s, d] = tubes(source, destination);
    // The rules take the destination first, while the rows above list the source first. Both are
    // tubes, so the compiler would not notice a swap.
    expect(BallSortMoveRules.validateForwardMove(d, s)).toBe(reason);
    expect(BallSortMoveRules.movableBallCountForForward(d, s)).toBe(count);
  });
});

describe('BallSortMoveRules reverse moves', () => {
  // Colour is not checked here, so 1 may land on 0. The requested count is clamped between 1 and
  // the smaller of room and top run: 0 becomes 1, 3 with room for one becomes 1, and 4 with a run
  // of two becomes 2.
  it.each<[string, number[][], number, number[][] | null]>([
    [
      'a count of 0 moves one ball',
      [[1, 1, 1], [0]],
      0,
      [
        [1, 1],
        [0, 1],
      ],
    ],
    [
      'a count above the room moves what fits',
      [
        [1, 1, 1],
        [0, 0, 0],
      ],
      3,
      [
        [1, 1],
        [0, 0, 0, 1],
      ],
    ],
    ['a count above the run moves the run', [[0, 1, 1], []], 4, [[0], [1, 1]]],
    ['onto the same colour', [[1, 1], [1]], 1, [[1], [1, 1]]],
  ])('%s', (_name, rows, count, expected) => {
    const applied = BallSortMoveRules.tryApplyReverse(tubes(...rows), 0, 1, count);
    expect(applied ? colorsOf(applied.tubes) : null).toEqual(expected);
  });

  it('refuses the same impossible indices as a forward move', () => {
    const board = tubes([0], []);
    // In turn: the same tube twice, an index below 0, and an index equal to the tube count.
    for (const [from, to] of [
      [0, 0],
      [-1, 1],
      [0, 2],
    ]) {
      expect(BallSortMoveRules.tryApplyReverse(board, from, to, 1)).toBeNull();
    }
  });
});

describe('tube values and the solved test', () => {
  it('derives uniformity, completeness and the layout token', () => {
    const [one, three, mixed, empty] = tubes([5], [2, 2, 2], [2, 1, 1], []);
    // A single ball counts as uniform, and three equal balls do too, but a complete tube needs all
    // four.
    expect([one.isUniformColor, three.isUniformColor, three.isCompleteUniform]).toEqual([
      true,
      true,
      false,
    ]);
    expect(mixed.topContiguousColorCount).toBe(2);
    expect(empty.colorLayoutToken).toBe('-');
    // Each index is followed by a comma, the last one included.
    expect(tubes([2, 2])[0].colorLayoutToken).toBe('2,2,');
  });

  // Uniform tubes alone are not enough: a colour split over two of them leaves the board unsolved,
  // while a board without balls counts as solved.
  it.each<[string, number[][], boolean]>([
    ['only empty tubes', [[], []], true],
    ['two colours in full tubes', [[0, 0, 0, 0], [], [1, 1, 1, 1]], true],
    ['one colour split over two uniform tubes', [[0, 0], [0, 0], []], false],
    ['a mixed tube', [[0, 1], []], false],
  ])('%s', (_name, rows, solved) => {
    expect(BallSortGameState.evaluateSolved(tubes(...rows))).toBe(solved);
  });
});
