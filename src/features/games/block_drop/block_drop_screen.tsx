/*
 * Connects the Block Drop controller to the page. Keys, swipes, buttons and the app bar all end in
 * controller calls; the controller notifies, the screen renders again and the body reads the new
 * state from it. Dialogs, message bars, haptics and leaving the page go the other way, through the
 * ui object that pageUi hands to the controller. Sizes are worked out afresh from the frame on
 * each render of the body.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdPause, MdPlayArrow, MdRefresh, MdTune } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { haptics } from '../../../platform/haptics';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { useKeyBindings } from '../../../platform/ui/keys';
import { hideMessageBar, showMessageBar } from '../../../platform/ui/message_bar';
import {
  BlockDropScreenController,
  type BlockDropIntent,
  type BlockDropOperation,
  type BlockDropScreenUi,
} from './block_drop_screen_controller';
import { BlockDropBoardWidget, swipeHandlers } from './widgets/block_drop_board_widget';
import {
  BlockDropGameOverDialog,
  BlockDropNewGameDialog,
  BlockDropSettingsDialog,
  blockDropDialogSurface,
} from './widgets/block_drop_dialogs';
import { BlockDropLevelUpBar, LEVEL_UP_BAR_OFFSET } from './widgets/block_drop_level_up_bar';
import {
  BlockDropControls,
  BlockDropNextPiecePreview,
  BlockDropStatusRow,
} from './widgets/block_drop_side_views';
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';

const GAME_PADDING = ZelmEdgeInsets.only({ left: 10, top: 8, right: 10, bottom: 10 });
/**
 * Used both for the row's style and in blockDropLayout, so the board's share matches what is
 * drawn.
 */
const STATUS_HEIGHT = 42;
/**
 * Narrower frames drop the next-piece preview so that the status figures keep their room.
 */
const PREVIEW_MIN_WIDTH = 360;
const BOARD_LABEL =
  'Block Drop board. Swipe left or right to move, swipe down to soft drop, swipe up to rotate.';

/**
 * Maps a key's value to the operation and the intent that go with it to performAction. Both cases
 * of x and z are listed because Caps Lock sends the capital without Shift, while Shift itself is
 * turned away below.
 */
const KEY_BINDINGS: Readonly<Record<string, [BlockDropOperation, BlockDropIntent]>> = {
  ArrowLeft: ['moveLeft', 'move'],
  ArrowRight: ['moveRight', 'move'],
  ArrowDown: ['softDrop', 'drop'],
  ArrowUp: ['rotateClockwise', 'rotate'],
  x: ['rotateClockwise', 'rotate'],
  X: ['rotateClockwise', 'rotate'],
  z: ['rotateCounterClockwise', 'rotate'],
  Z: ['rotateCounterClockwise', 'rotate'],
  ' ': ['hardDrop', 'drop'],
};

/**
 * The event target may be an icon inside a button, so the ancestors are searched too.
 */
const isButton = (target: EventTarget | null) =>
  target instanceof Element && target.closest('button') !== null;

/**
 * Takes a function rather than the navigator itself, because the ui object is kept by the
 * controller while the navigator may change between renders.
 */
function pageUi(navigator: () => NavigatorApi): BlockDropScreenUi {
  return {
    // Only an explicit yes counts: a dialog closed without an answer gives no value, which becomes
    // false and keeps the current run.
    confirmNewGame: async () =>
      (await showDialog<boolean>((close) => <BlockDropNewGameDialog onAnswer={close} />, {
        label: 'Start New Game?',
        surfaceStyle: blockDropDialogSurface(ZelmColors.amber),
      })) === true,
    // Closing without saving is passed on as null, so the controller can tell it from new
    // settings.
    editSettings: async (current) =>
      (await showDialog((close) => <BlockDropSettingsDialog initial={current} onClose={close} />, {
        label: 'Block Drop Settings',
        surfaceStyle: blockDropDialogSurface(ZelmColors.cyan),
      })) ?? null,
    // The barrier does not dismiss this dialog, so a stray tap beside it can't close it without
    // choosing between a new run and going back.
    showGameOver: (figures) =>
      showDialog<'new' | 'back'>(
        (close) => <BlockDropGameOverDialog figures={figures} onAnswer={close} />,
        {
          barrierDismissible: false,
          label: 'Game over',
          surfaceStyle: blockDropDialogSurface(ZelmColors.red),
        },
      ),
    showLevelUp: (level) => {
      // Any bar still showing is removed first, so the new level appears at once and quick
      // level-ups don't pile up.
      hideMessageBar();
      showMessageBar(<BlockDropLevelUpBar level={level} />, {
        durationMs: 900,
        bottomOffset: LEVEL_UP_BAR_OFFSET,
        appearance: 'bare',
      });
    },
    selectionClick: () => haptics.selectionClick(),
    leave: () => navigator().pop(),
  };
}

export function BlockDropScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  // Runs after each render, as it has no dependency list, so leave() pops through the latest
  // navigator.
  useEffect(() => {
    navigatorRef.current = navigator;
  });
  const controller = useScreenController(
    () => new BlockDropScreenController({ ui: pageUi(() => navigatorRef.current) }),
  );
  // The controller and its two animation sources are listened to separately, because the board is
  // drawn with the line-clear progress and the feedback colour and strength, which change between
  // moves.
  useListenable(controller);
  useListenable(controller.lineClear);
  useListenable(controller.actionFeedback);

  useKeyBindings((event) => {
    // Shift counts as a modifier too: a shifted arrow is some other shortcut, not a move.
    const binding = event.shiftKey ? undefined : KEY_BINDINGS[event.key];
    // Space on a button reached with Tab presses that button.
    if (!binding || (event.key === ' ' && isButton(event.target))) return false;
    // Returning true marks the key as used; the early false above leaves it to the browser or to
    // the focused button.
    controller.performAction(binding[0], binding[1]);
    return true;
  });

  // While rows are clearing, Settings, Pause and New Game are all disabled, so none of them can
  // interrupt the animation. After the game is over only Pause stays disabled.
  const flash = controller.isClearingLines;
  const over = controller.state.isGameOver;
  const paused = controller.isPaused;

  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="Block Drop"
        onBack={() => controller.leave()}
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdTune}
              label="Settings"
              onPress={!flash ? () => void controller.showSettings() : null}
            />
            <ZelmAppBarIconButton
              icon={paused ? MdPlayArrow : MdPause}
              label={paused ? 'Resume' : 'Pause'}
              onPress={!flash && !over ? () => controller.togglePause() : null}
            />
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="New Game"
              onPress={!flash ? () => void controller.requestNewGame() : null}
            />
          </>
        }
      />
      <div style={zelmGameBodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <BlockDropBody controller={controller} frame={frame} />}
        />
      </div>
    </div>
  );
}

/**
 * The upper bound is applied last, so it wins if the bounds ever cross.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Sizes of the body for a usable area: status row, board and controls always fit. */
export function blockDropLayout(width: number, height: number, heightScale: number) {
  // Gap and controls follow the height scale within limits: at 0.5 the gap would be 2.5 and
  // becomes 3, and the controls would be 36 and become 66.
  const gap = clamp(5 * heightScale, 3, 6);
  const controlsHeight = clamp(72 * heightScale, 66, 78);
  // What status row, controls and both gaps leave over. With a height of 700 and a scale of 1 that
  // is 700 - 42 - 72 - 10 = 576; a height of 100 would give -24 and becomes 0.
  const boardArea = clamp(height - STATUS_HEIGHT - controlsHeight - 2 * gap, 0, height);
  // The board is 10 by 20 square cells, so the tighter direction decides. For a width of 373 and a
  // board area of 576, the smaller of 37.3 and 28.8 gives a board of 288 by 576.
  const cell = Math.max(0, Math.min(width / 10, boardArea / 20));
  return {
    gap,
    controlsHeight,
    boardArea,
    boardWidth: clamp(10 * cell, 0, width),
    boardHeight: clamp(20 * cell, 0, boardArea),
    showPreview: width >= PREVIEW_MIN_WIDTH,
  };
}

/**
 * Stacks status row, board and controls at the sizes from blockDropLayout. It keeps no game state
 * of its own and reads the controller during render, so it depends on the screen above rendering
 * again on each change.
 */
function BlockDropBody(props: {
  controller: BlockDropScreenController;
  frame: ZelmScaledGameFrame;
}) {
  const { controller: c, frame } = props;
  const layout = blockDropLayout(frame.width, frame.height, frame.viewport.scale.heightScale);
  const s = c.state;
  // Built once per mount, so the same handlers stay in place when the body renders in the middle
  // of a swipe, as it does on each falling step.
  const [handlers] = useState(() => swipeHandlers(c));
  // When play is not possible, the controls get undefined instead of handlers, which is what dims
  // them during a pause.
  const live = c.canInteract;
  // Returns a handler rather than acting at once, so a control can be given act('moveLeft',
  // 'move') directly.
  const act = (op: BlockDropOperation, intent: BlockDropIntent) => () =>
    c.performAction(op, intent);
  // Left, right and drop can be held to repeat; rotate has no hold handlers, so it acts once per
  // press.
  const hold = (op: BlockDropOperation) => () => c.startHoldRepeat(op);
  // One release serves all three holds, as stopping needs no operation name.
  const release = () => c.stopHoldRepeat();

  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', width: frame.width, height: frame.height }}
    >
      <div style={{ display: 'flex', height: STATUS_HEIGHT, gap: 8, flex: 'none' }}>
        <BlockDropStatusRow
          score={s.score}
          best={c.bestScore}
          level={s.level}
          lines={c.currentRunLinesCleared}
        />
        {layout.showPreview && <BlockDropNextPiecePreview type={s.nextPiece.type} size={42} />}
      </div>
      <div style={{ height: layout.gap, flex: 'none' }} />
      <div
        style={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="application"
          aria-label={BOARD_LABEL}
          data-testid="block-drop-board"
          {...handlers}
          style={{
            position: 'relative',
            width: layout.boardWidth,
            height: layout.boardHeight,
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        >
          <BlockDropBoardWidget
            board={s.board}
            activePiece={s.activePiece}
            showGhost={c.ghostPieceEnabled}
            clearingRows={c.clearingRows}
            lineClearProgress={c.lineClear.value}
            feedbackColor={c.feedbackColor}
            feedbackIntensity={c.feedbackIntensity}
          />
          {c.isPaused && (
            <div style={pausedStyle}>
              <span style={{ color: ZelmColors.cyan, fontSize: fontPx(18), fontWeight: 700 }}>
                PAUSED
              </span>
            </div>
          )}
        </div>
      </div>
      <div style={{ height: layout.gap, flex: 'none' }} />
      <div style={{ height: layout.controlsHeight, flex: 'none' }}>
        <BlockDropControls
          height={layout.controlsHeight}
          onMoveLeft={live ? act('moveLeft', 'move') : undefined}
          onRotate={live ? act('rotateClockwise', 'rotate') : undefined}
          onDrop={live ? act('softDrop', 'drop') : undefined}
          onMoveRight={live ? act('moveRight', 'move') : undefined}
          onMoveLeftHoldStart={live ? hold('moveLeft') : undefined}
          onMoveLeftHoldEnd={live ? release : undefined}
          onMoveRightHoldStart={live ? hold('moveRight') : undefined}
          onMoveRightHoldEnd={live ? release : undefined}
          onDropHoldStart={live ? hold('softDrop') : undefined}
          onDropHoldEnd={live ? release : undefined}
        />
      </div>
    </div>
  );
}

/**
 * Covers the board exactly, because the board's element is positioned relative; the field stays
 * visible, darkened, behind the word.
 */
const pausedStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  borderRadius: 12,
  background: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

export default BlockDropScreen;
