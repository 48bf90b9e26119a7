/*
 * Lets the player choose a mode and board size, builds a game from them and shows it on a page
 * laid over the selection. While the selection is open, the word list is loaded and its prefixes
 * are indexed in idle time; starting a game uses the same index and finishes whatever is left. The
 * running game is held in React state, and clearing that state closes the game page, whether by
 * the back interceptor or by the page's own callbacks. The selection stays mounted underneath, so
 * its choices survive a game.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { WordListService } from '../../../core/services/word_list_service';
import { clock } from '../../../platform/clock';
import { useBackInterceptor, useNavigator } from '../../../platform/navigation/navigator';
import { showMessageBar } from '../../../platform/ui/message_bar';
import { scheduleIdleWork } from '../../../platform/idle_work';
import {
  LetterLinkBoardGenerator,
  LetterLinkPrefixIndex,
} from './logic/letter_link_board_generator';
import { dailySeed, LetterLinkGameController } from './logic/letter_link_game_controller';
import {
  boardDimension,
  LetterLinkBoardSize,
  LetterLinkGameMode,
  LetterLinkWordValidator,
} from './logic/letter_link_models';
import { LL, ll } from './widgets/letter_link_colors';
import { LetterLinkGameScreen } from './letter_link_game_screen';

/**
 * A full Record, so a new mode does not compile until it has a caption.
 */
const MODE_TEXT: Readonly<Record<LetterLinkGameMode, string>> = {
  timed: '2-minute timer, race against the clock',
  relaxed: 'Play at your own pace, no time limit',
  daily: 'Same board for everyone today, daily challenge',
};

/**
 * Mode and size are copied in at the start, so the game page does not depend on the selection's
 * current state.
 */
type RunningGame = {
  controller: LetterLinkGameController;
  mode: LetterLinkGameMode;
  boardSize: LetterLinkBoardSize;
  /**
   * Taken from a counter and used as the React key, so a later game gets a fresh page and screen
   * controller instead of inheriting the previous ones.
   */
  key: number;
};

/** The prefix index of the word set it was built from, kept for the visit. */
let prefixIndex: { words: ReadonlySet<string>; index: LetterLinkPrefixIndex } | null = null;

/**
 * Compares the set by identity, not by content: the same Set object gets the existing index with
 * the progress made so far, while another object, even with equal words, replaces it with a new
 * one.
 */
function prefixIndexOf(words: ReadonlySet<string>): LetterLinkPrefixIndex {
  if (prefixIndex?.words !== words)
    prefixIndex = { words, index: new LetterLinkPrefixIndex(words) };
  return prefixIndex.index;
}

/**
 * Indexes the word list's prefixes while the selection page is idle, so that
 * START deals at once; a start before it is done builds the rest itself.
 */
export function prepareLetterLinkWords(
  loader: WordListService = new WordListService(),
): () => void {
  // Two ways to stop are needed, because a cancel may come before the words have loaded, when
  // there is no idle work to cancel yet.
  let cancelled = false;
  let work: { cancel(): void } | null = null;
  loader
    .loadValidWords()
    .then((words) => {
      // Also run after a cancel, so the index object exists for a later start, but no work is
      // scheduled for it then.
      const index = prefixIndexOf(words);
      if (cancelled || index.done) return;
      // Yields after each step so the scheduler can pause between steps. The done check comes
      // first, because a start may have finished the shared index in the meantime.
      work = scheduleIdleWork(function* () {
        while (!index.done) {
          index.step();
          yield;
        }
      });
    })
    .catch(() => {});
  // A load failure is swallowed above, since this is only preparation: starting a game loads the
  // words again and reports its own error.
  return () => {
    cancelled = true;
    work?.cancel();
  };
}

/**
 * Builds the controller of one game: loads the word list anew, makes the
 * validator and generator over it and, for the daily board, today's seed.
 */
export async function startLetterLinkGame(
  mode: LetterLinkGameMode,
  boardSize: LetterLinkBoardSize,
  loader: WordListService = new WordListService(),
): Promise<LetterLinkGameController> {
  // A failed load rejects the returned promise before any game object is made, and the caller
  // shows the message.
  const words = await loader.loadValidWords();
  const validator = new LetterLinkWordValidator(words);
  // The generator needs a complete index, so finish runs here in one go. It is quick when the idle
  // work has got far, and does all the work when none was done.
  const generator = new LetterLinkBoardGenerator(words, prefixIndexOf(words).finish());
  const now = clock.now();
  // Drops the time of day in local time, so starts at 09:10 and 21:45 on the same date give the
  // same value and therefore the same arguments for the daily seed.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const daily = mode === 'daily';
  const controller = new LetterLinkGameController(
    mode,
    boardSize,
    validator,
    generator,
    daily ? dailySeed(today, boardSize) : null,
    daily ? today : null,
  );
  // Done before returning, so callers receive a controller they need not initialise themselves.
  controller.initialize();
  return controller;
}

/** The page of "/game/letter-link": choose a mode and a size, then play on a page above it. */
export function LetterLinkScreen() {
  const navigator = useNavigator();
  const [mode, setMode] = useState<LetterLinkGameMode>('relaxed');
  const [size, setSize] = useState<LetterLinkBoardSize>('small');
  const [game, setGame] = useState<RunningGame | null>(null);
  // A ref and not state, because it has to change at once: two taps can arrive before React
  // renders again, and both would then read the old state value.
  const starting = useRef(false);
  const mounted = useRef(true);
  const nextKey = useRef(1);
  // The body sets the ref to true again because React's strict mode runs the cleanup and then the
  // effect once more. Without that line the ref would stay false and no game could open.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Returns the cancel function as the effect's cleanup, so leaving the page stops the indexing.
  useEffect(() => prepareLetterLinkWords(), []);
  // The game page sits above the selection: back closes it first.
  useBackInterceptor(() => {
    // False lets the navigator handle back as usual, and true says it was used up by closing the
    // game.
    if (!game) return false;
    setGame(null);
    return true;
  }, game !== null);

  const start = async () => {
    // A second tap while a start is under way is ignored: one game, one start.
    if (starting.current || game) return;
    // Set before the first await, so a second call already sees it.
    starting.current = true;
    try {
      const controller = await startLetterLinkGame(mode, size);
      // The page may have been left while the words were loading, in which case the new controller
      // is simply dropped.
      if (mounted.current) setGame({ controller, mode, boardSize: size, key: nextKey.current++ });
    } catch (error) {
      if (mounted.current)
        showMessageBar(
          `Error starting game: ${error instanceof Error ? error.message : String(error)}`,
          { durationMs: 4000 },
        );
    } finally {
      // Runs after a failure too, so the player can try again. After a success the game in state
      // takes over as the guard.
      starting.current = false;
    }
  };

  return (
    <div style={pageStyle} data-testid="letter-link-selection">
      {/* Covered by the game page: out of reach of focus and screen readers until it closes. */}
      <div
        inert={game !== null}
        style={{
          // The game page is black at 87 %: what it covers must not show through.
          visibility: game !== null ? 'hidden' : undefined,
          width: '100%',
          maxWidth: 520,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: 16,
          boxSizing: 'border-box',
        }}
      >
        <h1 style={{ margin: '8px 0 12px', textAlign: 'center', color: LL.cyan, fontSize: 28 }}>
          Letter Link
        </h1>
        <div
          data-testid="letter_link_selection_scroll"
          style={{
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          <h2 style={sectionHeading}>Game Mode</h2>
          <div
            role="radiogroup"
            aria-label="Game Mode"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {LetterLinkGameMode.map((m) => (
              <Option
                key={m}
                selected={mode === m}
                onSelect={() => setMode(m)}
                title={m.toUpperCase()}
                caption={MODE_TEXT[m]}
              />
            ))}
          </div>
          <h2 style={sectionHeading}>Board Size</h2>
          <div role="radiogroup" aria-label="Board Size" style={{ display: 'flex', gap: 8 }}>
            {LetterLinkBoardSize.map((s) => {
              // A dimension of 4 gives the title "4x4" and the caption "16 cells".
              const n = boardDimension(s);
              return (
                <Option
                  key={s}
                  selected={size === s}
                  onSelect={() => setSize(s)}
                  title={`${n}x${n}`}
                  caption={`${n * n} cells`}
                  grow
                />
              );
            })}
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            gap: 12,
            marginTop: 12,
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          }}
        >
          <button
            type="button"
            data-testid="letter_link_back_to_menu_button"
            onClick={() => navigator.canPop() && navigator.pop()}
            style={{
              ...bigButton,
              background: 'transparent',
              color: LL.lightGrey,
              border: `1px solid ${LL.lightGrey}`,
            }}
          >
            Back to Menu
          </button>
          <button
            type="button"
            data-testid="letter_link_start_game_button"
            onClick={() => void start()}
            style={{ ...bigButton, background: LL.cyan, color: LL.black, border: 'none' }}
          >
            Start Game
          </button>
        </div>
      </div>
      {game && (
        <LetterLinkGameScreen
          key={game.key}
          controller={game.controller}
          mode={game.mode}
          boardSize={game.boardSize}
          onClose={() => setGame(null)}
          onBackToGames={() => {
            // Removes the game page before the route goes, so the interceptor has no open game
            // left to close.
            setGame(null);
            navigator.popUntil('/');
          }}
        />
      )}
    </div>
  );
}

/**
 * One radio choice. It keeps no state: the parent says whether it is selected, and aria-checked
 * carries that to screen readers, as the border and tint do to the eye. With grow, options in a
 * row share the width equally.
 */
function Option(props: {
  selected: boolean;
  onSelect: () => void;
  title: string;
  caption: string;
  grow?: boolean;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={props.selected}
      onClick={props.onSelect}
      style={{
        flex: props.grow ? '1 1 0' : undefined,
        textAlign: 'left',
        padding: '12px 14px',
        borderRadius: 10,
        border: props.selected ? `2px solid ${LL.cyan}` : `1px solid ${LL.grey}`,
        background: props.selected ? ll(LL.cyan, 0.1) : 'transparent',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      <div style={{ color: props.selected ? LL.cyan : LL.white, fontWeight: 700, fontSize: 16 }}>
        {props.title}
      </div>
      <div style={{ color: LL.grey, fontSize: 13, marginTop: 2 }}>{props.caption}</div>
    </button>
  );
}

/**
 * The relative position makes this box the frame for the absolutely placed game page.
 */
const pageStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  display: 'flex',
  justifyContent: 'center',
  background: LL.page,
  color: LL.white,
  overflow: 'hidden',
};

const sectionHeading: CSSProperties = {
  margin: '6px 0 0',
  color: LL.white,
  fontSize: 16,
  fontWeight: 700,
};
/**
 * The two buttons share the row equally and add their own background and border, which is why
 * neither is set here.
 */
const bigButton: CSSProperties = {
  flex: '1 1 0',
  height: 48,
  borderRadius: 10,
  fontWeight: 700,
  fontSize: 16,
  fontFamily: 'inherit',
  cursor: 'pointer',
};

export default LetterLinkScreen;
