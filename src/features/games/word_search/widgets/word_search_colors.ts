import {
  isDiagonal,
  isHorizontal,
  isVertical,
  type WordSearchDirection,
} from '../logic/word_search_direction';

export type Rgb = readonly [number, number, number];
export const GREEN: Rgb = [0x39, 0xff, 0x14];
export const CYAN: Rgb = [0x00, 0xe5, 0xff];
export const MAGENTA: Rgb = [0xe0, 0x40, 0xfb];
export const AMBER: Rgb = [0xff, 0xd7, 0x40];

export const mix = (a: Rgb, b: Rgb, t = 0.5): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];

export const rgba = (c: Rgb, alpha = 1): string =>
  `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${alpha})`;

/**
 * The colour of a found cell: green for a horizontal word, cyan for a
 * vertical one, magenta for a diagonal one; a crossing blends them in that
 * order, half and half at each step. Null when no found word passes.
 */
export function foundColor(directions: ReadonlySet<WordSearchDirection> | undefined): Rgb | null {
  if (!directions || directions.size === 0) return null;
  const list = [...directions];
  const colours: Rgb[] = [];
  if (list.some(isHorizontal)) colours.push(GREEN);
  if (list.some(isVertical)) colours.push(CYAN);
  if (list.some(isDiagonal)) colours.push(MAGENTA);
  return colours.reduce((acc, c) => mix(acc, c));
}
