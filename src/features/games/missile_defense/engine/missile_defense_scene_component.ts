// Draws the whole field every frame straight from the controller: sky, lanes, cities, bases,
// missiles with their trails, bursts, falling power-ups, the message box, the power-up chips
// and the tap reticle. Sprites come from the atlas; glows, lines and boxes are plain canvas.
// The backdrop, every glow and every sprite of a steady size are painted once into pictures and
// copied from there: blurred shadows, full-screen gradients and images scaled with high quality
// are what a phone drawing without the GPU cannot afford sixty times a second.
import { argb, ZelmFonts } from '../../../../app/zelm_theme';
import {
  bitmapSurface,
  blurReach,
  CanvasSpriteCache,
} from '../../../../platform/canvas/sprite_cache';
import {
  prepaintedLayers,
  type PrepaintedLayer,
} from '../../../../platform/canvas/prepainted_layers';
import { PositionedComponent } from '../../../../platform/engine';
import type { MissileDefenseGameController } from '../logic/missile_defense_game_controller';
import type {
  MissileDefenseBaseState,
  MissileDefenseCityState,
  MissileDefensePoint,
  MissileDefensePowerupType,
  MissileDefenseProjectileModel,
} from '../logic/missile_defense_models';
import type { MissileDefenseSpriteAtlas } from '../rendering/missile_defense_sprite_atlas';
import {
  BACKDROP_LAYER,
  drawAtlasSprite,
  drawGlow,
  MISSILE_DEFENSE_LAYERS,
  paintMissileDefenseBackdrop,
  type Box,
} from './missile_defense_backdrop';

export const NO_AMMO_FLASH_SECONDS = 0.65;

const CITY_SPRITES = ['city_blue', 'city_green', 'city_yellow', 'city_magenta'] as const;
const COUNTER_TRAIL = 0xff68f8ff;

export const POWERUP_SPRITE: Readonly<Record<MissileDefensePowerupType, string>> = {
  shield: 'powerup_shield',
  extraCityRepair: 'powerup_repair',
  ammoRefill: 'powerup_energy',
  slowTime: 'powerup_time',
  bigExplosion: 'explosion_star',
  rapidFire: 'powerup_fast_forward',
};

const POWERUP_COLOR: Readonly<Record<MissileDefensePowerupType, number>> = {
  shield: 0xff6ae7ff,
  extraCityRepair: 0xff74ff9b,
  ammoRefill: 0xffffd36a,
  slowTime: 0xff93c7ff,
  bigExplosion: 0xffffa36a,
  rapidFire: 0xffff6ae6,
};

/** The sprite and trail colour of a projectile. */
export function projectileLook(p: MissileDefenseProjectileModel): {
  sprite: string;
  trail: number;
} {
  switch (p.kind) {
    case 'enemyMissile':
      return {
        sprite:
          p.targetKind === 'base'
            ? 'enemy_missile_2'
            : p.targetKind === 'ground'
              ? 'enemy_missile_3'
              : 'enemy_missile_1',
        trail: 0xffff7a52,
      };
    case 'fastMissile':
      return { sprite: 'enemy_missile_2', trail: 0xffffc24d };
    case 'splitMissile':
      return { sprite: 'enemy_missile_3', trail: 0xff7af28c };
    case 'smartMissile':
      return { sprite: 'enemy_ufo', trail: 0xffb48cff };
    case 'counterMissile':
      return { sprite: 'counter_missile', trail: COUNTER_TRAIL };
  }
}

export type ActivePowerupChip = { type: MissileDefensePowerupType; label: string };

/** The chips of the running power-ups, in the order they are laid out from the right. */
export function activePowerupChips(controller: MissileDefenseGameController): ActivePowerupChip[] {
  const chips: ActivePowerupChip[] = [];
  if (controller.shieldSeconds > 0)
    chips.push({ type: 'shield', label: `Shield ${Math.ceil(controller.shieldSeconds)}s` });
  if (controller.slowTimeSeconds > 0)
    chips.push({ type: 'slowTime', label: `Slow ${Math.ceil(controller.slowTimeSeconds)}s` });
  if (controller.rapidFireSeconds > 0) {
    chips.push({ type: 'rapidFire', label: `Rapid ${Math.ceil(controller.rapidFireSeconds)}s` });
  }
  if (controller.bigExplosionCharges > 0) {
    chips.push({ type: 'bigExplosion', label: `Burst x${controller.bigExplosionCharges}` });
  }
  return chips;
}

/** The text of the message box: the same rule as the heads-up status text. */
export function statusTextOf(controller: MissileDefenseGameController): string | null {
  if (controller.isGameOver) return 'Game Over';
  if (controller.waveCleared) return controller.waveClearSummary ?? 'Wave Clear';
  return controller.statusMessage;
}

/** The ammunition pill's colour: dark when empty, full cyan at 12 or more. */
export function ammoPillColor(ammo: number): string {
  const f = Math.min(1, Math.max(0, ammo / 12));
  const mixChannel = (a: number, b: number) => Math.round(a + (b - a) * f);
  return `rgb(${mixChannel(0x1a, 0x52)}, ${mixChannel(0x30, 0xf6)}, ${mixChannel(0x40, 0xff)})`;
}

type Matrix = Pick<DOMMatrix, 'a' | 'b' | 'c' | 'd' | 'e' | 'f'>;

/** Where a picture goes: its centre, half its size, its turn and its alpha. */
type Placement = { x: number; y: number; hw: number; hh: number; angle?: number; alpha?: number };

function grow(box: Box, by: number): Box {
  return { x: box.x - by, y: box.y - by, w: box.w + 2 * by, h: box.h + 2 * by };
}

function centred(cx: number, cy: number, w: number, h: number): Box {
  return { x: cx - w / 2, y: cy - h / 2, w, h };
}

function roundRectPath(ctx: CanvasRenderingContext2D, box: Box, r: number): void {
  ctx.beginPath();
  ctx.roundRect(box.x, box.y, box.w, box.h, r);
}

/**
 * Pictures a game keeps: the backdrop, a few dozen sprites and glows of their sizes and colours,
 * and the bursts of both sizes at every step they grow through.
 */
const PICTURES = 240;

/** Radii up to this many pixels get a picture of their own; beyond, radii share one per step. */
const EXACT_BURST_RADIUS = 16;
const BURST_RADIUS_RATIO = 33 / 32;
const BURST_GLOW_SIGMA = 18;

/** The directions a trail is drawn in: a sixty-fourth of a turn apart. */
const TRAIL_DIRECTIONS = 64;

/**
 * The radius a burst's picture is painted at. A burst grows fast while small and only slowly once
 * large and faded, so whole pixels below 16 and steps of a thirty-second of the radius above
 * (the ring is never more than a pixel or so off) never show, and a few dozen pictures serve
 * every burst of a size.
 */
export function burstPictureRadius(radius: number): number {
  if (radius <= EXACT_BURST_RADIUS) return Math.max(1, Math.round(radius));
  const step = Math.round(Math.log(radius / EXACT_BURST_RADIUS) / Math.log(BURST_RADIUS_RATIO));
  return EXACT_BURST_RADIUS * BURST_RADIUS_RATIO ** step;
}

/** Whether a sheet can be drawn now: one still on its way, or already released, draws nothing. */
function isDrawable(image: CanvasImageSource): boolean {
  if (typeof HTMLImageElement !== 'undefined' && image instanceof HTMLImageElement)
    return image.complete && image.naturalWidth > 0;
  const { width } = image as { width?: unknown };
  return typeof width !== 'number' || width > 0;
}

export class MissileDefenseSceneComponent extends PositionedComponent {
  noAmmoFlashSeconds = 0;
  lastTapPoint: MissileDefensePoint | null = null;

  constructor(
    readonly atlas: MissileDefenseSpriteAtlas,
    readonly controller: MissileDefenseGameController,
    readonly image: CanvasImageSource,
    readonly pictures = new CanvasSpriteCache(PICTURES, bitmapSurface),
  ) {
    super({ priority: 0 });
  }

  /** The transform the frame is drawn under, and device pixels per local pixel in it. */
  private _frame: Matrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  private _deviceScale = 1;
  private _scaleTag = '';
  private _backdropKey = '';
  private _prepainted: PrepaintedLayer | null = null;
  /** True while a picture is being painted: what it holds is drawn straight, not copied. */
  private _inPicture = false;

  /** Whether the backdrop shown is the one painted ahead while home was idle. */
  get usesPrepaintedBackdrop(): boolean {
    return this._prepainted !== null;
  }

  override update(dt: number): void {
    this.noAmmoFlashSeconds = Math.max(0, this.noAmmoFlashSeconds - dt);
  }

  flashNoAmmo(): void {
    this.noAmmoFlashSeconds = NO_AMMO_FLASH_SECONDS;
  }

  resetTransientState(): void {
    this.noAmmoFlashSeconds = 0;
    this.lastTapPoint = null;
  }

  private get sx(): number {
    return this.size.x / 1000;
  }

  private get sy(): number {
    return this.size.y / 1600;
  }

  private toScreen(p: MissileDefensePoint): { x: number; y: number } {
    return { x: p.x * this.sx, y: p.y * this.sy };
  }

  override render(ctx: CanvasRenderingContext2D): void {
    if (this.size.x <= 0 || this.size.y <= 0) return;
    const snapshot = this.controller.snapshot;
    const m = ctx.getTransform();
    this._frame = m;
    this._deviceScale = Math.hypot(m.a, m.b) || 1;
    this._scaleTag = `${m.a}x${m.d}`;
    this.drawBackdrop(ctx);
    this.drawGround(ctx, snapshot.cities, snapshot.bases);
    for (const p of snapshot.projectiles) if (!p.isResolved) this.drawMissile(ctx, p);
    for (const e of snapshot.explosions) this.drawExplosion(ctx, e.center, e.radius, e.opacity);
    for (const p of snapshot.powerups) if (!p.isResolved) this.drawPowerup(ctx, p.type, p.position);
    this.drawStatusMessage(ctx);
    this.drawActivePowerups(ctx);
    this.drawTapReticle(ctx);
  }

  // ---- sprites ---------------------------------------------------------------

  private drawSprite(
    ctx: CanvasRenderingContext2D,
    name: string,
    box: Box,
    opacity: number,
    quality: ImageSmoothingQuality = 'high',
  ): void {
    drawAtlasSprite(ctx, this.atlas, this.image, name, box, opacity, quality);
  }

  /**
   * A glow from its picture: the shape, drawn by `draw` around the local origin within the
   * placement's half size, with its halo, both as `drawGlow` paints them. `look` names everything
   * that shapes the picture; a fading glow keeps its look and fades by the placement's alpha.
   */
  private cachedGlow(
    ctx: CanvasRenderingContext2D,
    look: string,
    at: Placement,
    color: number,
    opacity: number,
    sigma: number,
    draw: (g: CanvasRenderingContext2D) => void,
  ): void {
    // A canvas shadow is blurred in device pixels, whatever the transform.
    this.copyPicture(ctx, `${look} ${color} ${opacity} ${sigma}`, at, blurReach(sigma) + 1, (g) =>
      drawGlow(g, color, opacity, sigma, draw),
    );
  }

  /**
   * A sprite whose size stays from frame to frame, from its picture at that size: a sheet
   * scaled with high quality is filtered anew on every draw, a copy is not.
   */
  private copySprite(ctx: CanvasRenderingContext2D, name: string, box: Box, opacity: number): void {
    if (this._inPicture) {
      if (isDrawable(this.image)) this.drawSprite(ctx, name, box, opacity);
      return;
    }
    // A sheet still on its way draws nothing, and a picture of nothing must not be kept.
    if (opacity <= 0 || !this.atlas.rectFor(name) || !isDrawable(this.image)) return;
    const hw = box.w / 2;
    const hh = box.h / 2;
    const at = { x: box.x + hw, y: box.y + hh, hw, hh, alpha: opacity };
    this.copyPicture(ctx, `sprite ${name} ${box.w}x${box.h}`, at, 1, (g) =>
      this.drawSprite(g, name, { x: -hw, y: -hh, w: box.w, h: box.h }, 1),
    );
  }

  /**
   * Copies the picture `key` names where `at` places it, at the context's alpha times its own;
   * `paint` draws it around the local origin, within the half size and `reach` more device
   * pixels either way. Drawn under the frame's transform, not the context's current one.
   */
  private copyPicture(
    ctx: CanvasRenderingContext2D,
    key: string,
    at: Placement,
    reach: number,
    paint: (g: CanvasRenderingContext2D) => void,
  ): void {
    const m = this._frame;
    ctx.save();
    ctx.globalAlpha *= at.alpha ?? 1;
    if (at.angle || m.b || m.c) {
      ctx.translate(at.x, at.y);
      if (at.angle) ctx.rotate(at.angle);
      const r = reach / this._deviceScale;
      const bounds = {
        x: -at.hw - r,
        y: -at.hh - r,
        width: 2 * (at.hw + r),
        height: 2 * (at.hh + r),
      };
      this.pictures.draw(ctx, key, bounds, paint);
    } else {
      // Unturned, the picture is kept in device pixels and copied onto whole ones: a plain copy
      // costs a fraction of a filtered one, and half a device pixel off never shows.
      const rx = Math.ceil(Math.abs(at.hw * m.a) + reach);
      const ry = Math.ceil(Math.abs(at.hh * m.d) + reach);
      const x = Math.round(m.a * at.x + m.e);
      const y = Math.round(m.d * at.y + m.f);
      ctx.setTransform(1, 0, 0, 1, x, y);
      const bounds = { x: -rx, y: -ry, width: 2 * rx, height: 2 * ry };
      this.pictures.draw(ctx, `${key} at ${this._scaleTag}`, bounds, (g) => {
        g.scale(m.a, m.d);
        paint(g);
      });
    }
    ctx.restore();
  }

  /**
   * A part of the scene that stays the same for many frames, drawn by `paint` in the scene's
   * own coordinates within `box`, from its picture. `key` names everything that shapes it.
   */
  private copyLayer(
    ctx: CanvasRenderingContext2D,
    key: string,
    box: Box,
    paint: (g: CanvasRenderingContext2D) => void,
  ): void {
    const at = { x: box.x + box.w / 2, y: box.y + box.h / 2, hw: box.w / 2, hh: box.h / 2 };
    // Text drawn before the web font arrived is painted again once it has.
    const fonts = typeof document === 'undefined' ? '' : (document.fonts?.status ?? '');
    const sheet = isDrawable(this.image) ? 'with sheet' : 'bare';
    this.copyPicture(ctx, `${key} ${sheet} ${fonts}`, at, 1, (g) => {
      g.translate(-at.x, -at.y);
      this._inPicture = true;
      try {
        paint(g);
      } finally {
        this._inPicture = false;
      }
    });
  }

  // ---- layers ----------------------------------------------------------------

  /**
   * Sky, stars, grid, horizon band, mountains and lanes: one picture per size, painted again
   * when the field is resized or the sheet has arrived.
   */
  private drawBackdrop(ctx: CanvasRenderingContext2D): void {
    const w = this.size.x;
    const h = this.size.y;
    // Kept in device pixels and copied one to one: the field's pixel size is rounded from its
    // size at the device ratio, and a copy scaled by a hair would soften every line.
    const m = ctx.getTransform();
    const sheet = isDrawable(this.image) ? 'with sheet' : 'bare';
    const key = `backdrop ${w}x${h} at ${m.a},${m.b},${m.c},${m.d},${m.e},${m.f} ${sheet}`;
    if (key !== this._backdropKey) {
      // Pictures of another size are of no more use; a backdrop is a large one to keep.
      this.pictures.clear();
      this._backdropKey = key;
      // Painted while home was idle, for a field of this size: the frame only copies it.
      this._prepainted =
        sheet === 'with sheet'
          ? prepaintedLayers().take(MISSILE_DEFENSE_LAYERS, BACKDROP_LAYER, w, h, m)
          : null;
    }
    if (this._prepainted) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      this._prepainted.draw(ctx);
      ctx.restore();
      return;
    }
    const [x0, y0, x1, y1] = [m.e, m.f, m.a * w + m.c * h + m.e, m.b * w + m.d * h + m.f];
    const device = {
      x: Math.min(x0, x1),
      y: Math.min(y0, y1),
      width: Math.abs(x1 - x0),
      height: Math.abs(y1 - y0),
    };
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.pictures.draw(ctx, key, device, (g) => {
      g.transform(m.a, m.b, m.c, m.d, m.e, m.f);
      paintMissileDefenseBackdrop(g, this.atlas, this.image, w, h);
    });
    ctx.restore();
  }

  /**
   * Cities and bases with their pills and counts, one picture for as long as nothing of them
   * changes: a launch or a hit paints it again, the frames between copy it.
   */
  private drawGround(
    ctx: CanvasRenderingContext2D,
    cities: readonly MissileDefenseCityState[],
    bases: readonly MissileDefenseBaseState[],
  ): void {
    const { sx, sy } = this;
    const shield = this.controller.shieldSeconds > 0;
    const key = [
      'ground',
      cities.map((c) => (c.isDestroyed ? 'x' : 'o')).join(''),
      shield ? 'shield' : '',
      bases.map((b) => `${b.ammoRemaining}${b.isDisabled ? 'd' : ''}`).join(','),
    ].join(' ');
    // From the top of a base's dome or a city's shield to the bottom of the lower row of cities.
    const top = Math.min(1405 * sy - 58 * sx, 1476 * sy - 46 * sx - 12) - 4;
    const bottom = Math.max(1504 * sy + 46 * sx + 12, 1405 * sy + 70 * sx + 10 * sy) + 4;
    const box = { x: -16, y: top, w: this.size.x + 32, h: bottom - top };
    this.copyLayer(ctx, key, box, (g) => {
      this.drawCities(g, cities);
      this.drawBases(g, bases);
    });
  }

  private drawCities(
    ctx: CanvasRenderingContext2D,
    cities: readonly MissileDefenseCityState[],
  ): void {
    for (const city of cities) {
      const c = this.toScreen(city.position);
      const box = centred(c.x, c.y, (city.isDestroyed ? 104 : 92) * this.sx, 92 * this.sx);
      if (!city.isDestroyed) {
        this.copySprite(ctx, CITY_SPRITES[city.index % 4], box, 1);
        if (this.controller.shieldSeconds > 0) this.copySprite(ctx, 'shield', grow(box, 12), 0.34);
        continue;
      }
      this.copySprite(ctx, 'smoke_cloud', box, 0.68);
      this.copySprite(ctx, 'explosion_fireball', grow(box, -10), 0.3);
      ctx.save();
      ctx.strokeStyle = argb(0xccffffff);
      ctx.lineWidth = Math.max(2, 0.05 * box.w);
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(box.x, box.y);
      ctx.lineTo(box.x + box.w, box.y + box.h);
      ctx.moveTo(box.x + box.w, box.y);
      ctx.lineTo(box.x, box.y + box.h);
      ctx.stroke();
      ctx.restore();
    }
  }

  private drawBases(
    ctx: CanvasRenderingContext2D,
    bases: readonly MissileDefenseBaseState[],
  ): void {
    for (const base of bases) {
      const c = this.toScreen(base.position);
      const side = 112 * this.sx;
      const box = centred(c.x, c.y, side, side);
      const name = base.index === 0 ? 'left_base' : base.index === 1 ? 'center_base' : 'right_base';
      const disabled = base.disabledSecondsRemaining > 0;
      this.copySprite(ctx, name, box, disabled ? 0.56 : 1);
      if (disabled) this.copySprite(ctx, 'shield_dome', grow(box, 2), 0.42);
      // The pill's colour, not its length, tells the ammunition.
      const pillH = Math.max(4, 0.08 * box.h);
      const pill = centred(c.x, box.y + box.h + 10 * this.sy, 0.76 * box.w, pillH);
      ctx.save();
      roundRectPath(ctx, pill, 4);
      ctx.globalAlpha *= 0.82;
      ctx.fillStyle = ammoPillColor(base.ammoRemaining);
      ctx.fill();
      ctx.globalAlpha = 1;
      ctx.strokeStyle = argb(0xd0ffffff);
      ctx.lineWidth = 1.1;
      ctx.stroke();
      ctx.fillStyle = '#FFFFFF';
      ctx.font = `900 ${Math.max(9, 0.14 * box.w)}px ${ZelmFonts.ui}`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'bottom';
      ctx.fillText(String(base.ammoRemaining), c.x, box.y + box.h - 2, box.w);
      ctx.restore();
    }
  }

  /**
   * A missile from one picture: its trail's glow and core line (one frame's travel, turned to
   * the nearest of 64 directions) under its sprite. A missile flies straight at a steady speed,
   * so it keeps its picture from frame to frame.
   */
  private drawMissile(ctx: CanvasRenderingContext2D, p: MissileDefenseProjectileModel): void {
    const { sprite, trail } = projectileLook(p);
    const from = this.toScreen(p.previousPosition);
    const to = this.toScreen(p.position);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    // Half-pixel steps of its length never show, mostly under the sprite. Rounded up, so only
    // a missile that did not move draws a bare cap, as a stroke does.
    const length = Math.ceil(Math.hypot(dx, dy) * 2) / 2;
    const turn = Math.round((Math.atan2(dy, dx) / (2 * Math.PI)) * TRAIL_DIRECTIONS);
    const angle = (turn * 2 * Math.PI) / TRAIL_DIRECTIONS;
    const tx = Math.cos(angle) * length;
    const ty = Math.sin(angle) * length;
    const counter = p.kind === 'counterMissile';
    const bw = p.size * 2.3 * this.sx;
    const bh = p.size * 4.1 * this.sx;
    const spriteBox = centred(0, 0, bw, bh);
    const around = counter ? 4 : 0;
    const at = {
      x: to.x,
      y: to.y,
      hw: Math.max(bw / 2 + around, Math.abs(tx) + 3),
      hh: Math.max(bh / 2 + around, Math.abs(ty) + 3),
    };
    const sheet = isDrawable(this.image) ? 'with sheet' : 'bare';
    const key = `missile ${sprite} ${trail} ${bw}x${bh} ${length} ${turn} ${sheet}`;
    const segment = (g: CanvasRenderingContext2D) => {
      g.beginPath();
      g.moveTo(-tx, -ty);
      g.lineTo(0, 0);
      g.stroke();
    };
    // A canvas shadow is blurred in device pixels, whatever the transform.
    this.copyPicture(ctx, key, at, blurReach(5) + 1, (g) => {
      g.lineCap = 'round';
      g.lineWidth = 6;
      drawGlow(g, trail, 0.22, 5, segment);
      g.save();
      g.globalAlpha *= 0.7;
      g.strokeStyle = argb(trail);
      g.lineWidth = trail === COUNTER_TRAIL ? 2.1 : 1.3;
      segment(g);
      g.restore();
      if (sheet === 'bare') return;
      this.drawSprite(g, sprite, spriteBox, 1);
      if (counter) this.drawSprite(g, 'targeting_reticle', grow(spriteBox, 4), 0.18);
    });
  }

  /**
   * A burst from one picture: its glow, ring, fireball and outline painted together at a
   * stepped radius and faded by alpha. Scaling the sheet's large ring and fireball down with high
   * quality on every frame was the costliest thing the scene drew.
   */
  private drawExplosion(
    ctx: CanvasRenderingContext2D,
    center: MissileDefensePoint,
    radius: number,
    opacity: number,
  ): void {
    const r = radius * this.sx;
    if (!(r > 0) || opacity <= 0) return;
    const c = this.toScreen(center);
    const pr = burstPictureRadius(r);
    const sheet = isDrawable(this.image);
    const at = { x: c.x, y: c.y, hw: pr, hh: pr, alpha: opacity };
    // A canvas shadow is blurred in device pixels, whatever the transform.
    // Two deviations past its edge a burst's faint glow is under one level of alpha.
    const reach = Math.ceil(2 * BURST_GLOW_SIGMA) + 1;
    this.copyPicture(ctx, `burst ${pr} ${sheet ? 'with sheet' : 'bare'}`, at, reach, (g) => {
      drawGlow(g, 0xffffd39a, 0.22, BURST_GLOW_SIGMA, (h) => {
        h.beginPath();
        h.arc(0, 0, pr, 0, Math.PI * 2);
        h.fill();
      });
      if (sheet) {
        const square = centred(0, 0, 2 * pr, 2 * pr);
        this.drawSprite(g, 'explosion_ring_orange', square, 1);
        this.drawSprite(g, 'explosion_fireball', grow(square, -0.18 * pr), 0.9);
      }
      g.save();
      g.globalAlpha *= 0.24;
      g.strokeStyle = argb(0xfffff0d0);
      g.lineWidth = 2;
      g.beginPath();
      g.arc(0, 0, pr, 0, Math.PI * 2);
      g.stroke();
      g.restore();
    });
  }

  private drawPowerup(
    ctx: CanvasRenderingContext2D,
    type: MissileDefensePowerupType,
    position: MissileDefensePoint,
  ): void {
    const c = this.toScreen(position);
    const side = 54 * this.sx;
    const box = centred(c.x, c.y, side, side);
    const halo = grow(box, 6);
    const at = { x: c.x, y: c.y, hw: halo.w / 2, hh: halo.h / 2 };
    this.cachedGlow(ctx, `powerup ${at.hw}`, at, POWERUP_COLOR[type], 0.18, 8, (g) => {
      g.beginPath();
      g.ellipse(0, 0, at.hw, at.hh, 0, 0, Math.PI * 2);
      g.fill();
    });
    this.copySprite(ctx, POWERUP_SPRITE[type], box, 1);
  }

  private drawStatusMessage(ctx: CanvasRenderingContext2D): void {
    const text = statusTextOf(this.controller);
    if (text === null && this.noAmmoFlashSeconds <= 0) return;
    const isMessage = text !== null;
    const shown = (text ?? 'No ammo').toUpperCase();
    const amber = !isMessage || text === 'Game Over';
    const color = amber ? 0xffffd740 : 0xff00e5ff;
    const fade = isMessage
      ? 1
      : Math.min(1, Math.max(0, this.noAmmoFlashSeconds / NO_AMMO_FLASH_SECONDS)) * 0.8;
    const w = this.size.x;
    const h = this.size.y;
    const size = isMessage ? 24 : 15;
    const p = isMessage ? 16 : 10;
    ctx.save();
    ctx.font = `900 ${size}px ${ZelmFonts.ui}`;
    ctx.letterSpacing = `${isMessage ? 1.8 : 1.1}px`;
    const lines = wrapLines(ctx, shown, (isMessage ? 0.84 : 0.72) * w);
    const lineHeight = size * 1.2;
    const textWidth = Math.max(...lines.map((l) => ctx.measureText(l).width));
    const textHeight = lines.length * lineHeight;
    const box = centred(
      w / 2,
      isMessage ? 0.24 * h : 96 * this.sy,
      textWidth + 2 * p,
      textHeight + 1.5 * p,
    );
    if (isMessage) {
      const halo = grow(box, 12);
      const at = { x: halo.x + halo.w / 2, y: halo.y + halo.h / 2, hw: halo.w / 2, hh: halo.h / 2 };
      this.cachedGlow(ctx, `message ${at.hw}x${at.hh}`, at, color, 0.15 * fade, 16, (g) => {
        roundRectPath(g, { x: -at.hw, y: -at.hh, w: halo.w, h: halo.h }, 12);
        g.fill();
      });
    }
    roundRectPath(ctx, box, 12);
    ctx.globalAlpha = 0.82 * fade;
    ctx.fillStyle = argb(0xff06131f);
    ctx.fill();
    ctx.strokeStyle = argb(color);
    ctx.lineWidth = isMessage ? 1.5 : 1.2;
    ctx.stroke();
    ctx.globalAlpha = 1;
    ctx.fillStyle = argb(color);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'top';
    const top = box.y + (box.h - textHeight) / 2 - 1;
    lines.forEach((line, i) =>
      ctx.fillText(line, box.x + p + textWidth / 2, top + i * lineHeight + (lineHeight - size) / 2),
    );
    ctx.restore();
  }

  /** The chips from one picture while their labels stay, which is a second at a time. */
  private drawActivePowerups(ctx: CanvasRenderingContext2D): void {
    const chips = activePowerupChips(this.controller);
    if (chips.length === 0) return;
    const key = `chips ${chips.map((c) => `${c.type}:${c.label}`).join('|')}`;
    const box = { x: 0, y: 6, w: this.size.x, h: 36 };
    this.copyLayer(ctx, key, box, (g) => this.paintActivePowerups(g, chips));
  }

  private paintActivePowerups(ctx: CanvasRenderingContext2D, chips: ActivePowerupChip[]): void {
    ctx.save();
    ctx.font = `800 10.5px ${ZelmFonts.ui}`;
    ctx.letterSpacing = '0.5px';
    ctx.textBaseline = 'top';
    ctx.textAlign = 'left';
    let right = this.size.x - 10;
    for (const chip of chips) {
      const label = chip.label.toUpperCase();
      const labelWidth = Math.min(120, ctx.measureText(label).width);
      const box = { x: right - (labelWidth + 36), y: 10, w: labelWidth + 36, h: 28 };
      roundRectPath(ctx, box, 9);
      ctx.globalAlpha = 0.74;
      ctx.fillStyle = argb(0xff06131f);
      ctx.fill();
      ctx.globalAlpha = 0.75;
      ctx.strokeStyle = argb(POWERUP_COLOR[chip.type]);
      ctx.lineWidth = 1;
      ctx.stroke();
      ctx.globalAlpha = 1;
      this.copySprite(ctx, POWERUP_SPRITE[chip.type], { x: box.x + 6, y: 15, w: 18, h: 18 }, 1);
      ctx.fillStyle = '#FFFFFF';
      ctx.fillText(label, box.x + 28, 17, 120);
      right = box.x - 6;
    }
    ctx.restore();
  }

  private drawTapReticle(ctx: CanvasRenderingContext2D): void {
    if (!this.lastTapPoint) return;
    const c = this.toScreen(this.lastTapPoint);
    const half = Math.max(12, 20 * this.sx);
    this.copySprite(ctx, 'targeting_reticle', centred(c.x, c.y, 2 * half, 2 * half), 0.45);
  }
}

/** Splits each line of `text` into lines no wider than `maxWidth`, breaking at spaces. */
export function wrapLines(
  ctx: Pick<CanvasRenderingContext2D, 'measureText'>,
  text: string,
  maxWidth: number,
): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (line !== '' && ctx.measureText(candidate).width > maxWidth) {
        out.push(line);
        line = word;
      } else {
        line = candidate;
      }
    }
    out.push(line);
  }
  return out;
}
