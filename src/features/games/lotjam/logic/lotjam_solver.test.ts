/*
 * Checks the solver's answers and its bookkeeping on tutorial levels and small hand-made lots.
 * Solutions are replayed through `ParkingBoardLogic`, which ties the solver's own sliding code to
 * the game's rules. The remaining cases pin down what is reported for cleared, invalid, capped and
 * unsolvable positions, and the format of the state key.
 */
import { describe, expect, it } from 'vitest';
import { lotjamTutorialLevel } from './lotjam_bands';
import { ParkingBoardLogic } from './lotjam_engine';
import { ParkingBoardState } from './lotjam_models';
import { LotjamSolver, parkingStateKey } from './lotjam_solver';
import { level } from './lotjam_test_support';

/**
 * Shared by all tests: it is frozen and `solve` keeps its working data in local variables, so no
 * run affects the next.
 */
const solver = new LotjamSolver(120000, 120);

describe('LotjamSolver', () => {
  it.each([
    [1, 1, 'v1 left'],
    [2, 2, null],
    [3, 2, null],
    [4, 3, 'h2 right'],
    [5, 3, null],
  ])('solves tutorial %d in %d moves', (n, minimum, first) => {
    const state = ParkingBoardState.initial(lotjamTutorialLevel(n, 'T'));
    const result = solver.solve(state);
    expect(result).toMatchObject({ solved: true, minimumMoves: minimum, hitLimit: false });
    // The first move can be pinned because the search order is fixed; rows with null leave it
    // unchecked.
    if (first) expect(`${result.moves[0].vehicleId} ${result.moves[0].direction}`).toBe(first);
    let s = state;
    for (const m of result.moves)
      s = ParkingBoardLogic.applySwipe(s, m.vehicleId, m.direction).state;
    expect(s.isCompleted).toBe(true);
  });

  // With a state cap of 0 an unfinished position would report `hitLimit`, so this result shows
  // that completion is tested first.
  it('a cleared position is solved in 0 before the limits are read', () => {
    const state = ParkingBoardState.initial(lotjamTutorialLevel(1, 'T'));
    const done = ParkingBoardLogic.applySwipe(state, 'v1', 'left').state;
    expect(solver.solve(done, 0, 0)).toMatchObject({
      solved: true,
      minimumMoves: 0,
      moves: [],
      visitedStates: 1,
    });
  });

  it.each([
    ['a vehicle of length 1', level({ vehicles: ['h1@1,1x1'], exits: [['left', 1]] })],
    ['no exits', level({ vehicles: ['h1@1,1x2'], exits: [] })],
  ])('refuses an invalid level: %s', (_name, l) => {
    expect(solver.solve(ParkingBoardState.initial(l))).toMatchObject({
      solved: false,
      visitedStates: 0,
      hitLimit: false,
    });
  });

  it('the state cap is tested before a node is taken, the depth cap before it is expanded', () => {
    const state = ParkingBoardState.initial(lotjamTutorialLevel(4, 'T'));
    // The start state is already recorded, so the count of 1 exceeds the cap of 0 at once.
    expect(solver.solve(state, 0)).toMatchObject({
      solved: false,
      hitLimit: true,
      visitedStates: 1,
    });
    // Depth 0 is not below the cap of 0, so the start is never expanded and the queue runs dry;
    // that does not count as hitting the limit.
    expect(solver.solve(state, 1000, 0)).toMatchObject({
      solved: false,
      hitLimit: false,
      visitedStates: 1,
    });
    // This level needs 3 moves, one more than the depth allowed.
    expect(solver.solve(state, 1000, 2)).toMatchObject({ solved: false, hitLimit: false });
  });

  it('an unsolvable lot exhausts the queue without hitting the cap', () => {
    // The exit serves row 2 while the vehicle sits in row 1, so it can only slide between the
    // edges.
    const l = level({ vehicles: ['h1@1,1x2'], exits: [['right', 2]] });
    const result = solver.solve(ParkingBoardState.initial(l));
    expect(result).toMatchObject({ solved: false, minimumMoves: null, hitLimit: false, moves: [] });
    expect(result.visitedStates).toBe(3); // columns 1, 0 and 2
  });

  it('builds the state key as the hint cache reads it', () => {
    const state = ParkingBoardState.initial(
      level({ vehicles: ['v1@1,1x2', 'h2@3,0x2'], exits: [['right', 3]] }),
    );
    // Row 3 is clear because v1 covers rows 1 and 2, so h2 slides out to the right and its place
    // becomes X.
    const after = ParkingBoardLogic.applySwipe(state, 'h2', 'right').state;
    expect(parkingStateKey(after)).toBe('v1:1,1|h2:X|');
  });
});
