import { loadAssetBytes } from '../../../../platform/assets';
import { MAHJONG_SHEET_PATH } from './mahjong_tile_rects';

/** The decoded tile sheet behind an address that CSS backgrounds can show. */
export type MahjongTileSheet = {
  readonly url: string;
  readonly width: number;
  readonly height: number;
};

let sheet: MahjongTileSheet | null = null;
let pendingLoad: Promise<MahjongTileSheet> | null = null;

/**
 * Tiles show their art as backgrounds cut from the one sheet, so the board
 * needs no canvas per tile. The image is decoded before it is handed out:
 * every tile changes to its art in the same frame.
 */
async function decodeSheet(bytes: Uint8Array): Promise<MahjongTileSheet> {
  if (typeof URL.createObjectURL !== 'function' || typeof Image !== 'function') {
    throw new Error('No object URLs or images here');
  }
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/webp' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { url, width: image.naturalWidth, height: image.naturalHeight };
  } catch (error) {
    URL.revokeObjectURL(url);
    throw error;
  }
}

/**
 * The tile sheet, decoded at most once per process and kept. A failed decode
 * is not retried: every later request gets the same failure and the tiles
 * draw their own faces.
 */
export const MahjongTileAtlas = {
  /** The sheet if it is already decoded. */
  get sheet(): MahjongTileSheet | null {
    return sheet;
  },

  loadSheet(): Promise<MahjongTileSheet> {
    if (sheet) return Promise.resolve(sheet);
    pendingLoad ??= (async () => {
      const decoded = await decodeSheet(await loadAssetBytes(MAHJONG_SHEET_PATH));
      sheet = decoded;
      return decoded;
    })();
    return pendingLoad;
  },

  /** Tests only: forget the kept sheet and any failure. */
  resetForTesting(): void {
    sheet = null;
    pendingLoad = null;
  },
} as const;
