import { ZelmColors } from '../../../app/zelm_theme';
import type { AtlasRect, AtlasSheetImage } from './atlas_viewer_models';

const CHECKER_CELLS = 8;
const CHECKER_ODD = '#2C3340';
const CHECKER_EVEN = '#20262F';
/** How far inside the far corner the bounds check looks, so a rect ending on the edge is inside. */
const EDGE_EPSILON = 0.01;

/** The drawing calls the painter makes; a canvas context has them all. */
export type SpritePreviewContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'imageSmoothingEnabled'
  | 'fillRect'
  | 'strokeRect'
  | 'drawImage'
>;

function within(x: number, y: number, sheet: AtlasSheetImage): boolean {
  return x >= 0 && x < sheet.width && y >= 0 && y < sheet.height;
}

/** True when the sheet holds the whole rectangle and it has an area. */
export function rectDrawable(rect: AtlasRect, sheet: AtlasSheetImage): boolean {
  if (rect.width <= 0 || rect.height <= 0) return false;
  return (
    within(rect.left, rect.top, sheet) &&
    within(rect.right - EDGE_EPSILON, rect.bottom - EDGE_EPSILON, sheet)
  );
}

/**
 * A checkerboard square of side `side`, then, when the rectangle lies inside
 * the sheet, its pixels fitted and centred with a frame around the square.
 * A rectangle the sheet does not hold leaves the bare checkerboard.
 */
export function paintSpritePreview(
  ctx: SpritePreviewContext,
  side: number,
  sheet: AtlasSheetImage,
  rect: AtlasRect,
): void {
  const cell = side / CHECKER_CELLS;
  for (let row = 0; row < CHECKER_CELLS; row++) {
    for (let col = 0; col < CHECKER_CELLS; col++) {
      ctx.fillStyle = (row + col) % 2 === 1 ? CHECKER_ODD : CHECKER_EVEN;
      ctx.fillRect(col * cell, row * cell, cell, cell);
    }
  }
  if (!rectDrawable(rect, sheet) || !sheet.image) return;
  let width = side;
  let height = side;
  if (rect.width / rect.height > 1) height = (side * rect.height) / rect.width;
  else width = (side * rect.width) / rect.height;
  // Pixel art scaled up: each source pixel stays a hard-edged block.
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(
    sheet.image,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
    (side - width) / 2,
    (side - height) / 2,
    width,
    height,
  );
  ctx.strokeStyle = ZelmColors.border;
  ctx.lineWidth = 1;
  ctx.strokeRect(0.5, 0.5, side - 1, side - 1);
}
