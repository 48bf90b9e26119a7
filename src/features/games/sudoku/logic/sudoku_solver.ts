import { SudokuValidator } from './sudoku_validator';
import { BIT_COUNT, UnitMasks } from './sudoku_units';

// One set of working buffers for every count: counts run one at a time on one
// thread and never re-enter, so the search itself allocates nothing.
const work = new Uint8Array(81);
const masks = new UnitMasks();
/** Indices that were empty when the count began, in index order. */
const empties = new Uint8Array(81);
let emptyCount = 0;

function load(cells: ArrayLike<number>): void {
  masks.load(cells);
  emptyCount = 0;
  for (let i = 0; i < 81; i++) {
    const v = cells[i];
    work[i] = v;
    if (v === 0) empties[emptyCount++] = i;
  }
}

/** The empty cell with the fewest candidates, the first in index order on ties; −1 when full. */
function findBestCell(): number {
  let bestIndex = -1;
  let bestCount = 10;
  for (let e = 0; e < emptyCount; e++) {
    const i = empties[e];
    if (work[i] !== 0) continue;
    const k = BIT_COUNT[masks.candidates(i)];
    if (k < bestCount) {
      if (k <= 1) return i;
      bestIndex = i;
      bestCount = k;
    }
  }
  return bestIndex;
}

function countBelow(count: number): number {
  const cell = findBestCell();
  if (cell < 0) return count + 1;
  const candidates = masks.candidates(cell);
  for (let d = 1; d <= 9; d++) {
    if ((candidates & (1 << d)) === 0) continue;
    work[cell] = d;
    masks.place(cell, d);
    count = countBelow(count);
    masks.unplace(cell, d);
    work[cell] = 0;
    if (count >= 2) return count;
  }
  return count;
}

export const SudokuSolver = {
  /** 0 for a board that breaks a rule or has no solution, 1 for exactly one, 2 for more. */
  countSolutions(cells: ArrayLike<number>): number {
    if (!SudokuValidator.isBoardValid(cells)) return 0;
    load(cells);
    return countBelow(0);
  },

  /** The cell the counter branches on for `cells`, or −1 for a full board. */
  _findBestCell(cells: ArrayLike<number>): number {
    load(cells);
    return findBestCell();
  },
};
