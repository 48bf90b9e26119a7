/** A cell's place on the board, compared by value. */
export class MinefieldPosition {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {
    Object.freeze(this);
  }

  /** A text usable as a `Map`/`Set` key, equal exactly when the positions are equal. */
  get key(): string {
    return `${this.row},${this.col}`;
  }

  equals(other: unknown): boolean {
    return other instanceof MinefieldPosition && other.row === this.row && other.col === this.col;
  }

  /** The up to eight neighbours inside a rows × cols board: up-left, up, up-right, left, right, down-left, down, down-right. */
  *neighbors(rows: number, cols: number): Generator<MinefieldPosition> {
    for (let dr = -1; dr <= 1; dr++) {
      for (let dc = -1; dc <= 1; dc++) {
        if (dr === 0 && dc === 0) continue;
        const r = this.row + dr;
        const c = this.col + dc;
        if (r >= 0 && r < rows && c >= 0 && c < cols) yield new MinefieldPosition(r, c);
      }
    }
  }
}
