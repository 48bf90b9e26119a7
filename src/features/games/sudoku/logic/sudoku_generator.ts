import { shuffleInPlace, unseededRandom, type Random } from '../../../../platform/random';
import { SudokuBoard, SudokuPuzzle } from './sudoku_board';
import { targetGivens, type SudokuDifficulty } from './sudoku_difficulty';
import { SudokuSolver } from './sudoku_solver';
import { UnitMasks } from './sudoku_units';

const fillMasks = new UnitMasks();
/** One digit list per recursion depth, reshuffled on every visit. */
const digitLists: number[][] = Array.from({ length: 82 }, () => [1, 2, 3, 4, 5, 6, 7, 8, 9]);

function fillFrom(cells: number[], from: number, depth: number, random: Random): boolean {
  let cell = from;
  while (cell < 81 && cells[cell] !== 0) cell++;
  if (cell === 81) return true;
  const digits = digitLists[depth];
  for (let k = 0; k < 9; k++) digits[k] = k + 1;
  shuffleInPlace(digits, random);
  const candidates = fillMasks.candidates(cell);
  for (let k = 0; k < 9; k++) {
    const d = digits[k];
    if ((candidates & (1 << d)) === 0) continue;
    cells[cell] = d;
    fillMasks.place(cell, d);
    if (fillFrom(cells, cell + 1, depth + 1, random)) return true;
    fillMasks.unplace(cell, d);
    cells[cell] = 0;
  }
  return false;
}

export const SudokuGenerator = {
  /** A new puzzle with exactly one solution; `random` defaults to a fresh unseeded source. */
  generate(difficulty: SudokuDifficulty, random: Random = unseededRandom()): SudokuPuzzle {
    const solution = SudokuGenerator._generateSolution(random);
    const working = SudokuGenerator._removeDigits(solution.slice(), difficulty, random);
    return new SudokuPuzzle(new SudokuBoard(working), new SudokuBoard(solution), difficulty);
  },

  _generateSolution(random: Random): number[] {
    const cells = new Array<number>(81).fill(0);
    SudokuGenerator._fillRandom(cells, random);
    return cells;
  },

  /**
   * Fills the empty cells in place, first empty cell in index order first, trying
   * the digits in a fresh random order at every step; true when the grid is complete.
   */
  _fillRandom(cells: number[], random: Random): boolean {
    fillMasks.load(cells);
    return fillFrom(cells, 0, 0, random);
  },

  /**
   * Blanks cells in random order while the puzzle keeps exactly one solution,
   * until the givens come down to the drawn target; each cell is tried once.
   */
  _removeDigits(cells: number[], difficulty: SudokuDifficulty, random: Random): number[] {
    const target = targetGivens(difficulty, random);
    const order = shuffleInPlace(
      Array.from({ length: 81 }, (_, i) => i),
      random,
    );
    let givens = 81;
    for (let k = 0; k < 81 && givens > target; k++) {
      const p = order[k];
      const value = cells[p];
      cells[p] = 0;
      if (SudokuSolver.countSolutions(cells) === 1) givens--;
      else cells[p] = value;
    }
    return cells;
  },
};
