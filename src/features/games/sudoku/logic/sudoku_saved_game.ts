import { SudokuValidator } from './sudoku_validator';
import { sudokuDifficultyByName, type SudokuDifficulty } from './sudoku_difficulty';

/** A game in play as it is stored: three boards, the clock, the mistakes and the notes. */
export type SudokuSavedGame = {
  readonly puzzle: ReadonlyArray<number>;
  readonly solution: ReadonlyArray<number>;
  readonly playerBoard: ReadonlyArray<number>;
  readonly difficulty: SudokuDifficulty;
  readonly elapsedSeconds: number;
  readonly mistakeCount: number;
  /** One mask per cell: bit d − 1 set for the note d. */
  readonly notes: ReadonlyArray<number>;
};

/** Keeps the one game in play; no call ever fails. */
export interface SudokuGameStore {
  saveCurrentGame(game: SudokuSavedGame): Promise<void>;
  /** The decoded save when it is a JSON object; null otherwise. */
  loadCurrentGame(): Promise<Record<string, unknown> | null>;
  clearCurrentGame(): Promise<void>;
}

/** The stored JSON object, keys in their stored order. */
export function savedGameToJson(game: SudokuSavedGame): Record<string, unknown> {
  return {
    puzzle: game.puzzle.slice(),
    solution: game.solution.slice(),
    playerBoard: game.playerBoard.slice(),
    difficulty: game.difficulty,
    elapsedSeconds: game.elapsedSeconds,
    mistakeCount: game.mistakeCount,
    notes: game.notes.slice(),
  };
}

function cellList(value: unknown, min: number): number[] | null {
  if (!Array.isArray(value) || value.length !== 81) return null;
  for (const v of value) {
    if (!Number.isInteger(v) || v < min || v > 9) return null;
  }
  return value.slice() as number[];
}

function count(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const whole = Math.trunc(value) + 0; // + 0 turns −0 into 0
  return whole >= 0 ? whole : null;
}

/**
 * Reads a decoded save, or gives null when it cannot be played: a missing key or
 * a wrong type, boards that are not 81 digits in range, a solution that is no
 * valid full grid, a given that disagrees with the solution or with the player's
 * cell, a negative count, or fewer than 81 note masks. An unknown difficulty
 * name is no error: such a game is a medium one.
 */
export function readSavedGame(data: Record<string, unknown>): SudokuSavedGame | null {
  const puzzle = cellList(data.puzzle, 0);
  const solution = cellList(data.solution, 1);
  const playerBoard = cellList(data.playerBoard, 0);
  if (!puzzle || !solution || !playerBoard) return null;
  if (typeof data.difficulty !== 'string') return null;
  const elapsedSeconds = count(data.elapsedSeconds);
  const mistakeCount = count(data.mistakeCount);
  if (elapsedSeconds === null || mistakeCount === null) return null;
  const notes = data.notes;
  if (!Array.isArray(notes) || notes.length < 81) return null;
  if (!notes.every((m) => typeof m === 'number')) return null;
  if (!SudokuValidator.isSolution(solution)) return null;
  for (let i = 0; i < 81; i++) {
    if (puzzle[i] !== 0 && (puzzle[i] !== solution[i] || playerBoard[i] !== puzzle[i])) {
      return null;
    }
  }
  return {
    puzzle,
    solution,
    playerBoard,
    difficulty: sudokuDifficultyByName(data.difficulty) ?? 'medium',
    elapsedSeconds,
    mistakeCount,
    notes: (notes as number[]).slice(0, 81),
  };
}
