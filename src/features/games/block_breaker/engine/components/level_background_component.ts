import { prepaintedLayers, type CanvasFit } from '../../../../../platform/canvas/prepainted_layers';
import {
  CanvasSpriteCache,
  offscreenSurface,
  type Surface,
  type SurfaceFactory,
} from '../../../../../platform/canvas/sprite_cache';
import { PositionedComponent } from '../../../../../platform/engine';
import type { BlockBreakerLevel } from '../../logic/block_breaker_level';
import { BlockBreakerLevelRuntime, clamp } from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';
import { BRICK_OVERHANG, BrickComponent } from './brick_component';

/** The cache entry a level's layer painted ahead is kept under. */
export const BLOCK_BREAKER_LAYERS = 'block-breaker';

/** What a level's layer is painted ahead under: every brick's place and look. */
export function levelLayerName(bricks: readonly BrickComponent[]): string {
  const parts = bricks.map((b) => {
    const { colorName, type } = b.brick.definition;
    return `${b.position.x},${b.position.y},${b.width},${b.height},${b.look},${colorName},${type}`;
  });
  return `level ${parts.join(';')}`;
}

/** The background and every brick over a field of `w` × `h`. */
function paintLevel(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  bricks: readonly BrickComponent[],
): void {
  paintBackground(ctx, w, h);
  for (const brick of bricks) {
    ctx.save();
    ctx.translate(brick.position.x, brick.position.y);
    brick.paint(ctx);
    ctx.restore();
  }
}

/**
 * Paints the opening layer of `level` for a field of `fit` into the shared cache while home is
 * idle (its glows from a cache of its own, let go once painted). Settles true once it is ready.
 */
export function prepaintBlockBreakerLevel(
  fit: CanvasFit,
  level: BlockBreakerLevel,
): Promise<boolean> {
  const sprites = new CanvasSpriteCache();
  const bricks = BlockBreakerLevelRuntime.fromLevel(level).bricks.map((brick) => {
    const component = new BrickComponent(brick, sprites);
    component.syncFromBrick(fit.width, fit.height);
    return component;
  });
  return prepaintedLayers().prepaint(BLOCK_BREAKER_LAYERS, fit, [
    {
      name: levelLayerName(bricks),
      paint: (g) => paintLevel(g, fit.width, fit.height, bricks),
      // A brick's rounded outline is never split between two bands.
      uncut: bricks.map((b) => ({ top: b.position.y - 2, bottom: b.position.y + b.height + 2 })),
    },
  ]).done;
}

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
  private _usedPrepainted = false;

  constructor(private readonly _createSurface: SurfaceFactory = offscreenSurface) {
    super({ priority: -100 });
  }

  /** Whether the layer shown was copied from the one painted while home was idle. */
  get usesPrepaintedLayer(): boolean {
    return this._usedPrepainted;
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
    // The opening level's layer may have been painted while home was idle: then it is copied.
    const prepainted = old
      ? null
      : prepaintedLayers().take(BLOCK_BREAKER_LAYERS, levelLayerName(this._bricks), w, h, m);
    if (prepainted) {
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.clearRect(0, 0, width, height);
      prepainted.draw(g);
    } else {
      g.setTransform(m.a, 0, 0, m.d, 0, 0);
      g.clearRect(0, 0, w, h);
      this._paint(g, w, h, null);
    }
    this._usedPrepainted = prepainted !== null;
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
    if (!patch) {
      paintLevel(ctx, w, h, this._bricks);
      return;
    }
    paintBackground(ctx, w, h);
    for (const brick of this._bricks) {
      const { x, y } = brick.position;
      if (
        x - BRICK_OVERHANG > patch.right ||
        x + brick.width + BRICK_OVERHANG < patch.left ||
        y - BRICK_OVERHANG > patch.bottom ||
        y + brick.height + BRICK_OVERHANG < patch.top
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
