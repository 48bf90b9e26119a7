/*
 * Provides short visual effects that run on their own clock: a flash, two growing rings, a laser
 * beam and a burst of dots. The shared base adds up time on update, lets a subclass move its
 * parts, and takes the effect out of its parent once the duration is reached. Rendering changes no
 * effect state; it derives size and opacity from the elapsed share of the duration, so it may run
 * any number of times between updates.
 */
import { Anchor, PositionedComponent, type Vector2Like } from '../../../../../platform/engine';
import { unseededRandom, type Random } from '../../../../../platform/random';
import { clamp } from '../../logic/block_breaker_models';
import { argb } from '../block_breaker_engine_palette';
import type { CanvasSpriteCache } from '../../../../../platform/canvas/sprite_cache';
import { drawGlow } from '../../rendering/glow';

/** A short-lived effect: counts its time and leaves the game once it is over. */
export abstract class TimedEffect extends PositionedComponent {
  protected _elapsed = 0;
  abstract readonly duration: number;

  get elapsed(): number {
    return this._elapsed;
  }

  /**
   * Time advances before the hook runs, so onTick already sees the new elapsed value, and it still
   * runs in the update that ends the effect.
   */
  override update(dt: number): void {
    this._elapsed += dt;
    this.onTick(dt);
    if (this._elapsed >= this.duration) this.removeFromParent();
  }

  protected onTick(_dt: number): void {}
}

export class BrickHitFlashComponent extends TimedEffect {
  readonly duration = 0.14;
  color = 0xaae6fcff;

  constructor(position: Vector2Like, size: Vector2Like) {
    super({ position, size, priority: 65 });
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, clamp(h * 0.25, 2, 8));
    // The alpha given here replaces the one in the colour. Halfway, at 0.07 s, it is 0.5 * 0.85 =
    // 0.425.
    ctx.fillStyle = argb(this.color, clamp(1 - this._elapsed / this.duration, 0, 1) * 0.85);
    ctx.fill();
  }
}

export class ExplosionRingComponent extends TimedEffect {
  readonly duration = 0.34;
  color = 0xffffa47d;
  maxRadius = 64;

  constructor(position: Vector2Like) {
    super({ position, anchor: Anchor.center, priority: 64 });
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const p = clamp(this._elapsed / this.duration, 0, 1);
    // Before the first update the radius would be 0, so nothing is drawn.
    if (p <= 0) return;
    ctx.beginPath();
    ctx.arc(0, 0, p * this.maxRadius, 0, Math.PI * 2);
    ctx.strokeStyle = argb(this.color, (1 - p) * 0.85);
    // The ring thins as it grows: halfway it has radius 32 and width 2.75. The floor of 1 holds
    // from about p = 0.82, leaving the fading alpha to finish it off.
    ctx.lineWidth = clamp((1 - p) * 5.5, 1, 5.5);
    ctx.stroke();
  }
}

export class MultiballSpawnPulseComponent extends TimedEffect {
  readonly duration = 0.2;
  color = 0xff85ffb9;
  maxRadius = 38;

  constructor(position: Vector2Like) {
    super({ position, anchor: Anchor.center, priority: 67 });
  }

  /**
   * Works like the explosion ring with its own limits: at 0.1 s the radius is 19, the alpha 0.475
   * and the width 2.4.
   */
  override render(ctx: CanvasRenderingContext2D): void {
    const p = clamp(this._elapsed / this.duration, 0, 1);
    if (p <= 0) return;
    ctx.beginPath();
    ctx.arc(0, 0, p * this.maxRadius, 0, Math.PI * 2);
    ctx.strokeStyle = argb(this.color, (1 - p) * 0.95);
    ctx.lineWidth = clamp((1 - p) * 4.8, 1, 4.8);
    ctx.stroke();
  }
}

export class LaserBeamEffectComponent extends TimedEffect {
  readonly duration = 0.1;
  color = 0xfffd5b94;

  /**
   * No position goes to the base class; x and beamHeight are used directly as drawing coordinates,
   * from y = 0 down to beamHeight.
   */
  constructor(
    readonly x: number,
    readonly beamHeight: number,
    private readonly _sprites: CanvasSpriteCache,
  ) {
    super({ priority: 68 });
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const f = clamp(1 - this._elapsed / this.duration, 0, 1);
    if (f <= 0) return;
    const trace = (g: CanvasRenderingContext2D) => {
      g.moveTo(this.x, 0);
      g.lineTo(this.x, this.beamHeight);
    };
    // The glow of a butt-capped line 6 wide is the glow of its rectangle.
    const glow = { x: this.x - 3, y: 0, width: 6, height: this.beamHeight, radius: 0 };
    // Glow and core fade together but not equally: at 0.05 s the glow has alpha 0.4 and the thin
    // core, drawn over it, 0.5.
    drawGlow(ctx, this._sprites, glow, this.color, f * 0.8, 10);
    ctx.beginPath();
    trace(ctx);
    ctx.strokeStyle = argb(0xfffdebff, f);
    ctx.lineWidth = 2.1;
    ctx.stroke();
  }
}

export class BurstParticlesComponent extends TimedEffect {
  readonly duration: number;
  readonly particleRadius = 2;
  /**
   * Velocities and offsets are parallel arrays: index i in both belongs to the same dot.
   */
  private readonly _velocities: { x: number; y: number }[] = [];
  private readonly _offsets: { x: number; y: number }[] = [];

  constructor(
    position: Vector2Like,
    readonly color: number,
    readonly count: number,
    readonly speed: number,
    options: { duration?: number; random?: Random } = {},
  ) {
    super({ position, anchor: Anchor.center, priority: 66 });
    this.duration = options.duration ?? 0.42;
    const random = options.random ?? unseededRandom();
    for (let i = 0; i < count; i++) {
      // Each dot takes two draws, angle first and then speed, so changing their order or number
      // alters the burst that a given random source produces.
      const u1 = random.nextDouble();
      const u2 = random.nextDouble();
      const angle = u1 * 2 * Math.PI;
      // Speeds run from 45 % of the given one up to just under all of it: 67.5 to 150 for a speed
      // of 150.
      const magnitude = speed * (0.45 + u2 * 0.55);
      this._velocities.push({ x: Math.cos(angle) * magnitude, y: Math.sin(angle) * magnitude });
      this._offsets.push({ x: 0, y: 0 });
    }
  }

  protected override onTick(dt: number): void {
    // Speed falls to 0.9 per 1/60 s whatever the frame length: a step of 1/30 s gives 0.81, the
    // same as two short ones.
    const damping = Math.pow(0.9, dt * 60);
    for (let i = 0; i < this._velocities.length; i++) {
      const v = this._velocities[i];
      v.x *= damping;
      v.y *= damping;
      this._offsets[i].x += v.x * dt;
      this._offsets[i].y += v.y * dt;
    }
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const fade = clamp(1 - this._elapsed / this.duration, 0, 1);
    if (fade <= 0) return;
    ctx.fillStyle = argb(this.color, fade * 0.9);
    ctx.beginPath();
    for (const o of this._offsets) {
      // Moving to the arc's starting point first keeps a line from joining one dot to the next.
      // All dots share one path and one fill, so overlapping dots don't add up to a brighter
      // patch.
      ctx.moveTo(o.x + fade * this.particleRadius, o.y);
      ctx.arc(o.x, o.y, fade * this.particleRadius, 0, Math.PI * 2);
    }
    ctx.fill();
  }
}
