/*
 * Draws the board as one CSS grid of 81 cells, reading all game state from the controller and
 * sending back only the selected index. The board widget derives one font size from its inner
 * width and hands it to each cell. A cell asks the controller about its own index, turns the
 * answers into a tint, borders and a spoken label, and shows either its value or its pencil notes.
 * The font and tint rules are exported as pure functions, so they can be checked without
 * rendering.
 */
import type { CSSProperties, PointerEvent } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { SudokuGameController } from '../logic/sudoku_game_controller';

const clamp = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

/** Digit size for a board of the given inner width. */
export function sudokuCellFontSize(innerWidth: number): number {
  // A ninth of the width is one cell, and the digit takes 55% of it: 450 gives 50 × 0.55 = 27.5. A
  // width of 180 gives 11, which is raised to 12.
  return clamp((innerWidth / 9) * 0.55, 12, 28);
}

/**
 * Derived from the clamped digit size rather than the board width, so notes follow the digits:
 * 27.5 gives 10.45, while 12 gives 4.56 and is raised to 6.
 */
export function sudokuNoteFontSize(cellFontSize: number): number {
  return clamp(cellFontSize * 0.38, 6, 11);
}

const THICK = `2px solid ${withAlpha(ZelmColors.cyan, 0.85)}`;
const THIN = `0.5px solid ${ZelmColors.border}`;

/**
 * A cell draws only its top and left lines, so each inner line is drawn once. Position 0 gets none
 * because the board's own border is there; 3 and 6 get the thick box line, the rest the thin one.
 */
function edge(position: number): string | undefined {
  if (position === 0) return undefined;
  return position % 3 === 0 ? THICK : THIN;
}

/** The first rule that holds decides a cell's tint. */
export function sudokuCellBackground(flags: {
  selected: boolean;
  wrong: boolean;
  sameNumber: boolean;
  cross: boolean;
  peer: boolean;
}): string {
  // Must come before the two single checks, or a selected wrong cell would lose either its red hue
  // or its stronger tint.
  if (flags.selected && flags.wrong) return withAlpha(ZelmColors.red, 0.25);
  if (flags.selected) return withAlpha(ZelmColors.cyan, 0.28);
  if (flags.wrong) return withAlpha(ZelmColors.red, 0.12);
  if (flags.sameNumber) return withAlpha(ZelmColors.cyan, 0.4);
  if (flags.cross) return withAlpha('#FFFFFF', 0.2);
  if (flags.peer) return withAlpha(ZelmColors.cyan, 0.06);
  return 'transparent';
}

/**
 * Lays the nine candidates out in fixed places, 1 at the top left and 9 at the bottom right. A
 * missing note keeps an empty span, so the others don't shift.
 */
function NotesGrid(props: { notes: ReadonlySet<number>; fontSize: number; selected: boolean }) {
  const style: CSSProperties = {
    position: 'absolute',
    inset: 1.5,
    display: 'grid',
    gridTemplateColumns: 'repeat(3, 1fr)',
    gridTemplateRows: 'repeat(3, 1fr)',
    fontSize: fontPx(sudokuNoteFontSize(props.fontSize)),
    fontWeight: 600,
    lineHeight: 1,
    color: props.selected ? ZelmColors.cyan : ZelmColors.lightCyan,
  };
  return (
    <div style={style} data-testid="notes">
      {[1, 2, 3, 4, 5, 6, 7, 8, 9].map((d) => (
        <span key={d} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {props.notes.has(d) ? d : ''}
        </span>
      ))}
    </div>
  );
}

function SudokuCell(props: { index: number; controller: SudokuGameController; fontSize: number }) {
  const { index: i, controller, fontSize } = props;
  const board = controller.playerBoard;
  // An empty board array reads as all blank, which lets the grid render before there is a board to
  // index.
  const value = board.length === 0 ? 0 : board[i];
  const puzzle = controller.puzzle;
  const given = puzzle !== null && puzzle.isGiven(i);
  const selected = controller.selectedIndex === i;
  const wrong = controller.isWrongEntry(i);
  const background = sudokuCellBackground({
    selected,
    wrong,
    sameNumber: controller.isSameNumberCell(i),
    cross: controller.isCrossCell(i),
    peer: controller.isPeerCell(i),
  });
  // Inverse of the index built in the board's loops: 43 is row 4, column 7, and is announced as
  // row 5, column 8.
  const row = Math.floor(i / 9);
  const column = i % 9;
  // Notes are fetched only for a blank cell, so a placed value hides them.
  const notes = value === 0 ? controller.notesAt(i) : null;
  const style: CSSProperties = {
    position: 'relative',
    boxSizing: 'border-box',
    borderTop: edge(row),
    borderLeft: edge(column),
    background,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: fontPx(fontSize),
    lineHeight: 1,
    fontWeight: given ? 900 : 700,
    color: wrong ? ZelmColors.red : given ? ZelmColors.text : ZelmColors.green,
    cursor: 'pointer',
  };
  // Selecting on pointer down makes a tap take effect at once.
  const onPointerDown = (event: PointerEvent) => {
    // Lets only the primary button select; a right or middle press leaves the selection alone.
    if (event.button !== 0) return;
    event.preventDefault();
    controller.selectCell(i);
  };
  const described = value === 0 ? 'empty' : `${value}${given ? ', given' : wrong ? ', wrong' : ''}`;
  return (
    <div
      role="gridcell"
      aria-label={`Row ${row + 1}, column ${column + 1}: ${described}`}
      aria-selected={selected}
      style={style}
      onPointerDown={onPointerDown}
    >
      {value !== 0 ? (
        value
      ) : notes && notes.size > 0 ? (
        <NotesGrid notes={notes} fontSize={fontSize} selected={selected} />
      ) : null}
    </div>
  );
}

/** The 9 × 9 board of the controller, `size` wide and high. */
export function SudokuGridWidget(props: { controller: SudokuGameController; size: number }) {
  const { controller, size } = props;
  // The 2px border on both sides lies inside `size` because of border-box, hence 4 less for the
  // cells. The floor at 0 covers a size below 4.
  const inner = Math.max(0, size - 4);
  const fontSize = sudokuCellFontSize(inner);
  const rows = [];
  for (let r = 0; r < 9; r++) {
    const cells = [];
    for (let c = 0; c < 9; c++) {
      const i = r * 9 + c;
      cells.push(<SudokuCell key={i} index={i} controller={controller} fontSize={fontSize} />);
    }
    // The row element exists for assistive technology only. With `display: contents` it makes no
    // box, so the cells themselves become the items of the 9 × 9 grid.
    rows.push(
      <div key={r} role="row" style={{ display: 'contents' }}>
        {cells}
      </div>,
    );
  }
  return (
    <div
      role="grid"
      aria-label="Sudoku board"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: `2px solid ${ZelmColors.cyan}`,
        display: 'grid',
        gridTemplateColumns: 'repeat(9, 1fr)',
        gridTemplateRows: 'repeat(9, 1fr)',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        WebkitTapHighlightColor: 'transparent',
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {rows}
    </div>
  );
}
