/*
 * Draws one pick-up as a pulsing halo under its sprite, or under two nested discs when no sprite
 * is set. Each update advances the phase that render turns into the halo's opacity, while sprite,
 * colour and square size are set from outside.
 */
import { Anchor, PositionedComponent, type EngineSprite } from '../../../../../platform/engine';
import { colorAt } from '../glimwing_colors';

export class PowerupComponent extends PositionedComponent {
  sprite: EngineSprite | null = null;
  color = 0xff8ce8ff;
  phase = 0;

  constructor() {
    super({ anchor: Anchor.center });
  }

  override update(dt: number): void {
    this.phase = (this.phase + 2.8 * dt) % (Math.PI * 2);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    if (!(w > 0)) return;
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, 0.56 * w, 0, Math.PI * 2);
    // Sine is brought from -1..1 to 0..1, so the opacity swings between 0.18 and 0.36.
    ctx.fillStyle = colorAt(this.color, 0.18 + (0.18 * (Math.sin(this.phase) + 1)) / 2);
    ctx.fill();
    if (this.sprite) {
      this.sprite.renderRect(ctx, 0, 0, w, w);
      return;
    }
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, 0.36 * w, 0, Math.PI * 2);
    ctx.fillStyle = colorAt(this.color, 0.86);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(w / 2, w / 2, 0.18 * w, 0, Math.PI * 2);
    ctx.fillStyle = colorAt(0xfff8fcff, 0.92);
    ctx.fill();
  }
}
