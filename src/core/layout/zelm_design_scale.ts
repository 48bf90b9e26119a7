/**
 * Scale factors of an area against the reference phone area the screens are
 * drawn for (393 × 852 CSS pixels).
 */
export const ZELM_REFERENCE_WIDTH = 393;
export const ZELM_REFERENCE_HEIGHT = 852;

/** The largest size a layout may take; `Infinity` stands for unbounded. */
export type ZelmLayoutConstraints = { readonly maxWidth: number; readonly maxHeight: number };

function clampRange(value: number, min: number, max: number): number {
  if (min > max) throw new RangeError(`clamp bounds out of order: ${min} > ${max}`);
  return Math.min(max, Math.max(min, value));
}

export class ZelmDesignScaleData {
  /** The width it was computed for. */
  readonly width: number;
  /** The height it was computed for. */
  readonly height: number;
  /** `width` / 393. */
  readonly widthScale: number;
  /** `height` / 852. */
  readonly heightScale: number;
  /** The smaller of the two factors. */
  readonly scale: number;
  /** `scale` kept within 0.92 … 1.1, for font sizes. */
  readonly fontScale: number;
  /** `scale` kept within 0.85 … 1.2, for sizes of views. */
  readonly sizeScale: number;

  constructor(fields: {
    width: number;
    height: number;
    widthScale: number;
    heightScale: number;
    scale: number;
    fontScale: number;
    sizeScale: number;
  }) {
    this.width = fields.width;
    this.height = fields.height;
    this.widthScale = fields.widthScale;
    this.heightScale = fields.heightScale;
    this.scale = fields.scale;
    this.fontScale = fields.fontScale;
    this.sizeScale = fields.sizeScale;
    Object.freeze(this);
  }

  /** `base` × `fontScale`, kept within `min` … `max` (which must be in order). */
  clampFont(base: number, bounds: { min: number; max: number }): number {
    return clampRange(base * this.fontScale, bounds.min, bounds.max);
  }
}

/** A size read from layout: negative and NaN sizes count as 0, infinity stays. */
function nonNegative(value: number): number {
  return Number.isNaN(value) || value < 0 ? 0 : value;
}

function _fromSize(width: number, height: number): ZelmDesignScaleData {
  const widthScale = width / ZELM_REFERENCE_WIDTH;
  const heightScale = height / ZELM_REFERENCE_HEIGHT;
  const scale = Math.min(widthScale, heightScale);
  return new ZelmDesignScaleData({
    width,
    height,
    widthScale,
    heightScale,
    scale,
    fontScale: clampRange(scale, 0.92, 1.1),
    sizeScale: clampRange(scale, 0.85, 1.2),
  });
}

export const ZelmDesignScale = {
  /** The scale data for the largest size the constraints allow, each side at least 0. */
  scaleForConstraints(constraints: ZelmLayoutConstraints): ZelmDesignScaleData {
    return _fromSize(nonNegative(constraints.maxWidth), nonNegative(constraints.maxHeight));
  },
} as const;

/**
 * True when views that depend on the scale data need to redraw: only the
 * size, `scale` and `fontScale` count, so a change of `widthScale`,
 * `heightScale` or `sizeScale` alone does not.
 */
export function designScaleChanged(a: ZelmDesignScaleData, b: ZelmDesignScaleData): boolean {
  return (
    a.width !== b.width ||
    a.height !== b.height ||
    a.scale !== b.scale ||
    a.fontScale !== b.fontScale
  );
}
