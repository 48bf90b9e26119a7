/**
 * Holds one square of the minefield as a frozen value, so a move swaps in a changed copy instead
 * of editing it.
 */
export class MinefieldCell {
  constructor(
    readonly row: number,
    readonly col: number,
    readonly isMine: boolean,
    /** Mines among the neighbours; 0 for a mine itself. */
    readonly adjacentMines: number,
    readonly isRevealed: boolean,
    readonly isFlagged: boolean,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { isFlagged?: boolean; isRevealed?: boolean }): MinefieldCell {
    return new MinefieldCell(
      this.row,
      this.col,
      this.isMine,
      this.adjacentMines,
      changes.isRevealed ?? this.isRevealed,
      changes.isFlagged ?? this.isFlagged,
    );
  }
}
