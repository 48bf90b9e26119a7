import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';

export const MISSILE_DEFENSE_STATUS_ROW_HEIGHT = 42;

export type MissileDefenseStatusRowProps = {
  score: number;
  bestScore: number;
  wave: number;
  cities: number;
  ammo: number;
};

/** Five chips of equal width: score, best, wave, cities and ammunition. */
export function MissileDefenseStatusRow({
  score,
  bestScore,
  wave,
  cities,
  ammo,
}: MissileDefenseStatusRowProps) {
  return (
    <div
      style={{ display: 'flex', gap: 6, height: MISSILE_DEFENSE_STATUS_ROW_HEIGHT, flex: 'none' }}
    >
      <StatusChip label="Score" value={score} color={ZelmColors.cyan} spoken={`Score ${score}`} />
      <StatusChip
        label="Best"
        value={bestScore}
        color={ZelmColors.green}
        spoken={`Best score ${bestScore}`}
      />
      <StatusChip label="Wave" value={wave} color={ZelmColors.text} spoken={`Wave ${wave}`} />
      <StatusChip
        label="Cities"
        value={cities}
        color={cities > 1 ? ZelmColors.green : ZelmColors.amber}
        spoken={`Cities ${cities}`}
      />
      <StatusChip
        label="Ammo"
        value={ammo}
        color={ammo > 0 ? ZelmColors.green : ZelmColors.amber}
        spoken={`Ammo ${ammo}`}
      />
    </div>
  );
}

function StatusChip({
  label,
  value,
  color,
  spoken,
}: {
  label: string;
  value: number;
  color: string;
  spoken: string;
}) {
  return (
    <div
      role="status"
      aria-label={spoken}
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
      <ZelmFitText justify="flex-start" style={{ width: '100%' }}>
        <span aria-hidden="true" style={{ whiteSpace: 'nowrap' }}>
          <span style={{ color: ZelmColors.muted, fontSize: fontPx(12), fontWeight: 700 }}>
            {label}:{' '}
          </span>
          <span
            data-testid={`md-${label.toLowerCase()}`}
            style={{
              color,
              fontSize: fontPx(15),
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
