import { loadAssetBytes } from './assets';
import { decodeImage, type DecodedImage } from './images';

/**
 * One way to fetch and decode what a game draws with (its atlas description,
 * its sprite sheet, its level file). Everything a game lists is asked for at
 * once, not one file after another; pictures are decoded off the main
 * thread (`createImageBitmap` from the file's bytes); and each file is read
 * once per path, so a head start taken when a card is pressed or while home
 * is idle and the screen's own request share one load.
 *
 *   // the game's asset list, in a small module the route table can import
 *   export const MOON_LANDER_ASSETS = [
 *     { path: 'assets/images/moon_lander/zelm_moon_lander_sprites.json' },
 *     { path: 'assets/images/moon_lander/zelm_moon_lander_sprites.webp', image: 'image/webp' },
 *   ];
 *   prefetchGameAssets(MOON_LANDER_ASSETS);            // on the press, with the code
 *   const [text, sheet] = await Promise.all([loadGameText(json), loadGameImage(webp, 'image/webp')]);
 */

/** A file a game reads as it opens; `image` (its type) when it is a picture to decode. */
export interface GameAsset {
  readonly path: string;
  readonly image?: string;
}

export type BytesReader = (path: string) => Promise<Uint8Array>;
export type ImageDecoder = (bytes: Uint8Array, type: string) => Promise<DecodedImage>;

/** A picture decoded ahead of its screen is kept this long for it, then freed if nobody took it. */
const PREFETCH_KEEP_MS = 60_000;

type Picture = {
  decoded: Promise<DecodedImage>;
  /** Handles given out and not closed, plus one while a head start keeps it. */
  users: number;
  keepTimer: ReturnType<typeof setTimeout> | null;
};

export class GameAssetCache {
  private readonly _bytes = new Map<string, Promise<Uint8Array>>();
  private readonly _pictures = new Map<string, Picture>();

  constructor(
    private readonly _read: BytesReader = loadAssetBytes,
    private readonly _decode: ImageDecoder = decodeImage,
    private readonly _keepMs = PREFETCH_KEEP_MS,
  ) {}

  /**
   * Starts every file of `assets` on its way at once and, with `decode`,
   * its pictures decoding as they arrive. Never throws or rejects: a file
   * that fails is read again by the screen's own request.
   */
  prefetch(assets: readonly GameAsset[], decode = true): void {
    for (const asset of assets) {
      if (asset.image && decode) {
        const picture = this._picture(asset.path, asset.image);
        if (picture.keepTimer !== null) continue;
        picture.users++;
        picture.keepTimer = setTimeout(() => {
          picture.keepTimer = null;
          this._release(asset.path, picture);
        }, this._keepMs);
        picture.decoded.catch(() => {});
      } else {
        this.bytes(asset.path).catch(() => {});
      }
    }
  }

  /** The file's bytes, read once (a failed read is tried again on the next request). */
  bytes(path: string): Promise<Uint8Array> {
    let read = this._bytes.get(path);
    if (!read) {
      read = Promise.resolve().then(() => this._read(path));
      this._bytes.set(path, read);
      read.catch(() => {
        if (this._bytes.get(path) === read) this._bytes.delete(path);
      });
    }
    return read;
  }

  /** The file as UTF-8 text. */
  async text(path: string): Promise<string> {
    return new TextDecoder('utf-8').decode(await this.bytes(path));
  }

  /**
   * The picture at `path`, decoded once for everyone who asks while it is
   * in use. Each caller gets a handle of its own: closing it lets go of
   * that handle; the pixels are freed once every handle is closed and no
   * head start keeps them.
   */
  async image(path: string, type = 'image/png'): Promise<DecodedImage> {
    const picture = this._picture(path, type);
    picture.users++;
    if (picture.keepTimer !== null) {
      // The screen the head start was for has come: the head start's hold passes to it.
      clearTimeout(picture.keepTimer);
      picture.keepTimer = null;
      picture.users--;
    }
    let decoded: DecodedImage;
    try {
      decoded = await picture.decoded;
    } catch (error) {
      this._release(path, picture);
      throw error;
    }
    let closed = false;
    return {
      width: decoded.width,
      height: decoded.height,
      image: decoded.image,
      close: () => {
        if (closed) return;
        closed = true;
        this._release(path, picture);
      },
    };
  }

  private _picture(path: string, type: string): Picture {
    let picture = this._pictures.get(path);
    if (!picture) {
      const decoded = this.bytes(path).then((bytes) => this._decode(bytes, type));
      const entry: Picture = { decoded, users: 0, keepTimer: null };
      // A picture that could not be had is asked for afresh next time.
      decoded.catch(() => {
        if (this._pictures.get(path) === entry) this._pictures.delete(path);
      });
      this._pictures.set(path, entry);
      picture = entry;
    }
    return picture;
  }

  private _release(path: string, picture: Picture): void {
    picture.users = Math.max(0, picture.users - 1);
    if (picture.users > 0 || picture.keepTimer !== null) return;
    if (this._pictures.get(path) === picture) this._pictures.delete(path);
    picture.decoded.then(
      (decoded) => decoded.close(),
      () => {},
    );
  }
}

let shared: GameAssetCache | null = null;

function cache(): GameAssetCache {
  shared ??= new GameAssetCache();
  return shared;
}

/** Starts a game's files (and decoding its pictures) now; see `GameAssetCache.prefetch`. */
export function prefetchGameAssets(assets: readonly GameAsset[], decode = true): void {
  cache().prefetch(assets, decode);
}

/** A game file as text, shared with any head start. */
export function loadGameText(path: string): Promise<string> {
  return cache().text(path);
}

/** A game picture, decoded off the main thread and shared with any head start. */
export function loadGameImage(path: string, type = 'image/png'): Promise<DecodedImage> {
  return cache().image(path, type);
}

/** Replaces the shared cache (a fake reader in tests); null goes back to the app's. */
export function setGameAssetCacheForTesting(replacement: GameAssetCache | null): void {
  shared = replacement;
}
