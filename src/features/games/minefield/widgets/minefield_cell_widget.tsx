/*
 * Draws one board cell as a button and describes it to screen readers. The cell's state is tested
 * three times, for the spoken label, for the colours and for the content inside, and revealed,
 * flagged and hidden have to mean the same in each. Nothing is stored here: presses go back to the
 * owner through the two callbacks with the cell's row and column, and the result returns as new
 * props. A finished game arrives as a disabled cell, which keeps its label but loses its hint and
 * its gestures.
 */
import { memo, type CSSProperties } from 'react';
import { MdFlag } from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { useGestures } from '../../../../platform/ui/gestures';
import type { MinefieldCell } from '../logic/minefield_cell';

const C = ZelmColors;

/**
 * Keyed by the adjacent mine count, 1 to 8, since a square has at most eight neighbours. A count
 * without an entry is drawn in the plain text colour.
 */
export const minefieldNumberColors: Readonly<Record<number, string>> = {
  1: '#4FC3F7',
  2: '#66BB6A',
  3: '#EF5350',
  4: '#7E57C2',
  5: '#FF7043',
  6: '#26A69A',
  7: '#FFCA28',
  8: '#F06292',
};

/**
 * The order of the tests keeps the secret: a hidden cell returns before isMine is read, so a mine
 * under a flag is announced only as a flagged cell.
 */
export function minefieldCellLabel(cell: MinefieldCell): string {
  // Positions count from zero in the model and from one in speech, so row 0, col 4 is read as "Row
  // 1, column 5".
  const where = `Row ${cell.row + 1}, column ${cell.col + 1}`;
  if (!cell.isRevealed && cell.isFlagged) return `${where}, flagged cell`;
  if (!cell.isRevealed) return `${where}, hidden cell`;
  if (cell.isMine) return `${where}, mine`;
  if (cell.adjacentMines === 0) return `${where}, revealed empty`;
  return `${where}, revealed ${cell.adjacentMines} adjacent mines`;
}

export function minefieldCellHint(
  cell: MinefieldCell,
  flagMode: boolean,
  enabled: boolean,
): string | null {
  // Null leaves the description attribute off the button altogether, so a finished board offers no
  // actions.
  if (!enabled) return null;
  if (cell.isRevealed) return 'Already revealed.';
  if (flagMode || cell.isFlagged) return 'Double tap to place or remove a flag.';
  return 'Double tap to reveal. Long press to flag.';
}

type Look = { background: string; border: string; borderWidth: number; glow: string | null };

/**
 * The first match wins: revealed mine, other revealed cell, flag, hidden. Because revealed comes
 * before flagged, a flag still set on a revealed cell has no effect on its colours.
 */
function look(cell: MinefieldCell, isTriggeredMine: boolean): Look {
  if (cell.isRevealed && cell.isMine) {
    // Only the mine that ended the game gets the strong red and white border; other uncovered
    // mines stay faint so that it stands out.
    return isTriggeredMine
      ? { background: withAlpha(C.red, 0.92), border: '#FFFFFF', borderWidth: 1, glow: null }
      : {
          background: withAlpha(C.red, 0.24),
          border: withAlpha(C.border, 0.45),
          borderWidth: 1,
          glow: null,
        };
  }
  if (cell.isRevealed) {
    return { background: '#10182A', border: withAlpha(C.border, 0.45), borderWidth: 1, glow: null };
  }
  if (cell.isFlagged) {
    return {
      background: '#2A2235',
      border: C.amber,
      borderWidth: 2,
      glow: withAlpha(C.amber, 0.2),
    };
  }
  return {
    background: '#183156',
    border: withAlpha(C.cyan, 0.7),
    borderWidth: 1.7,
    glow: withAlpha(C.cyan, 0.18),
  };
}

export type MinefieldCellWidgetProps = {
  cell: MinefieldCell;
  isGameOver: boolean;
  isTriggeredMine: boolean;
  flagMode: boolean;
  enabled: boolean;
  size: number;
  onTap: (row: number, col: number) => void;
  onLongPress: (row: number, col: number) => void;
};

function MineIcon({ size, color }: { size: number; color: string }) {
  // Eight angles 45 degrees apart, in radians. The view box is centred on 0,0, so each spike runs
  // from the middle to radius 10.5, and its round cap, half the stroke width, ends at 11.5, inside
  // the limit of 12.
  const spikes = Array.from({ length: 8 }, (_, k) => (k * Math.PI) / 4);
  return (
    <svg width={size} height={size} viewBox="-12 -12 24 24" aria-hidden="true">
      {spikes.map((a) => (
        <line
          key={a}
          x1={0}
          y1={0}
          x2={Math.cos(a) * 10.5}
          y2={Math.sin(a) * 10.5}
          stroke={color}
          strokeWidth={2}
          strokeLinecap="round"
        />
      ))}
      <circle r={6.5} fill={color} />
    </svg>
  );
}

/**
 * The memo compares props by identity, so a redraw of the board skips cells whose props are the
 * same. That needs stable callbacks from the parent, and a new cell object whenever a cell
 * changes: one altered in place would not be repainted.
 */
export const MinefieldCellWidget = memo(function MinefieldCellWidget(
  props: MinefieldCellWidgetProps,
) {
  const { cell, isGameOver, isTriggeredMine, flagMode, enabled, size } = props;
  // Hooks must run on every render, so a disabled cell passes an empty set of handlers instead of
  // skipping the call.
  const handlers = useGestures(
    enabled
      ? {
          onTap: () => props.onTap(cell.row, cell.col),
          onLongPress: () => props.onLongPress(cell.row, cell.col),
        }
      : {},
  );
  const l = look(cell, isTriggeredMine);
  const inner = size;
  const hint = minefieldCellHint(cell, flagMode, enabled);
  // The margin of 1.2 on each side is the 2.4 taken off width and height, so cell and gap together
  // fill exactly one grid track.
  const style: CSSProperties = {
    width: 'calc(100% - 2.4px)',
    height: 'calc(100% - 2.4px)',
    margin: 1.2,
    minWidth: 0,
    minHeight: 0,
    padding: 0,
    boxSizing: 'border-box',
    borderRadius: 6,
    background: l.background,
    border: `${l.borderWidth}px solid ${l.border}`,
    boxShadow: l.glow ? `0 0 8px 0.2px ${l.glow}` : 'none',
    transition: 'background-color 110ms, border-color 110ms, box-shadow 110ms',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: enabled ? 'pointer' : 'default',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    WebkitTapHighlightColor: flagMode ? withAlpha(C.amber, 0.24) : withAlpha(C.cyan, 0.22),
    color: C.text,
    fontFamily: 'inherit',
  } as CSSProperties;
  // The button is marked aria-disabled, not disabled, so it can still receive clicks; that is why
  // the click handler tests enabled itself.
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-label={minefieldCellLabel(cell)}
      aria-description={hint ?? undefined}
      aria-disabled={!enabled}
      data-cell={`${cell.row},${cell.col}`}
      {...(enabled ? handlers : {})}
      onContextMenu={(e) => e.preventDefault()}
      // Assistive technology presses without a pointer (detail 0).
      onClick={(e) => {
        // A pointer click has a detail of 1 or more and is left to the gesture handlers; acting on
        // it here as well would count one tap twice and, in flag mode, undo the flag just placed.
        if (enabled && e.detail === 0) props.onTap(cell.row, cell.col);
      }}
      style={style}
    >
      <CellContent
        cell={cell}
        isGameOver={isGameOver}
        isTriggeredMine={isTriggeredMine}
        size={inner}
      />
    </button>
  );
});

function CellContent(props: {
  cell: MinefieldCell;
  isGameOver: boolean;
  isTriggeredMine: boolean;
  size: number;
}) {
  const { cell, size } = props;
  // Same order of cases as the label, so what is seen and what is spoken agree.
  if (!cell.isRevealed && cell.isFlagged) {
    // The flag shrinks with the cell up to a cap: size 20 gives 14 pixels, while size 30 would
    // give 21 and is held at 18.
    return <MdFlag aria-hidden="true" size={Math.min(18, size * 0.7)} color={C.amber} />;
  }
  if (cell.isRevealed && cell.isMine) {
    const s = Math.min(props.isTriggeredMine ? 20 : 18, size * 0.75);
    return <MineIcon size={s} color={props.isTriggeredMine ? '#FFFFFF' : C.red} />;
  }
  if (cell.isRevealed && cell.adjacentMines >= 1) {
    return (
      <span
        aria-hidden="true"
        style={{
          color: minefieldNumberColors[cell.adjacentMines] ?? C.text,
          fontSize: Math.min(19.5, size * 0.72),
          fontWeight: 800,
          lineHeight: 1,
          textShadow: '0 1px 2px rgba(0, 0, 0, 0.35)',
        }}
      >
        {cell.adjacentMines}
      </span>
    );
  }
  // A revealed cell with no adjacent mines stays blank; the dot below is left for hidden cells and
  // nearly fades out once the game is over.
  if (cell.isRevealed) return null;
  return (
    <span
      aria-hidden="true"
      style={{
        width: 5,
        height: 5,
        borderRadius: '50%',
        background: withAlpha(C.muted, props.isGameOver ? 0.05 : 0.35),
      }}
    />
  );
}
