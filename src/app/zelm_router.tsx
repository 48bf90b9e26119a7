import {
  createContext,
  Fragment,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { WordListType } from '../core/services/word_list_type';
import type { PageRoute, RouteSettings } from '../platform/navigation/navigator';
import { PagePainted } from '../platform/navigation/navigator';
import type { RoutePreloadScope } from '../platform/navigation/route_preload';
import { preloadFont } from '../platform/assets';
import { prefetchGameAssets, type GameAsset } from '../platform/game_assets';
import { warmWordList } from '../core/services/word_list_service';
import { ZelmAppScaffold } from '../core/widgets/zelm_app_scaffold';
import { ZelmTextScale } from '../core/widgets/zelm_text_scale';
import { atlasViewerCatalog } from '../features/debug/atlas_viewer/atlas_viewer_catalog';
import { AtlasViewerLoader } from '../features/debug/atlas_viewer/atlas_viewer_loader';
import { ZelmLoadingPage, ZelmNotFoundPage } from './zelm_pages';
import { rehearseScreen } from './screen_rehearsal';
import { fetchRouteFiles } from './route_files';
import { ZelmFonts } from './zelm_theme';
import { BLOCK_BREAKER_ASSETS } from '../features/games/block_breaker/block_breaker_assets';
import { GLIMWING_ASSETS } from '../features/games/glimwing/glimwing_assets';
import { MISSILE_DEFENSE_ASSETS } from '../features/games/missile_defense/missile_defense_assets';
import { MOON_LANDER_ASSETS } from '../features/games/moon_lander/moon_lander_assets';

type PageBuilder = () => ReactNode;

/** Code loaders of the lazily loaded screens, by component, for preloading. */
const screenLoaders = new Map<ComponentType<never>, () => Promise<unknown>>();
/** Whether each lazily loaded screen's code is in. */
const screenCodeIn = new Map<ComponentType<never>, () => boolean>();

/**
 * A screen module loaded on first use, so the first screen ships only the
 * shell. The one fetch is shared by a preload and the first render.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  type Loaded = { default: ComponentType<P> };
  let pending: Promise<Loaded> | null = null;
  let loaded: Loaded | null = null;
  const start = () => {
    pending ??= load().then((component) => (loaded = { default: component }));
    // A failed fetch (offline, a new build) is tried again on the next request.
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };
  // Code that a preload already brought is handed over at once, so the page
  // is built in the same frame instead of after a loading page.
  const screen = lazy(() => {
    const ready = loaded;
    if (ready) {
      const now: PromiseLike<Loaded> = {
        then: (onLoaded) => Promise.resolve(onLoaded ? onLoaded(ready) : ready) as never,
      };
      return now as Promise<Loaded>;
    }
    return start();
  });
  screenLoaders.set(screen as ComponentType<never>, start);
  screenCodeIn.set(screen as ComponentType<never>, () => loaded !== null);
  return screen;
}

/** Whether the code of the screen `element` is in (true for a page without code of its own). */
function codeIn(element: ReactNode): boolean {
  if (!element || typeof element !== 'object' || !('type' in element)) return true;
  return screenCodeIn.get(element.type as ComponentType<never>)?.() ?? true;
}

/**
 * Builds its page afresh, in one synchronous update, once the page's code
 * has come: the page is then built and its screen opened in that task, as
 * when the code was in at the tap. Content that waited for its code is
 * otherwise brought in by React as a retry: after any transition under way
 * (home building a tab), no sooner than 300 ms after the loading page
 * showed, and with the screen's effects, which open it, in a later task.
 */
function WhenCodeArrives({
  name,
  screen,
  children,
}: {
  name: string;
  screen: ReactNode;
  children: ReactNode;
}) {
  const [waiting] = useState(() => !codeIn(screen));
  const [rebuilt, setRebuilt] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    if (!waiting || rebuilt) return;
    let live = true;
    void ZelmRouter.codeReady(name).then(() => {
      // A page React already brought in by itself is kept: built afresh, its
      // screen would close and open again, losing what the player did meanwhile.
      if (live && !shown.current) flushSync(() => setRebuilt(true));
    });
    return () => {
      live = false;
    };
  }, [name, waiting, rebuilt]);
  // A new key: not a retry of the boundary that waited, but a page built now.
  return (
    <PageShown.Provider value={shown}>
      <Fragment key={rebuilt ? 'in' : 'waiting'}>{children}</Fragment>
    </PageShown.Provider>
  );
}

/** Set once the page itself (not its loading page) is on screen. */
const PageShown = createContext<{ current: boolean } | null>(null);

/** Beside the screen inside its boundary: mounts only with the page itself. */
function MarkPageShown() {
  const shown = useContext(PageShown);
  useLayoutEffect(() => {
    if (shown) shown.current = true;
  }, [shown]);
  return null;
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
const BlockDropScreen = lazyScreen(() =>
  import('../features/games/block_drop/block_drop_screen').then((m) => m.BlockDropScreen),
);
const BlockBreakerScreen = lazyScreen(() =>
  import('../features/games/block_breaker/block_breaker_screen').then((m) => m.BlockBreakerScreen),
);
const MinesweeperScreen = lazyScreen(() =>
  import('../features/games/minefield/minefield_screen').then((m) => m.MinesweeperScreen),
);
const Game2048Screen = lazyScreen(() =>
  import('../features/games/game_2048/game_2048_screen').then((m) => m.Game2048Screen),
);
const KlondikeScreen = lazyScreen(() =>
  import('../features/games/klondike/klondike_screen').then((m) => m.KlondikeScreen),
);
const FreeCellScreen = lazyScreen(() =>
  import('../features/games/freecell/freecell_screen').then((m) => m.FreeCellScreen),
);
const MahjongSolitaireScreen = lazyScreen(() =>
  import('../features/games/mahjong_solitaire/mahjong_solitaire_screen').then(
    (m) => m.MahjongSolitaireScreen,
  ),
);
const MissileDefenseScreen = lazyScreen(() =>
  import('../features/games/missile_defense/missile_defense_screen').then(
    (m) => m.MissileDefenseScreen,
  ),
);
const GlimwingScreen = lazyScreen(() =>
  import('../features/games/glimwing/glimwing_screen').then((m) => m.GlimwingScreen),
);
const MoonLanderScreen = lazyScreen(() =>
  import('../features/games/moon_lander/moon_lander_screen').then((m) => m.MoonLanderScreen),
);
const Match3Screen = lazyScreen(() =>
  import('../features/games/match3/match3_screen').then((m) => m.Match3Screen),
);
const DelvornScreen = lazyScreen(() =>
  import('../features/games/delvorn/delvorn_screen').then((m) => m.DelvornScreen),
);
const WordSearchScreen = lazyScreen(() =>
  import('../features/games/word_search/word_search_screen').then((m) => m.WordSearchScreen),
);
const LetterLinkScreen = lazyScreen(() =>
  import('../features/games/letter_link/letter_link_screen').then((m) => m.LetterLinkScreen),
);
const BallSortScreen = lazyScreen(() =>
  import('../features/games/ball_sort/ball_sort_screen').then((m) => m.BallSortScreen),
);
const LotjamScreen = lazyScreen(() =>
  import('../features/games/lotjam/lotjam_screen').then((m) => m.LotjamScreen),
);
const AtlasViewerScreen = lazyScreen(() =>
  import('../features/debug/atlas_viewer/atlas_viewer_screen').then((m) => m.AtlasViewerScreen),
);

/**
 * Route name to page, in catalog order. Lookups are exact: "/game/sudoku/"
 * and "/Game/sudoku" find nothing.
 */
// prettier-ignore
const routeTable: readonly (readonly [string, PageBuilder | null])[] = [
  ['/', () => <ZelmAppScaffold />],
  ['/game/sudoku', () => <SudokuScreen />],
  ['/game/word-guess', () => <WordGuessScreen />],
  ['/game/anagram-tiles', () => <AnagramTilesScreen mode="dailyChallenge" puzzleSize="standard" />],
  ['/game/crossword', () => <CrosswordScreen />],
  ['/game/block-drop', () => <BlockDropScreen />],
  ['/game/block-breaker', () => <BlockBreakerScreen />],
  ['/game/minefield', () => <MinesweeperScreen />],
  ['/game/2048', () => <Game2048Screen />],
  ['/game/klondike', () => <KlondikeScreen />],
  ['/game/freecell', () => <FreeCellScreen />],
  ['/game/mahjong-solitaire', () => <MahjongSolitaireScreen />],
  ['/game/missile-defense', () => <MissileDefenseScreen />],
  ['/game/glimwing', () => <GlimwingScreen />],
  ['/game/moon-lander', () => <MoonLanderScreen />],
  ['/game/match3', () => <Match3Screen />],
  ['/game/delvorn', () => <DelvornScreen />],
  ['/game/word-search', () => <WordSearchScreen />],
  ['/game/letter-link', () => <LetterLinkScreen />],
  ['/game/ball-sort', () => <BallSortScreen />],
  ['/game/lotjam', () => <LotjamScreen />],
  // A new loader for every opening: the viewer keeps nothing between visits.
  ['/debug/atlas-viewer', () => <AtlasViewerScreen catalog={atlasViewerCatalog} loader={new AtlasViewerLoader()} />],
];

/**
 * The word lists a screen reads as it opens: fetched with its code, and read
 * while home is idle, so that the screen finds them ready.
 */
const routeWordLists: Readonly<Record<string, readonly WordListType[]>> = {
  '/game/word-guess': ['fiveLetterAnswers', 'fiveLetterGuesses'],
  '/game/word-search': ['wordSearchWords', 'validWords'],
  '/game/letter-link': ['validWords'],
};

/**
 * The files a screen draws with as it opens (atlas, sheet, levels): asked
 * for with its code, all at once, so that the screen finds them on their
 * way or ready instead of asking for one after another once built.
 */
const routeAssets: Readonly<Record<string, readonly GameAsset[]>> = {
  '/game/block-breaker': BLOCK_BREAKER_ASSETS,
  '/game/missile-defense': MISSILE_DEFENSE_ASSETS,
  '/game/glimwing': GLIMWING_ASSETS,
  '/game/moon-lander': MOON_LANDER_ASSETS,
};

/**
 * Work a screen would otherwise start only once built, begun with its code
 * while the home screen is idle. Mahjong's tile sheet: decoded, the first
 * frame shows the tiles' art instead of drawing their faces as text and
 * changing them all a moment later; and its opening game (the save read, or
 * the deal made), so that the tap only builds the board. Anagram Tiles' word
 * list, so that its puzzle is dealt as the page opens.
 */
const idleHeadStarts: Readonly<Record<string, () => Promise<unknown>>> = {
  '/game/mahjong-solitaire': () =>
    import('../features/games/mahjong_solitaire/mahjong_solitaire_screen').then((m) =>
      Promise.all([m.MahjongTileAtlas.loadSheet(), m.prepareMahjongOpening()]),
    ),
  // The field's backdrop, painted at the size the page will give it: the first frame copies it.
  '/game/missile-defense': () =>
    import('../features/games/missile_defense/missile_defense_screen').then((m) =>
      m.prepareMissileDefenseOpening(),
    ),
  // The first level's bricks over their background, painted at the size the page will give them.
  '/game/block-breaker': () =>
    import('../features/games/block_breaker/block_breaker_screen').then((m) =>
      m.prepareBlockBreakerOpening(),
    ),
  // Its sheet decoded (off the main thread), which its first frame otherwise waits for; a sheet
  // nobody takes is freed a minute later.
  '/game/moon-lander': () => Promise.resolve(prefetchGameAssets(MOON_LANDER_ASSETS)),
  // Its word list, read and indexed on its worker once and kept for the visit.
  '/game/anagram-tiles': () =>
    import('../features/games/anagram_tiles/anagram_tiles_screen').then((m) =>
      m.prefetchAnagramWordData(),
    ),
};

/**
 * Screens built once, hidden, while the home screen is idle, so that their
 * first opening runs warm code (see `rehearseScreen`): the two card tables,
 * whose deal is the largest board any game builds at once, and the boards
 * made of many small views, whose first build is mostly cold code. Building
 * any starts nothing; its game begins in effects, which a hidden build never
 * runs.
 */
const rehearsedRoutes: ReadonlySet<string> = new Set([
  '/game/klondike',
  '/game/freecell',
  '/game/word-guess',
  '/game/match3',
  '/game/ball-sort',
  '/game/lotjam',
]);

/** One rehearsal at a time, and each route once. */
let rehearsals: Promise<void> = Promise.resolve();
const rehearsalsBegun = new Set<string>();

/** Fonts a screen shows at once besides the body font (clocks and counters). */
const routeFonts: Readonly<Record<string, readonly string[]>> = {
  '/game/word-guess': [ZelmFonts.mono],
  '/game/sudoku': [ZelmFonts.mono],
};

const noop = () => {};

let _routes: ReadonlyMap<string, PageBuilder> | null = null;
let _loaders: ReadonlyMap<string, () => Promise<unknown>> | null = null;

function routes(): ReadonlyMap<string, PageBuilder> {
  _routes ??= new Map(
    routeTable.flatMap(([name, builder]) => (builder ? [[name, builder] as const] : [])),
  );
  return _routes;
}

/** The code loader of each lazily loaded route, found from the element its builder makes. */
function loaders(): ReadonlyMap<string, () => Promise<unknown>> {
  if (_loaders) return _loaders;
  const found = new Map<string, () => Promise<unknown>>();
  for (const [name, builder] of routes()) {
    const element = builder();
    if (element && typeof element === 'object' && 'type' in element) {
      const load = screenLoaders.get(element.type as ComponentType<never>);
      if (load) found.set(name, load);
    }
  }
  _loaders = found;
  return found;
}

/**
 * Starts a route's code and files. An idle head start (`code`) also starts
 * the work its screen can do ahead, and gives it up when `signal` aborts
 * (input came): a rehearsal under way is thrown away and taken again with
 * the next head start. Settles when the head start's work is over.
 */
function preload(
  name: string,
  scope: RoutePreloadScope = 'all',
  signal?: AbortSignal,
): Promise<unknown> | void {
  if (scope === 'fetch') {
    fetchRouteFiles(name);
    // Their files too, read but not decoded: reading runs off the main thread.
    const files = Object.hasOwn(routeAssets, name) ? routeAssets[name] : null;
    if (files) prefetchGameAssets(files, false);
    return;
  }
  const load = loaders().get(name);
  // The chunk is fetched now and handed to the first render; a failure waits for that render.
  if (load) load().catch(() => {});
  if (scope === 'run') return load?.().catch(() => {});
  // With the code: a font arriving makes the browser lay out the page on
  // screen again, which costs least while the home screen is idle.
  for (const family of routeFonts[name] ?? []) preloadFont(family);
  // A press means the screen is coming: its lists are read now, not at idle.
  for (const list of routeWordLists[name] ?? []) warmWordList(list, scope === 'all');
  // Idle time brings the files only; the press decodes the pictures too (off
  // the main thread), so no sheet is held decoded for a page never opened.
  const assets = routeAssets[name];
  if (assets) prefetchGameAssets(assets, scope === 'all');
  if (scope === 'all') return;
  // Only a head start: the screen does the work itself when it opens. Input
  // that came while the code was on its way leaves the work to the next one.
  const headStart = Object.hasOwn(idleHeadStarts, name) ? idleHeadStarts[name] : null;
  const work: Promise<unknown>[] = [
    headStart && load
      ? load()
          .then(() => (signal?.aborted ? undefined : headStart()))
          .catch(() => {})
      : Promise.resolve(),
  ];
  const builder = routes().get(name);
  if (load && builder && rehearsedRoutes.has(name) && !rehearsalsBegun.has(name)) {
    rehearsalsBegun.add(name);
    const rehearsal = rehearsals
      .then(() => load())
      .then(() => rehearseScreen(builder(), undefined, signal))
      .catch(() => {})
      .then(() => {
        if (signal?.aborted) rehearsalsBegun.delete(name);
      });
    rehearsals = rehearsal;
    work.push(rehearsal);
  }
  return Promise.all(work);
}

export const ZelmRouter = {
  /** Every route name the table knows, built or not, in order. */
  routeNames: routeTable.map(([name]) => name) as readonly string[],

  /**
   * Starts fetching a route's code and, with `all`, the files its screen
   * reads on opening, so they arrive together; unknown names do nothing.
   */
  preload,

  /**
   * Settles when a route's code is in (or could not be fetched); at once for
   * a route without code of its own.
   */
  codeReady(name: string): Promise<void> {
    const load = loaders().get(name);
    return load ? load().then(noop, noop) : Promise.resolve();
  },

  /** The page for a route; an unknown name gets the not-found page. Arguments are never read. */
  onGenerateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name;
    const builder = name === null ? undefined : routes().get(name);
    if (!builder || name === null) {
      return {
        settings,
        build: () => (
          <>
            <PagePainted />
            <ZelmNotFoundPage />
          </>
        ),
      };
    }
    // The page is about to be built: its code and data start on their way at once.
    preload(name);
    const page = () => {
      const screen = builder();
      return (
        <WhenCodeArrives name={name} screen={screen}>
          <Suspense fallback={<ZelmLoadingPage />}>
            <PagePainted />
            <MarkPageShown />
            {screen}
          </Suspense>
        </WhenCodeArrives>
      );
    };
    return { settings, build: () => ZelmTextScale.clampForRoute(page(), name) };
  },
} as const;
