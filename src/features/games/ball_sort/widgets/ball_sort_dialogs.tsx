/*
 * Draws the Ball Sort dialogs for a solved level, a yes-or-no question and the choice of a level.
 * None of them closes itself: each reports the choice through its callback and leaves the rest to
 * the caller. The level chooser alone keeps state: it measures its scroll box, turns the scroll
 * offset into a range of rows, and builds buttons for those rows inside a box of the full height.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import {
  LevelConfirmDialog,
  LevelDialogActions,
  LevelDialogButton,
  levelDialogSurface,
  LevelDialogTitle,
  type LevelDialogButtonLook,
} from '../../../../core/widgets/zelm_level_dialogs';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import type { BallSortSolvedAction } from '../ball_sort_screen_controller';

/** The surface of a Ball Sort dialog: the card colour with a border in `accent`, corners 14. */
export const ballSortDialogSurface = levelDialogSurface;

const BUTTON_LOOK: LevelDialogButtonLook = { paddingX: 14, fontSize: 14, letterSpacing: 0.5 };
const ACTIONS_GAP = 18;

function DialogButton(props: {
  label: string;
  accent: string;
  filled?: boolean;
  onPress: () => void;
}) {
  // The look comes after the spread, so it holds whatever the props carry.
  return <LevelDialogButton {...props} look={BUTTON_LOOK} />;
}

export function BallSortSolvedDialog(props: {
  level: number;
  moves: number;
  onChoose: (action: BallSortSolvedAction) => void;
}) {
  const green = ZelmColors.green;
  return (
    <div>
      <LevelDialogTitle color={green} spacing={0.9}>
        Level Cleared
      </LevelDialogTitle>
      <p style={{ margin: 0, fontSize: fontPx(15) }}>{`Level ${props.level} complete!`}</p>
      <p style={{ margin: '6px 0 0', fontSize: fontPx(14), color: ZelmColors.lightCyan }}>
        {`Moves: ${props.moves}`}
      </p>
      <LevelDialogActions marginTop={ACTIONS_GAP}>
        <DialogButton label="BACK TO GAMES" accent={green} onPress={() => props.onChoose('back')} />
        <DialogButton label="REPLAY" accent={green} onPress={() => props.onChoose('replay')} />
        <DialogButton
          label="NEXT LEVEL"
          accent={green}
          filled
          onPress={() => props.onChoose('next')}
        />
      </LevelDialogActions>
    </div>
  );
}

export function BallSortConfirmDialog(props: {
  title: string;
  message: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <LevelConfirmDialog {...props} confirmLabel="OK" look={BUTTON_LOOK} actionsGap={ACTIONS_GAP} />
  );
}

/**
 * Also the width the column count is taken from, and the one assumed while the box measures 0.
 */
export const BALL_SORT_LEVEL_GRID_WIDTH = 332;

/** Columns of the level grid: one per 58 of width, 4 to 6. */
export function ballSortLevelColumns(width: number): number {
  // 332 / 58 is 5.7, so 5 columns; 200 gives 3, raised to 4, and 400 gives 6.
  return Math.min(6, Math.max(4, Math.floor(width / 58)));
}

const GRID_GAP = 8;
const GRID_MAX_HEIGHT = 332;
/** Rows built beyond each edge of the view, so a quick scroll does not show gaps. */
const OVERSCAN_ROWS = 3;

/** The rows of the level grid that are in view of a scroll box `viewHeight` high at `scrollTop`. */
export function ballSortVisibleRows(
  rowCount: number,
  rowPitch: number,
  scrollTop: number,
  viewHeight: number,
): { first: number; end: number } {
  // An offset past the end, as when the rows have become shorter, is pulled back so the last rows
  // are still built. With no rows, or rows that all fit, the limit is 0.
  const top = Math.min(scrollTop, Math.max(0, rowCount * rowPitch - viewHeight));
  const first = Math.max(0, Math.floor(top / rowPitch) - OVERSCAN_ROWS);
  // end is exclusive. With 20 rows at a pitch of 57.18 and a view of 332, offset 600 gives first =
  // 10 - 3 = 7 and end = 17 + 3 = 20.
  const end = Math.min(rowCount, Math.ceil((top + viewHeight) / rowPitch) + OVERSCAN_ROWS);
  return { first, end: Math.max(first, end) };
}

/**
 * The level chooser. A player far on has reached hundreds of levels, so only
 * the rows of buttons in view (and a few beyond) are built; the grid keeps its
 * full height, so the scroll bar and scrolling behave as with every row there.
 */
export function BallSortLevelSelectDialog(props: {
  highest: number;
  current: number;
  /**
   * Gets the picked level, or undefined on cancel.
   */
  onChoose: (level: number | undefined) => void;
}) {
  const cyan = ZelmColors.cyan;
  const columns = ballSortLevelColumns(BALL_SORT_LEVEL_GRID_WIDTH);
  const scrollRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState({
    width: BALL_SORT_LEVEL_GRID_WIDTH,
    height: GRID_MAX_HEIGHT,
    top: 0,
  });
  // Reads only the ref and the state setter, so the copy the observer keeps from the first render
  // stays valid.
  const measure = () => {
    const el = scrollRef.current;
    if (!el) return;
    // Before layout (and in tests without one) the box is taken at its largest.
    const next = {
      width: el.clientWidth || BALL_SORT_LEVEL_GRID_WIDTH,
      height: el.clientHeight || GRID_MAX_HEIGHT,
      top: el.scrollTop,
    };
    // Handing back the old object when nothing changed lets React skip the render.
    setView((v) =>
      v.width === next.width && v.height === next.height && v.top === next.top ? v : next,
    );
  };
  // Runs before the first paint, so rows sized for the assumed box are not seen when the real one
  // differs.
  useLayoutEffect(() => {
    measure();
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The floor of 42 matches the grid's minmax. A width of 332 with 5 columns gives (332 - 32) / 5
  // = 60, hence rows 60 / 1.22 = 49.18 high.
  const cellWidth = Math.max(42, (view.width - GRID_GAP * (columns - 1)) / columns);
  const rowHeight = Math.max(38, cellWidth / 1.22);
  // The built rows are placed at first * rowPitch, so this must equal the real distance between
  // grid rows, gap included. The last row has no gap below it, which the full height takes off.
  const rowPitch = rowHeight + GRID_GAP;
  const rowCount = Math.ceil(Math.max(0, props.highest) / columns);
  const { first, end } = ballSortVisibleRows(rowCount, rowPitch, view.top, view.height);
  const levels: number[] = [];
  // Levels count from 1. With highest 7 and 5 columns there are 2 rows, and the second stops at 7
  // instead of 10; a highest of 0 builds none.
  for (let level = first * columns + 1; level <= Math.min(props.highest, end * columns); level++) {
    levels.push(level);
  }
  return (
    <div style={{ width: '100%' }}>
      <LevelDialogTitle color={cyan}>Select Level</LevelDialogTitle>
      <div
        ref={scrollRef}
        data-testid="ball-sort-level-grid"
        onScroll={measure}
        style={{
          maxWidth: BALL_SORT_LEVEL_GRID_WIDTH,
          maxHeight: GRID_MAX_HEIGHT,
          overflowY: 'auto',
        }}
      >
        <div style={{ position: 'relative', height: Math.max(0, rowCount * rowPitch - GRID_GAP) }}>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: first * rowPitch,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(42px, 1fr))`,
              gridAutoRows: rowHeight,
              gap: GRID_GAP,
            }}
          >
            {levels.map((level) => (
              <LevelButton
                key={level}
                level={level}
                loaded={level === props.current}
                onChoose={props.onChoose}
              />
            ))}
          </div>
        </div>
      </div>
      <LevelDialogActions marginTop={ACTIONS_GAP}>
        <DialogButton label="CANCEL" accent={cyan} onPress={() => props.onChoose(undefined)} />
      </LevelDialogActions>
    </div>
  );
}

/**
 * The minimum sizes agree with the floors used for cell width and row height; raising them here
 * alone would make buttons overflow their rows.
 */
function LevelButton(props: { level: number; loaded: boolean; onChoose: (level: number) => void }) {
  const cyan = ZelmColors.cyan;
  const { level, loaded } = props;
  return (
    <button
      type="button"
      aria-label={`Level ${level}`}
      aria-current={loaded ? 'true' : undefined}
      onMouseDown={preventFocusOnPointerDown}
      onClick={() => props.onChoose(level)}
      style={{
        minWidth: 42,
        minHeight: 38,
        padding: '0 4px',
        borderRadius: 10,
        border: `1.2px solid ${cyan}`,
        background: loaded ? cyan : withAlpha(cyan, 0.06),
        color: loaded ? '#050510' : cyan,
        fontFamily: 'inherit',
        cursor: 'pointer',
        display: 'flex',
      }}
    >
      <ZelmFitText style={{ flex: '1 1 auto' }}>
        <span style={{ fontSize: fontPx(15), fontWeight: 800 }}>{level}</span>
      </ZelmFitText>
    </button>
  );
}
