/**
 * The bar each game's page opens with, by route: its title and whether it
 * is the compact bar. index.html draws this bar (back arrow and title, in
 * the bar's own look) while the app's code is still on its way, so a deep
 * link or a reload shows the game's page at once instead of a dark screen.
 *
 * Plain data, read by the build as well as the app. Each entry must match
 * what the game's screen passes to `ZelmAppBar`; a browser test compares
 * the drawn bar with the built one on every route listed here.
 */
export type ShellBar = { readonly title: string; readonly compact?: true };

// prettier-ignore
export const shellBars: Readonly<Record<string, ShellBar>> = {
  '/game/sudoku': { title: 'SUDOKU' },
  '/game/word-guess': { title: 'WORD GUESS' },
  '/game/anagram-tiles': { title: 'ANAGRAM TILES', compact: true },
  '/game/block-drop': { title: 'Block Drop', compact: true },
  '/game/block-breaker': { title: 'Block Breaker', compact: true },
  '/game/minefield': { title: 'MINEFIELD' },
  '/game/2048': { title: 'Binary Tiles' },
  '/game/klondike': { title: 'Klondike' },
  '/game/freecell': { title: 'Open Cell Solitaire' },
  '/game/mahjong-solitaire': { title: 'Mahjong Solitaire' },
  '/game/missile-defense': { title: 'Missile Defense', compact: true },
  '/game/glimwing': { title: 'Glimwing' },
  '/game/moon-lander': { title: 'Moon Lander' },
  '/game/match3': { title: 'Match3' },
  '/game/delvorn': { title: 'Delvorn' },
  '/game/word-search': { title: 'WORD SEARCH' },
  '/game/ball-sort': { title: 'Ball Sort' },
  '/game/lotjam': { title: 'Lotjam', compact: true },
};
