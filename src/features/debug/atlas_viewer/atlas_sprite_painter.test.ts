/*
 * Checks the sprite preview without a real canvas, by recording the drawing calls in order and
 * comparing them. One group feeds rectangles the sheet cannot supply and expects the checkerboard
 * alone; the other feeds valid ones and expects an exact fit, smoothing off and a closing frame.
 * Sheet and preview are both 64 units a side, which keeps the expected numbers whole.
 */
import { describe, expect, it } from 'vitest';
import { paintSpritePreview, type SpritePreviewContext } from './atlas_sprite_painter';
import { AtlasRect, type AtlasSheetImage } from './atlas_viewer_models';

function recorder() {
  const calls: { op: string; args: unknown[]; smoothing?: boolean }[] = [];
  const ctx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    // A fresh canvas smooths scaled images.
    imageSmoothingEnabled: true,
    fillRect: (...args: unknown[]) => calls.push({ op: 'fillRect', args }),
    strokeRect: (...args: unknown[]) => calls.push({ op: 'strokeRect', args }),
    // The smoothing flag is copied at the moment of the draw, so setting it after the image was
    // drawn would fail the test.
    drawImage: (...args: unknown[]) =>
      calls.push({ op: 'drawImage', args, smoothing: ctx.imageSmoothingEnabled }),
  };
  return { ctx: ctx as unknown as SpritePreviewContext, calls };
}

/**
 * The painter tests just whether an image is present and passes it on, so an empty object will do.
 */
const sheet: AtlasSheetImage = {
  width: 64,
  height: 64,
  image: {} as CanvasImageSource,
  close: () => {},
};

describe('paintSpritePreview', () => {
  // The first rect ends at 49 + 16 = 65; less the 0.01 tolerance that is 64.99, still outside a
  // sheet 64 wide. The second starts at y = -1, and the third has width 0.
  it.each([
    ['past the right edge', AtlasRect.fromLTWH(49, 0, 16, 16)],
    ['above the sheet', AtlasRect.fromLTWH(0, -1, 8, 8)],
    ['without area', AtlasRect.fromLTWH(0, 0, 0, 8)],
  ])('leaves the bare checkerboard for a rect %s', (_, rect) => {
    const { ctx, calls } = recorder();
    paintSpritePreview(ctx, 64, sheet, rect);
    // The board is 8 by 8 cells, hence 64 fills. The number does not come from the side length,
    // which happens to be equal.
    expect(calls.filter((c) => c.op === 'fillRect')).toHaveLength(64);
    expect(calls.some((c) => c.op !== 'fillRect')).toBe(false);
  });

  // For the 16 by 8 rect the width becomes 64 and the height 64 * 8 / 16 = 32, leaving (64 - 32) /
  // 2 = 16 above it. The rects touching 64 also prove that ending exactly on the sheet's edge is
  // allowed.
  it.each([
    // a wide rect fills the width, centred vertically; a tall one fills the height
    [AtlasRect.fromLTWH(48, 0, 16, 8), [48, 0, 16, 8, 0, 16, 64, 32]],
    [AtlasRect.fromLTWH(0, 0, 8, 16), [0, 0, 8, 16, 16, 0, 32, 64]],
    [AtlasRect.fromLTWH(0, 48, 16, 16), [0, 48, 16, 16, 0, 0, 64, 64]],
  ])('fits the sprite %o into the square and frames it', (rect, expected) => {
    const { ctx, calls } = recorder();
    paintSpritePreview(ctx, 64, sheet, rect);
    const draw = calls.find((c) => c.op === 'drawImage')!;
    // Dropping the image argument leaves four source numbers followed by four destination numbers.
    expect(draw.args.slice(1)).toEqual(expected);
    // Pixel art scaled up keeps hard pixel edges.
    expect(draw.smoothing).toBe(false);
    expect(calls.at(-1)?.op).toBe('strokeRect');
  });
});
