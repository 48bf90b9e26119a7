/*
 * Draws the Binary Tiles page and turns arrow keys, swipes, pad buttons and the refresh button
 * into calls on one Game2048ScreenController. The screen component creates that controller and
 * listens to it, and the scaled layout hands the body a frame from which board, hint and pad get
 * their sizes. All directions end in the controller's onMove, which drops them while input is
 * locked. A move that changes the board returns as an animation plan for the board widget, whose
 * completion callback unlocks input.
 */
import { useRef } from 'react';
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
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { gestureSurfaceStyle, useGestures, type GesturePoint } from '../../../platform/ui/gestures';
import { preventFocusOnPointerDown, useKeyBindings } from '../../../platform/ui/keys';
import { Game2048ScreenController } from './game_2048_screen_controller';
import { preparedFirstBoard } from './game_2048_test_hook';
import type { Game2048Direction } from './logic/game_2048_direction';
import { Game2048BoardWidget } from './widgets/game_2048_board_widget';
import { Game2048Header, GAME_2048_HEADER_HEIGHT } from './widgets/game_2048_header';
import { game2048AreaLayout, game2048SwipeDirection } from './widgets/game_2048_layout';
import './game_2048.css';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 12, top: 10, right: 12, bottom: 14 });
/**
 * The keys are the browser's event.key names. Any other key looks up undefined in spite of the
 * Record type, so the caller has to test the result.
 */
const KEY_DIRECTIONS: Readonly<Record<string, Game2048Direction>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

export function Game2048Screen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  // The onLeave closure below can outlive the render that made it. Reading the navigator through
  // this ref makes it pop the one from the latest render.
  navigatorRef.current = navigator;
  const controller = useScreenController(
    () =>
      new Game2048ScreenController({
        firstBoard: preparedFirstBoard(),
        onLeave: () => navigatorRef.current.pop(),
      }),
  );
  // The controller changes in place, so React sees no new prop when a move is played. This
  // subscription re-renders the page, and the body and swipe area, which have none of their own,
  // then read the getters afresh.
  useListenable(controller);

  useKeyBindings((event) => {
    const direction = KEY_DIRECTIONS[event.key];
    // Shift with an arrow is left alone, like any unmapped key. The return value says only that
    // the key was a plain arrow: during an animation onMove ignores the move and the handler still
    // returns true.
    if (!direction || event.shiftKey) return false;
    controller.onMove(direction);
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
            onPress={() => void controller.requestNewGame()}
          />
        }
      />
      <div style={zelmGameBodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <Game2048Body controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

/**
 * Splits the frame from top to bottom: header, scaled gap, then a column no wider than
 * layout.maxBoard with the board, the hint and, if the layout has room for it, the pad.
 */
function Game2048Body(props: { controller: Game2048ScreenController; frame: ZelmScaledGameFrame }) {
  const { controller, frame } = props;
  const state = controller.state;
  const scale = frame.viewport.scale;
  const headerGap = 8 * scale.heightScale;
  // The header height is subtracted unscaled while the gap follows heightScale, so at 0.5 the gap
  // takes 4. The clamp keeps a very short frame from passing a negative height to the layout.
  const layout = game2048AreaLayout({
    width: frame.width,
    height: Math.max(0, frame.height - GAME_2048_HEADER_HEIGHT - headerGap),
    widthScale: scale.widthScale,
    heightScale: scale.heightScale,
    clampFont: (base, min, max) => scale.clampFont(base, { min, max }),
  });
  const locked = controller.locked;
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
        <SwipeArea controller={controller} side={layout.boardSide} locked={locked} />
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
              onMove={controller.onMove}
              buttonSize={layout.buttonSize}
            />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Turns one finished drag into at most one move. The move is decided on release from the whole
 * displacement, so the path in between does not matter.
 */
function SwipeArea(props: { controller: Game2048ScreenController; side: number; locked: boolean }) {
  const { controller, side, locked } = props;
  const panStart = useRef<GesturePoint | null>(null);
  const lockedRef = useRef(locked);
  // Updated on every render so that the drag handlers test the current lock, not the one in force
  // when they were created.
  lockedRef.current = locked;
  const handlers = useGestures({
    onDragStart: (drag) => {
      // A drag begun while locked stores no start point, so it plays nothing even if the lock ends
      // before the release.
      panStart.current = lockedRef.current ? null : drag.start;
    },
    onDragEnd: (drag) => {
      const start = panStart.current;
      // Cleared before the early return, so a cancelled or locked drag leaves no start point
      // behind for a later end event.
      panStart.current = null;
      if (lockedRef.current || !start || drag.cancelled) return;
      // Only the difference counts: from (100, 200) to (40, 205) the arguments are -60 and 5. A
      // result without a direction plays no move.
      const direction = game2048SwipeDirection(drag.x - start.x, drag.y - start.y);
      if (direction) controller.onMove(direction);
    },
  });
  // With border-box sizing the 1px border on both sides comes out of `side`: 322 leaves 320 for
  // the board. At 2 or less nothing is left and the board is not rendered.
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
          board={controller.state.board}
          animationPlan={controller.animationPlan}
          onAnimationCompleted={controller.onAnimationCompleted}
          side={inner}
        />
      )}
    </div>
  );
}

/**
 * The order is fixed by DirectionPad, which picks entries by index: 0 on top, 1 and 2 in the
 * middle row, 3 at the bottom.
 */
const PAD_BUTTONS: ReadonlyArray<[Game2048Direction, IconType, string]> = [
  ['up', MdKeyboardArrowUp, 'Move up'],
  ['left', MdKeyboardArrowLeft, 'Move left'],
  ['right', MdKeyboardArrowRight, 'Move right'],
  ['down', MdKeyboardArrowDown, 'Move down'],
];

/**
 * Lays four round buttons out as a cross. Disabling them shows the lock to the player; onMove
 * checks it again by itself.
 */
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
  // The width is three buttons plus 18. With b = 50 that is 168, and space-between leaves 68
  // between left and right, a gap that the centred up and down buttons sit above and below.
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
