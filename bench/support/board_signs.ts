// What shows that a game's first board is drawn: how many of the board's
// own parts are on the page (its cards, tiles, cells or a canvas showing the
// scene), never the page's bar or any enabled button, which a page shows
// before its board is built. Games that open on a dialog (a choice of
// difficulty or class) count the dialog's buttons as their first board.
// Each sign is a JavaScript expression giving a number, evaluated in the
// page with `layer` (the game's page layer, or null), `count(selector)` (in
// the layer), `dialogButtons()` and `scene(selector)` in scope. The watcher
// counts the board from the first frame whose number is the one the page
// comes to rest with, held from then on (at least two frames): a board
// whose cards arrive over several commits counts once the last is there.

const dialogButtons = 'dialogButtons()';
/** A canvas showing its scene in a `side` × `side` sample (see SCENE_COLOURS). */
const scene = (selector: string, side = 24) => `scene(${JSON.stringify(selector)}, ${side})`;
const count = (selector: string) => `count(${JSON.stringify(selector)})`;

export const BOARD_SIGNS: Readonly<Record<string, string>> = {
  '/game/sudoku': dialogButtons,
  '/game/word-guess': count('[data-testid="word-guess-grid"] [role="img"]'),
  '/game/anagram-tiles': count('[data-testid^="anagramTileLetter_"]'),
  // Its first piece waits in the hidden rows: a coarser sample sees only the well and grid.
  '/game/block-drop': scene('[data-testid="block-drop-board"] canvas', 48),
  '/game/block-breaker': scene('[role="application"] canvas'),
  '/game/minefield': dialogButtons,
  '/game/2048': count('[data-testid="game-2048-board"] [role="img"]'),
  '/game/klondike': count('[data-testid="klondike-board"] [aria-label*=", card "]'),
  '/game/freecell': count('[data-testid="freecell-board"] [aria-label*=" of "][role="button"]'),
  '/game/mahjong-solitaire': count('[data-testid="mahjong-board"] .mj-tile'),
  '/game/missile-defense': scene('canvas[data-testid="md-game"]'),
  '/game/glimwing': scene('[data-testid="glimwing-area"] canvas'),
  '/game/moon-lander': scene('canvas[data-testid="ml-game"]'),
  '/game/match3': count('[data-testid="match3-board"] [role="button"]'),
  '/game/delvorn': dialogButtons,
  '/game/word-search': dialogButtons,
  '/game/letter-link': count('[data-testid="letter_link_start_game_button"]'),
  '/game/ball-sort': count('[data-testid^="ball-sort-tube-"] [role="img"]'),
  '/game/lotjam': count('[data-testid^="parking-vehicle-"]'),
  // The pushed coming-soon page: its layer is its board.
  '/game/crossword': 'layer ? 1 : 0',
};

/** Distinct colours (4 bits a channel) a canvas must show in its sample to count as its scene. */
export const SCENE_COLOURS = 4;

/**
 * Page-side helpers for the signs: `__zelmBoardParts(route, sign)` is the
 * sign's number (0 when it cannot be read). A canvas shows its scene once
 * a nearest-pixel sample of it (24 × 24 unless the sign says) holds SCENE_COLOURS colours: a
 * cleared or filled canvas, or a backdrop of one colour, does not.
 */
export const BOARD_SIGN_HELPERS = `
  window.__zelmSceneShown = (() => {
    let probe = null;
    return (canvas, side) => {
      if (!canvas.width || !canvas.height) return false;
      probe ??= document.createElement('canvas');
      probe.width = side;
      probe.height = side;
      const ctx = probe.getContext('2d', { willReadFrequently: true });
      ctx.imageSmoothingEnabled = false;
      ctx.clearRect(0, 0, side, side);
      ctx.drawImage(canvas, 0, 0, side, side);
      const pixels = ctx.getImageData(0, 0, side, side).data;
      const colours = new Set();
      for (let i = 0; i < pixels.length; i += 4) {
        if (pixels[i + 3] === 0) continue;
        const [r, g, b, a] = [pixels[i] >> 4, pixels[i + 1] >> 4, pixels[i + 2] >> 4, pixels[i + 3] >> 4];
        colours.add((r << 12) | (g << 8) | (b << 4) | a);
        if (colours.size >= ${SCENE_COLOURS}) return true;
      }
      return false;
    };
  })();
  window.__zelmBoardParts = (route, sign) => {
    const layer = document.querySelector('[data-route="' + route + '"]');
    const count = (selector) => layer?.querySelectorAll(selector).length ?? 0;
    const scene = (selector, side = 24) =>
      [...(layer?.querySelectorAll(selector) ?? [])].some((c) => window.__zelmSceneShown(c, side)) ? 1 : 0;
    const dialogButtons = () =>
      document.querySelectorAll('[role="dialog"] button, [role="dialog"] [role="button"]').length;
    try {
      const parts = new Function('layer', 'count', 'scene', 'dialogButtons', 'return (' + sign + ');')(
        layer, count, scene, dialogButtons);
      return Number(parts) || 0;
    } catch {
      return 0;
    }
  };
`;
