import {
  BOARD_ROWS,
  BOARD_WIDTH,
  BlockDropBoard,
  BlockDropCell,
  BlockDropPosition,
  BlockDropTetrominoType,
} from './block_drop_models';

/**
 * A board from text rows aligned to the bottom: the last text row is board row
 * 21. '.' is empty, a piece letter a stack cell of that type, '#' an `o` cell.
 */
export function boardFrom(rows: readonly string[]): BlockDropBoard {
  const first = BOARD_ROWS - rows.length;
  const cells = Array.from({ length: BOARD_ROWS }, (_, r) =>
    Array.from({ length: BOARD_WIDTH }, (_, c) => {
      const ch = r >= first ? (rows[r - first][c] ?? '.') : '.';
      if (ch === '.') return null;
      const type = ch === '#' ? 'o' : (ch as BlockDropTetrominoType);
      if (!BlockDropTetrominoType.includes(type)) throw new Error(`bad cell ${ch}`);
      return new BlockDropCell(new BlockDropPosition(r, c), type);
    }),
  );
  return new BlockDropBoard(cells);
}

/** The board as text rows, bottom-aligned, the last `count` rows only. */
export function boardText(board: BlockDropBoard, count = BOARD_ROWS): string[] {
  return board.cells
    .slice(BOARD_ROWS - count)
    .map((row) => row.map((cell) => (cell === null ? '.' : cell.type)).join(''));
}

export const FULL = '##########';
export const HOLE_AT_0 = '.#########';
