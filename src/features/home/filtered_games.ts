import { GameStatus, type GameCategory } from '../../core/models/game_category';
import type { GameDefinition } from '../../core/models/game_definition';

/**
 * The cards of the grid: the visible entries of `category` (all when null),
 * ready ones first, then by status, then by title in code-unit order.
 */
export function filteredGames(
  visibleGames: readonly GameDefinition[],
  category: GameCategory | null,
): GameDefinition[] {
  const kept =
    category === null ? [...visibleGames] : visibleGames.filter((g) => g.category === category);
  return kept.sort((a, b) => {
    if (a.isReady !== b.isReady) return a.isReady ? -1 : 1;
    const byStatus = GameStatus.indexOf(a.status) - GameStatus.indexOf(b.status);
    if (byStatus !== 0) return byStatus;
    return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
  });
}
