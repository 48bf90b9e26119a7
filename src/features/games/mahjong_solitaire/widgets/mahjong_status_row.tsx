/*
 * Draws a bar of small number chips with an optional HINT button at its right end. It holds no
 * state: every number and the hint callback come in as props, and a press on the button goes
 * straight to that callback. The chips sit in a strip that scrolls sideways, so on a narrow screen
 * they give way while the button keeps its size.
 */
import type { CSSProperties } from 'react';
import { MdLightbulbOutline } from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import { Tooltip } from '../../../../platform/ui/tooltip';

export type MahjongStatusRowProps = {
  score: number;
  moves: number;
  pairsLeft: number;
  /** Shown only when given (the easy layout). */
  availablePairs: number | null;
  /** The HINT button shows only while a hint is allowed. */
  onHint: (() => void) | null;
};

/** The bar above the board: score, moves, pairs left, available pairs and HINT. */
export function MahjongStatusRow({
  score,
  moves,
  pairsLeft,
  availablePairs,
  onHint,
}: MahjongStatusRowProps) {
  // The pair count is compared with null rather than tested for truth, so a count of 0 still shows
  // its chip.
  return (
    <div style={barStyle}>
      <div style={chipsStyle}>
        <StatusChip label="Score" value={score} />
        <StatusChip label="Moves" value={moves} />
        <StatusChip label="Pairs" value={pairsLeft} />
        {availablePairs !== null && <StatusChip label="Avail" value={availablePairs} />}
      </div>
      {onHint && (
        <Tooltip label="Hint">
          <button
            type="button"
            aria-label="Hint"
            onPointerDown={preventFocusOnPointerDown}
            onMouseDown={preventFocusOnPointerDown}
            onClick={onHint}
            style={hintStyle}
          >
            <MdLightbulbOutline size={15} aria-hidden="true" />
            HINT
          </button>
        </Tooltip>
      )}
    </div>
  );
}

/**
 * Tabular digits share one width, so a value going from 11 to 48 does not shift the chips after
 * it.
 */
function StatusChip({ label, value }: { label: string; value: number }) {
  return (
    <span style={chipStyle}>
      <span style={{ color: ZelmColors.muted, fontSize: 11 }}>{label} </span>
      <span
        style={{
          color: ZelmColors.text,
          fontSize: 12,
          fontWeight: 700,
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {String(value)}
      </span>
    </span>
  );
}

/** Fixed, so the board below knows its height before it is laid out. */
export const MAHJONG_STATUS_ROW_HEIGHT = 42;

/**
 * With border-box the 1px borders count inside the 42 pixels, so the exported height is the bar's
 * full outer height.
 */
const barStyle: CSSProperties = {
  height: MAHJONG_STATUS_ROW_HEIGHT,
  flex: 'none',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  padding: '0 6px',
  background: ZelmColors.card,
  border: `1px solid ${withAlpha(ZelmColors.border, 0.8)}`,
  borderRadius: 10,
};

/**
 * Without minWidth 0 this flex item could not become narrower than its chips, and it would push
 * the button out instead of scrolling.
 */
const chipsStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  display: 'flex',
  gap: 6,
  overflowX: 'auto',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  touchAction: 'pan-x',
};

/**
 * Chips neither shrink nor wrap; that makes the strip overflow and scroll.
 */
const chipStyle: CSSProperties = {
  flex: 'none',
  whiteSpace: 'nowrap',
  padding: '4px 9px',
  borderRadius: 999,
  background: ZelmColors.chip,
  border: `1px solid ${withAlpha(ZelmColors.border, 0.75)}`,
  lineHeight: '16px',
};

const hintStyle: CSSProperties = {
  flex: 'none',
  marginLeft: 6,
  height: 30,
  minWidth: 66,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 4,
  padding: '0 10px',
  border: 'none',
  borderRadius: 8,
  background: ZelmColors.cyan,
  color: '#003040',
  fontFamily: 'inherit',
  fontSize: 12,
  fontWeight: 900,
  letterSpacing: 0.6,
  cursor: 'pointer',
  touchAction: 'manipulation',
};
