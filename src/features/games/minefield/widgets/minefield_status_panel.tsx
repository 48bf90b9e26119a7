/*
 * Shows mines left, flags placed and elapsed time as three equal chips in one bar. The panel works
 * out the mines left and formats nothing else: the time arrives as finished text. Assistive
 * technology reads the panel's single label, and the chips are hidden from it so that no figure is
 * read twice.
 */
import type { IconType } from 'react-icons';
import { MdOutlineFlag, MdOutlineReportProblem, MdTimer } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { MinefieldGameState } from '../logic/minefield_game_state';

const C = ZelmColors;

export function MinefieldStatusPanel(props: {
  state: MinefieldGameState;
  formattedTime: string;
  height: number;
}) {
  const { state, formattedTime } = props;
  // Counts flags placed, right or wrong, so it drops below zero when there are more flags than
  // mines: 10 mines and 12 flags give -2, shown in amber.
  const left = state.mineCount - state.flagCount;
  return (
    <div
      role="status"
      aria-label={`Mines: ${left}. Flags: ${state.flagCount}. Time: ${formattedTime}`}
      style={{
        height: props.height,
        boxSizing: 'border-box',
        padding: 6,
        borderRadius: 12,
        background: C.card,
        border: `1px solid ${C.border}`,
        display: 'flex',
        gap: 6,
      }}
    >
      <CompactStatChip
        label="Mines"
        value={String(left)}
        icon={MdOutlineReportProblem}
        valueColor={left < 0 ? C.amber : C.text}
        testId="minefield-mines-left"
      />
      <CompactStatChip
        label="Flags"
        value={String(state.flagCount)}
        icon={MdOutlineFlag}
        valueColor={C.amber}
      />
      <CompactStatChip
        label="Time"
        value={formattedTime}
        icon={MdTimer}
        valueColor={C.text}
        tabularFigures
        testId="minefield-clock"
      />
    </div>
  );
}

/**
 * A new chip also needs its figure added to the panel's label, since the chip itself is hidden
 * from screen readers. The zero flex basis gives each chip the same width whatever its value, and
 * a long value ends in an ellipsis.
 */
function CompactStatChip(props: {
  label: string;
  value: string;
  icon: IconType;
  valueColor: string;
  /**
   * Gives all digits one width, so a running clock does not shift sideways as it changes.
   */
  tabularFigures?: boolean;
  testId?: string;
}) {
  const Icon = props.icon;
  return (
    <div
      aria-hidden="true"
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 36,
        borderRadius: 9,
        background: withAlpha(C.chip, 0.5),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 5,
        padding: '0 6px',
      }}
    >
      <Icon size={15} color={C.muted} style={{ flex: 'none' }} />
      <span
        style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        <span style={{ color: C.muted, fontSize: fontPx(11) }}>{`${props.label} `}</span>
        <span
          data-testid={props.testId}
          style={{
            color: props.valueColor,
            fontSize: fontPx(15),
            fontWeight: 800,
            fontVariantNumeric: props.tabularFigures ? 'tabular-nums' : undefined,
          }}
        >
          {props.value}
        </span>
      </span>
    </div>
  );
}
