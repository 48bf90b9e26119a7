/** A 0xAARRGGBB colour as CSS, its own alpha replaced by `alpha` (0..1) when given. */
export function colorAt(value: number, alpha?: number): string {
  const a = alpha ?? ((value >>> 24) & 0xff) / 255;
  return rgb((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, a);
}

/** Red, green, blue bytes and an opacity (0..1) as CSS. */
export function rgb(r: number, g: number, b: number, alpha: number): string {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 1000) / 1000;
  return `rgba(${r},${g},${b},${a})`;
}
