import { loadAssetBytes, loadAssetText, prefetchAsset } from '../../../../platform/assets';
import { debugLog } from '../../../../platform/debug_log';
import { decodeImage, type DecodedImage } from '../../../../platform/images';
import {
  DELVORN_ATLAS_IMAGE_PATH,
  DELVORN_ATLAS_JSON_PATH,
  packagedImagePath,
  parseAtlasJson,
  type DelvornAtlas,
} from './delvorn_atlas';

export const ATLAS_IMAGE_WARNING = 'Atlas image could not be decoded. Using debug fallback tiles.';
export const ATLAS_LOAD_NOTICE = 'Atlas assets failed to load. Using debug fallback tiles.';

/** One load's result; the receiver owns `image` and must `close()` it. */
export interface DelvornAtlasBundle {
  readonly atlas: DelvornAtlas;
  readonly image: DecodedImage | null;
  /** Set exactly when `image` is none. */
  readonly warning: string | null;
}

export const DelvornAtlasLoader = {
  async decodeImageFromAsset(path: string): Promise<DecodedImage> {
    return decodeImage(await loadAssetBytes(path));
  },

  /**
   * Fails when the JSON cannot be read or parsed; never because of the image.
   * An image named outside the packaged assets is not read at all: the game
   * draws its fallback tiles and says so, as for an image that will not decode.
   */
  async load(): Promise<DelvornAtlasBundle> {
    // The image the document almost always names is read alongside it, not after.
    prefetchAsset(DELVORN_ATLAS_IMAGE_PATH);
    const atlas = parseAtlasJson(await loadAssetText(DELVORN_ATLAS_JSON_PATH));
    const path = packagedImagePath(atlas.imagePath);
    if (path === null) {
      debugLog(`Delvorn atlas: image path "${atlas.imagePath}" is not a packaged asset`);
      return { atlas, image: null, warning: ATLAS_IMAGE_WARNING };
    }
    try {
      const image = await DelvornAtlasLoader.decodeImageFromAsset(path);
      return { atlas, image, warning: null };
    } catch (error) {
      debugLog(`Delvorn atlas: ${String(error)}`);
      return { atlas, image: null, warning: ATLAS_IMAGE_WARNING };
    }
  },
};
