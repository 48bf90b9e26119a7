/*
 * Runs the play page of the word game on top of a controller that owns the game state. Linking
 * cells changes a local path, submitting hands it to the controller, and a forced redraw then
 * shows the controller's new state. A session ref, shared by the timer, the results dialog and the
 * clean-up, keeps the clock single and the completion of a game recorded once. Starting another
 * game closes the books on the old one before the controller moves on. The layout is computed from
 * the measured space, so the grid gets what the fixed parts leave over.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { MdArrowBack, MdRefresh } from 'react-icons/md';
import { StatsService } from '../../../../core/services/stats_service';
import { onVisibilityChange } from '../../../../platform/lifecycle';
import { showDialog } from '../../../../platform/ui/dialogs';
import { showMessageBar } from '../../../../platform/ui/message_bar';
import { periodic, type Timer } from '../../../../platform/timers';
import { Tooltip } from '../../../../platform/ui/tooltip';
import type { LetterLinkGameController } from '../logic/letter_link_game_controller';
import {
  LetterLinkPath,
  type LetterLinkBoardSize,
  type LetterLinkGameMode,
  type LetterLinkPosition,
} from '../logic/letter_link_models';
import { LL, ll } from './letter_link_colors';
import { LetterLinkGrid } from './letter_link_grid';
import {
  LetterLinkCurrentWord,
  LetterLinkFoundWordsPanel,
  LetterLinkHintToast,
  LetterLinkStatusRow,
} from './letter_link_status_views';

/** Feedback on the path being linked, and its colour. */
export function pathFeedback(
  word: string | null,
  found: ReadonlySet<string>,
): { text: string | null; color: string | null } {
  // Null means nothing is linked, while an empty string means the path touched a position without
  // a letter. The two must stay apart, because only the second is an error.
  if (word === null) return { text: null, color: null };
  if (word === '') return { text: 'Invalid path', color: LL.red };
  if (word.length < 3) return { text: 'Minimum 3 letters', color: LL.yellow };
  // An exact, case-sensitive lookup, so the found words have to be in the same case as the board's
  // letters.
  if (found.has(word)) return { text: 'Already found', color: LL.orange };
  return { text: null, color: null };
}

const GAP = 8;
const CONTROLS_HEIGHT = 44;
const BOTTOM_PADDING = 12;
/**
 * Message bars float this far above their usual place (16 over the safe
 * area), so they sit above the Clear / Submit / End Game row instead of
 * covering it: the next word is often submitted while the last one's bar shows.
 */
const BAR_OFFSET = BOTTOM_PADDING + CONTROLS_HEIGHT + GAP - 16;

/**
 * The bare appearance leaves the look to the span here, so each caller picks the background that
 * signals success, repeat or refusal.
 */
function bar(text: ReactNode, background: string, durationMs: number) {
  showMessageBar(
    <span
      style={{
        display: 'block',
        background,
        color: LL.white,
        borderRadius: 8,
        padding: '12px 16px',
      }}
    >
      {text}
    </span>,
    { durationMs, appearance: 'bare', bottomOffset: BAR_OFFSET },
  );
}

/**
 * One game after another with the controller the mode page made: the clock of
 * timed mode (paused while the page is hidden), submissions, hints, the end
 * and the results, and the statistics of every game.
 */
export function LetterLinkGameScreen(props: {
  controller: LetterLinkGameController;
  mode: LetterLinkGameMode;
  boardSize: LetterLinkBoardSize;
  onClose: () => void;
  onBackToGames: () => void;
}) {
  const { controller: c, mode, boardSize } = props;
  // The controller changes its state outside React, so nothing renders by itself after a call to
  // it. Code that alters the game calls this afterwards, and the render then reads c.state afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [path, setPath] = useState<ReadonlyArray<LetterLinkPosition>>([]);
  // Kept in a ref because timers, animation frames and promises outlive the render that created
  // them and need the current values, and because changing these flags should not cause a render.
  const session = useRef({
    completionRecorded: false,
    showingResults: false,
    mounted: true,
    timer: null as Timer | null,
    started: false,
  });
  // The mount effect runs once and its closures keep the props of the first render. Reading
  // through this ref lets the results dialog, which may answer much later, call the current
  // onBackToGames.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const state = c.state;

  // Clearing the flag opens the record for the new game. It must come after the previous game's
  // completion is recorded, or that call would be counted against the new one.
  const recordGameStart = () => {
    session.current.completionRecorded = false;
    StatsService.instance.recordLetterLinkGameStarted(mode);
  };
  // Several ways out lead here: results, another board, the Back button and unmounting. The first
  // call for a game wins, so a finished game is not recorded again as unfinished when the player
  // then leaves.
  const recordCompletionIfNeeded = (completed: boolean) => {
    if (session.current.completionRecorded) return;
    session.current.completionRecorded = true;
    StatsService.instance.recordLetterLinkGameCompleted(boardSize, completed, c.state.score, mode);
  };
  // Clearing the reference matters as much as cancelling: startTimerIfNeeded refuses to start
  // while one is held. Calling this with no timer running is harmless.
  const stopTimer = () => {
    session.current.timer?.cancel();
    session.current.timer = null;
  };
  const showResults = () => {
    const s = session.current;
    // The flag is set before the frame is requested, so a second call, for example from the View
    // Results button, cannot open a second dialog.
    if (!s.mounted || s.showingResults) return;
    s.showingResults = true;
    requestAnimationFrame(() => {
      // The page may have gone between the request and the frame, so the check is repeated, and
      // the flag is released in case the page mounts again.
      if (!s.mounted) {
        s.showingResults = false;
        return;
      }
      // The dialog gets the state as it stands now; being immutable, it keeps showing this game's
      // figures whatever the controller does next.
      const st = c.state;
      recordCompletionIfNeeded(true);
      void showDialog<'again' | 'new' | 'back'>(
        (close) => <ResultsDialog state={st} onChoose={close} />,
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
      ).then((choice) => {
        // Released before the choice is acted on, so the next game can show its own results. An
        // answer that matches no branch leaves the game over banner, from which the results can be
        // opened again.
        s.showingResults = false;
        if (!s.mounted) return;
        if (choice === 'again') startAnother(() => c.replayCurrentBoard());
        else if (choice === 'new') startAnother(() => c.nextBoard());
        else if (choice === 'back') latest.current.onBackToGames();
      });
    });
  };
  const startTimerIfNeeded = () => {
    const s = session.current;
    // Only timed mode has a clock. The check for an existing timer keeps repeated calls, such as
    // from a visibility change, from making the seconds count twice as fast.
    if (mode !== 'timed' || c.state.isGameOver || s.timer) return;
    s.timer = periodic(1000, () => {
      if (!s.mounted || c.state.isGameOver) return;
      // The elapsed time lives in the controller, not in the timer. Stopping at 40 and starting a
      // new timer later therefore goes on to 41, which is what makes pausing work.
      c.updateTime(c.state.elapsedSeconds + 1);
      redraw();
      // Advancing the time can itself end the game, so the state is read again after the update
      // instead of relying on the check at the top of the tick.
      if (c.state.isGameOver) {
        stopTimer();
        showResults();
      }
    });
  };
  // The order counts. The old game is recorded first, while c.state still has its score and its
  // flag is still set if it finished. Only then does the controller change games and the new start
  // get recorded. The old timer is stopped so that the new game begins with a full second instead
  // of the rest of a running one.
  const startAnother = (make: () => void) => {
    recordCompletionIfNeeded(false);
    make();
    recordGameStart();
    setPath([]);
    stopTimer();
    startTimerIfNeeded();
    redraw();
  };

  // Starts the session on mount and takes it down on unmount. A hidden page stops the clock and a
  // visible one starts it again, through the same guard that rules out untimed and finished games.
  useEffect(() => {
    const s = session.current;
    s.mounted = true;
    // One start per game, also when the page mounts twice in development.
    if (!s.started) {
      s.started = true;
      recordGameStart();
    }
    startTimerIfNeeded();
    const off = onVisibilityChange((visible) => (visible ? startTimerIfNeeded() : stopTimer()));
    return () => {
      s.mounted = false;
      off();
      stopTimer();
      // A development remount runs clean-up and set-up in the same synchronous pass, so by the
      // time this microtask runs mounted is true again and nothing is recorded. After a real
      // unmount it stays false, and a game without a recorded completion is closed as unfinished.
      queueMicrotask(() => {
        // Left for good (not a development remount): the game ends unfinished.
        if (!s.mounted) recordCompletionIfNeeded(false);
      });
    };
    // The session lives as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = (p: ReadonlyArray<LetterLinkPosition>) => {
    if (c.state.isGameOver) return;
    const result = c.submitPath(new LetterLinkPath(p));
    // Reported for whatever result came back, refusals and repeats included, not just for new
    // words.
    StatsService.instance.recordLetterLinkSubmission(
      result.isNewWord,
      result.isDuplicate,
      result.points,
      result.word,
    );
    // The path is cleared even when the word is refused, so the next word starts from an empty
    // selection.
    setPath([]);
    // A duplicate may also be marked valid, so the test is on isNewWord; testing isValid would
    // show repeats in green.
    if (result.isNewWord) bar(result.message, LL.barGreen, 800);
    else if (result.isDuplicate) bar(`Already found "${result.word}"`, LL.barOrange, 800);
    else bar(result.message, LL.barRed, 800);
    redraw();
    // The submission may have ended the game, so the state is read again here rather than taken
    // from the render's copy.
    if (c.state.isGameOver) {
      stopTimer();
      showResults();
    }
  };
  const hint = () => {
    const letter = c.getHint();
    if (letter === null) bar('No more hints available', LL.barGrey, 1200);
    else
      showMessageBar(<LetterLinkHintToast letter={letter} />, {
        durationMs: 2500,
        appearance: 'bare',
        bottomOffset: BAR_OFFSET,
      });
  };
  // The controller has to end the game before the redraw, which then replaces the grid with the
  // banner, and before the results read the final state.
  const endGame = () => {
    c.endGame();
    stopTimer();
    redraw();
    showResults();
  };
  // Records before closing. The clean-up that follows the unmount finds the flag set and adds
  // nothing.
  const back = () => {
    recordCompletionIfNeeded(false);
    props.onClose();
  };

  // An empty path becomes null rather than an empty word, since pathToWord would return the same
  // empty string that stands for an invalid path.
  const word = path.length > 0 ? state.board.pathToWord(path) : null;
  const feedback = pathFeedback(word, state.foundWords);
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
          <button type="button" aria-label="Back" onClick={back} style={iconButton}>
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
            onClick={() => startAnother(() => c.nextBoard())}
            style={iconButton}
          >
            <MdRefresh size={24} aria-hidden="true" />
          </button>
        </Tooltip>
      </header>
      <Measured>
        {(w, h) => {
          // Ten per cent of the height, kept between 56 and 70; the found words below take 16 per
          // cent, between 78 and 108. Small screens keep readable rows and large ones give the
          // gain to the grid.
          const wordHeight = Math.min(70, Math.max(56, h * 0.1));
          const foundHeight = Math.min(108, Math.max(78, h * 0.16));
          const controls = state.isGameOver ? 0 : CONTROLS_HEIGHT + GAP;
          // What is left after three gaps, 64 for the status row and the parts above; the fourth
          // gap is counted in controls. For h = 600 that is 600 - 24 - 64 - 60 - 96 - 52 = 304, or
          // 356 once the game is over and the buttons are gone.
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
                onHint={hint}
                hintsEnabled={!state.isGameOver}
                date={c.date}
              />
              <LetterLinkCurrentWord
                word={word ?? ''}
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
                    onView={showResults}
                  />
                ) : (
                  <LetterLinkGrid
                    board={state.board}
                    selectedPath={path}
                    onPathChanged={setPath}
                    onPathSubmitted={submit}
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
                    onClick={() => setPath([])}
                    style={{ ...controlButton, background: LL.barGrey, color: LL.white }}
                  >
                    Clear
                  </button>
                  <button
                    type="button"
                    disabled={path.length === 0}
                    onClick={() => path.length > 0 && submit(path)}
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
                      onClick={endGame}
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
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // A layout effect measures before the browser paints, so the first empty render, made while size
  // is still null, is not seen.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the render; a fresh object
      // each time would redraw the page on every report of the same size.
      setSize((old) =>
        old && old.w === r.width && old.h === r.height ? old : { w: r.width, h: r.height },
      );
    };
    measure();
    // Without the observer the first measurement stands and later resizes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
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

function ResultsDialog(props: {
  state: LetterLinkGameController['state'];
  onChoose: (c: 'again' | 'new' | 'back') => void;
}) {
  const s = props.state;
  // Label and value pairs; the labels double as React keys below, so they must differ. With no
  // word found, the longest word shows as a dash and the best score as 0.
  const lines: [string, string][] = [
    ['Score', String(s.score)],
    ['Found Words', String(s.wordCount)],
    ['Longest Word', s.longestWord || '\u2014'],
    ['Best Word Score', String(s.bestWordScore)],
  ];
  // A count of 0, which is also what a fresh state starts with, leaves the line out instead of
  // claiming that the board has no words.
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
 * Fills its positioned ancestor. Selection is turned off so that dragging across letters links
 * them instead of marking text, and overscroll is held so that a drag does not pull the page
 * behind.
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
 * The zero basis makes the buttons of a row equally wide, whether there are two or three. The
 * banner overrides flex, because in its column the same value would act on the height.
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
