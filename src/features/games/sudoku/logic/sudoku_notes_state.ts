/** Pencil notes of the 81 cells; each cell keeps its digits in the order they were added. */
export class SudokuNotesState {
  private readonly _cells: Set<number>[] = Array.from({ length: 81 }, () => new Set<number>());

  /** A copy taken now: later changes do not show in it. */
  notesAt(index: number): ReadonlySet<number> {
    return new Set(this._cells[index]);
  }

  toggle(index: number, digit: number): void {
    const cell = this._cells[index];
    if (cell.has(digit)) cell.delete(digit);
    else cell.add(digit);
  }

  clearAt(index: number): void {
    this._cells[index].clear();
  }

  resetAll(): void {
    for (const cell of this._cells) cell.clear();
  }
}
