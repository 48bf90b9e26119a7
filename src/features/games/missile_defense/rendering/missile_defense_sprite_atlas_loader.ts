/*
 * Loads the atlas description and its picture, and turns the description's JSON into a sprite
 * atlas. The text passes from the asset loader to a parser that needs no input but the text, so it
 * can run without assets. Wrong types in the known fields stop the whole parse with a format
 * error, while incomplete or empty sprites are merely left out. Picture and description are loaded
 * by separate calls, and nothing here compares the two.
 */
import { loadGameImage, loadGameText } from '../../../../platform/game_assets';
import type { DecodedImage } from '../../../../platform/images';
import { MISSILE_DEFENSE_ATLAS_IMAGE, MISSILE_DEFENSE_ATLAS_JSON } from '../missile_defense_assets';
import {
  MissileDefenseRect,
  MissileDefenseSpriteAtlas,
  MissileDefenseSpriteDefinition,
} from './missile_defense_sprite_atlas';

export { MISSILE_DEFENSE_ATLAS_IMAGE, MISSILE_DEFENSE_ATLAS_JSON };

/** A description the atlas cannot be built from. */
export class MissileDefenseAtlasFormatError extends Error {
  override name = 'MissileDefenseAtlasFormatError';
}

type JsonMap = Record<string, unknown>;

/**
 * Arrays are objects to typeof, so they are ruled out by hand; otherwise a list would pass as a
 * map keyed by index.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object, or an empty one when absent or null; anything else fails the parse. */
function optionalObject(root: JsonMap, key: string): JsonMap {
  // Only the object's own keys count, so nothing inherited from the prototype is taken for data.
  const value = Object.prototype.hasOwnProperty.call(root, key) ? root[key] : null;
  if (value === null || value === undefined) return {};
  if (!isMap(value))
    throw new MissileDefenseAtlasFormatError(`Sprite atlas "${key}" must be an object.`);
  return value;
}

/** A number, or null when absent or null; anything else fails the parse. */
function optionalNumber(entry: JsonMap, key: string, sprite: string): number | null {
  const value = Object.prototype.hasOwnProperty.call(entry, key) ? entry[key] : null;
  if (value === null || value === undefined) return null;
  // JSON text can still yield a number that is not finite: 1e999 parses to Infinity, which would
  // spoil the rectangle sums.
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MissileDefenseAtlasFormatError(`Sprite "${sprite}": "${key}" must be a number.`);
  }
  return value;
}

export const MissileDefenseSpriteAtlasLoader = {
  async load(): Promise<MissileDefenseSpriteAtlas> {
    // Named through the constant rather than `this`, so the method still works when passed around
    // on its own.
    return MissileDefenseSpriteAtlasLoader.parseAtlasJson(
      await loadGameText(MISSILE_DEFENSE_ATLAS_JSON),
    );
  },

  async loadImage(): Promise<DecodedImage> {
    return loadGameImage(MISSILE_DEFENSE_ATLAS_IMAGE, 'image/webp');
  },

  parseAtlasJson(text: string): MissileDefenseSpriteAtlas {
    const root: unknown = JSON.parse(text);
    if (!isMap(root))
      throw new MissileDefenseAtlasFormatError('Sprite atlas JSON root must be an object.');
    const sprites = optionalObject(root, 'sprites');
    const aliasObject = optionalObject(root, 'aliases');
    const definitions = new Map<string, MissileDefenseSpriteDefinition>();
    // Insertion order matters: the atlas falls back to the first definition when it has no "base".
    for (const [name, entry] of Object.entries(sprites)) {
      if (!isMap(entry)) continue;
      const x = optionalNumber(entry, 'x', name);
      const y = optionalNumber(entry, 'y', name);
      const w = optionalNumber(entry, 'w', name);
      const h = optionalNumber(entry, 'h', name);
      // Read so that a wrong type fails the parse; their values are not used.
      optionalNumber(entry, 'row', name);
      optionalNumber(entry, 'col', name);
      // Runs after all six reads, so a wrong type fails even in a sprite that would be skipped.
      // Zero is a valid x or y, hence the comparisons with null; a width of 0 drops the sprite.
      if (x === null || y === null || w === null || h === null || w <= 0 || h <= 0) continue;
      definitions.set(
        name,
        new MissileDefenseSpriteDefinition(new MissileDefenseRect(x, y, x + w, y + h)),
      );
    }
    const aliases = new Map<string, string>();
    for (const [alias, target] of Object.entries(aliasObject)) {
      // Unusable targets are dropped, not reported, and the alias then resolves as a plain name.
      // Whether the target exists is not checked here; a lookup that finds no sprite takes the
      // atlas's fallback.
      if (typeof target === 'string' && target !== '') aliases.set(alias, target);
    }
    return new MissileDefenseSpriteAtlas(definitions, aliases);
  },
};
