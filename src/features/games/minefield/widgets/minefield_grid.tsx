/*
 * Sizes the board to the area it is given and lays out one cell widget for each cell of the game
 * state. The cell size follows from the area and the number of rows and columns, and the board,
 * its frame and the icons inside are all derived from it. Taps and long presses pass straight
 * through to the owner's callbacks, and a won or lost state disables every cell at once.
 */
import type { CSSProperties } from 'react';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { MinefieldGameState } from '../logic/minefield_game_state';
import type { MinefieldPosition } from '../logic/minefield_position';
import { MinefieldCellWidget } from './minefield_cell_widget';

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Cell size for an area: as large as fits, but never below 14 or above 48 pixels. */
export function minefieldCellSize(
  width: number,
  height: number,
  rows: number,
  cols: number,
): number {
  // Areas are held between 160 and 900 pixels before dividing, so a zero or very small measurement
  // still gives a usable cell.
  const w = clamp(width, 160, 900);
  const h = clamp(height, 160, 900);
  // The tighter direction decides. An area of 360 by 600 with 9 rows and 9 columns gives min(40,
  // 66.7), so 40. With 30 columns the width allows only 12, which is raised to 14, and the board
  // becomes 420 wide and scrolls.
  return clamp(Math.min(w / cols, h / rows), 14, 48);
}

export type MinefieldGridProps = {
  state: MinefieldGameState;
  triggeredMine: MinefieldPosition | null;
  flagMode: boolean;
  width: number;
  height: number;
  onCellTap: (row: number, col: number) => void;
  onCellLongPress: (row: number, col: number) => void;
};

/**
 * The board, centred in its area; a board larger than the area (the cell
 * floor on a small screen) can be panned instead of being cut off.
 */
export function MinefieldGrid(props: MinefieldGridProps) {
  const { state, flagMode } = props;
  const cell = minefieldCellSize(props.width, props.height, state.rows, state.cols);
  const boardWidth = cell * state.cols;
  const boardHeight = cell * state.rows;
  const over = state.status === 'won' || state.status === 'lost';
  // A board that has not been started counts as interactive, since the first reveal has to come
  // from a tap.
  const interactive = !over;
  // The 8 is the frame's padding of 4 on both sides. For 9 columns of 40 this gives 352 / 9, about
  // 39.1, and each cell then takes off its own 2.4 margin. The result only scales flags, mines and
  // numbers; the grid tracks set the real cell width.
  const inner = (boardWidth - 8) / state.cols;
  // The auto margin centres a small board yet falls to zero when the board overflows, so its top
  // left corner stays reachable by scrolling. With flex 'none' the board keeps its size instead of
  // being squeezed into the area.
  const frame: CSSProperties = {
    flex: 'none',
    width: boardWidth,
    height: boardHeight,
    boxSizing: 'border-box',
    padding: 4,
    borderRadius: 12,
    background: `linear-gradient(135deg, ${ZelmColors.card}, ${ZelmColors.chip})`,
    border: flagMode
      ? `1.8px solid ${withAlpha(ZelmColors.amber, 0.9)}`
      : `1.2px solid ${ZelmColors.border}`,
    display: 'grid',
    gridTemplateColumns: `repeat(${state.cols}, 1fr)`,
    gridAutoRows: '1fr',
    margin: 'auto',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  } as CSSProperties;
  // The grid places cells in array order, so they must come row by row. Each cell is told only
  // whether it is the triggered mine, not where that mine is, so when it is set this prop changes
  // for that one cell.
  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        overflow: 'auto',
        display: 'flex',
        touchAction: 'manipulation',
      }}
    >
      <div
        role="group"
        aria-label="Minefield board"
        data-testid="minefield-board"
        data-flag-mode={flagMode}
        style={frame}
        onContextMenu={(e) => e.preventDefault()}
      >
        {state.board.cells.map((c) => (
          <MinefieldCellWidget
            key={`${c.row},${c.col}`}
            cell={c}
            isGameOver={over}
            isTriggeredMine={
              props.triggeredMine !== null &&
              props.triggeredMine.row === c.row &&
              props.triggeredMine.col === c.col
            }
            flagMode={flagMode}
            enabled={interactive}
            size={Math.max(0, inner - 2.4)}
            onTap={props.onCellTap}
            onLongPress={props.onCellLongPress}
          />
        ))}
      </div>
    </div>
  );
}
