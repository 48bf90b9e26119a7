import { useEffect, useRef, useState, type CSSProperties } from 'react';
import {
  MdEmojiEvents,
  MdErrorOutline,
  MdRefresh,
  MdReportProblem,
  MdWarning,
} from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { GameResult } from '../../../core/models/game_result';
import { StatsService } from '../../../core/services/stats_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmFitText } from '../../../core/widgets/zelm_fit_text';
import { ZelmConfirmDialog } from '../../../core/widgets/zelm_text_dialog';
import { animationFrames } from '../../../platform/animation/animation_controller';
import { clock } from '../../../platform/clock';
import {
  useBackInterceptor,
  useNavigator,
  type NavigatorApi,
} from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { SeededRandom } from '../../../platform/random';
import { showDialog } from '../../../platform/ui/dialogs';
import { preventFocusOnPointerDown } from '../../../platform/ui/keys';
import { minefieldDifficultyFigures, type MinefieldDifficulty } from './logic/minefield_difficulty';
import { MinefieldGenerator } from './logic/minefield_generator';
import { MinefieldScreenController } from './minefield_screen_controller';
import {
  filledButton,
  MinefieldDifficultyDialog,
  minefieldDialogSurface,
  textButton,
} from './widgets/minefield_difficulty_dialog';
import { MinefieldGrid } from './widgets/minefield_grid';
import { MinefieldHeader } from './widgets/minefield_header';
import { MinefieldStatusPanel } from './widgets/minefield_status_panel';
import { publishTestHook } from '../../../platform/test_hooks';

const C = ZelmColors;
const GAME_PADDING = ZelmEdgeInsets.only({ left: 10, top: 10, right: 10, bottom: 14 });
const GAP = 8;

/**
 * Boards for the next games: unseeded in play; a browser test (which sets
 * `window.__zelmTestHooks` before the app loads) may fix the seed.
 */
function generatorSource(): { next: () => MinefieldGenerator; remove: () => void } {
  let seed: number | null = null;
  const remove = publishTestHook('__zelmMinefield', {
    seed(value: number) {
      if (Number.isSafeInteger(value)) seed = value;
    },
  });
  return {
    next: () => {
      const fixed = seed;
      return fixed === null
        ? MinefieldGenerator.standard
        : new MinefieldGenerator(() => new SeededRandom(fixed));
    },
    remove,
  };
}

/** What the open screen does besides drawing: difficulty choice, confirmations, results, back. */
class MinesweeperScreenSession {
  readonly controller: MinefieldScreenController;
  private _open = true;
  private _isChoosingDifficulty = false;
  private _resultHandled = false;
  private readonly _generators = generatorSource();

  constructor(private readonly navigator: () => NavigatorApi) {
    this.controller = new MinefieldScreenController({ generator: () => this._generators.next() });
    this.controller.addListener(this._onControllerChanged);
  }

  open(): void {
    animationFrames.request(() => {
      if (this._open) void this.promptNewGame({ isInitialPrompt: true });
    });
  }

  close(): void {
    this._open = false;
    this._generators.remove();
    this.controller.removeListener(this._onControllerChanged);
    this.controller.dispose();
  }

  private get _needsConfirmation(): boolean {
    return this.controller.state.status === 'playing' && this.controller.hasProgress;
  }

  promptNewGame = async ({ isInitialPrompt = false } = {}): Promise<void> => {
    if (!this._open || this._isChoosingDifficulty) return;
    if (!isInitialPrompt && this._needsConfirmation) {
      const yes = await confirmDialog(
        'Start New Game?',
        'Your current Minefield run will be abandoned.',
        'NEW GAME',
      );
      if (!yes || !this._open) return;
    }
    this._isChoosingDifficulty = true;
    let difficulty: MinefieldDifficulty | undefined;
    try {
      difficulty = await showDialog<MinefieldDifficulty>(
        (close) => <MinefieldDifficultyDialog onClose={(value) => close(value)} />,
        { label: 'Select difficulty', surfaceStyle: minefieldDialogSurface(C.cyan) },
      );
    } finally {
      this._isChoosingDifficulty = false;
    }
    if (difficulty === undefined || !this._open) return;
    this.controller.startNewGame(difficulty);
    if (this.controller.hasStartedGame && this.controller.errorMessage === null) {
      StatsService.instance.recordMinefieldGameStarted();
    }
  };

  /** The system or browser back: true keeps the page (the question decides later). */
  onBackRequested(): boolean {
    if (!this._needsConfirmation) return false;
    void this._confirmLeave();
    return true;
  }

  backArrow = (): void => {
    if (this._needsConfirmation) void this._confirmLeave();
    else this.navigator().pop();
  };

  private async _confirmLeave(): Promise<void> {
    const yes = await confirmDialog('Leave Minefield?', 'This game will be abandoned.', 'LEAVE');
    if (yes && this._open) this.navigator().pop();
  }

  private _onControllerChanged = (): void => {
    if (!this._open) return;
    const status = this.controller.state.status;
    if (status !== 'won' && status !== 'lost') {
      this._resultHandled = false;
      return;
    }
    if (this._resultHandled) return;
    this._resultHandled = true;
    const won = status === 'won';
    animationFrames.request(() => {
      if (this._open) void this._showResultDialog(won);
    });
  };

  private async _showResultDialog(won: boolean): Promise<void> {
    const c = this.controller;
    const state = c.state;
    const mine = c.lastTriggeredMine;
    const time = c.formattedTime;
    this._recordMinefieldResult(won);
    const rows: [string, string][] = [
      ['Difficulty', minefieldDifficultyFigures(state.difficulty).label],
      ['Time', time],
      ['Mines', String(state.mineCount)],
      ['Flags Used', String(state.flagCount)],
    ];
    if (!won && mine) rows.push(['Triggered Mine', `Row ${mine.row + 1}, Col ${mine.col + 1}`]);
    const accent = won ? C.green : C.red;
    const choice = await showDialog<'close' | 'back' | 'new'>(
      (close) => <ResultDialog won={won} accent={accent} rows={rows} onChoose={close} />,
      {
        barrierDismissible: false,
        label: won ? 'MINEFIELD CLEARED' : 'MINE TRIGGERED',
        surfaceStyle: minefieldDialogSurface(accent),
      },
    );
    if (!this._open) return;
    if (choice === 'back') this.navigator().pop();
    else if (choice === 'new') await this.promptNewGame();
  }

  private _recordMinefieldResult(won: boolean): void {
    const c = this.controller;
    const s = c.state;
    StatsService.instance.recordResult(
      new GameResult({
        gameId: 'minefield',
        playedAt: clock.now(),
        won,
        durationSeconds: c.elapsedSeconds,
        score: null,
        metadata: {
          difficulty: s.difficulty,
          minesFlagged: s.flagCount,
          cellsRevealed: s.revealedSafeCellCount,
        },
      }),
    );
  }
}

async function confirmDialog(title: string, message: string, confirmLabel: string) {
  const answer = await showDialog<boolean>(
    (close) => (
      <ZelmConfirmDialog
        title={title}
        message={message}
        messageColor={C.lightCyan}
        cancelLabel="CANCEL"
        confirmLabel={confirmLabel}
        onAnswer={close}
        letterSpacing={0.5}
      />
    ),
    { label: title, surfaceStyle: minefieldDialogSurface(C.border) },
  );
  return answer === true;
}

function DialogStatRow(props: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: fontPx(14), marginBottom: 4 }}>
      <span style={{ flex: 'none', width: 110, color: C.muted }}>{props.label}</span>
      <span style={{ flex: '1 1 auto', minWidth: 0, color: C.text, fontWeight: 700 }}>
        {props.value}
      </span>
    </div>
  );
}

function ResultDialog(props: {
  won: boolean;
  accent: string;
  rows: [string, string][];
  onChoose: (choice: 'close' | 'back' | 'new') => void;
}) {
  const Icon = props.won ? MdEmojiEvents : MdWarning;
  return (
    <div
      style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <h2
        style={{
          margin: '0 0 12px',
          color: props.accent,
          fontSize: fontPx(19),
          fontWeight: 800,
          letterSpacing: 1.5,
        }}
      >
        {props.won ? 'MINEFIELD CLEARED' : 'MINE TRIGGERED'}
      </h2>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 12 }}>
        <Icon size={26} color={props.accent} aria-hidden="true" style={{ flex: 'none' }} />
        <span style={{ color: C.text, fontSize: fontPx(14) }}>
          {props.won
            ? 'All safe cells were revealed.'
            : 'You hit a mine before clearing the board.'}
        </span>
      </div>
      {props.rows.map(([label, value]) => (
        <DialogStatRow key={label} label={label} value={value} />
      ))}
      <div
        style={{
          alignSelf: 'stretch',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: 6,
          marginTop: 16,
        }}
      >
        {(
          [
            ['CLOSE', 'close'],
            ['BACK TO GAMES', 'back'],
          ] as const
        ).map(([label, value]) => (
          <button
            key={value}
            type="button"
            onMouseDown={preventFocusOnPointerDown}
            onClick={() => props.onChoose(value)}
            style={textButton(C.cyan)}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onMouseDown={preventFocusOnPointerDown}
          onClick={() => props.onChoose('new')}
          style={filledButton(props.accent)}
        >
          NEW GAME
        </button>
      </div>
    </div>
  );
}

export function MinesweeperScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    navigatorRef.current = navigator;
  });
  const [session, setSession] = useState<MinesweeperScreenSession | null>(null);

  useEffect(() => {
    const created = new MinesweeperScreenSession(() => navigatorRef.current);
    setSession(created);
    created.open();
    return () => created.close();
  }, []);

  const controller = session?.controller ?? null;
  useListenable(controller);
  useBackInterceptor(() => session?.onBackRequested() ?? false);

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="MINEFIELD"
        onBack={() => (session ? session.backArrow() : navigator.pop())}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={session ? () => void session.promptNewGame() : null}
          />
        }
      />
      <div style={bodyStyle}>{session && controller && <Body session={session} />}</div>
    </div>
  );
}

function Body({ session }: { session: MinesweeperScreenSession }) {
  const c = session.controller;
  if (c.errorMessage !== null) {
    return (
      <div style={centred}>
        <MdErrorOutline size={64} color={C.red} aria-hidden="true" />
        <p
          style={{
            color: C.text,
            textAlign: 'center',
            fontSize: fontPx(15),
            margin: '12px 24px 20px',
          }}
        >
          {c.errorMessage}
        </p>
        <button
          type="button"
          onClick={() => void session.promptNewGame()}
          style={filledButton(C.cyan)}
        >
          TRY AGAIN
        </button>
      </div>
    );
  }
  if (!c.hasStartedGame) {
    return (
      <div style={centred}>
        <MdReportProblem size={96} color={C.magenta} aria-hidden="true" />
        <p
          style={{
            color: C.text,
            fontSize: fontPx(18),
            fontWeight: 800,
            letterSpacing: 2,
            margin: '14px 0 22px',
          }}
        >
          READY FOR MINEFIELD?
        </p>
        <button
          type="button"
          onClick={() => void session.promptNewGame()}
          style={filledButton(C.cyan)}
        >
          SELECT DIFFICULTY
        </button>
      </div>
    );
  }
  return (
    <ZelmScaledGameLayout
      padding={GAME_PADDING}
      builder={(frame) => <GameView controller={c} frame={frame} />}
    />
  );
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

function GameView(props: { controller: MinefieldScreenController; frame: ZelmScaledGameFrame }) {
  const { controller: c, frame } = props;
  const h = frame.viewport.scale.heightScale;
  const headerHeight = clamp(h * 50, 44, 58);
  const panelHeight = clamp(h * 56, 50, 64);
  const hintHeight = clamp(h * 18, 15, 22);
  const rest = Math.max(0, frame.height - headerHeight - panelHeight - 2 * GAP);
  const side = Math.max(0, Math.min(rest - hintHeight - GAP, frame.width));
  const [onTap] = useState(() => (row: number, col: number) => void c.onCellTap(row, col));
  const [onLongPress] = useState(
    () => (row: number, col: number) => void c.onCellLongPress(row, col),
  );
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: frame.width, height: frame.height }}
    >
      <MinefieldHeader
        difficulty={c.difficulty}
        flagMode={c.flagMode}
        onFlagModeChanged={(value) => c.setFlagMode(value)}
        height={headerHeight}
      />
      <div style={{ height: GAP, flex: 'none' }} />
      <MinefieldStatusPanel state={c.state} formattedTime={c.formattedTime} height={panelHeight} />
      <div style={{ height: GAP, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MinefieldGrid
          state={c.state}
          triggeredMine={c.lastTriggeredMine}
          flagMode={c.flagMode}
          width={side}
          height={side}
          onCellTap={onTap}
          onCellLongPress={onLongPress}
        />
        <div style={{ height: GAP, flex: 'none' }} />
        <ZelmFitText style={{ height: hintHeight, width: frame.width }}>
          <span style={{ color: C.muted, fontSize: fontPx(13) }}>
            Tap to reveal. Long-press to flag.
          </span>
        </ZelmFitText>
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: C.background,
  overflow: 'hidden',
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  overscrollBehavior: 'none',
} as CSSProperties;

const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

const centred: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export default MinesweeperScreen;
