/**
 * The bar each game's page opens with, by route: its title and how many
 * action buttons it holds. index.html draws this bar (back arrow, title and
 * the room of the actions, in the bar's own layout) while the app's code is
 * still on its way, so a deep link or a reload shows the game's page at once
 * instead of a dark screen, with the title where the app will put it.
 *
 * Plain data, read by the build as well as the app. Each entry must match
 * what the game's screen passes to `ZelmAppBar` when it opens; a browser test
 * compares the drawn bar with the built one on every route listed here.
 */
export type ShellBar = { readonly title: string; readonly actions: number };

// prettier-ignore
export const shellBars: Readonly<Record<string, ShellBar>> = {
  '/game/sudoku': { title: 'SUDOKU', actions: 1 },
  '/game/word-guess': { title: 'WORD GUESS', actions: 1 },
  '/game/anagram-tiles': { title: 'ANAGRAM TILES', actions: 2 },
  '/game/block-drop': { title: 'Block Drop', actions: 3 },
  '/game/block-breaker': { title: 'Block Breaker', actions: 3 },
  '/game/minefield': { title: 'MINEFIELD', actions: 1 },
  '/game/2048': { title: 'Binary Tiles', actions: 1 },
  '/game/klondike': { title: 'Klondike', actions: 1 },
  '/game/freecell': { title: 'Open Cell Solitaire', actions: 1 },
  '/game/mahjong-solitaire': { title: 'Mahjong Solitaire', actions: 1 },
  '/game/missile-defense': { title: 'Missile Defense', actions: 2 },
  '/game/glimwing': { title: 'Glimwing', actions: 1 },
  '/game/moon-lander': { title: 'Moon Lander', actions: 1 },
  '/game/match3': { title: 'Match3', actions: 1 },
  '/game/delvorn': { title: 'Delvorn', actions: 1 },
  '/game/word-search': { title: 'WORD SEARCH', actions: 1 },
  '/game/ball-sort': { title: 'Ball Sort', actions: 1 },
  '/game/lotjam': { title: 'Lotjam', actions: 3 },
};
