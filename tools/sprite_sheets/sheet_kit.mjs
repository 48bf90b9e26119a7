// Packing and drawing helpers shared by the three arcade sprite sheets.
//
// A sheet is a list of sprite entries, each { name, w, h, draw(ctx, w, h), wrap?, pivot? }.
// `layoutSheet` places them in rows (the order of the list, a new row when the width runs
// out) and is pure, so the JSON can be checked without drawing; `renderSheet` draws every
// sprite into its own rectangle, clipped, and fills the gutters of tiling sprites;
// `encodeSheet` gives the bytes that are packaged.
import { createCanvas } from '@napi-rs/canvas';
import { SeededRandom } from '../../src/platform/random.ts';

/** Transparent pixels between sprites, so filtering never samples a neighbour. */
export const GUTTER = 6;
/** How far a tiling sprite is wrapped into its gutter. */
const WRAP = 2;

/**
 * Rows of sprites from left to right, top to bottom. Returns the sheet size and, per
 * sprite, its rectangle and grid cell. Throws when a sprite is wider than the sheet or
 * the rows overflow the height limit: an oversized sheet is a mistake in the art list.
 */
export function layoutSheet(sprites, { width, maxHeight = 2048 }) {
  const names = new Set();
  const placed = [];
  let x = GUTTER;
  let y = GUTTER;
  let rowHeight = 0;
  let row = 0;
  let col = 0;
  for (const sprite of sprites) {
    if (names.has(sprite.name)) throw new Error(`sprite "${sprite.name}" is listed twice`);
    names.add(sprite.name);
    if (!(sprite.w > 0 && sprite.h > 0)) throw new Error(`sprite "${sprite.name}" has no size`);
    if (sprite.w + 2 * GUTTER > width)
      throw new Error(`sprite "${sprite.name}" is wider than the sheet`);
    if (x + sprite.w + GUTTER > width) {
      y += rowHeight + GUTTER;
      x = GUTTER;
      rowHeight = 0;
      row += 1;
      col = 0;
    }
    placed.push({ sprite, x, y, row, col });
    x += sprite.w + GUTTER;
    rowHeight = Math.max(rowHeight, sprite.h);
    col += 1;
  }
  // Whole multiples of 4 keep the sheet friendly to texture uploads.
  const height = Math.ceil((y + rowHeight + GUTTER) / 4) * 4;
  if (height > maxHeight) throw new Error(`sheet is ${height} px high, more than ${maxHeight}`);
  return { width, height, placed };
}

/** Draws every placed sprite into one canvas and returns it. */
export function renderSheet(layout) {
  const canvas = createCanvas(layout.width, layout.height);
  const ctx = canvas.getContext('2d');
  for (const { sprite, x, y } of layout.placed) {
    ctx.save();
    ctx.beginPath();
    ctx.rect(x, y, sprite.w, sprite.h);
    ctx.clip();
    ctx.translate(x, y);
    sprite.draw(ctx, sprite.w, sprite.h);
    ctx.restore();
  }
  for (const { sprite, x, y } of layout.placed) {
    if (sprite.wrap) wrapIntoGutter(ctx, sprite.wrap, x, y, sprite.w, sprite.h);
  }
  return canvas;
}

/**
 * Copies the far edge of a tiling sprite next to its near edge (and back), so a
 * filtered draw at the seam blends with the tile's own continuation.
 */
function wrapIntoGutter(ctx, axis, x, y, w, h) {
  if (axis === 'y') {
    ctx.putImageData(ctx.getImageData(x, y + h - WRAP, w, WRAP), x, y - WRAP);
    ctx.putImageData(ctx.getImageData(x, y, w, WRAP), x, y + h);
  } else {
    ctx.putImageData(ctx.getImageData(x + w - WRAP, y, WRAP, h), x - WRAP, y);
    ctx.putImageData(ctx.getImageData(x, y, WRAP, h), x + w, y);
  }
}

/**
 * Lossy WebP quality of the packaged sheets. At 90 a sheet is about a third of its PNG and
 * looks the same in play. Lower settings soften bright edges and block flat dark areas;
 * higher ones grow the file without curing the one change a close look finds, a tint on
 * thin white marks over saturated colour (WebP keeps colour at half resolution).
 */
export const WEBP_QUALITY = 90;

/**
 * The packaged bytes of a drawn sheet. The encoder keeps alpha lossless, so the transparent
 * gutters stay exactly transparent and no sprite's colour can show in a neighbour's edge;
 * the same drawing always gives the same bytes.
 */
export function encodeSheet(canvas) {
  return canvas.encodeSync('webp', WEBP_QUALITY);
}

/** The JSON text of a description object: two-space indent, trailing newline. */
export function jsonText(description) {
  return `${JSON.stringify(description, null, 2)}\n`;
}

// ---------------------------------------------------------------------------------------
// Drawing helpers. Colours are CSS strings; `rgba(hex, a)` derives translucent variants.

export function rgba(hex, alpha) {
  const v = parseInt(hex.slice(1, 7), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${alpha})`;
}

/** Mixes two #RRGGBB colours; t = 0 gives a, 1 gives b. */
export function mix(a, b, t) {
  const va = parseInt(a.slice(1, 7), 16);
  const vb = parseInt(b.slice(1, 7), 16);
  const channel = (shift) =>
    Math.round(((va >> shift) & 255) * (1 - t) + ((vb >> shift) & 255) * t);
  const hex = (channel(16) << 16) | (channel(8) << 8) | channel(0);
  return `#${hex.toString(16).padStart(6, '0')}`;
}

export function roundRect(ctx, x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function polygon(ctx, points) {
  ctx.beginPath();
  ctx.moveTo(points[0][0], points[0][1]);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i][0], points[i][1]);
  ctx.closePath();
}

/** Fill then stroke the current path, the stroke optionally with a glow. */
export function fillStroke(ctx, fill, stroke, lineWidth, glow = 0) {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (stroke) {
    ctx.save();
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lineWidth;
    ctx.lineJoin = 'round';
    ctx.lineCap = 'round';
    if (glow > 0) {
      ctx.shadowColor = stroke;
      ctx.shadowBlur = glow;
    }
    ctx.stroke();
    ctx.restore();
  }
}

/**
 * A disc of `radius` filled with a radial gradient: `stops` are [offset, colour] pairs. The
 * gradient starts at a point in the centre unless `from` gives another start circle (a lit
 * side, or a hollow middle).
 */
export function gradientDisc(ctx, cx, cy, radius, stops, from = { x: cx, y: cy, r: 0 }) {
  const g = ctx.createRadialGradient(from.x, from.y, from.r, cx, cy, radius);
  for (const [offset, colour] of stops) g.addColorStop(offset, colour);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fill();
}

/** A soft round glow: a radial gradient from `color` at `alpha` to transparent. */
export function glowDisc(ctx, cx, cy, radius, color, alpha) {
  gradientDisc(ctx, cx, cy, radius, [
    [0, rgba(color, alpha)],
    [0.45, rgba(color, alpha * 0.45)],
    [1, rgba(color, 0)],
  ]);
}

/**
 * The lumpy rim of a burst: `count` glows spaced round the centre, each turned by up to
 * `jitter` radians, set out at `distance` and sized `size`, both [base, spread] as fractions
 * of `r` (the spread scaled by a draw from `next`).
 */
export function lumpRing(ctx, next, cx, cy, r, { count, jitter, distance, size, color, alpha }) {
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + next() * jitter;
    const d = r * (distance[0] + next() * distance[1]);
    glowDisc(
      ctx,
      cx + Math.cos(a) * d,
      cy + Math.sin(a) * d,
      r * (size[0] + next() * size[1]),
      color,
      alpha,
    );
  }
}

/** A soft ellipse glow (the gradient drawn in a scaled frame). */
export function glowEllipse(ctx, cx, cy, rx, ry, color, alpha) {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  glowDisc(ctx, 0, 0, rx, color, alpha);
  ctx.restore();
}

/**
 * A fixed-seed source of doubles in [0, 1) for scattering stars and debris, so the art comes
 * out the same on every run of the script. It is the app's own seeded generator.
 */
export function scatter(seed) {
  const random = new SeededRandom(seed);
  return () => random.nextDouble();
}

/**
 * Runs `paint` at every horizontal copy needed for a tile of width `w` that wraps left to
 * right: a shape that crosses one edge reappears at the other.
 */
export function wrappedX(w, paint) {
  for (const dx of [-w, 0, w]) paint(dx);
}

export function wrappedY(h, paint) {
  for (const dy of [-h, 0, h]) paint(dy);
}
