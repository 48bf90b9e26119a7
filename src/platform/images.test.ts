/*
 * Runs `decodeImage` against a stubbed `createImageBitmap`, so the stub decides whether decoding
 * succeeds and the bytes passed in do not matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeImage } from './images';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('decodeImage', () => {
  it('releases the bitmap once however often it is closed', async () => {
    const close = vi.fn();
    vi.stubGlobal('createImageBitmap', async () => ({ width: 4, height: 2, close }));
    const image = await decodeImage(new Uint8Array([137, 80, 78, 71]));
    expect([image.width, image.height]).toEqual([4, 2]);
    image.close();
    // The first call set the wrapper's `closed` flag, so this one returns before reaching the
    // bitmap's own `close`.
    image.close();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('rejects bytes the browser cannot decode', async () => {
    vi.stubGlobal('createImageBitmap', async () => {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    await expect(decodeImage(new Uint8Array([1, 2, 3]))).rejects.toThrow(/decoded/);
  });
});
