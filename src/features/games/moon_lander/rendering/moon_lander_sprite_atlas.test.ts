/*
 * Feeds small hand-written atlases through the loader's JSON parser and checks key lookup, pivots,
 * fallbacks and rejected types. The lookup and pivot cases share one atlas, while the fallback and
 * failure cases parse their own. No file or image is loaded, since the parser takes plain text.
 */
import { describe, expect, it } from 'vitest';
import { MoonLanderSpriteAtlasLoader } from './moon_lander_sprite_atlas_loader';

/**
 * Goes through JSON text rather than handing over the object, so the parser sees only what a JSON
 * file can hold.
 */
const parse = (value: unknown) => MoonLanderSpriteAtlasLoader.parseAtlasJson(JSON.stringify(value));
/**
 * Links a1 to a2 and so on up to a9 to a10: nine links, one more than the lookup follows, so a1
 * ends at a9.
 */
const chain = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`a${i + 1}`, `a${i + 2}`]));

describe('the Moon Lander atlas', () => {
  // `first` stands before `lander_idle`, so a fallback by name can't be mistaken for a fallback to
  // the first entry.
  const atlas = parse({
    sprites: {
      first: { x: 0, y: 0, w: 4, h: 4 },
      lander_idle: { x: 10, y: 0, w: 8, h: 8, tags: ['a'], scoreMultiplier: 2 },
      pad: { x: 20, y: 0, w: 8, h: 8, pivot: { x: 0.5, y: 0.75 } },
      odd_pivot: { x: 30, y: 0, w: 8, h: 8, pivot: 3 },
      flat: { x: 40, y: 0, w: 0, h: 8 },
    },
    aliases: { lander: 'lander_idle', a: 'b', b: 'a', n: 3, e: '', ...chain },
    atlas: { image: 'x.png', width: 10, height: 10 },
  });

  // Eight hops round the cycle would end back at `a`; the expected `b` shows that the lookup stops
  // before it returns there.
  it.each([
    ['a key with blanks around it', ' lander_idle  ', 'lander_idle'],
    ['an empty key', '  ', 'lander_idle'],
    ['an alias', 'lander', 'lander_idle'],
    ['a cycle', 'a', 'b'],
    ['a chain of nine links, after eight hops', 'a1', 'a9'],
    ['a dropped number alias', 'n', 'n'],
  ])('resolves %s', (_case, key, resolved) => {
    expect(atlas.resolveKey(key)).toBe(resolved);
  });

  it('keeps pivots, drops a pivot that is no object and entries without a size', () => {
    expect([atlas.definitions.get('pad')?.pivotX, atlas.definitions.get('pad')?.pivotY]).toEqual([
      0.5, 0.75,
    ]);
    expect(atlas.definitions.get('odd_pivot')?.pivotX).toBeNull();
    expect(atlas.definitions.has('flat')).toBe(false);
    // `flat` has no alias and no definition, so the answer comes from the fallback key.
    expect(atlas.definitionFor('flat')?.name).toBe('lander_idle');
  });

  it('falls back to the first sprite without "lander_idle", and to "missing" and nothing when empty', () => {
    expect(parse({ sprites: { b: { x: 0, y: 0, w: 1, h: 1 } } }).fallbackKey).toBe('b');
    // A zero width only drops the entry, so this parses without an error into an atlas with no
    // sprites.
    const empty = parse({ sprites: { bad: { x: 0, y: 0, w: 0, h: 1 } } });
    expect([empty.fallbackKey, empty.definitionFor('lander')]).toEqual(['missing', null]);
  });

  it.each([
    ['a list root', []],
    ['"sprites" as a list', { sprites: [] }],
    ['an "x" as text', { sprites: { s: { x: '0', y: 0, w: 1, h: 1 } } }],
    ['a pivot "y" as text', { sprites: { s: { x: 0, y: 0, w: 1, h: 1, pivot: { y: 'b' } } } }],
    [
      'a "scoreMultiplier" as text',
      { sprites: { s: { x: 0, y: 0, w: 1, h: 1, scoreMultiplier: 'x' } } },
    ],
    ['a "recommendedAssetPath" number', { recommendedAssetPath: 4 }],
    ['an "atlas.image" number', { atlas: { image: 4 } }],
  ])('fails the load on %s', (_case, value) => {
    expect(() => parse(value)).toThrow();
  });
});
