import { scheduleIdleWork, type IdleWork } from '../idle_work';
import { publishTestHook } from '../test_hooks';
import { bitmapSurface, isSettling, type Surface, type SurfaceFactory } from './sprite_cache';

/**
 * The still layers of a game's picture (its backdrop), painted while the
 * home screen is idle at the size its canvas will have, so that the game's
 * first frame copies a bitmap instead of rasterising gradients, scaled
 * images and glows inside the frame that shows the page.
 *
 * A layer is painted in bands of device pixels, one band per idle step and
 * its rasterising one more, so that no step of it takes a frame's time; a
 * tap stops the painting between steps (the idle queue's rule) and it goes
 * on once the page is quiet. A game takes its layer when its first frame
 * fits it exactly (same size in CSS pixels, same transform to device
 * pixels); at another size, on a turned phone, or after a paint that
 * failed, it gets nothing and paints as it would have anyway.
 */

/** A canvas's laid-out size in CSS pixels and the device pixel ratio it is drawn at. */
export interface CanvasFit {
  readonly width: number;
  readonly height: number;
  readonly dpr: number;
}

/** The part of a transform a layer is matched on: it is painted unturned, from the origin. */
export interface LayerTransform {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/**
 * The backing store of a canvas of `fit` and the scale from its CSS pixels
 * to device pixels, the way the game view sizes its canvas.
 */
export function canvasPixels(fit: CanvasFit): {
  pixelWidth: number;
  pixelHeight: number;
  scaleX: number;
  scaleY: number;
} {
  const dpr = fit.dpr > 0 ? fit.dpr : 1;
  const pixelWidth = Math.max(1, Math.round(fit.width * dpr));
  const pixelHeight = Math.max(1, Math.round(fit.height * dpr));
  return {
    pixelWidth,
    pixelHeight,
    scaleX: pixelWidth / fit.width,
    scaleY: pixelHeight / fit.height,
  };
}

/**
 * A still layer: `paint` draws it in the canvas's CSS pixels over the whole canvas. `uncut`
 * lists the spans of rows (CSS pixels, top to bottom) no band may end in: a curved outline
 * clipped at a band's edge is anti-aliased a shade differently from one drawn whole, while
 * gradients, straight lines, images and shadows come out the same.
 */
export interface LayerPainter {
  readonly name: string;
  paint(g: CanvasRenderingContext2D): void;
  readonly uncut?: readonly { readonly top: number; readonly bottom: number }[];
}

/** A layer painted ahead: `draw` copies it onto a context under the identity transform. */
export interface PrepaintedLayer {
  readonly pixelWidth: number;
  readonly pixelHeight: number;
  draw(ctx: CanvasRenderingContext2D): void;
}

/** Device pixel rows per band: a few milliseconds of rasterising each on a slow phone. */
const BAND_ROWS = 128;

/** Pictures kept for pages not opened yet, at most; the oldest game's go first. */
const MAX_BYTES = 24 * 1024 * 1024;

type Layer = { readonly name: string; surface: Surface | null; done: boolean };

type Entry = {
  readonly game: string;
  readonly fit: CanvasFit;
  readonly pixels: ReturnType<typeof canvasPixels>;
  readonly layers: Layer[];
  /** Layers asked for: what the entry holds once painted. */
  readonly count: number;
  work: IdleWork | null;
  failed: boolean;
};

/**
 * A layer's pixels are read back after each band, to have it drawn in that
 * step: a canvas made for that from the start draws on the CPU, where the
 * reads cost nothing, and the browser does not warn about them.
 */
function readBackSurface(width: number, height: number): Surface | null {
  return bitmapSurface(width, height, { willReadFrequently: true });
}

export class PrepaintedLayerCache {
  private readonly _entries = new Map<string, Entry>();

  constructor(
    private readonly _createSurface: SurfaceFactory = readBackSurface,
    private readonly _bandRows = BAND_ROWS,
    private readonly _maxBytes = MAX_BYTES,
  ) {}

  /** The games whose every layer is painted and waiting to be taken. */
  get ready(): string[] {
    return [...this._entries.values()]
      .filter((entry) => entry.work === null && entry.layers.length > 0)
      .map((entry) => entry.game);
  }

  /** The size each game's layers are painted for. */
  get fits(): Record<string, CanvasFit> {
    return Object.fromEntries([...this._entries].map(([game, entry]) => [game, entry.fit]));
  }

  /** Bytes of pixels held, painted or on their way. */
  get bytes(): number {
    let total = 0;
    for (const entry of this._entries.values()) total += entryBytes(entry);
    return total;
  }

  /**
   * Paints `layers` for `game` at `fit` in idle time, replacing what was
   * painted for it before. Settles true once every layer is ready.
   */
  prepaint(game: string, fit: CanvasFit, layers: readonly LayerPainter[]): IdleWork {
    this.release(game);
    const pixels = canvasPixels(fit);
    const entry: Entry = {
      game,
      fit,
      pixels,
      layers: [],
      count: layers.length,
      work: null,
      failed: false,
    };
    if (!(fit.width > 0 && fit.height > 0))
      return { cancel: () => {}, done: Promise.resolve(false) };
    this._entries.set(game, entry);
    this._trim();
    const work = scheduleIdleWork(() => this._paint(entry, layers));
    entry.work = work;
    return {
      cancel: () => {
        if (this._entries.get(game) === entry) this.release(game);
      },
      done: work.done.then((done) => done && !entry.failed && this._entries.get(game) === entry),
    };
  }

  /**
   * The layer `name` of `game`, when it was painted whole for a canvas of
   * `width` × `height` CSS pixels drawn under `transform`; otherwise null.
   * The layer passes to the caller: the cache keeps no copy, and a game
   * that opens at another size gives up every layer painted for it.
   */
  take(
    game: string,
    name: string,
    width: number,
    height: number,
    transform: LayerTransform,
  ): PrepaintedLayer | null {
    const entry = this._entries.get(game);
    if (!entry) return null;
    const { pixels } = entry;
    const fits =
      !entry.failed &&
      entry.fit.width === width &&
      entry.fit.height === height &&
      sameScale(transform.a, pixels.scaleX) &&
      sameScale(transform.d, pixels.scaleY) &&
      transform.b === 0 &&
      transform.c === 0 &&
      transform.e === 0 &&
      transform.f === 0;
    const index = entry.layers.findIndex((layer) => layer.name === name);
    const layer = fits && index >= 0 ? entry.layers[index] : undefined;
    if (!layer?.done) {
      this.release(game);
      return null;
    }
    entry.layers.splice(index, 1);
    if (entry.layers.length === 0 && entry.work === null) this._entries.delete(game);
    const surface = layer.surface!;
    return {
      pixelWidth: pixels.pixelWidth,
      pixelHeight: pixels.pixelHeight,
      draw: (ctx) => ctx.drawImage(surface.canvas, 0, 0),
    };
  }

  /** Gives up what was painted, or is being painted, for `game`. */
  release(game: string): void {
    const entry = this._entries.get(game);
    if (!entry) return;
    this._entries.delete(game);
    entry.work?.cancel();
    entry.work = null;
  }

  /** Gives up every layer (the page went to the background, where memory is reclaimed first). */
  clear(): void {
    for (const game of [...this._entries.keys()]) this.release(game);
  }

  private *_paint(
    entry: Entry,
    painters: readonly LayerPainter[],
  ): Generator<void, void, undefined> {
    const { pixelWidth, pixelHeight } = entry.pixels;
    for (const painter of painters) {
      const layer: Layer = { name: painter.name, surface: null, done: false };
      entry.layers.push(layer);
      const surface = this._createSurface(pixelWidth, pixelHeight);
      if (!surface) return this._fail(entry);
      layer.surface = surface;
      for (let top = 0; top < pixelHeight;) {
        const end = bandEnd(top + this._bandRows, pixelHeight, entry.pixels.scaleY, painter.uncut);
        if (!this._paintBand(surface, painter, entry.pixels, top, end - top))
          return this._fail(entry);
        top = end;
        yield;
      }
      if (isSettling(surface)) {
        surface.settle();
        yield;
      }
      layer.done = true;
    }
    entry.work = null;
  }

  private _fail(entry: Entry): void {
    entry.failed = true;
    this.release(entry.game);
  }

  /**
   * Paints the rows `top` to `top + rows` of the layer, clipped to them on the
   * one surface of the whole layer: the same pixels as painting it at once (a
   * band on a surface of its own is sampled a hair differently), at the cost
   * of its rows alone, as drawing is done once the pixels are read.
   */
  private _paintBand(
    surface: Surface,
    painter: LayerPainter,
    pixels: ReturnType<typeof canvasPixels>,
    top: number,
    rows: number,
  ): boolean {
    const g = surface.ctx;
    g.save();
    try {
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.beginPath();
      g.rect(0, top, pixels.pixelWidth, rows);
      g.clip();
      g.setTransform(pixels.scaleX, 0, 0, pixels.scaleY, 0, 0);
      // An offscreen context draws the same calls; the painters are written
      // against the on-screen type.
      painter.paint(g as CanvasRenderingContext2D);
      g.restore();
      // Reading a pixel makes the canvas draw what it was given now, in this step.
      g.getImageData(0, top, 1, 1);
      return true;
    } catch {
      g.restore();
      return false;
    }
  }

  private _trim(): void {
    while (this.bytes > this._maxBytes && this._entries.size > 1) {
      const oldest = this._entries.keys().next().value;
      if (oldest === undefined) break;
      this.release(oldest);
    }
  }
}

/** Where a band that would end at device row `end` ends: past any span it may not end in. */
function bandEnd(
  end: number,
  pixelHeight: number,
  scaleY: number,
  uncut: LayerPainter['uncut'],
): number {
  let moved = true;
  while (moved && end < pixelHeight) {
    moved = false;
    for (const span of uncut ?? []) {
      const from = Math.floor(span.top * scaleY);
      const to = Math.ceil(span.bottom * scaleY);
      if (end > from && end < to) {
        end = to;
        moved = true;
      }
    }
  }
  return Math.min(end, pixelHeight);
}

/**
 * A context hands its transform back in single precision: a scale read from it matches the one
 * it was set to within that precision.
 */
function sameScale(read: number, set: number): boolean {
  return Math.abs(read - set) <= set * 1e-6;
}

function entryBytes(entry: Entry): number {
  return entry.pixels.pixelWidth * entry.pixels.pixelHeight * 4 * entry.count;
}

/** Where browser tests find what the shared cache holds. */
export const TEST_HOOK = '__zelmPrepaintedLayers';

let shared: PrepaintedLayerCache | null = null;
let listening = false;

/** The one cache the games and their idle head starts share. */
export function prepaintedLayers(): PrepaintedLayerCache {
  shared ??= new PrepaintedLayerCache();
  if (!listening && typeof document !== 'undefined') {
    // Browser tests read which pages have their layers ready.
    const cache = shared;
    publishTestHook(TEST_HOOK, {
      ready: () => cache.ready,
      fits: () => cache.fits,
      bytes: () => cache.bytes,
    });
    listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') shared?.clear();
    });
  }
  return shared;
}

export function setPrepaintedLayersForTesting(replacement: PrepaintedLayerCache | null): void {
  shared = replacement;
}
