/*
 * Draws the paddle and eases its width whenever the game changes it. Syncing turns the paddle's
 * playfield fractions into target pixels, updating moves the shown width towards the target and
 * places the component, and rendering draws from the resulting size. A width change therefore
 * shows only once an update has followed the sync.
 */
import { PositionedComponent } from '../../../../../platform/engine';
import {
  clamp,
  PADDLE_HEIGHT,
  PADDLE_TOP,
  type BlockBreakerPaddle,
} from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';
import type { CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { drawGlow, glowCircle } from '../../rendering/glow';

export class PaddleComponent extends PositionedComponent {
  private _targetLeft = 0;
  private _top = 0;
  private _targetWidth = 0;
  private _height = 0;
  private _displayWidth = 0;
  laserActive = false;
  private _time = 0;

  constructor(private readonly _sprites: CanvasSpriteCache) {
    super({ priority: 40 });
  }

  /** No pulse and no width still easing: the paddle looks the same from frame to frame. */
  get isAtRest(): boolean {
    return !this.laserActive && this._displayWidth === this._targetWidth;
  }

  get displayWidth(): number {
    return this._displayWidth;
  }

  syncFromPaddle(
    paddle: BlockBreakerPaddle,
    gameWidth: number,
    gameHeight: number,
    laserActive: boolean,
  ): void {
    this._targetLeft = (paddle.x - paddle.width / 2) * gameWidth;
    this._top = PADDLE_TOP * gameHeight;
    this._targetWidth = paddle.width * gameWidth;
    this._height = PADDLE_HEIGHT * gameHeight;
    this.laserActive = laserActive;
    // The first sync takes the full width at once, so the paddle does not grow from nothing. Later
    // syncs leave position and size to the next update.
    if (this._displayWidth <= 0) {
      this._displayWidth = this._targetWidth;
      this._place();
    }
  }

  override update(dt: number): void {
    this._time += dt;
    // At 60 frames a second this closes about 23% of the gap per frame. The limit of 1 keeps a
    // frame longer than 1/14 s from overshooting.
    const k = clamp(dt * 14, 0, 1);
    this._displayWidth += (this._targetWidth - this._displayWidth) * k;
    // The easing never arrives by itself; within a hair's breadth the paddle is there.
    if (Math.abs(this._targetWidth - this._displayWidth) < 0.05)
      this._displayWidth = this._targetWidth;
    this._place();
  }

  /**
   * Keeps the centre still while the width eases: with target left 100, target width 80 and shown
   * width 60, the left edge is 110 and the centre stays at 140.
   */
  private _place(): void {
    this.position.setValues(
      this._targetLeft + (this._targetWidth - this._displayWidth) / 2,
      this._top,
    );
    this.size.setValues(this._displayWidth, this._height);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    const r = clamp(h * 0.44, 4, 14);
    drawGlow(
      ctx,
      this._sprites,
      { x: -2, y: -2, width: w + 4, height: h + 4, radius: r + 2 },
      0x35d5ff,
      0x66 / 255,
      10,
    );
    const gradient = ctx.createLinearGradient(0, 0, w, 0);
    gradient.addColorStop(0, argb(0xff6cf1ff));
    gradient.addColorStop(0.55, argb(0xff35d5ff));
    gradient.addColorStop(1, argb(0xff0aaeff));
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, r);
    ctx.fillStyle = gradient;
    ctx.fill();
    ctx.lineWidth = 1.2;
    ctx.strokeStyle = argb(0xd3d7fbff);
    ctx.stroke();
    if (!this.laserActive) return;
    // Swings between 0.6 and 1.0 about every 0.68 s.
    const p = clamp((Math.sin(this._time * 9.2) * 0.5 + 0.5) * 0.4 + 0.6, 0.6, 1.0);
    for (const x of [4, w - 4]) {
      drawGlow(ctx, this._sprites, glowCircle(x, h / 2, 3.2), 0xff5d95, p, 8);
    }
    ctx.fillStyle = argb(0xfffd82aa);
    for (const x of [4, w - 4]) {
      ctx.beginPath();
      ctx.arc(x, h / 2, 1.8, 0, Math.PI * 2);
      ctx.fill();
    }
  }
}
