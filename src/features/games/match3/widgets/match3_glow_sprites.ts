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
  sprites.set(key, made);
  if (sprites.size > MAX_SPRITES) {
    // Pieces may still wear the oldest image: its address is kept, only forgotten here.
    const oldest = sprites.keys().next().value;
    if (oldest !== undefined) sprites.delete(oldest);
  }
  return made;
}

function paint(glow: Match3Glow, cell: number, ratio: number): Match3GlowSprite | null {
  if (typeof document === 'undefined') return null;
  const reach = Math.ceil(glow.spread + glow.blur);
  const side = cell + 2 * reach;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(side * ratio);
  canvas.height = Math.ceil(side * ratio);
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (!ctx) return null;
  ctx.scale(ratio, ratio);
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
  try {
    return { url: shortUrl(canvas.toDataURL()), reach };
  } catch {
    return null;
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
