/*
 * Shows a centred spinner above the number of the level being prepared, in a status region that
 * screen readers announce politely.
 */
import type { CSSProperties } from 'react';
import { fontPx, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmSpinner } from '../../../../core/widgets/zelm_spinner';

/** Fills the playfield's place while a level is generated. */
export function BallSortLoading(props: { level: number }) {
  return (
    <div style={boxStyle} data-testid="ball-sort-loading" role="status" aria-live="polite">
      <ZelmSpinner size={44} radius={18} strokeWidth={4} dash="36 200" track label="Loading" />
      <div style={textStyle}>Generating level {props.level}…</div>
    </div>
  );
}

/**
 * Grows to take the free space of a flex parent and centres its content both ways.
 */
const boxStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
};

const textStyle: CSSProperties = {
  color: ZelmColors.lightCyan,
  fontSize: fontPx(15),
};
