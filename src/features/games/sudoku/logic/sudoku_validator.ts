/** Rule checks over flat lists of 81 cell values (0 = empty). */
export const SudokuValidator = {
  /** No digit twice in any row, column or box; empty cells are ignored. */
  isBoardValid(cells: ArrayLike<number>): boolean {
    for (let i = 0; i < 9; i++) {
      let seen = 0;
      for (let c = 0; c < 9; c++) {
        const v = cells[i * 9 + c];
        if (v === 0) continue;
        const bit = 1 << v;
        if (seen & bit) return false;
        seen |= bit;
      }
      seen = 0;
      for (let r = 0; r < 9; r++) {
        const v = cells[i + r * 9];
        if (v === 0) continue;
        const bit = 1 << v;
        if (seen & bit) return false;
        seen |= bit;
      }
    }
    for (let b = 0; b < 3; b++) {
      for (let c = 0; c < 3; c++) {
        let seen = 0;
        for (let r = 3 * b; r < 3 * b + 3; r++) {
          for (let k = 3 * c; k < 3 * c + 3; k++) {
            const v = cells[r * 9 + k];
            if (v === 0) continue;
            const bit = 1 << v;
            if (seen & bit) return false;
            seen |= bit;
          }
        }
      }
    }
    return true;
  },

  /** Full and valid. */
  isSolution(cells: ArrayLike<number>): boolean {
    for (let i = 0; i < 81; i++) if (cells[i] === 0) return false;
    return SudokuValidator.isBoardValid(cells);
  },

  /** A player's digit that differs from the solution; never a given, never an empty cell. */
  isWrongEntry(
    puzzle: ArrayLike<number>,
    player: ArrayLike<number>,
    index: number,
    solution: ArrayLike<number>,
  ): boolean {
    if (puzzle[index] !== 0) return false;
    if (player[index] === 0) return false;
    return player[index] !== solution[index];
  },
};
