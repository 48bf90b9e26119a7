export const DELVORN_ATLAS_JSON_PATH = 'assets/images/roguelike/zelm_roguelike_tiles.json';
export const DELVORN_ATLAS_IMAGE_PATH = 'assets/images/roguelike/zelm_roguelike_tiles.png';
const MAX_ALIAS_HOPS = 6;
const ASSETS_PREFIX = '/assets/';

/** A sprite's rectangle in image pixels (left = x, top = y, right = x + w, bottom = y + h). */
export interface DelvornRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface DelvornAtlasTile {
  readonly sourceRect: DelvornRect;
}

export class DelvornAtlasFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DelvornAtlasFormatError';
  }
}

/** The sheet's description: tiles by key and aliases between keys. Lookups are never cached. */
export class DelvornAtlas {
  readonly tiles: ReadonlyMap<string, DelvornAtlasTile>;
  readonly aliases: ReadonlyMap<string, string>;

  constructor(
    readonly imagePath: string,
    tiles: ReadonlyMap<string, DelvornAtlasTile>,
    aliases: ReadonlyMap<string, string>,
  ) {
    this.tiles = new Map(tiles);
    this.aliases = new Map(aliases);
    Object.freeze(this);
  }

  /** The tile of a key, directly or through at most 6 alias hops; none on a cycle. */
  tileFor(key: string): DelvornAtlasTile | null {
    const wanted = key.trim();
    if (wanted === '') return null;
    const direct = this.tiles.get(wanted);
    if (direct) return direct;
    const visited = new Set([wanted]);
    let next = this.aliases.get(wanted);
    for (let hop = 0; hop < MAX_ALIAS_HOPS && next !== undefined; hop++) {
      if (visited.has(next)) return null;
      visited.add(next);
      const tile = this.tiles.get(next);
      if (tile) return tile;
      next = this.aliases.get(next);
    }
    return null;
  }

  rectFor(key: string): DelvornRect | null {
    return this.tileFor(key)?.sourceRect ?? null;
  }
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown): boolean => v === undefined || v === null;

function objectOrEmpty(root: Json, key: string): Json {
  const value = root[key];
  if (absent(value)) return {};
  if (!isObject(value)) throw new DelvornAtlasFormatError(`Atlas "${key}" must be an object.`);
  return value;
}

/** The site root the packaged files are served from (they are fetched as "/" + path). */
function appRoot(): string {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}/` : 'http://localhost/';
}

/**
 * The packaged file an atlas's "image" names, as the plain path under "assets/"
 * that the browser would fetch, or null when that address lies anywhere else.
 * Judged on the resolved URL, not the text: the URL parser reads "%2e%2e" as
 * ".." and a backslash as "/", so a check of the text lets both through.
 */
export function packagedImagePath(path: string, root: string = appRoot()): string | null {
  let base: URL;
  let url: URL;
  try {
    base = new URL(root);
    url = new URL(path, `${base.origin}/`);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(ASSETS_PREFIX)) return null;
  if (url.pathname.length === ASSETS_PREFIX.length) return null;
  // The server decodes the path once more: what it reads then must not climb out either.
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  if (decoded.split(/[\\/]/).some((segment) => segment === '..' || segment === '.')) return null;
  return url.pathname.slice(1);
}

/**
 * Reads the "tiles"/"src" document; throws on a malformed one (skipped members
 * say nothing). The image path is kept as written: the loader decides whether
 * it may be read.
 */
export function parseAtlasJson(text: string): DelvornAtlas {
  const root: unknown = JSON.parse(text);
  if (!isObject(root)) throw new DelvornAtlasFormatError('Atlas JSON root must be an object.');
  const tiles = new Map<string, DelvornAtlasTile>();
  for (const [key, entry] of Object.entries(objectOrEmpty(root, 'tiles'))) {
    if (!isObject(entry)) continue;
    const src = entry.src;
    if (absent(src)) continue;
    if (!isObject(src))
      throw new DelvornAtlasFormatError(`Atlas tile "${key}" has a "src" that is not an object.`);
    const values = (['x', 'y', 'w', 'h'] as const).map((k) => {
      const v = src[k];
      if (absent(v)) return null;
      if (typeof v !== 'number' || !Number.isFinite(v)) {
        throw new DelvornAtlasFormatError(`Atlas tile "${key}" has a "${k}" that is not a number.`);
      }
      return v;
    });
    if (values.some((v) => v === null)) continue;
    const [x, y, w, h] = values as number[];
    if (w <= 0 || h <= 0) continue;
    tiles.set(
      key,
      Object.freeze({
        sourceRect: Object.freeze({ left: x, top: y, right: x + w, bottom: y + h }),
      }),
    );
  }
  const aliases = new Map<string, string>();
  for (const [key, target] of Object.entries(objectOrEmpty(root, 'aliases'))) {
    if (typeof target === 'string' && target.length > 0) aliases.set(key, target);
  }
  const image = root.image;
  if (!absent(image) && typeof image !== 'string') {
    throw new DelvornAtlasFormatError('Atlas "image" must be a text.');
  }
  const named = typeof image === 'string' ? image.trim() : '';
  return new DelvornAtlas(named === '' ? DELVORN_ATLAS_IMAGE_PATH : named, tiles, aliases);
}
