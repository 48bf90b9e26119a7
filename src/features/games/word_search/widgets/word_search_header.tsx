/*
 * Shows the status bar above the grid: a sideways-scrolling row of labelled chips, followed by a
 * fixed hint button. Everything arrives through props, and the bar keeps no state or clock of its
 * own, so the time moves only when the parent renders with new text. The progress chip is derived
 * from the same two counts as the found chip, through a rounding helper that is exported for
 * testing.
 */
import type { CSSProperties } from 'react';
import { MdLightbulbOutline } from 'react-icons/md';
import { ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import { Tooltip } from '../../../../platform/ui/tooltip';
import {
  WORD_SEARCH_DIFFICULTIES,
  type WordSearchDifficulty,
} from '../logic/word_search_difficulty';

/** round(found / total × 100) half away from zero; 0 without targets. */
export function progressPercent(found: number, total: number): number {
  // Handles an empty puzzle before the division, which would otherwise give NaN for 0 / 0.
  if (total <= 0) return 0;
  const exact = (found / total) * 100;
  // Math.round sends halves upward, so -12.5 alone would become -12; rounding the absolute value
  // and restoring the sign gives -13. For 3 of 8, 37.5 becomes 38.
  return Math.sign(exact) * Math.round(Math.abs(exact));
}

/**
 * A null onHint means no hint can be asked for: it disables the button and also greys and dims it.
 * The button suppresses focus on press through both its pointer and mouse handlers.
 */
export function WordSearchHeader(props: {
  difficulty: WordSearchDifficulty;
  score: number;
  foundCount: number;
  totalCount: number;
  bonusCount: number;
  timeText: string;
  onHint: (() => void) | null;
}) {
  // Each label is also the React key and, in lower case, the end of the test id, so labels must
  // stay distinct. With 3 of 8 words found, the chips read 3/8 and 38%.
  const chips: Array<[string, string]> = [
    ['Difficulty', WORD_SEARCH_DIFFICULTIES[props.difficulty].label.toUpperCase()],
    ['Score', String(props.score)],
    ['Found', `${props.foundCount}/${props.totalCount}`],
    ['Bonus', String(props.bonusCount)],
    ['Time', props.timeText],
    ['Progress', `${progressPercent(props.foundCount, props.totalCount)}%`],
  ];
  return (
    <div style={barStyle}>
      <div style={chipsStyle} data-testid="ws-chip-row">
        {chips.map(([label, value]) => (
          <div
            key={label}
            style={chipStyle}
            aria-label={`${label}: ${value}`}
            data-testid={`ws-chip-${label.toLowerCase()}`}
          >
            <ZelmFitText>
              <span style={{ color: ZelmColors.muted }}>{label}: </span>
              <span style={valueStyle}>{value}</span>
            </ZelmFitText>
          </div>
        ))}
      </div>
      <Tooltip label="Hunt">
        <button
          type="button"
          aria-label="Hunt"
          disabled={!props.onHint}
          onPointerDown={preventFocusOnPointerDown}
          onMouseDown={preventFocusOnPointerDown}
          onClick={props.onHint ?? undefined}
          style={{
            flex: 'none',
            width: 34,
            height: 34,
            marginLeft: 6,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            border: `1px solid ${props.onHint ? ZelmColors.magenta : ZelmColors.muted}`,
            borderRadius: 8,
            cursor: props.onHint ? 'pointer' : 'default',
            opacity: props.onHint ? 1 : 0.5,
          }}
        >
          <MdLightbulbOutline
            size={20}
            color={props.onHint ? ZelmColors.magenta : ZelmColors.muted}
            aria-hidden="true"
          />
        </button>
      </Tooltip>
    </div>
  );
}

/**
 * The height of 44 is also subtracted as a plain number in PlayLayout's grid calculation, so the
 * two must change together. With border-box sizing the border is counted inside it.
 */
const barStyle: CSSProperties = {
  height: 44,
  flex: 'none',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '0 5px',
  background: ZelmColors.card,
  border: `1px solid ${ZelmColors.border}`,
  borderRadius: 10,
};
// The chips keep their natural size and the list scrolls sideways under the
// finger; a chip's text shrinks only where the chip itself is given a width.
const chipsStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  gap: 5,
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  touchAction: 'pan-x',
};
const chipStyle: CSSProperties = {
  flex: 'none',
  boxSizing: 'border-box',
  display: 'flex',
  whiteSpace: 'nowrap',
  padding: '4px 8px',
  borderRadius: 999,
  background: ZelmColors.chip,
  border: `1px solid ${ZelmColors.border}`,
  fontSize: 11,
};
// Tabular figures keep the ticking clock from nudging its neighbours every second.
const valueStyle: CSSProperties = {
  color: ZelmColors.text,
  fontWeight: 700,
  fontVariantNumeric: 'tabular-nums',
};
