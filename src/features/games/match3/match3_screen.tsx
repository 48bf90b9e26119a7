import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { MdRefresh } from 'react-icons/md';
import { ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmConfirmDialog } from '../../../core/widgets/zelm_text_dialog';
import {
  useBackInterceptor,
  useNavigator,
  type NavigatorApi,
} from '../../../platform/navigation/navigator';
import { ChangeNotifier, useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import { hideMessageBar, showMessageBar } from '../../../platform/ui/message_bar';
import type { Match3Position } from './logic/match3_position';
import type { Match3GameState, Match3SwapResult } from './logic/match3_records';
import { Match3ScreenController } from './match3_screen_controller';
import { installMatch3TestHook } from './match3_test_hook';
import { Match3BoardPlayer } from './widgets/match3_board_player';
import { Match3BoardWidget } from './widgets/match3_board_widget';
import { Match3FooterBar, Match3Header } from './widgets/match3_header';

const C = ZelmColors;
const GAME_PADDING = ZelmEdgeInsets.only({ left: 16, top: 12, right: 16, bottom: 10 });

async function confirm(
  title: string,
  titleColor: string,
  text: string,
  negative: string,
  positive: string,
): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <ZelmConfirmDialog
        title={title}
        titleColor={titleColor}
        message={text}
        cancelLabel={negative}
        confirmLabel={positive}
        onAnswer={close}
        confirmFilled
        ink={C.background}
      />
    ),
    {
      label: title,
      surfaceStyle: {
        background: '#0D0D2B',
        borderRadius: 14,
        border: `1px solid ${titleColor}`,
        width: 'min(100%, 360px)',
        maxWidth: 360,
      },
    },
  );
  return answer === true;
}

/** The page's own state: selection, the input lock, dialogs, leaving. One per mount. */
class Match3ScreenSession extends ChangeNotifier {
  readonly controller = new Match3ScreenController();
  readonly player: Match3BoardPlayer;
  selected: Match3Position | null = null;
  isAnimating = false;
  /** What the header and footer show: the state as of the last finished playback. */
  shown: Match3GameState;
  shownBest = 0;
  shownResult: Match3SwapResult | null = null;
  private _dialogOpen = false;
  private _open = true;
  private readonly _removeHook: () => void;

  constructor(private readonly navigator: () => NavigatorApi) {
    super();
    this.player = new Match3BoardPlayer(this.controller.board);
    this.shown = this.controller.state;
    this.controller.addListener(this._onControllerChanged);
    this._removeHook = installMatch3TestHook(this);
  }

  close(): void {
    this._open = false;
    this._removeHook();
    this.controller.removeListener(this._onControllerChanged);
    this.controller.dispose();
    this.player.dispose();
    this.dispose();
  }

  private _onControllerChanged = () => {
    if (!this._open) return;
    this.shown = this.controller.state;
    this.notifyListeners();
    const message = this.controller.consumePendingMessage();
    if (message !== null) {
      hideMessageBar();
      showMessageBar(message, { durationMs: 1500 });
    }
  };

  private _set(changes: Partial<Pick<Match3ScreenSession, 'selected' | 'isAnimating'>>) {
    Object.assign(this, changes);
    if (this._open) this.notifyListeners();
  }

  handleTap = (cell: Match3Position): void => {
    if (this.isAnimating || !cell.isOnBoard) return;
    const s = this.selected;
    if (s === null) this._set({ selected: cell });
    else if (s.equals(cell)) this._set({ selected: null });
    else if (s.isAdjacentTo(cell)) void this.runSwap(s, cell);
    else this._set({ selected: cell });
  };

  runSwap = async (from: Match3Position, to: Match3Position): Promise<void> => {
    if (this.isAnimating || !from.isOnBoard || !to.isOnBoard) return;
    this.shownBest = this.controller.bestScore;
    this.shownResult = this.controller.lastResult;
    this._set({ isAnimating: true, selected: null });
    const result = this.controller.runSwapForAnimation(from, to);
    await this.player.playSwapResult(result);
    if (!this._open) return;
    if (this.controller.reshufflePending) {
      const board = this.controller.runDeferredReshuffle();
      await this.player.animateReshuffle(board);
      if (!this._open) return;
    }
    this.controller.publish();
    this._set({ isAnimating: false });
  };

  private get _hasProgress(): boolean {
    return this.controller.hasProgress;
  }

  startNewGame = async (): Promise<void> => {
    if (this.isAnimating || this._dialogOpen) return;
    if (this._hasProgress) {
      this._dialogOpen = true;
      const yes = await confirm(
        'Start New Game?',
        C.amber,
        'Current Match3 progress will be lost.',
        'CANCEL',
        'NEW GAME',
      );
      this._dialogOpen = false;
      if (!yes || !this._open) return;
    }
    this.controller.startNewGame();
    this.player.showBoard(this.controller.board);
    this._set({ selected: null });
  };

  /** The back arrow and the system back: the page never pops by itself. */
  onBackRequested = (): boolean => {
    void this._requestLeave();
    return true;
  };

  private async _requestLeave(): Promise<void> {
    if (this.isAnimating || this._dialogOpen) return;
    if (this._hasProgress) {
      this._dialogOpen = true;
      const yes = await confirm(
        'Leave Match3?',
        C.magenta,
        'Your current run will end when you leave this screen.',
        'STAY',
        'LEAVE',
      );
      this._dialogOpen = false;
      if (!yes) return;
    }
    if (this._open) this.navigator().pop();
  }
}

export function Match3Screen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    navigatorRef.current = navigator;
  });
  const [session, setSession] = useState<Match3ScreenSession | null>(null);
  useEffect(() => {
    const created = new Match3ScreenSession(() => navigatorRef.current);
    setSession(created);
    return () => created.close();
  }, []);
  useListenable(session);
  useBackInterceptor(() => session?.onBackRequested() ?? false);

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Match3"
        onBack={() => (session ? session.onBackRequested() : navigator.pop())}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={session ? () => void session.startNewGame() : null}
          />
        }
      />
      <div style={bodyStyle}>
        {session && (
          <ZelmScaledGameLayout
            padding={GAME_PADDING}
            builder={(frame) => <Match3Body session={session} frame={frame} />}
          />
        )}
      </div>
    </div>
  );
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * The tallest laid-out height of the element at this width, measured before
 * the first paint. It never shrinks while the width stays, so a chip whose
 * text changes cannot make the board jump between sizes during play.
 */
function useMeasuredHeight(ref: RefObject<HTMLElement | null>, width: number): number {
  const [seen, setSeen] = useState({ width, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const height = el.getBoundingClientRect().height;
      setSeen((s) =>
        s.width !== width ? { width, height } : height > s.height ? { width, height } : s,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, width]);
  return seen.width === width ? seen.height : 0;
}

function Match3Body({
  session,
  frame,
}: {
  session: Match3ScreenSession;
  frame: ZelmScaledGameFrame;
}) {
  const c = session.controller;
  const footerRef = useRef<HTMLDivElement>(null);
  const { widthScale, heightScale: h } = frame.viewport.scale;
  const maxWidth = Math.min(frame.width, 560 * widthScale);
  const top = clamp(2 * h, 0, 4);
  const afterHeader = clamp(8 * h, 5, 10);
  const afterBoard = clamp(4 * h, 2, 6);
  // On a phone the chips wrap to three lines, more than the nominal height
  // holds: the board gives way to the footer's measured height.
  const nominalFooter = clamp(70 * h, 60, 82);
  const footerHeight = useMeasuredHeight(footerRef, maxWidth);
  const footer = Math.max(nominalFooter, footerHeight);
  const free = Math.max(0, frame.height - top - 42 - afterHeader - afterBoard - footer);
  const side = Math.max(0, Math.min(free, maxWidth));
  return (
    <div
      style={{
        width: maxWidth,
        height: frame.height,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: top, flex: 'none' }} />
      <Match3Header
        score={session.shown.score}
        best={session.isAnimating ? session.shownBest : c.bestScore}
        moves={session.shown.moveCount}
      />
      <div style={{ height: afterHeader, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Match3BoardWidget
          player={session.player}
          board={session.shown.board}
          selected={session.selected}
          onTap={session.handleTap}
          onSwap={(from, to) => void session.runSwap(from, to)}
          enabled={!session.isAnimating}
          size={side}
        />
      </div>
      <div style={{ height: afterBoard, flex: 'none' }} />
      <Match3FooterBar
        status={session.shown.status}
        locked={session.isAnimating}
        selected={session.selected}
        lastResult={session.isAnimating ? session.shownResult : c.lastResult}
        minHeight={footer}
        ref={footerRef}
      />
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
  overscrollBehavior: 'none',
} as CSSProperties;

const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

export default Match3Screen;
