import { useEffect, useMemo, useRef, useState } from 'react';
import { ZelmColors, ZelmTheme, fontPx, textStyle } from '../../app/zelm_theme';
import type { GameCategory } from '../../core/models/game_category';
import { GameRegistry } from '../../core/services/game_registry';
import { useKeptScrollPosition } from '../../core/layout/zelm_kept_scroll';
import { ZelmIcon } from '../../core/widgets/zelm_icons';
import { afterFirstPaint } from '../../platform/idle';
import { usePageCovered } from '../../platform/navigation/navigator';
import { preloadRoute } from '../../platform/navigation/route_preload';
import { useProgressiveCount } from '../../platform/ui/progressive_count';
import { filteredGames } from './filtered_games';
import { GameCard } from './widgets/game_card';
import { GameCategoryFilter } from './widgets/game_category_filter';

function _Header() {
  return (
    <header style={{ padding: '28px 20px 12px' }}>
      <h1
        style={{
          margin: 0,
          ...textStyle(ZelmTheme.dark.text.headlineMedium, {
            color: ZelmColors.cyan,
            fontWeight: 700,
            letterSpacing: 3,
          }),
          lineHeight: 1.2,
        }}
      >
        ZELMORA
      </h1>
      <div style={{ height: 4 }} />
      <p style={{ margin: 0, color: ZelmColors.muted, fontSize: fontPx(12), letterSpacing: '1px' }}>
        Free. Offline. No ads. No nonsense.
      </p>
    </header>
  );
}

function _EmptyState() {
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        padding: 24,
      }}
    >
      <ZelmIcon icon="videogame_asset_off" size={48} color={ZelmColors.muted} />
      <p style={{ margin: 0, color: ZelmColors.muted, fontSize: fontPx(14) }}>
        No games in this category yet.
      </p>
    </div>
  );
}

const GRID_SIDE_PADDING = 12;
const GRID_GAP = 10;
/** Width over height of a cell, as `.zelm-home-cell` in home_screen.css has it. */
const CARD_ASPECT = 0.85;
/** The first row: its first card holds the largest text the page paints. */
const FIRST_FRAME_CARDS = 2;
/** The heading, the category chips and the tab bar: about this much of the window is not grid. */
const NOT_GRID_HEIGHT = 200;

/**
 * Cards that fill the window's grid area (two to a row, rows as tall as the
 * cells' ratio makes them): the grid builds one such screenful per frame.
 */
function cardsPerScreen(): number {
  const width = typeof window === 'undefined' ? 393 : window.innerWidth;
  const height = typeof window === 'undefined' ? 852 : window.innerHeight;
  const cellWidth = Math.max(1, (width - 2 * GRID_SIDE_PADDING - GRID_GAP) / 2);
  const rowHeight = cellWidth / CARD_ASPECT + GRID_GAP;
  return 2 * Math.max(1, Math.ceil((height - NOT_GRID_HEIGHT) / rowHeight));
}

/**
 * False until the frame that first shows the tab is on screen. That frame
 * draws the heading, the chips and the first row; the other cards follow in
 * the next one, so that neither holds up the page for long. Not a transition:
 * the cards would wait for the other tabs, which are built in transitions.
 */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    return afterFirstPaint(() => setPainted(true));
  }, [painted]);
  return painted;
}

/**
 * Once every card is on screen, has the browser fetch and compile the code
 * of every game, in grid order, and read the files they draw with (all off
 * the main thread, nothing run): a card tapped before home is quiet then
 * waits only for its code to run. Not sooner: the requests' own handling
 * would hold up the frames that bring the cards.
 */
function useFetchedGames(allShown: boolean): void {
  useEffect(() => {
    if (!allShown) return;
    const routes = GameRegistry.instance.visibleGames.map((game) => game.route);
    let timer: ReturnType<typeof setTimeout> | null = null;
    // One game to a task: the browser's own handling of a preload tag takes
    // a few milliseconds, and all of them at once would be one long task.
    const fetchFrom = (index: number) => {
      timer = null;
      if (index >= routes.length) return;
      void preloadRoute(routes[index], 'fetch');
      timer = setTimeout(() => fetchFrom(index + 1), 0);
    };
    const cancelWait = afterFirstPaint(() => fetchFrom(0));
    return () => {
      cancelWait();
      if (timer !== null) clearTimeout(timer);
    };
  }, [allShown]);
}

/** The Games tab: header, category chips and the grid of game cards. */
export function HomeScreen({ active = true }: { active?: boolean }) {
  const [category, setCategory] = useState<GameCategory | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scrollRef, active);
  const games = useMemo(
    () => filteredGames(GameRegistry.instance.visibleGames, category),
    [category],
  );
  const painted = useFirstFramePainted();
  const shown = useProgressiveCount(
    painted ? games.length : Math.min(games.length, FIRST_FRAME_CARDS),
    cardsPerScreen(),
  );
  // Under a game opened by its address, that game goes first.
  const covered = usePageCovered();
  useFetchedGames(painted && shown >= games.length && !covered);

  return (
    <div ref={scrollRef} data-testid="home-grid-scroll" className="zelm-tab-scroll">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <_Header />
        <GameCategoryFilter selected={category} onChanged={setCategory} />
        {games.length > 0 ? (
          <div
            role="list"
            aria-label="Games"
            style={{
              display: 'grid',
              gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
              gap: GRID_GAP,
              padding: `4px ${GRID_SIDE_PADDING}px 24px`,
            }}
          >
            {games.slice(0, shown).map((game) => (
              <div key={game.id} role="listitem" className="zelm-home-cell">
                <GameCard game={game} />
              </div>
            ))}
          </div>
        ) : (
          <_EmptyState />
        )}
      </div>
    </div>
  );
}
