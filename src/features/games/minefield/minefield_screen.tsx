/*
 * Draws the Minefield screen from a `MinefieldScreenController`, which holds the game while these
 * components keep none of it. `MinesweeperScreen` creates the controller, subscribes to it and
 * lays out the app bar; `Body` chooses between the error, start and game views; `GameView` divides
 * the available frame among header, status panel, grid and hint. Taps and button presses go back
 * to the controller, whose notifications bring the next render.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MdErrorOutline, MdRefresh, MdReportProblem } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import { ZelmFitText } from '../../../core/widgets/zelm_fit_text';
import { useBackInterceptor, useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { MinefieldScreenController } from './minefield_screen_controller';
import { filledButton } from './widgets/minefield_difficulty_dialog';
import { MinefieldGrid } from './widgets/minefield_grid';
import { MinefieldHeader } from './widgets/minefield_header';
import { MinefieldStatusPanel } from './widgets/minefield_status_panel';

const C = ZelmColors;
const GAME_PADDING = ZelmEdgeInsets.only({ left: 10, top: 10, right: 10, bottom: 14 });
/**
 * Used both in the height sums of `GameView` and in its spacer elements; the two must agree, or
 * the grid no longer fits the space computed for it.
 */
const GAP = 8;

export function MinesweeperScreen() {
  const navigator = useNavigator();
  // `onLeave` reads this ref at the moment of leaving, so it pops the navigator of the latest
  // committed render, not the one captured when the controller was built.
  const navigatorRef = useRef(navigator);
  useEffect(() => {
    navigatorRef.current = navigator;
  });
  const controller = useScreenController(
    () => new MinefieldScreenController({ onLeave: () => navigatorRef.current.pop() }),
  );
  // The controller remains the same object while its fields change, so React sees no new prop;
  // this subscription is what makes the views below read the fields again.
  useListenable(controller);
  // Hands back requests to the controller and returns its answer, so the decision about leaving is
  // made there.
  useBackInterceptor(() => controller.onBackRequested());

  return (
    <div style={pageStyle}>
      <ZelmAppBar
        title="MINEFIELD"
        onBack={controller.backArrow}
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void controller.promptNewGame()}
          />
        }
      />
      <div style={bodyStyle}>
        <Body controller={controller} />
      </div>
    </div>
  );
}

/**
 * The order of the tests matters. When a first game cannot be created, there is a message and also
 * no started game, so testing `hasStartedGame` first would hide the error behind the start view.
 */
function Body({ controller: c }: { controller: MinefieldScreenController }) {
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
        <button type="button" onClick={() => void c.promptNewGame()} style={filledButton(C.cyan)}>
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
        <button type="button" onClick={() => void c.promptNewGame()} style={filledButton(C.cyan)}>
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
  // The three heights follow the viewport scale within limits. At scale 1 they are 50, 56 and 18;
  // at 0.8 the products 40, 44.8 and 14.4 are raised to 44, 50 and 15.
  const headerHeight = clamp(h * 50, 44, 58);
  const panelHeight = clamp(h * 56, 50, 64);
  const hintHeight = clamp(h * 18, 15, 22);
  // What is left for grid and hint after header, panel and the two gaps around the panel. A very
  // low frame gives 0 rather than a negative height.
  const rest = Math.max(0, frame.height - headerHeight - panelHeight - 2 * GAP);
  // The grid gets a square box limited by the tighter direction, after room for the hint and the
  // gap above it. At scale 1, a frame 373 wide and 700 high leaves 700 - 50 - 56 - 16 = 578, then
  // 578 - 18 - 8 = 552, so the width decides and the side is 373. At a height of 400 the side
  // would be 252.
  const side = Math.max(0, Math.min(rest - hintHeight - GAP, frame.width));
  // State is used here to keep one handler for the life of the component, so the grid receives the
  // same function on every render. React calls the outer arrow once as initializer and stores the
  // inner one. Both handlers hold on to the controller of the first render, so they rely on it not
  // being exchanged while this view is mounted.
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

/**
 * A long press places a flag, so text selection and the touch callout, which the same gesture
 * would trigger, are switched off for the whole page. `overscrollBehavior` keeps a drag from
 * scrolling or refreshing whatever lies around it.
 */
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

/**
 * A flex item does not shrink below its content by default; `minHeight: 0` lets the body take just
 * the height the app bar leaves.
 */
const bodyStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
};

/**
 * Shared by the error and start views, which fill the body and centre their icon, text and button
 * in it.
 */
const centred: CSSProperties = {
  flex: '1 1 auto',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
};

export default MinesweeperScreen;
