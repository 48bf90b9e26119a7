/*
 * Supplies the app's dark look as plain data, plus small functions that turn that data into CSS
 * strings. Raw hex values sit in one palette; the theme builder and the palette handed to the
 * platform's views both read from it, so a colour changed there reaches both. Theme sizes stay
 * unscaled numbers until `textStyle` passes them through `fontPx`. The module keeps no mutable
 * state, and its functions can be called in any order.
 */
import { fontPx, type ViewPalette } from '../platform/ui/view_palette';

/**
 * The palette of every screen, and helpers to derive translucent variants.
 * Colours are CSS hex strings (#RRGGBB); opacity is applied with `withAlpha`.
 */
export const ZelmColors = {
  background: '#050510',
  card: '#0D0D2B',
  chip: '#12122E',
  border: '#1A3A5C',
  cyan: '#00E5FF',
  magenta: '#E040FB',
  green: '#39FF14',
  amber: '#FFD740',
  red: '#FF1744',
  lightCyan: '#80DEEA',
  muted: '#455A64',
  /** Muted grey for sentences on the chip and card colours, light enough to read (4.5:1). */
  mutedText: '#78909C',
  text: '#E0F7FA',
} as const;

/**
 * Derived from the palette's keys, so adding a colour extends this union, and renaming one makes
 * the compiler flag uses of the old name.
 */
export type ZelmColorName = keyof typeof ZelmColors;

/** `#RRGGBB` plus an opacity in [0, 1] as `rgba(...)`. */
export function withAlpha(hex: string, alpha: number): string {
  // Reads exactly the six digits after `#`: '#00E5FF' gives 0, 229, 255. Digits past the sixth are
  // ignored, and the short form '#FFF' is read as 0x000FFF, not white. Text that does not parse
  // gives NaN, which the shifts below turn into 0, so passing in an `rgba(...)` string yields
  // black.
  const value = parseInt(hex.slice(1, 7), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  // Out-of-range opacities are clamped, so 1.4 becomes 1 and -0.2 becomes 0.
  const a = Math.min(1, Math.max(0, alpha));
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** A 32-bit ARGB value (0xAARRGGBB) as a CSS colour. */
export function argb(value: number): string {
  // Bitwise operators in JavaScript work on signed 32-bit numbers, so a colour with its top bit
  // set may arrive negative; `>>> 0` makes it unsigned, turning -1 into 0xFFFFFFFF.
  const v = value >>> 0;
  // The alpha byte is scaled from 0–255 to 0–1: 0x80FF1744 has alpha 128 / 255, rounded below to
  // 0.502, and comes out as `rgba(255, 23, 68, 0.502)`. A value written without an alpha byte,
  // such as 0x00E5FF, is fully transparent.
  const a = ((v >>> 24) & 0xff) / 255;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

// The text scale and font sizes are shared with the platform's own views.
export { TEXT_SCALE_VAR, fontPx } from '../platform/ui/view_palette';

/** The colours the platform's views (dialogs, sheet, message bar, tooltips, pages) take. */
export const zelmViewPalette: ViewPalette = {
  page: ZelmColors.background,
  surface: ZelmColors.card,
  raised: ZelmColors.chip,
  border: ZelmColors.border,
  text: ZelmColors.text,
  accent: ZelmColors.cyan,
};

export const ZelmFonts = {
  ui: "'Roboto Variable', Roboto, system-ui, sans-serif",
  mono: "'Roboto Mono', ui-monospace, monospace",
} as const;

/** One text style of the theme; sizes and spacing in CSS pixels. */
export type ZelmTextStyle = {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  /**
   * Left out where a style needs no extra spacing; `textStyle` then emits no such key.
   */
  readonly letterSpacing?: number;
  /**
   * No style built below sets this, so it reaches the CSS only through an override.
   */
  readonly lineHeight?: number;
};

/**
 * The fields are readonly to the compiler only; the object is not frozen at run time. A required
 * field added here must also be filled in `buildDark`, or that function stops compiling.
 */
export type ZelmThemeData = {
  readonly brightness: 'dark';
  readonly scaffoldBackground: string;
  readonly colorScheme: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly tertiary: string;
    readonly onTertiary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly surfaceContainerHighest: string;
  };
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly centerTitle: true;
    readonly title: ZelmTextStyle;
  };
  readonly navigationBar: {
    readonly height: number;
    readonly background: string;
    readonly indicator: string;
    readonly labelSelected: ZelmTextStyle;
    readonly label: ZelmTextStyle;
    readonly iconSelected: { readonly size: number; readonly color: string };
    readonly icon: { readonly size: number; readonly color: string };
  };
  readonly card: {
    readonly color: string;
    readonly radius: number;
    readonly borderColor: string;
    readonly borderWidth: number;
  };
  readonly chip: {
    readonly background: string;
    readonly selected: string;
    readonly borderColor: string;
    readonly borderWidth: number;
    readonly radius: number;
    readonly label: ZelmTextStyle;
  };
  readonly divider: { readonly color: string; readonly thickness: number };
  readonly switchTheme: {
    readonly thumbOn: string;
    readonly thumbOff: string;
    readonly trackOn: string;
    readonly trackOff: string;
  };
  readonly text: {
    readonly displayLarge: ZelmTextStyle;
    readonly displayMedium: ZelmTextStyle;
    readonly headlineLarge: ZelmTextStyle;
    readonly headlineMedium: ZelmTextStyle;
    readonly titleLarge: ZelmTextStyle;
    readonly titleMedium: ZelmTextStyle;
    readonly bodyLarge: ZelmTextStyle;
    readonly bodyMedium: ZelmTextStyle;
    readonly bodySmall: ZelmTextStyle;
    readonly labelLarge: ZelmTextStyle;
    /** The title of a dialog. */
    readonly dialogTitle: ZelmTextStyle;
  };
};

/**
 * Shared by the navigation indicator, the selected chip and the switched-on track, so changing it
 * moves all three together.
 */
const selectedIndicator = '#003A4D';
const divider = '#1A1A3E';

/**
 * Combines palette entries with literals that belong to the theme alone.
 */
function buildDark(): ZelmThemeData {
  const c = ZelmColors;
  return {
    brightness: 'dark',
    scaffoldBackground: c.background,
    colorScheme: {
      primary: c.cyan,
      onPrimary: '#003040',
      secondary: c.magenta,
      onSecondary: '#1A0030',
      tertiary: c.green,
      onTertiary: '#001A00',
      error: c.red,
      onError: '#FFFFFF',
      surface: c.card,
      onSurface: c.text,
      surfaceContainerHighest: c.chip,
    },
    appBar: {
      background: c.background,
      foreground: c.cyan,
      centerTitle: true,
      title: { color: c.cyan, fontSize: 20, fontWeight: 700, letterSpacing: 2 },
    },
    navigationBar: {
      height: 64,
      background: c.card,
      indicator: selectedIndicator,
      labelSelected: { color: c.cyan, fontSize: 11, fontWeight: 700 },
      label: { color: c.muted, fontSize: 11, fontWeight: 400 },
      iconSelected: { size: 24, color: c.cyan },
      icon: { size: 22, color: c.muted },
    },
    card: { color: c.card, radius: 12, borderColor: c.border, borderWidth: 1 },
    chip: {
      background: c.chip,
      selected: selectedIndicator,
      borderColor: c.border,
      borderWidth: 1,
      radius: 20,
      label: { color: c.lightCyan, fontSize: 12, fontWeight: 400 },
    },
    divider: { color: divider, thickness: 1 },
    switchTheme: {
      thumbOn: c.cyan,
      thumbOff: c.muted,
      trackOn: selectedIndicator,
      trackOff: c.chip,
    },
    text: {
      displayLarge: { color: c.cyan, fontSize: 57, fontWeight: 700, letterSpacing: 3 },
      displayMedium: { color: c.cyan, fontSize: 45, fontWeight: 700, letterSpacing: 2 },
      headlineLarge: { color: c.text, fontSize: 32, fontWeight: 700, letterSpacing: 1 },
      headlineMedium: { color: c.text, fontSize: 28, fontWeight: 600 },
      titleLarge: { color: c.text, fontSize: 22, fontWeight: 600 },
      titleMedium: { color: c.lightCyan, fontSize: 16, fontWeight: 500, letterSpacing: 0.15 },
      bodyLarge: { color: c.text, fontSize: 16, fontWeight: 400, letterSpacing: 0.5 },
      bodyMedium: { color: c.lightCyan, fontSize: 14, fontWeight: 400, letterSpacing: 0.25 },
      bodySmall: { color: c.muted, fontSize: 12, fontWeight: 400, letterSpacing: 0.4 },
      labelLarge: { color: c.cyan, fontSize: 14, fontWeight: 700, letterSpacing: 1 },
      dialogTitle: { color: c.text, fontSize: 24, fontWeight: 400 },
    },
  };
}

/** The one theme of the app. Each read builds it afresh; nothing changes it. */
export const ZelmTheme = {
  // Two reads are never the same object, so keep one result where identity matters, such as in a
  // memo or dependency list.
  get dark(): ZelmThemeData {
    return buildDark();
  },
} as const;

/**
 * A theme text style as inline CSS, with optional changes on top (a colour,
 * a weight, a size); the size follows the text scale.
 */
export function textStyle(
  style: ZelmTextStyle,
  overrides: Partial<ZelmTextStyle> = {},
): {
  color: string;
  fontSize: string;
  fontWeight: number;
  /**
   * Plain pixels that bypass `fontPx`: a spacing of 2 becomes `2px`.
   */
  letterSpacing?: string;
  /**
   * Stays a bare number, which CSS reads as a multiple of the font size.
   */
  lineHeight?: number;
} {
  // Overrides are spread last, so they win. A key explicitly set to undefined also wins and drops
  // the style's own spacing, whereas a spacing of 0 is kept as `0px` because the checks below
  // compare with undefined.
  const s = { ...style, ...overrides };
  return {
    color: s.color,
    fontSize: fontPx(s.fontSize),
    fontWeight: s.fontWeight,
    ...(s.letterSpacing !== undefined ? { letterSpacing: `${s.letterSpacing}px` } : {}),
    ...(s.lineHeight !== undefined ? { lineHeight: s.lineHeight } : {}),
  };
}
