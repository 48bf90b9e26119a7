// The field's still backdrop (sky, stars, grid, horizon band, mountains and the two lanes), drawn
// by one painter for the scene's own picture and for the picture painted ahead while home is idle.
import { argb } from '../../../../app/zelm_theme';
import { prepaintedLayers, type CanvasFit } from '../../../../platform/canvas/prepainted_layers';
import type { DecodedImage } from '../../../../platform/images';
import type { MissileDefenseSpriteAtlas } from '../rendering/missile_defense_sprite_atlas';

/** Where the atlas comes from (the engine game's assets). */
type MissileDefenseAssets = {
  load(): Promise<MissileDefenseSpriteAtlas>;
  loadImage(): Promise<DecodedImage>;
};

export type Box = { x: number; y: number; w: number; h: number };

/** The cache entry the backdrop painted ahead is kept under. */
export const MISSILE_DEFENSE_LAYERS = 'missile-defense';
export const BACKDROP_LAYER = 'backdrop';

export function drawAtlasSprite(
  ctx: CanvasRenderingContext2D,
  atlas: MissileDefenseSpriteAtlas,
  image: CanvasImageSource,
  name: string,
  box: Box,
  opacity: number,
  quality: ImageSmoothingQuality = 'high',
): void {
  const rect = atlas.rectFor(name);
  if (!rect || opacity <= 0) return;
  ctx.save();
  ctx.globalAlpha *= opacity;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = quality;
  ctx.drawImage(image, rect.left, rect.top, rect.width, rect.height, box.x, box.y, box.w, box.h);
  ctx.restore();
}

/** A shape drawn with a soft halo of about `sigma` device pixels. */
export function drawGlow(
  ctx: CanvasRenderingContext2D,
  color: number,
  opacity: number,
  sigma: number,
  draw: (g: CanvasRenderingContext2D) => void,
): void {
  ctx.save();
  ctx.globalAlpha *= opacity;
  const css = argb(color);
  ctx.fillStyle = css;
  ctx.strokeStyle = css;
  ctx.shadowColor = css;
  ctx.shadowBlur = sigma * 2;
  draw(ctx);
  ctx.restore();
}

/** Paints the backdrop over a field of `w` × `h` local pixels. */
export function paintMissileDefenseBackdrop(
  ctx: CanvasRenderingContext2D,
  atlas: MissileDefenseSpriteAtlas,
  image: CanvasImageSource,
  w: number,
  h: number,
): void {
  const sy = h / 1600;
  const sky = ctx.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, argb(0xff08111d));
  sky.addColorStop(0.62, argb(0xff0b1828));
  sky.addColorStop(1, argb(0xff071019));
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, w, h);
  const whole = { x: 0, y: 0, w, h };
  drawAtlasSprite(ctx, atlas, image, 'background_stars', whole, 0.16, 'low');
  drawAtlasSprite(ctx, atlas, image, 'background_grid', whole, 0.06, 'low');
  const horizon = 1524 * sy;
  const band = ctx.createLinearGradient(0, horizon - 90, 0, horizon + 160);
  band.addColorStop(0, 'rgba(39, 227, 255, 0)');
  band.addColorStop(0.5, argb(0x4d27e3ff));
  band.addColorStop(1, 'rgba(39, 227, 255, 0)');
  ctx.fillStyle = band;
  ctx.fillRect(0, horizon - 90, w, 250);
  drawAtlasSprite(
    ctx,
    atlas,
    image,
    'background_mountains',
    { x: 0, y: horizon - 110, w, h: h - (horizon - 110) },
    0.42,
    'medium',
  );
  for (const fieldY of [1387, 1474]) {
    const y = fieldY * sy;
    const line = (g: CanvasRenderingContext2D) => {
      g.beginPath();
      g.moveTo(0, y);
      g.lineTo(w, y);
      g.stroke();
    };
    ctx.lineWidth = 3;
    drawGlow(ctx, 0xff00d7ff, 0.08, 6, line);
    ctx.save();
    ctx.globalAlpha *= 0.22;
    ctx.strokeStyle = argb(0xff1b6b82);
    ctx.lineWidth = 1;
    line(ctx);
    ctx.restore();
  }
}

/**
 * Paints the backdrop for a field of `fit` into the shared cache while home is idle, from the
 * sheet decoded for it and let go once painted: what stays is the backdrop alone. Settles true
 * once it is ready.
 */
export async function prepaintMissileDefenseBackdrop(
  fit: CanvasFit,
  assets: Pick<MissileDefenseAssets, 'load' | 'loadImage'>,
): Promise<boolean> {
  const [atlas, image] = await Promise.allSettled([assets.load(), assets.loadImage()]);
  if (atlas.status === 'rejected' || image.status === 'rejected') {
    if (image.status === 'fulfilled') image.value.close();
    return false;
  }
  try {
    return await prepaintedLayers().prepaint(MISSILE_DEFENSE_LAYERS, fit, [
      {
        name: BACKDROP_LAYER,
        paint: (g) =>
          paintMissileDefenseBackdrop(g, atlas.value, image.value.image, fit.width, fit.height),
      },
    ]).done;
  } finally {
    image.value.close();
  }
}
