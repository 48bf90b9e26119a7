/*
 * Compares the committed atlas JSON and PNG with what the generator module computes, then checks
 * the tile rectangles pairwise for spacing. File paths are relative to the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript tool script
import { ATLAS_KEYS, atlasDescription, sheetSize, tileRect } from './make_dungeon_atlas.mjs';

describe('make_dungeon_atlas', () => {
  it('matches the committed description, tile for tile', () => {
    const committed = JSON.parse(
      readFileSync('public/assets/images/roguelike/zelm_roguelike_tiles.json', 'utf8'),
    );
    expect(committed).toEqual(atlasDescription());
    const png = readFileSync('public/assets/images/roguelike/zelm_roguelike_tiles.png');
    // A PNG header holds width and height as big-endian 32-bit numbers at bytes 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      sheetSize().width,
      sheetSize().height,
    ]);
  });

  it('keeps a transparent gutter between tiles', () => {
    const rects = (ATLAS_KEYS as string[]).map((_: string, i: number) => tileRect(i));
    for (const a of rects) {
      for (const b of rects) {
        if (a === b) continue;
        // Strict comparisons demand a free pixel: after x 0, w 16, a neighbour at 16 fails and 17
        // passes.
        const apart = a.x + a.w < b.x || b.x + b.w < a.x || a.y + a.h < b.y || b.y + b.h < a.y;
        expect(apart).toBe(true);
      }
    }
  });
});
