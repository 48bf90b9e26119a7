// The body of the worker that generates Sudoku puzzles off the page's thread.
import { serveInWorker } from '../../../platform/worker';
import { generatePlainPuzzle } from './logic/sudoku_generation_job';

serveInWorker(generatePlainPuzzle);
