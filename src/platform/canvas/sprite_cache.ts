/**
 * Pictures that cost much to draw and look the same frame after frame (a
 * blurred glow, a backdrop of gradients and scaled images) painted once into
 * an offscreen canvas and copied from there on every later frame.
 *
 * A canvas shadow is blurred anew on each fill; on a phone drawing without the
 * GPU, a few dozen glows at three device pixels per CSS pixel take a whole
 * frame. A copy of the finished picture costs one image draw.
 */

/** Local pixels a blur of `sigma` reaches beyond its shape (three standard deviations). */
export function blurReach(sigma: number): number {
  return Math.ceil(sigma * 3);
}

/** Where a cached picture lies, in the local units of the context it is drawn on. */
export interface SpriteBounds {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Surface {
  readonly canvas: CanvasImageSource & { width: number; height: number };
  readonly ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
}

export type SurfaceFactory = (width: number, height: number) => Surface | null;

interface Entry {
  readonly surface: Surface;
  /** Device pixels per local unit the picture was painted at. */
  readonly scale: number;
}

/** An offscreen canvas with its context, or null where there is none (jsdom): callers then draw directly. */
export function offscreenSurface(
  width: number,
  height: number,
  settings?: CanvasRenderingContext2DSettings,
): Surface | null {
  if (typeof OffscreenCanvas !== 'function') return null;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d', settings);
  return ctx ? { canvas, ctx } : null;
}

/**
 * An offscreen picture that becomes a bitmap once painted. An offscreen
 * canvas is snapshotted anew on every copy, a bitmap is drawn as it is; and
 * on a phone drawing without the GPU the snapshot is where the picture's
 * drawing is really done, so `settle` lets that happen ahead (one picture
 * per slice of time, see `CanvasSpriteCache.settling`) rather than inside
 * the frame that first copies it. Without `OffscreenCanvas`, what
 * `offscreenSurface` gives.
 */
export interface SettlingSurface extends Surface {
  readonly settled: boolean;
  settle(): void;
}

export function bitmapSurface(
  width: number,
  height: number,
  settings?: CanvasRenderingContext2DSettings,
): Surface | null {
  const surface = offscreenSurface(width, height, settings);
  const offscreen = surface?.canvas;
  if (!surface || !(typeof OffscreenCanvas === 'function' && offscreen instanceof OffscreenCanvas))
    return surface;
  let bitmap: ImageBitmap | null = null;
  const settled: SettlingSurface = {
    ctx: surface.ctx,
    get settled() {
      return bitmap !== null;
    },
    settle() {
      bitmap ??= offscreen.transferToImageBitmap();
    },
    get canvas() {
      settled.settle();
      return bitmap!;
    },
  };
  return settled;
}

export function isSettling(surface: Surface): surface is SettlingSurface {
  return typeof (surface as Partial<SettlingSurface>).settle === 'function';
}

/** Never more than this many device pixels along a side: a bigger picture is drawn directly. */
const MAX_SIDE = 4096;

export class CanvasSpriteCache {
  private readonly _entries = new Map<string, Entry>();

  constructor(
    private readonly _maxEntries = 96,
    private readonly _createSurface: SurfaceFactory = offscreenSurface,
  ) {}

  get size(): number {
    return this._entries.size;
  }

  /**
   * Draws the picture `key` names within `bounds`: from the cache when it was
   * painted at the current scale, otherwise `paint` draws it (in the same local
   * coordinates as on `ctx`) into a new cached copy first. The copy is drawn
   * with the context's alpha, so a picture that only fades keys on its
   * opaque look and the caller sets `globalAlpha`. Everything that changes
   * the picture belongs in the key.
   *
   * Under a transform without rotation the copy starts on a whole device
   * pixel: one that starts between pixels is resampled, which costs about four
   * times a copy pixel for pixel, for a shift of under half a device pixel.
   */
  draw(
    ctx: CanvasRenderingContext2D,
    key: string,
    bounds: SpriteBounds,
    paint: (g: CanvasRenderingContext2D) => void,
  ): void {
    if (!(bounds.width > 0 && bounds.height > 0)) return;
    const m = ctx.getTransform();
    const scale = Math.round((Math.hypot(m.a, m.b) || 1) * 100) / 100;
    const cacheKey = `${key}@${scale}`;
    let entry = this._entries.get(cacheKey);
    if (entry) {
      // Most recently used last, so the oldest is the first to go.
      this._entries.delete(cacheKey);
      this._entries.set(cacheKey, entry);
    } else {
      entry = this._paint(bounds, scale, paint) ?? undefined;
      if (!entry) {
        paint(ctx);
        return;
      }
      this._store(cacheKey, entry);
    }
    const { canvas } = entry.surface;
    let { x, y } = bounds;
    if (m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
      x += (Math.round(m.a * x + m.e) - (m.a * x + m.e)) / m.a;
      y += (Math.round(m.d * y + m.f) - (m.d * y + m.f)) / m.d;
    }
    ctx.drawImage(canvas, x, y, canvas.width / entry.scale, canvas.height / entry.scale);
  }

  /**
   * Paints the picture `key` names at `scale` device pixels per local unit
   * into the cache without drawing it, unless it is there already: a frame
   * that draws it later (at that scale) only copies it. For pictures a
   * screen knows it will show (its backdrop), painted while its page slides in.
   */
  prepare(
    key: string,
    bounds: SpriteBounds,
    scale: number,
    paint: (g: CanvasRenderingContext2D) => void,
  ): void {
    if (!(bounds.width > 0 && bounds.height > 0)) return;
    const rounded = Math.round(scale * 100) / 100;
    const cacheKey = `${key}@${rounded}`;
    if (this._entries.has(cacheKey)) return;
    const entry = this._paint(bounds, rounded, paint);
    if (entry) this._store(cacheKey, entry);
  }

  /**
   * Finishes the pictures painted but not yet turned into bitmaps (see
   * `bitmapSurface`), one per step: run it as sliced work so that no frame
   * pays for them all at once.
   */
  *settling(): Generator<void, void, undefined> {
    for (const entry of [...this._entries.values()]) {
      const surface = entry.surface;
      if (!isSettling(surface) || surface.settled) continue;
      surface.settle();
      yield;
    }
  }

  /** Forgets every picture, e.g. when the look they were painted with changes. */
  clear(): void {
    this._entries.clear();
  }

  private _store(cacheKey: string, entry: Entry): void {
    this._entries.set(cacheKey, entry);
    while (this._entries.size > this._maxEntries) {
      const oldest = this._entries.keys().next().value;
      if (oldest === undefined) break;
      this._entries.delete(oldest);
    }
  }

  private _paint(
    bounds: SpriteBounds,
    scale: number,
    paint: (g: CanvasRenderingContext2D) => void,
  ): Entry | null {
    const width = Math.ceil(bounds.width * scale);
    const height = Math.ceil(bounds.height * scale);
    if (width > MAX_SIDE || height > MAX_SIDE) return null;
    const surface = this._createSurface(width, height);
    if (!surface) return null;
    const g = surface.ctx;
    g.setTransform(scale, 0, 0, scale, -bounds.x * scale, -bounds.y * scale);
    // An offscreen context draws the same calls; the painters are written
    // against the on-screen type.
    paint(g as CanvasRenderingContext2D);
    return { surface, scale };
  }
}
