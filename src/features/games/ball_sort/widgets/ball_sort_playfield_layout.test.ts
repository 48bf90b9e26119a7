/*
 * Checks how the playfield is split into columns, how large the balls become, and where tubes and
 * ball slots end up. The plan takes 4 off width and height before sizing, so a box of 369 × 500 is
 * worked out as 365 × 496.
 */
import { describe, expect, it } from 'vitest';
import { BallSortPlayfieldLayout, planBallSortPlayfield } from './ball_sort_playfield_layout';

describe('BallSortPlayfieldLayout.compute', () => {
  // Five tubes: (365 - 4 * 7) / 5 - 7 = 60.4, limited by width. Seven in two rows: (244 - 20.3) /
  // 4 = 55.925, limited by height for both four and five columns.
  it.each<[number, number, number, number, number]>([
    [5, 369, 500, 5, 60.4],
    [7, 369, 500, 5, 55.925], // four and five columns tie; the larger count wins
  ])(
    '%d tubes in a playfield of %d × %d: %d columns, balls of %d',
    (tubes, w, h, columns, ball) => {
      const layout = planBallSortPlayfield(tubes, w, h).layout;
      expect(layout.columns).toBe(columns);
      expect(layout.ballSize).toBeCloseTo(ball, 6);
    },
  );

  it('falls back to at most four columns and balls of 14 to 30 when nothing fits', () => {
    // The height comes before the width here: (120 - 24) / 4 - 8 = 16, while a width of 40 gives
    // -4, raised to 14.
    const layout = BallSortPlayfieldLayout.compute(9, 60, 120);
    expect(layout.columns).toBe(4);
    expect(layout.ballSize).toBe(16);
    expect(BallSortPlayfieldLayout.compute(9, 60, 40).ballSize).toBe(14);
    expect(BallSortPlayfieldLayout.compute(0, 100, 100).columns).toBe(1);
  });
});

describe('planBallSortPlayfield', () => {
  it('centres a shorter last row and gives every visible tube a geometry', () => {
    const plan = planBallSortPlayfield(7, 373, 504);
    expect(plan.rows.map((r) => r.length)).toEqual([5, 2]);
    expect([...plan.geometry.keys()]).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const first = plan.geometry.get(5)!.rect;
    const last = plan.geometry.get(6)!.rect;
    expect((first.left + last.right) / 2).toBeCloseTo(2 + (373 - 4) / 2, 6);
  });

  it('puts the bottom slot half a ball and the bottom inset above the tube bottom', () => {
    const g = planBallSortPlayfield(5, 373, 504).geometry.get(2)!;
    expect(g.rect.bottom - g.centerForFillIndexFromBottom(0).y).toBeCloseTo(
      5.5 + g.ballSize / 2,
      6,
    );
    expect(g.centerForFillIndexFromBottom(0).y - g.centerForFillIndexFromBottom(1).y).toBeCloseTo(
      g.ballSize + 2.6,
      6,
    );
  });

  it('a collapsed playfield leaves tubes without geometry rather than failing', () => {
    // Each tube's rectangle is clipped to the box, which leaves nothing of it at size 0.
    expect(planBallSortPlayfield(5, 0, 0).geometry.size).toBe(0);
  });
});
