import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdFormatListNumbered, MdPlaylistAdd, MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';
import { useNavigator, type NavigatorApi } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { showDialog } from '../../../platform/ui/dialogs';
import {
  LotjamScreenSession,
  warmLotjamFirstLevel,
  type LotjamDialogs,
} from './lotjam_screen_session';
import { LotjamBoard } from './widgets/lotjam_board';
import {
  LotjamCompletionDialog,
  LotjamConfirmDialog,
  LotjamLevelSelectDialog,
  lotjamDialogSurface,
} from './widgets/lotjam_dialogs';
import { LotjamControls, LotjamStatusRow } from './widgets/lotjam_panels';
import './lotjam.css';

const GAME_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 12, vertical: 8 });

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
  chooseLevel: async (info) =>
    (await showDialog<number | undefined>(
      (close) => <LotjamLevelSelectDialog {...info} onChoose={close} />,
      { label: 'Select Level', surfaceStyle: lotjamDialogSurface(ZelmColors.cyan) },
    )) ?? undefined,
};

warmLotjamFirstLevel();

export function LotjamScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef<NavigatorApi>(navigator);
  navigatorRef.current = navigator;
  const [session] = useState(
    () => new LotjamScreenSession({ dialogs, leave: () => navigatorRef.current.pop() }),
  );
  useListenable(session);

  useEffect(() => {
    void session.open();
    return () => session.close();
  }, [session]);

  const state = session.state;
  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="Lotjam"
        compact
        actions={
          <>
            <ZelmAppBarIconButton
              icon={MdPlaylistAdd}
              label="New Game"
              onPress={() => void session.requestNewGame()}
            />
            <ZelmAppBarIconButton
              icon={MdFormatListNumbered}
              label="Select Level"
              onPress={() => void session.requestLevelSelect()}
            />
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="Restart Level"
              onPress={() => void session.requestRestart()}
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
                level={session.currentLevel}
                moves={state.moveCount}
                remaining={session.vehiclesRemaining}
                bestMoves={session.bestMovesThisLevel}
                bestStars={session.bestStarsThisLevel}
              />
              <div style={{ height: 8, flex: 'none' }} />
              <LotjamControls
                selectedVehicleId={session.selectedVehicleId}
                animating={session.isAnimating}
                canUndo={session.canUndo}
                hintEnabled={!session.hintLoading}
                onUndo={session.undoLastMove}
                onHint={session.requestHint}
                onRestart={() => void session.requestRestart()}
                onMove={session.moveSelectedVehicle}
              />
              <div style={{ height: 8, flex: 'none' }} />
              <LotjamBoard
                state={state}
                animating={session.isAnimating}
                moveDuration={session.moveDuration}
                shakeCounters={session.shakeCounters}
                exitGhosts={session.exitGhosts}
                selectedVehicleId={session.selectedVehicleId}
                hintDirection={session.hintDirection}
                onSwipe={session.handleSwipeIntent}
                onTap={session.handleVehicleTap}
                onGhostDone={session.removeExitGhost}
              />
              <div style={{ height: 8, flex: 'none' }} />
              <MessageLine message={session.feedbackMessage} loading={session.hintLoading} />
            </div>
          )}
        />
      </div>
    </div>
  );
}

function MessageLine(props: { message: string | null; loading: boolean }) {
  const text = props.message ?? (props.loading ? 'Calculating hint...' : null);
  const muted = props.message === null && props.loading;
  return (
    // A live region: its texts are the feedback a player who cannot see the board needs.
    <div
      role="status"
      aria-live="polite"
      data-testid="lotjam-message"
      style={{
        height: 24,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
      }}
    >
      {text && (
        <span
          key={muted ? 'hint-loading' : text}
          style={{
            color: muted ? ZelmColors.muted : ZelmColors.amber,
            fontSize: fontPx(12),
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            animation: 'lotjam-fade-in 140ms ease-out',
          }}
        >
          {text}
        </span>
      )}
    </div>
  );
}

const columnStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
};

export default LotjamScreen;
