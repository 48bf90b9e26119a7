/*
 * Draws the Sudoku page: an app bar above a body that follows the state of the game. Play and
 * dialogs belong to the screen controller and its game; the components here read them and pass
 * taps back. The page listens to both objects, since one announces that the saved game was looked
 * for or that the game was replaced, and the other its own changes. The body stays empty until
 * that look is over, then shows the spinner, the start view or the board. Sizes on the board come
 * from one layout computed for the scaled frame.
 */
import { useRef, type CSSProperties } from 'react';
import { MdGrid4X4, MdRefresh } from 'react-icons/md';
import { fontPx, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import {
  zelmGameBodyStyle,
  zelmGameCentredStyle,
  zelmGamePageStyle,
} from '../../../core/widgets/zelm_game_page_styles';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';
import { useNavigator } from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import type { SudokuGameController } from './logic/sudoku_game_controller';
import { SudokuScreenController } from './sudoku_screen_controller';
import { SudokuGameHeader } from './widgets/sudoku_game_header';
import { SudokuGridWidget } from './widgets/sudoku_grid_widget';
import { sudokuLayout } from './widgets/sudoku_layout';
import { SudokuNumberPad } from './widgets/sudoku_number_pad';

/**
 * Made once at module level, so each render hands the layout the same object.
 */
const GAME_PADDING = ZelmEdgeInsets.symmetric({ horizontal: 8, vertical: 6 });

/**
 * The page itself. The app bar is drawn from the first frame on, so New Game can be tapped even
 * before the saved game has been read.
 */
export function SudokuScreen() {
  const navigator = useNavigator();
  const navigatorRef = useRef(navigator);
  // Refreshed on each render, so an onLeave callback created in an earlier one still pops the
  // current navigator.
  navigatorRef.current = navigator;
  // The saved game is read, and the choice shown, once the page's first
  // frame is on screen: the tap that opened the page builds only its shell.
  const controller = useScreenController(
    () => new SudokuScreenController({ onLeave: () => navigatorRef.current.pop() }),
    { openAt: 'afterFirstPaint' },
  );
  useListenable(controller);
  // Read from the controller on each render rather than kept: opening again after a close puts a
  // new game in place, and the second subscription has to move to it.
  const game = controller.game;
  useListenable(game);

  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="SUDOKU"
        actions={
          <ZelmAppBarIconButton
            icon={MdRefresh}
            label="New Game"
            onPress={() => void controller.promptNewGame()}
          />
        }
      />
      <div style={zelmGameBodyStyle}>
        {controller.hasLooked && <SudokuBody controller={controller} game={game} />}
      </div>
    </div>
  );
}

/**
 * Picks the view for the game's status. It is mounted only after the saved game was looked for, so
 * the start view does not flash up before a saved board.
 */
function SudokuBody(props: { controller: SudokuScreenController; game: SudokuGameController }) {
  const { game } = props;
  switch (game.status) {
    case 'loading':
      return (
        <div style={zelmGameCentredStyle}>
          <ZelmSpinner size={44} radius={18} strokeWidth={4} dash="36 200" track label="Loading" />
          <div style={{ color: ZelmColors.lightCyan, fontSize: fontPx(15), marginTop: 16 }}>
            Generating puzzle…
          </div>
        </div>
      );
    // Reached when no save was found, and seen once the difficulty choice over it is closed with
    // the system back.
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
            onClick={() => void props.controller.promptNewGame()}
            style={newGameBox}
          >
            NEW GAME
          </button>
        </div>
      );
    // Takes in every other status, won and failed as well as playing, so the finished board stays
    // visible behind the end dialog.
    default:
      return (
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => <SudokuGameView controller={game} frame={frame} />}
        />
      );
  }
}

/**
 * Stacks header, board and number pad in the scaled frame, with every gap taken from the layout,
 * so a change of proportions belongs in sudokuLayout.
 */
function SudokuGameView(props: { controller: SudokuGameController; frame: ZelmScaledGameFrame }) {
  const { controller, frame } = props;
  const viewport = frame.viewport;
  const layout = sudokuLayout({
    width: frame.width,
    height: frame.height,
    heightScale: viewport.scale.heightScale,
    isShortViewport: viewport.isShortViewport,
    // Turns the layout's positional limits into the options object that the viewport's scale
    // takes.
    clampFont: (base, min, max) => viewport.scale.clampFont(base, { min, max }),
  });
  // When the layout leaves no room for the board, gridSide is 0 and the grid is not built, while
  // the rest of the column keeps its order.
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

/**
 * The same component as the named export, in the default form that React.lazy expects.
 */
export default SudokuScreen;
