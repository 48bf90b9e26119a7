/*
 * Pins down how a swipe moves, exits or refuses a vehicle, which levels count as valid, and a few
 * properties of the models. Vehicles are written as text: 'h1@1,1x2' has id h1, row 1, column 1
 * and length 2, with h ids lying along a row and v ids along a column. Most swipe cases build a
 * fresh state, apply one or two swipes and compare the result object. States are chained through
 * result.state, since a swipe hands back the next state there.
 */
import { describe, expect, it } from 'vitest';
import { ParkingBoardLogic } from './lotjam_engine';
import {
  ParkingBoardState,
  ParkingExit,
  ParkingLevel,
  type ParkingDirection,
} from './lotjam_models';
import { level } from './lotjam_test_support';

/**
 * Takes its parameters from the level helper, so both accept the same options.
 */
const start = (...args: Parameters<typeof level>) => ParkingBoardState.initial(level(...args));

describe('ParkingBoardLogic.applySwipe', () => {
  it.each<[string, string, ParkingDirection, string]>([
    ['an unknown id', 'zz', 'left', 'vehicleNotFound'],
    ['a horizontal vehicle swiped up', 'h1', 'up', 'invalidDirectionForVehicle'],
    ['a vehicle touching its neighbour', 'h1', 'right', 'blocked'],
  ])('refuses %s and returns the very input state', (_name, id, direction, reason) => {
    // h1 covers columns 1 and 2 of row 1 and v1 occupies column 3 there, so a swipe right has no
    // free cell.
    const state = start({ vehicles: ['h1@1,1x2', 'v1@0,3x2'], exits: [['left', 1]] });
    const result = ParkingBoardLogic.applySwipe(state, id, direction);
    expect(result).toMatchObject({
      success: false,
      distance: 0,
      exited: false,
      move: null,
      failureReason: reason,
    });
    // toBe compares identity: a refused swipe must hand back the same object, not an equal copy.
    expect(result.state).toBe(state);
  });

  it('slides to the border and exits through a matching exit: distance + 1, place kept', () => {
    const state = start({ vehicles: ['h1@1,1x2'], exits: [['left', 1]] });
    const result = ParkingBoardLogic.applySwipe(state, 'h1', 'left');
    // One cell to the border plus one for leaving makes 2.
    expect(result).toMatchObject({ success: true, distance: 2, exited: true });
    // The stored column stays 1, not 0: an exited vehicle keeps the place it left from.
    expect(result.state.vehicleById('h1')).toMatchObject({ exited: true, row: 1, col: 1 });
    expect(result.state.moveCount).toBe(1);
    expect(result.state.isCompleted).toBe(true);
    expect(ParkingBoardLogic.applySwipe(result.state, 'h1', 'left').failureReason).toBe(
      'vehicleAlreadyExited',
    );
  });

  it('stops at the border without an exit in its lane, then is blocked there', () => {
    // The exit is in row 2 and the vehicle in row 1, so the border stops it after one cell.
    const state = start({ vehicles: ['h1@1,1x2'], exits: [['left', 2]] });
    const first = ParkingBoardLogic.applySwipe(state, 'h1', 'left');
    expect(first).toMatchObject({ success: true, distance: 1, exited: false });
    expect(first.state.vehicleById('h1')).toMatchObject({ col: 0 });
    expect(ParkingBoardLogic.applySwipe(first.state, 'h1', 'left').failureReason).toBe('blocked');
  });

  it('exits with travel 0 from against the border; a long slide still counts one move', () => {
    // h1 already touches the left border. On six columns it can also slide right from column 0 to
    // 4, because v1 starts at row 1 and leaves row 0 clear.
    const state = start({ cols: 6, vehicles: ['h1@0,0x2', 'v1@1,5x2'], exits: [['left', 0]] });
    expect(ParkingBoardLogic.applySwipe(state, 'h1', 'left')).toMatchObject({
      distance: 1,
      exited: true,
    });
    const slid = ParkingBoardLogic.applySwipe(state, 'h1', 'right');
    expect(slid).toMatchObject({ distance: 4, exited: false });
    expect(slid.state.moveCount).toBe(1);
  });

  it('an exited vehicle no longer blocks, and obstacles do', () => {
    const state = start({
      vehicles: ['h1@1,0x2', 'h2@1,2x2'],
      exits: [['left', 1]],
      obstacles: [[2, 1]],
    });
    expect(ParkingBoardLogic.applySwipe(state, 'h2', 'left').failureReason).toBe('blocked');
    // h1 keeps its coordinates after leaving, so h2 gets past only if exited vehicles are left out
    // of the blocking check. Its distance is then two cells plus one for the exit.
    const gone = ParkingBoardLogic.applySwipe(state, 'h1', 'left').state;
    expect(ParkingBoardLogic.applySwipe(gone, 'h2', 'left')).toMatchObject({
      exited: true,
      distance: 3,
    });
    // The obstacle lies in row 2, just below the vehicle's cells in rows 0 and 1, so the exit
    // further down the lane cannot be reached.
    const blockedByObstacle = start({
      vehicles: ['v1@0,1x2'],
      exits: [['down', 1]],
      obstacles: [[2, 1]],
    });
    expect(ParkingBoardLogic.applySwipe(blockedByObstacle, 'v1', 'down').failureReason).toBe(
      'blocked',
    );
  });
});

describe('ParkingBoardLogic.isLevelValid', () => {
  // The first row is valid and the others each break a rule. The obstacle at row 1, column 2 lies
  // under the vehicle's second cell, so checking the starting cell alone would miss it. The
  // overlapping pair shares row 1, column 1.
  it.each<[string, Parameters<typeof level>[0], boolean]>([
    ['a well-formed level', { vehicles: ['h1@1,1x2'], exits: [['left', 1]] }, true],
    ['one column', { cols: 1, vehicles: ['v1@0,0x2'], exits: [['up', 0]] }, false],
    ['no exits', { vehicles: ['h1@1,1x2'], exits: [] }, false],
    ['a vehicle of length 1', { vehicles: ['h1@1,1x1'], exits: [['left', 1]] }, false],
    ['a repeated id', { vehicles: ['h1@1,0x2', 'h1@2,0x2'], exits: [['left', 1]] }, false],
    [
      'a vehicle on an obstacle',
      { vehicles: ['h1@1,1x2'], exits: [['left', 1]], obstacles: [[1, 2]] },
      false,
    ],
    ['a vehicle off the board', { vehicles: ['h1@1,3x2'], exits: [['left', 1]] }, false],
    ['overlapping vehicles', { vehicles: ['h1@1,0x2', 'v1@0,1x2'], exits: [['left', 1]] }, false],
    ['a right exit with index = rows', { vehicles: ['h1@1,1x2'], exits: [['right', 4]] }, false],
  ])('%s', (_name, options, valid) => {
    expect(ParkingBoardLogic.isLevelValid(level(options))).toBe(valid);
  });
});

describe('models', () => {
  it('orders occupied cells along the axis and compares exits by value', () => {
    const l = level({ cols: 6, rows: 6, vehicles: ['h1@2,1x3', 'v1@3,0x3'], exits: [['left', 1]] });
    // The order matters here: cells are listed from the vehicle's own row and column onwards.
    expect([...l.vehicles[0].occupiedCells()].map((c) => c.key)).toEqual(['2,1', '2,2', '2,3']);
    expect([...l.vehicles[1].occupiedCells()].map((c) => c.key)).toEqual(['3,0', '4,0', '5,0']);
    // Two separate instances, so this passes only when fields are compared instead of references.
    expect(new ParkingExit('left', 1).equals(new ParkingExit('left', 1))).toBe(true);
    expect(new ParkingExit('left', 1).equals(new ParkingExit('right', 1))).toBe(false);
  });

  it('an initial state un-exits every vehicle and counts no move', () => {
    const l = level({ vehicles: ['h1@1,1x2'], exits: [['left', 1]] });
    // The level itself marks its only vehicle as exited, which a new state has to undo; otherwise
    // it would begin already completed.
    const exitedLevel = new ParkingLevel({
      ...l,
      vehicles: [l.vehicles[0].copyWith({ exited: true })],
    });
    const state = ParkingBoardState.initial(exitedLevel);
    expect(state).toMatchObject({ moveCount: 0, exitedVehicleCount: 0, isCompleted: false });
    // An unknown id gives null rather than throwing.
    expect(state.vehicleById('nope')).toBeNull();
  });
});
