/*
 * Draws a ball as a glowing disc with a radial gradient. Syncing turns the ball's position, given
 * as fractions of the game, into pixels and sets the size; render then works from that size alone,
 * so a sync has to come first.
 */
import { Anchor, PositionedComponent } from '../../../../../platform/engine';
import { clamp, type BlockBreakerBall } from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';
import type { CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { drawGlow, glowCircle } from '../../rendering/glow';

/** A ball's pixel diameter on a game `gameWidth` wide. */
export function ballDiameter(gameWidth: number): number {
  // The limits take over below a width of about 269 and above about 1154.
  return clamp(gameWidth * 0.026, 7, 30);
}

export class BallComponent extends PositionedComponent {
  constructor(private readonly _sprites: CanvasSpriteCache) {
    super({ anchor: Anchor.center, priority: 60 });
  }

  syncFromBall(ball: BlockBreakerBall, gameWidth: number, gameHeight: number): void {
    const d = ballDiameter(gameWidth);
    this.position.setValues(ball.position.x * gameWidth, ball.position.y * gameHeight);
    this.size.setValues(d, d);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const d = this.width;
    // Written this way round, the test also stops NaN, which d <= 0 would let through.
    if (!(d > 0)) return;
    const r = d / 2;
    // The glow is 2 pixels larger in radius than the ball and goes first, so the disc covers its
    // middle. Its colour carries no alpha byte; the opacity is passed separately.
    drawGlow(ctx, this._sprites, glowCircle(r, r, r + 2), 0x6ef8ff, 0xaa / 255, 12);
    const gradient = ctx.createRadialGradient(r, r, 0, r, r, r);
    gradient.addColorStop(0, argb(0xffffffff));
    gradient.addColorStop(0.5, argb(0xff82ecff));
    gradient.addColorStop(1, argb(0xff00b7f7));
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fillStyle = gradient;
    ctx.fill();
  }
}
