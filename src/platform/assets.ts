/**
 * Reads the packaged files under `public/` (served from the site root) as
 * text or bytes. A missing file, a server error or the HTML page a host
 * answers in place of a missing file is a rejection, never data.
 */

export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Could not load asset "${path}": ${reason}`);
    this.name = 'AssetLoadError';
  }
}

/** Where asset bytes come from: the network in the app, the file system in tests. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

/**
 * A relative path inside the asset folder, such as
 * "assets/wordlists/en/valid_words_en.txt". Anything that could leave it (a
 * ".." part, a leading "/" or backslash (URL parsers read both as the start
 * of another host's address), a scheme such as "http:" or "data:") is refused.
 */
export function checkAssetPath(path: string): void {
  const fail = (why: string) => {
    throw new AssetLoadError(String(path), why);
  };
  if (typeof path !== 'string' || path.length === 0) fail('empty path');
  // The browser reads "%2e%2e" as "..": judge the path as it will be resolved.
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    fail('a path may not hold a broken escape');
  }
  if (decoded.includes('..')) fail('a path may not contain ".."');
  if (path.startsWith('/') || path.startsWith('\\')) fail('a path may not start with "/"');
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) fail('a path may not name a scheme');
}

const HTML_EXTENSION = /\.html?$/i;

/** True when `bytes` start like an HTML page (after a BOM and white space). */
function looksLikeHtml(bytes: Uint8Array): boolean {
  const head = new TextDecoder('utf-8').decode(bytes.subarray(0, 256)).replace(/^\uFEFF/, '');
  return /^\s*(<!doctype\s+html|<html[\s>])/i.test(head);
}

/** Rejects the single-page fallback that some hosts serve for any missing file. */
function refuseHtmlFallback(path: string, bytes: Uint8Array, contentType: string | null): void {
  if (HTML_EXTENSION.test(path)) return;
  if (contentType && /^\s*text\/html\b/i.test(contentType)) {
    throw new AssetLoadError(path, 'the server answered with an HTML page');
  }
  if (looksLikeHtml(bytes)) throw new AssetLoadError(path, 'the server answered with an HTML page');
}

/** Reads over HTTP from the site root. */
export function fetchAssetReader(fetchFn: typeof fetch = (...args) => fetch(...args)): AssetReader {
  return async (path) => {
    let response: Response;
    try {
      response = await fetchFn('/' + path);
    } catch (error) {
      throw new AssetLoadError(path, `request failed (${String(error)})`);
    }
    if (!response.ok) throw new AssetLoadError(path, `HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    refuseHtmlFallback(path, bytes, response.headers.get('content-type'));
    return bytes;
  };
}

/** Reads `<root>/<path>` from the file system (node only; `root` is relative to the working folder). */
export function fileAssetReader(root = 'public'): AssetReader {
  return async (path) => {
    // A computed specifier keeps node's modules out of the browser bundle.
    const fsModule = 'node:fs/promises';
    const pathModule = 'node:path';
    const fs = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    const nodePath = (await import(/* @vite-ignore */ pathModule)) as typeof import('node:path');
    try {
      const data = await fs.readFile(nodePath.resolve(root, path));
      const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      refuseHtmlFallback(path, bytes, null);
      return bytes;
    } catch (error) {
      if (error instanceof AssetLoadError) throw error;
      throw new AssetLoadError(path, String(error));
    }
  };
}

function runningInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

let reader: AssetReader | null = null;

function currentReader(): AssetReader {
  reader ??= runningInNode() ? fileAssetReader() : fetchAssetReader();
  return reader;
}

/** Swaps the reader (a fake in tests); null goes back to the default. */
export function setAssetReaderForTesting(replacement: AssetReader | null): void {
  reader = replacement;
  prefetched.clear();
}

/** Reads started ahead of their first request, each handed out once. */
const prefetched = new Map<string, Promise<Uint8Array>>();

/**
 * Starts reading `path` now, so a request made a moment later (a screen that
 * is opening) finds it on its way. The first such request takes the read; an
 * unsafe path or a failed read is dealt with by that request as usual.
 */
export function prefetchAsset(path: string): void {
  if (prefetched.has(path)) return;
  try {
    checkAssetPath(path);
  } catch {
    return;
  }
  const read = currentReader()(path);
  // The request that takes it sees the failure; nobody else must.
  read.catch(() => {});
  prefetched.set(path, read);
}

/**
 * Starts loading the web font `family` (a CSS font-family list) for Latin
 * text, so a screen that is opening lays its text out once, in that font,
 * instead of again when the font arrives.
 */
export function preloadFont(family: string, weight = 400): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  document.fonts.load(`${weight} 16px ${family}`, 'A0').catch(() => {});
}

export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  checkAssetPath(path);
  const early = prefetched.get(path);
  if (early) {
    prefetched.delete(path);
    try {
      return await early;
    } catch {
      // Read afresh below: the early read may have met a moment's failure.
    }
  }
  return currentReader()(path);
}

/** The file as UTF-8 text (a byte-order mark is dropped). */
export async function loadAssetText(path: string): Promise<string> {
  const bytes = await loadAssetBytes(path);
  return new TextDecoder('utf-8').decode(bytes);
}
