/**
 * Defines the difficulty levels once as a runtime array, derives the type from it, and tabulates
 * the grid and word limits for each level.
 */
export const WordSearchDifficulty = ['easy', 'medium', 'hard', 'expert'] as const;
export type WordSearchDifficulty = (typeof WordSearchDifficulty)[number];

/**
 * Both length limits are inclusive where the controller filters words: easy takes 4 and 6 letters,
 * not 3 or 7.
 */
export type WordSearchDifficultySettings = {
  readonly label: string;
  readonly gridSide: number;
  readonly minWordLength: number;
  readonly maxWordLength: number;
  readonly minTargets: number;
  readonly maxTargets: number;
};

/**
 * `maxWordLength` stays below `gridSide` in each row, so a longest word fits along any direction.
 */
export const WORD_SEARCH_DIFFICULTIES: Readonly<
  Record<WordSearchDifficulty, WordSearchDifficultySettings>
> = {
  easy: {
    label: 'Easy',
    gridSide: 8,
    minWordLength: 4,
    maxWordLength: 6,
    minTargets: 6,
    maxTargets: 8,
  },
  medium: {
    label: 'Medium',
    gridSide: 10,
    minWordLength: 4,
    maxWordLength: 8,
    minTargets: 9,
    maxTargets: 12,
  },
  hard: {
    label: 'Hard',
    gridSide: 12,
    minWordLength: 5,
    maxWordLength: 9,
    minTargets: 13,
    maxTargets: 16,
  },
  expert: {
    label: 'Expert',
    gridSide: 14,
    minWordLength: 5,
    maxWordLength: 10,
    minTargets: 17,
    maxTargets: 22,
  },
};
