/*
 * Pins down how the atlas reads its JSON, resolves names and reports malformed input, using small
 * sheets built inline. The last test reads the real sheet from disk instead and checks the names
 * listed there against it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GlimwingSpriteAtlas } from './glimwing_sprite_atlas';

const parse = (value: unknown) => GlimwingSpriteAtlas.parse(JSON.stringify(value));

describe('the sprite atlas', () => {
  it('reads rectangles from "rect" first, drops empty ones, and picks the fallback', () => {
    const atlas = parse({
      sprites: {
        flat: { x: 0, y: 0, w: 32, h: 0 },
        nested: { rect: { x: 1, y: 2, w: 3, h: 4 } },
        mixed: { rect: { x: 5 }, y: 0, w: 8, h: 8, aliases: ['m', '  '] },
      },
    });
    // `flat` has height 0 and is left out. The order of the rest matters, because the first sprite
    // becomes the fallback when there is no `drone_idle`.
    expect([...atlas.sprites.keys()]).toEqual(['nested', 'mixed']);
    expect(atlas.sprites.get('nested')!.sourceRect).toEqual({
      left: 1,
      top: 2,
      right: 4,
      bottom: 6,
    });
    // `mixed` has only `x` in its rect, so 5 comes from there and the other values from the entry
    // itself.
    expect(atlas.sprites.get('mixed')!.sourceRect.left).toBe(5);
    expect(atlas.fallbackKey).toBe('nested');
    expect(atlas.resolveKey('m')).toBe('mixed');
    expect(parse({}).fallbackKey).toBe('missing');
    expect(parse({}).definitionFor('anything', true)).toBeNull();
  });

  it('lets a top-level alias win, stops cycles and long chains, and trims names', () => {
    // Nine links, from c0 to c9, one more than the lookup follows.
    const chain = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`c${i}`, `c${i + 1}`]));
    const atlas = parse({
      sprites: {
        drone_idle: { x: 0, y: 0, w: 1, h: 1, aliases: ['x'] },
        other: { x: 0, y: 0, w: 1, h: 1 },
      },
      aliases: { x: 'other', a: 'b', b: 'a', ...chain },
    });
    expect(atlas.resolveKey('x')).toBe('other');
    // The lookup stops before it would return to `a`.
    expect(atlas.resolveKey('a')).toBe('b');
    // Eight hops are followed, so the ninth link to c9 is not.
    expect(atlas.resolveKey('c0')).toBe('c8');
    expect(atlas.resolveKey('  drone_idle ')).toBe('drone_idle');
    // A blank name resolves to the fallback key.
    expect(atlas.resolveKey('   ')).toBe('drone_idle');
    expect(atlas.definitionFor('drone_damaged', false)).toBeNull();
    expect(atlas.definitionFor('drone_damaged', true)!.name).toBe('drone_idle');
  });

  it.each([
    ['[]', 'Sprite atlas JSON root must be an object.'],
    ['{"sprites": []}', '"sprites" must be an object.'],
    ['{"sprites": {"a": {"x": "1", "y": 0, "w": 1, "h": 1}}}', '"x" of "a" must be a number.'],
    ['{"aliases": 3}', '"aliases" must be an object.'],
    ['{not json', ''],
  ])('fails to parse %s', (text, message) => {
    // An empty message marks the row where `JSON.parse` itself fails; its wording depends on the
    // engine, so only the error type is checked.
    if (message) expect(() => GlimwingSpriteAtlas.parse(text)).toThrow(message);
    else expect(() => GlimwingSpriteAtlas.parse(text)).toThrow(SyntaxError);
  });

  it('finds every name the game asks for in the shipped sheet', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const atlas = GlimwingSpriteAtlas.parse(
      readFileSync('public/assets/images/glimwing/glimwing_sprites.json', 'utf8'),
    );
    const firstChoices = [
      'drone_idle',
      'drone_thrust',
      'drone_damaged',
      'trail_bright',
      'energy_wall_segment',
      'gate_top_cap',
      'gate_bottom_cap',
      'shield_powerup',
      'slow_time',
      'score_orb',
      'gap_stabilizer',
      'crash_explosion',
      'explosion_small',
      'grid_tile',
      'horizon_strip',
      'data_cloud',
    ];
    // Fallback is off, or a missing name would be hidden by the substitute sprite. Comparing with
    // an empty list makes a failure show the missing names.
    expect(firstChoices.filter((name) => !atlas.definitionFor(name, false))).toEqual([]);
  });
});
