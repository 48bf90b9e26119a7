import { PinchZoomLock } from '../platform/pinch_zoom';
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PageRoute, RouteSettings } from '../platform/navigation/navigator';
import { ZelmAppScaffold } from '../core/widgets/zelm_app_scaffold';
import { ZelmTextScale } from '../core/widgets/zelm_text_scale';
import { atlasViewerCatalog } from '../features/debug/atlas_viewer/atlas_viewer_catalog';
import { AtlasViewerLoader } from '../features/debug/atlas_viewer/atlas_viewer_loader';
import { ZelmLoadingPage, ZelmNotFoundPage } from './zelm_pages';

type PageBuilder = () => ReactNode;

/** A screen module loaded on first use, so the first screen ships only the shell. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

const SudokuScreen = lazyScreen(() =>
  import('../features/games/sudoku/sudoku_screen').then((m) => m.SudokuScreen),
);
const WordGuessScreen = lazyScreen(() =>
  import('../features/games/word_guess/word_guess_screen').then((m) => m.WordGuessScreen),
);
const AnagramTilesScreen = lazyScreen(() =>
  import('../features/games/anagram_tiles/anagram_tiles_screen').then((m) => m.AnagramTilesScreen),
);
const CrosswordScreen = lazyScreen(() =>
  import('../features/games/crossword/crossword_screen').then((m) => m.CrosswordScreen),
);
const AtlasViewerScreen = lazyScreen(() =>
  import('../features/debug/atlas_viewer/atlas_viewer_screen').then((m) => m.AtlasViewerScreen),
);

/** A catalog route whose game is not built yet: it opens "Page not found". */
const notBuilt = null;

/**
 * Route name to page, in catalog order. Lookups are exact: "/game/sudoku/"
 * and "/Game/sudoku" find nothing. A game, once built, replaces its
 * `notBuilt` with its builder.
 */
// prettier-ignore
const routeTable: readonly (readonly [string, PageBuilder | null])[] = [
  ['/', () => <ZelmAppScaffold />],
  ['/game/sudoku', () => <SudokuScreen />],
  ['/game/word-guess', () => <WordGuessScreen />],
  ['/game/anagram-tiles', () => <AnagramTilesScreen mode="dailyChallenge" puzzleSize="standard" />],
  ['/game/crossword', () => <CrosswordScreen />],
  ['/game/block-drop', notBuilt],
  ['/game/block-breaker', notBuilt],
  ['/game/minefield', notBuilt],
  ['/game/2048', notBuilt],
  ['/game/klondike', notBuilt],
  ['/game/freecell', notBuilt],
  ['/game/mahjong-solitaire', notBuilt],
  ['/game/missile-defense', notBuilt],
  ['/game/glimwing', notBuilt],
  ['/game/moon-lander', notBuilt],
  ['/game/match3', notBuilt],
  ['/game/delvorn', notBuilt],
  ['/game/word-search', notBuilt],
  ['/game/letter-link', notBuilt],
  ['/game/ball-sort', notBuilt],
  ['/game/lotjam', notBuilt],
  // A new loader for every opening: the viewer keeps nothing between visits.
  ['/debug/atlas-viewer', () => <AtlasViewerScreen catalog={atlasViewerCatalog} loader={new AtlasViewerLoader()} />],
];

let _routes: ReadonlyMap<string, PageBuilder> | null = null;

function routes(): ReadonlyMap<string, PageBuilder> {
  _routes ??= new Map(
    routeTable.flatMap(([name, builder]) => (builder ? [[name, builder] as const] : [])),
  );
  return _routes;
}

export const ZelmRouter = {
  /** Every route name the table knows, built or not, in order. */
  routeNames: routeTable.map(([name]) => name) as readonly string[],

  /** The page for a route; an unknown name gets the not-found page. Arguments are never read. */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name;
    const builder = name === null ? undefined : routes().get(name);
    if (!builder) return { settings, build: () => <ZelmNotFoundPage /> };
    const page = () => <Suspense fallback={<ZelmLoadingPage />}>{builder()}</Suspense>;
    return {
      settings,
      build: () =>
        ZelmTextScale.clampForRoute(
          // Boards take two-finger gestures; the page itself must not zoom.
          ZelmTextScale.isGameRoute(name) ? <PinchZoomLock>{page()}</PinchZoomLock> : page(),
          name,
        ),
    };
  },
} as const;
