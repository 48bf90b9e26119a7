/*
 * Pins the board and rack sizes at the heights and widths where their rules switch.
 */
import { describe, expect, it } from 'vitest';
import { boardLayout, rackMetrics } from './anagram_tiles_layout';

// At 620 the fixed rows take 292 and the gaps 40, leaving 288, which is capped to 286. At 300 the
// compact rows and gaps leave only 22, which is raised to 86.
describe('boardLayout', () => {
  it.each<[number, boolean, number]>([
    [1000, false, 286], // the panel stops at its largest
    [620, false, 286],
    [619, true, 195], // compact: a smaller largest
    [400, true, 400 - 248 - 30],
    [300, true, 86], // never below its smallest
  ])('a frame %i high is compact: %s, with a panel of %i', (height, compact, panel) => {
    const layout = boardLayout(height);
    expect(layout.compact).toBe(compact);
    expect(layout.foundPanel).toBe(panel);
  });

  it.each([
    [700, [52, 58, 92, 50, 40, 8]],
    [560, [46, 48, 76, 44, 34, 6]],
  ])('a frame %i high has its boxes and gap', (height, boxes) => {
    const l = boardLayout(height);
    expect([l.statusRow, l.currentWord, l.tileRack, l.actionRow, l.messageLine, l.gap]).toEqual(
      boxes,
    );
  });
});

// At 180 wide, seven tiles would get about 20.6 pixels each, under the minimum of 26, so floor(186
// / 32) = 5 go in a row.
describe('rackMetrics', () => {
  it.each<[number, number, number, number, number]>([
    // width, tiles, gap, side, tiles per row
    [600, 7, 8, 58, 7],
    [373, 7, 8, (373 - 48) / 7, 7],
    [340, 7, 6, (340 - 36) / 7, 7],
    [300, 7, 6, (300 - 36) / 7, 7], // shrinks below 38 rather than wrapping
    [300, 6, 6, 45, 6],
    [180, 7, 6, 26, 5],
  ])('%i wide with %i tiles: gap %i, side %f, %i per row', (width, n, gap, side, perRow) => {
    const metrics = rackMetrics(width, n);
    expect(metrics.gap).toBe(gap);
    expect(metrics.side).toBeCloseTo(side);
    expect(metrics.perRow).toBe(perRow);
    // The tolerance absorbs floating-point rounding where the side is a computed quotient.
    const rowWidth = metrics.perRow * metrics.side + (metrics.perRow - 1) * metrics.gap;
    expect(rowWidth).toBeLessThanOrEqual(width + 1e-9);
  });
});
