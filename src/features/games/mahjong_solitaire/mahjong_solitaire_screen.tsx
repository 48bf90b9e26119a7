/*
 * Renders the game page from a single controller: the page listens to it, reads its state on each
 * render and passes the score, board and hint ids down to the status row and the board. Player
 * actions travel the other way, as calls on the controller. When the controller needs an answer, a
 * message or navigation, it goes through the object built by `screenUi`, so it holds no markup of
 * its own here. While there is no state yet, the page shows zeros and an empty board frame.
 */
import { useRef, type CSSProperties } from 'react';
import { MdRefresh, MdShuffle } from 'react-icons/md';
import { withAlpha, ZelmColors } from '../../../app/zelm_theme';
import { ZelmEdgeInsets } from '../../../core/layout/zelm_edge_insets';
import { ZelmScaledGameLayout } from '../../../core/layout/zelm_scaled_game_layout';
import type { ZelmScaledGameFrame } from '../../../core/layout/zelm_viewport';
import type { BoxSize } from '../../../platform/ui/box_size';
import { StatsService } from '../../../core/services/stats_service';
import { ZelmAppBar, ZelmAppBarIconButton } from '../../../core/widgets/zelm_app_bar';
import {
  useBackInterceptor,
  useNavigator,
  type NavigatorApi,
} from '../../../platform/navigation/navigator';
import { useListenable } from '../../../platform/notifier';
import { useScreenController } from '../../../platform/screen_controller';
import { showDialog } from '../../../platform/ui/dialogs';
import { hideMessageBar, showMessageBar } from '../../../platform/ui/message_bar';
import type { MahjongLayoutTemplate } from './logic/mahjong_layouts';
import {
  MahjongScreenController,
  type MahjongScreenUi,
  type MahjongVictoryChoice,
} from './mahjong_screen_controller';
import { MahjongBoardWidget } from './widgets/mahjong_board_widget';
import {
  filledButton,
  MahjongDifficultyDialog,
  textButton,
  titleStyle,
} from './widgets/mahjong_difficulty_dialog';
import { MAHJONG_STATUS_ROW_HEIGHT, MahjongStatusRow } from './widgets/mahjong_status_row';
import { MAHJONG_BOARD_COLOR } from './widgets/mahjong_tile_widget';
import { ZelmSpinner } from '../../../core/widgets/zelm_spinner';
import { zelmGameBodyStyle, zelmGamePageStyle } from '../../../core/widgets/zelm_game_page_styles';
import { takeMahjongOpening } from './mahjong_opening';
// With the screen's code, so that the router's head starts need no file of their own.
export { MahjongTileAtlas } from './widgets/mahjong_tile_atlas';
export { prepareMahjongOpening } from './mahjong_opening';

/**
 * `boardBoxSize` subtracts nothing for this padding, so it relies on the frame's width and height
 * being those of the space inside it.
 */
const GAME_PADDING = ZelmEdgeInsets.only({ left: 8, top: 6, right: 8, bottom: 8 });
const MESSAGE_MS = 1400;

/**
 * In a 300px wide container the surface takes the full 300px; in a 500px one it stops at 360px.
 * The border colour is a parameter because the victory dialog uses green where the others use the
 * normal border.
 */
const dialogSurface = (borderColor: string): CSSProperties => ({
  background: ZelmColors.card,
  border: `1px solid ${borderColor}`,
  borderRadius: 14,
  width: 'min(360px, 100%)',
});

/** The page's dialogs and messages on the shared overlay layer. */
function screenUi(navigator: () => NavigatorApi): MahjongScreenUi {
  // The navigator is passed as a function and called only when `leave` runs. Resolving it here,
  // once, would tie the controller to the navigator of the render that created it.
  return {
    // The comparison with `true` makes the confirm button the only way to agree: CANCEL gives
    // `false`, and a dialog that ends without a value counts as a refusal too.
    confirm: async (confirmLabel, message, title) =>
      (await showDialog<boolean>(
        (close) => (
          <div style={{ padding: '22px 22px 10px' }}>
            <h2 style={titleStyle}>{title}</h2>
            <p style={{ color: ZelmColors.lightCyan, margin: '12px 0 14px', fontSize: 15 }}>
              {message}
            </p>
            <div style={actionsRow}>
              <button type="button" style={textButton} onClick={() => close(false)}>
                CANCEL
              </button>
              <button type="button" style={filledButton} onClick={() => close(true)}>
                {confirmLabel}
              </button>
            </div>
          </div>
        ),
        { label: title, surfaceStyle: dialogSurface(ZelmColors.border) },
      )) === true,
    // CANCEL already resolves to `null`; `?? null` turns an `undefined` result into the same
    // answer, so the controller has one value to test for "no layout chosen".
    chooseLayout: async (current) =>
      (await showDialog<MahjongLayoutTemplate | null>(
        (close) => (
          <MahjongDifficultyDialog currentDifficulty={current} onChoose={(t) => close(t)} />
        ),
        { label: 'New Mahjong Solitaire Game', surfaceStyle: dialogSurface(ZelmColors.border) },
      )) ?? null,
    // The barrier does not dismiss this dialog, so a stray tap beside it cannot skip the choice.
    // The result type still allows `null`, so the controller has to handle an ending without a
    // choice besides `back` and `newGame`.
    victory: async ({ score, moves, time }) =>
      (await showDialog<MahjongVictoryChoice>(
        (close) => (
          <div style={{ padding: '22px 22px 10px' }}>
            <h2
              style={{ ...titleStyle, color: ZelmColors.green, fontWeight: 900, letterSpacing: 1 }}
            >
              BOARD CLEARED
            </h2>
            <p style={{ color: ZelmColors.lightCyan, margin: '12px 0 10px', fontSize: 15 }}>
              Great run. All tiles were matched.
            </p>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              <ResultChip label="Score" value={String(score)} />
              <ResultChip label="Moves" value={String(moves)} />
              <ResultChip label="Time" value={time} />
            </div>
            <div style={{ ...actionsRow, marginTop: 16 }}>
              <button type="button" style={textButton} onClick={() => close('back')}>
                BACK TO GAMES
              </button>
              <button type="button" style={filledButton} onClick={() => close('newGame')}>
                NEW GAME
              </button>
            </div>
          </div>
        ),
        {
          barrierDismissible: false,
          label: 'Board cleared',
          surfaceStyle: dialogSurface(ZelmColors.green),
        },
      )) ?? null,
    showMessage: (text) => {
      // The order matters: the old bar goes first, because hiding after showing would take away
      // the new message.
      hideMessageBar();
      showMessageBar(text, { durationMs: MESSAGE_MS });
    },
    leave: () => navigator().pop(),
  };
}

/** The Mahjong Solitaire page. */
export function MahjongSolitaireScreen() {
  const navigator = useNavigator();
  // The controller's factory closes over this ref, not over `navigator`. The ref is rewritten on
  // every render, so a later `leave` pops through the current navigator.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  // Made in the first render: with the opening worked out while home was
  // idle, the first frame already shows the game. Opened once that frame is
  // on screen, so what the opening reports comes after the board's frame.
  const controller = useScreenController(
    () =>
      new MahjongScreenController({
        stats: StatsService.instance,
        ui: screenUi(() => navigatorRef.current),
        opening: takeMahjongOpening(),
      }),
    { openAt: 'afterFirstPaint' },
  );

  // `state` and `busy` below are plain reads, so this subscription is what brings controller
  // changes onto the screen.
  useListenable(controller);
  // Intercepted back requests go to `onBackRequested` and its result is returned to the
  // interceptor. The back buttons in the app bar and in the no-moves panel call `backPressed`
  // instead.
  useBackInterceptor(() => controller.onBackRequested());

  const state = controller.state;
  const busy = controller.busy;
  // False while the state is still null. It decides three things together: the Shuffle action, the
  // panel above the board, and whether the board is given an expected size.
  const noMoves = state?.status === 'noMoves';

  // The app bar lies outside the veil, so its actions are switched off separately by passing
  // `null` while busy. Pairs left are half the remaining tiles, rounded down: 48 tiles show as 24.
  // Available pairs are searched for on the easy layout alone, again on each build of the frame;
  // other layouts pass `null`.
  return (
    <div style={zelmGamePageStyle}>
      <ZelmAppBar
        title="Mahjong Solitaire"
        onBack={() => controller.backPressed()}
        actions={
          <>
            {noMoves && (
              <ZelmAppBarIconButton
                icon={MdShuffle}
                label="Shuffle"
                onPress={busy ? null : () => void controller.shuffleRemaining()}
              />
            )}
            <ZelmAppBarIconButton
              icon={MdRefresh}
              label="New Game"
              onPress={busy ? null : () => void controller.promptNewGame()}
            />
          </>
        }
      />
      <div style={zelmGameBodyStyle}>
        <ZelmScaledGameLayout
          padding={GAME_PADDING}
          builder={(frame) => (
            <div style={columnStyle}>
              <MahjongStatusRow
                score={state?.score ?? 0}
                moves={state?.moveCount ?? 0}
                pairsLeft={Math.floor((state?.board.remainingTiles ?? 0) / 2)}
                availablePairs={
                  state && state.difficulty === 'easy'
                    ? state.board.findAvailablePairs().length
                    : null
                }
                onHint={controller.hintAllowed ? () => controller.requestHint() : null}
              />
              <div style={{ height: GAP, flex: 'none' }} />
              {noMoves && (
                <>
                  <NoMovesPanel
                    onNewGame={() => void controller.promptNewGame()}
                    onShuffle={() => void controller.shuffleRemaining()}
                    onBack={() => controller.backPressed()}
                  />
                  <div style={{ height: 6, flex: 'none' }} />
                </>
              )}
              <div style={boardFrameStyle}>
                {state && (
                  <MahjongBoardWidget
                    board={state.board}
                    selectedTileId={state.selectedTileId}
                    hintedTileIds={hintedSet(state.hintedFirstTileId, state.hintedSecondTileId)}
                    onTileTap={(tile) => controller.handleTileTap(tile)}
                    enableZoom={state.difficulty === 'classic'}
                    expectedSize={noMoves ? null : boardBoxSize(frame)}
                  />
                )}
              </div>
              {busy && (
                <div style={veilStyle} role="progressbar" aria-label="Working">
                  <ZelmSpinner size={40} radius={16} strokeWidth={2.4} dash="32 200" />
                </div>
              )}
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * A null id is skipped, so no hint gives an empty set and a single id gives a set of one. Each
 * call returns a new set, so its identity says nothing about whether the hint changed; the board
 * only asks it `has`.
 */
function hintedSet(a: string | null, b: string | null): ReadonlySet<string> {
  const set = new Set<string>();
  if (a !== null) set.add(a);
  if (b !== null) set.add(b);
  return set;
}

/**
 * Keeps no state and leaves every action to the page. Its items wrap on a narrow page, so its
 * height is not known in advance; that is why the board waits for a measured size while the panel
 * is shown.
 */
function NoMovesPanel(props: { onNewGame: () => void; onShuffle: () => void; onBack: () => void }) {
  return (
    <div style={panelStyle}>
      <span style={{ color: ZelmColors.lightCyan, fontWeight: 700, fontSize: 14, marginRight: 4 }}>
        No moves available
      </span>
      <button type="button" style={textButton} onClick={props.onNewGame}>
        NEW GAME
      </button>
      <button type="button" style={textButton} onClick={props.onShuffle}>
        SHUFFLE
      </button>
      <button type="button" style={textButton} onClick={props.onBack}>
        BACK
      </button>
    </div>
  );
}

/**
 * Takes the value as text: the victory dialog converts score and moves with `String` and passes
 * the time as it receives it. The oversized radius is reduced by the browser to what fits, which
 * gives round ends at any chip width.
 */
function ResultChip({ label, value }: { label: string; value: string }) {
  return (
    <span
      style={{
        padding: '5px 10px',
        borderRadius: 999,
        background: ZelmColors.chip,
        border: `1px solid ${withAlpha(ZelmColors.border, 0.8)}`,
        color: ZelmColors.lightCyan,
        fontSize: 12,
      }}
    >
      {label}: <span style={{ color: ZelmColors.text, fontWeight: 700 }}>{value}</span>
    </span>
  );
}

/**
 * Wrapping lets long button labels drop to a second line inside the narrow dialog surface. The
 * victory dialog spreads this style and adds its own top margin, so a change here reaches both
 * dialogs.
 */
const actionsRow: CSSProperties = {
  display: 'flex',
  justifyContent: 'flex-end',
  gap: 8,
  flexWrap: 'wrap',
};

/**
 * `position: relative` makes this column the box that the busy veil fills. `minHeight: 0` lets it
 * shrink below the height of its content; without it a tall child could push the column past the
 * page body.
 */
const columnStyle: CSSProperties = {
  position: 'relative',
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

/**
 * Used both for the spacer under the status row and in `boardBoxSize`, so the drawn gap and the
 * calculated one stay equal. The spacer below the no-moves panel is separate and not part of that
 * calculation.
 */
const GAP = 6;
const BOARD_FRAME_PADDING = 6;
const BOARD_FRAME_BORDER = 1;
/**
 * One side takes 6 + 1 = 7px, so each axis loses 14px. Frame style and size calculation share
 * these constants and must keep doing so, or the expected size would differ from the measured one.
 */
const BOARD_FRAME_INSET = BOARD_FRAME_PADDING + BOARD_FRAME_BORDER;

/**
 * The board's box in a frame without the no-moves panel: the column less the
 * status row, the gap and the board frame's padding and border. Every part
 * has a fixed height, so the board is built with the body, not a frame later.
 */
function boardBoxSize(frame: ZelmScaledGameFrame): BoxSize {
  // A frame 400 wide and 600 high gives a width of 400 - 14 = 386 and a height of 600 - 6 - 14 =
  // 580 less the status row. The lower bound of 0 keeps a tiny frame from giving a negative size:
  // a width of 10 would otherwise become -4.
  return {
    width: Math.max(0, frame.width - 2 * BOARD_FRAME_INSET),
    height: Math.max(0, frame.height - MAHJONG_STATUS_ROW_HEIGHT - GAP - 2 * BOARD_FRAME_INSET),
  };
}

/**
 * With `border-box`, padding and border lie within the height the column assigns, which is what
 * the subtraction in `boardBoxSize` assumes.
 */
const boardFrameStyle: CSSProperties = {
  flex: '1 1 auto',
  minHeight: 0,
  boxSizing: 'border-box',
  padding: BOARD_FRAME_PADDING,
  background: MAHJONG_BOARD_COLOR,
  border: `${BOARD_FRAME_BORDER}px solid ${withAlpha(ZelmColors.border, 0.75)}`,
  borderRadius: 10,
  overflow: 'hidden',
};

const panelStyle: CSSProperties = {
  flex: 'none',
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  gap: 2,
  padding: '4px 10px',
  background: ZelmColors.card,
  border: `1px solid ${withAlpha(ZelmColors.border, 0.8)}`,
  borderRadius: 10,
};

/**
 * Lies over the whole column, so while the controller works, taps land on the veil and not on the
 * board or the panel beneath it.
 */
const veilStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: withAlpha(ZelmColors.background, 0.55),
  zIndex: 5,
};

export default MahjongSolitaireScreen;
