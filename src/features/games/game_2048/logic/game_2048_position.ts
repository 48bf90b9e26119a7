/** A cell of the 4 × 4 board, compared by value. */
export class Game2048Position {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  /** A text usable as a `Map`/`Set` key. */
  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: Game2048Position): boolean {
    return this.row === other.row && this.col === other.col;
  }
}
