import type { CSSProperties } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';

export type BlockBreakerStatusRowProps = { score: number; lives: number; level: number };

/** Three chips of equal width: score, lives (amber at one or none left) and level. */
export function BlockBreakerStatusRow({ score, lives, level }: BlockBreakerStatusRowProps) {
  return (
    <div style={{ display: 'flex', gap: 6, height: 42, width: '100%' }}>
      <StatusChip label="Score" value={score} color={ZelmColors.cyan} />
      <StatusChip
        label="Lives"
        value={lives}
        color={lives > 1 ? ZelmColors.green : ZelmColors.amber}
      />
      <StatusChip label="Level" value={level} color={ZelmColors.text} />
    </div>
  );
}

const chipStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '6px 7px',
  borderRadius: 9,
  background: withAlpha(ZelmColors.chip, 0.65),
  border: `1px solid ${ZelmColors.border}`,
  overflow: 'hidden',
};

function StatusChip(props: { label: string; value: number; color: string }) {
  const value = String(Math.trunc(props.value));
  return (
    <div role="group" aria-label={`${props.label} ${value}`} style={chipStyle}>
      {/* A long score shrinks to fit rather than being cut off. */}
      <ZelmFitText justify="flex-start" style={{ width: '100%', height: '100%' }}>
        <span aria-hidden="true" style={{ whiteSpace: 'nowrap' }}>
          <span
            style={{
              color: ZelmColors.muted,
              fontSize: fontPx(11),
              fontWeight: 700,
              letterSpacing: 0.6,
            }}
          >
            {props.label}:{' '}
          </span>
          <span
            style={{
              color: props.color,
              fontSize: fontPx(13),
              fontWeight: 900,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {value}
          </span>
        </span>
      </ZelmFitText>
    </div>
  );
}
