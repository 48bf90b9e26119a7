import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MdErrorOutline, MdRefresh } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useKeyBindings } from '../../../platform/ui/keys';
import { WordGuessController } from './word_guess_controller';
import { WordGuessScreenSession } from './word_guess_screen_session';
import { columnStyle, Gap, metricsFor } from './widgets/word_guess_body_parts';
import { DailyCompletedView } from './widgets/word_guess_daily_completed_view';
import { GameHeader } from './widgets/word_guess_game_header';
import { WordGuessGridWidget } from './widgets/word_guess_grid_widget';
import { WordGuessKeyboard } from './widgets/word_guess_keyboard';
import './word_guess_screen.css';

export type WordGuessScreenProps = {
  /** Replaces the controller the screen makes for itself (tests hand in prepared ones). */
  createController?: () => WordGuessController;
};

export function WordGuessScreen({ createController }: WordGuessScreenProps = {}) {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  const factoryRef = useRef(createController);
  const [session, setSession] = useState<WordGuessScreenSession | null>(null);

  useEffect(() => {
    navigatorRef.current = navigator;
  });

  // Before the first paint: the session starts the load, and the page it
  // builds is drawn in the opening's first frame rather than in a later one.
  useLayoutEffect(() => {
    const created = new WordGuessScreenSession(
      () => navigatorRef.current,
      factoryRef.current ?? (() => new WordGuessController()),
    );
    setSession(created);
    return () => {
      created.close();
    };
  }, []);

  useListenable(session);
  useListenable(session?.controller);
  useKeyBindings(
    (event) => session?.handleKey(event) ?? false,
    session?.controller.status === 'playing',
  );

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="WORD GUESS"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void session?.promptNewGame()}
          />
        }
      />
      <div style={bodyStyle}>{session && <WordGuessBody session={session} />}</div>
    </div>
  );
}

export default WordGuessScreen;

function WordGuessBody({ session }: { session: WordGuessScreenSession }) {
  const controller = session.controller;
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
    case 'dailyCompleted': {
      const record = controller.todayRecord;
      if (record === null) return null;
      return (
        <ZelmScaledGameLayout
          padding={BODY_PADDING}
          builder={(frame) => (
            <DailyCompletedView
              record={record}
              frame={frame}
              onReplay={() => session.replayForFun()}
              onFreePlay={() => session.startFreePlay()}
            />
          )}
        />
      );
    }
    default:
      return (
        <ZelmScaledGameLayout
          padding={BODY_PADDING}
          builder={(frame) => <PlayView session={session} frame={frame} />}
        />
      );
  }
}

function PlayView({
  session,
  frame,
}: {
  session: WordGuessScreenSession;
  frame: ZelmScaledGameFrame;
}) {
  const controller = session.controller;
  const message = session.message;
  const metrics = metricsFor(frame, message !== null);
  const scale = frame.viewport.scale;
  const state = controller.gameState;
  const playing = controller.status === 'playing';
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
          onLetter={(letter) => session.typeLetter(letter)}
          onEnter={() => session.handleEnter()}
          onBackspace={() => session.eraseLetter()}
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

const BODY_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 12, vertical: 8 });

const pageStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  background: ZelmColors.background,
  color: ZelmColors.text,
};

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

const spinnerStyle: CSSProperties = {
  width: 36,
  height: 36,
  borderRadius: '50%',
  border: `3px solid ${withAlpha(ZelmColors.cyan, 0.2)}`,
  borderTopColor: ZelmColors.cyan,
  animation: 'word-guess-spin 0.9s linear infinite',
};
