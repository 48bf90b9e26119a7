import { DIRECTION_STEPS, type WordSearchDirection } from './word_search_direction';
import type { WordSearchPosition } from './word_search_position';

/** The generator's working grid: null for an empty cell. */
export type WorkingGrid = Array<Array<string | null>>;

export const WordSearchPlacementRules = {
  /** Whether `word` fits from `start` in `direction`: inside the grid, every cell empty or already that letter. */
  canPlace(
    direction: WordSearchDirection,
    grid: ReadonlyArray<ReadonlyArray<string | null>>,
    start: WordSearchPosition,
    word: string,
  ): boolean {
    const n = grid.length;
    const { rowStep, colStep } = DIRECTION_STEPS[direction];
    const last = word.length - 1;
    const endRow = start.row + last * rowStep;
    const endCol = start.col + last * colStep;
    if (start.row < 0 || start.row >= n || start.col < 0 || start.col >= n) return false;
    if (endRow < 0 || endRow >= n || endCol < 0 || endCol >= n) return false;
    for (let i = 0; i < word.length; i++) {
      const cell = grid[start.row + i * rowStep][start.col + i * colStep];
      if (cell !== null && cell !== word[i]) return false;
    }
    return true;
  },
} as const;
