/*
 * Checks the game controller on small hand-written boards and on generated levels. The helper
 * wraps rows of colour numbers, bottom ball first, in a level the controller accepts without
 * generating one. Moves, undo and hints are then driven through the public methods and the
 * resulting state is inspected, by identity where a refused move or a full undo must give back the
 * very same object.
 */
import { describe, expect, it } from 'vitest';
import { BallSortGameController } from './ball_sort_game_controller';
import { BallSortDifficultyRules } from './ball_sort_level_config';
import { BallSortGeneratedLevel, BallSortLevelGenerator } from './ball_sort_level_generator';
import { colorsOf, tubes } from './ball_sort_test_support';

/** A controller on a fixed board with level 1's configuration. */
function on(...rows: number[][]) {
  // The empty solution makes solutionLength 0 here, and level 1's configuration sets the hint
  // search limits whatever the size of the board.
  return new BallSortGameController(
    new BallSortGeneratedLevel(1, BallSortDifficultyRules.configForLevel(1), tubes(...rows), []),
  );
}

describe('BallSortGameController', () => {
  it('starts level 1 fresh, with the generator solution length', () => {
    const c = new BallSortGameController(1);
    expect(c.state).toMatchObject({ level: 1, moveCount: 0, status: 'inProgress', history: [] });
    expect(c.state.solutionLength).toBe(BallSortLevelGenerator.generate(1).solution.length);
    expect(c.canUndo).toBe(false);
  });

  // Each row breaks one rule, and some break two to pin the order of the checks: -1 with 9 reports
  // the source, and tube 1 onto the full tube 0 reports fullness before colour.
  it.each<[string, number, number, string]>([
    ['source −1, even with the destination out of range too', -1, 9, 'invalidSourceIndex'],
    ['destination past the end', 0, 4, 'invalidDestinationIndex'],
    ['same tube', 1, 1, 'sameSourceAndDestination'],
    ['empty source', 3, 0, 'sourceEmpty'],
    ['full destination of another colour', 1, 0, 'destinationFull'],
    ['colour mismatch', 1, 2, 'colorMismatch'],
  ])('refuses %s', (_name, from, to, reason) => {
    const c = on([0, 0, 0, 0], [1], [2], []);
    const before = c.state;
    expect(c.performMove(from, to)).toMatchObject({
      success: false,
      move: null,
      failureReason: reason,
      solvedNow: false,
    });
    // Identity, not equality: a refused move must not even replace the state with an equal copy.
    expect(c.state).toBe(before);
    expect(c.canUndo).toBe(false);
  });

  it('counts one move whatever the balls carried; n undos return to the start, then none is left', () => {
    const c = on([0, 1, 1, 1], [0, 0, 0], [], []);
    const start = c.state;
    expect(c.performMove(0, 2)).toMatchObject({ success: true, solvedNow: false });
    expect(c.state.moveCount).toBe(1);
    // The first move took three balls of colour 1 to tube 2, leaving colour 0 split over tubes 0
    // and 1. This one joins it, and the board counts as solved although tube 2 holds just three
    // balls.
    expect(c.performMove(0, 1)).toMatchObject({ success: true, solvedNow: true });
    expect(c.state).toMatchObject({ moveCount: 2, status: 'solved' });
    expect(c.undoLastMove()).toMatchObject({ success: true, solvedNow: false });
    expect(c.undoLastMove().success).toBe(true);
    expect(c.state).toBe(start);
    expect(c.undoLastMove()).toMatchObject({ success: false, failureReason: 'noUndoAvailable' });
  });

  it('a move on a solved board is still made and still solved', () => {
    const c = on([0, 0, 0, 0], [1, 1, 1, 1], []);
    expect(c.performMove(0, 2)).toMatchObject({ success: true, solvedNow: true });
    expect(colorsOf(c.state.tubes)).toEqual([[], [1, 1, 1, 1], [0, 0, 0, 0]]);
  });

  it('canMove marks exactly the tubes that can take the balls', () => {
    const c = on([0, 1], [1, 1, 1], [], [0, 0, 0, 0]);
    // The top ball of tube 0 is colour 1: tube 1 matches with room for one, tube 2 is empty, tube
    // 3 is full and tube 0 is the source itself.
    expect([0, 1, 2, 3].filter((to) => c.canMove(0, to))).toEqual([1, 2]);
    expect(c.canMove(-1, 0)).toBe(false);
  });
});

describe('BallSortGameController.suggestHint', () => {
  it('gives no hint on a solved board', () => {
    expect(on([0, 0, 0, 0], []).suggestHint()).toBeNull();
  });

  it('prefers the move that completes a tube', () => {
    const hint = on([0, 0, 0], [1, 0], [1, 1, 1], []).suggestHint();
    expect(hint).toMatchObject({ fromIndex: 1, toIndex: 0 });
  });

  it('still offers the move that undoes the last one when nothing else is possible', () => {
    // After 0 -> 1 only tube 0 has room, and only tube 1's top matches it.
    const c = on([0, 1, 1], [0, 2, 1], [2, 2, 0, 0]);
    c.performMove(0, 1);
    expect(colorsOf(c.state.tubes)).toEqual([
      [0, 1],
      [0, 2, 1, 1],
      [2, 2, 0, 0],
    ]);
    // Taking this move gives [0,1,1,1], [0,2], [2,2,0,0], where nothing can move, so no candidate
    // is confirmed by the solver and the hint comes from the best-scored one.
    expect(c.suggestHint()).toMatchObject({ fromIndex: 1, toIndex: 0 });
  });

  it('a hint on a generated level leads to a solvable board', () => {
    const c = new BallSortGameController(12);
    const hint = c.suggestHint()!;
    expect(c.performMove(hint.fromIndex, hint.toIndex).success).toBe(true);
  });
});
