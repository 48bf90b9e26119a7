import { ZelmColors, fontPx } from '../../app/zelm_theme';

/** The heading of a tab: one upper-case word in cyan. */
export function ZelmPageTitle({ title }: { title: string }) {
  return (
    <h1
      style={{
        margin: 0,
        color: ZelmColors.cyan,
        fontSize: fontPx(22),
        fontWeight: 700,
        letterSpacing: '3px',
        lineHeight: 1.2,
      }}
    >
      {title}
    </h1>
  );
}
