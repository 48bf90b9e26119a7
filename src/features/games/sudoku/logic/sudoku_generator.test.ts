/*
 * Checks generated puzzles with a solver that shares no code with the generator. For each pairing
 * of difficulty and seed, the givens are solved from scratch and must lead to the stored solution
 * and no other. Seeded cases then replay the generator's draws from a second source with the same
 * seed, which works only while the replay calls keep the generator's order.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom, unseededRandom } from '../../../../platform/random';
import { SudokuDifficulty, sudokuDifficultyInfo, targetGivens } from './sudoku_difficulty';
import { SudokuGenerator } from './sudoku_generator';
import { SudokuValidator } from './sudoku_validator';

/**
 * A counter written apart from the one under test: plain arrays, candidates by
 * scanning the peers, most constrained cell first. Returns up to two solutions.
 */
function independentSolutions(start: ReadonlyArray<number>): number[][] {
  const cells = start.slice();
  const found: number[][] = [];
  // Only meant for an empty cell, as the scan also passes over i itself. For i = 40 the box starts
  // at row 3, column 3, and k = 5 looks at cell 41.
  const fits = (i: number, d: number): boolean => {
    const r = Math.floor(i / 9);
    const c = i % 9;
    const br = r - (r % 3);
    const bc = c - (c % 3);
    for (let k = 0; k < 9; k++) {
      if (cells[r * 9 + k] === d || cells[k * 9 + c] === d) return false;
      if (cells[(br + Math.floor(k / 3)) * 9 + bc + (k % 3)] === d) return false;
    }
    return true;
  };
  const search = (): void => {
    let best = -1;
    let bestOptions: number[] = [];
    for (let i = 0; i < 81; i++) {
      if (cells[i] !== 0) continue;
      const options = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => fits(i, d));
      // A cell with no options wins here too; the loop over its digits then does nothing and the
      // branch ends.
      if (best === -1 || options.length < bestOptions.length) {
        best = i;
        bestOptions = options;
      }
    }
    if (best === -1) {
      // A copy is needed because the digits are blanked again as the search unwinds.
      found.push(cells.slice());
      return;
    }
    for (const d of bestOptions) {
      cells[best] = d;
      search();
      cells[best] = 0;
      // Two solutions already disprove uniqueness, so a board with many is not searched to the
      // end.
      if (found.length >= 2) return;
    }
  };
  search();
  return found;
}

/**
 * null stands for an unseeded source, so that case cannot be replayed.
 */
const SEEDS: (number | null)[] = [0, 1, 2, 3, 42, 1234, 2 ** 40 + 7, -99, null];
const CASES = SudokuDifficulty.flatMap((d) => SEEDS.map((seed) => [d, seed] as const));

describe('SudokuGenerator', () => {
  it.each(CASES)(
    '%s with seed %s: one solution, equal to the stored one, givens at or above the target',
    (difficulty, seed) => {
      const puzzle = SudokuGenerator.generate(
        difficulty,
        seed === null ? unseededRandom() : new SeededRandom(seed),
      );
      const givens = puzzle.puzzle.cells;
      const solution = puzzle.solution.cells;

      expect(puzzle.difficulty).toBe(difficulty);
      expect(SudokuValidator.isSolution(solution)).toBe(true);
      givens.forEach((v, i) => {
        if (v !== 0) expect(v).toBe(solution[i]);
      });

      const solutions = independentSolutions(givens);
      expect(solutions).toHaveLength(1);
      expect(solutions[0]).toEqual(solution);

      const givenCount = givens.filter((v) => v !== 0).length;
      expect(givenCount).toBeGreaterThanOrEqual(sudokuDifficultyInfo[difficulty].minGivens);
      if (seed !== null) {
        // Replay the draws: the target is drawn right after the full grid.
        const replay = new SeededRandom(seed);
        // Must run before targetGivens below: it uses up the grid's draws and leaves the replay
        // where the target is drawn. The givens may stay above that target when no further cell
        // can go without allowing a second solution.
        expect(SudokuGenerator._generateSolution(replay)).toEqual(solution);
        expect(givenCount).toBeGreaterThanOrEqual(targetGivens(difficulty, replay));
      }
    },
  );

  it('draws a new grid for every call and keeps both boards frozen', () => {
    const random = new SeededRandom(5);
    const a = SudokuGenerator.generate('easy', random);
    const b = SudokuGenerator.generate('easy', random);
    expect(a.solution.equals(b.solution)).toBe(false);
    expect(Object.isFrozen(a.puzzle.cells) && Object.isFrozen(a.solution.cells)).toBe(true);
  });
});
