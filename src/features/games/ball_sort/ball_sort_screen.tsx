/*
 * Draws the Ball Sort page from a controller that holds the state: the screen subscribes to it,
 * reads its getters on each render and hands its methods to the widgets as callbacks. A tap goes
 * to the controller, which changes its state and notifies, and that renders the page again. The
 * controller opens dialogs through the functions defined here, so it needs no React itself. The
 * playfield also reports back: it writes measured tube geometry into the controller, which uses it
 * to plan the path of a moving ball.
 */
import { useRef, type CSSProperties } from 'react';
import { MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { warmBallSortFirstLevel } from './ball_sort_first_level_warmup';
import { BallSortScreenController, type BallSortDialogs } from './ball_sort_screen_controller';
import { BALL_SORT_CONTROLS_HEIGHT, BallSortControls } from './widgets/ball_sort_controls';
import {
  BallSortConfirmDialog,
  BallSortLevelSelectDialog,
  BallSortSolvedDialog,
  ballSortDialogSurface,
} from './widgets/ball_sort_dialogs';
import { BallSortLoading } from './widgets/ball_sort_loading';
import { BallSortPlayfield } from './widgets/ball_sort_playfield';
import { BALL_SORT_STATUS_HEIGHT, BallSortStatusRow } from './widgets/ball_sort_status_row';

/**
 * The space around the column on each side: 10 left and right, 6 above and below.
 */
const GAME_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 10, vertical: 6 });
const ROW_GAP = 6;
const MESSAGE_GAP = 4;
/**
 * Must stay equal to the line height in MessageLine, and it counts towards FIXED_ROWS_HEIGHT, so a
 * change here also changes the size the playfield expects.
 */
const MESSAGE_HEIGHT = 16;
/** Everything in the column but the playfield, which takes the rest. */
const FIXED_ROWS_HEIGHT =
  BALL_SORT_STATUS_HEIGHT +
  ROW_GAP +
  BALL_SORT_CONTROLS_HEIGHT +
  ROW_GAP +
  MESSAGE_GAP +
  MESSAGE_HEIGHT;

/**
 * Built once for the module because nothing in it depends on a render. Each function passes the
 * dialog's close callback to its content, so the value the player picks becomes the value the
 * promise resolves to.
 */
const dialogs: BallSortDialogs = {
  // A tap outside does not close this one, so a stray tap after the last move cannot skip the
  // choice between next, replay and back. The controller still handles an undefined result by
  // leaving the solved board in place.
  solved: (level, moves) =>
    showDialog((close) => <BallSortSolvedDialog level={level} moves={moves} onChoose={close} />, {
      barrierDismissible: false,
      label: 'Level Cleared',
      surfaceStyle: ballSortDialogSurface(ZelmColors.green),
    }),
  // The controller goes ahead on true alone, so closing the dialog without an answer counts as a
  // no.
  confirm: (title, message) =>
    showDialog<boolean>(
      (close) => <BallSortConfirmDialog title={title} message={message} onAnswer={close} />,
      { label: title, surfaceStyle: ballSortDialogSurface(ZelmColors.amber) },
    ),
  // A null result is turned into undefined, because the controller treats anything other than
  // undefined as a chosen level and would try to load null.
  chooseLevel: async (highest, current) =>
    (await showDialog<number | undefined>(
      (close) => <BallSortLevelSelectDialog highest={highest} current={current} onChoose={close} />,
      { label: 'Select Level', surfaceStyle: ballSortDialogSurface(ZelmColors.cyan, 372) },
    )) ?? undefined,
};

// Runs when the module is first imported, before the screen renders for the first time.
warmBallSortFirstLevel();

/**
 * Keeps no game state of its own. While a level is loading the playfield is replaced by a loading
 * view and the move count shows 0, because the controller's game is still the previous board until
 * the new one arrives.
 */
export function BallSortScreen() {
  const navigator = useNavigator();
  // The controller keeps its leave callback for longer than one render. Reading the navigator
  // through a ref lets that callback use the latest one instead of the one captured when the
  // controller was made.
  const navigatorRef = useRef<NavigatorApi>(navigator);
  navigatorRef.current = navigator;
  const controller = useScreenController(
    () => new BallSortScreenController({ dialogs, leave: () => navigatorRef.current.pop() }),
  );
  // Without this subscription the controller's notifications would not redraw the page, since its
  // fields are plain properties that React does not watch.
  useListenable(controller);

  // Read again on each render, because loading a level replaces the controller's game object and a
  // kept state would belong to the old board.
  const state = controller.game.state;
  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="Ball Sort"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={controller.animating ? null : () => void controller.newGame()}
          />
        }
      />
      <div style={zelmGameBodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => (
            <div style={columnStyle}>
              <BallSortStatusRow
                level={controller.level}
                moves={controller.loading ? 0 : state.moveCount}
                best={controller.bestMovesForLevel}
                highestLevel={controller.highestLevel}
                difficultyLabel={controller.difficultyLabel}
              />
              <div style={{ height: ROW_GAP, flex: 'none' }} />
              <BallSortControls
                animating={controller.animating}
                loading={controller.loading}
                canUndo={controller.game.canUndo}
                solved={controller.isSolved}
                onLevel={() => void controller.chooseLevel()}
                onUndo={controller.undoMove}
                onHint={controller.requestHint}
                onRestart={() => void controller.restart()}
                onNext={controller.nextLevel}
              />
              <div style={{ height: ROW_GAP, flex: 'none' }} />
              {controller.loading ? (
                <BallSortLoading level={controller.level} />
              ) : (
                <BallSortPlayfield
                  tubes={state.tubes}
                  selectedIndex={controller.selected}
                  hintSourceIndex={controller.hintSource}
                  hintDestinationIndex={controller.hintDestination}
                  legalDestinations={controller.legalDestinations}
                  invalidTubes={controller.invalidTubes}
                  animatingTubes={controller.animatingTubes}
                  hiddenBallIds={controller.hiddenBallIds}
                  overlay={controller.overlay}
                  onGeometry={(geometry) => (controller.geometry = geometry)}
                  onTubeTap={controller.onTubeTapped}
                  expectedSize={{
                    width: frame.width,
                    height: Math.max(0, frame.height - FIXED_ROWS_HEIGHT),
                  }}
                />
              )}
              <div style={{ height: MESSAGE_GAP, flex: 'none' }} />
              <MessageLine text={controller.message} />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/** The last message, fading in and out; the line keeps its height when empty. */
function MessageLine(props: { text: string | null }) {
  // Keeps the last text after the controller has cleared the message. Without it the line would
  // empty at once and the 130 ms fade-out would have nothing to show.
  const shown = useRef<string | null>(null);
  // Written during render so the ref already holds the text when a later render passes null. A ref
  // causes no render of its own.
  if (props.text) shown.current = props.text;
  return (
    <div
      role="status"
      aria-live="polite"
      data-testid="ball-sort-message"
      style={{
        height: MESSAGE_HEIGHT,
        flex: 'none',
        color: ZelmColors.amber,
        fontSize: fontPx(11),
        fontWeight: 700,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        opacity: props.text ? 1 : 0,
        transition: 'opacity 130ms',
        lineHeight: '16px',
      }}
    >
      {props.text ?? shown.current ?? ''}
    </div>
  );
}

/** Ball Sort has no swipes: the page only needs double-tap zoom stopped. */
const pageStyle: CSSProperties = { ...zelmGamePageStyle, touchAction: 'manipulation' };

/**
 * A flex item does not shrink below its content by default; a minimum height of 0 lets the column
 * fit the frame, so the playfield gives way and the fixed rows keep their heights.
 */
const columnStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

export default BallSortScreen;
