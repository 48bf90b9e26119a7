/*
 * Shows a short-lived crash sprite whose fade and growth both follow from the time it has left.
 * The remaining time can be read from outside, which tells an owner when the effect is over.
 */
import { Anchor, PositionedSprite, type EngineSprite } from '../../../../../platform/engine';

export const CRASH_EFFECT_SECONDS = 0.65;

/** A crash effect that fades, turns and grows over 0.65 s, then removes itself. */
export class CrashExplosionComponent extends PositionedSprite {
  remaining = CRASH_EFFECT_SECONDS;

  constructor(sprite: EngineSprite, center: { x: number; y: number }, side: number) {
    super({ sprite, anchor: Anchor.center, position: center, size: { x: side, y: side } });
  }

  override update(dt: number): void {
    this.remaining -= dt;
    if (this.remaining <= 0) {
      this.removeFromParent();
      return;
    }
    // With 0.325 s left t is 0.5: half opaque and 1.35 times the size.
    const t = Math.min(1, Math.max(0, this.remaining / CRASH_EFFECT_SECONDS));
    this.opacity = t;
    this.angle = (this.angle + 0.5 * dt) % (Math.PI * 2);
    this.scale.setValues(1 + 0.7 * (1 - t), 1 + 0.7 * (1 - t));
  }
}
