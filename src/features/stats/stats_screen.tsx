/*
 * Draws the Stats tab: overview and streak grids, one section per game, the favourite game and the
 * recent results. `StatsScreen` subscribes to the statistics service while it is visible, and each
 * notification renders `StatsContent`, which reads every record afresh and passes it to its
 * section as a prop. The sections are wrapped in `memo`, so one is drawn again only when it
 * receives a different object; this rests on the service replacing a changed record rather than
 * altering it in place. The figures arrive as finished text from the tile builders, leaving layout
 * and colour to be handled here.
 */
import { memo, useRef, type ComponentType, type ReactNode } from 'react';
import { ZelmColors, ZelmTheme, fontPx, textStyle } from '../../app/zelm_theme';
import { MinefieldStats } from '../../core/models/minefield_stats';
import type { SudokuStats } from '../../core/models/sudoku_stats';
import type { WordGuessStats } from '../../core/models/word_guess_stats';
import { useKeptScrollPosition } from '../../core/layout/zelm_kept_scroll';
import type { GameResult } from '../../core/models/game_result';
import { GameRegistry } from '../../core/services/game_registry';
import type { GameStats } from '../../core/services/game_stats';
import { StatsService } from '../../core/services/stats_service';
import { ZelmIcon } from '../../core/widgets/zelm_icons';
import { ZelmNeonCard } from '../../core/widgets/zelm_neon_card';
import { ZelmPageTitle } from '../../core/widgets/zelm_page_title';
import { ZelmSectionHeader } from '../../core/widgets/zelm_section_header';
import { clock } from '../../platform/clock';
import { usePageCovered } from '../../platform/navigation/navigator';
import { useListenable } from '../../platform/notifier';
import { formatRelativeDay } from './stats_format';
import {
  anagramTilesTiles,
  ballSortTiles,
  bestTimes,
  blockBreakerTiles,
  blockDropTiles,
  delvornTiles,
  freeCellTiles,
  game2048Tiles,
  glimwingTiles,
  guessDistributionBars,
  klondikeTiles,
  letterLinkTiles,
  lotjamTiles,
  mahjongTiles,
  match3Tiles,
  minefieldTiles,
  missileDefenseTiles,
  overviewTiles,
  streakTiles,
  sudokuTiles,
  wordGuessTiles,
  wordSearchTiles,
} from './stats_sections';
import { BestTimeRow, DistributionRow, StatGrid, gridSection } from './widgets/stat_rows';

/**
 * Shared by the captions inside the cards. The options passed here are laid over the theme's small
 * body style.
 */
const captionStyle = {
  ...textStyle(ZelmTheme.dark.text.bodySmall, {
    fontWeight: 700,
    letterSpacing: 1.5,
    fontSize: 11,
  }),
} as const;

/**
 * `height` is the space the divider takes up, not its thickness: the line is 1 pixel, centred, so
 * a height of 14 leaves 6.5 pixels above and below it.
 */
function Divider({ height }: { height: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, width: '100%', background: ZelmTheme.dark.divider.color }} />
    </div>
  );
}

/**
 * `lookup` receives a difficulty key and returns seconds or null. Passing it in lets Sudoku and
 * Minefield share the list although their records name the method differently.
 */
function BestTimeList({ lookup }: { lookup: (difficulty: string) => number | null }) {
  // The rows come back already formatted. A divider follows each one but the last, so four rows
  // get three dividers.
  const rows = bestTimes(lookup);
  return (
    <>
      {rows.map((row, i) => (
        <div key={row.label}>
          <BestTimeRow {...row} />
          {i < rows.length - 1 && <Divider height={14} />}
        </div>
      ))}
    </>
  );
}

/**
 * Layout for the sections that show more than tiles. Sections with tiles alone go through
 * `gridSection` instead.
 */
function GridWithCard({ grid, card }: { grid: ReactNode; card: ReactNode }) {
  return (
    <div>
      {grid}
      <div style={{ height: 10 }} />
      <ZelmNeonCard padding={16}>{card}</ZelmNeonCard>
    </div>
  );
}

/**
 * `memo` compares `stats` by identity. The lookup is wrapped in an arrow function so that
 * `fastestFor` is still called on `stats`; handing over the bare method would lose its `this`. The
 * new arrow on each render costs nothing extra, since it is created inside the memoized component.
 */
const SudokuSection = memo(function SudokuSection({ stats }: { stats: SudokuStats }) {
  return (
    <GridWithCard
      grid={<StatGrid items={sudokuTiles(stats)} />}
      card={
        <>
          <div style={captionStyle}>BEST TIMES</div>
          <div style={{ height: 10 }} />
          <BestTimeList lookup={(d) => stats.fastestFor(d)} />
        </>
      }
    />
  );
});

/**
 * The same shape as the Sudoku section, with the times read through `bestFor`. The overall
 * "Fastest Win" is a tile of the grid, so the card holds just the times by difficulty.
 */
const MinefieldSection = memo(function MinefieldSection({ stats }: { stats: MinefieldStats }) {
  return (
    <GridWithCard
      grid={<StatGrid items={minefieldTiles(stats)} />}
      card={
        <>
          <div style={captionStyle}>BEST TIMES BY DIFFICULTY</div>
          <div style={{ height: 10 }} />
          <BestTimeList lookup={(d) => stats.bestFor(d)} />
        </>
      }
    />
  );
});

/**
 * The fastest win sits in the card rather than the grid. That row sets `role="group"`, its label
 * and `data-stat-value` by hand, so it can be found and read in the same way as a tile; the tests
 * count it as one.
 */
const WordGuessSection = memo(function WordGuessSection({ stats }: { stats: WordGuessStats }) {
  // This static call is why `MinefieldStats` is imported as a value while the other models are
  // imported as types. The colour further down depends on the raw seconds being null, not on the
  // formatted text.
  const fastest = MinefieldStats.formatTime(stats.fastestCompletionSeconds);
  return (
    <GridWithCard
      grid={<StatGrid items={wordGuessTiles(stats)} />}
      card={
        <>
          <div
            role="group"
            aria-label="Fastest Win"
            style={{ display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <ZelmIcon icon="timer_outlined" size={14} color={ZelmColors.muted} />
            <span style={{ ...captionStyle, flex: 1 }}>FASTEST WIN</span>
            <span
              data-stat-value=""
              style={{
                fontWeight: 700,
                fontSize: fontPx(14),
                color: stats.fastestCompletionSeconds === null ? ZelmColors.muted : ZelmColors.text,
              }}
            >
              {fastest}
            </span>
          </div>
          <Divider height={20} />
          <div style={captionStyle}>GUESS DISTRIBUTION</div>
          <div style={{ height: 10 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
            {guessDistributionBars(stats).map((bar) => (
              <DistributionRow key={bar.guessCount} {...bar} />
            ))}
          </div>
        </>
      }
    />
  );
});

/**
 * One entry of the page's game list. The record type is erased here so that sections over
 * different records fit into one array.
 */
type GameSection = {
  readonly header: string;
  /**
   * `never` is assignable to every type, which lets a component expecting any particular record be
   * stored under this one type.
   */
  readonly view: ComponentType<{ stats: never }>;
  /**
   * A function rather than the record itself, because the list is built once at module load while
   * the records are replaced later; it has to be called again on each render.
   */
  readonly record: (service: StatsService) => unknown;
};

/**
 * Builds a list entry. `R` ties the view to the record it is fed, so pairing a view with another
 * game's record of a different shape is rejected by the compiler at the call.
 */
function section<R>(
  header: string,
  view: ComponentType<{ stats: R }>,
  record: (service: StatsService) => R,
): GameSection {
  // From here on the type no longer says which record belongs to the view. `StatsContent` casts to
  // `never` in turn and relies on both having come through this function together.
  return { header, view: view as ComponentType<{ stats: never }>, record };
}

/** The game sections in page order; the headers are the page's own names, not catalog titles. */
const gameSections: readonly GameSection[] = [
  section('Anagram Tiles', gridSection(anagramTilesTiles), (s) => s.anagramTilesStats),
  section('Ball Sort', gridSection(ballSortTiles), (s) => s.ballSortStats),
  section('Binary Tiles', gridSection(game2048Tiles), (s) => s.game2048Stats),
  section('Block Breaker', gridSection(blockBreakerTiles), (s) => s.blockBreakerStats),
  section('Block Drop', gridSection(blockDropTiles), (s) => s.blockDropStats),
  section('Klondike', gridSection(klondikeTiles), (s) => s.klondikeStats),
  section('Letter Link', gridSection(letterLinkTiles), (s) => s.letterLinkStats),
  section('Mahjong Solitaire', gridSection(mahjongTiles), (s) => s.mahjongStats),
  section('Match3', gridSection(match3Tiles), (s) => s.match3Stats),
  section('Minefield', MinefieldSection, (s) => s.minefieldStats),
  section('Missile Defense', gridSection(missileDefenseTiles), (s) => s.missileDefenseStats),
  section('Glimwing', gridSection(glimwingTiles), (s) => s.glimwingStats),
  section('Open Cell Solitaire', gridSection(freeCellTiles), (s) => s.freeCellStats),
  section('Lotjam', gridSection(lotjamTiles), (s) => s.lotjamStats),
  section('Delvorn', gridSection(delvornTiles), (s) => s.delvornStats),
  section('Sudoku', SudokuSection, (s) => s.sudokuStats),
  section('Word Guess', WordGuessSection, (s) => s.wordGuessStats),
  section('Word Search', gridSection(wordSearchTiles), (s) => s.wordSearchStats),
];

/** The title of a game by id, from the whole catalog (hidden entries too), else the raw id. */
function gameTitle(id: string): string | null {
  // An id missing from the catalog gives null, and the callers choose what to do: `RecentGames`
  // shows the raw id, `FavouriteCard` its placeholder.
  return GameRegistry.instance.allGames.find((game) => game.id === id)?.title ?? null;
}

/**
 * Depends on `GameStats` alone, so progress that leaves that object in place, such as a Match3
 * move, does not redraw it.
 */
const OverviewGrid = memo(function OverviewGrid({ stats }: { stats: GameStats }) {
  return <StatGrid items={overviewTiles(stats)} />;
});

/**
 * Receives the same object as `OverviewGrid`, so the two are redrawn together.
 */
const StreakGrid = memo(function StreakGrid({ stats }: { stats: GameStats }) {
  return <StatGrid items={streakTiles(stats)} />;
});

/**
 * Takes the id instead of the whole `GameStats`: a new result that leaves the favourite as it was
 * then causes no redraw, since equal strings compare equal.
 */
const FavouriteCard = memo(function FavouriteCard({ gameId }: { gameId: string | null }) {
  // Null both when there is no favourite and when its id is not in the catalog; either way the
  // card shows the placeholder.
  const title = gameId === null ? null : gameTitle(gameId);
  return (
    <ZelmNeonCard padding={16} testId="favourite-card">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <ZelmIcon icon="favorite" size={28} color={ZelmColors.magenta} />
        {title === null ? (
          <span style={{ color: ZelmColors.muted, fontSize: fontPx(14) }}>
            Play some games first!
          </span>
        ) : (
          <span style={textStyle(ZelmTheme.dark.text.titleMedium, { color: ZelmColors.text })}>
            {title}
          </span>
        )}
      </div>
    </ZelmNeonCard>
  );
});

/**
 * Draws the results in the order given, without sorting or trimming them. Won or lost is carried
 * by the icon and its label, as the row has no text for it.
 */
const RecentGames = memo(function RecentGames({ results }: { results: readonly GameResult[] }) {
  if (results.length === 0) {
    return (
      <ZelmNeonCard padding={16}>
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            ...textStyle(ZelmTheme.dark.text.bodyMedium, { color: ZelmColors.muted }),
          }}
        >
          No games played yet.
        </p>
      </ZelmNeonCard>
    );
  }
  // Read once for the whole list, so that all rows are measured against the same instant.
  const now = clock.now();
  return (
    <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
      {results.map((result, index) => (
        <li key={index} style={{ marginBottom: 6 }}>
          <ZelmNeonCard padding={{ top: 12, bottom: 12, left: 16, right: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <ZelmIcon
                icon={result.won ? 'check_circle' : 'cancel'}
                size={20}
                color={result.won ? ZelmColors.green : ZelmColors.red}
                label={result.won ? 'Won' : 'Lost'}
              />
              <span
                style={{
                  flex: 1,
                  minWidth: 0,
                  color: ZelmColors.text,
                  fontSize: fontPx(14),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {gameTitle(result.gameId) ?? result.gameId}
              </span>
              <span style={{ color: ZelmColors.muted, fontSize: fontPx(12) }}>
                {formatRelativeDay(result.playedAt, now)}
              </span>
            </div>
          </ZelmNeonCard>
        </li>
      ))}
    </ul>
  );
});

/**
 * The header serves as the visible title and as the `aria-label`, which makes the section a named
 * region. For the game sections it is also the React key, so those headers must be unique.
 */
function Block({ header, children }: { header: string; children: ReactNode }) {
  return (
    <section aria-label={header} style={{ marginBottom: 20 }}>
      <ZelmSectionHeader title={header} />
      <div style={{ height: 10 }} />
      {children}
    </section>
  );
}

/**
 * Must stay outside `memo`: its single prop is the same service object after every event, so a
 * memoized version would never pass new figures on. The saving is made one level lower, in the
 * sections.
 */
function StatsContent({ service }: { service: StatsService }) {
  // Read once per render, so the overview, streaks, favourite and recent list all show the same
  // state.
  const gameStats = service.gameStats;
  return (
    <div style={{ padding: '28px 16px 40px' }}>
      <div style={{ marginBottom: 20 }}>
        <ZelmPageTitle title="STATISTICS" />
      </div>
      <Block header="Overview">
        <OverviewGrid stats={gameStats} />
      </Block>
      <Block header="Streaks">
        <StreakGrid stats={gameStats} />
      </Block>
      {gameSections.map(({ header, view: View, record }) => (
        <Block key={header} header={header}>
          <View stats={record(service) as never} />
        </Block>
      ))}
      <Block header="Favourite Game">
        <FavouriteCard gameId={gameStats.favoriteGameId} />
      </Block>
      <Block header="Recently Played">
        <RecentGames results={gameStats.recentGames} />
      </Block>
    </div>
  );
}

/**
 * The Stats tab. It follows the statistics service while it is on screen;
 * hidden (another tab, or a game on top) it skips the service's events and
 * catches up the moment it is shown again. Each section is drawn again only
 * when its own record changed.
 */
export function StatsScreen({ active = true }: { active?: boolean }) {
  // True while another page lies on top of this one. The tab can still be the active one then, so
  // both conditions are needed to tell whether it is visible.
  const covered = usePageCovered();
  const service = StatsService.instance;
  // Null means no subscription. Becoming visible changes `active` or `covered`, which renders the
  // page anyway, and that render reads the current records; this is how missed events are made up
  // for in a single redraw.
  useListenable(active && !covered ? service : null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // The ref has to sit on the element that scrolls, the outer `div` below, not on its content.
  useKeptScrollPosition(scrollRef, active);
  return (
    <div ref={scrollRef} className="zelm-tab-scroll" data-testid="stats-scroll">
      <StatsContent service={service} />
    </div>
  );
}
