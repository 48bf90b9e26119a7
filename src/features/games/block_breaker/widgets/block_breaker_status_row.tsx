/*
 * Shows score, lives and level as a row of chips, working from its props alone.
 */
import { ZelmColors } from '../../../../app/zelm_theme';
import { ZelmStatusChip } from '../../../../core/widgets/zelm_status_chip';

/**
 * Exported so that a layout around the row can reserve the same height.
 */
export const BLOCK_BREAKER_STATUS_ROW_HEIGHT = 42;

export type BlockBreakerStatusRowProps = { score: number; lives: number; level: number };

/** Three chips of equal width: score, lives (amber at one or none left) and level. */
export function BlockBreakerStatusRow({ score, lives, level }: BlockBreakerStatusRowProps) {
  return (
    <div
      style={{ display: 'flex', gap: 6, height: BLOCK_BREAKER_STATUS_ROW_HEIGHT, width: '100%' }}
    >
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

/**
 * Gives the chips one look and a spoken text that joins label and value, such as "Lives 2".
 */
function StatusChip(props: { label: string; value: number; color: string }) {
  // Fractions are cut, not rounded: 12.9 shows as 12. The spoken text uses the same string, so the
  // two can't differ.
  const value = String(Math.trunc(props.value));
  return (
    <ZelmStatusChip
      spoken={`${props.label} ${value}`}
      label={props.label}
      value={value}
      color={props.color}
      fitHeight
      padding="6px 7px"
      labelSize={11}
      labelSpacing={0.6}
      valueSize={13}
      fillAlpha={0.65}
    />
  );
}
