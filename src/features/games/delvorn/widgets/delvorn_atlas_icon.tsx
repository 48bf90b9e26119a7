/*
 * Draws one sprite of the shared sheet as a small square icon, or shows short text when the atlas,
 * the image or the key is missing. The lookup is the same spriteSource the map uses, so both agree
 * on when a sprite is available.
 */
import { useCallback } from 'react';
import { ZelmColors } from '../../../../app/zelm_theme';
import { CanvasView } from '../../../../platform/canvas/canvas_view';
import type { DecodedImage } from '../../../../platform/images';
import type { DelvornAtlas } from '../rendering/delvorn_atlas';
import { spriteSource } from '../rendering/delvorn_map_painter';

export interface AtlasIconProps {
  readonly atlas: DelvornAtlas | null;
  readonly atlasImage: DecodedImage | null;
  readonly atlasKey: string;
  readonly fallbackText: string;
  readonly size: number;
  readonly fontSize?: number;
}

/** A sheet sprite drawn sharp into a square, or its fallback letters when the sheet lacks it. */
export function AtlasIcon({
  atlas,
  atlasImage,
  atlasKey,
  fallbackText,
  size,
  fontSize,
}: AtlasIconProps) {
  const source = spriteSource(atlas, atlasImage, atlasKey);
  // Splitting the rectangle into numbers lets useCallback compare it by value, so an equal
  // rectangle in a new object keeps the same painter. The zeros are placeholders: without a source
  // no canvas is rendered.
  const left = source?.left ?? 0;
  const top = source?.top ?? 0;
  const w = source ? source.right - source.left : 0;
  const h = source ? source.bottom - source.top : 0;
  const image = atlasImage?.image ?? null;
  const painter = useCallback(
    (ctx: CanvasRenderingContext2D, box: { width: number; height: number }) => {
      if (!image) return;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(image, left, top, w, h, 0, 0, box.width, box.height);
    },
    [image, left, top, w, h],
  );
  if (source && image) {
    return (
      <span
        aria-hidden="true"
        data-sprite={atlasKey}
        style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}
      >
        <CanvasView painter={painter} />
      </span>
    );
  }
  // Here size is only a minimum width, so longer text widens the box, and fontSize applies to this
  // branch alone.
  return (
    <span
      aria-hidden="true"
      data-fallback={atlasKey}
      style={{
        display: 'inline-block',
        minWidth: size,
        flex: 'none',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        color: ZelmColors.text,
        fontWeight: 900,
        fontSize: fontSize ?? 12,
        lineHeight: `${size}px`,
      }}
    >
      {fallbackText}
    </span>
  );
}
