/** One grid cell. Compared by value; `key` ("row,col") is what maps and sets hold. */
export class WordSearchPosition {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: WordSearchPosition): boolean {
    return this.row === other.row && this.col === other.col;
  }

  toString(): string {
    return `(${this.row},${this.col})`;
  }
}

/** The key of a cell without building a position. */
export const cellKey = (row: number, col: number): string => `${row},${col}`;
