/*
 * Checks the pure sizing, swipe and tile-look functions without rendering anything. Expected
 * values are either literal or rebuilt from the same factors the code uses, so a change to a
 * threshold, colour or factor there has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { game2048AreaLayout, game2048SwipeDirection } from './game_2048_layout';
import {
  game2048FontSizeForValue,
  game2048NumberColor,
  game2048TileColors,
} from './game_2048_tile_widget';

/**
 * Derives both scales from a 393 by 852 design size, so a width of 393 gives a widthScale of
 * exactly 1.
 */
const area = (width: number, height: number) =>
  game2048AreaLayout({
    width,
    height,
    widthScale: width / 393,
    heightScale: height / 852,
    clampFont: (base, min, max) => Math.min(max, Math.max(min, base)),
  });

describe('game2048SwipeDirection', () => {
  // 27 and 28 sit on either side of the swipe threshold, and the pair 27, 27 shows that the axes
  // are tested separately, not by total distance.
  it.each<[number, number, string | null]>([
    [27, 27, null],
    [-27, 0, null],
    [28, 10, 'right'],
    [-28, -10, 'left'],
    [30, 30, 'down'], // a tie counts as vertical
    [-30, -30, 'up'],
    [5, -28, 'up'],
  ])('dx %d, dy %d → %s', (dx, dy, direction) => {
    expect(game2048SwipeDirection(dx, dy)).toBe(direction);
  });
});

describe('game2048AreaLayout', () => {
  it('keeps the pad on a phone, the board square within the width', () => {
    // The height left beside the pad is about 476 px, well over the required 263, so the width is
    // what limits the board, to 369.
    const layout = area(369, 640);
    expect(layout.showPad).toBe(true);
    expect(layout.buttonSize).toBe(42);
    expect(layout.boardSide).toBeLessThanOrEqual(369);
    expect(layout.boardSide).toBeGreaterThanOrEqual(280 * (369 / 393));
  });

  it('leaves the pad out when the board would get narrower than 280 design points, and gives it the height', () => {
    // About 368 px remain after hint and gap. The pad with its gap would take some 154 more and
    // leave about 215, under 280, so it is dropped.
    const short = area(393, 380);
    expect(short.showPad).toBe(false);
    expect(short.boardSide).toBeCloseTo(380 - 18 * (380 / 852) - 8 * (380 / 852));
  });

  it('never gives a negative board in a collapsed area', () => {
    // A zero height also makes heightScale 0, so hint and gaps vanish and the board ends at
    // exactly 0.
    expect(area(0, 0).boardSide).toBe(0);
    expect(area(300, 0).boardSide).toBe(0);
  });
});

describe('tile look by value', () => {
  // The rows cover both ends of the table, each change of number colour, and values past 2048,
  // which share one look.
  it.each<[number, string, string, string]>([
    [2, '#214963', '#00E5FF', '#E0F7FA'],
    [32, '#4A4BB2', '#E040FB', '#FFFFFF'],
    [2048, '#FFD740', '#FFD740', '#261300'],
    [4096, '#FFB300', '#39FF14', '#261300'],
    [131072, '#FFB300', '#39FF14', '#261300'],
  ])('%d', (value, fill, accent, number) => {
    expect(game2048TileColors(value)).toEqual({ fill, accent });
    expect(game2048NumberColor(value)).toBe(number);
  });

  // 3.2 is the outline on both sides, twice 1.6.
  it.each<[number, number, number]>([
    [8, 80, (80 - 3.2) * 0.42],
    [128, 80, (80 - 3.2) * 0.33],
    [16384, 100, (100 - 3.2) * 0.22],
    [2, 30, 16], // a small board never goes below 16
    [2, 200, 42], // nor above 42
  ])('font size of %d on a %d tile', (value, size, expected) => {
    expect(game2048FontSizeForValue(value, size)).toBeCloseTo(expected);
  });
});
