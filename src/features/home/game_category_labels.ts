/*
 * Gives each game category its display name and its icon colour. Both tables are typed as full
 * records over `GameCategory`, so a category added to that type fails to compile until both have
 * an entry.
 */
import { ZelmColors } from '../../app/zelm_theme';
import type { GameCategory } from '../../core/models/game_category';

export const gameCategoryLabel: Readonly<Record<GameCategory, string>> = {
  word: 'Word',
  number: 'Number',
  card: 'Card',
  arcade: 'Arcade',
  puzzle: 'Puzzle',
  strategy: 'Strategy',
  classic: 'Classic',
};

/** The colour of a card's icon by the entry's category. */
export const gameCategoryColor: Readonly<Record<GameCategory, string>> = {
  word: ZelmColors.magenta,
  number: ZelmColors.cyan,
  card: ZelmColors.green,
  arcade: ZelmColors.magenta,
  puzzle: ZelmColors.cyan,
  strategy: ZelmColors.amber,
  classic: ZelmColors.lightCyan,
};
