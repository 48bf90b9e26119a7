// Draws the Mahjong tile sheet, public/assets/images/mahjong/zelm_mahjong_tiles.webp:
// the project's own art, one face inside each rectangle the game reads from
// the sheet. Faces are drawn for the shape they take on screen: every
// rectangle is stretched onto a tile's content area (about 0.65 wide for 1
// high), so narrow rectangles (dragons, flowers) are drawn squeezed sideways
// and come out in proportion. The top-left corner of each face stays free of
// art for the small code label of compact tiles.
//
// Run: npx tsx tools/make_mahjong_tiles.mjs
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodeSheet } from './sprite_sheets/sheet_kit.mjs';
import { MahjongTileFace } from '../src/features/games/mahjong_solitaire/logic/mahjong_tile_face.ts';
import {
  MAHJONG_SHEET_MIN_SIZE,
  MAHJONG_SHEET_PATH,
  rectForFace,
} from '../src/features/games/mahjong_solitaire/widgets/mahjong_tile_rects.ts';
import { paletteFor } from '../src/features/games/mahjong_solitaire/widgets/mahjong_tile_visual.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = 'ZelmMahjongMono';
// Registered before any face is drawn, because the `ctx.font` strings below refer to the font by
// this alias.
GlobalFonts.registerFromPath(
  join(root, 'node_modules/@fontsource/roboto-mono/files/roboto-mono-latin-700-normal.woff2'),
  FONT,
);

/** On-screen shape of a tile's content area, width over height. */
const CONTENT_ASPECT = 0.65;
/** Logical drawing box: every face is drawn in 100 × 154 units, then fitted to its rectangle. */
const BOX_W = 100;
/**
 * 100 / 0.65 gives about 153.85, so the vertical positions below have to stay under that.
 */
const BOX_H = BOX_W / CONTENT_ASPECT;

/**
 * Turns a packed ARGB number into a CSS colour. The packed alpha byte is ignored and opacity comes
 * from the second argument: 0xFF00E5FF with alpha 0.5 becomes rgba(0, 229, 255, 0.5).
 */
const css = (argb, alpha = 1) => {
  const v = argb >>> 0;
  return `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${alpha})`;
};

/**
 * Only builds the path; the caller sets the style and then fills, strokes or does both.
 */
function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

/** Slots of n marks (1 to 9) inside the art area, in logical units. */
function layoutMarks(n) {
  // Marks per row, from top to bottom; each list adds up to n, as 7 = 1 + 3 + 3. A rank outside 1
  // to 9 has no entry, and reading `cols.length` then throws.
  const cols = {
    1: [1],
    2: [1, 1],
    3: [1, 1, 1],
    4: [2, 2],
    5: [2, 1, 2],
    6: [2, 2, 2],
    7: [1, 3, 3],
    8: [3, 2, 3],
    9: [3, 3, 3],
  }[n];
  const top = 40;
  const bottom = 146;
  const rows = cols.length;
  const rowH = (bottom - top) / rows;
  const marks = [];
  cols.forEach((count, r) => {
    // Centres the marks in equal bands. For n = 5 there are three bands of 106 / 3 = 35.3 units,
    // with centres near 57.7, 93 and 128.3.
    const cy = top + rowH * (r + 0.5);
    for (let c = 0; c < count; c++) {
      // Spaces a row evenly with a gap at both ends: two marks sit at 33.3 and 66.7, three at 25,
      // 50 and 75.
      const cx = BOX_W * ((c + 1) / (count + 1));
      // The tighter of height and width limits the mark. For n = 4 the width wins (100 / 2.6 =
      // 38.5 against 53), for n = 5 the 35.3 row height does in the rows of two.
      marks.push({ cx, cy, size: Math.min(rowH, BOX_W / (count + 0.6)) });
    }
  });
  return marks;
}

function drawBamboo(ctx, n, pal) {
  // Rank 1 skips the grid for one tall stalk from y 42 to 142, with a leaf on either side.
  if (n === 1) {
    stick(ctx, BOX_W / 2, 92, 20, 100, pal);
    leaf(ctx, BOX_W / 2 + 12, 62, 26, -0.6, pal);
    leaf(ctx, BOX_W / 2 - 12, 100, 24, 3.6, pal);
    return;
  }
  // The minimum width keeps crowded sticks readable: for n = 9 the mark size is 27.8, so 0.3 of it
  // would be 8.3 and 9 is used instead.
  for (const m of layoutMarks(n))
    stick(ctx, m.cx, m.cy, Math.max(9, m.size * 0.3), m.size * 0.9, pal);
}

function stick(ctx, cx, cy, w, h, pal) {
  // The gradient runs across the stalk, which makes it look round. Its coordinates are absolute,
  // so each stick needs a gradient built around its own `cx`.
  const g = ctx.createLinearGradient(cx - w / 2, 0, cx + w / 2, 0);
  g.addColorStop(0, css(pal.accentColor, 0.55));
  g.addColorStop(0.45, css(pal.glyphColor));
  g.addColorStop(1, css(pal.accentColor, 0.7));
  ctx.fillStyle = g;
  roundRect(ctx, cx - w / 2, cy - h / 2, w, h, w / 2.4);
  ctx.fill();
  ctx.strokeStyle = css(pal.edgeColor, 0.9);
  ctx.lineWidth = 1.6;
  ctx.stroke();
  // Nodes of the stalk.
  ctx.strokeStyle = css(pal.faceEndColor, 0.9);
  ctx.lineWidth = 2;
  // The two joints sit at a third and two thirds of the height, drawn one unit short of each side
  // to stay within the outline.
  for (const f of [0.33, 0.66]) {
    ctx.beginPath();
    ctx.moveTo(cx - w / 2 + 1, cy - h / 2 + h * f);
    ctx.lineTo(cx + w / 2 - 1, cy - h / 2 + h * f);
    ctx.stroke();
  }
}

/**
 * Draws a leaf from its base at (x, y) to a tip `len` away in the direction of `angle`, in
 * radians. Canvas y grows downwards, so -0.6 points right and up, while 3.6 points left and
 * slightly up. The save and restore keep the caller's transform and fill colour intact.
 */
function leaf(ctx, x, y, len, angle, pal) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.fillStyle = css(pal.accentColor, 0.85);
  ctx.beginPath();
  ctx.moveTo(0, 0);
  ctx.quadraticCurveTo(len * 0.5, -len * 0.32, len, 0);
  ctx.quadraticCurveTo(len * 0.5, len * 0.32, 0, 0);
  ctx.fill();
  ctx.restore();
}

function drawDots(ctx, n, pal) {
  for (const m of layoutMarks(n)) {
    // A single dot gets a fixed radius, since the formula would give only 62.5 * 0.42 = 26. For n
    // = 9 the formula gives about 11.7.
    const r = n === 1 ? 36 : Math.max(8, m.size * 0.42);
    // The inner circle is shifted up and left, so the bright colour sits off centre like a
    // highlight on a ball.
    const g = ctx.createRadialGradient(m.cx - r * 0.3, m.cy - r * 0.3, r * 0.1, m.cx, m.cy, r);
    g.addColorStop(0, css(pal.glyphColor));
    g.addColorStop(1, css(pal.accentColor, 0.75));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(m.cx, m.cy, r, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = css(pal.faceEndColor);
    ctx.lineWidth = Math.max(1.5, r * 0.16);
    ctx.beginPath();
    ctx.arc(m.cx, m.cy, r * 0.55, 0, Math.PI * 2);
    ctx.stroke();
    ctx.fillStyle = css(pal.faceEndColor);
    ctx.beginPath();
    ctx.arc(m.cx, m.cy, r * 0.2, 0, Math.PI * 2);
    ctx.fill();
  }
}

function drawCharacters(ctx, n, pal) {
  // A large rank numeral over a lattice emblem of the suit.
  ctx.fillStyle = css(pal.glyphColor);
  ctx.font = `700 64px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = 4;
  ctx.fillText(String(n), BOX_W / 2, 70);
  // Shadow settings persist on the context, so the blur is cleared before the emblem is stroked.
  ctx.shadowBlur = 0;
  const cx = BOX_W / 2;
  const cy = 122;
  ctx.strokeStyle = css(pal.accentColor);
  ctx.lineWidth = 4;
  ctx.beginPath();
  ctx.moveTo(cx, cy - 20);
  ctx.lineTo(cx + 26, cy);
  ctx.lineTo(cx, cy + 20);
  ctx.lineTo(cx - 26, cy);
  ctx.closePath();
  ctx.stroke();
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  // The lattice joins the midpoints of opposite sides of the diamond: the side from (0, -20) to
  // (26, 0) has its middle at (13, -10).
  ctx.moveTo(cx - 13, cy - 10);
  ctx.lineTo(cx + 13, cy + 10);
  ctx.moveTo(cx + 13, cy - 10);
  ctx.lineTo(cx - 13, cy + 10);
  ctx.stroke();
}

function drawWind(ctx, wind, pal) {
  const cx = BOX_W / 2;
  const cy = 96;
  ctx.strokeStyle = css(pal.accentColor, 0.55);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(cx, cy, 38, 0, Math.PI * 2);
  ctx.stroke();
  // Rotations for a pointer that is drawn facing right. With y growing downwards, -π/2 turns it up
  // to north and π/2 turns it down to south.
  const angle = { north: -Math.PI / 2, east: 0, south: Math.PI / 2, west: Math.PI }[wind];
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(angle);
  ctx.fillStyle = css(pal.accentColor);
  ctx.beginPath();
  // The tip reaches radius 44, six units beyond the ring of radius 38.
  ctx.moveTo(44, 0);
  ctx.lineTo(8, -12);
  ctx.lineTo(8, 12);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  // Drawn after the restore so the letter stays upright whatever the wind, and last so it covers
  // the base of the pointer.
  ctx.fillStyle = css(pal.glyphColor);
  ctx.font = `700 46px ${FONT}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(wind[0].toUpperCase(), cx, cy + 2);
}

function drawDragon(ctx, dragon, pal) {
  const cx = BOX_W / 2;
  const cy = 96;
  if (dragon === 'red') {
    ctx.fillStyle = css(pal.accentColor);
    ctx.beginPath();
    ctx.moveTo(cx, cy - 52);
    // One curve goes down the right side and the next returns up the left with mirrored control
    // points, so both must change together to keep the flame symmetrical.
    ctx.bezierCurveTo(cx + 40, cy - 10, cx + 34, cy + 40, cx, cy + 48);
    ctx.bezierCurveTo(cx - 34, cy + 40, cx - 40, cy - 10, cx, cy - 52);
    ctx.fill();
    ctx.fillStyle = css(pal.glyphColor);
    ctx.beginPath();
    ctx.moveTo(cx, cy - 14);
    ctx.bezierCurveTo(cx + 18, cy + 8, cx + 14, cy + 34, cx, cy + 36);
    ctx.bezierCurveTo(cx - 14, cy + 34, cx - 18, cy + 8, cx, cy - 14);
    ctx.fill();
  } else if (dragon === 'green') {
    ctx.fillStyle = css(pal.accentColor);
    ctx.beginPath();
    ctx.moveTo(cx, cy + 50);
    ctx.bezierCurveTo(cx - 48, cy + 10, cx - 26, cy - 44, cx, cy - 52);
    ctx.bezierCurveTo(cx + 26, cy - 44, cx + 48, cy + 10, cx, cy + 50);
    ctx.fill();
    ctx.strokeStyle = css(pal.faceEndColor);
    ctx.lineWidth = 3.5;
    ctx.beginPath();
    ctx.moveTo(cx, cy + 46);
    ctx.lineTo(cx, cy - 40);
    // Each step adds a pair of veins that leave the stem at cy + t + 10 and end 14 units higher on
    // both sides. The stem and the veins share one path, so a single stroke draws them.
    for (const t of [-24, -4, 16]) {
      ctx.moveTo(cx, cy + t + 10);
      ctx.lineTo(cx - 18, cy + t - 4);
      ctx.moveTo(cx, cy + t + 10);
      ctx.lineTo(cx + 18, cy + t - 4);
    }
    ctx.stroke();
  } else {
    // Any dragon other than red or green ends up here, as two nested frames with an open middle.
    ctx.strokeStyle = css(pal.accentColor);
    ctx.lineWidth = 5;
    roundRect(ctx, cx - 32, cy - 46, 64, 92, 8);
    ctx.stroke();
    ctx.strokeStyle = css(pal.glyphColor, 0.7);
    ctx.lineWidth = 2.5;
    roundRect(ctx, cx - 22, cy - 34, 44, 68, 5);
    ctx.stroke();
  }
}

/**
 * Spreads `count` ellipses evenly around a centre, in alternating colours. The first petal points
 * up unless `rotate` turns it: the orchid passes π, so its first petal points down and the others
 * follow at 120° steps.
 */
function petals(ctx, cx, cy, count, length, width, pal, rotate = 0) {
  for (let k = 0; k < count; k++) {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(rotate + (k * Math.PI * 2) / count);
    ctx.fillStyle = css(k % 2 === 0 ? pal.accentColor : pal.glyphColor, 0.9);
    ctx.beginPath();
    // Centred half a length above the origin, so the petal starts at the flower's centre and its
    // tip lies `length` away.
    ctx.ellipse(0, -length / 2, width / 2, length / 2, 0, 0, Math.PI * 2);
    ctx.fill();
    ctx.restore();
  }
  // Drawn last to cover the point where the petals meet.
  ctx.fillStyle = css(pal.faceEndColor);
  ctx.beginPath();
  ctx.arc(cx, cy, width * 0.35, 0, Math.PI * 2);
  ctx.fill();
}

function drawFlower(ctx, flower, pal) {
  const cx = BOX_W / 2;
  const cy = 92;
  // The stem goes first so that the petals overlap its upper end.
  ctx.strokeStyle = css(pal.accentColor, 0.6);
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(cx, cy + 10);
  ctx.quadraticCurveTo(cx - 10, cy + 40, cx + 4, cy + 58);
  ctx.stroke();
  if (flower === 'plum') petals(ctx, cx, cy, 5, 34, 28, pal);
  else if (flower === 'orchid') petals(ctx, cx, cy, 3, 48, 20, pal, Math.PI);
  else if (flower === 'chrysanthemum') petals(ctx, cx, cy, 14, 40, 9, pal);
  else {
    ctx.strokeStyle = css(pal.glyphColor);
    ctx.lineWidth = 5;
    ctx.beginPath();
    ctx.moveTo(cx, cy + 50);
    ctx.lineTo(cx, cy - 50);
    ctx.stroke();
    // Each pair holds a height and a side: 1 sends the leaf up to the right, -1 mirrors it to the
    // left.
    for (const [y, s] of [
      [-30, 1],
      [-6, -1],
      [18, 1],
    ])
      leaf(ctx, cx, cy + y, 34, s > 0 ? -0.5 : Math.PI + 0.5, pal);
  }
}

function drawSeason(ctx, season, pal) {
  const cx = BOX_W / 2;
  const cy = 92;
  ctx.strokeStyle = css(pal.accentColor);
  ctx.fillStyle = css(pal.glyphColor);
  ctx.lineWidth = 4;
  if (season === 'spring') {
    ctx.beginPath();
    ctx.moveTo(cx, cy + 44);
    ctx.lineTo(cx, cy - 10);
    ctx.stroke();
    // `leaf` restores the fill it changes, and the ground strip below sets its own.
    leaf(ctx, cx, cy - 6, 36, -0.7, pal);
    leaf(ctx, cx, cy - 6, 36, Math.PI + 0.7, pal);
    ctx.fillStyle = css(pal.accentColor, 0.5);
    ctx.fillRect(cx - 30, cy + 42, 60, 6);
  } else if (season === 'summer') {
    ctx.beginPath();
    ctx.arc(cx, cy, 22, 0, Math.PI * 2);
    ctx.fill();
    // Eight rays at 45° steps, from radius 30 to 44, leave a gap of 8 around the disc of radius
    // 22.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      ctx.beginPath();
      ctx.moveTo(cx + Math.cos(a) * 30, cy + Math.sin(a) * 30);
      ctx.lineTo(cx + Math.cos(a) * 44, cy + Math.sin(a) * 44);
      ctx.stroke();
    }
  } else if (season === 'autumn') {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate(-0.5);
    ctx.beginPath();
    ctx.moveTo(0, -46);
    ctx.bezierCurveTo(36, -20, 30, 28, 0, 40);
    ctx.bezierCurveTo(-30, 28, -36, -20, 0, -46);
    ctx.fill();
    ctx.strokeStyle = css(pal.faceEndColor);
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(0, -40);
    ctx.lineTo(0, 52);
    ctx.stroke();
    ctx.restore();
  } else {
    // Three full-length bars turned by 60° give the six arms of a snowflake; the inner loop forks
    // both ends of each bar.
    for (let k = 0; k < 3; k++) {
      ctx.save();
      ctx.translate(cx, cy);
      ctx.rotate((k * Math.PI) / 3);
      ctx.beginPath();
      ctx.moveTo(0, -44);
      ctx.lineTo(0, 44);
      for (const s of [-1, 1]) {
        ctx.moveTo(0, s * 28);
        ctx.lineTo(10, s * 38);
        ctx.moveTo(0, s * 28);
        ctx.lineTo(-10, s * 38);
      }
      ctx.stroke();
      ctx.restore();
    }
  }
}

/** A small number in the lower right: which of the four flowers or seasons. */
function cornerNumber(ctx, n, pal) {
  ctx.fillStyle = css(pal.glyphColor, 0.9);
  ctx.font = `700 22px ${FONT}`;
  ctx.textAlign = 'right';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText(String(n), BOX_W - 8, BOX_H - 10);
}

/**
 * Paints one face into its rectangle. The scale maps the logical box onto the rectangle, so the
 * drawing functions work in the same units whatever its size; the final restore removes the offset
 * and scale before the next face.
 */
function drawFace(ctx, face, rect) {
  const pal = paletteFor(face);
  const w = rect.right - rect.left;
  const h = rect.bottom - rect.top;
  ctx.save();
  ctx.translate(rect.left, rect.top);
  // The axes scale separately: a rectangle 50 wide and 154 high halves the widths and leaves
  // heights almost unchanged.
  ctx.scale(w / BOX_W, h / BOX_H);
  const bg = ctx.createLinearGradient(0, 0, BOX_W, BOX_H);
  bg.addColorStop(0, css(pal.faceStartColor));
  bg.addColorStop(1, css(pal.faceEndColor));
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, BOX_W, BOX_H);
  ctx.strokeStyle = css(pal.accentColor, 0.35);
  ctx.lineWidth = 2;
  roundRect(ctx, 4, 4, BOX_W - 8, BOX_H - 8, 8);
  ctx.stroke();
  switch (face.type) {
    case 'suited':
      if (face.suit === 'bamboo') drawBamboo(ctx, face.rank, pal);
      else if (face.suit === 'dots') drawDots(ctx, face.rank, pal);
      else drawCharacters(ctx, face.rank, pal);
      break;
    case 'wind':
      drawWind(ctx, face.wind, pal);
      break;
    case 'dragon':
      drawDragon(ctx, face.dragon, pal);
      break;
    case 'flower':
      drawFlower(ctx, face.flower, pal);
      // The position in this list is the printed number, so plum shows 1 and bamboo 4; reordering
      // the list renumbers the tiles.
      cornerNumber(
        ctx,
        ['plum', 'orchid', 'chrysanthemum', 'bamboo'].indexOf(face.flower) + 1,
        pal,
      );
      break;
    case 'season':
      drawSeason(ctx, face.season, pal);
      cornerNumber(ctx, ['spring', 'summer', 'autumn', 'winter'].indexOf(face.season) + 1, pal);
      break;
  }
  ctx.restore();
}

const SHEET = { width: 1440, height: 1080 };
// Stops before anything is drawn or written, because faces placed beyond the canvas edge would be
// cut off.
if (SHEET.width < MAHJONG_SHEET_MIN_SIZE.width || SHEET.height < MAHJONG_SHEET_MIN_SIZE.height) {
  throw new Error('The sheet is smaller than its rectangles need');
}
const canvas = createCanvas(SHEET.width, SHEET.height);
const ctx = canvas.getContext('2d');
for (const face of MahjongTileFace.all) {
  const rect = rectForFace(face);
  // A face without a rectangle is skipped and leaves no art on the sheet.
  if (rect) drawFace(ctx, face, rect);
}
const out = join(root, 'public', MAHJONG_SHEET_PATH);
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, encodeSheet(canvas));
console.log(`wrote ${out}`);
