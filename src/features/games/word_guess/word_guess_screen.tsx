/*
 * Draws the word guessing page and connects it to its screen controller, which holds the rules for
 * keys, messages and dialogs. Presses on the page and hardware keys go to that controller; it
 * changes the game, and the page redraws when either the screen controller or the game controller
 * notifies. Dialogs go the other way: the controller asks for one through a small interface built
 * here and waits for the player's choice. The game's status decides which view fills the body.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { MdErrorOutline, MdRefresh } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { StatsService } from '../../../core/services/stats_service';
import { WordListService } from '../../../core/services/word_list_service';
import { type NavigatorApi, useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { useKeyBindings } from '../../../platform/ui/keys';
import { WordGuessController } from './logic/word_guess_controller';
import type { WordGuessMode } from './logic/word_guess_mode';
import { DailyChallengeService } from './word_guess_persistence';
import {
  WordGuessScreenController,
  type WordGuessResultChoice,
  type WordGuessScreenUi,
} from './word_guess_screen_controller';
import { columnStyle, Gap, metricsFor } from './widgets/word_guess_body_parts';
import { DailyCompletedView } from './widgets/word_guess_daily_completed_view';
import { dialogSurface, LoseDialog, ModeDialog, WinDialog } from './widgets/word_guess_dialogs';
import { GameHeader } from './widgets/word_guess_game_header';
import { WordGuessGridWidget } from './widgets/word_guess_grid_widget';
import { WordGuessKeyboard } from './widgets/word_guess_keyboard';
import './word_guess_screen.css';

export type WordGuessScreenProps = {
  /** Replaces the controller the screen makes for itself (tests hand in prepared ones). */
  createController?: () => WordGuessController;
};

/**
 * Enter or Space on a button reached with Tab presses that button, as
 * anywhere else; a tapped key keeps no focus, so the hardware Enter still
 * submits the guess.
 */
function activatesFocusedButton(event: KeyboardEvent): boolean {
  // Only these two keys press a focused button, so other keys go to the game even while a button
  // has focus.
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  return event.target instanceof Element && event.target.closest('button') !== null;
}

/** The app's own word lists, daily record and statistics. */
function appController(): WordGuessController {
  // Used when the caller passes no factory. Results of this controller go to the real statistics,
  // which is why tests replace it.
  return new WordGuessController({
    // Handed over as a function, which leaves it to the controller when the word list service is
    // made.
    wordSource: () => new WordListService(),
    dailyService: new DailyChallengeService(),
    // The shared statistics instance is looked up when a result is reported, not when the
    // controller is made.
    recordResult: (result) => StatsService.instance.recordResult(result),
  });
}

/**
 * Takes a getter instead of the navigator itself: the result is built once and kept by the screen
 * controller, while the navigator may differ from render to render.
 */
function screenUi(navigator: () => NavigatorApi): WordGuessScreenUi {
  return {
    // The promise settles with whatever is passed to close. A dialog closed without a value gives
    // undefined, which the screen controller takes as no choice and leaves the running game alone.
    chooseMode: (dailyCompleted, keepClose) =>
      showDialog<WordGuessMode>(
        (close) => {
          // The closer handed over passes no value, so a screen that closes its own dialog is
          // never mistaken for a player who chose a mode.
          keepClose(() => close());
          return <ModeDialog dailyCompleted={dailyCompleted} onChoose={close} />;
        },
        { label: 'New game', surfaceStyle: dialogSurface(ZelmColors.cyan) },
      ),
    // A tap beside this dialog does not close it, so a finished game is not waved away by a stray
    // touch. The chosen word comes back to the screen controller, which leaves, starts free play
    // or replays.
    showResult: ({ won, daily, answer, guessCount, timeText }, keepClose) =>
      showDialog<WordGuessResultChoice>(
        (close) => {
          keepClose(() => close());
          // Both outcomes offer the same actions. Replay is null after a free game, since only the
          // daily game can be replayed for fun.
          const actions = {
            onBack: () => close('back'),
            onNewGame: () => close('freePlay'),
            onReplay: daily ? () => close('replay') : null,
          };
          // The outcome is the one noted when the dialog was scheduled, so it does not change if
          // the controller moves on meanwhile.
          return won ? (
            <WinDialog guessCount={guessCount} timeText={timeText} answer={answer} {...actions} />
          ) : (
            <LoseDialog answer={answer} {...actions} />
          );
        },
        {
          barrierDismissible: false,
          label: won ? 'Word solved' : 'Game over',
          surfaceStyle: dialogSurface(won ? ZelmColors.green : ZelmColors.red),
        },
      ),
    // Asks for the navigator at the moment of leaving, which gives the one from the latest
    // committed render.
    leave: () => navigator().pop(),
  };
}

/**
 * The page keeps no game state of its own. The factory passed in counts only when the screen
 * controller is made; a different one on a later render does not replace the running game.
 */
export function WordGuessScreen({ createController }: WordGuessScreenProps = {}) {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);

  // Has no dependency list on purpose: it runs after each committed render, so the ref cannot fall
  // behind the navigator.
  useEffect(() => {
    navigatorRef.current = navigator;
  });

  // Made with the first render, so the page it builds is drawn in the opening's first frame.
  const screen = useScreenController(
    () =>
      new WordGuessScreenController(
        screenUi(() => navigatorRef.current),
        createController ?? appController,
      ),
  );

  // Both subscriptions are needed: the screen controller notifies for messages, the game
  // controller for letters, rows and status. With only one of them part of the page would go
  // stale.
  useListenable(screen);
  useListenable(screen.controller);
  // The button check comes first. Otherwise an Enter meant for a focused button would also submit
  // the guess.
  useKeyBindings(
    (event) => !activatesFocusedButton(event) && screen.handleKey(event),
    screen.controller.status === 'playing',
  );

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="WORD GUESS"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void screen.promptNewGame()}
          />
        }
      />
      <div style={bodyStyle}>
        <WordGuessBody screen={screen} />
      </div>
    </div>
  );
}

export default WordGuessScreen;

function WordGuessBody({ screen }: { screen: WordGuessScreenController }) {
  const controller = screen.controller;
  // Reads the status afresh on each render; the parent's subscriptions are what bring it here
  // after a change.
  switch (controller.status) {
    case 'loading':
      return (
        <div style={centredStyle}>
          <div role="progressbar" aria-label="Loading" style={spinnerStyle} />
          <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14) }}>
            Loading word lists…
          </div>
        </div>
      );
    case 'error':
      return (
        <div style={centredStyle}>
          <MdErrorOutline size={48} color={ZelmColors.red} aria-hidden="true" />
          <div style={{ color: ZelmColors.red, fontSize: fontPx(16), fontWeight: 700 }}>
            FAILED TO LOAD
          </div>
          <div
            style={{
              color: ZelmColors.muted,
              fontSize: fontPx(13),
              textAlign: 'center',
              padding: '0 24px',
            }}
          >
            {controller.errorMessage ?? 'Unknown error'}
          </div>
        </div>
      );
    // Today's game was finished earlier, so its stored record is drawn instead of a live board.
    // Both ways on from here lead to a game that is not the daily one.
    case 'dailyCompleted': {
      const record = controller.todayRecord;
      // Satisfies the type and draws an empty body should the status ever come without its record.
      if (record === null) return null;
      return (
        <ZelmScaledGameLayout
          padding={BODY_PADDING}
          builder={(frame) => (
            <DailyCompletedView
              record={record}
              frame={frame}
              onReplay={() => screen.replayForFun()}
              onFreePlay={() => screen.startFreePlay()}
            />
          )}
        />
      );
    }
    // Besides play itself this covers won and lost, so the finished board stays visible behind the
    // result dialog and after it is closed.
    default:
      return (
        <ZelmScaledGameLayout
          padding={BODY_PADDING}
          builder={(frame) => <PlayView screen={screen} frame={frame} />}
        />
      );
  }
}

/**
 * Lays out header, board, message and keyboard as one column of fixed heights taken from the
 * metrics. A part added here needs its height counted there too, or the column no longer matches
 * the frame.
 */
function PlayView({
  screen,
  frame,
}: {
  screen: WordGuessScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const controller = screen.controller;
  const message = screen.message;
  // The metrics are told whether a message is showing, so the sizes are worked out again when one
  // comes or goes.
  const metrics = metricsFor(frame, message !== null);
  const scale = frame.viewport.scale;
  // Null until a game has started; the board then gets no rows and the keyboard no letter colours.
  const state = controller.gameState;
  // Turns off the on-screen keys and the active row together as soon as the game is decided.
  const playing = controller.status === 'playing';
  // The message box stays mounted while empty and is only made transparent, so the live region
  // already exists when its text changes and screen readers can announce it.
  return (
    <div
      data-testid="word-guess-play"
      style={{
        ...columnStyle,
        width: frame.width,
        height: frame.height,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <Gap height={metrics.topGap} />
      <div style={{ height: metrics.headerHeight, width: '100%', flex: 'none' }}>
        <GameHeader controller={controller} compact={metrics.headerHeight <= 44} />
      </div>
      <Gap height={metrics.headerGap + metrics.spaceAboveGrid} />
      <WordGuessGridWidget
        rows={state?.rows ?? []}
        currentInput={controller.currentInput}
        isActive={playing}
        tileSize={metrics.tileSize}
        fontSize={metrics.tileFontSize}
        rowGap={metrics.tileRowGap}
        tileGap={metrics.tileGap}
      />
      <div
        style={{
          height: metrics.messageHeight,
          width: '100%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="status"
          aria-live="polite"
          data-testid="word-guess-message"
          style={{
            maxWidth: metrics.boardMaxWidth,
            boxSizing: 'border-box',
            padding: `${6 * scale.heightScale}px ${12 * scale.widthScale}px`,
            borderRadius: 8 * scale.scale,
            background: ZelmColors.chip,
            border: `1px solid ${withAlpha(ZelmColors.cyan, 0.45)}`,
            color: ZelmColors.text,
            fontSize: fontPx(12),
            fontWeight: 700,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
            opacity: message === null ? 0 : 1,
            transition: 'opacity 200ms',
          }}
        >
          {message ?? ''}
        </div>
      </div>
      <Gap height={metrics.sectionGap + metrics.spaceAboveKeyboard} />
      <div style={{ width: '100%', maxWidth: metrics.keyboardMaxWidth, flex: 'none' }}>
        <WordGuessKeyboard
          letterStatuses={state?.letterStatuses ?? null}
          onLetter={(letter) => screen.typeLetter(letter)}
          onEnter={() => screen.handleEnter()}
          onBackspace={() => screen.eraseLetter()}
          enabled={playing}
          keyHeight={metrics.keyHeight}
          keyRowGap={metrics.keyRowGap}
          keyGap={metrics.keyGap}
          letterKeyFontSize={metrics.letterKeyFontSize}
          actionKeyFontSize={metrics.actionKeyFontSize}
          middleRowInset={metrics.middleRowInset}
        />
      </div>
      <Gap height={metrics.spaceBelowKeyboard + metrics.bottomGap} />
    </div>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has been evaluated.
 */
const BODY_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 12, vertical: 8 });

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ZelmColors.background,
  color: ZelmColors.text,
};

/**
 * Without the zero minimum height a flex child does not shrink below its content, and a tall body
 * would push past the page instead of fitting under the app bar.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

const centredStyle: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
};

/**
 * One bright edge on a faint ring makes the turning visible. The named keyframes have to come from
 * a stylesheet, because inline styles cannot define them.
 */
const spinnerStyle: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `3px solid ${withAlpha(ZelmColors.cyan, 0.2)}`,
  borderTopColor: ZelmColors.cyan,
  animation: 'word-guess-spin 0.9s linear infinite',
};
