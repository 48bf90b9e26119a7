/*
 * Checks how pointer positions become taps and swaps, and how fired specials and falls become
 * effects and durations. The input tests feed a drag tracker a press, moves and a release with
 * explicit times, so no real clock is involved. The timing tests build activations from lists of
 * cells and compare the effect chosen for them.
 */
import { describe, expect, it } from 'vitest';
import { Match3Position, Match3PositionSet } from '../logic/match3_position';
import type { Match3SpecialActivation } from '../logic/match3_records';
import type { Match3SpecialType } from '../logic/match3_types';
import { boardEffectFor, fallTimeMs } from './match3_board_player';
import { Match3DragTracker, cellUnderPoint } from './match3_board_input';

const at = (row: number, col: number) => new Match3Position(row, col);
const CELL = 40; // pitch 48
const tapOn = (row: number, col: number) => ({ kind: 'tap', cell: at(row, col) }) as const;

describe('board input', () => {
  // Points are x then y, positions row then column. Cells of 40 start every 48, so x 44 falls in
  // the gap, while (53, 135) is column 1, row 2, just inside its lower edge.
  it.each([
    [20, 20, at(0, 0)],
    [44, 20, null],
    [48 + 5, 96 + 39, at(2, 1)],
    [7 * 48 + 39, 7 * 48 + 39, at(7, 7)],
    [-1, 5, null],
  ])('the point (%i, %i) is on %o', (x, y, cell) => {
    expect(cellUnderPoint(x, y, CELL)).toEqual(cell);
  });

  // Neither axis of (13, 13) reaches 18, but its straight-line length is about 18.4, so it swaps.
  // A swap sent during the move leaves null for the release: one gesture, one event.
  it.each([
    ['a drag of 17 does not swap, and its slow release is a tap', [17, 0], null, tapOn(3, 3)],
    ['a slow drift of 12 is a tap on release', [0, 12], null, tapOn(3, 3)],
    ['a drag of 18 right swaps once', [18, 0], at(3, 4), null],
    ['a tie goes horizontal', [13, 13], at(3, 4), null],
    ['a drag down swaps with the cell below', [0, 30], at(4, 3), null],
  ])('%s', (_, path, moveSwap, upEvent) => {
    const t = new Match3DragTracker(CELL);
    const start = { x: 3 * 48 + 20, y: 3 * 48 + 20 };
    t.down(start.x, start.y, 0);
    const [dx, dy] = path;
    const during = t.move(start.x + dx, start.y + dy, 500);
    // A missing event and one that is no swap both become null, so a single column covers them.
    expect(during?.kind === 'swap' ? during.to : null).toEqual(moveSwap);
    expect(t.up(start.x + dx, start.y + dy, 1000)).toEqual(upEvent);
  });

  it('a quick flick shorter than 18 swaps on release; a short press is a tap', () => {
    const t = new Match3DragTracker(CELL);
    t.down(20, 20, 0);
    expect(t.move(20, 32, 20)).toBeNull();
    // The same kind of short path that drifts to a tap above is a swap here, because 14 units take
    // only 40 ms. The press after it covers about 4.5 units in 60 ms and stays a tap.
    expect(t.up(20, 34, 40)).toEqual({ kind: 'swap', from: at(0, 0), to: at(1, 0) });
    t.down(20, 20, 100);
    expect(t.up(24, 22, 160)).toEqual({ kind: 'tap', cell: at(0, 0) });
  });

  it('no swap off the board edge, and none from a gap', () => {
    const t = new Match3DragTracker(CELL);
    t.down(20, 20, 0);
    expect(t.move(20, -10, 50)).toBeNull();
    // The refused swap does not turn into a tap on release either.
    expect(t.up(20, -10, 60)).toBeNull();
    t.down(44, 20, 100);
    expect(t.move(80, 20, 150)).toBeNull();
    expect(t.up(80, 20, 160)).toBeNull();
  });
});

describe('effects and timings', () => {
  const firing = (
    type: Match3SpecialType,
    cells: Match3Position[],
    targetType: 'ruby' | null = null,
  ): Match3SpecialActivation => ({
    type,
    pieceId: 1,
    origin: cells[0],
    targetType,
    cells: new Match3PositionSet(cells),
  });
  // Cells off the 8 × 8 board are dropped: radius 1 at the corner leaves 4 cells, and radius 8
  // around (3, 3) covers all 64.
  const square = (r: number, c: number, radius: number) => {
    const out: Match3Position[] = [];
    for (let i = r - radius; i <= r + radius; i++)
      for (let j = c - radius; j <= c + radius; j++)
        if (i >= 0 && j >= 0 && i < 8 && j < 8) out.push(at(i, j));
    return out;
  };
  const row = (r: number) => Array.from({ length: 8 }, (_, c) => at(r, c));
  const col = (c: number) => Array.from({ length: 8 }, (_, r) => at(r, c));

  it.each([
    [
      'two colour bombs',
      firing('colorBomb', square(3, 3, 8)),
      'colorBombBoard',
      240,
      'Board Wipe!',
    ],
    [
      'a colour bomb on 13 cells',
      firing('colorBomb', square(3, 3, 1).concat(at(7, 7), at(7, 6), at(7, 5), at(6, 7)), 'ruby'),
      'colorClear',
      210,
      'Color Clear!',
    ],
    ['a corner bomb', firing('bomb', square(0, 0, 1)), 'bomb', 190, 'Bomb!'],
    [
      'two bombs',
      firing('bomb', [...square(3, 3, 2), ...square(3, 4, 2)]),
      'bombBomb',
      190,
      'Mega Bomb!',
    ],
    ['a row', firing('lineHorizontal', row(2)), 'lineHorizontal', 170, 'Line Clear!'],
    ['a column', firing('lineVertical', col(2)), 'lineVertical', 170, 'Line Clear!'],
    [
      'a line and a bomb',
      firing('lineHorizontal', [...row(3), ...square(3, 4, 1)]),
      'lineBomb',
      170,
      'Line Clear!',
    ],
    [
      'crossing lines',
      firing('lineHorizontal', [...row(3), ...col(4)]),
      'cross',
      170,
      'Line Combo!',
    ],
  ] as const)('%s', (_, a, kind, durationMs, label) => {
    // Only these three fields are compared; the effect's origin and cells are not.
    expect(boardEffectFor(a)).toMatchObject({ kind, durationMs, label });
  });

  // The figures fit 110 + 34 per row, held between 150 and 250: one row would give 144 and five
  // would give 280.
  it.each([
    [1, 150],
    [2, 178],
    [3, 212],
    [4, 246],
    [5, 250],
    [9, 250],
  ])('a fall of %i rows takes %i ms', (rows, ms) => {
    expect(fallTimeMs(rows)).toBe(ms);
  });
});
