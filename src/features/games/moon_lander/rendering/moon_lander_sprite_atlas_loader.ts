/*
 * Turns the atlas JSON into a `MoonLanderSpriteAtlas`, and loads the sheet's image as a separate
 * step. Numbers, texts and the two top-level tables are read through helpers that treat an absent
 * or null field as missing but throw on a wrong type, which fails the whole load. Entries and
 * aliases of an unusable shape are skipped instead, so the rest of the sheet still loads.
 */
import { loadGameImage, loadGameText } from '../../../../platform/game_assets';
import type { DecodedImage } from '../../../../platform/images';
import { MOON_LANDER_ATLAS_JSON } from '../moon_lander_assets';
import {
  MOON_LANDER_ATLAS_IMAGE,
  MoonLanderSpriteAtlas,
  MoonLanderSpriteDefinition,
} from './moon_lander_sprite_atlas';

export { MOON_LANDER_ATLAS_JSON };

/**
 * Covers valid JSON of the wrong shape; text that isn't JSON at all throws the `SyntaxError` of
 * `JSON.parse` instead.
 */
export class MoonLanderAtlasFormatError extends Error {
  override name = 'MoonLanderAtlasFormatError';
}

type JsonMap = Record<string, unknown>;

/**
 * `typeof` also answers "object" for null and for lists, so both are ruled out by hand.
 */
const isMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Own properties only, so nothing inherited from the prototype is taken for a field. An absent key
 * reads as null.
 */
const own = (map: JsonMap, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;

/**
 * A missing table counts as empty, so `{}` parses to an atlas without sprites; a list throws.
 */
function objectOrEmpty(map: JsonMap, key: string): JsonMap {
  const value = own(map, key);
  if (value === null || value === undefined) return {};
  if (!isMap(value))
    throw new MoonLanderAtlasFormatError(`Sprite atlas "${key}" must be an object.`);
  return value;
}

/**
 * Null leaves the decision to the caller: without `x` a sprite is dropped, without a pivot `x`
 * only `pivotX` is null. A literal such as 1e999 parses to Infinity and throws.
 */
function numberOrNull(map: JsonMap, key: string, where: string): number | null {
  const value = own(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new MoonLanderAtlasFormatError(`${where}: "${key}" must be a number.`);
  }
  return value;
}

function textOrNull(map: JsonMap, key: string, where: string): string | null {
  const value = own(map, key);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string')
    throw new MoonLanderAtlasFormatError(`${where}: "${key}" must be text.`);
  return value;
}

export const MoonLanderSpriteAtlasLoader = {
  async load(): Promise<MoonLanderSpriteAtlas> {
    return MoonLanderSpriteAtlasLoader.parseAtlasJson(await loadGameText(MOON_LANDER_ATLAS_JSON));
  },

  async loadImage(): Promise<DecodedImage> {
    return loadGameImage(MOON_LANDER_ATLAS_IMAGE, 'image/webp');
  },

  /** The trimmed text of a string that is not blank, else null. */
  stringValue(value: unknown): string | null {
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  },

  parseAtlasJson(text: string): MoonLanderSpriteAtlas {
    const root: unknown = JSON.parse(text);
    if (!isMap(root))
      throw new MoonLanderAtlasFormatError('Sprite atlas JSON root must be an object.');
    const sprites = objectOrEmpty(root, 'sprites');
    const aliasObject = objectOrEmpty(root, 'aliases');
    const definitions = new Map<string, MoonLanderSpriteDefinition>();
    // The order here decides which sprite comes first in the atlas, and so the fallback when
    // `lander_idle` is absent.
    for (const [name, entry] of Object.entries(sprites)) {
      if (!isMap(entry)) continue;
      const where = `Sprite "${name}"`;
      const x = numberOrNull(entry, 'x', where);
      const y = numberOrNull(entry, 'y', where);
      const w = numberOrNull(entry, 'w', where);
      const h = numberOrNull(entry, 'h', where);
      const pivot = own(entry, 'pivot');
      const pivotX = isMap(pivot) ? numberOrNull(pivot, 'x', `${where} pivot`) : null;
      const pivotY = isMap(pivot) ? numberOrNull(pivot, 'y', `${where} pivot`) : null;
      // Read for its type check alone: text here fails the load, a number is discarded.
      numberOrNull(entry, 'scoreMultiplier', where);
      // Stands after all the reads, so a wrong type throws even in an entry that would be dropped
      // for its size.
      if (x === null || y === null || w === null || h === null || w <= 0 || h <= 0) continue;
      // Position and size become edges: x 10 with w 8 gives left 10 and right 18.
      definitions.set(
        name,
        new MoonLanderSpriteDefinition(
          name,
          { left: x, top: y, right: x + w, bottom: y + h },
          pivotX,
          pivotY,
        ),
      );
    }
    const aliases = new Map<string, string>();
    for (const [alias, target] of Object.entries(aliasObject)) {
      // Targets aren't checked against the sprites; a name without a definition is left to the
      // fallbacks of `definitionFor`.
      if (typeof target === 'string' && target !== '') aliases.set(alias, target);
    }
    // Read so that a wrong type fails the load; the values are not used.
    MoonLanderSpriteAtlasLoader.stringValue(textOrNull(root, 'recommendedAssetPath', 'atlas'));
    const atlasInfo = own(root, 'atlas');
    if (isMap(atlasInfo))
      MoonLanderSpriteAtlasLoader.stringValue(textOrNull(atlasInfo, 'image', 'atlas'));
    return new MoonLanderSpriteAtlas(definitions, aliases);
  },
};
