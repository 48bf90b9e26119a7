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

/** A colour with its alpha, for blends that move the alpha too. */
export type Rgba = readonly [number, number, number, number];

export const lerpRgba = (a: Rgba, b: Rgba, t: number): Rgba => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
  a[3] + (b[3] - a[3]) * t,
];

export const cssRgba = (c: Rgba): string =>
  `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Number(c[3].toFixed(3))})`;

/** The ease-in-out curve cubic-bezier(0.42, 0, 0.58, 1), solved for its y at a time x. */
function easeInOut(x: number): number {
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * The hint pulse at a fraction of its run: the eased time t gives
 * (sin(6πt) + 1) / 2, three full pulses that start and end half-way.
 */
export function hintPulse(fraction: number): number {
  const t = easeInOut(Math.min(1, Math.max(0, fraction)));
  return (Math.sin(6 * Math.PI * t) + 1) / 2;
}
