/*
 * Checks the solver from outside: input validation, the state budget, the depth limit, and whether
 * a returned solution can really be played. Outcomes are told apart by the solved, inputValid and
 * hitLimit flags.
 */
import { describe, expect, it } from 'vitest';
import { BallSortGameState } from './ball_sort_game_state';
import { BallSortMoveRules } from './ball_sort_move_rules';
import { BallSortSolver } from './ball_sort_solver';
import { tubes } from './ball_sort_test_support';

/**
 * One instance serves all cases, since each search keeps its working state in an object of its
 * own.
 */
const solver = new BallSortSolver();

describe('BallSortSolver', () => {
  it('an already solved board is solved with no moves and no limit', () => {
    // A budget of 0 is enough because the solved check comes before any search starts.
    const result = solver.solve(tubes([0, 0, 0, 0], []), 0);
    expect(result).toMatchObject({ solved: true, inputValid: true, hitLimit: false, moves: [] });
  });

  it.each<[string, number[][]]>([
    ['no tubes', []],
    ['a tube of five', [[0, 0, 0, 0, 0], []]],
    ['five balls of a colour', [[0, 0, 0], [0, 0], []]],
  ])('refuses invalid input: %s', (_name, rows) => {
    expect(solver.solve(tubes(...rows), 1000)).toMatchObject({
      solved: false,
      inputValid: false,
      hitLimit: false,
    });
  });

  it('counts the budget in expanded states: exactly enough solves, one less runs out', () => {
    // One move solves it: only the starting state is expanded.
    const board = tubes([0, 0, 0, 1], [1, 1, 1], []);
    expect(solver.solve(board, 1)).toMatchObject({ solved: true, hitLimit: false });
    // With no budget the starting state itself cannot be expanded, so the search stops before
    // trying a move.
    expect(solver.solve(board, 0)).toMatchObject({ solved: false, hitLimit: true, moves: [] });
  });

  it('returns a replayable solution of a scrambled board', () => {
    const board = tubes([0, 1, 2, 0], [1, 2, 0, 1], [2, 0, 1, 2], [], []);
    const result = solver.solve(board, 50000);
    expect(result.solved).toBe(true);
    let current = board;
    // Each move is valid only on the board left by the one before. A refused move gives null, and
    // reading its tubes would throw and fail the test.
    for (const move of result.moves) {
      current = BallSortMoveRules.tryApplyForward(current, move.fromIndex, move.toIndex)!
        .tubes as typeof board;
    }
    expect(BallSortGameState.evaluateSolved(current)).toBe(true);
  });

  it('a depth limit below the needed moves fails without hitting the state budget', () => {
    const board = tubes([0, 1, 2, 0], [1, 2, 0, 1], [2, 0, 1, 2], [], []);
    // Reaching the depth limit only closes that branch; hitLimit is reserved for the state budget.
    expect(solver.solve(board, 50000, { maxSearchDepth: 2 })).toMatchObject({
      solved: false,
      hitLimit: false,
    });
  });
});
