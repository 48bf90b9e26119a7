// Draws the app icons into public/icons/. Rerun with `npm run icons`.
// The artwork is our own: a neon "Z" over a small grid of game tiles.
import { createCanvas } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';

const out = new URL('../public/icons/', import.meta.url).pathname;
mkdirSync(out, { recursive: true });

const BACKGROUND = '#050510';
const CARD = '#0D0D2B';
const BORDER = '#1A3A5C';
const CYAN = '#00E5FF';
const MAGENTA = '#E040FB';
const GREEN = '#39FF14';
const AMBER = '#FFD740';

function roundRect(ctx, x, y, w, h, r) {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

/** `inset` is the fraction of the side kept free around the motif (maskable icons need ~10%). */
function draw(size, inset, rounded) {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = BACKGROUND;
  if (rounded) {
    roundRect(ctx, 0, 0, size, size, size * 0.22);
    ctx.fill();
  } else {
    ctx.fillRect(0, 0, size, size);
  }

  const pad = size * inset;
  const box = size - 2 * pad;
  ctx.fillStyle = CARD;
  ctx.strokeStyle = BORDER;
  ctx.lineWidth = Math.max(1, box * 0.02);
  roundRect(ctx, pad, pad, box, box, box * 0.18);
  ctx.fill();
  ctx.stroke();

  // Four tiles in the corners, one per game family.
  const tile = box * 0.13;
  const margin = box * 0.1;
  const corners = [
    [pad + margin, pad + margin, MAGENTA],
    [pad + box - margin - tile, pad + margin, GREEN],
    [pad + margin, pad + box - margin - tile, AMBER],
    [pad + box - margin - tile, pad + box - margin - tile, CYAN],
  ];
  for (const [x, y, colour] of corners) {
    ctx.fillStyle = colour;
    ctx.globalAlpha = 0.85;
    roundRect(ctx, x, y, tile, tile, tile * 0.25);
    ctx.fill();
  }
  ctx.globalAlpha = 1;

  // The "Z", stroked twice: a wide soft glow, then the bright line.
  const left = pad + box * 0.28;
  const right = pad + box * 0.72;
  const top = pad + box * 0.3;
  const bottom = pad + box * 0.7;
  const zPath = () => {
    ctx.beginPath();
    ctx.moveTo(left, top);
    ctx.lineTo(right, top);
    ctx.lineTo(left, bottom);
    ctx.lineTo(right, bottom);
  };
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = CYAN;
  ctx.shadowColor = CYAN;
  ctx.shadowBlur = box * 0.08;
  ctx.lineWidth = box * 0.1;
  ctx.globalAlpha = 0.45;
  zPath();
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.shadowBlur = box * 0.03;
  ctx.lineWidth = box * 0.065;
  zPath();
  ctx.stroke();
  return canvas.toBuffer('image/png');
}

const icons = [
  ['icon-32.png', 32, 0.06, true],
  ['icon-192.png', 192, 0.06, true],
  ['icon-512.png', 512, 0.06, true],
  ['icon-maskable-512.png', 512, 0.14, false],
  ['apple-touch-icon.png', 180, 0.06, false],
];
for (const [name, size, inset, rounded] of icons) {
  writeFileSync(out + name, draw(size, inset, rounded));
  console.log(`wrote public/icons/${name}`);
}
