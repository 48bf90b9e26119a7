import type { Match3ActiveEffect, Match3BoardEffectSpec } from './match3_board_player';

const GAP = 8;
/** (share of the blur radius added, opacity) of the layers that stand in for a blur. */
const SOFT_LAYERS: readonly (readonly [number, number])[] = [
  [0.6, 0.25],
  [0.3, 0.45],
  [0, 1],
];

function softRing(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  width: number,
  color: string,
  blur: number,
) {
  ctx.save();
  ctx.strokeStyle = color;
  for (const [grow, alpha] of SOFT_LAYERS) {
    ctx.globalAlpha = alpha;
    ctx.lineWidth = width + 2 * grow * blur;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.stroke();
  }
  ctx.restore();
}
const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function cellCentre(row: number, col: number, cell: number) {
  return { x: col * (cell + GAP) + cell / 2, y: row * (cell + GAP) + cell / 2 };
}

function sweep(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  w: number,
  h: number,
  horizontal: boolean,
  thickness: number,
) {
  const { x: ox, y: oy } = cellCentre(effect.origin.row, effect.origin.col, cell);
  const extent = horizontal ? w : h;
  const length = clamp(extent * t, 0, 1.2 * extent);
  if (length <= 0) return;
  const centre = -0.2 * extent + 1.25 * extent * t;
  const s = thickness;
  const x = horizontal ? centre - length / 2 : ox - s / 2;
  const y = horizontal ? oy - s / 2 : centre - length / 2;
  const bw = horizontal ? length : s;
  const bh = horizontal ? s : length;
  const gradient = horizontal
    ? ctx.createLinearGradient(x, 0, x + bw, 0)
    : ctx.createLinearGradient(0, y, 0, y + bh);
  gradient.addColorStop(0, 'rgba(0, 229, 255, 0)');
  gradient.addColorStop(0.35, 'rgba(0, 229, 255, 0.53)');
  gradient.addColorStop(0.7, 'rgba(138, 124, 255, 1)');
  gradient.addColorStop(1, 'rgba(0, 229, 255, 0)');
  // A soft edge from widening, fainter copies: a canvas blur filter is far too
  // slow at phone pixel ratios for a frame budget.
  ctx.save();
  ctx.fillStyle = gradient;
  for (const [grow, alpha] of SOFT_LAYERS) {
    ctx.globalAlpha = alpha;
    const g = grow * 14;
    ctx.beginPath();
    ctx.roundRect(
      x - (horizontal ? 0 : g),
      y - (horizontal ? g : 0),
      bw + (horizontal ? 0 : 2 * g),
      bh + (horizontal ? 2 * g : 0),
      0.6 * s + g,
    );
    ctx.fill();
  }
  ctx.restore();
  const inset = 0.22 * s;
  if (bw > 2 * inset && bh > 2 * inset) {
    ctx.fillStyle = 'rgba(184, 164, 255, 0.8)';
    ctx.beginPath();
    ctx.roundRect(x + inset, y + inset, bw - 2 * inset, bh - 2 * inset, 0.6 * (s - 2 * inset));
    ctx.fill();
  }
}

function burst(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  factor: number,
) {
  const { x, y } = cellCentre(effect.origin.row, effect.origin.col, cell);
  const r = cell * factor * easeOut(t);
  if (r <= 0) return;
  ctx.fillStyle = `rgba(227, 125, 255, ${clamp(0.55 - 0.4 * t, 0, 1)})`;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
  softRing(ctx, x, y, r, 0.13 * cell, `rgba(0, 229, 255, ${clamp(0.9 - 0.7 * t, 0, 1)})`, 10);
  ctx.strokeStyle = `rgba(255, 255, 255, ${clamp(0.7 - 0.6 * t, 0, 1)})`;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4;
    ctx.moveTo(x + Math.cos(a) * 0.45 * r, y + Math.sin(a) * 0.45 * r);
    ctx.lineTo(x + Math.cos(a) * 1.1 * r, y + Math.sin(a) * 1.1 * r);
  }
  ctx.stroke();
}

function colorRings(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
) {
  const r = cell * (0.44 + 0.2 * t);
  for (const p of effect.cells) {
    const { x, y } = cellCentre(p.row, p.col, cell);
    ctx.fillStyle = `rgba(204, 139, 255, ${clamp(0.5 - 0.35 * t, 0, 1)})`;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
    softRing(ctx, x, y, r, 3, `rgba(0, 229, 255, ${clamp(0.85 - 0.65 * t, 0, 1)})`, 8);
  }
}

function boardFlash(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  w: number,
  h: number,
) {
  const { x, y } = cellCentre(effect.origin.row, effect.origin.col, cell);
  const half = Math.max(w, h) * (0.45 + 0.75 * t);
  const g = ctx.createRadialGradient(x, y, 0, x, y, half);
  g.addColorStop(0, `rgba(255, 255, 255, ${clamp(0.35 - 0.25 * t, 0, 1)})`);
  g.addColorStop(0.5, `rgba(0, 229, 255, ${clamp(0.35 - 0.2 * t, 0, 1)})`);
  g.addColorStop(1, 'rgba(0, 229, 255, 0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** Paints one effect at progress `t` (0..1) over a board area of `w` × `h` with cells of `cell`. */
export function paintBoardEffect(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  w: number,
  h: number,
): void {
  switch (effect.kind) {
    case 'lineHorizontal':
      return sweep(ctx, effect, t, cell, w, h, true, 0.32 * cell);
    case 'lineVertical':
      return sweep(ctx, effect, t, cell, w, h, false, 0.32 * cell);
    case 'cross':
      sweep(ctx, effect, t, cell, w, h, true, 0.24 * cell);
      return sweep(ctx, effect, t, cell, w, h, false, 0.24 * cell);
    case 'lineBomb':
      sweep(ctx, effect, t, cell, w, h, true, 0.22 * cell);
      sweep(ctx, effect, t, cell, w, h, false, 0.22 * cell);
      return burst(ctx, effect, t, cell, 1.8);
    case 'bomb':
      return burst(ctx, effect, t, cell, 1.2);
    case 'bombBomb':
      return burst(ctx, effect, t, cell, 2.1);
    case 'colorClear':
      return colorRings(ctx, effect, t, cell);
    case 'colorBombBoard':
      return boardFlash(ctx, effect, t, cell, w, h);
  }
}

export function paintEffects(
  ctx: CanvasRenderingContext2D,
  effects: readonly Match3ActiveEffect[],
  now: number,
  cell: number,
  w: number,
  h: number,
): void {
  for (const e of effects) {
    const t = clamp((now - e.startedAt) / e.definition.durationMs, 0, 1);
    paintBoardEffect(ctx, e.definition, t, cell, w, h);
  }
}
