/*
 * Checks the asset loaders by swapping the module's reader: `serve` wraps a canned fetch in
 * `fetchAssetReader`, so a load passes the path check, the reader and the HTML check as it would
 * over a network. The swapped reader and the prefetched reads are module state shared by these
 * tests, so they are reset after every test. The node group installs no reader and so reads real
 * files under `public/`, which must exist in the working folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  AssetLoadError,
  fetchAssetReader,
  loadAssetBytes,
  loadAssetText,
  prefetchAsset,
  setAssetReaderForTesting,
} from './assets';

// Passing null makes the next load choose the default reader again and also clears the prefetched
// reads, so no canned answer or early read reaches the next test.
afterEach(() => setAssetReaderForTesting(null));

const html = '<!DOCTYPE html>\n<html><body><div id="root"></div></body></html>';

/** A fetch that answers every request with one response, and notes what was asked. */
function serve(body: string, init: ResponseInit & { contentType?: string } = {}) {
  // The caller gets this same array, and later requests still add to it, so a test can check it
  // after its loads.
  const asked: string[] = [];
  const fetchFn = (async (input: RequestInfo | URL) => {
    asked.push(String(input));
    // Built anew for each request, because a Response body can be read only once.
    return new Response(body, {
      status: init.status ?? 200,
      headers: { 'content-type': init.contentType ?? 'text/plain' },
    });
  }) as typeof fetch;
  setAssetReaderForTesting(fetchAssetReader(fetchFn));
  return asked;
}

describe('assets over fetch', () => {
  it('reads text from the site root', async () => {
    // The byte-order mark is dropped by TextDecoder, and the leading "/" is added by the reader,
    // not by the caller.
    const asked = serve('\uFEFFapple\nberry\n');
    await expect(loadAssetText('assets/wordlists/en/valid_words_en.txt')).resolves.toBe(
      'apple\nberry\n',
    );
    expect(asked).toEqual(['/assets/wordlists/en/valid_words_en.txt']);
  });

  // The first two cases stop at the status check, the third at the content type. The last two pass
  // both and are caught by their first bytes, with leading spaces skipped in one of them.
  it.each([
    ['a 404', 'Not found', { status: 404 }],
    ['a server error', 'oops', { status: 500 }],
    ['an HTML fallback by its type', 'whatever', { contentType: 'text/html; charset=utf-8' }],
    ['an HTML fallback by its text', `  ${html}`, { contentType: 'application/octet-stream' }],
    ['an HTML fallback without a doctype', '<html lang="en"><body></body></html>', {}],
  ])('rejects %s', async (_case, body, init) => {
    serve(body, init);
    await expect(loadAssetText('assets/levels/block_breaker_levels.zelmbb')).rejects.toBeInstanceOf(
      AssetLoadError,
    );
    await expect(loadAssetBytes('assets/images/glimwing/glimwing_sprites.json')).rejects.toThrow(
      /Could not load asset/,
    );
  });

  it('rejects a failed request and accepts an HTML file that was asked for', async () => {
    setAssetReaderForTesting(
      fetchAssetReader((async () => {
        // fetch rejects with a TypeError when the network fails; the reader wraps it in an error
        // that names the path.
        throw new TypeError('offline');
      }) as typeof fetch),
    );
    await expect(loadAssetText('assets/a.txt')).rejects.toThrow(/request failed/);
    // The path's own `.html` extension ends the fallback check before type or text is looked at.
    serve(html, { contentType: 'text/html' });
    await expect(loadAssetText('assets/help.html')).resolves.toBe(html);
  });

  it.each([
    '../secret.txt',
    'assets/../../etc/passwd',
    'assets/%2e%2e/%2E%2e/index.html',
    'assets/..%2fsecret.txt',
    'assets\\..\\secret.txt',
    '/etc/passwd',
    '\\\\host\\share',
    'https://example.com/x.txt',
    'data:text/plain,hi',
    'javascript:alert(1)',
    '',
  ])('refuses the path %j without asking anyone', async (path) => {
    const asked = serve('data');
    await expect(loadAssetText(path)).rejects.toBeInstanceOf(AssetLoadError);
    // An empty list shows that the path was judged before the reader ran.
    expect(asked).toEqual([]);
  });
});

describe('assets in node', () => {
  it('reads a packaged file from public/', async () => {
    const text = await loadAssetText('assets/wordlists/en/valid_words_en.txt');
    expect(text.length).toBeGreaterThan(1000);
    const bytes = await loadAssetBytes('icons/icon-192.png');
    // Byte 0 of a PNG file is not text; bytes 1 to 3 spell "PNG".
    expect(Array.from(bytes.subarray(1, 4), (b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });

  it('rejects a file that is not there', async () => {
    await expect(loadAssetText('assets/nope/missing.txt')).rejects.toBeInstanceOf(AssetLoadError);
  });
});

describe('prefetchAsset', () => {
  it('hands a read started early to the next request once, and reads afresh after it', async () => {
    const asked = serve('apple\n');
    prefetchAsset('assets/a.txt');
    prefetchAsset('assets/a.txt');
    // The request is noted before `prefetchAsset` returns, since the reader runs up to its first
    // await at once. The second call finds the path already in the map.
    expect(asked).toEqual(['/assets/a.txt']);
    expect(await loadAssetText('assets/a.txt')).toBe('apple\n');
    expect(asked).toHaveLength(1);
    // The load above removed the early read from the map, so this one asks again.
    await loadAssetText('assets/a.txt');
    expect(asked).toHaveLength(2);
  });

  it('reads again when the early read failed, and ignores a path it may not read', async () => {
    let calls = 0;
    // Call 1 is the early read and fails; the load swallows that failure and makes call 2. The
    // unsafe path never gets here, so it adds nothing to the count.
    setAssetReaderForTesting(async (path) => {
      calls++;
      if (calls === 1) throw new AssetLoadError(path, 'offline for a moment');
      return new TextEncoder().encode('berry');
    });
    prefetchAsset('assets/b.txt');
    prefetchAsset('../secret.txt');
    expect(await loadAssetText('assets/b.txt')).toBe('berry');
    expect(calls).toBe(2);
    await expect(loadAssetText('../secret.txt')).rejects.toThrow();
  });
});
