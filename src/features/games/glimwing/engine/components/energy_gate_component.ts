import type { CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { PositionedComponent, type EngineSprite } from '../../../../../platform/engine';
import { clampLowWins } from '../../logic/glimwing_game_rules';
import { colorAt } from '../glimwing_colors';

const FALLBACK_WALL = colorAt(0xff27d0ff);
const FALLBACK_CORE = colorAt(0xaae8fcff);

/** Names a sprite by its place on the sheet, for the keys of cached pictures. */
function spriteKey(sprite: EngineSprite | null): string {
  if (!sprite) return '-';
  const { srcPosition: p, srcSize: s } = sprite;
  return `${p.x},${p.y},${s.x},${s.y}`;
}

export class EnergyGateComponent extends PositionedComponent {
  phase = 0;

  constructor(
    readonly isTop: boolean,
    public wallSprite: EngineSprite | null,
    public capSprite: EngineSprite | null,
    /** Where the wall's tiles and cap are kept as one picture; without it they are drawn each frame. */
    private readonly _layers: CanvasSpriteCache | null = null,
  ) {
    super();
  }

  configureSprites(cap: EngineSprite | null, wall: EngineSprite | null): void {
    this.capSprite = cap;
    this.wallSprite = wall;
  }

  override update(dt: number): void {
    this.phase += 5.8 * dt;
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const glow = 0.72 + 0.28 * Math.sin(this.phase);
    ctx.beginPath();
    ctx.roundRect(-3, -3, w + 6, h + 6, 10);
    ctx.fillStyle = colorAt(0x6622d7ff, 0.46 * glow);
    ctx.fill();
    const wall = this.wallSprite;
    if (!wall) {
      ctx.beginPath();
      ctx.roundRect(0, 0, w, h, 8);
      ctx.fillStyle = FALLBACK_WALL;
      ctx.fill();
      ctx.beginPath();
      ctx.moveTo(w / 2, 4);
      ctx.lineTo(w / 2, h - 4);
      ctx.strokeStyle = FALLBACK_CORE;
      ctx.lineWidth = 2;
      ctx.stroke();
      return;
    }
    const srcW = wall.srcSize.x;
    const srcH = wall.srcSize.y;
    const tile = clampLowWins(srcW > 0 ? (srcH * w) / srcW : 14, 14, 68);
    const cap = this.capSprite;
    const capH = clampLowWins(0.54 * w, 12, 40);
    const top = this.isTop ? h - capH : 0;
    // The tiles and the cap never change while a gate crosses the field (its size is fixed by
    // its gap), and dozens of scaled copies a frame are what a phone without a GPU pays for.
    const paintWall = (g: CanvasRenderingContext2D) => {
      for (let y = 0; y < h - 0.5; y += tile) wall.renderRect(g, 0, y, w, Math.min(h - y, tile));
      cap?.renderRect(g, 0, top, w, capH);
    };
    if (this._layers) {
      const key = `gate ${this.isTop ? 'top' : 'bottom'} ${w.toFixed(2)}x${h.toFixed(2)} ${spriteKey(wall)} ${spriteKey(cap)}`;
      this._layers.draw(ctx, key, { x: 0, y: 0, width: w, height: h }, paintWall);
    } else {
      paintWall(ctx);
    }
    if (cap) {
      ctx.beginPath();
      ctx.roundRect(-2.4, top - 2.4, w + 4.8, capH + 4.8, 6);
      ctx.fillStyle = colorAt(0x9947daff, 0.25 * glow);
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(w / 2, 3);
    ctx.lineTo(w / 2, h - 3);
    ctx.strokeStyle = colorAt(0xaae7fdff, 0.72 * glow);
    ctx.lineWidth = 1.8;
    ctx.stroke();
  }
}
