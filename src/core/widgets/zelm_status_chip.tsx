import type { ReactNode } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../app/zelm_theme';
import { ZelmFitText } from './zelm_fit_text';

export type ZelmStatusChipProps = {
  /** What a screen reader says for the chip, e.g. "Score 120". */
  spoken: string;
  /** The short name shown before the value. */
  label: string;
  value: ReactNode;
  color: string;
  testId?: string;
  /** Shares the row equally with its neighbours; off where the row's grid sizes the chips. */
  grow?: boolean;
  padding?: string;
  labelSize?: number;
  labelSpacing?: number;
  valueSize?: number;
  /** How opaque the chip's fill is. */
  fillAlpha?: number;
  /** Lets the text fit the chip's height as well as its width. */
  fitHeight?: boolean;
};

/** A figure in an arcade game's status row: "Label: value", shrunk to fit rather than cut off. */
export function ZelmStatusChip({
  spoken,
  label,
  value,
  color,
  testId,
  grow = true,
  padding = '6px 8px',
  labelSize = 12,
  labelSpacing,
  valueSize = 15,
  fillAlpha = 0.62,
  fitHeight = false,
}: ZelmStatusChipProps) {
  return (
    <div
      // A labelled group, not a live region: figures that change many times a
      // second would be read out without end; a player asks for them instead.
      role="group"
      aria-label={spoken}
      style={{
        flex: grow ? '1 1 0' : undefined,
        minWidth: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding,
        borderRadius: 9,
        background: withAlpha(ZelmColors.chip, fillAlpha),
        border: `1px solid ${ZelmColors.border}`,
        overflow: 'hidden',
      }}
    >
      <ZelmFitText
        justify="flex-start"
        style={fitHeight ? { width: '100%', height: '100%' } : { width: '100%' }}
      >
        <span aria-hidden="true" style={{ whiteSpace: 'nowrap' }}>
          <span
            style={{
              color: ZelmColors.muted,
              fontSize: fontPx(labelSize),
              fontWeight: 700,
              letterSpacing: labelSpacing,
            }}
          >
            {label}:{' '}
          </span>
          <span
            data-testid={testId}
            style={{
              color,
              fontSize: fontPx(valueSize),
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
