/** The standard colours of Letter Link's pages (not the app palette). */
export const LL = {
  cyan: '#00BCD4',
  grey: '#9E9E9E',
  white: '#FFFFFF',
  black: '#000000',
  orange: '#FF9800',
  yellow: '#FFEB3B',
  red: '#F44336',
  deepOrange: '#FF5722',
  lightGrey: '#EEEEEE',
  page: 'rgba(0, 0, 0, 0.867)',
  barGreen: '#388E3C',
  barOrange: '#F57C00',
  barRed: '#D32F2F',
  barGrey: '#616161',
} as const;

/** `#RRGGBB` at an opacity. */
export function ll(hex: string, alpha: number): string {
  const v = parseInt(hex.slice(1), 16);
  return `rgba(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255}, ${alpha})`;
}
