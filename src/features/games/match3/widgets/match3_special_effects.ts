/*
 * Draws the glowing sweeps, bursts, rings and flashes of a match-3 board on a 2D canvas. Each
 * frame the painter clears the rectangle left by the last frame, turns elapsed time into a
 * progress from 0 to 1 and dispatches on the effect's kind. Each drawing routine returns the
 * bounds it may have touched; these are merged and kept for the next clear, so bounds that are too
 * small would leave trails. Colour-clear rings come from a sprite cache shared by painters with
 * equal cell size and pixel ratio.
 */
import { Curves } from '../../../../platform/animation/curves';
import type { Match3ActiveEffect, Match3BoardEffectSpec } from './match3_board_player';

const GAP = 8;
/** (share of the blur radius added, opacity) of the layers that stand in for a blur. */
const SOFT_LAYERS: readonly (readonly [number, number])[] = [
  [0.6, 0.25],
  [0.3, 0.45],
  [0, 1],
];

/**
 * Strokes the same circle three times, widest and faintest first, so the sharp line ends on top.
 * With width 3 and blur 8 the line widths are 12.6, 7.8 and 3. Half of each lies outside `r`,
 * which callers must allow for in their bounds.
 */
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
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The pitch is cell plus gap: with cells of 40, column 2 is centred at 2 * 48 + 20 = 116.
 */
function cellCentre(row: number, col: number, cell: number) {
  return { x: col * (cell + GAP) + cell / 2, y: row * (cell + GAP) + cell / 2 };
}

/** An area painted, in board units: x, y, width, height. */
export type Match3PaintedArea = readonly [number, number, number, number];
const NOTHING: Match3PaintedArea = [0, 0, 0, 0];

/**
 * An empty area is skipped rather than merged, since its 0, 0 corner would stretch the result to
 * the board's top left.
 */
function union(a: Match3PaintedArea, b: Match3PaintedArea): Match3PaintedArea {
  if (a[2] <= 0 || a[3] <= 0) return b;
  if (b[2] <= 0 || b[3] <= 0) return a;
  const x = Math.min(a[0], b[0]);
  const y = Math.min(a[1], b[1]);
  return [x, y, Math.max(a[0] + a[2], b[0] + b[2]) - x, Math.max(a[1] + a[3], b[1] + b[3]) - y];
}

/**
 * Moves a glowing bar along the origin's row or column while it grows. On a 376 board at `t` 0.5
 * the bar is 188 long and centred at 159.8, so it covers 65.8 to 253.8. At `t` 1 it runs past the
 * far edge, where the canvas clips it.
 */
function sweep(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  w: number,
  h: number,
  horizontal: boolean,
  thickness: number,
): Match3PaintedArea {
  const { x: ox, y: oy } = cellCentre(effect.origin.row, effect.origin.col, cell);
  const extent = horizontal ? w : h;
  const length = clamp(extent * t, 0, 1.2 * extent);
  if (length <= 0) return NOTHING;
  const centre = -0.2 * extent + 1.25 * extent * t;
  const s = thickness;
  const x = horizontal ? centre - length / 2 : ox - s / 2;
  const y = horizontal ? oy - s / 2 : centre - length / 2;
  const bw = horizontal ? length : s;
  const bh = horizontal ? s : length;
  const gradient = horizontal
    ? ctx.createLinearGradient(x, 0, x + bw, 0)
    : ctx.createLinearGradient(0, y, 0, y + bh);
  // Both ends are transparent and the peak sits at 0.7, nearer the leading end.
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
    // The copies widen only across the bar, by 8.4, 4.2 and 0 on each side; lengthwise the
    // gradient already fades to nothing.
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
  // A bar shorter than two insets would give the bright core a negative length. At thickness 12.8
  // the core appears once the bar is longer than about 5.6.
  if (bw > 2 * inset && bh > 2 * inset) {
    ctx.fillStyle = 'rgba(184, 164, 255, 0.8)';
    ctx.beginPath();
    ctx.roundRect(x + inset, y + inset, bw - 2 * inset, bh - 2 * inset, 0.6 * (s - 2 * inset));
    ctx.fill();
  }
  // The widest layer sets the bounds; the core lies inside it.
  const g = SOFT_LAYERS[0][0] * 14;
  return horizontal ? [x, y - g, bw, bh + 2 * g] : [x - g, y, bw + 2 * g, bh];
}

/**
 * Grows a fading disc, a soft ring and eight spokes from the origin; `factor` is the radius in
 * cells that the easing curve scales.
 */
function burst(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  factor: number,
): Match3PaintedArea {
  const { x, y } = cellCentre(effect.origin.row, effect.origin.col, cell);
  const r = cell * factor * Curves.easeOut(t);
  // `arc` throws on a negative radius, and a radius of zero has nothing to show.
  if (r <= 0) return NOTHING;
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
  // Takes the larger of the spokes' tips, with half their line width, and the ring's soft edge.
  // With cells of 40 and `r` 48 that is 53.8 against 62.6, so the ring decides.
  const reach = Math.max(1.1 * r + 1, r + 0.065 * cell + 2 * SOFT_LAYERS[0][0] * 10);
  return [x - reach, y - reach, 2 * reach, 2 * reach];
}

/** Steps of progress at which the colour-clear ring is drawn once and then copied. */
const RING_STEPS = 24;
const RING_BLUR = 8;

/**
 * Must stay at least as large as what `drawRing` paints, because it sizes both the sprite canvas
 * and the cleared area. The radius formula is repeated there, so change the two together.
 */
function ringReach(cell: number, t: number) {
  return cell * (0.44 + 0.2 * t) + 1.5 + 2 * SOFT_LAYERS[0][0] * RING_BLUR + 1;
}

function drawRing(ctx: CanvasRenderingContext2D, x: number, y: number, t: number, cell: number) {
  const r = cell * (0.44 + 0.2 * t);
  ctx.fillStyle = `rgba(204, 139, 255, ${clamp(0.5 - 0.35 * t, 0, 1)})`;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
  softRing(ctx, x, y, r, 3, `rgba(0, 229, 255, ${clamp(0.85 - 0.65 * t, 0, 1)})`, RING_BLUR);
}

/**
 * The colour-clear ring at each step of its progress, drawn once per cell
 * size and pixel ratio and then copied onto every cleared cell: up to 64
 * rings a frame cost 64 copies instead of 256 paths.
 */
class RingSprites {
  /**
   * Null records a step whose canvas could not be made, so it is not tried again; undefined means
   * not tried yet.
   */
  private readonly _steps = new Map<number, HTMLCanvasElement | null>();
  constructor(
    readonly cell: number,
    readonly ratio: number,
  ) {}

  at(step: number): HTMLCanvasElement | null {
    const known = this._steps.get(step);
    if (known !== undefined) return known;
    const t = step / RING_STEPS;
    const reach = ringReach(this.cell, t);
    // Counted in device pixels: cell 40, step 0 and ratio 2 give a reach of 29.7 and a side of 119
    // after rounding up.
    const side = Math.ceil(2 * reach * this.ratio);
    let made: HTMLCanvasElement | null = null;
    if (typeof document !== 'undefined') {
      const canvas = document.createElement('canvas');
      canvas.width = side;
      canvas.height = side;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.scale(this.ratio, this.ratio);
        drawRing(ctx, side / this.ratio / 2, side / this.ratio / 2, t, this.cell);
        made = canvas;
      }
    }
    this._steps.set(step, made);
    return made;
  }
}

function colorRings(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  rings: RingSprites | null,
): Match3PaintedArea {
  // Progress snaps to the nearest of 25 steps, 0 to 24, so frames with close progress reuse one
  // sprite.
  const step = Math.round(t * RING_STEPS);
  const sprite = rings?.at(step) ?? null;
  let area = NOTHING;
  for (const p of effect.cells) {
    const { x, y } = cellCentre(p.row, p.col, cell);
    if (sprite) {
      // Dividing by the ratio turns the sprite's pixels back into board units, so it is copied at
      // its own resolution.
      const half = sprite.width / (rings?.ratio ?? 1) / 2;
      ctx.drawImage(sprite, x - half, y - half, 2 * half, 2 * half);
    } else {
      drawRing(ctx, x, y, t, cell);
    }
    // Uses the exact `t` although the sprite was drawn for the rounded step. Their radii differ by
    // at most 0.2 * cell / 48, about 0.17 at cell 40, which the slack in the reach absorbs.
    const reach = ringReach(cell, t);
    area = union(area, [x - reach, y - reach, 2 * reach, 2 * reach]);
  }
  return area;
}

function boardFlash(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  w: number,
  h: number,
): Match3PaintedArea {
  const { x, y } = cellCentre(effect.origin.row, effect.origin.col, cell);
  const half = Math.max(w, h) * (0.45 + 0.75 * t);
  const g = ctx.createRadialGradient(x, y, 0, x, y, half);
  g.addColorStop(0, `rgba(255, 255, 255, ${clamp(0.35 - 0.25 * t, 0, 1)})`);
  g.addColorStop(0.5, `rgba(0, 229, 255, ${clamp(0.35 - 0.2 * t, 0, 1)})`);
  g.addColorStop(1, 'rgba(0, 229, 255, 0)');
  ctx.fillStyle = g;
  // The gradient's radius may pass the board's edges, but the fill stops there, so the bounds are
  // the whole board.
  ctx.fillRect(0, 0, w, h);
  return [0, 0, w, h];
}

/**
 * Paints one effect at progress `t` (0..1) over a board area of `w` × `h`
 * with cells of `cell`; returns the area it may have painted.
 */
export function paintBoardEffect(
  ctx: CanvasRenderingContext2D,
  effect: Match3BoardEffectSpec,
  t: number,
  cell: number,
  w: number,
  h: number,
  rings: RingSprites | null = null,
): Match3PaintedArea {
  switch (effect.kind) {
    case 'lineHorizontal':
      return sweep(ctx, effect, t, cell, w, h, true, 0.32 * cell);
    case 'lineVertical':
      return sweep(ctx, effect, t, cell, w, h, false, 0.32 * cell);
    case 'cross':
      return union(
        sweep(ctx, effect, t, cell, w, h, true, 0.24 * cell),
        sweep(ctx, effect, t, cell, w, h, false, 0.24 * cell),
      );
    case 'lineBomb':
      // Arguments run in order, so the burst is painted over both bars.
      return union(
        union(
          sweep(ctx, effect, t, cell, w, h, true, 0.22 * cell),
          sweep(ctx, effect, t, cell, w, h, false, 0.22 * cell),
        ),
        burst(ctx, effect, t, cell, 1.8),
      );
    case 'bomb':
      return burst(ctx, effect, t, cell, 1.2);
    case 'bombBomb':
      return burst(ctx, effect, t, cell, 2.1);
    case 'colorClear':
      return colorRings(ctx, effect, t, cell, rings);
    case 'colorBombBoard':
      return boardFlash(ctx, effect, t, cell, w, h);
  }
}

/**
 * Paints the running effects onto one canvas frame after frame, clearing
 * only what the frame before painted.
 */
export class Match3EffectsPainter {
  private _dirty: Match3PaintedArea = NOTHING;
  private readonly _rings: RingSprites;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    private readonly ratio: number,
    private readonly cell: number,
    private readonly size: number,
  ) {
    this._rings = ringSpritesFor(cell, ratio);
  }

  paint(effects: readonly Match3ActiveEffect[], now: number): void {
    // Has to come first: it erases the last frame and also sets the transform the drawing below
    // relies on.
    this.clear();
    let painted = NOTHING;
    for (const e of effects) {
      // An effect past its duration holds at 1 until the caller drops it, and one not yet started
      // holds at 0.
      const t = clamp((now - e.startedAt) / e.definition.durationMs, 0, 1);
      painted = union(
        painted,
        paintBoardEffect(this.ctx, e.definition, t, this.cell, this.size, this.size, this._rings),
      );
    }
    this._dirty = painted;
  }

  clear(): void {
    const [x, y, w, h] = this._dirty;
    // Replaces the transform instead of multiplying it, so the ratio does not compound from frame
    // to frame.
    this.ctx.setTransform(this.ratio, 0, 0, this.ratio, 0, 0);
    if (w > 0 && h > 0) {
      // Whole device pixels around it: antialiased edges reach a pixel further.
      this.ctx.clearRect(Math.floor(x) - 2, Math.floor(y) - 2, Math.ceil(w) + 4, Math.ceil(h) + 4);
    }
    this._dirty = NOTHING;
  }
}

let sharedRings: RingSprites | null = null;
/**
 * Keeps a single cache. A new cell size or ratio replaces it, while painters built earlier go on
 * using the one they hold.
 */
function ringSpritesFor(cell: number, ratio: number): RingSprites {
  if (!sharedRings || sharedRings.cell !== cell || sharedRings.ratio !== ratio) {
    sharedRings = new RingSprites(cell, ratio);
  }
  return sharedRings;
}
