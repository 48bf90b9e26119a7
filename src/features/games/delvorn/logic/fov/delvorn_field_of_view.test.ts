/*
 * Checks lines, the circle of sight and single sight lines on small floors drawn as text.
 * Positions are compared as strings or looked up in the returned set, so the cases stay readable.
 */
import { describe, expect, it } from 'vitest';
import { at, floorFromRows, openRoom } from '../delvorn_test_fixtures';
import { DelvornFieldOfView as Fov } from './delvorn_field_of_view';

describe('bresenhamLine', () => {
  it.each([
    [at(0, 0), at(3, 1), ['(0, 0)', '(1, 0)', '(2, 1)', '(3, 1)']],
    [at(3, 1), at(0, 0), ['(3, 1)', '(2, 1)', '(1, 0)', '(0, 0)']],
    [at(2, 2), at(2, -1), ['(2, 2)', '(2, 1)', '(2, 0)', '(2, -1)']],
    [at(1, 1), at(1, 1), ['(1, 1)']],
  ])('from %s to %s', (from, to, cells) => {
    expect(Fov.bresenhamLine(from, to).map(String)).toEqual(cells);
  });
});

describe('computeVisibleTiles', () => {
  const open = floorFromRows(openRoom(21, 21));

  // 149 is the number of whole-number offsets with x² + y² ≤ 49. The offset (5, 5) gives 50 and
  // falls just outside.
  it('sees the 149 cells of the radius-7 circle on open floor', () => {
    const seen = Fov.computeVisibleTiles(open, at(10, 10));
    expect(seen.size).toBe(149);
    expect(seen.has(at(17, 10))).toBe(true);
    expect(seen.has(at(10, 17))).toBe(true);
    expect(seen.has(at(15, 15))).toBe(false);
  });

  it('never returns a cell outside the floor', () => {
    // The viewer stands in a corner, so most of the scanned square lies off the floor; the
    // viewer's own cell is seen even though it is wall.
    const seen = Fov.computeVisibleTiles(open, at(0, 0)).toArray();
    expect(seen.every((p) => p.x >= 0 && p.y >= 0)).toBe(true);
    expect(seen.map(String)).toContain('(0, 0)');
  });

  // The glyph lies at (2, 1) and the cell tested behind it at (4, 1).
  it.each([
    ['#', false],
    ['+', false],
    ["'", true],
  ])('a %s east of the viewer is seen, and hides the row behind: %s', (glyph, behindSeen) => {
    const floor = floorFromRows(['.......', `.@${glyph}....`, '.......']);
    const seen = Fov.computeVisibleTiles(floor, at(1, 1));
    expect(seen.has(at(2, 1))).toBe(true);
    expect(seen.has(at(4, 1))).toBe(behindSeen);
  });
});

describe('hasLineOfSight', () => {
  const floor = floorFromRows(['....', '.#..', '....']);

  // In order: the same cell, a start off the floor, an end off the floor, a wall in between, and a
  // wall as the end cell, which is still seen.
  it.each([
    [at(0, 0), at(0, 0), true],
    [at(-1, 0), at(1, 1), false],
    [at(0, 0), at(4, 0), false],
    [at(0, 1), at(3, 1), false],
    [at(0, 0), at(1, 1), true],
  ])('from %s to %s: %s', (from, to, sees) => {
    expect(Fov.hasLineOfSight(floor, from, to)).toBe(sees);
  });

  it('can differ by direction', () => {
    // The line (0,0)→(2,1) passes (1,1), a wall; the line back passes (1,0).
    const f = floorFromRows(['...', '.#.']);
    expect(Fov.hasLineOfSight(f, at(0, 0), at(2, 1))).toBe(false);
    expect(Fov.hasLineOfSight(f, at(2, 1), at(0, 0))).toBe(true);
  });
});
