/*
 * Checks the sharing, freeing and retry rules of `GameAssetCache` with a fake reader and decoder
 * passed to its constructor. Reads stay pending until a test settles them, so a test can place
 * requests before, between or after results. The lists of reads and closed pictures, with the
 * decode count, then show how much work was shared. Promise steps are moved on by `flush`, the
 * keep time by fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameAssetCache } from './game_assets';
import type { DecodedImage } from './images';

/** Reads that finish only when told, and decodes that count themselves. */
function fakes() {
  const reads: {
    path: string;
    resolve: (bytes: Uint8Array) => void;
    reject: (e: Error) => void;
  }[] = [];
  const read = (path: string) =>
    new Promise<Uint8Array>((resolve, reject) => reads.push({ path, resolve, reject }));
  const closed: string[] = [];
  // The width is the byte count, so a picture answered with its own path is as wide as that path
  // is long.
  const decode = vi.fn(async (bytes: Uint8Array, type: string): Promise<DecodedImage> => ({
    width: bytes.length,
    height: 1,
    image: { type } as unknown as CanvasImageSource,
    close: () => closed.push(type),
  }));
  // Settles the first read of that path and does nothing if none has started, so a repeated read
  // has to be settled through `reads` by index.
  const answer = (path: string, text = path) => {
    const read = reads.find((r) => r.path === path);
    read?.resolve(new TextEncoder().encode(text));
  };
  return { reads, read, decode, closed, answer };
}

/**
 * The cache calls its reader from a promise callback, so `reads` is still empty right after a
 * request; a few microtask turns let the read, decode and release chains run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

afterEach(() => vi.useRealTimers());

describe('GameAssetCache', () => {
  const ASSETS = [
    { path: 'assets/a/sprites.json' },
    { path: 'assets/a/sprites.webp', image: 'image/webp' },
    { path: 'assets/a/levels.txt' },
  ];

  it('asks for every file at once and shares each load with the screen that asks later', async () => {
    const f = fakes();
    const cache = new GameAssetCache(f.read, f.decode);
    cache.prefetch(ASSETS);
    await flush();
    expect(f.reads.map((r) => r.path)).toEqual(ASSETS.map((a) => a.path));
    const text = cache.text('assets/a/sprites.json');
    const image = cache.image('assets/a/sprites.webp', 'image/webp');
    for (const asset of ASSETS) f.answer(asset.path);
    expect(await text).toBe('assets/a/sprites.json');
    expect((await image).width).toBe('assets/a/sprites.webp'.length);
    expect(f.reads).toHaveLength(3);
    expect(f.decode).toHaveBeenCalledTimes(1);
  });

  it('frees a picture once its last handle closes, and keeps a head start for a while only', async () => {
    vi.useFakeTimers();
    const f = fakes();
    const cache = new GameAssetCache(f.read, f.decode, 1000);
    const path = 'assets/a/sprites.webp';
    const first = cache.image(path, 'image/webp');
    const second = cache.image(path, 'image/webp');
    await flush();
    f.answer(path);
    const [a, b] = await Promise.all([first, second]);
    a.close();
    // Closing one handle twice must count once: two users drop to one, not zero, and `b` keeps its
    // picture.
    a.close();
    expect(f.closed).toEqual([]);
    b.close();
    await flush();
    expect(f.closed).toEqual(['image/webp']);

    // Decoded again for the next visit, from the bytes already read.
    cache.prefetch([{ path, image: 'image/webp' }]);
    await flush();
    expect(f.decode).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(f.closed).toHaveLength(2);

    // A screen that comes within the time takes the head start's picture over.
    cache.prefetch([{ path, image: 'image/webp' }]);
    // The timer's hold passes to this handle, leaving one user and no timer, so 5000 ms free
    // nothing.
    const taken = await cache.image(path, 'image/webp');
    vi.advanceTimersByTime(5000);
    await flush();
    expect(f.closed).toHaveLength(2);
    taken.close();
    await flush();
    expect(f.closed).toHaveLength(3);
    // Freeing a picture keeps its bytes, so three decodes needed one read.
    expect(f.reads).toHaveLength(1);
  });

  it('tries a failed file again on the next request, and a head start never throws', async () => {
    const f = fakes();
    const cache = new GameAssetCache(f.read, f.decode);
    cache.prefetch([{ path: 'assets/a/levels.txt' }, { path: 'assets/a/x.webp', image: 'x' }]);
    await flush();
    f.reads[0].reject(new Error('offline'));
    f.reads[1].reject(new Error('offline'));
    await flush();
    const again = cache.text('assets/a/levels.txt');
    await flush();
    // Two failed reads plus the retry; the picture's retry below is therefore index 3.
    expect(f.reads).toHaveLength(3);
    f.reads[2].resolve(new TextEncoder().encode('1,2'));
    expect(await again).toBe('1,2');
    const picture = cache.image('assets/a/x.webp', 'x');
    await flush();
    f.reads[3].reject(new Error('gone'));
    await expect(picture).rejects.toThrow('gone');
  });
});
