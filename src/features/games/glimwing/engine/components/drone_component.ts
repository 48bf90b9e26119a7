/*
 * Draws the drone and the flare that lights up beneath it on a pulse. DroneComponent holds the
 * flags set through setVisualState and passes the pulse on to its child DronePulseEffectComponent,
 * which keeps its own fading intensity. The child is created in onLoad, and update then fits it to
 * the drone's current size. Missing sprites are tolerated throughout: plain shapes take their
 * place or the sprite layer is skipped.
 */
import { Anchor, PositionedComponent, type EngineSprite } from '../../../../../platform/engine';
import { clampLowWins } from '../../logic/glimwing_game_rules';
import { colorAt } from '../glimwing_colors';

const BODY = colorAt(0xff6ee7ff);
const CORE = colorAt(0xffa6f6ff);
const SHIELD = colorAt(0xcc69f8ff);

export class DronePulseEffectComponent extends PositionedComponent {
  /**
   * Runs from 0, where nothing is drawn, to 1 at full flare.
   */
  intensity = 0;

  constructor(public sprite: EngineSprite | null) {
    super({ anchor: Anchor.topCenter, priority: -1 });
  }

  /**
   * Activating restarts the flare at 1. Deactivating steps down, first to 0.2 and on a further
   * call to 0, so repeated inactive calls end the glow faster than the decay would.
   */
  setActive(active: boolean): void {
    if (active) this.intensity = 1;
    else this.intensity = this.intensity > 0.2 ? 0.2 : 0;
  }

  override update(dt: number): void {
    // At 5.8 per second a full flare fades out in about 0.17 seconds.
    if (this.intensity > 0) this.intensity = clampLowWins(this.intensity - 5.8 * dt, 0, 1);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const i = this.intensity;
    const w = this.width;
    const h = this.height;
    // Written as a negated test so that a NaN size is turned away as well.
    if (i <= 0 || !(w > 0 && h > 0)) return;
    ctx.beginPath();
    ctx.ellipse(
      w / 2,
      0.24 * h,
      (w * (0.74 + 0.12 * i)) / 2,
      (h * (0.52 + 0.18 * i)) / 2,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fillStyle = colorAt(0xff7cf1ff, 0.18 + 0.22 * i);
    ctx.fill();
    if (this.sprite) {
      // Multiplies the alpha already on the context, so a fade applied further out still counts.
      ctx.globalAlpha *= 0.3 + 0.5 * i;
      this.sprite.renderRect(ctx, 0, 0, w, h);
    }
  }
}

export class DroneComponent extends PositionedComponent {
  pulsing = false;
  crashed = false;
  shielded = false;
  private _pulseEffect: DronePulseEffectComponent | null = null;

  constructor(
    readonly idleSprite: EngineSprite | null,
    readonly pulseSprite: EngineSprite | null,
    readonly damagedSprite: EngineSprite | null,
    readonly pulseEffectSprite: EngineSprite | null,
  ) {
    super({ anchor: Anchor.center });
  }

  get pulseEffect(): DronePulseEffectComponent | null {
    return this._pulseEffect;
  }

  /**
   * The point in the drone's own box, measured from its top left corner, where the flare's top
   * centre is pinned.
   */
  static pulseEffectAttachmentForSize(w: number, h: number): { x: number; y: number } {
    return { x: w / 2, y: 0.72 * h };
  }

  static pulseEffectWorldOffsetForSize(w: number, h: number): { x: number; y: number } {
    const a = DroneComponent.pulseEffectAttachmentForSize(w, h);
    // Measured from the drone's centre instead of its corner: a 100 by 50 drone has its attachment
    // at (50, 36), which gives the offset (0, 11).
    return { x: a.x - w / 2, y: a.y - h / 2 };
  }

  override async onLoad(): Promise<void> {
    this._pulseEffect = new DronePulseEffectComponent(this.pulseEffectSprite);
    await this.add(this._pulseEffect);
  }

  setVisualState(crashed: boolean, pulsing: boolean, shielded: boolean): void {
    this.crashed = crashed;
    this.pulsing = pulsing;
    this.shielded = shielded;
    // A crash puts the flare out even while pulsing is set. Before onLoad there is no flare, and
    // only the flags are stored.
    this._pulseEffect?.setActive(pulsing && !crashed);
  }

  override update(): void {
    const flare = this._pulseEffect;
    if (!flare) return;
    // Recomputed on each update so the flare follows a change of the drone's size. It starts at
    // 0.72 of the height and is 0.42 tall, so it reaches past the lower edge.
    const at = DroneComponent.pulseEffectAttachmentForSize(this.width, this.height);
    flare.position.setValues(at.x, at.y);
    flare.size.setValues(0.56 * this.width, 0.42 * this.height);
  }

  override render(ctx: CanvasRenderingContext2D): void {
    const w = this.width;
    const h = this.height;
    if (!(w > 0 && h > 0)) return;
    // Crashed wins over pulsing, and a missing sprite for either state falls back to the idle one.
    const sprite =
      (this.crashed ? this.damagedSprite : this.pulsing ? this.pulseSprite : null) ??
      this.idleSprite;
    if (sprite) {
      sprite.renderRect(ctx, 0, 0, w, h);
    } else {
      // Without any usable sprite, a rounded body with a bright core stands for the drone in
      // proportions of its size.
      ctx.beginPath();
      ctx.roundRect(0.08 * w, 0.2 * h, 0.84 * w, 0.62 * h, 0.24 * h);
      ctx.fillStyle = BODY;
      ctx.fill();
      ctx.beginPath();
      ctx.ellipse(0.48 * w, 0.23 * h, 0.14 * w, 0.11 * h, 0, 0, Math.PI * 2);
      ctx.fillStyle = CORE;
      ctx.fill();
    }
    // Drawn last so the ring lies over the body; a crashed drone shows none.
    if (this.shielded && !this.crashed) {
      ctx.beginPath();
      ctx.ellipse(0.5 * w, 0.5 * h, 0.48 * w, 0.48 * h, 0, 0, Math.PI * 2);
      ctx.strokeStyle = SHIELD;
      ctx.lineWidth = 3.5;
      ctx.stroke();
    }
  }
}
