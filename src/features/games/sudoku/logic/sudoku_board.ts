import type { SudokuDifficulty } from './sudoku_difficulty';

export const CELL_COUNT = 81;

export function rowOf(index: number): number {
  return (index / 9) | 0;
}

export function columnOf(index: number): number {
  return index % 9;
}

/** Index 0 to 8 of the 3 × 3 box, numbered row-major from the top left. */
export function boxOf(index: number): number {
  return ((rowOf(index) / 3) | 0) * 3 + ((columnOf(index) / 3) | 0);
}

/** Row, column or box in common (the cell itself included). */
export function sharesUnit(a: number, b: number): boolean {
  return rowOf(a) === rowOf(b) || columnOf(a) === columnOf(b) || boxOf(a) === boxOf(b);
}

/** An immutable 9 × 9 board, row-major, 0 for an empty cell. */
export class SudokuBoard {
  readonly cells: ReadonlyArray<number>;

  constructor(cells: ReadonlyArray<number>) {
    this.cells = Object.isFrozen(cells) ? cells : Object.freeze(cells.slice());
  }

  toMutableList(): number[] {
    return this.cells.slice();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SudokuBoard)) return false;
    for (let i = 0; i < CELL_COUNT; i++) if (this.cells[i] !== other.cells[i]) return false;
    return true;
  }

  /** Nine rows with bars between the boxes, for diagnostics. */
  toString(): string {
    let text = '';
    for (let row = 0; row < 9; row++) {
      if (row === 3 || row === 6) text += '------+-------+------\n';
      let line = '';
      for (let column = 0; column < 9; column++) {
        const value = this.cells[row * 9 + column];
        if (column > 0) line += column === 3 || column === 6 ? ' | ' : ' ';
        line += value === 0 ? '.' : String(value);
      }
      text += `${line}\n`;
    }
    return text;
  }
}

/** The givens, their one solution and the difficulty they were made for. */
export class SudokuPuzzle {
  constructor(
    readonly puzzle: SudokuBoard,
    readonly solution: SudokuBoard,
    readonly difficulty: SudokuDifficulty,
  ) {}

  isGiven(index: number): boolean {
    return this.puzzle.cells[index] !== 0;
  }
}
