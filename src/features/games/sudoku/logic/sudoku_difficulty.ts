import type { Random } from '../../../../platform/random';

/** Member order is the index; the member name is what results and saved games store. */
export const SudokuDifficulty = ['easy', 'medium', 'hard', 'expert'] as const;
export type SudokuDifficulty = (typeof SudokuDifficulty)[number];

export type SudokuDifficultyInfo = {
  readonly minGivens: number;
  readonly maxGivens: number;
  readonly label: string;
};

export const sudokuDifficultyInfo: Readonly<Record<SudokuDifficulty, SudokuDifficultyInfo>> =
  Object.freeze({
    easy: Object.freeze({ minGivens: 50, maxGivens: 58, label: 'Easy' }),
    medium: Object.freeze({ minGivens: 40, maxGivens: 49, label: 'Medium' }),
    hard: Object.freeze({ minGivens: 32, maxGivens: 39, label: 'Hard' }),
    expert: Object.freeze({ minGivens: 25, maxGivens: 31, label: 'Expert' }),
  });

/** The number of givens to aim for: uniform over the difficulty's range, one draw. */
export function targetGivens(difficulty: SudokuDifficulty, random: Random): number {
  const { minGivens, maxGivens } = sudokuDifficultyInfo[difficulty];
  return minGivens + random.nextInt(maxGivens - minGivens + 1);
}

/** The member with this exact name, or null. */
export function sudokuDifficultyByName(name: unknown): SudokuDifficulty | null {
  return SudokuDifficulty.find((member) => member === name) ?? null;
}
