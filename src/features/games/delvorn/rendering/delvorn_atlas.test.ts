/*
 * Checks the atlas from its text to its lookups: parsing with its errors and skips, the resolving
 * of image paths, and chains of aliases. Those parts use small documents built in memory. The last
 * part reads the real JSON and PNG and compares them with the keys that the draw tables, the UI
 * catalog and the enum lists supply, so a sprite key without a tile fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  DELVORN_ATLAS_IMAGE_PATH,
  DelvornAtlasFormatError,
  packagedImagePath,
  parseAtlasJson,
} from './delvorn_atlas';
import {
  ITEM_SPRITES,
  MONSTER_SPRITES,
  TERRAIN_SPRITES,
  atlasKeyForPlayerClass,
} from './delvorn_draw_tables';
import { consumableUiEntries } from '../widgets/delvorn_ui_catalog';
import { DelvornCharacterClass, DelvornStatusEffectType } from '../logic/model/delvorn_enums';
import { statusUiEntryFor } from '../widgets/delvorn_ui_catalog';

const doc = (value: unknown) => JSON.stringify(value);
const tile = (x: number, y: number, w: number, h: number) => ({ src: { x, y, w, h } });

describe('parseAtlasJson', () => {
  it.each([
    ['a list root', '[]', 'Atlas JSON root must be an object.'],
    ['no JSON', '{"tiles":', null],
    ['"tiles" as a list', doc({ tiles: [] }), null],
    ['"aliases" as a text', doc({ aliases: 'a' }), null],
    ['"src" as a number', doc({ tiles: { a: { src: 4 } } }), null],
    ['a coordinate as a text', doc({ tiles: { a: { src: { x: '3', y: 0, w: 1, h: 1 } } } }), null],
    ['"image" as a number', doc({ image: 3 }), null],
  ])('fails on %s', (_name, text, message) => {
    // A row with null accepts any error, since broken JSON throws the `SyntaxError` of
    // `JSON.parse` and not the atlas's own kind.
    expect(() => parseAtlasJson(text)).toThrow(message ?? Error);
  });

  it('skips incomplete, empty and non-object entries and non-text aliases, silently', () => {
    // `zero` has no width, `flat` a negative height, and `partial` lacks `h`. Missing or empty
    // data is skipped, while a `src` of the wrong type throws, as the table above shows.
    const atlas = parseAtlasJson(
      doc({
        tiles: {
          good: tile(1, 2, 3, 4),
          zero: tile(0, 0, 0, 4),
          flat: tile(0, 0, 4, -1),
          nosrc: {},
          nullsrc: { src: null },
          partial: { src: { x: 0, y: 0, w: 2 } },
          number: 5,
        },
        aliases: { five: 5, empty: '', ok: 'good', zero: 'good' },
      }),
    );
    expect([...atlas.tiles.keys()]).toEqual(['good']);
    // The rectangle stores edges, not sizes: right is 1 + 3 = 4 and bottom is 2 + 4 = 6.
    expect(atlas.rectFor('good')).toEqual({ left: 1, top: 2, right: 4, bottom: 6 });
    expect([...atlas.aliases.keys()]).toEqual(['ok', 'zero']);
    // A dropped tile resolves through an alias of the same name.
    expect(atlas.rectFor('zero')).toEqual(atlas.rectFor('good'));
    expect(atlas.imagePath).toBe(DELVORN_ATLAS_IMAGE_PATH);
  });

  it('gives an atlas without tiles for a document without them', () => {
    const atlas = parseAtlasJson('{}');
    expect(atlas.tiles.size).toBe(0);
    expect(atlas.rectFor('wall')).toBeNull();
  });

  it.each([
    [undefined, DELVORN_ATLAS_IMAGE_PATH],
    ['   ', DELVORN_ATLAS_IMAGE_PATH],
    [' assets/images/roguelike/other.png ', 'assets/images/roguelike/other.png'],
    ['assets/%2e%2e/secret.png', 'assets/%2e%2e/secret.png'],
  ])('takes the image %j as %s', (image, path) => {
    // `JSON.stringify` leaves out undefined members, so the first row tests a document with no
    // "image" at all. The blank one is empty after trimming and takes the same default.
    expect(parseAtlasJson(doc({ image })).imagePath).toBe(path);
  });

  it('throws its own error kind on a format fault', () => {
    // '7' is valid JSON with the wrong kind of root, so the error comes from the atlas check and
    // not from `JSON.parse`.
    expect(() => parseAtlasJson('7')).toThrow(DelvornAtlasFormatError);
  });
});

describe('packagedImagePath', () => {
  // Decided on the address the browser would fetch, so encoded dots and
  // backslashes are judged after the URL parser has read them.
  it.each([
    ['assets/images/roguelike/other.png', 'assets/images/roguelike/other.png'],
    ['assets/images/../roguelike/x.png', 'assets/roguelike/x.png'],
    ['/assets/images/x.png', 'assets/images/x.png'],
    ['assets\\images\\x.png', 'assets/images/x.png'],
    ['assets/../secret.png', null],
    ['assets/%2e%2e/secret.png', null],
    ['assets/%2E%2e/secret.png', null],
    ['assets/images/.%2E/%2e%2E/secret.png', null],
    ['assets/..%2fsecret.png', null],
    ['assets\\..\\secret.png', null],
    ['https://elsewhere.example/assets/x.png', null],
    ['//elsewhere.example/assets/x.png', null],
    ['\\\\elsewhere.example\\assets\\x.png', null],
    ['data:image/png;base64,AAAA', null],
    ['images/x.png', null],
    ['assets/', null],
    ['assets/%zz.png', null],
  ])('%s gives %s', (path, expected) => {
    // The explicit root keeps the result independent of the page's own address.
    // `assets/..%2fsecret.png` passes the URL parser unchanged and is refused only after decoding,
    // when the escaped slash splits off a ".." segment; `%zz` cannot be decoded and gives null as
    // well.
    expect(packagedImagePath(path, 'https://zelmora.example/')).toBe(expected);
  });
});

describe('tileFor', () => {
  // Links `k0` to `k1` and so on, with a tile only under the last key, so `k0` needs exactly
  // `hops` alias steps.
  const chain = (hops: number) => {
    const aliases: Record<string, string> = {};
    for (let i = 0; i < hops; i++) aliases[`k${i}`] = `k${i + 1}`;
    return parseAtlasJson(doc({ tiles: { [`k${hops}`]: tile(0, 0, 8, 8) }, aliases }));
  };

  // Six hops is the limit: the sixth step still reaches `k6` and its tile, while in a chain of
  // seven the loop ends at `k6`, one short of the tile.
  it.each([
    [1, true],
    [6, true],
    [7, false],
  ])('resolves a chain of %i alias hops: %s', (hops, found) => {
    expect(chain(hops).tileFor('k0') !== null).toBe(found);
  });

  it('stops at a cycle, trims keys, and prefers a direct tile over an alias', () => {
    const atlas = parseAtlasJson(
      doc({
        tiles: { wall: tile(0, 0, 8, 8), c: tile(8, 0, 8, 8) },
        aliases: { a: 'b', b: 'a', wall: 'c', x: 'y', y: 'c' },
      }),
    );
    expect(atlas.tileFor('a')).toBeNull();
    // `wall` is also an alias of `c`, whose tile starts at 8, so a left edge of 0 shows that the
    // direct tile won.
    expect(atlas.rectFor(' wall ')).toEqual({ left: 0, top: 0, right: 8, bottom: 8 });
    expect(atlas.rectFor('x')?.left).toBe(8);
    expect(atlas.tileFor('')).toBeNull();
    expect(atlas.tileFor('   ')).toBeNull();
  });
});

describe('the packaged sheet', () => {
  // Relative to the working directory, so the tests must run from the folder that holds `public/`.
  const text = readFileSync('public/assets/images/roguelike/zelm_roguelike_tiles.json', 'utf8');
  const atlas = parseAtlasJson(text);
  const png = readFileSync('public/assets/images/roguelike/zelm_roguelike_tiles.png');
  // A PNG opens with an 8-byte signature, then the length and type of the IHDR chunk at 4 bytes
  // each, which puts the big-endian width at byte 16 and the height at byte 20.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);

  it('holds every key the game looks up, each inside the image and square', () => {
    const keys = new Set<string>([
      ...Object.values(TERRAIN_SPRITES).map((s) => s.key),
      ...Object.values(ITEM_SPRITES).map((s) => s.key),
      ...Object.values(MONSTER_SPRITES).map((s) => s.key),
      ...DelvornCharacterClass.map(atlasKeyForPlayerClass),
      ...consumableUiEntries.map((e) => e.atlasKey),
      ...DelvornStatusEffectType.map((t) => statusUiEntryFor(t)!.atlasKey),
      'ui_health',
      'gold',
      'healing_potion',
      'ui_attack',
      'ui_defense',
    ]);
    // Counts distinct keys, as the tables share some, such as `amulet`. A new distinct key in one
    // of the sources has to raise this number.
    expect(keys.size).toBe(35);
    for (const key of keys) {
      const r = atlas.rectFor(key);
      expect(r, key).not.toBeNull();
      expect(r!.left >= 0 && r!.top >= 0 && r!.right <= width && r!.bottom <= height, key).toBe(
        true,
      );
      expect(r!.right - r!.left).toBe(r!.bottom - r!.top);
    }
    // With no "image" in the document the parser falls back to the default path, which names the
    // PNG measured above.
    expect(JSON.parse(text).image).toBeUndefined();
  });
});
