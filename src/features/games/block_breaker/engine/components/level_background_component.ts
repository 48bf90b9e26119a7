import {
  offscreenSurface,
  type Surface,
  type SurfaceFactory,
} from '../../../../../platform/canvas/sprite_cache';
import { PositionedComponent } from '../../../../../platform/engine';
import { clamp } from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';
import { BRICK_OVERHANG, type BrickComponent } from './brick_component';

const MINOR = argb(0x1428b8ff);
const MAJOR = argb(0x2230e8ff);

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

  constructor(private readonly _createSurface: SurfaceFactory = offscreenSurface) {
    super({ priority: -100 });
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

  /** The layer, painted whole when the size, the scale or the set of bricks is new. */
  private _layerFor(w: number, h: number, m: DOMMatrix): Layer | null {
    const width = Math.round(w * m.a);
    const height = Math.round(h * m.d);
    const look = `${w}x${h}@${m.a},${m.d} g${this._generation}`;
    if (this._layer?.look === look) return this._layer;
    if (this._refusedLook === look) return null;
    const old = this._layer?.surface;
    const surface =
      old && old.canvas.width === width && old.canvas.height === height
        ? old
        : this._createSurface(width, height);
    this._layer = null;
    if (!surface) {
      this._refusedLook = look;
      return null;
    }
    this._looks = this._bricks.map((b) => b.look);
    const g = surface.ctx as CanvasRenderingContext2D;
    g.setTransform(m.a, 0, 0, m.d, 0, 0);
    g.clearRect(0, 0, w, h);
    this._paint(g, w, h, null);
    this._layer = { surface, look };
    return this._layer;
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
      ctx.save();
      ctx.translate(x, y);
      brick.paint(ctx);
      ctx.restore();
    }
  }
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
