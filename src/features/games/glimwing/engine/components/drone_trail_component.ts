/*
 * Keeps three short-lived effects and draws them in a fixed order: trail dots, pulse glow, then
 * sparks on top. The record, trigger and emit methods only add entries; update ages, moves and
 * removes them, and render derives size and opacity from the life that remains. Points are copied
 * on the way in, so callers may go on changing their own objects.
 */
import { EngineComponent } from '../../../../../platform/engine';
import { clampLowWins } from '../../logic/glimwing_game_rules';
import { colorAt, rgb } from '../glimwing_colors';

interface Point {
  x: number;
  y: number;
}
interface TrailSample {
  readonly position: Point;
  life: number;
}
interface SparkSample {
  position: Point;
  velocity: Point;
  life: number;
  /**
   * Kept beside `life` because the two kinds of burst last for different times and render needs
   * the fraction left.
   */
  readonly maxLife: number;
  readonly color: number;
}

/** The fading trail behind the drone, its pulse glow and its sparks, in game pixels. */
export class DroneTrailComponent extends EngineComponent {
  readonly samples: TrailSample[] = [];
  readonly sparks: SparkSample[] = [];
  glowSeconds = 0;
  glowPosition: Point | null = null;

  recordPoint(p: Point): void {
    // Dropping the oldest before adding caps the trail at 28 points, even if points come in faster
    // than they expire.
    if (this.samples.length > 27) this.samples.shift();
    this.samples.push({ position: { x: p.x, y: p.y }, life: 0.28 });
  }

  /**
   * There is one glow at a time; a new pulse moves it and restarts its 0.14 seconds.
   */
  triggerPulseGlow(p: Point): void {
    this.glowSeconds = 0.14;
    this.glowPosition = { x: p.x, y: p.y };
  }

  emitPulseSparks(origin: Point): void {
    for (let i = 0; i < 6; i++) {
      this.sparks.push({
        position: { x: origin.x, y: origin.y },
        velocity: { x: -90 - 18 * i, y: (i - 2.5) * 0.18 * 180 },
        life: 0.22,
        maxLife: 0.22,
        color: i % 2 === 1 ? 0xff7ad7ff : 0xff98f4ff,
      });
    }
  }

  emitCrashSparks(p: Point): void {
    for (let i = 0; i < 14; i++) {
      // Spreads 14 sparks evenly over a full circle, with speeds cycling through 72, 96, 120 and
      // 144 so the burst doesn't form a single ring.
      const angle = (i / 14) * 6.283185307;
      const speed = 72 + 24 * (i % 4);
      this.sparks.push({
        position: { x: p.x, y: p.y },
        velocity: { x: Math.cos(angle) * speed, y: Math.sin(angle) * speed },
        life: 0.44,
        maxLife: 0.44,
        color: i % 2 === 1 ? 0xff4fd0ff : 0xff7be8ff,
      });
    }
  }

  override update(dt: number): void {
    for (const s of this.samples) s.life -= dt;
    // Walks backwards because splice shifts the later entries down; going forwards would skip the
    // one after each removal.
    for (let i = this.samples.length - 1; i >= 0; i--)
      if (this.samples[i].life <= 0) this.samples.splice(i, 1);
    for (let i = this.sparks.length - 1; i >= 0; i--) {
      const spark = this.sparks[i];
      spark.life -= dt;
      if (spark.life <= 0) {
        this.sparks.splice(i, 1);
        // An expired spark is already out of the array, so moving it would be wasted work.
        continue;
      }
      spark.position.x += spark.velocity.x * dt;
      spark.position.y += spark.velocity.y * dt;
      spark.velocity.x *= 0.91;
      spark.velocity.y *= 0.91;
    }
    if (this.glowSeconds > 0) {
      this.glowSeconds -= dt;
      if (this.glowSeconds <= 0) this.glowPosition = null;
    }
  }

  override render(ctx: CanvasRenderingContext2D): void {
    this.samples.forEach((s, index) => {
      const t = clampLowWins(s.life / 0.28, 0, 1);
      // Truncated to a whole step of 255: half the life left gives 84 / 255, and the range is 22
      // to 147.
      const alpha = Math.trunc(22 + 125 * t) / 255;
      ctx.beginPath();
      ctx.arc(s.position.x, s.position.y, 2.2 + 6.4 * t, 0, Math.PI * 2);
      ctx.fillStyle = index % 2 === 1 ? rgb(120, 190, 255, alpha) : rgb(90, 255, 245, alpha);
      ctx.fill();
    });
    if (this.glowSeconds > 0 && this.glowPosition) {
      // The glow shrinks from a radius of 30 to 14 while its opacity falls to 0.
      const f = clampLowWins(this.glowSeconds / 0.14, 0, 1);
      ctx.beginPath();
      ctx.arc(this.glowPosition.x, this.glowPosition.y, 14 + 16 * f, 0, Math.PI * 2);
      ctx.fillStyle = rgb(110, 240, 255, Math.trunc(64 * f) / 255);
      ctx.fill();
    }
    for (const spark of this.sparks) {
      // Sparks shrink and fade together but keep a fifth of their opacity until update removes
      // them.
      const t = clampLowWins(spark.life / spark.maxLife, 0, 1);
      ctx.beginPath();
      ctx.arc(spark.position.x, spark.position.y, 0.8 + 2.1 * t, 0, Math.PI * 2);
      ctx.fillStyle = colorAt(spark.color, 0.2 + 0.8 * t);
      ctx.fill();
    }
  }
}
