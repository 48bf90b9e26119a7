/**
 * Types the JavaScript sheet script for TypeScript callers. A sheet id leads to its layout and
 * JSON text through `describeSheet`, or to a canvas through `drawSheet`, which `encodeSheet` turns
 * into bytes.
 */
export type SheetId = 'missile_defense' | 'glimwing' | 'moon_lander';

export type SpriteEntry = {
  name: string;
  w: number;
  h: number;
  wrap?: 'x' | 'y';
  pivot?: { x: number; y: number };
};

export type SheetLayout = {
  width: number;
  height: number;
  placed: { sprite: SpriteEntry; x: number; y: number; row: number; col: number }[];
};

export const SHEETS: Record<SheetId, { dir: string; image: string; json: string; width: number }>;

export function describeSheet(id: SheetId): { layout: SheetLayout; json: string };

export function drawSheet(id: SheetId): import('@napi-rs/canvas').Canvas;

export function encodeSheet(canvas: import('@napi-rs/canvas').Canvas): Buffer;
