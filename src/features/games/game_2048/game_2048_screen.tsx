import { useEffect, useRef, useState } from 'react';
import {
  MdKeyboardArrowDown,
  MdKeyboardArrowLeft,
  MdKeyboardArrowRight,
  MdKeyboardArrowUp,
  MdRefresh,
} from 'react-icons/md';
import type { IconType } from 'react-icons';
import { fontPx, withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmFitText } from '../../../core/widgets/zelm_fit_text';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { ChangeNotifier, useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import { gestureSurfaceStyle, useGestures, type GesturePoint } from '../../../platform/ui/gestures';
import { preventFocusOnPointerDown, useKeyBindings } from '../../../platform/ui/keys';
import { Game2048ScreenController } from './game_2048_screen_controller';
import { preparedFirstBoard } from './game_2048_test_hook';
import type { Game2048Direction } from './logic/game_2048_direction';
import type { Game2048MoveResult } from './logic/game_2048_move_result';
import { Game2048AnimationPlan } from './widgets/game_2048_animation_plan';
import { Game2048BoardWidget } from './widgets/game_2048_board_widget';
import {
  GAME_2048_AMBER,
  Game2048Dialog,
  game2048DialogSurface,
} from './widgets/game_2048_dialogs';
import { Game2048Header, GAME_2048_HEADER_HEIGHT } from './widgets/game_2048_header';
import { game2048AreaLayout, game2048SwipeDirection } from './widgets/game_2048_layout';
import './game_2048.css';
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 12, top: 10, right: 12, bottom: 14 });
const KEY_DIRECTIONS: Readonly<Record<string, Game2048Direction>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/**
 * The open screen outside rendering: the game, the input lock, the move
 * plans handed to the board and the dialogs. One per mount.
 */
class Game2048ScreenSession extends ChangeNotifier {
  readonly controller = new Game2048ScreenController({ firstBoard: preparedFirstBoard() });
  private _mounted = false;
  private _isDialogVisible = false;
  private _lossDialogShown = false;
  private _isAnimating = false;
  private _animationSerial = 0;
  private _animationPlan: Game2048AnimationPlan | null = null;

  constructor(private readonly navigator: () => NavigatorApi) {
    super();
  }

  get locked(): boolean {
    return this._isAnimating || this._isDialogVisible;
  }

  get animationPlan(): Game2048AnimationPlan | null {
    return this._animationPlan;
  }

  open(): void {
    this._mounted = true;
    this.controller.attach();
  }

  close(): void {
    this._mounted = false;
    // A development remount opens the same session again in this turn: release only if it stays closed.
    queueMicrotask(() => {
      if (this._mounted) return;
      this.controller.dispose();
      this.dispose();
    });
  }

  onMove = (direction: Game2048Direction): void => {
    if (this.locked) return;
    const before = this.controller.state.board;
    const result = this.controller.move(direction);
    if (result.moved) {
      this._isAnimating = true;
      this._animationSerial += 1;
      this._animationPlan = new Game2048AnimationPlan(this._animationSerial, before, result);
      this.notifyListeners();
    } else if (result.isGameOver && !this._lossDialogShown) {
      this._lossDialogShown = true;
      this._showDialog('lost');
    }
  };

  onAnimationCompleted = (result: Game2048MoveResult): void => {
    if (!this._mounted) return;
    this._isAnimating = false;
    this._animationPlan = null;
    this.notifyListeners();
    if (result.reachedTarget) {
      this._showDialog('won');
    } else if (result.isGameOver && !this._lossDialogShown) {
      this._lossDialogShown = true;
      this._showDialog('lost');
    }
  };

  requestNewGame = async (): Promise<void> => {
    if (this.locked) return;
    const state = this.controller.state;
    if (state.moveCount === 0 && state.score === 0) {
      this._startNewGame();
      return;
    }
    const yes = await showDialog<boolean>(
      (close) => (
        <Game2048Dialog
          accent={GAME_2048_AMBER}
          title="Start New Game?"
          message="Current progress will be lost."
          actions={[
            { label: 'CANCEL', onPress: () => close(false) },
            { label: 'NEW GAME', filled: true, onPress: () => close(true) },
          ]}
        />
      ),
      { label: 'Start New Game?', surfaceStyle: game2048DialogSurface(GAME_2048_AMBER) },
    );
    if (yes === true && this._mounted) this._startNewGame();
  };

  private _startNewGame(): void {
    this.controller.startNewGame();
    this._lossDialogShown = false;
    this._isAnimating = false;
    this._animationPlan = null;
    this.notifyListeners();
  }

  private _showDialog(kind: 'won' | 'lost'): void {
    if (this._isDialogVisible || !this._mounted) return;
    this._isDialogVisible = true;
    this.notifyListeners();
    afterFrame(() => void this._openDialog(kind));
  }

  private async _openDialog(kind: 'won' | 'lost'): Promise<void> {
    if (!this._mounted) {
      this._isDialogVisible = false;
      return;
    }
    const c = this.controller;
    const state = c.state;
    const results = {
      score: state.score,
      best: c.bestScore,
      moves: state.moveCount,
      highestTile: state.board.highestTile,
    };
    const won = kind === 'won';
    const accent = won ? ZelmColors.green : ZelmColors.red;
    const choice = await showDialog<'continue' | 'new' | 'back'>(
      (close) => (
        <Game2048Dialog
          accent={accent}
          title={won ? 'TARGET REACHED' : 'GAME OVER'}
          message={
            won
              ? 'Binary Tiles target reached. Keep going for a higher tile or start fresh.'
              : 'No legal moves remain. Try another run.'
          }
          results={results}
          actions={[
            ...(won ? [{ label: 'CONTINUE', onPress: () => close('continue') }] : []),
            { label: 'NEW GAME', filled: true, onPress: () => close('new') },
            { label: 'BACK TO GAMES', onPress: () => close('back') },
          ]}
        />
      ),
      {
        barrierDismissible: false,
        label: won ? 'Target reached' : 'Game over',
        surfaceStyle: game2048DialogSurface(accent),
      },
    );
    this._isDialogVisible = false;
    if (!this._mounted) return;
    this.notifyListeners();
    if (choice === 'new') this._startNewGame();
    else if (choice === 'back') this.navigator().pop();
  }
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

export function Game2048Screen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const [session] = useState(() => new Game2048ScreenSession(() => navigatorRef.current));
  useListenable(session);
  useListenable(session.controller);

  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);

  useKeyBindings((event) => {
    const direction = KEY_DIRECTIONS[event.key];
    if (!direction || event.shiftKey) return false;
    session.onMove(direction);
    return true;
  });

  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="Binary Tiles"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void session.requestNewGame()}
          />
        }
      />
      <div style={zelmGameBodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <Game2048Body session={session} frame={frame} />}
        />
      </div>
    </div>
  );
}

function Game2048Body(props: { session: Game2048ScreenSession; frame: ZelmScaledGameFrame }) {
  const { session, frame } = props;
  const controller = session.controller;
  const state = controller.state;
  const scale = frame.viewport.scale;
  const headerGap = 8 * scale.heightScale;
  const layout = game2048AreaLayout({
    width: frame.width,
    height: Math.max(0, frame.height - GAME_2048_HEADER_HEIGHT - headerGap),
    widthScale: scale.widthScale,
    heightScale: scale.heightScale,
    clampFont: (base, min, max) => scale.clampFont(base, { min, max }),
  });
  const locked = session.locked;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: frame.width, height: frame.height }}
    >
      <Game2048Header
        score={state.score}
        bestScore={controller.bestScore}
        moves={state.moveCount}
      />
      <div style={{ height: headerGap, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignSelf: 'center',
          width: '100%',
          maxWidth: layout.maxBoard,
          alignItems: 'center',
        }}
      >
        <SwipeArea session={session} side={layout.boardSide} locked={locked} />
        <div style={{ height: layout.boardGap, flex: 'none' }} />
        <ZelmFitText style={{ height: layout.hintHeight, width: '100%' }}>
          <span style={{ color: ZelmColors.muted, fontSize: fontPx(layout.hintFontSize) }}>
            Swipe to move tiles. Arrow keys also work.
          </span>
        </ZelmFitText>
        {layout.showPad && (
          <>
            <div style={{ height: layout.padGap, flex: 'none' }} />
            <DirectionPad
              enabled={!locked}
              onMove={session.onMove}
              buttonSize={layout.buttonSize}
            />
          </>
        )}
      </div>
    </div>
  );
}

function SwipeArea(props: { session: Game2048ScreenSession; side: number; locked: boolean }) {
  const { session, side, locked } = props;
  const panStart = useRef<GesturePoint | null>(null);
  const lockedRef = useRef(locked);
  lockedRef.current = locked;
  const handlers = useGestures({
    onDragStart: (drag) => {
      panStart.current = lockedRef.current ? null : drag.start;
    },
    onDragEnd: (drag) => {
      const start = panStart.current;
      panStart.current = null;
      if (lockedRef.current || !start || drag.cancelled) return;
      const direction = game2048SwipeDirection(drag.x - start.x, drag.y - start.y);
      if (direction) session.onMove(direction);
    },
  });
  const inner = Math.max(0, side - 2);
  return (
    <div
      role="group"
      aria-label="Binary Tiles board swipe area. Swipe left, right, up or down to move tiles."
      {...handlers}
      style={{
        ...gestureSurfaceStyle,
        overscrollBehavior: 'none',
        width: side,
        height: side,
        flex: 'none',
        boxSizing: 'border-box',
        border: `1px solid ${locked ? ZelmColors.border : withAlpha(ZelmColors.cyan, 0.5)}`,
        borderRadius: 16,
        contain: 'paint',
      }}
    >
      {inner > 0 && (
        <Game2048BoardWidget
          board={session.controller.state.board}
          animationPlan={session.animationPlan}
          onAnimationCompleted={session.onAnimationCompleted}
          side={inner}
        />
      )}
    </div>
  );
}

const PAD_BUTTONS: ReadonlyArray<[Game2048Direction, IconType, string]> = [
  ['up', MdKeyboardArrowUp, 'Move up'],
  ['left', MdKeyboardArrowLeft, 'Move left'],
  ['right', MdKeyboardArrowRight, 'Move right'],
  ['down', MdKeyboardArrowDown, 'Move down'],
];

function DirectionPad(props: {
  enabled: boolean;
  onMove: (direction: Game2048Direction) => void;
  buttonSize: number;
}) {
  const b = props.buttonSize;
  const button = (index: number) => {
    const [direction, Icon, label] = PAD_BUTTONS[index];
    return (
      <button
        type="button"
        tabIndex={-1}
        aria-label={label}
        disabled={!props.enabled}
        onPointerDown={preventFocusOnPointerDown}
        onMouseDown={preventFocusOnPointerDown}
        onClick={() => props.onMove(direction)}
        style={{
          width: b,
          height: b,
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: b / 2,
          background: ZelmColors.chip,
          color: ZelmColors.text,
          border: `1px solid ${withAlpha(ZelmColors.border, 0.9)}`,
          opacity: props.enabled ? 1 : 0.45,
          cursor: props.enabled ? 'pointer' : 'default',
          touchAction: 'manipulation',
        }}
      >
        <Icon size={Math.round(b * 0.6)} aria-hidden="true" />
      </button>
    );
  };
  return (
    <div
      style={{
        width: 3 * b + 18,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        flex: 'none',
      }}
    >
      {button(0)}
      <div style={{ display: 'flex', justifyContent: 'space-between', width: '100%' }}>
        {button(1)}
        {button(2)}
      </div>
      {button(3)}
    </div>
  );
}

export default Game2048Screen;
