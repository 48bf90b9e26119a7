/*
 * Draws a section heading as a row, with the title upper-cased in code rather than by CSS, so the
 * page's text itself is in capitals.
 */
import { ZelmColors, ZelmTheme, textStyle } from '../../app/zelm_theme';

/** An upper-case section title after a short cyan bar. */
export function ZelmSectionHeader({ title }: { title: string }) {
  // The bar's `flex: 'none'` keeps it 3px wide when a long title takes up the row.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%' }}>
      <div
        style={{
          width: 3,
          height: 18,
          borderRadius: 2,
          background: ZelmColors.cyan,
          flex: 'none',
        }}
      />
      <h2
        style={{
          margin: 0,
          ...textStyle(ZelmTheme.dark.text.bodySmall, {
            color: ZelmColors.cyan,
            fontWeight: 700,
            letterSpacing: 2,
          }),
        }}
      >
        {title.toUpperCase()}
      </h2>
    </div>
  );
}
