/*
 * Feeds small atlas descriptions through the loader's parser and checks name resolution,
 * rectangles, fallbacks and failures. Each value is turned into JSON text first, so the tests take
 * the same path as a loaded file without fetching anything. Most lookups share one sheet, which
 * can be reused because they do not change it.
 */
import { describe, expect, it } from 'vitest';
import { MissileDefenseSpriteAtlasLoader } from './missile_defense_sprite_atlas_loader';

const parse = (value: unknown) =>
  MissileDefenseSpriteAtlasLoader.parseAtlasJson(JSON.stringify(value));

/**
 * One sheet holds the good and the bad entries together: a bad size or a non-object is dropped
 * without failing the parse. "zero" stands before "base", so a fallback to "base" cannot be
 * mistaken for one to the first sprite.
 */
const sheet = parse({
  sprites: {
    zero: { x: 0, y: 0, w: 8, h: 8 },
    base: { x: 10, y: 0, w: 8, h: 8 },
    city_blue: { x: 20, y: 0, w: 8, h: 9, row: 0, col: 2 },
    flat: { x: 30, y: 0, w: 0, h: 8 },
    tall: { x: 40, y: 0, w: 8 },
    number: 5,
    list: [1, 2],
  },
  aliases: {
    a: 'b',
    b: 'a',
    c1: 'c2',
    c2: 'c3',
    c3: 'c4',
    c4: 'c5',
    c5: 'c6',
    c6: 'c7',
    c7: 'c8',
    c8: 'c9',
    c9: 'c10',
    town: 'city_blue',
    n: 4,
    e: '',
  },
});

describe('the Missile Defense atlas', () => {
  // From "a" the walk reaches "b" and stops, since the next hop would return to "a". From "c1"
  // eight hops end at "c9", though "c9" still has an alias. The aliases "n" and "e" were dropped
  // in parsing, so those names stand for themselves.
  it.each([
    ['a name with blanks around it', '  city_blue ', 'city_blue'],
    ['an empty name', '   ', 'base'],
    ['an alias', 'town', 'city_blue'],
    ['the first of two names that alias each other', 'a', 'b'],
    ['a chain of nine links, after eight hops', 'c1', 'c9'],
    ['an alias whose value was a number', 'n', 'n'],
    ['an alias whose value was empty', 'e', 'e'],
  ])('resolves %s', (_case, name, resolved) => {
    expect(sheet.resolveKey(name)).toBe(resolved);
  });

  it('skips entries without a positive size or that are no object, and falls back to "base"', () => {
    expect([...sheet.definitions.keys()]).toEqual(['zero', 'base', 'city_blue']);
    expect(sheet.rectFor('town')).toEqual(sheet.definitions.get('city_blue')!.rect);
    for (const name of ['flat', 'tall', 'number', 'missing'])
      expect(sheet.rectFor(name)).toEqual(sheet.rectFor('base'));
    // Right and bottom are sums, not sizes: 20 + 8 = 28 and 0 + 9 = 9.
    expect(sheet.rectFor('city_blue')).toMatchObject({ left: 20, top: 0, right: 28, bottom: 9 });
  });

  it('falls back to the first sprite without "base", and to nothing when empty', () => {
    const noBase = parse({
      sprites: { first: { x: 1, y: 2, w: 3, h: 4 }, second: { x: 0, y: 0, w: 1, h: 1 } },
    });
    expect(noBase.rectFor('missing')).toMatchObject({ left: 1, top: 2, right: 4, bottom: 6 });
    // With no sprites at all there is nothing to fall back to, so callers must handle null.
    expect(parse({}).rectFor('base')).toBeNull();
    expect(parse({ sprites: null, aliases: null }).definitions.size).toBe(0);
  });

  it.each([
    ['a root that is a list', [], 'Sprite atlas JSON root must be an object.'],
    ['a "sprites" list', { sprites: [] }, /sprites/],
    ['an "aliases" text', { aliases: 'x' }, /aliases/],
    ['an "x" given as text', { sprites: { s: { x: '1', y: 0, w: 1, h: 1 } } }, /"x"/],
    ['a "row" given as text', { sprites: { s: { x: 1, y: 0, w: 1, h: 1, row: '0' } } }, /"row"/],
  ])('fails on %s', (_case, value, message) => {
    expect(() => parse(value)).toThrow(message);
  });

  it('fails on text that is no JSON', () => {
    // The error comes from JSON.parse itself and is not wrapped in the atlas's own error type.
    expect(() => MissileDefenseSpriteAtlasLoader.parseAtlasJson('{')).toThrow(SyntaxError);
  });
});
