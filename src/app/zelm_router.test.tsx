/*
 * Checks the router from three sides: the text scale each kind of route gets, the page each name
 * opens, and the work a preload starts early. Pages are rendered under the same global clamp as in
 * the app, while rehearsals are replaced by a spy. The router module keeps loaded code and begun
 * rehearsals between tests, so several tests depend on a route that no earlier one has loaded or
 * rehearsed.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEXT_SCALE_VAR } from './zelm_theme';
import { ZelmRouter } from './zelm_router';
import { ZelmTextScale } from '../core/widgets/zelm_text_scale';
import { MediaScope, useTextScale } from '../platform/ui/media';

/**
 * `vi.mock` is lifted above the imports, so the spy its factory uses must be hoisted too. Nothing
 * here clears its calls: later tests count from the number they find.
 */
const rehearsed = vi.hoisted(() =>
  vi.fn((_screen: unknown, _giveUpMs?: number, _signal?: AbortSignal) => Promise.resolve()),
);
vi.mock('./screen_rehearsal', () => ({ rehearseScreen: rehearsed }));

// The user's text factor is read from the root font size, so it must not leak into the next test.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

function Probe() {
  return <span data-testid="probe">{useTextScale()}</span>;
}

/** The factor that font sizes at `element` are multiplied by. */
function cssTextScale(element: HTMLElement): string | null {
  // Custom properties inherit, so the nearest ancestor that sets the variable decides; only inline
  // styles are read.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    const value = node.style.getPropertyValue(TEXT_SCALE_VAR);
    if (value) return value;
  }
  return null;
}

function renderPage(name: string | null, args?: unknown) {
  const route = ZelmRouter.onGenerateRoute(
    args === undefined ? { name } : { name, arguments: args },
  );
  return render(<MediaScope>{ZelmTextScale.clampGlobal(route.build())}</MediaScope>);
}

describe('text scale', () => {
  it.each([
    // user factor, tabs and other pages, game pages
    [0.8, '0.9', '0.9'],
    [1.0, '1', '1'],
    [1.3, '1.1', '1'],
  ])('a user factor of %d gives %s on the tabs and %s on game routes', (factor, tabs, games) => {
    // 16 px stands for a factor of 1, so 1.3 becomes 20.8 px. The tabs cap that at 1.1 and games
    // at 1, while 0.8 is raised to 0.9 on both.
    document.documentElement.style.fontSize = `${16 * factor}px`;
    render(
      <MediaScope>
        {ZelmTextScale.clampGlobal(
          <>
            {ZelmTextScale.clampForRoute(<Probe />, '/')}
            {ZelmTextScale.clampForRoute(<Probe />, '/debug/atlas-viewer')}
            {ZelmTextScale.clampForRoute(<Probe />, '/game/anything')}
          </>,
        )}
      </MediaScope>,
    );
    const [home, debug, game] = screen.getAllByTestId('probe');
    expect([home.textContent, debug.textContent, game.textContent]).toEqual([tabs, tabs, games]);
    // The CSS sizes read the same factor as the code that asks for it.
    expect([cssTextScale(home), cssTextScale(game)]).toEqual([tabs, games]);
  });

  it.each([
    ['/game/sudoku', true],
    ['/game/', true],
    ['/games/sudoku', false],
    ['/', false],
    [null, false],
  ])('"%s" is a game route: %s', (name, expected) => {
    expect(ZelmTextScale.isGameRoute(name)).toBe(expected);
  });
});

describe('ZelmRouter', () => {
  it('knows every catalog route, in order', () => {
    // Counts the whole route table, so adding or removing a route changes this number.
    expect(ZelmRouter.routeNames).toHaveLength(22);
    expect(ZelmRouter.routeNames[0]).toBe('/');
    expect(ZelmRouter.routeNames.at(-1)).toBe('/debug/atlas-viewer');
  });

  it.each([
    ['/game/sudoku/'],
    ['/Game/sudoku'],
    ['/game/sudoku?x=1'],
    ['/game/no-such-game'],
    [''],
    [null],
  ])('%s opens "Page not found", under the global clamp only', (name) => {
    // A factor of 1.3. Even '/game/no-such-game' gets 1.1 and not a game's 1, because the
    // not-found page is returned without the route's own clamp.
    document.documentElement.style.fontSize = '20.8px';
    renderPage(name);
    const text = screen.getByText('Page not found');
    expect(cssTextScale(text)).toBe('1.1');
  });

  it('clamps the crossword placeholder like a game and ignores route arguments', async () => {
    document.documentElement.style.fontSize = '20.8px';
    renderPage('/game/crossword', { anything: 1 });
    const title = await screen.findByRole('heading', { name: 'Crosswords' });
    expect(cssTextScale(title)).toBe('1');
  });

  it.each([
    ['/game/sudoku'],
    ['/game/word-guess'],
    ['/game/anagram-tiles'],
    ['/debug/atlas-viewer'],
  ])('%s builds its page', (name) => {
    renderPage(name, 'ignored');
    // The loading page is enough here: the test asks only whether the name was found.
    expect(screen.queryByText('Page not found')).toBeNull();
  });

  it('has the code of a game ready once codeReady settles; other routes settle at once', async () => {
    // Once the code is in, the lazy screen receives it through a thenable that answers
    // synchronously, so the first render need not suspend.
    await ZelmRouter.codeReady('/game/2048');
    renderPage('/game/2048');
    // Built in the same pass: no loading page in between.
    expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
    await expect(ZelmRouter.codeReady('/')).resolves.toBeUndefined();
    await expect(ZelmRouter.codeReady('/game/no-such-game')).resolves.toBeUndefined();
  });

  it('builds a page whose code comes after it opened in the task the code arrives in', async () => {
    // Needs a route no earlier test has loaded; with its code already in, no loading page would
    // appear.
    renderPage('/game/minefield');
    expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
    // As in the browser: React's own scheduling, which act() would hurry along.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await ZelmRouter.codeReady('/game/minefield');
      // Yields to microtasks only, with no timer, so a page that waited for React's scheduled
      // retry would still be missing.
      await Promise.resolve();
      // Not a retry of the loading page some frames later: the page is there.
      expect(screen.queryByRole('status', { name: 'Loading' })).toBeNull();
      expect(screen.getByRole('heading', { name: 'MINEFIELD' })).toBeTruthy();
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('keeps a page React brought in by itself before the code was seen to arrive', async () => {
    let arrived = () => {};
    // Holds back only the word that the code has come: the lazy screen loads through its own
    // loader, so React can still bring the page in.
    const codeReady = vi
      .spyOn(ZelmRouter, 'codeReady')
      .mockReturnValueOnce(new Promise<void>((resolve) => (arrived = resolve)));
    try {
      renderPage('/game/lotjam');
      expect(screen.getByRole('status', { name: 'Loading' })).toBeTruthy();
      // React's own retry, once the code is in: the page shows with no word from codeReady.
      const heading = await screen.findByRole('heading', { name: /lotjam/i }, { timeout: 5000 });
      // By now the page has marked itself as shown, so the late word must not rebuild it. A
      // rebuild would use a new key and detach this heading.
      arrived();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The same page, not one built again (which would open its screen a second time).
      expect(heading.isConnected).toBe(true);
    } finally {
      codeReady.mockRestore();
    }
  });

  it("decodes Mahjong's tile sheet with its code at idle, not on a press", async () => {
    const { MahjongTileAtlas } =
      await import('../features/games/mahjong_solitaire/widgets/mahjong_tile_atlas');
    const load = vi
      .spyOn(MahjongTileAtlas, 'loadSheet')
      .mockResolvedValue({ url: 'blob:sheet', width: 1, height: 1 });
    try {
      // Without a scope this is a press, which returns before any idle head start.
      ZelmRouter.preload('/game/mahjong-solitaire');
      await ZelmRouter.codeReady('/game/mahjong-solitaire');
      // Gives work started by mistake a turn to show itself before the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(load).not.toHaveBeenCalled();
      ZelmRouter.preload('/game/mahjong-solitaire', 'code');
      await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    } finally {
      load.mockRestore();
    }
  });

  it('rehearses a card table once, with its code at idle, never on a press', async () => {
    ZelmRouter.preload('/game/klondike');
    await ZelmRouter.codeReady('/game/klondike');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rehearsed).not.toHaveBeenCalled();
    // Home asks again each time it is uncovered.
    ZelmRouter.preload('/game/klondike', 'code');
    // The route is marked as begun synchronously, so this second request queues nothing. Sudoku is
    // not among the rehearsed routes, so one call remains.
    ZelmRouter.preload('/game/klondike', 'code');
    ZelmRouter.preload('/game/sudoku', 'code');
    await ZelmRouter.codeReady('/game/sudoku');
    await vi.waitFor(() => expect(rehearsed).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(rehearsed).toHaveBeenCalledTimes(1);
  });

  it.each(['/game/word-guess', '/game/match3', '/game/ball-sort', '/game/lotjam'])(
    'rehearses %s, a board of many small views, with its code at idle',
    async (route) => {
      const calls = rehearsed.mock.calls.length;
      // The returned promise covers the rehearsal, so the count is final without waiting further.
      await ZelmRouter.preload(route, 'code');
      expect(rehearsed).toHaveBeenCalledTimes(calls + 1);
    },
  );

  it('takes a rehearsal that input cut short again with the next head start', async () => {
    const input = new AbortController();
    // Aborted beforehand: the spy is still called, but the router then forgets that the route was
    // begun. Of the two later requests the first rehearses it and keeps the mark, and the second
    // adds nothing, hence one more call.
    input.abort();
    await ZelmRouter.preload('/game/freecell', 'code', input.signal);
    expect(rehearsed).toHaveBeenLastCalledWith(expect.anything(), undefined, input.signal);
    const calls = rehearsed.mock.calls.length;
    await ZelmRouter.preload('/game/freecell', 'code', new AbortController().signal);
    await ZelmRouter.preload('/game/freecell', 'code');
    expect(rehearsed).toHaveBeenCalledTimes(calls + 1);
  });
});
