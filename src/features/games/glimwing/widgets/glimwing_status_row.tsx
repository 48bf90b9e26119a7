import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';

export function GlimwingStatusRow(props: { score: number; bestScore: number; powerups: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, height: 42, width: '100%', flex: 'none' }}>
      <Chip
        semantic={`Score ${props.score}`}
        label="Score"
        value={String(props.score)}
        color={ZelmColors.cyan}
      />
      <Chip
        semantic={`Best ${props.bestScore}`}
        label="Best"
        value={String(props.bestScore)}
        color={ZelmColors.green}
      />
      <Chip
        semantic={`Powerups ${props.powerups}`}
        label="Power"
        value={props.powerups}
        color={ZelmColors.text}
      />
    </div>
  );
}

function Chip(props: { semantic: string; label: string; value: string; color: string }) {
  return (
    <div
      role="group"
      aria-label={props.semantic}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '6px 8px',
        borderRadius: 9,
        background: withAlpha(ZelmColors.chip, 0.62),
        border: `1px solid ${ZelmColors.border}`,
        overflow: 'hidden',
      }}
    >
      {/* A long power-up summary shrinks to fit rather than being cut off. */}
      <ZelmFitText justify="flex-start" style={{ width: '100%', height: '100%' }}>
        <span aria-hidden="true" style={{ whiteSpace: 'nowrap' }}>
          <span style={{ color: ZelmColors.muted, fontSize: fontPx(12), fontWeight: 700 }}>
            {props.label}:{' '}
          </span>
          <span
            style={{
              color: props.color,
              fontSize: fontPx(15),
              fontWeight: 900,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {props.value}
          </span>
        </span>
      </ZelmFitText>
    </div>
  );
}
