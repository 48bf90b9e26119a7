/*
 * Draws the Anagram Tiles page and connects it to the controller that runs the game. The screen
 * builds the controller from its props and the app's services, then gives it ports: callbacks
 * through which its flows open dialogs, leave the page, take the focus or wait for a frame. Taps
 * and keys call controller methods, and the page redraws when the controller reports a change.
 * Game state stays in the controller; the component itself holds only refs to its root element and
 * to the navigator.
 */
import { type CSSProperties, type ReactNode, type RefObject, useLayoutEffect, useRef } from 'react';
import { MdErrorOutline, MdOutlineVisibility, MdTune } from 'react-icons/md';
import { ZelmColors, fontPx } from '../../../app/zelm_theme';
import { GameResult } from '../../../core/models/game_result';
import { persistentStorage } from '../../../core/services/persistent_storage';
import { StatsService } from '../../../core/services/stats_service';
import { WordListService } from '../../../core/services/word_list_service';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useListenable } from '../../../platform/notifier';
import { unseededRandom } from '../../../platform/random';
import { type NavigatorApi, useNavigator } from '../../../platform/navigation/navigator';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { useKeyBindings } from '../../../platform/ui/keys';
import './anagram_tiles.css';
import { AnagramTilesPersistence } from './anagram_tiles_persistence';
import { loadAnagramWordData } from './anagram_tiles_word_data_task';
// With the screen's code, so that the router's head start needs no file of its own.
export { prefetchAnagramWordData } from './anagram_tiles_word_data_task';
import {
  type AnagramTilesModeChoice,
  type AnagramTilesScreenDeps,
  AnagramTilesScreenController,
  type AnagramTilesScreenPorts,
  type AnagramTilesStatsSink,
  type ResultsAction,
} from './anagram_tiles_screen_controller';
import type { AnagramTilesMode, AnagramTilesPuzzleSize } from './logic/anagram_tiles_models';
import { boardLayout } from './widgets/anagram_tiles_layout';
import {
  ActionRow,
  AnagramTilesStatusRow,
  CurrentWordDisplay,
  FoundWordsPanel,
  InlineMessage,
  TileRack,
} from './widgets/anagram_tiles_board_views';
import {
  AnagramTilesModeDialog,
  AnagramTilesResultsDialog,
  MODE_SURFACE,
  RESULTS_SURFACE,
  REVEAL_SURFACE,
  RevealConfirmDialog,
} from './widgets/anagram_tiles_dialogs';

export type AnagramTilesScreenProps = {
  mode: AnagramTilesMode;
  puzzleSize: AnagramTilesPuzzleSize;
  /** Replaces the app's services, for tests. */
  deps?: Partial<AnagramTilesScreenDeps>;
};

const C = ZelmColors;
const BODY_PADDING = ZelmEdgeInsets.only({ left: 10, top: 8, right: 10, bottom: 12 });

/**
 * Fits the app's statistics service to the narrow interface the controller knows. The instance is
 * read once, here, so the sink stays bound to it for as long as the controller lives. The arrow
 * functions call the methods on stats itself, which keeps their `this`.
 */
function statsServiceSink(): AnagramTilesStatsSink {
  const stats = StatsService.instance;
  return {
    recordAnagramTilesGameStarted: () => stats.recordAnagramTilesGameStarted(),
    recordAnagramTilesSubmission: (accepted, allTiles, duplicate, points, word) =>
      stats.recordAnagramTilesSubmission(accepted, allTiles, duplicate, points, word),
    recordAnagramTilesGameCompleted: (dateKey, score, mode, size, share) =>
      stats.recordAnagramTilesGameCompleted(dateKey, score, mode, size, share),
    // The controller passes a plain result object; the GameResult that the service takes is built
    // only at this point.
    recordResult: (result) => stats.recordResult(new GameResult(result)),
  };
}

/**
 * Overrides are spread last, so whatever they contain replaces the default above it. With {
 * loadWords } alone, loadWordData becomes undefined, while persistence, statistics and random
 * source stay those of the app.
 */
function createScreenController(
  mode: AnagramTilesMode,
  size: AnagramTilesPuzzleSize,
  overrides: Partial<AnagramTilesScreenDeps> = {},
): AnagramTilesScreenController {
  return new AnagramTilesScreenController({
    mode,
    size,
    // The word service is created when the words are asked for, not when the controller is built.
    loadWords: () => new WordListService().loadValidWords(),
    // Tests that bring their own words read them as given.
    loadWordData: overrides.loadWords ? undefined : loadAnagramWordData,
    persistence: new AnagramTilesPersistence(persistentStorage),
    stats: overrides.stats ?? statsServiceSink(),
    random: unseededRandom(),
    ...overrides,
  });
}

/** After the frame now being prepared has been painted. */
function afterNextFrame(callback: () => void): void {
  // Without animation frames, as in some non-browser environments, the next task has to do.
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  // A frame callback runs before the browser paints that frame. The timeout set inside it queues a
  // task that comes after the paint.
  requestAnimationFrame(() => setTimeout(callback, 0));
}

/**
 * Enter or Space on a button reached with Tab presses that button, as
 * anywhere else; the game's own keys (submit, shuffle) wait for the focus to
 * be back on the page.
 */
function activatesFocusedControl(event: KeyboardEvent): boolean {
  // Any other key returns false at once, so letters still reach the game while a button has the
  // focus. 'Spacebar' is the name older browsers give the space key.
  if (event.key !== 'Enter' && event.key !== ' ' && event.key !== 'Spacebar') return false;
  // A key event targets the focused element. closest also finds the button when the focus is on
  // something inside it; with the focus on the page itself nothing matches, and the game gets the
  // key.
  return (
    event.target instanceof Element && event.target.closest('button, [role="button"]') !== null
  );
}

/** What the flows need of the page: its dialogs, the way out, the focus and frames. */
function screenPorts(
  rootRef: RefObject<HTMLDivElement | null>,
  navigatorRef: RefObject<NavigatorApi>,
): AnagramTilesScreenPorts {
  // These callbacks outlive the render that made them, so they hold refs and read the current
  // element or navigator only when called.
  return {
    // Each dialog gets a close function typed with its result; that result is how the player's
    // choice gets back to the waiting flow.
    confirmReveal: () =>
      showDialog<boolean>((close) => <RevealConfirmDialog close={close} />, {
        label: 'Reveal Answers?',
        surfaceStyle: REVEAL_SURFACE,
      }),
    showResults: (state, revealed) =>
      showDialog<ResultsAction>(
        (close) => <AnagramTilesResultsDialog state={state} revealed={revealed} close={close} />,
        { label: 'Puzzle results', surfaceStyle: RESULTS_SURFACE },
      ),
    chooseMode: () =>
      showDialog<AnagramTilesModeChoice>((close) => <AnagramTilesModeDialog close={close} />, {
        label: 'New anagram',
        surfaceStyle: MODE_SURFACE,
      }),
    closeScreen: () => navigatorRef.current.pop(),
    // The focus is judged one frame later, as it stands then, and not at the moment of the
    // request.
    requestFocus: () =>
      afterNextFrame(() => {
        const root = rootRef.current;
        // The page may have been left during the wait; the ref is then empty or its element is out
        // of the document.
        if (!root || !root.isConnected) return;
        const active = document.activeElement;
        // Focus on the page or on something in it is enough for the keys, and moving it would take
        // it away from a button reached with Tab.
        if (active === root || (active instanceof HTMLElement && root.contains(active))) return;
        if (active instanceof HTMLElement && active !== document.body) return; // a dialog has it
        // Reached only when nothing in particular has the focus. The root can take it because of
        // its tabIndex of -1, which also keeps it out of the Tab order; preventScroll stops the
        // browser from moving the page.
        root.focus({ preventScroll: true });
      }),
    afterFrame: afterNextFrame,
  };
}

/** The page of "/game/anagram-tiles": today's daily puzzle, or free play, with saved progress. */
export function AnagramTilesScreen({ mode, puzzleSize, deps }: AnagramTilesScreenProps) {
  const navigator = useNavigator();
  const rootRef = useRef<HTMLDivElement>(null);
  const navigatorRef = useRef(navigator);
  // Without a dependency list this runs after every commit, so closeScreen pops through the
  // navigator of the latest render. React asks that refs not be written while rendering, hence the
  // effect.
  useLayoutEffect(() => {
    navigatorRef.current = navigator;
  });
  const screen = useScreenController(() => {
    const created = createScreenController(mode, puzzleSize, deps);
    // The ports are set before the controller is handed out, so no flow started by the page can
    // find them missing.
    created.ports = screenPorts(rootRef, navigatorRef);
    return created;
  });
  // The JSX below reads plain fields of the controller, so without this subscription a change in
  // them would not redraw the page.
  useListenable(screen);

  // For a key that belongs to a focused button the result is false and handleKey is not called, so
  // Enter on a focused Shuffle button does not also submit the word.
  useKeyBindings((event) => !activatesFocusedControl(event) && screen.handleKey(event));

  // Both app bar buttons need a dealt game. Until there is one, and after a failed load, they get
  // null for onPress, which disables them.
  const controllerReady = screen.hasController;
  return (
    <div
      ref={rootRef}
      tabIndex={-1}
      data-testid="anagramTilesScreen"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: C.background,
        color: C.text,
        outline: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <ZelmAppBar
        title="ANAGRAM TILES"
        backLabel="Back to Games"
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdOutlineVisibility}
              label="Reveal Answers"
              testId="anagramTilesRevealButton"
              onPress={controllerReady ? () => void screen.revealAnswers() : null}
            />
            <ZelmAppBarIconButton
              icon={MdTune}
              label="New Game"
              testId="anagramTilesNewGameButton"
              onPress={controllerReady ? () => void screen.showModeDialog() : null}
            />
          </>
        }
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Body screen={screen} />
      </div>
    </div>
  );
}

/**
 * React.lazy takes a module's default export, so a router can load the page on demand; the tests
 * import the same component by name.
 */
export default AnagramTilesScreen;

/**
 * Chooses one view by a fixed order of checks: loading first, then a load error, then the board.
 * With none of them there is nothing to draw yet.
 */
function Body({ screen }: { screen: AnagramTilesScreenController }) {
  if (screen.loading) {
    return (
      <Centered>
        <div role="progressbar" aria-label="Loading" style={spinnerStyle} />
        <div style={{ marginTop: 14, color: C.lightCyan, fontSize: fontPx(14) }}>
          Loading word lists...
        </div>
      </Centered>
    );
  }
  // Stands for a load that produced no puzzle at all. When a later new game cannot be dealt, the
  // board stays and the reason appears in its message line.
  if (screen.loadError !== null) {
    return (
      <Centered padding={24}>
        <MdErrorOutline size={48} color={C.red} aria-hidden="true" />
        <div
          role="heading"
          aria-level={2}
          style={{
            marginTop: 12,
            color: C.red,
            fontSize: fontPx(18),
            fontWeight: 900,
            textAlign: 'center',
          }}
        >
          Could not load Anagram Tiles
        </div>
        <div style={{ marginTop: 8, color: C.muted, fontSize: fontPx(14), textAlign: 'center' }}>
          {screen.loadError}
        </div>
      </Centered>
    );
  }
  const state = screen.state;
  if (!state) return null;
  return (
    <ZelmScaledGameLayout
      padding={BODY_PADDING}
      builder={(frame) => {
        // Every row height comes from the frame height, so the rows are planned together and a new
        // row has to get its share in boardLayout too.
        const layout = boardLayout(frame.height);
        // Gives a row exactly its planned height: flex 'none' stops it from growing or shrinking
        // with its content. Extra styles come last and so can override these; the tile rack uses
        // them to set touchAction to 'none', which keeps the browser from turning a finger's drag
        // over the tiles into scrolling or zooming.
        const box = (height: number, child: ReactNode, extra: CSSProperties = {}) => (
          <div style={{ flex: 'none', height, minHeight: 0, ...extra }}>{child}</div>
        );
        return (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              gap: layout.gap,
              width: frame.width,
            }}
          >
            {box(layout.statusRow, <AnagramTilesStatusRow state={state} />)}
            {box(
              layout.currentWord,
              <CurrentWordDisplay
                letters={state.currentLetters}
                successPulse={screen.successPulse}
                rejectPulse={screen.rejectPulse}
              />,
            )}
            {box(
              layout.tileRack,
              <TileRack
                state={state}
                tileOrder={screen.tileOrder}
                hintedTileIndex={screen.hintedTileIndex}
                generation={screen.rackGeneration}
                onTileTap={(index) => screen.toggleTile(index)}
                expectedWidth={frame.width}
              />,
              { touchAction: 'none' },
            )}
            {box(
              layout.actionRow,
              <ActionRow
                canSubmit={state.currentLetters.length > 0}
                onHint={() => screen.showHint()}
                onShuffle={() => screen.shuffleTiles()}
                onClear={() => screen.clearSelection()}
                onSubmit={() => screen.submitCurrentWord()}
              />,
            )}
            {box(
              layout.messageLine,
              <InlineMessage message={screen.message} tone={screen.messageTone} />,
            )}
            <div
              data-testid="anagramTilesFoundPanel"
              style={{ flex: 'none', height: layout.foundPanel }}
            >
              <FoundWordsPanel state={state} />
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * Fills the space left by its parent, which must be a flex container for the flex value to count,
 * and centres its children both ways. The loading and error views share it.
 */
function Centered({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The transparent right side leaves a gap in the ring, without which its turning could not be
 * seen. With border-box the 3px border lies inside the 36px, so the ring measures 36px across. The
 * animation name has to match keyframes in the page's styles.
 */
const spinnerStyle: CSSProperties = {
  width: 36,
  height: 36,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `3px solid ${C.cyan}`,
  borderRightColor: 'transparent',
  animation: 'anagram-tiles-spin 0.9s linear infinite',
};
