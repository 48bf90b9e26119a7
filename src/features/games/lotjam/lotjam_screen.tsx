/*
 * Draws the Lotjam page and connects it to a `LotjamScreenController`, which holds the game.
 * Values flow down from the controller into the status row, controls, board and message line, and
 * their callbacks go straight back to its methods. When the controller needs an answer from the
 * player it calls the dialog functions defined here. Importing the module also starts the
 * preparation of the first level.
 */
import { useContext, useRef, type CSSProperties } from 'react';
import { MdFormatListNumbered, MdPlaylistAdd, MdRefresh } from 'react-icons/md';
import { ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import {
  ZelmLayoutStandInSize,
  ZelmScaledGameLayout,
} from '../../../core/layout/zelm_scaled_game_layout';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import {
  LotjamScreenController,
  warmLotjamFirstLevel,
  type LotjamDialogs,
} from './lotjam_screen_controller';
import { LotjamBoard } from './widgets/lotjam_board';
import {
  LotjamCompletionDialog,
  LotjamConfirmDialog,
  LotjamLevelSelectDialog,
  lotjamDialogSurface,
} from './widgets/lotjam_dialogs';
import { LotjamMessageLine } from './widgets/lotjam_message_line';
import { LotjamControls, LotjamStatusRow } from './widgets/lotjam_panels';
import './lotjam.css';

const GAME_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 12, vertical: 8 });

/**
 * Lets the controller ask questions without handling JSX. In each entry `close` is passed on as
 * the dialog's answer callback, so the player's choice becomes the value of the promise.
 */
const dialogs: LotjamDialogs = {
  completion: (summary) =>
    showDialog((close) => <LotjamCompletionDialog summary={summary} onChoose={close} />, {
      barrierDismissible: false,
      label: 'Lot Cleared',
      surfaceStyle: lotjamDialogSurface(ZelmColors.green),
    }),
  confirm: (title, message, confirmLabel) =>
    showDialog<boolean>(
      (close) => (
        <LotjamConfirmDialog
          title={title}
          message={message}
          confirmLabel={confirmLabel}
          onAnswer={close}
        />
      ),
      { label: title, surfaceStyle: lotjamDialogSurface(ZelmColors.amber) },
    ),
  // A null result is turned into undefined, so the controller has a single value for no choice.
  // `??` leaves every number as it is, even 0.
  chooseLevel: async (info) =>
    (await showDialog<number | undefined>(
      (close) => <LotjamLevelSelectDialog {...info} onChoose={close} />,
      { label: 'Select Level', surfaceStyle: lotjamDialogSurface(ZelmColors.cyan) },
    )) ?? undefined,
};

// Runs once, when the module is first loaded and before any render, so importing the screen has
// this side effect.
warmLotjamFirstLevel();

export function LotjamScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef<NavigatorApi>(navigator);
  // Refreshed on every render, so the `leave` callback below finds the current navigator even
  // though it was created in an earlier render.
  navigatorRef.current = navigator;
  // A build made only to run the code once ahead (never shown) takes level 1,
  // made at idle already: the player's own level may take long to generate,
  // in one step nothing could interrupt, and is made when the page opens.
  const rehearsal = useContext(ZelmLayoutStandInSize) !== null;
  // The options are built inside the factory, so `rehearsal` counts only when the controller is
  // created. An undefined `initialLevel` leaves the choice to the controller, which takes the
  // player's stored level: with progress at level 2 it makes level 2, while a rehearsal makes
  // level 1.
  const controller = useScreenController(
    () =>
      new LotjamScreenController({
        dialogs,
        // Reads the ref when called, not when created; capturing `navigator` directly would tie
        // the controller to the one from its first render.
        leave: () => navigatorRef.current.pop(),
        initialLevel: rehearsal ? 1 : undefined,
      }),
  );
  // The page keeps no React state of its own and reads plain properties from the controller, so
  // this subscription is what makes a change there show up on screen.
  useListenable(controller);

  // Read once per render, so the move count and the board show the same position.
  const state = controller.state;
  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="Lotjam"
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdPlaylistAdd}
              label="New Game"
              onPress={() => void controller.requestNewGame()}
            />
            <ZelmAppBarIconButton
              icon={MdFormatListNumbered}
              label="Select Level"
              onPress={() => void controller.requestLevelSelect()}
            />
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="Restart Level"
              onPress={() => void controller.requestRestart()}
            />
          </>
        }
      />
      <div style={zelmGameBodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          reservedHeight={56}
          builder={() => (
            <div style={columnStyle}>
              <LotjamStatusRow
                level={controller.currentLevel}
                moves={state.moveCount}
                remaining={controller.vehiclesRemaining}
                bestMoves={controller.bestMovesThisLevel}
                bestStars={controller.bestStarsThisLevel}
              />
              <div style={{ height: 8, flex: 'none' }} />
              <LotjamControls
                selectedVehicleId={controller.selectedVehicleId}
                animating={controller.isAnimating}
                canUndo={controller.canUndo}
                hintEnabled={!controller.hintLoading}
                onUndo={controller.undoLastMove}
                onHint={controller.requestHint}
                onRestart={() => void controller.requestRestart()}
                onMove={controller.moveSelectedVehicle}
              />
              <div style={{ height: 8, flex: 'none' }} />
              <LotjamBoard
                state={state}
                animating={controller.isAnimating}
                moveDuration={controller.moveDuration}
                shakeCounters={controller.shakeCounters}
                exitGhosts={controller.exitGhosts}
                selectedVehicleId={controller.selectedVehicleId}
                hintDirection={controller.hintDirection}
                onSwipe={controller.handleSwipeIntent}
                onTap={controller.handleVehicleTap}
                onGhostDone={controller.removeExitGhost}
              />
              <div style={{ height: 8, flex: 'none' }} />
              <LotjamMessageLine
                message={controller.feedbackMessage}
                loading={controller.hintLoading}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Declared after the component that uses it, which works because it is read only on rendering,
 * once the module has finished loading. `minHeight: 0` lets the column shrink below the height of
 * its content; a flex item would otherwise refuse to and could overflow the page.
 */
const columnStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

/**
 * The same component under a second name, so it can be imported either way; the tests use the
 * named export.
 */
export default LotjamScreen;
