/**
 * Sets the board size and mine count of each level and formats them as text. The same name is both
 * a list to loop over at run time and the union type derived from it, so a level added here also
 * needs its case in the switch.
 */
export const MinefieldDifficulty = ['easy', 'medium', 'hard', 'expert'] as const;
export type MinefieldDifficulty = (typeof MinefieldDifficulty)[number];

export type MinefieldDifficultyFigures = {
  readonly rows: number;
  readonly cols: number;
  readonly mines: number;
  readonly label: string;
};

export function minefieldDifficultyFigures(
  difficulty: MinefieldDifficulty,
): MinefieldDifficultyFigures {
  switch (difficulty) {
    case 'easy':
      return { rows: 8, cols: 8, mines: 10, label: 'Easy' };
    case 'medium':
      return { rows: 12, cols: 12, mines: 24, label: 'Medium' };
    case 'hard':
      return { rows: 16, cols: 16, mines: 40, label: 'Hard' };
    case 'expert':
      return { rows: 20, cols: 20, mines: 80, label: 'Expert' };
  }
}

/** "8x8 • 10 mines" */
export function minefieldSizeText(difficulty: MinefieldDifficulty): string {
  const f = minefieldDifficultyFigures(difficulty);
  return `${f.rows}x${f.cols} • ${f.mines} mines`;
}
