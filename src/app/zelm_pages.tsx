import { ZelmColors, ZelmTheme, textStyle } from './zelm_theme';

const fullPage = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: ZelmColors.background,
} as const;

/** What an unknown route shows; the back action leaves it. */
export function ZelmNotFoundPage() {
  return (
    <div style={fullPage}>
      <p style={{ margin: 0, ...textStyle(ZelmTheme.dark.text.bodyLarge) }}>Page not found</p>
    </div>
  );
}

/** The calm dark page shown while a screen's code arrives. */
export function ZelmLoadingPage() {
  return (
    <div style={fullPage} role="status" aria-label="Loading">
      <div className="zelm-spinner" />
    </div>
  );
}
