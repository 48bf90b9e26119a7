import { blurReach, type CanvasSpriteCache } from '../../../../platform/canvas/sprite_cache';
import { argb } from '../engine/block_breaker_engine_palette';

const FAR = 100000;

/**
 * Draws the shape that `trace` adds to the current path as a soft glow only:
 * the shape itself goes far off the canvas and its blurred shadow is moved
 * back into place. Shadow offsets and blur are in device pixels, so both are
 * taken through the current transform. `sigma` is in local pixels.
 */
function fillGlow(
  ctx: CanvasRenderingContext2D,
  color: string,
  sigma: number,
  trace: (ctx: CanvasRenderingContext2D) => void,
): void {
  const m = ctx.getTransform();
  const scale = Math.hypot(m.a, m.b) || 1;
  ctx.save();
  ctx.shadowColor = color;
  ctx.shadowBlur = sigma * 2 * scale;
  ctx.shadowOffsetX = FAR * m.a;
  ctx.shadowOffsetY = FAR * m.b;
  ctx.translate(-FAR, 0);
  ctx.fillStyle = '#000';
  ctx.beginPath();
  trace(ctx);
  ctx.fill();
  ctx.restore();
}

/** A rounded rectangle in local pixels; a circle is a square with half its side as radius. */
export interface GlowShape {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
}

/** The square a circle of `radius` about (cx, cy) glows as. */
export function glowCircle(cx: number, cy: number, radius: number): GlowShape {
  return { x: cx - radius, y: cy - radius, width: 2 * radius, height: 2 * radius, radius };
}

/**
 * Sizes go into the key in quarter pixels: the paddle's width eases through
 * every fraction, and a quarter pixel is lost in blurs this wide.
 */
const quarter = (value: number) => Math.round(value * 4) / 4;

/**
 * Draws a soft glow around `shape` in the colour of `rgb` (its alpha byte is
 * ignored) at `alpha`, blurred by `sigma` local pixels. Blurring every glow
 * anew each frame took the whole frame on a phone drawing without the GPU, so
 * each look is blurred once into `sprites` and copied after; it is painted
 * opaque and copied at `alpha`, so a pulsing or fading glow is one picture.
 */
export function drawGlow(
  ctx: CanvasRenderingContext2D,
  sprites: CanvasSpriteCache,
  shape: GlowShape,
  rgb: number,
  alpha: number,
  sigma: number,
): void {
  if (!(alpha > 0)) return;
  const w = quarter(shape.width);
  const h = quarter(shape.height);
  const r = quarter(shape.radius);
  if (!(w > 0 && h > 0)) return;
  // Rounded to quarters about the true centre, so neither edge moves by more than an eighth.
  const x = shape.x + (shape.width - w) / 2;
  const y = shape.y + (shape.height - h) / 2;
  const reach = blurReach(sigma);
  const color = argb(rgb, 1);
  const key = `glow ${w}x${h} r${r} ${color} s${sigma}`;
  const bounds = { x: x - reach, y: y - reach, width: w + 2 * reach, height: h + 2 * reach };
  const previous = ctx.globalAlpha;
  ctx.globalAlpha = previous * Math.min(1, alpha);
  sprites.draw(ctx, key, bounds, (g) =>
    fillGlow(g, color, sigma, (path) => path.roundRect(x, y, w, h, r)),
  );
  ctx.globalAlpha = previous;
}
