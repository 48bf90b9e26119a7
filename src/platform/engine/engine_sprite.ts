import { Vector2, type Vector2Like } from './vector2';

/** The pixel size of anything a canvas can draw, 0 × 0 when it has none. */
export function imageSizeOf(image: CanvasImageSource): { width: number; height: number } {
  const source = image as Partial<{
    naturalWidth: number;
    naturalHeight: number;
    videoWidth: number;
    videoHeight: number;
    width: number | { baseVal: { value: number } };
    height: number | { baseVal: { value: number } };
  }>;
  if (typeof source.naturalWidth === 'number' && source.naturalWidth > 0) {
    return { width: source.naturalWidth, height: source.naturalHeight ?? 0 };
  }
  if (typeof source.videoWidth === 'number' && source.videoWidth > 0) {
    return { width: source.videoWidth, height: source.videoHeight ?? 0 };
  }
  const width = typeof source.width === 'number' ? source.width : 0;
  const height = typeof source.height === 'number' ? source.height : 0;
  return { width, height };
}

export interface EngineSpriteOptions {
  /** Top-left corner of the source rectangle in the image; (0, 0) by default. */
  srcPosition?: Vector2Like;
  /** Size of the source rectangle; the rest of the image from `srcPosition` by default. */
  srcSize?: Vector2Like;
}

/**
 * A rectangle of an image (an atlas entry, usually), drawn at a position or
 * stretched into a rectangle. Drawing a closed or empty image draws nothing.
 */
export class EngineSprite {
  readonly image: CanvasImageSource;
  readonly srcPosition: Vector2;
  readonly srcSize: Vector2;

  constructor(image: CanvasImageSource, options: EngineSpriteOptions = {}) {
    this.image = image;
    this.srcPosition = Vector2.from(options.srcPosition ?? { x: 0, y: 0 });
    if (options.srcSize) {
      this.srcSize = Vector2.from(options.srcSize);
    } else {
      const { width, height } = imageSizeOf(image);
      this.srcSize = new Vector2(
        Math.max(0, width - this.srcPosition.x),
        Math.max(0, height - this.srcPosition.y),
      );
    }
  }

  /** Draws the source rectangle at its own size with its top-left corner at (x, y). */
  renderAt(ctx: CanvasRenderingContext2D, x = 0, y = 0): void {
    this.renderRect(ctx, x, y, this.srcSize.x, this.srcSize.y);
  }

  /** Draws the source rectangle stretched into the rectangle (x, y, width, height). */
  renderRect(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    width: number,
    height: number,
  ): void {
    const sw = this.srcSize.x;
    const sh = this.srcSize.y;
    if (!(sw > 0 && sh > 0 && width > 0 && height > 0)) return;
    try {
      ctx.drawImage(
        this.image,
        this.srcPosition.x,
        this.srcPosition.y,
        sw,
        sh,
        x,
        y,
        width,
        height,
      );
    } catch {
      // A closed bitmap (its owner released it) throws here: it just draws nothing.
    }
  }
}
