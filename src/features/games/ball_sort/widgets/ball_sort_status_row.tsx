/*
 * Draws one fixed-height row of four chips, each with a short text and a separate label for screen
 * readers. The two differ where the short text would read badly: a missing best is '--' on screen
 * but a full phrase in the label, and 'Hi' is spelled out. The row keeps no state and only formats
 * its props.
 */
import type { CSSProperties } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';

export const BALL_SORT_STATUS_HEIGHT = 38;

export type BallSortStatusRowProps = {
  level: number;
  moves: number;
  /**
   * Null means no best yet; 0 would be shown as a number.
   */
  best: number | null;
  highestLevel: number;
  difficultyLabel: string;
};

/** Level, moves, best and progress as four equal chips. */
export function BallSortStatusRow(props: BallSortStatusRowProps) {
  const best = props.best === null ? '--' : String(props.best);
  return (
    <div style={{ display: 'flex', gap: 5, height: BALL_SORT_STATUS_HEIGHT, flex: 'none' }}>
      <ChipText
        text={`Level ${props.level}`}
        label={`Level ${props.level}`}
        color={ZelmColors.cyan}
      />
      <ChipText
        text={`Moves ${props.moves}`}
        label={`Moves ${props.moves}`}
        color={ZelmColors.text}
      />
      <ChipText
        text={`Best ${best}`}
        label={props.best === null ? 'No best moves recorded yet' : `Best ${best}`}
        color={ZelmColors.green}
      />
      <ChipText
        text={`Hi ${props.highestLevel}  ${props.difficultyLabel}`}
        label={`Highest level reached ${props.highestLevel}`}
        color={ZelmColors.lightCyan}
      />
    </div>
  );
}

/**
 * The visible text is hidden from screen readers, so the group's label is read in its place. The
 * pre white space keeps the two spaces before the difficulty.
 */
function ChipText(props: { text: string; label: string; color: string }) {
  return (
    <div role="group" aria-label={props.label} style={chipStyle}>
      <ZelmFitText justify="flex-start" style={{ flex: '1 1 auto', height: '100%' }}>
        <span
          aria-hidden="true"
          style={{
            color: props.color,
            fontSize: fontPx(11),
            fontWeight: 800,
            letterSpacing: 0.1,
            fontVariantNumeric: 'tabular-nums',
            whiteSpace: 'pre',
          }}
        >
          {props.text}
        </span>
      </ZelmFitText>
    </div>
  );
}

/**
 * A zero basis and zero minimum width keep the chips equal however long their texts are.
 */
const chipStyle: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  display: 'flex',
  boxSizing: 'border-box',
  padding: '6px 7px',
  background: withAlpha(ZelmColors.chip, 0.66),
  border: `1px solid ${ZelmColors.border}`,
  borderRadius: 9,
};
