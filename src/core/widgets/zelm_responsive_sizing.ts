export const ZelmResponsiveSizing = {
  /** `value` kept within `min` … `max`; the bounds must be in order. */
  clamp(value: number, bounds: { min: number; max: number }): number {
    if (bounds.min > bounds.max) {
      throw new RangeError(`clamp bounds out of order: ${bounds.min} > ${bounds.max}`);
    }
    return Math.min(bounds.max, Math.max(bounds.min, value));
  },
} as const;
