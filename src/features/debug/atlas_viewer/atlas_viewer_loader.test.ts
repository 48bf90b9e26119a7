/*
 * Runs the atlas loader against JSON fixtures, faked responses and the game atlases on disk,
 * checking the parsed sprites, the warnings and the failures. Asset reads go through a replaceable
 * module-wide reader, while image decoding is passed to the loader, so each test controls both
 * ends. Defects in single sprites are expected as warnings on a loaded atlas, whereas a broken
 * description or a failed read must reject the load. Paths are relative, so the tests need the
 * project root as working directory.
 */
import { loadImage } from '@napi-rs/canvas';
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  fetchAssetReader,
  fileAssetReader,
  setAssetReaderForTesting,
} from '../../../platform/assets';
import { atlasViewerCatalog } from './atlas_viewer_catalog';
import { AtlasViewerLoader } from './atlas_viewer_loader';
import { AtlasViewerCatalogEntry, type AtlasSheetImage } from './atlas_viewer_models';

const FIXTURES = 'src/features/debug/atlas_viewer/fixtures';

/**
 * A sheet with a size and no picture: these tests compare rectangles with the dimensions and draw
 * nothing.
 */
function sheet(width: number, height: number): AtlasSheetImage {
  return { width, height, image: null, close: () => {} };
}

/**
 * The image path here must stay equal to the one the fixture reader answers itself; any other path
 * is looked up among the fixture files.
 */
const entryFor = (file: string) =>
  new AtlasViewerCatalogEntry('fixture', 'Fixture', 'sheet.png', file, 'notes', 'sprites/x-y-w-h');

/** Reads the fixtures through the packaged-asset reader; every sheet decodes to `size`. */
function fixtureLoader(size = sheet(64, 64)) {
  const read = fileAssetReader(FIXTURES);
  const reads: string[] = [];
  // Installs the reader for the whole module, so calling this helper replaces whatever reader was
  // set before. Paths are noted before the read, so failed reads are listed too. One byte is
  // enough for the sheet, because the decoder given to the loader ignores its input.
  setAssetReaderForTesting(async (path) => {
    reads.push(path);
    return path === 'sheet.png' ? new Uint8Array([0x89]) : read(path);
  });
  return { loader: new AtlasViewerLoader({ decode: async () => size }), reads };
}

async function loadFixture(file: string, size?: AtlasSheetImage) {
  return fixtureLoader(size).loader.load(entryFor(file));
}

/** The image type the file's own signature says. */
function typeOfBytes(bytes: Uint8Array): string {
  // The end index is exclusive: (1, 4) takes bytes 1 to 3, skipping the byte that precedes the
  // letters in a PNG. A WebP needs two matches, since RIFF alone is a container that other formats
  // use as well.
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  if (ascii(1, 4) === 'PNG') return 'image/png';
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return 'image/webp';
  return 'unknown';
}

// The reader outlives a test, so it is taken off again here. The shipped-atlas test sets none of
// its own and depends on this.
afterEach(() => setAssetReaderForTesting(null));

describe('AtlasViewerLoader', () => {
  it('reads the flat shape, sorts by key and explains every defect', async () => {
    const data = await loadFixture('flat_defects.json');
    // "sprites" wins over "tiles" when both are objects.
    expect(data.sprites.map((s) => s.key)).toEqual([
      'a_number',
      'fractional',
      'left_of_sheet',
      'no_height',
      'ok_edge',
      'past_edge',
      'zero_width',
    ]);
    // Gives undefined for a key that is not there, so the null check on the next line proves both
    // that the sprite exists and that it has no warning.
    const warningOf = (key: string) => data.sprites.find((s) => s.key === key)?.warning;
    expect(warningOf('ok_edge')).toBeNull();
    expect(warningOf('past_edge')).toBe('Source rect exceeds image bounds');
    // One defect can set off several checks; their messages are joined with "; " in the order they
    // were found.
    expect(warningOf('no_height')).toBe('Missing x/y/w/h values; Invalid source rect dimensions');
    expect(warningOf('a_number')).toBe(
      'Invalid sprite row type: number; Invalid source rect dimensions',
    );
    expect(warningOf('zero_width')).toBe(
      'Non-positive width/height; Invalid source rect dimensions',
    );
    expect(warningOf('left_of_sheet')).toBe(
      'Negative x/y source position; Source rect starts outside image bounds',
    );
    const noHeight = data.sprites.find((s) => s.key === 'no_height')!;
    expect(noHeight).toMatchObject({ category: 'ui', description: null });
    // An incomplete row still gets a rectangle, an empty one, which is why the message about
    // invalid dimensions accompanies the one about missing values.
    expect([noHeight.rect.width, noHeight.rect.height]).toEqual([0, 0]);
    // All seven rows are counted: a defective sprite is kept and explained, not dropped.
    expect(data.spriteCount).toBe(7);
    expect([data.declaredWidth, data.declaredHeight]).toEqual([64, 64]);
  });

  it('reads "tiles" when "sprites" is a list, with rectangles split between "src" and the entry', async () => {
    // The sheet is exactly two 16 by 16 tiles wide. The floor tile ends at 16 + 16 = 32, right on
    // the edge, and must still come through without a warning.
    const data = await loadFixture('tiles_src.json', sheet(32, 16));
    const rects = data.sprites.map((s) => [
      s.key,
      s.rect.left,
      s.rect.top,
      s.rect.width,
      s.rect.height,
    ]);
    expect(rects).toEqual([
      ['floor', 16, 0, 16, 16],
      ['wall', 0, 0, 16, 16],
    ]);
    expect(data.sprites.every((s) => s.warning === null)).toBe(true);
    expect([data.declaredWidth, data.declaredHeight]).toEqual([32, 16]);
  });

  it('resolves aliases through chains, stops at cycles and after eight steps, and warns on shared targets', async () => {
    const data = await loadFixture('aliases.json');
    const aliasesOf = (key: string) => data.sprites.find((s) => s.key === key)?.aliases;
    // " c" keeps its blank and resolves to no sprite; " " is dropped; a1 runs out of steps at a10.
    expect(aliasesOf('c')).toEqual(['a', 'b']);
    // The first alias of the chain is missing because its lookup ended on another alias, and a
    // lookup cut short is not credited to the sprite it was heading for.
    expect(aliasesOf('s')).toEqual(['a2', 'a3', 'a4', 'a5', 'a6', 'a7', 'a8', 'a9', 'a10']);
    // Dropped aliases are absent from the map altogether, unlike the one with a leading blank,
    // which stays there untrimmed even though it matches no sprite.
    expect(data.aliases.has('blank')).toBe(false);
    expect(data.aliases.has('not_text')).toBe(false);
    expect(data.aliases.get('spaced')).toBe(' c');
    expect(data.warnings).toEqual([
      'Multiple aliases resolve to "c" (2)',
      'Multiple aliases resolve to "s" (9)',
    ]);
  });

  it('loads an atlas without sprites as an empty list', async () => {
    const data = await loadFixture('empty.json');
    expect(data.spriteCount).toBe(0);
    expect(data.warnings).toEqual([]);
  });

  // A string is matched as part of the error's message, a pattern as a regular expression. The
  // last row expects Node's own code for a missing file, so the reader's error text must survive
  // the loader.
  it.each([
    ['root_list.json', 'Atlas JSON root must be an object.'],
    ['wrong_type.json', /"x" must be a number/],
    ['no_such_file.json', /ENOENT/],
  ])('fails to load %s', async (file, message) => {
    await expect(loadFixture(file)).rejects.toThrow(message);
  });

  it('fails on a malformed description before it reads the sheet', async () => {
    const { loader, reads } = fixtureLoader();
    // Replaces the reader that the helper has just installed but keeps writing to the same list.
    // It answers every path with broken JSON, so a request for the sheet would succeed and show up
    // in the list.
    setAssetReaderForTesting(async (path) => {
      reads.push(path);
      return new TextEncoder().encode('{');
    });
    await expect(loader.load(entryFor('x.json'))).rejects.toThrow(SyntaxError);
    // A single entry proves that the description is parsed before the sheet is requested.
    expect(reads).toEqual(['x.json']);
  });

  // Each row builds its response inside a function, because a response body can be read just once.
  // The second row has a success status, so the content type is what gives it away.
  it.each([
    ['an error status', () => new Response('gone', { status: 404 })],
    [
      'the HTML page of a host that answers every address',
      () =>
        new Response('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('treats %s as a load failure, never as an atlas', async (_, answer) => {
    // The real fetch-based reader runs here with a faked fetch, so its own checks are under test
    // and nothing goes over the network.
    setAssetReaderForTesting(fetchAssetReader(async () => answer()));
    const loader = new AtlasViewerLoader({ decode: async () => sheet(8, 8) });
    await expect(loader.load(atlasViewerCatalog[0])).rejects.toThrow(/Could not load asset/);
  });

  it('reads every shipped game atlas, and fails calmly for one not shipped yet', async () => {
    // Skia stands in for the browser's decoder; the browser is told the type the bytes are.
    const skiaDecode = async (bytes: Uint8Array, type: string) => {
      // The catalogue holds both PNG and WebP sheets, so the type handed to the decoder is
      // compared with what the bytes themselves say.
      expect(type).toBe(typeOfBytes(bytes));
      const image = await loadImage(Buffer.from(bytes));
      return sheet(image.width, image.height);
    };
    for (const entry of atlasViewerCatalog) {
      // An atlas counts as shipped when both its description and its sheet are on disk; with
      // either one absent the load has to fail.
      const shipped =
        existsSync(`public/${entry.jsonPath}`) && existsSync(`public/${entry.imagePath}`);
      // The load starts here and is awaited at once in either branch, with no other await between,
      // so an expected rejection is never left unhandled.
      const load = new AtlasViewerLoader({ decode: skiaDecode }).load(entry);
      if (shipped) await expect(load).resolves.toBeTruthy();
      else await expect(load).rejects.toThrow(/Could not load asset/);
    }
  });
});
