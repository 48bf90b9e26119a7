/*
 * Gives a brick its pixel rectangle and paints its glow, body, outline, type symbol and hit pips.
 * Colour and pips both follow from the hits remaining against the maximum. Sync sets the rectangle
 * that paint reads, so it has to run first and again when the game's size changes. A caller that
 * keeps the painted picture can use the look string, together with the size, to tell when it is
 * out of date.
 */
import { blurReach, type CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { PositionedComponent } from '../../../../../platform/engine';
import { clamp, type BlockBreakerBrick } from '../../logic/block_breaker_models';
import { argb, blendArgb, BlockBreakerEnginePalette } from '../block_breaker_engine_palette';
import { drawGlow } from '../../rendering/glow';

/**
 * Used both for drawing the glow and for the overhang below, so the room reserved follows any
 * change to the blur.
 */
const GLOW_SIGMA = 8;

/** How far a brick's picture reaches past its rectangle: its glow, and a pixel to spare. */
export const BRICK_OVERHANG = 1.5 + blurReach(GLOW_SIGMA) + 1;

const OUTLINE_DARK = argb(0xaa0a1324);
const OUTLINE_LIGHT = argb(0xeaf5fdff);

/** The colour a brick shows: its palette colour darkened by the hits it has taken. */
export function brickDisplayColor(brick: BlockBreakerBrick, maxHits: number): number {
  const base = BlockBreakerEnginePalette.brickColor(
    brick.definition.colorName,
    brick.definition.type,
  );
  // With 2 of 3 hits left the damage is 1/3, which blends 15 % towards the dark tone; a spent
  // brick reaches 45 %. maxHits must be at least 1, or this divides by zero.
  const damage = clamp(maxHits - brick.hitsRemaining, 0, maxHits) / maxHits;
  return blendArgb(base, 0xff1a2333, damage * 0.45);
}

/** The pips of a multi-hit brick: left edges and how many are lit. */
export function hitMarkerLayout(width: number, maxHits: number, hitsRemaining: number) {
  // Pips and gaps scale with the brick within limits. At a width of 100 the pips are held to 8 and
  // the gaps are 3, so three pips take 30 and start at 35.
  const mw = clamp(width * 0.18, 3, 8);
  const gap = clamp(width * 0.03, 2, 4);
  const n = maxHits;
  const lit = clamp(hitsRemaining, 0, n);
  const start = (width - (mw * n + gap * (n - 1))) / 2;
  const lefts = Array.from({ length: n }, (_, i) => start + i * (mw + gap));
  return { markerWidth: mw, lefts, lit };
}

/**
 * A brick's place and picture. The level backdrop draws it, keeping the bricks
 * with the background and copying them each frame, so it renders nothing itself.
 */
export class BrickComponent extends PositionedComponent {
  maxHits: number;

  constructor(
    readonly brick: BlockBreakerBrick,
    private readonly _sprites: CanvasSpriteCache,
  ) {
    super({ priority: 20 });
    // The floor of 1 keeps the damage division valid for a definition with no hits.
    this.maxHits = Math.max(1, brick.definition.hits);
  }

  syncFromBrick(gameWidth: number, gameHeight: number): void {
    const r = this.brick.rect;
    this.position.setValues(r.left * gameWidth, r.top * gameHeight);
    this.size.setValues(r.width * gameWidth, r.height * gameHeight);
    this.maxHits = Math.max(1, this.brick.definition.hits);
  }

  /** Everything besides its rectangle that its picture depends on. */
  get look(): string {
    // A three-hit brick hit once reads '2/3'. Destroyed bricks share one value, matching paint,
    // which draws nothing for them.
    return this.brick.isDestroyed ? 'gone' : `${this.brick.hitsRemaining}/${this.maxHits}`;
  }

  /** Draws the brick with its top-left corner at the origin. */
  paint(ctx: CanvasRenderingContext2D): void {
    if (this.brick.isDestroyed) return;
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const r = clamp(h * 0.22, 2, 8);
    const c = brickDisplayColor(this.brick, this.maxHits);
    // The glow's rectangle is 1.5 larger on each side, the same 1.5 that BRICK_OVERHANG includes;
    // change both together or the glow may be cut off.
    drawGlow(
      ctx,
      this._sprites,
      { x: -1.5, y: -1.5, width: w + 3, height: h + 3, radius: r + 1.5 },
      c,
      0.44,
      GLOW_SIGMA,
    );
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, r);
    ctx.fillStyle = argb(c);
    ctx.fill();
    // Both strokes reuse the path of the fill. The lighter, narrower one goes on top and leaves a
    // dark rim of about 0.2 on either side, so their order matters.
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = OUTLINE_DARK;
    ctx.stroke();
    ctx.lineWidth = 1.05;
    ctx.strokeStyle = OUTLINE_LIGHT;
    ctx.stroke();
    this._renderTypeMarker(ctx, w, h);
    this._renderHitMarkers(ctx, w, h);
  }

  private _renderTypeMarker(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    switch (this.brick.definition.type) {
      case 'multiHit':
        // The zigzag uses fractions of the brick and stretches with it, whereas the explosive and
        // powerup symbols have fixed pixel sizes around the centre.
        ctx.beginPath();
        ctx.moveTo(0.35 * w, 0.68 * h);
        ctx.lineTo(0.43 * w, 0.32 * h);
        ctx.lineTo(0.51 * w, 0.68 * h);
        ctx.lineTo(0.59 * w, 0.32 * h);
        ctx.lineTo(0.67 * w, 0.68 * h);
        ctx.strokeStyle = argb(0xfff9fdff);
        ctx.lineWidth = 1.25;
        ctx.stroke();
        break;
      case 'solid': {
        const l = 0.9;
        const t = 0.9;
        const rw = w - 1.8;
        const rh = h - 1.8;
        const b = t + rh;
        // The clip would otherwise stay on for later drawing, such as the pips, so save and
        // restore must remain a pair.
        ctx.save();
        ctx.beginPath();
        // The hatching sits 0.9 inside the edge, so its corner radius shrinks by the same amount.
        ctx.roundRect(l, t, rw, rh, clamp(h * 0.22 - 0.9, 0, 8));
        ctx.clip();
        ctx.beginPath();
        // Each line rises at 45 degrees, moving right by rh as it climbs rh. Starting at -rh lets
        // the first ones reach the top left corner, and the clip trims what falls outside.
        for (let d = -rh; d < rw + rh; d += 6) {
          ctx.moveTo(l + d, b);
          ctx.lineTo(l + d + rh, t);
        }
        ctx.strokeStyle = argb(0xccb9c6db);
        ctx.lineWidth = 0.95;
        ctx.stroke();
        ctx.restore();
        break;
      }
      case 'explosive':
        ctx.beginPath();
        ctx.moveTo(cx - 6, cy);
        ctx.lineTo(cx + 6, cy);
        ctx.moveTo(cx, cy - 6);
        ctx.lineTo(cx, cy + 6);
        ctx.moveTo(cx - 4, cy - 4);
        ctx.lineTo(cx + 4, cy + 4);
        ctx.moveTo(cx - 4, cy + 4);
        ctx.lineTo(cx + 4, cy - 4);
        ctx.strokeStyle = argb(0xfffdf3e7);
        ctx.lineWidth = 1.35;
        ctx.stroke();
        break;
      case 'powerup':
        ctx.beginPath();
        ctx.arc(cx, cy, 4.4, 0, Math.PI * 2);
        // Without this move a line would join the end of the circle to the bar.
        ctx.moveTo(cx - 3.2, cy);
        ctx.lineTo(cx + 3.2, cy);
        ctx.strokeStyle = argb(0xfff3feff);
        ctx.lineWidth = 1.4;
        ctx.stroke();
        break;
      default:
        break;
    }
  }

  private _renderHitMarkers(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    if (this.maxHits <= 1) return;
    const { markerWidth, lefts, lit } = hitMarkerLayout(w, this.maxHits, this.brick.hitsRemaining);
    lefts.forEach((left, i) => {
      ctx.beginPath();
      // The pips are 2.2 high and start 5.5 above the bottom edge, leaving 3.3 beneath them.
      ctx.roundRect(left, h - 5.5, markerWidth, 2.2, 1.2);
      // Pips go out from the right: with 2 of 3 hits left, the first two are bright and the third
      // stays faintly visible.
      ctx.fillStyle = argb(0xffe2f7ff, i < lit ? 1 : 0.2);
      ctx.fill();
    });
  }
}
