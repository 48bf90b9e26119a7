import { loadAssetBytes, loadAssetText } from '../../../platform/assets';
import { decodeImage, transparentPlaceholder } from '../../../platform/images';
import {
  AtlasRect,
  AtlasViewerAtlasData,
  AtlasViewerSpriteDefinition,
  type AtlasSheetImage,
  type AtlasViewerCatalogEntry,
} from './atlas_viewer_models';

/** The file reads and the decoder a load uses. */
export type AtlasViewerLoaderIo = {
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  decode(bytes: Uint8Array, type: string): Promise<AtlasSheetImage>;
};

const packagedAssets: AtlasViewerLoaderIo = {
  readText: loadAssetText,
  readBytes: loadAssetBytes,
  decode: decodeImage,
};

/** A description whose shape the viewer cannot read at all. */
export class AtlasFormatError extends Error {
  override name = 'AtlasFormatError';
}

type JsonMap = Record<string, unknown>;

const MAX_ALIAS_STEPS = 8;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function runtimeTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'Array';
  return typeof value;
}

function has(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

/** A number or nothing; any other value is a defect the load fails on. */
function optionalNumber(map: JsonMap, key: string, where: string): number | null {
  const value = has(map, key) ? map[key] : null;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') {
    throw new TypeError(`${where}: "${key}" must be a number, not ${runtimeTypeName(value)}`);
  }
  return value;
}

function optionalText(map: JsonMap, key: string, where: string): string | null {
  const value = has(map, key) ? map[key] : null;
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`${where}: "${key}" must be text, not ${runtimeTypeName(value)}`);
  }
  return value;
}

function optionalMap(map: JsonMap, key: string, where: string): JsonMap | null {
  const value = has(map, key) ? map[key] : null;
  if (value === null || value === undefined) return null;
  if (!isMap(value)) {
    throw new TypeError(`${where}: "${key}" must be an object, not ${runtimeTypeName(value)}`);
  }
  return value;
}

function _extractSpriteMap(root: JsonMap): JsonMap {
  if (isMap(root.sprites)) return root.sprites;
  if (isMap(root.tiles)) return root.tiles;
  return {};
}

/** Alias name to target; entries with a target that is no text, or blank, are dropped. */
function _extractAliasMap(root: JsonMap): Map<string, string> {
  const aliases = new Map<string, string>();
  if (!isMap(root.aliases)) return aliases;
  for (const [name, target] of Object.entries(root.aliases)) {
    if (typeof target !== 'string' || target.trim() === '') continue;
    aliases.set(name, target);
  }
  return aliases;
}

/**
 * Follows an alias target to the name it stands for, at most 8 steps, and
 * stops early at a sprite, a name that is no alias, or a name already seen.
 */
function _resolveAlias(
  name: string,
  aliases: ReadonlyMap<string, string>,
  spriteNames: ReadonlySet<string>,
): string {
  let current = name;
  const visited = new Set([name]);
  let steps = MAX_ALIAS_STEPS;
  while (steps > 0) {
    if (spriteNames.has(current)) break;
    const next = aliases.get(current);
    if (next === undefined || visited.has(next)) break;
    visited.add(next);
    current = next;
    steps--;
  }
  return current;
}

function _findDuplicateAliasTargets(
  aliases: ReadonlyMap<string, string>,
  spriteNames: ReadonlySet<string>,
): string[] {
  const counts = new Map<string, number>();
  for (const target of aliases.values()) {
    const resolved = _resolveAlias(target, aliases, spriteNames);
    counts.set(resolved, (counts.get(resolved) ?? 0) + 1);
  }
  const warnings: string[] = [];
  for (const [name, count] of counts) {
    if (count > 1) warnings.push(`Multiple aliases resolve to "${name}" (${count})`);
  }
  return warnings;
}

function _parseSpriteRow(
  aliases: readonly string[],
  name: string,
  row: unknown,
): AtlasViewerSpriteDefinition {
  if (!isMap(row)) {
    return new AtlasViewerSpriteDefinition(
      name,
      AtlasRect.empty,
      aliases,
      null,
      null,
      `Invalid sprite row type: ${runtimeTypeName(row)}`,
    );
  }
  const where = `sprite "${name}"`;
  const src = optionalMap(row, 'src', where);
  // Each of the four comes from "src" when it holds it, else from the entry itself.
  const read = (key: string) =>
    (src ? optionalNumber(src, key, `${where} src`) : null) ?? optionalNumber(row, key, where);
  const x = read('x');
  const y = read('y');
  const w = read('w');
  const h = read('h');
  const category = optionalText(row, 'category', where);
  const description = optionalText(row, 'description', where);
  if (x === null || y === null || w === null || h === null) {
    return new AtlasViewerSpriteDefinition(
      name,
      AtlasRect.empty,
      aliases,
      description,
      category,
      'Missing x/y/w/h values',
    );
  }
  const rect = AtlasRect.fromLTWH(x, y, w, h);
  let warning: string | null = null;
  if (rect.width <= 0 || rect.height <= 0) warning = 'Non-positive width/height';
  else if (x < 0 || y < 0) warning = 'Negative x/y source position';
  return new AtlasViewerSpriteDefinition(name, rect, aliases, description, category, warning);
}

function _extractImageMetaSize(root: JsonMap): { width: number | null; height: number | null } {
  if (has(root, 'imageWidth') || has(root, 'imageHeight')) {
    return {
      width: optionalNumber(root, 'imageWidth', 'atlas'),
      height: optionalNumber(root, 'imageHeight', 'atlas'),
    };
  }
  const atlas = optionalMap(root, 'atlas', 'atlas');
  if (!atlas) return { width: null, height: null };
  return {
    width: optionalNumber(atlas, 'width', 'atlas'),
    height: optionalNumber(atlas, 'height', 'atlas'),
  };
}

/** The type a sheet's file name gives, so its bytes are decoded as what they are. */
function _imageTypeOf(path: string): string {
  return /\.webp$/i.test(path) ? 'image/webp' : 'image/png';
}

/** A 1 × 1 transparent sheet standing in until a real one is decoded (none to draw without a canvas). */
function _createPlaceholderImage(): AtlasSheetImage {
  try {
    return transparentPlaceholder();
  } catch {
    return { width: 1, height: 1, image: null, close: () => {} };
  }
}

function _rectBoundsWarning(rect: AtlasRect, image: AtlasSheetImage): string | null {
  if (rect.width <= 0 || rect.height <= 0) return 'Invalid source rect dimensions';
  if (rect.left < 0 || rect.top < 0) return 'Source rect starts outside image bounds';
  if (rect.left + rect.width > image.width || rect.top + rect.height > image.height) {
    return 'Source rect exceeds image bounds';
  }
  return null;
}

/**
 * Reads an atlas description and its sprite sheet for the viewer. Lenient:
 * apart from unreadable files, a root that is no object and a value of the
 * wrong type, every defect becomes a warning. Holds no state between loads.
 */
export class AtlasViewerLoader {
  private readonly io: AtlasViewerLoaderIo;

  /** Reads through the packaged-asset reader; a test may swap any of the three steps. */
  constructor(io: Partial<AtlasViewerLoaderIo> = {}) {
    this.io = { ...packagedAssets, ...io };
  }

  async load(entry: AtlasViewerCatalogEntry): Promise<AtlasViewerAtlasData> {
    const parsed = this.parse(await this.io.readText(entry.jsonPath), entry);
    const image = await this.io.decode(
      await this.io.readBytes(entry.imagePath),
      _imageTypeOf(entry.imagePath),
    );
    const sprites = parsed.sprites.map((sprite) => {
      const warning = _rectBoundsWarning(sprite.rect, image);
      return warning === null ? sprite : sprite.withWarning(warning);
    });
    return new AtlasViewerAtlasData(
      entry,
      image,
      sprites,
      parsed.aliases,
      parsed.spriteEntryCount,
      parsed.declaredWidth,
      parsed.declaredHeight,
      parsed.warnings,
    );
  }

  /** The description alone, with a placeholder sheet and no bounds checks. */
  parse(jsonText: string, entry: AtlasViewerCatalogEntry): AtlasViewerAtlasData {
    const root: unknown = JSON.parse(jsonText);
    if (!isMap(root)) throw new AtlasFormatError('Atlas JSON root must be an object.');
    const spriteMap = _extractSpriteMap(root);
    const aliases = _extractAliasMap(root);
    const spriteNames = new Set(Object.keys(spriteMap));

    const aliasesByName = new Map<string, string[]>();
    for (const [alias, target] of aliases) {
      const resolved = _resolveAlias(target, aliases, spriteNames);
      const list = aliasesByName.get(resolved);
      if (list) list.push(alias);
      else aliasesByName.set(resolved, [alias]);
    }
    const warnings = _findDuplicateAliasTargets(aliases, spriteNames);

    const sprites = Object.entries(spriteMap).map(([name, row]) =>
      _parseSpriteRow(aliasesByName.get(name) ?? [], name, row),
    );
    sprites.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    const declared = _extractImageMetaSize(root);
    return new AtlasViewerAtlasData(
      entry,
      _createPlaceholderImage(),
      sprites,
      aliases,
      spriteNames.size,
      declared.width,
      declared.height,
      warnings,
    );
  }
}
