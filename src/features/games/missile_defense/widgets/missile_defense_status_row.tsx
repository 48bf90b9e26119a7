/*
 * Draws the game's five figures as a row of chips of fixed height, holding no state of its own.
 * Each figure goes out twice, as the value shown and inside the spoken label that names it, and
 * two of the chips change colour as a warning.
 */
import { ZelmColors } from '../../../../app/zelm_theme';
import { ZelmStatusChip } from '../../../../core/widgets/zelm_status_chip';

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
  // Cities turns amber at 1, while one is still left, but Ammo does so only at 0. With 1 city and
  // 1 shot, Cities is amber and Ammo green.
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

// Read-only labels: a figure that changes every few frames must not be announced each time.
function StatusChip(props: { label: string; value: number; color: string; spoken: string }) {
  // The test id follows the visible label, so renaming "Best" would also change md-best.
  return <ZelmStatusChip {...props} testId={`md-${props.label.toLowerCase()}`} />;
}
