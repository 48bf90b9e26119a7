// What shows that a game's first board is on the page: something of the
// board itself (a card, a tile, a cell, a canvas with something drawn on
// it), never the page's bar or any enabled button, which a page shows
// before its board is built. Games that open on a dialog (a choice of
// difficulty or class) count the dialog as their first board. Each sign is
// a JavaScript expression evaluated in the page with `layer` (the game's
// page layer, or null) and `inked(canvas)` in scope.

const dialog = `document.querySelector('[role="dialog"]')`;
const inCanvas = (selector: string) =>
  `[...(layer?.querySelectorAll(${JSON.stringify(selector)}) ?? [])].some(inked)`;
const inLayer = (selector: string) => `layer?.querySelector(${JSON.stringify(selector)})`;

export const BOARD_SIGNS: Readonly<Record<string, string>> = {
  '/game/sudoku': dialog,
  '/game/word-guess': inLayer('[data-testid="word-guess-grid"] [role="img"]'),
  '/game/anagram-tiles': inLayer('[data-testid^="anagramTileLetter_"]'),
  '/game/block-drop': inCanvas('[data-testid="block-drop-board"] canvas'),
  '/game/block-breaker': inCanvas('[role="application"] canvas'),
  '/game/minefield': dialog,
  '/game/2048': inLayer('[data-testid="game-2048-board"] [role="img"]'),
  '/game/klondike': inLayer('[data-testid="klondike-board"] [aria-label*=" of "][role="button"]'),
  '/game/freecell': inLayer('[data-testid="freecell-board"] [aria-label*=" of "][role="button"]'),
  '/game/mahjong-solitaire': inLayer('[data-testid="mahjong-board"] .mj-tile'),
  '/game/missile-defense': inCanvas('canvas[data-testid="md-game"]'),
  '/game/glimwing': inCanvas('[data-testid="glimwing-area"] canvas'),
  '/game/moon-lander': inCanvas('canvas[data-testid="ml-game"]'),
  '/game/match3': inLayer('[data-testid="match3-board"] [role="button"]'),
  '/game/delvorn': dialog,
  '/game/word-search': dialog,
  '/game/letter-link': inLayer('[data-testid="letter_link_start_game_button"]'),
  '/game/ball-sort': inLayer('[data-testid^="ball-sort-tube-"] [role="img"]'),
  '/game/lotjam': inLayer('[data-testid^="parking-vehicle-"]'),
  // The empty-page push: any route the app does not know makes a page of one line.
  '/bench/empty-page': 'layer',
};

/**
 * Page-side helpers for the signs: `__zelmBoardShown(route, sign)` is true
 * once the sign holds. A canvas counts once it is sized and something on it
 * is not transparent (read through an 8 × 8 copy, which costs next to nothing).
 */
export const BOARD_SIGN_HELPERS = `
  window.__zelmInked = (canvas) => {
    if (!canvas.width || !canvas.height) return false;
    const probe = document.createElement('canvas');
    probe.width = 8;
    probe.height = 8;
    const ctx = probe.getContext('2d', { willReadFrequently: true });
    ctx.drawImage(canvas, 0, 0, 8, 8);
    const pixels = ctx.getImageData(0, 0, 8, 8).data;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) return true;
    return false;
  };
  window.__zelmBoardShown = (route, sign) => {
    const layer = document.querySelector('[data-route="' + route + '"]');
    const inked = window.__zelmInked;
    return Boolean(new Function('layer', 'inked', 'return (' + sign + ');')(layer, inked));
  };
`;
