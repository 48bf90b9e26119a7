/*
 * Decodes the shipped sheet onto a canvas of the same size, then samples the pixels of each face's
 * rectangle. It measures coverage and colour variety instead of comparing with a fresh drawing, so
 * changed art passes while it stays filled and varied.
 */
import { loadImage, createCanvas } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MahjongTileFace } from '../src/features/games/mahjong_solitaire/logic/mahjong_tile_face';
import {
  MAHJONG_SHEET_MIN_SIZE,
  MAHJONG_SHEET_PATH,
  rectForFace,
} from '../src/features/games/mahjong_solitaire/widgets/mahjong_tile_rects';

describe('the shipped Mahjong tile sheet', () => {
  it('is large enough and has art inside every face rectangle', async () => {
    const image = await loadImage(readFileSync(`public/${MAHJONG_SHEET_PATH}`));
    expect(image.width).toBeGreaterThanOrEqual(MAHJONG_SHEET_MIN_SIZE.width);
    expect(image.height).toBeGreaterThanOrEqual(MAHJONG_SHEET_MIN_SIZE.height);
    const canvas = createCanvas(image.width, image.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(image, 0, 0);
    for (const face of MahjongTileFace.all) {
      const r = rectForFace(face)!;
      const { data } = ctx.getImageData(r.left, r.top, r.right - r.left, r.bottom - r.top);
      let opaque = 0;
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        // Pixels are four bytes, RGBA; alpha above 200 counts as opaque.
        if (data[i + 3] > 200) opaque++;
        // Packs red, green and blue into one number, so the set counts distinct colours regardless
        // of alpha.
        colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      }
      // Filled edge to edge, and more than a flat background.
      expect(opaque / (data.length / 4), face.debugLabel).toBeGreaterThan(0.95);
      expect(colours.size, face.debugLabel).toBeGreaterThan(50);
    }
  });
});
