/*
 * Plays one growing, fading burst around a fixed centre and then removes itself. Both growth and
 * fade follow from the share of time left, so remainingSeconds is the only state that drives them.
 */
import {
  Anchor,
  PositionedComponent,
  type EngineSprite,
  type Vector2Like,
} from '../../../../../platform/engine';
import { clampLowWins } from '../../logic/glimwing_game_rules';
import { rgb } from '../glimwing_colors';

export class ExplosionComponent extends PositionedComponent {
  remainingSeconds: number;

  constructor(
    position: Vector2Like,
    readonly sprite: EngineSprite | null,
    readonly durationSeconds = 0.42,
    readonly maxRadius = 82,
  ) {
    // The centre anchor lets the box grow evenly around the position; the 2 by 2 size lasts until
    // the first update.
    super({ position, size: { x: 2, y: 2 }, anchor: Anchor.center });
    this.remainingSeconds = durationSeconds;
  }

  private get _t(): number {
    return clampLowWins(this.remainingSeconds / this.durationSeconds, 0, 1);
  }

  override update(dt: number): void {
    this.remainingSeconds -= dt;
    if (this.remainingSeconds <= 0) {
      // Returns at once, so an expired burst is not resized again.
      this.removeFromParent();
      return;
    }
    // The side grows from 12 towards 94 by default; at half time it is 82 * 0.5 + 12 = 53.
    const side = this.maxRadius * (1 - this._t) + 12;
    this.size.setValues(side, side);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    // Fades in whole steps of 255, from 220 down to 0, so the burst is never fully opaque.
    const alpha = Math.trunc(clampLowWins(220 * this._t, 0, 255)) / 255;
    const w = this.width;
    if (!this.sprite) {
      ctx.beginPath();
      ctx.arc(w / 2, this.height / 2, w / 2, 0, Math.PI * 2);
      ctx.fillStyle = rgb(100, 240, 255, alpha);
      ctx.fill();
      return;
    }
    ctx.globalAlpha *= alpha;
    this.sprite.renderRect(ctx, 0, 0, w, this.height);
  }
}
