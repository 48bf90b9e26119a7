import { BackgroundTask } from '../../../platform/worker';
import type { SudokuPuzzle } from './logic/sudoku_board';
import type { SudokuDifficulty } from './logic/sudoku_difficulty';
import {
  generatePlainPuzzle,
  puzzleFromPlain,
  type PlainSudokuPuzzle,
} from './logic/sudoku_generation_job';

export type SudokuPuzzleSource = {
  generate(difficulty: SudokuDifficulty): Promise<SudokuPuzzle>;
  /** Stops the worker; a generation still running is abandoned. */
  dispose(): void;
};

/** Generation on a worker of its own (inline where there are no workers, as in tests). */
export function createSudokuPuzzleSource(): SudokuPuzzleSource {
  const task = new BackgroundTask<SudokuDifficulty, PlainSudokuPuzzle>(
    generatePlainPuzzle,
    () => new Worker(new URL('./sudoku_generation_worker.ts', import.meta.url), { type: 'module' }),
  );
  return {
    generate: (difficulty) => task.run(difficulty).then(puzzleFromPlain),
    dispose: () => task.dispose(),
  };
}
