import { SudokuBoard, SudokuPuzzle } from './sudoku_board';
import type { SudokuDifficulty } from './sudoku_difficulty';
import { SudokuGenerator } from './sudoku_generator';

/** A puzzle as plain arrays, the form that crosses to and from the background worker. */
export type PlainSudokuPuzzle = {
  puzzle: number[];
  solution: number[];
  difficulty: SudokuDifficulty;
};

/** The work the background worker does: one fresh puzzle of the difficulty. */
export function generatePlainPuzzle(difficulty: SudokuDifficulty): PlainSudokuPuzzle {
  const generated = SudokuGenerator.generate(difficulty);
  return {
    puzzle: generated.puzzle.toMutableList(),
    solution: generated.solution.toMutableList(),
    difficulty: generated.difficulty,
  };
}

export function puzzleFromPlain(plain: PlainSudokuPuzzle): SudokuPuzzle {
  return new SudokuPuzzle(
    new SudokuBoard(plain.puzzle),
    new SudokuBoard(plain.solution),
    plain.difficulty,
  );
}
