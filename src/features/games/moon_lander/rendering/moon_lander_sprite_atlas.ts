/*
 * Keeps a parsed sprite sheet in memory: rectangles by name, an alias table and the key to use
 * when a lookup finds nothing. A requested key passes through the aliases first and then selects a
 * definition, with further fallbacks behind it.
 */
import { resolveSpriteAlias } from '../../../../platform/engine';

export type MoonLanderRect = Readonly<{ left: number; top: number; right: number; bottom: number }>;

export class MoonLanderSpriteDefinition {
  constructor(
    readonly name: string,
    readonly source: MoonLanderRect,
    readonly pivotX: number | null = null,
    readonly pivotY: number | null = null,
  ) {
    Object.freeze(this);
  }

  /**
   * Derived from the edges: left 10 and right 18 give 8.
   */
  get width(): number {
    return this.source.right - this.source.left;
  }

  get height(): number {
    return this.source.bottom - this.source.top;
  }
}

import { MOON_LANDER_ATLAS_IMAGE } from '../moon_lander_assets';

export { MOON_LANDER_ATLAS_IMAGE };

/** Named sprites of the lander sheet, with aliases and a fallback name. */
export class MoonLanderSpriteAtlas {
  readonly imagePath = MOON_LANDER_ATLAS_IMAGE;
  readonly definitions: ReadonlyMap<string, MoonLanderSpriteDefinition>;
  readonly aliases: ReadonlyMap<string, string>;
  readonly fallbackKey: string;

  constructor(
    definitions: ReadonlyMap<string, MoonLanderSpriteDefinition>,
    aliases: ReadonlyMap<string, string>,
  ) {
    // Copied, so later changes to the caller's maps don't reach the atlas.
    this.definitions = new Map(definitions);
    this.aliases = new Map(aliases);
    // A map keeps insertion order, so without `lander_idle` the sprite added first wins. With no
    // sprites the key is `missing`, which has no definition.
    this.fallbackKey = this.definitions.has('lander_idle')
      ? 'lander_idle'
      : (this.definitions.keys().next().value ?? 'missing');
    Object.freeze(this);
  }

  /**
   * The result need not have a definition: a key without an alias comes back as it is, and a blank
   * one becomes the fallback key.
   */
  resolveKey(key: string): string {
    return resolveSpriteAlias(this.aliases, key, this.fallbackKey);
  }

  /** The resolved key's definition, else the fallback's, else the first; none when empty. */
  definitionFor(key: string): MoonLanderSpriteDefinition | null {
    return (
      this.definitions.get(this.resolveKey(key)) ??
      this.definitions.get(this.fallbackKey) ??
      this.definitions.values().next().value ??
      null
    );
  }
}
