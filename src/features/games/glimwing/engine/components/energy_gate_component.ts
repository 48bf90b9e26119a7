import { PositionedComponent, type EngineSprite } from '../../../../../platform/engine';
import { clampLowWins } from '../../logic/glimwing_game_rules';
import { colorAt } from '../glimwing_colors';

const FALLBACK_WALL = colorAt(0xff27d0ff);
const FALLBACK_CORE = colorAt(0xaae8fcff);

export class EnergyGateComponent extends PositionedComponent {
  phase = 0;

  constructor(
    readonly isTop: boolean,
    public wallSprite: EngineSprite | null,
    public capSprite: EngineSprite | null,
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
    for (let y = 0; y < h - 0.5; y += tile) wall.renderRect(ctx, 0, y, w, Math.min(h - y, tile));
    if (this.capSprite) {
      const capH = clampLowWins(0.54 * w, 12, 40);
      const top = this.isTop ? h - capH : 0;
      this.capSprite.renderRect(ctx, 0, top, w, capH);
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
