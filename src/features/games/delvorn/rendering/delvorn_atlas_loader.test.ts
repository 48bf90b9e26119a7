/*
 * Runs `DelvornAtlasLoader.load` against a replaced asset reader and a stubbed decoder, so no real
 * picture is needed. `serveAtlas` installs both and returns the decoder spy, which shows whether
 * an image was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAssetReaderForTesting } from '../../../../platform/assets';
import type { DecodedImage } from '../../../../platform/images';
import { DELVORN_ATLAS_JSON_PATH } from './delvorn_atlas';
import { ATLAS_IMAGE_WARNING, DelvornAtlasLoader } from './delvorn_atlas_loader';

const image: DecodedImage = { width: 1, height: 1, image: {} as CanvasImageSource, close() {} };

function serveAtlas(document: object) {
  setAssetReaderForTesting(async (path) => {
    if (path === DELVORN_ATLAS_JSON_PATH) return new TextEncoder().encode(JSON.stringify(document));
    throw new Error(`no ${path}`);
  });
  // The spy takes effect because `load` calls the decoder through the `DelvornAtlasLoader` object;
  // a direct function call would bypass it.
  return vi.spyOn(DelvornAtlasLoader, 'decodeImageFromAsset').mockResolvedValue(image);
}

afterEach(() => {
  setAssetReaderForTesting(null);
  vi.restoreAllMocks();
});

describe('DelvornAtlasLoader.load', () => {
  it('decodes a named image that stays under assets/', async () => {
    // `%74` is an escaped "t". The URL parser leaves it as it is, so the decoder receives the path
    // unchanged.
    const decode = serveAtlas({ image: 'assets/images/roguelike/%74iles.png' });
    const bundle = await DelvornAtlasLoader.load();
    expect(decode).toHaveBeenCalledWith('assets/images/roguelike/%74iles.png');
    expect(bundle).toMatchObject({ image, warning: null });
  });

  it.each(['assets/%2e%2e/index.png', 'https://elsewhere.example/tiles.png'])(
    'never reads the image %s and draws the fallback tiles with the on-screen warning',
    async (named) => {
      const decode = serveAtlas({ image: named });
      const bundle = await DelvornAtlasLoader.load();
      expect(decode).not.toHaveBeenCalled();
      expect(bundle).toMatchObject({ image: null, warning: ATLAS_IMAGE_WARNING });
      expect(bundle.atlas.imagePath).toBe(named);
    },
  );

  it('warns on screen when the image cannot be read', async () => {
    // Overrides the image set by `serveAtlas`. The empty document takes the default path, which is
    // accepted, so the failure comes from the decoder.
    serveAtlas({}).mockRejectedValue(new Error('missing'));
    expect(await DelvornAtlasLoader.load()).toMatchObject({
      image: null,
      warning: ATLAS_IMAGE_WARNING,
    });
  });
});
