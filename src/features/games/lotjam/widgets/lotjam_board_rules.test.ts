/*
 * Checks the move planning and the board's pure helpers with plain numbers, without rendering
 * anything. The cases sit mostly on limits and ties, so a changed threshold or rounding shows up
 * here first.
 */
import { describe, expect, it } from 'vitest';
import { parkingMoveDurationMsForDistance, planVisualMove } from '../logic/lotjam_animation';
import { level, vehicle } from '../logic/lotjam_test_support';
import { lotjamCellSize, lotjamSwipeDirection, lotjamVehicleColor } from './lotjam_board';
import { lotjamBestLabel } from './lotjam_panels';

describe('move plans and durations', () => {
  it.each<[boolean, number, number]>([
    [false, 1, 200],
    [false, 5, 360],
    [false, 0, 180],
    [true, 2, 370],
    [true, -4, 320],
    [true, 20, 650],
  ])('exited %s over %d cells: %d ms', (exited, cells, ms) => {
    expect(parkingMoveDurationMsForDistance(exited, cells)).toBe(ms);
  });

  it('a leaving vehicle is planned to just outside the board', () => {
    const l = level({ cols: 5, rows: 5, vehicles: ['h1@2,0x2', 'v1@1,3x2'], exits: [['left', 2]] });
    // The vehicle starts at row 2, column 0 and is 2 long, so column -2 is the first place where
    // both its cells are off the board.
    expect(planVisualMove('left', true, l, 1, l.vehicles[0])).toEqual({
      fromRow: 2,
      fromCol: 0,
      toRow: 2,
      toCol: -2,
      duration: 370,
    });
    // Going down, the first row outside a board of 5 rows is 5.
    expect(planVisualMove('down', true, l, 3, l.vehicles[1])).toMatchObject({ toRow: 5, toCol: 3 });
    expect(planVisualMove('down', false, l, 2, vehicle('v1@1,3x2'))).toMatchObject({
      toRow: 3,
      duration: 240,
    });
  });
});

describe('board geometry and input', () => {
  // 300 / 5 is 60 as it stands, 100 / 5 = 20 is raised to 26, and 600 / 5 = 120 is cut to 72.
  it.each([
    [300, 300, 60],
    [100, 100, 26],
    [600, 600, 72],
  ])('a 5 × 5 lot in %d × %d gets cells of %d', (w, h, c) => {
    expect(lotjamCellSize(w, h, 5, 5)).toBe(c);
  });

  it.each<[number, number, string | null]>([
    [13, 13, null],
    [14, 20, 'down'],
    [20, 20, 'right'],
    [-20, 5, 'left'],
    [0, -14, 'up'],
  ])('a drag of %d, %d is %s', (dx, dy, direction) => {
    expect(lotjamSwipeDirection(dx, dy)).toBe(direction);
  });

  it('colours wrap every seven and the Best label reads as documented', () => {
    expect(lotjamVehicleColor(9)).toBe('#39FF14');
    expect(lotjamVehicleColor(-1)).toBe('#AB47BC');
    expect(lotjamBestLabel(0, 0)).toBe('Best: none');
    expect(lotjamBestLabel(9, 2)).toBe('Best: 9 stars 2');
  });
});
