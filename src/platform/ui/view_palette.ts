/**
 * The look of the platform's own views (dialogs, sheet, message bar,
 * tooltips, page layers). Each colour is a CSS custom property the app's
 * theme sets on the document; the fallback after it keeps the views dark
 * and readable where no theme set anything (a test, an embedding page).
 */
export const viewPaletteVars = {
  page: '--zelm-view-page',
  surface: '--zelm-view-surface',
  raised: '--zelm-view-raised',
  border: '--zelm-view-border',
  text: '--zelm-view-text',
  accent: '--zelm-view-accent',
} as const;

export type ViewPaletteRole = keyof typeof viewPaletteVars;
export type ViewPalette = Readonly<Record<ViewPaletteRole, string>>;

const fallback: ViewPalette = {
  page: '#050510',
  surface: '#0D0D2B',
  raised: '#12122E',
  border: '#1A3A5C',
  text: '#E0F7FA',
  accent: '#00E5FF',
};

/** A colour of the views' palette, as a CSS value. */
export function viewColor(role: ViewPaletteRole): string {
  return `var(${viewPaletteVars[role]}, ${fallback[role]})`;
}

/** Sets the views' palette on `root` (the document element by default). */
export function applyViewPalette(palette: ViewPalette, root?: HTMLElement): void {
  const target = root ?? (typeof document === 'undefined' ? null : document.documentElement);
  if (!target) return;
  for (const role of Object.keys(viewPaletteVars) as ViewPaletteRole[]) {
    target.style.setProperty(viewPaletteVars[role], palette[role]);
  }
}

/** The CSS custom property that carries the clamped text scale to every font size. */
export const TEXT_SCALE_VAR = '--zelm-text-scale';

/** A font size in CSS pixels, multiplied by the text scale in force where it is used. */
export function fontPx(size: number): string {
  return `calc(${size}px * var(${TEXT_SCALE_VAR}, 1))`;
}
