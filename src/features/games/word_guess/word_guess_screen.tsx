import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  MdEmojiEvents,
  MdErrorOutline,
  MdRefresh,
  MdSentimentVeryDissatisfied,
  MdTimer,
} from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors, ZelmFonts } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmFitText } from '../../../core/widgets/zelm_fit_text';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { ChangeNotifier, useListenable } from '../../../platform/notifier';
import { oneShot, type Timer } from '../../../platform/timers';
import { showDialog } from '../../../platform/ui/dialogs';
import { preventFocusOnPointerDown, useKeyBindings } from '../../../platform/ui/keys';
import { useMedia } from '../../../platform/ui/media';
import type { DailyChallengeRecord } from './daily_challenge_record';
import type { WordGuessMode } from './logic/word_guess_mode';
import { formatWordGuessTime, WordGuessController } from './word_guess_controller';
import { WordGuessGridWidget } from './widgets/word_guess_grid_widget';
import { WordGuessKeyboard } from './widgets/word_guess_keyboard';
import { WordGuessLayoutMetrics } from './widgets/word_guess_layout_metrics';
import './word_guess_screen.css';

const MESSAGE_MS = 2000;
const LETTER = /^[a-z]$/;

type ResultChoice = 'back' | 'freePlay' | 'replay';

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Everything the screen does beyond drawing: it owns the controller, starts
 * the daily game once the lists are in, shows short messages for refused
 * guesses and opens the result and mode dialogs.
 */
class WordGuessScreenSession extends ChangeNotifier {
  readonly controller: WordGuessController;
  message: string | null = null;
  private _messageTimer: Timer | null = null;
  /** Set from the moment a result dialog is scheduled until it closes. */
  private _resultDialogShown = false;
  private _open = true;
  /** Closes the dialog this screen has open, if any. */
  private _closeDialog: (() => void) | null = null;

  constructor(
    private readonly navigator: () => NavigatorApi,
    createController: () => WordGuessController,
  ) {
    super();
    this.controller = createController();
    this.controller.addListener(this._onControllerChanged);
    // The load may already be over when a test controller is handed in.
    this._onControllerChanged();
  }

  private readonly _onControllerChanged = () => {
    if (!this._open) return;
    const controller = this.controller;
    switch (controller.status) {
      case 'idle':
        controller.startGame('dailyChallenge');
        break;
      case 'won':
      case 'lost':
        if (!this._resultDialogShown) {
          this._resultDialogShown = true;
          const won = controller.status === 'won';
          // After the frame, so the board with its last row is drawn first.
          afterFrame(() => void this._showResultDialog(won));
        }
        break;
      default:
        break;
    }
  };

  handleEnter(): void {
    const controller = this.controller;
    switch (controller.submitGuess()) {
      case 'invalidLength':
        this.showMessage('Not enough letters');
        break;
      case 'invalidWord':
        this.showMessage('Not in word list');
        break;
      case 'violatesHardMode':
        this.showMessage(controller.lastViolationMessage ?? 'Must use known letters');
        break;
      default:
        break;
    }
  }

  /** Hardware keys: letters type, Enter submits, Backspace deletes. */
  handleKey(event: KeyboardEvent): boolean {
    const controller = this.controller;
    if (controller.status !== 'playing') return false;
    if (event.key === 'Enter') {
      this.handleEnter();
      return true;
    }
    if (event.key === 'Backspace') {
      controller.removeLetter();
      return true;
    }
    const letter = event.key.toLowerCase();
    if (LETTER.test(letter)) {
      controller.addLetter(letter);
      return true;
    }
    return false;
  }

  showMessage(text: string): void {
    this._messageTimer?.cancel();
    this.message = text;
    this.notifyListeners();
    this._messageTimer = oneShot(MESSAGE_MS, () => {
      this._messageTimer = null;
      if (!this._open) return;
      this.message = null;
      this.notifyListeners();
    });
  }

  async promptNewGame(): Promise<void> {
    const dailyCompleted = this.controller.todayRecord !== null;
    const mode = await showDialog<WordGuessMode>(
      (close) => {
        this._closeDialog = close;
        return <ModeDialog dailyCompleted={dailyCompleted} onChoose={close} />;
      },
      { label: 'New game', surfaceStyle: dialogSurface(ZelmColors.cyan) },
    );
    this._closeDialog = null;
    if (mode === undefined || !this._open) return;
    this._resultDialogShown = false;
    this.controller.startGame(mode);
  }

  startFreePlay(): void {
    this.controller.startGame('freePlay');
  }

  replayForFun(): void {
    this.controller.replayForFun();
  }

  private async _showResultDialog(won: boolean): Promise<void> {
    if (!this._open) return;
    const controller = this.controller;
    controller.reportResult();
    const daily = controller.mode === 'dailyChallenge';
    const state = controller.gameState;
    const answer = state?.answer ?? '';
    const guessCount = state?.rows.length ?? 0;
    const timeText = controller.formattedTime;
    const choice = await showDialog<ResultChoice>(
      (close) => {
        this._closeDialog = close;
        const actions = {
          onBack: () => close('back'),
          onNewGame: () => close('freePlay'),
          onReplay: daily ? () => close('replay') : null,
        };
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
    );
    this._closeDialog = null;
    this._resultDialogShown = false;
    if (!this._open) return;
    if (choice === 'back') this.navigator().pop();
    else if (choice === 'freePlay') controller.startGame('freePlay');
    else if (choice === 'replay') controller.replayForFun();
  }

  close(): void {
    this._open = false;
    // A dialog of a screen that is gone would have nothing to act on.
    this._closeDialog?.();
    this._messageTimer?.cancel();
    this._messageTimer = null;
    this.controller.removeListener(this._onControllerChanged);
    this.controller.dispose();
    this.dispose();
  }
}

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

  useEffect(() => {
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
            <DailyCompletedView session={session} record={record} frame={frame} />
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

function metricsFor(frame: ZelmScaledGameFrame, hasMessage: boolean): WordGuessLayoutMetrics {
  const viewport = frame.viewport;
  return WordGuessLayoutMetrics.compute(
    frame.width,
    frame.height,
    viewport.scale,
    viewport.isShortViewport,
    viewport.isPhonePortrait,
    hasMessage,
  );
}

function Gap({ height }: { height: number }) {
  return <div aria-hidden="true" style={{ height, flex: 'none' }} />;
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
          onLetter={(letter) => controller.addLetter(letter)}
          onEnter={() => session.handleEnter()}
          onBackspace={() => controller.removeLetter()}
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

function ModeChip({ label, color, compact }: { label: string; color: string; compact: boolean }) {
  return (
    <span
      style={{
        maxWidth: 180,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        boxSizing: 'border-box',
        padding: compact ? '3px 8px' : '5px 12px',
        borderRadius: 999,
        background: withAlpha(color, 0.12),
        border: `1px solid ${withAlpha(color, 0.6)}`,
        color,
        fontSize: fontPx(compact ? 10 : 11),
        fontWeight: 700,
        letterSpacing: compact ? 0.9 : 1.2,
      }}
    >
      {label}
    </span>
  );
}

function GameHeader({
  controller,
  compact,
}: {
  controller: WordGuessController;
  compact: boolean;
}) {
  const free = controller.mode === 'freePlay';
  const label = free ? 'FREE PLAY' : compact ? 'DAILY' : 'DAILY CHALLENGE';
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
      }}
    >
      <ModeChip
        label={label}
        color={free ? ZelmColors.cyan : ZelmColors.magenta}
        compact={compact}
      />
      <div
        style={{ display: 'flex', alignItems: 'center', gap: compact ? 4 : 5, flex: 'none' }}
        aria-label={`Time ${controller.formattedTime}`}
      >
        <MdTimer size={compact ? 14 : 16} color={ZelmColors.lightCyan} aria-hidden="true" />
        <span
          aria-hidden="true"
          style={{
            color: ZelmColors.text,
            fontFamily: ZelmFonts.mono,
            fontSize: fontPx(compact ? 16 : 18),
            fontWeight: 700,
          }}
        >
          {controller.formattedTime}
        </span>
      </div>
    </div>
  );
}

function DailyCompletedView({
  session,
  record,
  frame,
}: {
  session: WordGuessScreenSession;
  record: DailyChallengeRecord;
  frame: ZelmScaledGameFrame;
}) {
  const metrics = metricsFor(frame, false);
  const won = record.won;
  const accent = won ? ZelmColors.green : ZelmColors.red;
  const actionsWidth = Math.min(frame.width, metrics.keyboardMaxWidth);
  const stacked = actionsWidth < 340;
  return (
    <div
      data-testid="word-guess-daily-completed"
      style={{ ...columnStyle, width: frame.width, maxHeight: frame.height, height: frame.height }}
    >
      <Gap height={metrics.topGap} />
      <div
        style={{
          height: metrics.dailyHeaderHeight,
          width: '100%',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 8,
        }}
      >
        <ModeChip label="DAILY CHALLENGE" color={ZelmColors.magenta} compact={false} />
        <span style={{ color: ZelmColors.muted, fontSize: fontPx(13) }}>{record.dateKey}</span>
      </div>
      <Gap height={metrics.headerGap} />
      <div
        style={{
          height: metrics.dailyStatusHeight,
          width: '100%',
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 12,
          background: withAlpha(accent, 0.12),
          border: `1.5px solid ${withAlpha(accent, 0.7)}`,
          padding: '6px 12px',
          display: 'flex',
        }}
      >
        <ZelmFitText style={{ flex: 1, gap: 12 }}>
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span
              style={{
                color: accent,
                fontSize: fontPx(18),
                fontWeight: 800,
                letterSpacing: 1.2,
                whiteSpace: 'pre',
              }}
            >
              {won ? `✓  SOLVED IN ${record.guessCount} / 6` : '✗  NOT SOLVED'}
            </span>
            {record.elapsedSeconds !== null && (
              <span
                style={{ display: 'inline-flex', alignItems: 'center', gap: 5, marginLeft: 16 }}
              >
                <MdTimer size={18} color={ZelmColors.lightCyan} aria-hidden="true" />
                <span
                  style={{
                    color: ZelmColors.text,
                    fontFamily: ZelmFonts.mono,
                    fontSize: fontPx(18),
                    fontWeight: 700,
                  }}
                >
                  {formatWordGuessTime(record.elapsedSeconds)}
                </span>
              </span>
            )}
          </span>
        </ZelmFitText>
      </div>
      <Gap height={metrics.sectionGap} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          width: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {/* Auto margins centre the board in spare room and still let a tall one scroll from its top. */}
        <div
          style={{
            margin: 'auto 0',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            width: '100%',
          }}
        >
          <WordGuessGridWidget
            rows={record.rows}
            currentInput=""
            isActive={false}
            tileSize={metrics.dailyTileSize}
            fontSize={metrics.tileFontSize}
            rowGap={metrics.tileRowGap}
            tileGap={metrics.tileGap}
          />
          <Gap height={metrics.sectionGap} />
          <ZelmFitText style={{ height: metrics.dailyAnswerHeight, width: '100%', flex: 'none' }}>
            <span
              style={{
                color: ZelmColors.cyan,
                fontSize: fontPx(32),
                fontWeight: 900,
                letterSpacing: 6,
                textShadow: `0 0 12px ${withAlpha(ZelmColors.cyan, 0.4)}`,
              }}
            >
              {record.answer.toUpperCase()}
            </span>
          </ZelmFitText>
        </div>
      </div>
      <Gap height={metrics.sectionGap} />
      <div
        style={{
          width: '100%',
          maxWidth: metrics.keyboardMaxWidth,
          flex: 'none',
          display: 'flex',
          flexDirection: stacked ? 'column' : 'row',
          gap: stacked ? 8 : 12,
        }}
      >
        <ActionButton
          color={ZelmColors.magenta}
          filled={false}
          minHeight={stacked ? 42 : 46}
          onPress={() => session.replayForFun()}
          label="REPLAY FOR FUN"
        >
          {stacked ? (
            'REPLAY FOR FUN'
          ) : (
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <span>REPLAY</span>
              <span>FOR FUN</span>
            </span>
          )}
        </ActionButton>
        <ActionButton
          color={ZelmColors.cyan}
          filled
          minHeight={stacked ? 42 : 46}
          onPress={() => session.startFreePlay()}
          label="FREE PLAY"
        >
          FREE PLAY
        </ActionButton>
      </div>
      <Gap height={metrics.bottomGap} />
    </div>
  );
}

function ActionButton({
  label,
  color,
  filled,
  minHeight,
  onPress,
  children,
}: {
  label: string;
  color: string;
  filled: boolean;
  minHeight: number;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={preventFocusOnPointerDown}
      onMouseDown={preventFocusOnPointerDown}
      onClick={onPress}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight,
        boxSizing: 'border-box',
        padding: '8px 12px',
        borderRadius: 10,
        border: `1.5px solid ${color}`,
        background: filled ? color : 'transparent',
        color: filled ? ZelmColors.background : color,
        boxShadow: `0 0 10px ${withAlpha(color, 0.25)}`,
        fontFamily: 'inherit',
        fontSize: fontPx(13),
        fontWeight: 800,
        letterSpacing: 1.2,
        lineHeight: 1.2,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children ?? label}
    </button>
  );
}

/** The column of a dialog: a width floor, a height cap, and scrolling when the content is taller. */
function ResponsiveDialogBody({ children }: { children: ReactNode }) {
  const media = useMedia();
  // The dialog barrier keeps 24 pixels clear on every side.
  const availableHeight = Math.max(0, media.height - 48);
  const compact = availableHeight < 700 || media.width < 380;
  const upper = 0.92 * media.height;
  // On a screen so low that the floor passes the ceiling, the ceiling wins.
  const maxHeight = Math.min(upper, Math.max(240, 0.88 * availableHeight));
  return (
    <div
      style={{
        boxSizing: 'border-box',
        minWidth: `min(${compact ? 260 : 280}px, 100%)`,
        maxHeight,
        overflowY: 'auto',
        padding: compact ? 16 : 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: compact ? 10 : 14,
        textAlign: 'center',
      }}
    >
      {children}
    </div>
  );
}

function dialogSurface(color: string): CSSProperties {
  return {
    background: ZelmColors.card,
    border: `1.5px solid ${withAlpha(color, 0.8)}`,
    borderRadius: 20,
    boxShadow: `0 0 24px ${withAlpha(color, 0.25)}`,
  };
}

function ModeOption({
  title,
  subtitle,
  color,
  mode,
  badge,
  onChoose,
}: {
  title: string;
  subtitle: string;
  color: string;
  mode: WordGuessMode | null;
  badge: string | null;
  onChoose: (mode: WordGuessMode) => void;
}) {
  const enabled = mode !== null;
  const accent = enabled ? color : withAlpha(color, 0.35);
  return (
    <button
      type="button"
      disabled={!enabled}
      onClick={enabled ? () => onChoose(mode) : undefined}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        padding: '14px 16px',
        borderRadius: 14,
        background: withAlpha(color, enabled ? 0.1 : 0.04),
        border: `1.5px solid ${withAlpha(color, enabled ? 0.7 : 0.25)}`,
        color: ZelmColors.text,
        fontFamily: 'inherit',
        textAlign: 'left',
        cursor: enabled ? 'pointer' : 'default',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, width: '100%' }}>
        <span
          style={{
            color: accent,
            fontSize: fontPx(15),
            fontWeight: 800,
            letterSpacing: 1.2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            minWidth: 0,
          }}
        >
          {title}
        </span>
        {badge !== null && (
          <span
            style={{
              flex: 'none',
              padding: '2px 8px',
              borderRadius: 999,
              border: `1px solid ${withAlpha(color, 0.5)}`,
              color: accent,
              fontSize: fontPx(10),
              fontWeight: 800,
              letterSpacing: 0.8,
            }}
          >
            {badge}
          </span>
        )}
      </span>
      <span
        style={{
          color: enabled ? ZelmColors.muted : withAlpha(ZelmColors.muted, 0.6),
          fontSize: fontPx(12),
        }}
      >
        {subtitle}
      </span>
    </button>
  );
}

function ModeDialog({
  dailyCompleted,
  onChoose,
}: {
  dailyCompleted: boolean;
  onChoose: (mode: WordGuessMode) => void;
}) {
  return (
    <ResponsiveDialogBody>
      <div style={{ ...dialogTitleStyle, color: ZelmColors.cyan }}>NEW GAME</div>
      {dailyCompleted ? (
        <ModeOption
          title="DAILY CHALLENGE"
          subtitle="Already completed today"
          color={ZelmColors.magenta}
          mode={null}
          badge="DONE ✓"
          onChoose={onChoose}
        />
      ) : (
        <ModeOption
          title="DAILY CHALLENGE"
          subtitle="One word per day — same for everyone"
          color={ZelmColors.magenta}
          mode="dailyChallenge"
          badge={null}
          onChoose={onChoose}
        />
      )}
      <ModeOption
        title="FREE PLAY"
        subtitle="Unlimited random words"
        color={ZelmColors.cyan}
        mode="freePlay"
        badge={null}
        onChoose={onChoose}
      />
    </ResponsiveDialogBody>
  );
}

type ResultActions = {
  onNewGame: () => void;
  onBack: () => void;
  onReplay: (() => void) | null;
};

function ResultButtons({
  onNewGame,
  onBack,
  onReplay,
  newGameColor,
}: ResultActions & { newGameColor: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 6 }}>
      <ActionButton
        label="BACK"
        color={ZelmColors.muted}
        filled={false}
        minHeight={44}
        onPress={onBack}
      />
      <ActionButton
        label="FREE PLAY"
        color={newGameColor}
        filled
        minHeight={44}
        onPress={onNewGame}
      />
      {onReplay !== null && (
        <ActionButton
          label="REPLAY FOR FUN"
          color={ZelmColors.magenta}
          filled={false}
          minHeight={44}
          onPress={onReplay}
        />
      )}
    </div>
  );
}

function glowingIcon(color: string): CSSProperties {
  return { filter: `drop-shadow(0 0 10px ${withAlpha(color, 0.6)})`, alignSelf: 'center' };
}

function WinDialog({
  guessCount,
  timeText,
  answer,
  ...actions
}: { guessCount: number; timeText: string; answer: string } & ResultActions) {
  return (
    <ResponsiveDialogBody>
      <MdEmojiEvents
        size={56}
        color={ZelmColors.green}
        style={glowingIcon(ZelmColors.green)}
        aria-hidden="true"
      />
      <div style={{ ...dialogTitleStyle, color: ZelmColors.green }}>WORD SOLVED!</div>
      <div
        style={{ color: ZelmColors.cyan, fontSize: fontPx(26), fontWeight: 900, letterSpacing: 4 }}
      >
        {answer.toUpperCase()}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <MdTimer size={26} color={ZelmColors.lightCyan} aria-hidden="true" />
        <span
          style={{
            color: ZelmColors.text,
            fontFamily: ZelmFonts.mono,
            fontSize: fontPx(30),
            fontWeight: 700,
          }}
        >
          {timeText}
        </span>
      </div>
      <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(14), fontWeight: 600 }}>
        {`${guessCount} / 6 guess${guessCount === 1 ? '' : 'es'}`}
      </div>
      <ResultButtons {...actions} newGameColor={ZelmColors.green} />
    </ResponsiveDialogBody>
  );
}

function LoseDialog({ answer, ...actions }: { answer: string } & ResultActions) {
  return (
    <ResponsiveDialogBody>
      <MdSentimentVeryDissatisfied
        size={56}
        color={ZelmColors.red}
        style={glowingIcon(ZelmColors.red)}
        aria-hidden="true"
      />
      <div style={{ ...dialogTitleStyle, color: ZelmColors.red }}>GAME OVER</div>
      <div style={{ color: ZelmColors.muted, fontSize: fontPx(14) }}>The word was</div>
      <div
        style={{
          alignSelf: 'center',
          padding: '8px 20px',
          borderRadius: 12,
          border: `1.5px solid ${withAlpha(ZelmColors.cyan, 0.6)}`,
          background: withAlpha(ZelmColors.cyan, 0.08),
          color: ZelmColors.cyan,
          fontSize: fontPx(30),
          fontWeight: 900,
          letterSpacing: 5,
        }}
      >
        {answer.toUpperCase()}
      </div>
      <ResultButtons {...actions} newGameColor={ZelmColors.cyan} />
    </ResponsiveDialogBody>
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

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  overflow: 'hidden',
  boxSizing: 'border-box',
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

const dialogTitleStyle: CSSProperties = {
  fontSize: fontPx(22),
  fontWeight: 900,
  letterSpacing: 2,
};
