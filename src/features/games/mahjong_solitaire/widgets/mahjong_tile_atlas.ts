import { loadAssetBytes } from '../../../../platform/assets';
import { decodeImage, type DecodedImage } from '../../../../platform/images';
import { MAHJONG_SHEET_PATH } from './mahjong_tile_rects';

let image: DecodedImage | null = null;
let pendingLoad: Promise<DecodedImage> | null = null;

/**
 * The tile sheet, decoded at most once per process and kept. A failed decode
 * is not retried: every later request gets the same failure and the tiles
 * draw their own faces.
 */
export const MahjongTileAtlas = {
  /** The sheet if it is already decoded. */
  get image(): DecodedImage | null {
    return image;
  },

  loadImage(): Promise<DecodedImage> {
    if (image) return Promise.resolve(image);
    pendingLoad ??= (async () => {
      const bytes = await loadAssetBytes(MAHJONG_SHEET_PATH);
      const decoded = await decodeImage(bytes);
      image = decoded;
      return decoded;
    })();
    return pendingLoad;
  },

  /** Tests only: forget the kept sheet and any failure. */
  resetForTesting(): void {
    image = null;
    pendingLoad = null;
  },
} as const;
