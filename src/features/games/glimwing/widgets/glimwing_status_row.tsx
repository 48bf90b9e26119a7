/*
 * Lays out score, best score and powerups as a row of chips with a fixed height of 42. It holds no
 * state, and the powerup text arrives ready to show.
 */
import { ZelmColors } from '../../../../app/zelm_theme';
import { ZelmStatusChip } from '../../../../core/widgets/zelm_status_chip';

export function GlimwingStatusRow(props: { score: number; bestScore: number; powerups: string }) {
  return (
    <div style={{ display: 'flex', gap: 6, height: 42, width: '100%', flex: 'none' }}>
      <Chip
        spoken={`Score ${props.score}`}
        label="Score"
        value={String(props.score)}
        color={ZelmColors.cyan}
      />
      <Chip
        spoken={`Best ${props.bestScore}`}
        label="Best"
        value={String(props.bestScore)}
        color={ZelmColors.green}
      />
      <Chip
        spoken={`Powerups ${props.powerups}`}
        label="Power"
        value={props.powerups}
        color={ZelmColors.text}
      />
    </div>
  );
}

/**
 * Sets `fitHeight` in one place, so the chips in the row can't differ in it.
 */
function Chip(props: { spoken: string; label: string; value: string; color: string }) {
  return <ZelmStatusChip {...props} fitHeight />;
}
