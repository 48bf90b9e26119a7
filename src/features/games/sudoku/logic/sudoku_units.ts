/**
 * Lookup tables shared by the solver and the generator. Candidate sets are bit
 * masks with bit d standing for digit d (bits 1 to 9).
 */
export const ALL_DIGITS_MASK = 0b11_1111_1110;

export const ROW_OF = new Uint8Array(81);
export const COLUMN_OF = new Uint8Array(81);
export const BOX_OF = new Uint8Array(81);
for (let i = 0; i < 81; i++) {
  const row = (i / 9) | 0;
  const column = i % 9;
  ROW_OF[i] = row;
  COLUMN_OF[i] = column;
  BOX_OF[i] = ((row / 3) | 0) * 3 + ((column / 3) | 0);
}

/** Number of set bits of every 10-bit mask. */
export const BIT_COUNT = new Uint8Array(1 << 10);
for (let m = 1; m < BIT_COUNT.length; m++) BIT_COUNT[m] = BIT_COUNT[m >> 1] + (m & 1);

/**
 * Used digits per row, column and box of one board, kept up to date as digits
 * are placed and taken back, so a cell's candidates are three ORs away.
 */
export class UnitMasks {
  readonly rows = new Uint16Array(9);
  readonly columns = new Uint16Array(9);
  readonly boxes = new Uint16Array(9);

  /** Masks of `cells`; digits that repeat in a unit are simply merged. */
  load(cells: ArrayLike<number>): void {
    this.rows.fill(0);
    this.columns.fill(0);
    this.boxes.fill(0);
    for (let i = 0; i < 81; i++) {
      const v = cells[i];
      if (v !== 0) this.place(i, v);
    }
  }

  candidates(index: number): number {
    return (
      ~(this.rows[ROW_OF[index]] | this.columns[COLUMN_OF[index]] | this.boxes[BOX_OF[index]]) &
      ALL_DIGITS_MASK
    );
  }

  place(index: number, digit: number): void {
    const bit = 1 << digit;
    this.rows[ROW_OF[index]] |= bit;
    this.columns[COLUMN_OF[index]] |= bit;
    this.boxes[BOX_OF[index]] |= bit;
  }

  unplace(index: number, digit: number): void {
    const keep = ~(1 << digit);
    this.rows[ROW_OF[index]] &= keep;
    this.columns[COLUMN_OF[index]] &= keep;
    this.boxes[BOX_OF[index]] &= keep;
  }
}
