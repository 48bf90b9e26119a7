import {
  offscreenSurface,
  type Surface,
  type SurfaceFactory,
} from '../../../../../platform/canvas/sprite_cache';
import { PositionedComponent } from '../../../../../platform/engine';
import type { IdleJob } from '../../../../../platform/idle_work';
import { clamp } from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';
import { BRICK_OVERHANG, type BrickComponent } from './brick_component';

const MINOR = argb(0x1428b8ff);
const MAJOR = argb(0x2230e8ff);

/** Runs a job's steps between frames (`runSliced`); settles when they have all run. */
export type SliceRunner = (job: IdleJob) => Promise<unknown>;

interface Layer {
  readonly surface: Surface;
  /** What it was painted for: the device size and scale, and the set of bricks. */
  readonly look: string;
}

/**
 * The background and the bricks, which change only when a brick is hit. A
 * gradient over the whole canvas and a few dozen bricks with their glows took
 * several frames' time on a phone drawing without the GPU; they are painted
 * once into a layer the size of the canvas and copied from there, pixel for
 * pixel, each frame. A brick whose look changes repaints only the patch its
 * picture covers.
 */
export class LevelBackgroundComponent extends PositionedComponent {
  private _bricks: readonly BrickComponent[] = [];
  private _looks: string[] = [];
  private _generation = 0;
  private _layer: Layer | null = null;
  /** The look no surface could be had for, so it is not asked for again every frame. */
  private _refusedLook: string | null = null;
  /** Whether the first layer is still to be built a slice at a time (see `prime`). */
  private _sliceFirst: boolean;
  private _building: string | null = null;

  /**
   * `sliceFirstLayer` runs the steps of the first layer between frames (the
   * opening's sliced work); without it every layer is painted in the frame
   * that first needs it. `onFirstLayer` hears when that layer is there.
   */
  constructor(
    private readonly _createSurface: SurfaceFactory = offscreenSurface,
    private readonly _sliceFirstLayer: SliceRunner | null = null,
    private readonly _onFirstLayer: () => void = () => {},
  ) {
    super({ priority: -100 });
    this._sliceFirst = _sliceFirstLayer !== null;
  }

  /** Whether a frame can draw the backdrop now without painting its whole layer first. */
  get isReady(): boolean {
    return !this._sliceFirst;
  }

  /** Whether the first layer is being built between frames: a frame should draw nothing. */
  get isBuilding(): boolean {
    return this._building !== null;
  }

  /**
   * Starts the first layer for the size and scale of `ctx`, one brick per
   * step; on a phone drawing without the GPU, painting it whole took one
   * long frame while the page slid in. Until it is there nothing should be
   * drawn: the board shows whole or not at all.
   */
  prime(ctx: CanvasRenderingContext2D): void {
    if (!this._sliceFirst || !this._sliceFirstLayer) return;
    const w = this.width;
    const h = this.height;
    const m = ctx.getTransform();
    if (!(w > 0 && h > 0 && m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0)) return;
    const look = this._lookFor(w, h, m);
    if (this._building === look) return;
    const ready = () => {
      this._building = null;
      this._sliceFirst = false;
      this._onFirstLayer();
    };
    if (this._building !== null) {
      // Resized while it was being built: the frames paint it whole from now on.
      ready();
      return;
    }
    this._building = look;
    const steps = this._layerSteps(w, h, m, look, true);
    // The first step, at once: where no surface can be had it ends the build here, and the
    // frame draws directly.
    if (steps.next().done) {
      ready();
      return;
    }
    void this._sliceFirstLayer(() => steps).then(() => {
      if (this._building === look) ready();
    });
  }

  /** The bricks drawn over the background, in drawing order. */
  set bricks(bricks: readonly BrickComponent[]) {
    this._bricks = bricks;
    this._looks = bricks.map((b) => b.look);
    this._generation++;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const m = ctx.getTransform();
    const layer = m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0 ? this._layerFor(w, h, m) : null;
    if (!layer) {
      this._paint(ctx, w, h, null);
      return;
    }
    this._repaintChangedBricks(layer, m);
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, Math.round(m.e), Math.round(m.f));
    ctx.drawImage(layer.surface.canvas, 0, 0);
    ctx.restore();
  }

  private _lookFor(w: number, h: number, m: DOMMatrix): string {
    return `${w}x${h}@${m.a},${m.d} g${this._generation}`;
  }

  /** The layer, painted whole when the size, the scale or the set of bricks is new. */
  private _layerFor(w: number, h: number, m: DOMMatrix): Layer | null {
    const look = this._lookFor(w, h, m);
    if (this._layer?.look === look) return this._layer;
    if (this._refusedLook === look) return null;
    for (const step of this._layerSteps(w, h, m, look, false)) void step;
    return this._layer as Layer | null;
  }

  /**
   * Paints the layer for `look`: the background, then one brick per step,
   * each step's drawing finished on the spot (a read of one pixel), so no
   * later copy pays for the rest. The layer is in place once the steps end.
   */
  private *_layerSteps(
    w: number,
    h: number,
    m: DOMMatrix,
    look: string,
    sliced: boolean,
  ): Generator<void, void, undefined> {
    const width = Math.round(w * m.a);
    const height = Math.round(h * m.d);
    const old = this._layer?.surface;
    const surface =
      old && old.canvas.width === width && old.canvas.height === height
        ? old
        : this._createSurface(width, height);
    this._layer = null;
    if (!surface) {
      this._refusedLook = look;
      return;
    }
    const g = surface.ctx as CanvasRenderingContext2D;
    const bricks = this._bricks;
    const finish = () => {
      if (typeof g.getImageData === 'function') g.getImageData(0, 0, 1, 1);
    };
    // A step after the build was given up paints nothing more: the layer is another's now.
    const given = () => this._building === look;
    g.setTransform(m.a, 0, 0, m.d, 0, 0);
    g.clearRect(0, 0, w, h);
    paintBackground(g, w, h);
    if (sliced) {
      finish();
      yield;
      if (!given()) return;
    }
    for (const brick of bricks) {
      paintBrick(g, brick);
      if (sliced) {
        finish();
        yield;
        if (!given()) return;
      }
    }
    this._looks = bricks.map((b) => b.look);
    this._layer = { surface, look };
  }

  private _repaintChangedBricks(layer: Layer, m: DOMMatrix): void {
    const g = layer.surface.ctx as CanvasRenderingContext2D;
    for (let i = 0; i < this._bricks.length; i++) {
      const brick = this._bricks[i];
      const look = brick.look;
      if (look === this._looks[i]) continue;
      this._looks[i] = look;
      // The patch in whole device pixels, so its edge falls between pixels and never shows.
      const left = Math.floor((brick.position.x - BRICK_OVERHANG) * m.a);
      const top = Math.floor((brick.position.y - BRICK_OVERHANG) * m.d);
      const right = Math.ceil((brick.position.x + brick.width + BRICK_OVERHANG) * m.a);
      const bottom = Math.ceil((brick.position.y + brick.height + BRICK_OVERHANG) * m.d);
      const patch = { left: left / m.a, top: top / m.d, right: right / m.a, bottom: bottom / m.d };
      g.save();
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.beginPath();
      g.rect(left, top, right - left, bottom - top);
      g.clip();
      g.clearRect(left, top, right - left, bottom - top);
      g.setTransform(m.a, 0, 0, m.d, 0, 0);
      this._paint(g, this.width, this.height, patch);
      g.restore();
    }
  }

  /** The background, then the bricks whose picture reaches into `patch` (all without one). */
  private _paint(
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    patch: { left: number; top: number; right: number; bottom: number } | null,
  ): void {
    paintBackground(ctx, w, h);
    for (const brick of this._bricks) {
      const { x, y } = brick.position;
      if (
        patch &&
        (x - BRICK_OVERHANG > patch.right ||
          x + brick.width + BRICK_OVERHANG < patch.left ||
          y - BRICK_OVERHANG > patch.bottom ||
          y + brick.height + BRICK_OVERHANG < patch.top)
      ) {
        continue;
      }
      paintBrick(ctx, brick);
    }
  }
}

function paintBrick(ctx: CanvasRenderingContext2D, brick: BrickComponent): void {
  ctx.save();
  ctx.translate(brick.position.x, brick.position.y);
  brick.paint(ctx);
  ctx.restore();
}

function paintBackground(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const gradient = ctx.createLinearGradient(0, 0, 0, h);
  gradient.addColorStop(0, argb(0xff030713));
  gradient.addColorStop(1, argb(0xff050b1d));
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, w, h);
  const s = clamp(w / 12, 12, 46);
  grid(ctx, w, h, s, MINOR, 1.0);
  grid(ctx, w, h, s * 3, MAJOR, 1.3);
}

function grid(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  step: number,
  color: string,
  width: number,
) {
  ctx.beginPath();
  for (let x = 0; x <= w; x += step) {
    ctx.moveTo(x, 0);
    ctx.lineTo(x, h);
  }
  for (let y = 0; y <= h; y += step) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
  ctx.stroke();
}
