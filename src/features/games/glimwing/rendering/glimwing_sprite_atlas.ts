/*
 * Turns the sprite sheet's JSON into name lookups. `parse` collects rectangles and aliases into
 * maps and hands them to the constructor, which picks the fallback name. Lookups then go through
 * `resolveKey` to follow aliases before `definitionFor` reads the rectangle.
 */
import { resolveSpriteAlias } from '../../../../platform/engine';

import { GLIMWING_ATLAS_IMAGE, GLIMWING_ATLAS_JSON } from '../glimwing_assets';

export { GLIMWING_ATLAS_IMAGE, GLIMWING_ATLAS_JSON };

export interface GlimwingSourceRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface GlimwingSpriteDefinition {
  readonly name: string;
  readonly sourceRect: GlimwingSourceRect;
}

/**
 * Arrays and null also have typeof "object", so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The sheet's named rectangles and aliases, with a fallback name for lookups that find nothing. */
export class GlimwingSpriteAtlas {
  readonly imagePath = GLIMWING_ATLAS_IMAGE;
  readonly sprites: ReadonlyMap<string, GlimwingSpriteDefinition>;
  readonly aliases: ReadonlyMap<string, string>;
  readonly fallbackKey: string;

  /**
   * Copies both maps, so later changes by the caller don't reach the atlas. The fallback is
   * `drone_idle` or else the first sprite inserted.
   */
  constructor(sprites: Map<string, GlimwingSpriteDefinition>, aliases: Map<string, string>) {
    this.sprites = new Map(sprites);
    this.aliases = new Map(aliases);
    this.fallbackKey = sprites.has('drone_idle')
      ? 'drone_idle'
      : (sprites.keys().next().value ?? 'missing');
  }

  static parse(text: string): GlimwingSpriteAtlas {
    const root: unknown = JSON.parse(text);
    if (!isObject(root)) throw new Error('Sprite atlas JSON root must be an object.');
    const sprites = new Map<string, GlimwingSpriteDefinition>();
    const aliases = new Map<string, string>();
    // A missing or null section counts as empty; any other non-object throws.
    const spriteEntries = root.sprites ?? {};
    if (!isObject(spriteEntries)) throw new TypeError('"sprites" must be an object.');
    for (const [name, entry] of Object.entries(spriteEntries)) {
      if (!isObject(entry)) continue;
      const rect = entry.rect;
      if (rect !== undefined && !isObject(rect))
        throw new TypeError(`"rect" of "${name}" must be an object.`);
      // A key present in `rect` wins even when its value is null, and the entry's own value is
      // then not consulted.
      const read = (key: string): number | null => {
        const value = rect && key in rect ? rect[key] : entry[key];
        if (value === undefined || value === null) return null;
        if (typeof value !== 'number')
          throw new TypeError(`"${key}" of "${name}" must be a number.`);
        return value;
      };
      const x = read('x');
      const y = read('y');
      const w = read('w');
      const h = read('h');
      // All four values are read first, so a wrong type throws even if another value is missing. A
      // skipped sprite registers no aliases either.
      if (x === null || y === null || w === null || h === null || !(w > 0) || !(h > 0)) continue;
      sprites.set(name, { name, sourceRect: { left: x, top: y, right: x + w, bottom: y + h } });
      if (Array.isArray(entry.aliases)) {
        for (const alias of entry.aliases) {
          if (typeof alias === 'string' && alias.trim().length > 0) aliases.set(alias, name);
        }
      }
    }
    const rootAliases = root.aliases ?? {};
    if (!isObject(rootAliases)) throw new TypeError('"aliases" must be an object.');
    // Runs after the sprites so that a top-level alias replaces one of the same name declared by a
    // sprite.
    for (const [alias, target] of Object.entries(rootAliases)) {
      if (typeof target === 'string' && target.length > 0) aliases.set(alias, target);
    }
    return new GlimwingSpriteAtlas(sprites, aliases);
  }

  resolveKey(name: string): string {
    return resolveSpriteAlias(this.aliases, name, this.fallbackKey);
  }

  /**
   * With fallback allowed, null means that the sheet has no sprites, since the fallback key
   * otherwise names an existing one.
   */
  definitionFor(name: string, allowFallback: boolean): GlimwingSpriteDefinition | null {
    const found = this.sprites.get(this.resolveKey(name));
    if (found) return found;
    if (!allowFallback) return null;
    return this.sprites.get(this.fallbackKey) ?? this.sprites.values().next().value ?? null;
  }
}
