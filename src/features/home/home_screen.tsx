import { useMemo, useRef, useState } from 'react';
import { ZelmColors, ZelmTheme, fontPx, textStyle } from '../../app/zelm_theme';
import type { GameCategory } from '../../core/models/game_category';
import { GameRegistry } from '../../core/services/game_registry';
import { useKeptScrollPosition } from '../../core/layout/zelm_kept_scroll';
import { ZelmIcon } from '../../core/widgets/zelm_icons';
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

/** The Games tab: header, category chips and the grid of game cards. */
export function HomeScreen({ active = true }: { active?: boolean }) {
  const [category, setCategory] = useState<GameCategory | null>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  useKeptScrollPosition(scrollRef, active);
  const games = useMemo(
    () => filteredGames(GameRegistry.instance.visibleGames, category),
    [category],
  );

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
              gap: 10,
              padding: '4px 12px 24px',
            }}
          >
            {games.map((game) => (
              <div key={game.id} role="listitem" style={{ aspectRatio: '0.85', minWidth: 0 }}>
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
