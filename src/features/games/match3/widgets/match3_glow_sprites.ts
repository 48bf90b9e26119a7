import { withAlpha } from '../../../../app/zelm_theme';

/** How a piece glows: a shadow of its rounded square, grown by `spread` and blurred by `blur`. */
export type Match3Glow = {
  readonly color: string;
  readonly opacity: number;
  readonly blur: number;
  readonly spread: number;
};

/** A glow painted once: the image and how far it reaches past the piece on each side. */
export type Match3GlowSprite = { readonly url: string; readonly reach: number };

const RADIUS = 10;
/** Distance the casting shape is drawn off the canvas, so only its shadow lands on it. */
const OFFSET = 10_000;
const MAX_SPRITES = 160;

const sprites = new Map<string, Match3GlowSprite | null>();

/**
 * A glow as an image, blurred once per look, piece size and pixel ratio and
 * shared by every piece that wears it. A blurred CSS shadow is blurred again
 * whenever its piece is redrawn, and a cascade redraws all 64 pieces frame
 * after frame; an image is only copied. The shadow is cut away under the
 * piece, as a CSS outer shadow is. Null where there is no canvas (tests).
 */
export function match3GlowSprite(
  glow: Match3Glow,
  cell: number,
  pixelRatio: number,
): Match3GlowSprite | null {
  if (!(cell > 0)) return null;
  const key = `${glow.color} ${glow.opacity.toFixed(3)} ${glow.blur.toFixed(2)} ${glow.spread.toFixed(2)} ${cell.toFixed(2)} ${pixelRatio}`;
  const known = sprites.get(key);
  if (known !== undefined) return known;
  const made = paint(glow, cell, pixelRatio);
  remember(key, made);
  return made;
}

function canvasOf(side: number, ratio: number): CanvasRenderingContext2D | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(side * ratio);
  canvas.height = Math.ceil(side * ratio);
  try {
    const ctx = canvas.getContext('2d');
    ctx?.scale(ratio, ratio);
    return ctx;
  } catch {
    return null;
  }
}

/** The glow around a piece whose top-left corner lies `reach` in from the canvas's. */
function drawGlow(
  ctx: CanvasRenderingContext2D,
  glow: Match3Glow,
  reach: number,
  cell: number,
  ratio: number,
) {
  ctx.save();
  // Shadow blur and offset are in device pixels, whatever the transform.
  ctx.shadowColor = withAlpha(glow.color, glow.opacity);
  ctx.shadowBlur = glow.blur * ratio;
  ctx.shadowOffsetX = OFFSET * ratio;
  ctx.fillStyle = '#000';
  ctx.beginPath();
  ctx.roundRect(
    reach - glow.spread - OFFSET,
    reach - glow.spread,
    cell + 2 * glow.spread,
    cell + 2 * glow.spread,
    RADIUS + glow.spread,
  );
  ctx.fill();
  ctx.shadowColor = 'transparent';
  ctx.globalCompositeOperation = 'destination-out';
  ctx.beginPath();
  ctx.roundRect(reach, reach, cell, cell, RADIUS);
  ctx.fill();
  ctx.restore();
}

const reachOf = (glow: Match3Glow) => Math.ceil(glow.spread + glow.blur);

function paint(glow: Match3Glow, cell: number, ratio: number): Match3GlowSprite | null {
  const reach = reachOf(glow);
  const ctx = canvasOf(cell + 2 * reach, ratio);
  if (!ctx) return null;
  drawGlow(ctx, glow, reach, cell, ratio);
  return toSprite(ctx.canvas, reach);
}

function toSprite(canvas: HTMLCanvasElement, reach: number): Match3GlowSprite | null {
  try {
    return { url: shortUrl(canvas.toDataURL()), reach };
  } catch {
    return null;
  }
}

/** A flashed piece's look: its glow grown from `rest` to `lit` and its border widened. */
export type Match3Flash = {
  readonly rest: Match3Glow;
  readonly lit: Match3Glow;
  readonly border: string;
  readonly borderWidth: number;
};

/**
 * What a flash adds to a piece at rest, as one image laid over it: the glow's
 * growth (alpha chosen so that, over the resting glow, it gives the lit one
 * exactly, and at opacity f the alpha is interpolated by f) and the wider
 * border. Fading this one image in and out stands in for easing the border
 * and glow of the piece, and costs the compositor a fade instead of a
 * repaint of the piece each frame. Null where there is no canvas.
 */
export function match3FlashSprite(
  flash: Match3Flash,
  cell: number,
  pixelRatio: number,
): Match3GlowSprite | null {
  if (!(cell > 0)) return null;
  const g = (x: Match3Glow) =>
    `${x.color} ${x.opacity.toFixed(3)} ${x.blur.toFixed(2)} ${x.spread.toFixed(2)}`;
  const key = `flash ${g(flash.rest)} ${g(flash.lit)} ${flash.border} ${flash.borderWidth} ${cell.toFixed(2)} ${pixelRatio}`;
  const known = sprites.get(key);
  if (known !== undefined) return known;
  const made = paintFlash(flash, cell, pixelRatio);
  remember(key, made);
  return made;
}

function paintFlash(flash: Match3Flash, cell: number, ratio: number): Match3GlowSprite | null {
  const reach = Math.max(reachOf(flash.rest), reachOf(flash.lit));
  const side = cell + 2 * reach;
  const lit = canvasOf(side, ratio);
  const rest = canvasOf(side, ratio);
  if (!lit || !rest) return null;
  drawGlow(lit, flash.lit, reach, cell, ratio);
  drawGlow(rest, flash.rest, reach, cell, ratio);
  try {
    const w = lit.canvas.width;
    const h = lit.canvas.height;
    const top = lit.getImageData(0, 0, w, h);
    const under = rest.getImageData(0, 0, w, h).data;
    const px = top.data;
    for (let i = 3; i < px.length; i += 4) {
      const a = px[i] / 255;
      const b = under[i] / 255;
      px[i] = b >= 1 ? 0 : Math.round((255 * Math.max(0, a - b)) / (1 - b));
    }
    lit.putImageData(top, 0, 0);
  } catch {
    return null;
  }
  const inset = flash.borderWidth / 2;
  lit.strokeStyle = flash.border;
  lit.lineWidth = flash.borderWidth;
  lit.beginPath();
  lit.roundRect(
    reach + inset,
    reach + inset,
    cell - 2 * inset,
    cell - 2 * inset,
    Math.max(0, RADIUS - inset),
  );
  lit.stroke();
  return toSprite(lit.canvas, reach);
}

function remember(key: string, made: Match3GlowSprite | null) {
  sprites.set(key, made);
  if (sprites.size > MAX_SPRITES) {
    // Pieces may still wear the oldest image: its address is kept, only forgotten here.
    const oldest = sprites.keys().next().value;
    if (oldest !== undefined) sprites.delete(oldest);
  }
}

/**
 * The picture under a short address: a style naming a long data address is
 * parsed anew on every change of the piece that wears it.
 */
function shortUrl(dataUrl: string): string {
  if (typeof URL.createObjectURL !== 'function' || typeof Blob !== 'function') return dataUrl;
  const bytes = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const data = new Uint8Array(bytes.length);
  for (let i = 0; i < bytes.length; i++) data[i] = bytes.charCodeAt(i);
  return URL.createObjectURL(new Blob([data], { type: 'image/png' }));
}
