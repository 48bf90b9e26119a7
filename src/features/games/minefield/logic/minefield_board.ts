import { MinefieldCell } from './minefield_cell';
import type { MinefieldPosition } from './minefield_position';

/** rows × cols cells in row-major order; each cell's row and col match its index. */
export class MinefieldBoard {
  readonly cells: readonly MinefieldCell[];

  constructor(
    readonly rows: number,
    readonly cols: number,
    cells: readonly MinefieldCell[],
  ) {
    this.cells = Object.freeze([...cells]);
    Object.freeze(this);
  }

  static hidden(rows: number, cols: number): MinefieldBoard {
    const cells: MinefieldCell[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) cells.push(new MinefieldCell(r, c, false, 0, false, false));
    }
    return new MinefieldBoard(rows, cols, cells);
  }

  /** No range test of its own: callers test first. */
  cellAt(row: number, col: number): MinefieldCell {
    return this.cells[row * this.cols + col];
  }

  cellAtPosition(position: MinefieldPosition): MinefieldCell {
    return this.cellAt(position.row, position.col);
  }

  isInBounds(row: number, col: number): boolean {
    return (
      Number.isInteger(row) &&
      Number.isInteger(col) &&
      row >= 0 &&
      row < this.rows &&
      col >= 0 &&
      col < this.cols
    );
  }

  copyWithCell(cell: MinefieldCell): MinefieldBoard {
    return this.copyWithCells([cell]);
  }

  /** One copy of the list for any number of cells. */
  copyWithCells(cells: Iterable<MinefieldCell>): MinefieldBoard {
    const next = [...this.cells];
    for (const cell of cells) next[cell.row * this.cols + cell.col] = cell;
    return new MinefieldBoard(this.rows, this.cols, next);
  }

  /** Every hidden mine shown, flags kept; every other cell as it was. */
  revealAllMines(): MinefieldBoard {
    return new MinefieldBoard(
      this.rows,
      this.cols,
      this.cells.map((cell) =>
        cell.isMine && !cell.isRevealed ? cell.copyWith({ isRevealed: true }) : cell,
      ),
    );
  }
}
