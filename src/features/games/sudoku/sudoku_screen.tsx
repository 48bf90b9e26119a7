import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdGrid4X4, MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { afterFirstPaint } from '../../../platform/idle';
import { ChangeNotifier, useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import { readMedia } from '../../../platform/ui/media';
import type { SudokuDifficulty } from './logic/sudoku_difficulty';
import { SudokuGameController } from './logic/sudoku_game_controller';
import {
  SudokuDifficultyDialog,
  SudokuFailDialog,
  SudokuWinDialog,
  sudokuDialogSurface,
} from './widgets/sudoku_dialogs';
import { SudokuGameHeader } from './widgets/sudoku_game_header';
import { SudokuGridWidget } from './widgets/sudoku_grid_widget';
import { sudokuLayout } from './widgets/sudoku_layout';
import { SudokuNumberPad } from './widgets/sudoku_number_pad';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';
import {
  zelmGameBodyStyle,
  zelmGameCentredStyle,
  zelmGamePageStyle,
} from '../../../core/widgets/zelm_game_page_styles';

const GAME_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 8, vertical: 6 });

/**
 * Everything the open screen does outside rendering: the controller, the
 * restore on opening, the difficulty choice and the end-of-game dialogs.
 * One session per mount, so a development double mount leaves nothing behind.
 * It tells its listeners when the saved game has been looked for.
 */
class SudokuScreenSession extends ChangeNotifier {
  readonly controller = new SudokuGameController();
  private _open = true;
  private _looked = false;
  private _winDialogShown = false;
  private _failDialogShown = false;
  private _choosing = false;

  constructor(private readonly navigator: () => NavigatorApi) {
    super();
    this.controller.addListener(this._onControllerChanged);
  }

  get isClosed(): boolean {
    return !this._open;
  }

  /** Whether the saved game has been looked for: till then the body stays empty. */
  get hasLooked(): boolean {
    return this._looked;
  }

  async open(): Promise<void> {
    let restored: boolean;
    try {
      restored = await this.controller.tryRestoreGame();
    } finally {
      // Even when the read fails, the start view offers a new game.
      if (this._open) {
        this._looked = true;
        this.notifyListeners();
      }
    }
    if (!this._open) return;
    // A game started meanwhile (New Game during the read) needs no second choice.
    if (this._open && !restored && this.controller.status === 'idle') {
      await this.promptNewGame();
    }
  }

  close(): void {
    this._open = false;
    this.controller.removeListener(this._onControllerChanged);
    this.controller.dispose();
    this.dispose();
  }

  promptNewGame = async (): Promise<void> => {
    // One choice at a time: New Game tapped while the saved game is read
    // already stands when the read finds nothing.
    if (!this._open || this._choosing) return;
    this._choosing = true;
    try {
      await this._chooseDifficulty();
    } finally {
      this._choosing = false;
    }
  };

  private async _chooseDifficulty(): Promise<void> {
    const status = this.controller.status;
    const difficulty = await showDialog<SudokuDifficulty>(
      (close) => <SudokuDifficultyDialog onChoose={(d) => close(d)} />,
      {
        barrierDismissible: status === 'playing' || status === 'won',
        label: 'Select difficulty',
        surfaceStyle: sudokuDialogSurface(ZelmColors.cyan, readMedia().width),
      },
    );
    if (difficulty !== undefined && this._open) void this.controller.startGame(difficulty);
  }

  private _onControllerChanged = (): void => {
    const status = this.controller.status;
    if (status === 'won' && !this._winDialogShown) {
      this._winDialogShown = true;
      queueMicrotask(() => void this._showEndDialog('won'));
    }
    if (status !== 'won') this._winDialogShown = false;
    if (status === 'failed' && !this._failDialogShown) {
      this._failDialogShown = true;
      queueMicrotask(() => void this._showEndDialog('failed'));
    }
    if (status !== 'failed') this._failDialogShown = false;
  };

  private async _showEndDialog(kind: 'won' | 'failed'): Promise<void> {
    if (!this._open) return;
    const c = this.controller;
    const time = c.formattedTime;
    const difficulty = c.puzzle?.difficulty ?? null;
    const mistakes = c.mistakeCount;
    const choice = await showDialog<'again' | 'back'>(
      (close) =>
        kind === 'won' ? (
          <SudokuWinDialog
            time={time}
            difficulty={difficulty}
            mistakes={mistakes}
            onPrimary={() => close('again')}
            onBack={() => close('back')}
          />
        ) : (
          <SudokuFailDialog
            time={time}
            difficulty={difficulty}
            onPrimary={() => close('again')}
            onBack={() => close('back')}
          />
        ),
      {
        barrierDismissible: false,
        label: kind === 'won' ? 'Puzzle solved' : 'Game over',
        surfaceStyle: sudokuDialogSurface(
          kind === 'won' ? ZelmColors.green : ZelmColors.red,
          readMedia().width,
        ),
      },
    );
    if (!this._open) return;
    if (choice === 'again') await this.promptNewGame();
    else if (choice === 'back') this.navigator().pop();
  }
}

export function SudokuScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // Made with the page, so opening it takes no commit of its own.
  const [session, setSession] = useState(() => new SudokuScreenSession(() => navigatorRef.current));

  useEffect(() => {
    // A development double mount closed the first session: take a fresh one.
    const current = session.isClosed
      ? new SudokuScreenSession(() => navigatorRef.current)
      : session;
    if (current !== session) setSession(current);
    // The saved game is read, and the choice shown, once the page's first
    // frame is on screen: the tap that opened the page builds only its shell.
    const cancelOpen = afterFirstPaint(() => void current.open());
    return () => {
      cancelOpen();
      current.close();
    };
    // Once per mount: the session replaced above is this mount's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const controller = session.controller;
  useListenable(controller);
  useListenable(session);

  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="SUDOKU"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void session.promptNewGame()}
          />
        }
      />
      <div style={zelmGameBodyStyle}>
        {session.hasLooked && <SudokuBody session={session} controller={controller} />}
      </div>
    </div>
  );
}

function SudokuBody(props: { session: SudokuScreenSession; controller: SudokuGameController }) {
  const { controller } = props;
  switch (controller.status) {
    case 'loading':
      return (
        <div style={zelmGameCentredStyle}>
          <ZelmSpinner size={44} radius={18} strokeWidth={4} dash="36 200" track label="Loading" />
          <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(15), marginTop: 16 }}>
            Generating puzzle…
          </div>
        </div>
      );
    case 'idle':
      return (
        <div style={zelmGameCentredStyle}>
          <MdGrid4X4 size={88} color={ZelmColors.muted} aria-hidden="true" />
          <div
            style={{
              color: ZelmColors.muted,
              fontSize: fontPx(16),
              fontWeight: 700,
              letterSpacing: 3,
              margin: '12px 0 20px',
            }}
          >
            TAP TO START
          </div>
          <button
            type="button"
            onClick={() => void props.session.promptNewGame()}
            style={newGameBox}
          >
            NEW GAME
          </button>
        </div>
      );
    default:
      return (
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <SudokuGameView controller={controller} frame={frame} />}
        />
      );
  }
}

function SudokuGameView(props: { controller: SudokuGameController; frame: ZelmScaledGameFrame }) {
  const { controller, frame } = props;
  const viewport = frame.viewport;
  const layout = sudokuLayout({
    width: frame.width,
    height: frame.height,
    heightScale: viewport.scale.heightScale,
    isShortViewport: viewport.isShortViewport,
    clampFont: (base, min, max) => viewport.scale.clampFont(base, { min, max }),
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: frame.width }}>
      <div style={{ height: layout.topGap }} />
      <SudokuGameHeader controller={controller} height={layout.headerHeight} />
      <div style={{ height: layout.headerGap }} />
      <div style={{ display: 'flex', justifyContent: 'center', height: layout.gridSide }}>
        {layout.gridSide > 0 && <SudokuGridWidget controller={controller} size={layout.gridSide} />}
      </div>
      <div style={{ height: layout.gridGap }} />
      <SudokuNumberPad controller={controller} width={frame.width} metrics={layout} />
      <div style={{ height: layout.bottomGap }} />
    </div>
  );
}

const newGameBox: CSSProperties = {
  padding: '14px 36px',
  background: 'transparent',
  border: `1.5px solid ${ZelmColors.cyan}`,
  borderRadius: 12,
  color: ZelmColors.cyan,
  fontFamily: 'inherit',
  fontSize: fontPx(16),
  fontWeight: 800,
  letterSpacing: 2,
  cursor: 'pointer',
};

export default SudokuScreen;
