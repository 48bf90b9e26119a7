/*
 * Draws the digit and action keys and turns taps into calls on the controller, holding no state
 * itself. The pad reads the status, the notes mode and the finished digits on each render and
 * passes every key either a callback or null. A null callback is the single sign of a resting key:
 * the button components derive the disabled attribute, the muted colour and the cursor from it.
 * Heights, fonts and gaps come in as metrics, while the width of the action keys is worked out
 * here.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MdEdit, MdOutlineBackspace, MdOutlineEdit, MdOutlineLightbulb } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { preventFocusOnPointerDown } from '../../../../platform/ui/keys';
import { SUDOKU_MISTAKE_LIMIT, type SudokuGameController } from '../logic/sudoku_game_controller';

/**
 * The part of the screen layout that the pad needs; the layout type extends it, so a computed
 * layout can be passed in as it is.
 */
export type SudokuPadMetrics = {
  digitHeight: number;
  digitFontSize: number;
  actionHeight: number;
  actionFontSize: number;
  spacing: number;
  actionGap: number;
};

/** Width of each action key on a pad of the given width. */
export function sudokuActionKeyWidth(padWidth: number, spacing: number): number {
  // Three keys and two gaps fill the pad while the result lies between 90 and 220. With spacing 8,
  // a width of 300 gives about 94.67. At 250 the share of 78 is raised to 90, so the keys need 286
  // and the third wraps to a second line.
  return Math.min(220, Math.max(90, (padWidth - 2 * spacing) / 3));
}

/**
 * Shared look of both kinds of key. It is spread first in each style, so whatever a button sets
 * afterwards wins.
 */
const keyBase: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: ZelmColors.card,
  borderRadius: 10,
  padding: 0,
  margin: 0,
  fontFamily: 'inherit',
  touchAction: 'manipulation',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * Three of these share a row equally: a zero flex basis and `minWidth: 0` keep the digit's own
 * width from influencing the split.
 */
function DigitButton(props: {
  digit: number;
  notesMode: boolean;
  /**
   * Null means that the key can't be used now, either because play has stopped or because the
   * controller counts this digit as complete.
   */
  onTap: (() => void) | null;
  height: number;
  fontSize: number;
}) {
  const tappable = props.onTap !== null;
  // Resting outranks notes mode, so a finished digit stays muted even while the other keys turn
  // magenta.
  const color = !tappable
    ? ZelmColors.muted
    : props.notesMode
      ? ZelmColors.magenta
      : ZelmColors.cyan;
  return (
    <button
      type="button"
      disabled={!tappable}
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.onTap ?? undefined}
      style={{
        ...keyBase,
        flex: '1 1 0',
        minWidth: 0,
        height: props.height,
        border: `1.5px solid ${withAlpha(color, tappable ? 0.45 : 0.25)}`,
        boxShadow: tappable ? `0 0 8px ${withAlpha(ZelmColors.cyan, 0.15)}` : 'none',
        color,
        fontSize: fontPx(props.fontSize),
        fontWeight: 900,
        lineHeight: 1,
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      {props.digit}
    </button>
  );
}

/**
 * Unlike a digit key it has a fixed width, because its row may wrap.
 */
function ActionButton(props: {
  icon: ReactNode;
  /**
   * Also decides the semantics: only a label starting with NOTES gets `aria-pressed`. Rewording
   * that label would silently take the toggle state away from screen readers.
   */
  label: string;
  highlighted: boolean;
  onTap: (() => void) | null;
  width: number;
  height: number;
  fontSize: number;
}) {
  const tappable = props.onTap !== null;
  // Highlighting colours only a tappable key, whereas the glow below depends on `highlighted`
  // alone.
  const color = !tappable
    ? ZelmColors.muted
    : props.highlighted
      ? ZelmColors.magenta
      : ZelmColors.lightCyan;
  return (
    <button
      type="button"
      disabled={!tappable}
      aria-pressed={props.label.startsWith('NOTES') ? props.highlighted : undefined}
      onMouseDown={preventFocusOnPointerDown}
      onClick={props.onTap ?? undefined}
      style={{
        ...keyBase,
        width: props.width,
        height: props.height,
        gap: 6,
        border: `1.5px solid ${withAlpha(color, 0.55)}`,
        // The glow shows the mode, so it stays when the game is over and the key rests.
        boxShadow: props.highlighted ? `0 0 8px ${withAlpha(ZelmColors.magenta, 0.2)}` : 'none',
        color,
        fontSize: fontPx(props.fontSize),
        fontWeight: 700,
        lineHeight: 1,
        whiteSpace: 'nowrap',
        cursor: tappable ? 'pointer' : 'default',
      }}
    >
      <span aria-hidden="true" style={{ display: 'flex', fontSize: 18 }}>
        {props.icon}
      </span>
      <span>{props.label}</span>
    </button>
  );
}

/** Nine digit keys and the NOTES, HINT and CLEAR keys, active only while playing. */
export function SudokuNumberPad(props: {
  controller: SudokuGameController;
  width: number;
  metrics: SudokuPadMetrics;
}) {
  const { controller, metrics } = props;
  // Any status other than playing rests the whole pad. HINT also rests once the mistake limit is
  // reached, and a digit key once its digit is complete.
  const active = controller.status === 'playing';
  const notesMode = controller.notesMode;
  const rows = [
    [1, 2, 3],
    [4, 5, 6],
    [7, 8, 9],
  ];
  // Uses the same spacing as the gap of the action row; with a different value the three keys
  // would no longer fill the line exactly.
  const actionWidth = sudokuActionKeyWidth(props.width, metrics.spacing);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: props.width }}>
      {rows.map((row, r) => (
        <div
          key={r}
          style={{
            display: 'flex',
            gap: metrics.spacing,
            marginTop: r === 0 ? 0 : metrics.spacing,
          }}
        >
          {row.map((d) => (
            <DigitButton
              key={d}
              digit={d}
              notesMode={notesMode}
              height={metrics.digitHeight}
              fontSize={metrics.digitFontSize}
              onTap={
                active && !controller.isDigitComplete(d) ? () => controller.inputDigit(d) : null
              }
            />
          ))}
        </div>
      ))}
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: metrics.spacing,
          marginTop: metrics.actionGap,
        }}
      >
        <ActionButton
          icon={notesMode ? <MdEdit /> : <MdOutlineEdit />}
          label={notesMode ? 'NOTES ON' : 'NOTES'}
          highlighted={notesMode}
          onTap={active ? () => controller.toggleNotesMode() : null}
          width={actionWidth}
          height={metrics.actionHeight}
          fontSize={metrics.actionFontSize}
        />
        <ActionButton
          icon={<MdOutlineLightbulb />}
          label="HINT"
          highlighted={false}
          onTap={
            active && controller.mistakeCount < SUDOKU_MISTAKE_LIMIT
              ? () => controller.useHint()
              : null
          }
          width={actionWidth}
          height={metrics.actionHeight}
          fontSize={metrics.actionFontSize}
        />
        <ActionButton
          icon={<MdOutlineBackspace />}
          label="CLEAR"
          highlighted={false}
          onTap={active ? () => controller.clearCell() : null}
          width={actionWidth}
          height={metrics.actionHeight}
          fontSize={metrics.actionFontSize}
        />
      </div>
    </div>
  );
}
