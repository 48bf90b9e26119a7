/*
 * Draws the page a Letter Link game is played on and turns taps into calls on the screen
 * controller. State flows back from that controller: a change notifies the page, which renders
 * again and reads game state, path and feedback from the controller's getters. In the other
 * direction the controller reaches the page through the object built by screenUi, which shows
 * message bars and the results dialog and calls the parent's callbacks. The layout is computed in
 * pixels from the size Measured reports, so nothing below the title bar is drawn before the first
 * measurement.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { MdArrowBack, MdRefresh } from 'react-icons/md';
import { StatsService } from '../../../core/services/stats_service';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { showMessageBar } from '../../../platform/ui/message_bar';
import { Tooltip } from '../../../platform/ui/tooltip';
import type { LetterLinkGameController } from './logic/letter_link_game_controller';
import type {
  LetterLinkBoardSize,
  LetterLinkGameMode,
  LetterLinkGameState,
} from './logic/letter_link_models';
import {
  LetterLinkScreenController,
  type LetterLinkBarTone,
  type LetterLinkResultsChoice,
  type LetterLinkScreenUi,
} from './letter_link_screen_controller';
import { LL, ll } from './widgets/letter_link_colors';
import { LetterLinkGrid } from './widgets/letter_link_grid';
import {
  LetterLinkCurrentWord,
  LetterLinkFoundWordsPanel,
  LetterLinkHintToast,
  LetterLinkStatusRow,
} from './widgets/letter_link_status_views';

/**
 * Used both as the flex gap between the rows and in the height sum for the play area, so the two
 * stay in step when it changes.
 */
const GAP = 8;
const CONTROLS_HEIGHT = 44;
/**
 * With these three values BAR_OFFSET is 12 + 44 + 8 - 16 = 48. Added to the usual 16 that puts a
 * bar 64 above the safe area, one gap above the top edge of the controls row.
 */
const BOTTOM_PADDING = 12;
/**
 * Every message bar of this page floats this far above its usual place (16
 * over the safe area), so it sits above the Clear / Submit / End Game row
 * instead of covering it: the next word is often submitted while the last
 * one's bar shows.
 */
const BAR_OFFSET = BOTTOM_PADDING + CONTROLS_HEIGHT + GAP - 16;

/**
 * Typed as a full Record, so adding a tone to LetterLinkBarTone fails to compile until it gets a
 * colour here.
 */
const BAR_COLOURS: Readonly<Record<LetterLinkBarTone, string>> = {
  newWord: LL.barGreen,
  duplicate: LL.barOrange,
  refused: LL.barRed,
  noHint: LL.barGrey,
};

/**
 * The controller, mode and size are handed to the screen controller when that is created, while
 * the two callbacks are looked up again at the moment they are needed. A new game therefore needs
 * a new mount, which the parent forces with a fresh key.
 */
type GameScreenProps = {
  controller: LetterLinkGameController;
  mode: LetterLinkGameMode;
  boardSize: LetterLinkBoardSize;
  onClose: () => void;
  onBackToGames: () => void;
};

/**
 * Builds the controller's view of the page. It takes the ref instead of the props because the
 * controller keeps this object across renders: callbacks copied out of the props here would stay
 * those of the render in which it was built.
 */
function screenUi(latest: { readonly current: GameScreenProps }): LetterLinkScreenUi {
  return {
    showBar: (text, tone, durationMs) =>
      showMessageBar(
        <span
          style={{
            display: 'block',
            background: BAR_COLOURS[tone],
            color: LL.white,
            borderRadius: 8,
            padding: '12px 16px',
          }}
        >
          {text}
        </span>,
        { durationMs, appearance: 'bare', bottomOffset: BAR_OFFSET },
      ),
    // A hint brings its own toast component, so it needs no tone, but it shares the bar offset and
    // stays clear of the controls row as well.
    showHint: (letter, durationMs) =>
      showMessageBar(<LetterLinkHintToast letter={letter} />, {
        durationMs,
        appearance: 'bare',
        bottomOffset: BAR_OFFSET,
      }),
    // The promise settles with the button chosen, since the dialog's close function is passed
    // straight on as onChoose. A tap outside does not dismiss it, so the player picks one of the
    // three choices; the controller still accepts undefined and then leaves the finished game on
    // the page.
    showResults: (state) =>
      showDialog<LetterLinkResultsChoice>(
        (close) => <ResultsDialog state={state} onChoose={close} />,
        {
          barrierDismissible: false,
          label: 'Results',
          surfaceStyle: {
            background: '#111',
            border: `1px solid ${ll(LL.grey, 0.4)}`,
            padding: 20,
            minWidth: 280,
          },
        },
      ),
    // latest.current is read inside the arrow function, at call time, and not when this object is
    // made.
    close: () => latest.current.onClose(),
    backToGames: () => latest.current.onBackToGames(),
    // The extra arrow function drops the timestamp that requestAnimationFrame passes, as the
    // callback takes no arguments.
    afterFrame: (callback) => requestAnimationFrame(() => callback()),
  };
}

/**
 * The page on which one game after another is played with the controller
 * the mode page made; `LetterLinkScreenController` holds what it shows.
 */
export function LetterLinkGameScreen(props: GameScreenProps) {
  // Holds the newest props for code that outlives a render, namely the ui object given to the
  // controller.
  const latest = useRef(props);
  // Has no dependency list on purpose, so it runs after every commit. Writing the ref here and not
  // during rendering means that a render React throws away cannot leave its props behind.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Statistics are passed as a function, so StatsService.instance is looked up when an event is
  // recorded and not while the page is being built.
  const screen = useScreenController(
    () =>
      new LetterLinkScreenController(
        props.controller,
        props.mode,
        props.boardSize,
        () => StatsService.instance,
        screenUi(latest),
      ),
  );
  // Without this subscription the page would stay still: the clock, the path and the score change
  // inside the controller, not in React state, and notifyListeners is what asks for a new render.
  useListenable(screen);
  const { state, mode, path } = screen;
  // The getter works out word and feedback afresh at every read, so it is read once per render and
  // both fields come from the same result.
  const feedback = screen.feedback;
  return (
    <div style={pageStyle} data-testid="letter-link-game">
      <header
        style={{
          height: 56,
          display: 'grid',
          gridTemplateColumns: '56px 1fr 56px',
          alignItems: 'center',
          flex: '0 0 auto',
        }}
      >
        <Tooltip label="Back">
          <button type="button" aria-label="Back" onClick={() => screen.back()} style={iconButton}>
            <MdArrowBack size={24} aria-hidden="true" />
          </button>
        </Tooltip>
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            color: LL.cyan,
            fontSize: 20,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          Letter Link
        </h1>
        <Tooltip label="New Board">
          <button
            type="button"
            aria-label="New Board"
            onClick={() => screen.newBoard()}
            style={iconButton}
          >
            <MdRefresh size={24} aria-hidden="true" />
          </button>
        </Tooltip>
      </header>
      <Measured>
        {(w, h) => {
          // A tenth of the height, held between 56 and 70: a height of 500 gives 56, 600 gives 60
          // and 800 gives 70.
          const wordHeight = Math.min(70, Math.max(56, h * 0.1));
          // The same idea with 16 % held between 78 and 108, so 600 gives 96. The found words
          // panel takes this as its maximum height.
          const foundHeight = Math.min(108, Math.max(78, h * 0.16));
          // The controls row disappears when the game is over, and its height and gap go to the
          // play area instead.
          const controls = state.isGameOver ? 0 : CONTROLS_HEIGHT + GAP;
          // What remains for the board. For a height of 600 during play: 600 - 24 - 64 - 60 - 96 -
          // 52 = 304; after the end the 52 is not taken off, which leaves 356. Max keeps a very
          // short window from producing a negative height.
          const playHeight = Math.max(0, h - GAP * 3 - 64 - wordHeight - foundHeight - controls);
          return (
            <div
              style={{ display: 'flex', flexDirection: 'column', gap: GAP, width: w, height: h }}
            >
              <LetterLinkStatusRow
                mode={mode}
                score={state.score}
                wordCount={state.wordCount}
                elapsedSeconds={state.elapsedSeconds}
                onHint={() => screen.hint()}
                hintsEnabled={!state.isGameOver}
                date={screen.game.date}
              />
              <LetterLinkCurrentWord
                word={screen.word ?? ''}
                feedback={feedback.text}
                feedbackColor={feedback.color}
                height={wordHeight}
              />
              <div
                style={{
                  height: playHeight,
                  flex: '0 0 auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {state.isGameOver ? (
                  <GameOverBanner
                    score={state.score}
                    words={state.wordCount}
                    onView={() => screen.showResults()}
                  />
                ) : (
                  <LetterLinkGrid
                    board={state.board}
                    selectedPath={path}
                    onPathChanged={(p) => screen.setPath(p)}
                    onPathSubmitted={(p) => screen.submit(p)}
                    width={w}
                    height={playHeight}
                  />
                )}
              </div>
              <LetterLinkFoundWordsPanel words={[...state.foundWords]} maxHeight={foundHeight} />
              {!state.isGameOver && (
                <div
                  style={{ display: 'flex', gap: GAP, height: CONTROLS_HEIGHT, flex: '0 0 auto' }}
                >
                  <button
                    type="button"
                    onClick={() => screen.clearPath()}
                    style={{ ...controlButton, background: LL.barGrey, color: LL.white }}
                  >
                    Clear
                  </button>
                  <button
                    type="button"
                    disabled={path.length === 0}
                    onClick={() => screen.submitCurrentPath()}
                    style={{
                      ...controlButton,
                      background: path.length === 0 ? LL.grey : LL.cyan,
                      color: LL.black,
                    }}
                  >
                    Submit
                  </button>
                  {mode !== 'timed' && (
                    <button
                      type="button"
                      onClick={() => screen.endGame()}
                      style={{ ...controlButton, background: LL.deepOrange, color: LL.white }}
                    >
                      End Game
                    </button>
                  )}
                </div>
              )}
            </div>
          );
        }}
      </Measured>
    </div>
  );
}

/** Hands its children the size it gets. */
function Measured({ children }: { children: (width: number, height: number) => ReactNode }) {
  // The size starts as null and the children are not called until it is known, so they can rely on
  // getting real numbers. Measuring in a layout effect makes the second render happen before the
  // browser paints, so the empty first one is not seen.
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Returning the old object when nothing changed lets React skip the update; a new object with
    // equal numbers would render the whole page again.
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) =>
        old && old.w === r.width && old.h === r.height ? old : { w: r.width, h: r.height },
      );
    };
    // The direct call gives a size even where ResizeObserver does not exist, as in some test
    // environments. There the size is then measured just this once and does not follow later
    // changes.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // The measured box includes its padding, so 24 is taken off the width for the 12 on either side:
  // a box 360 wide hands on 336.
  return (
    <div
      ref={ref}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        padding: `0 12px ${BOTTOM_PADDING}px`,
        paddingBottom: `calc(env(safe-area-inset-bottom, 0px) + ${BOTTOM_PADDING}px)`,
        boxSizing: 'border-box',
      }}
    >
      {size && children(Math.max(0, size.w - 24), Math.max(0, size.h - BOTTOM_PADDING))}
    </div>
  );
}

/**
 * Takes the place of the grid once the game is over. Its button leads to the controller's
 * showResults, which ignores the request while the results are already opening or showing, so
 * repeated taps do not stack dialogs.
 */
function GameOverBanner(props: { score: number; words: number; onView: () => void }) {
  return (
    <div
      style={{
        border: `2px solid ${LL.cyan}`,
        borderRadius: 12,
        padding: 20,
        maxWidth: 480,
        width: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: LL.white,
      }}
    >
      <div style={{ fontSize: 22, fontWeight: 700, color: LL.cyan }}>Game Over</div>
      <div>Final Score: {props.score}</div>
      <div>Words Found: {props.words}</div>
      <button
        type="button"
        onClick={props.onView}
        style={{
          ...controlButton,
          flex: 'none',
          background: LL.cyan,
          color: LL.black,
          padding: '0 20px',
          height: 40,
        }}
      >
        View Results
      </button>
    </div>
  );
}

/**
 * Shows the state object it was given when the dialog opened and reports a choice through
 * onChoose, which also closes it. The controller decides what the choice leads to.
 */
function ResultsDialog(props: {
  state: LetterLinkGameState;
  onChoose: (c: LetterLinkResultsChoice) => void;
}) {
  const s = props.state;
  // Label and value pairs; the label doubles as the React key, so two rows must not share one. An
  // empty longest word, from a game without finds, shows as a dash.
  const lines: [string, string][] = [
    ['Score', String(s.score)],
    ['Found Words', String(s.wordCount)],
    ['Longest Word', s.longestWord || '\u2014'],
    ['Best Word Score', String(s.bestWordScore)],
  ];
  // A count of zero is left out altogether instead of being shown as "Possible Words: 0".
  if (s.possibleWordsCount > 0) lines.push(['Possible Words', String(s.possibleWordsCount)]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, color: LL.white }}>
      <div style={{ fontSize: 20, fontWeight: 700 }}>Results</div>
      <div
        style={{
          maxHeight: '55vh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
        }}
      >
        {lines.map(([label, value]) => (
          <div key={label}>
            <span style={{ color: LL.grey }}>{label}:</span> <span>{value}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, flexWrap: 'wrap' }}>
        <button type="button" onClick={() => props.onChoose('again')} style={textButton}>
          Play Again
        </button>
        <button type="button" onClick={() => props.onChoose('new')} style={textButton}>
          New Board
        </button>
        <button
          type="button"
          onClick={() => props.onChoose('back')}
          style={{ ...textButton, background: LL.cyan, color: LL.black, borderRadius: 20 }}
        >
          Back to Games
        </button>
      </div>
    </div>
  );
}

/**
 * Stretched over the nearest positioned ancestor, which is the selection page's root with its
 * relative position. Text selection is off so that dragging across the letters does not mark them.
 */
const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  background: LL.page,
  color: LL.white,
  zIndex: 1,
  overscrollBehavior: 'none',
  userSelect: 'none',
  WebkitUserSelect: 'none',
};

/**
 * 48 square inside the 56 wide header columns, centred by justifySelf.
 */
const iconButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: LL.cyan,
  width: 48,
  height: 48,
  cursor: 'pointer',
  justifySelf: 'center',
};
/**
 * The zero basis gives the buttons of the controls row equal widths, two in timed mode and three
 * otherwise. The banner's button overrides flex, as it stands in a column.
 */
const controlButton: CSSProperties = {
  flex: '1 1 0',
  border: 'none',
  borderRadius: 8,
  fontWeight: 700,
  fontSize: 15,
  fontFamily: 'inherit',
  cursor: 'pointer',
};
/**
 * Base look of the dialog's buttons; "Back to Games" lays its own background and colours over it.
 */
const textButton: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: LL.cyan,
  fontWeight: 700,
  fontSize: 14,
  padding: '10px 12px',
  cursor: 'pointer',
  fontFamily: 'inherit',
};
