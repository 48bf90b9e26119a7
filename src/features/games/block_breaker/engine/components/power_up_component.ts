/*
 * Holds a falling capsule's place in playfield units, tests it against the paddle and draws it.
 * The game changes `x`, `y` and `age`; `_syncToWorld` must follow a move before the picture shows
 * it, while the paddle test reads the playfield units directly.
 */
import { Anchor, PositionedComponent } from '../../../../../platform/engine';
import {
  clamp,
  type BlockBreakerPaddle,
  type BlockBreakerPowerUp,
} from '../../logic/block_breaker_models';
import { argb, POWERUP_COLORS } from '../block_breaker_engine_palette';
import type { CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { drawGlow, glowCircle } from '../../rendering/glow';

export const POWERUP_RADIUS = 0.017;
export const POWERUP_FALL_SPEED = 0.2;

/** A capsule's pixel side on a game `gameWidth` wide. */
export function powerUpSide(gameWidth: number): number {
  // A 400 pixel game gives 13.6; below about 235 the side stays at 8, above about 588 at 20.
  return clamp(gameWidth * 0.034, 8, 20);
}

/** A falling capsule; the game moves it in playfield units and this draws it. */
export class PowerUpComponent extends PositionedComponent {
  readonly radius = POWERUP_RADIUS;
  readonly fallSpeed = POWERUP_FALL_SPEED;
  age = 0;

  constructor(
    readonly powerUp: BlockBreakerPowerUp,
    public x: number,
    public y: number,
    private readonly _sprites: CanvasSpriteCache,
  ) {
    super({ anchor: Anchor.center, priority: 30 });
  }

  _syncToWorld(gameWidth: number, gameHeight: number): void {
    const s = powerUpSide(gameWidth);
    this.position.setValues(this.x * gameWidth, this.y * gameHeight);
    this.size.setValues(s, s);
  }

  /**
   * Compares bounding boxes, touching edges included. With a radius of 0.017 the vertical test
   * holds for `y` from 0.911 to 0.969.
   */
  intersectsPaddle(paddle: BlockBreakerPaddle): boolean {
    const r = this.radius;
    return (
      this.x + r >= paddle.x - paddle.width / 2 &&
      this.x - r <= paddle.x + paddle.width / 2 &&
      this.y + r >= 0.928 &&
      this.y - r <= 0.952
    );
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const s = this.width;
    if (!(s > 0)) return;
    const r = s / 2;
    const c = POWERUP_COLORS[this.powerUp.type];
    // The sine part runs from 0.82 to 1.0, and the glow's strength below follows it from 0.664 to
    // 0.7.
    const q = clamp((Math.sin(this.age * 7.4) * 0.5 + 0.5) * 0.18 + 0.82, 0.72, 1.0);
    const bob = clamp(Math.sin(this.age * 5.1) * 0.8, -0.8, 0.8);
    ctx.save();
    ctx.translate(0, bob);
    drawGlow(ctx, this._sprites, glowCircle(r, r, r + 1.5), c, q * 0.2 + 0.5, 9);
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fillStyle = argb(c, 0.9);
    ctx.fill();
    ctx.lineWidth = 1.15;
    ctx.strokeStyle = argb(0xfff3fdff);
    ctx.stroke();
    ctx.save();
    // Moves the origin to the capsule's centre, so the bar turns about its own middle.
    ctx.translate(r, r);
    ctx.rotate(this.age * 2.2);
    ctx.beginPath();
    ctx.moveTo(-0.55 * r, 0);
    ctx.lineTo(0.55 * r, 0);
    ctx.strokeStyle = argb(0xfff7fcff);
    ctx.lineWidth = 1.4;
    ctx.stroke();
    ctx.restore();
    ctx.restore();
  }
}
