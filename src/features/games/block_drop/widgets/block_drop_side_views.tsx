/*
 * Provides the views around the playfield: the next-piece preview, the row of touch controls and
 * the score chips. Most of the logic sits in ControlButton, which turns one pointer's down, wait
 * and release into onPressed, onHoldStart and onHoldEnd. BlockDropControls passes its callbacks
 * straight to four such buttons, and a missing press callback disables its button. The preview and
 * the status row hold no state and draw what their props say.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import type { IconType } from 'react-icons';
import { MdArrowBack, MdArrowDownward, MdArrowForward, MdRotateRight } from 'react-icons/md';
import { fontPx, withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import { ZelmFitText } from '../../../../core/widgets/zelm_fit_text';
import { CanvasView } from '../../../../platform/canvas/canvas_view';
import type { BlockDropTetrominoType } from '../logic/block_drop_models';
import { BOARD_BORDER, paintNextPiece } from './block_drop_board_painter';

const C = ZelmColors;
/** The platform's usual delay before a held press counts as a long press. */
export const CONTROL_LONG_PRESS_MS = 500;

export function BlockDropNextPiecePreview(props: { type: BlockDropTetrominoType; size: number }) {
  const { type, size } = props;
  // Keeps its identity until the piece type changes, so a parent rendering for another reason
  // hands CanvasView the same painter. The size arrives as an argument and needs no place in the
  // list.
  const painter = useCallback(
    (ctx: CanvasRenderingContext2D, area: { width: number; height: number }) =>
      paintNextPiece(ctx, area, type),
    [type],
  );
  return (
    <div
      role="img"
      aria-label="Next piece preview"
      style={{
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'border-box',
        padding: 4,
        borderRadius: 8,
        background: withAlpha(C.chip, 0.5),
        border: `1px solid ${BOARD_BORDER}`,
      }}
    >
      <CanvasView painter={painter} aria-hidden="true" />
    </div>
  );
}

/**
 * Leaving out a press callback disables that button. A hold-end callback runs at the end of each
 * accepted press, even a short one whose hold never started, so it must do no harm without a
 * matching start. Rotate has no hold.
 */
export type BlockDropControlsProps = {
  onMoveLeft?: () => void;
  onRotate?: () => void;
  onDrop?: () => void;
  onMoveRight?: () => void;
  onMoveLeftHoldStart?: () => void;
  onMoveLeftHoldEnd?: () => void;
  onMoveRightHoldStart?: () => void;
  onMoveRightHoldEnd?: () => void;
  onDropHoldStart?: () => void;
  onDropHoldEnd?: () => void;
  height: number;
};

export function BlockDropControls(p: BlockDropControlsProps) {
  return (
    <div style={{ display: 'flex', gap: 8, height: p.height, alignItems: 'center' }}>
      <ControlButton
        tooltip="Move Left"
        semanticLabel="Move left"
        icon={MdArrowBack}
        onPressed={p.onMoveLeft}
        onHoldStart={p.onMoveLeftHoldStart}
        onHoldEnd={p.onMoveLeftHoldEnd}
        maxHeight={p.height}
      />
      <ControlButton
        tooltip="Rotate Clockwise"
        semanticLabel="Rotate clockwise"
        icon={MdRotateRight}
        onPressed={p.onRotate}
        maxHeight={p.height}
      />
      <ControlButton
        tooltip="Drop"
        semanticLabel="Drop"
        icon={MdArrowDownward}
        onPressed={p.onDrop}
        onHoldStart={p.onDropHoldStart}
        onHoldEnd={p.onDropHoldEnd}
        maxHeight={p.height}
      />
      <ControlButton
        tooltip="Move Right"
        semanticLabel="Move right"
        icon={MdArrowForward}
        onPressed={p.onMoveRight}
        onHoldStart={p.onMoveRightHoldStart}
        onHoldEnd={p.onMoveRightHoldEnd}
        maxHeight={p.height}
      />
    </div>
  );
}

type ControlButtonProps = {
  tooltip: string;
  semanticLabel: string;
  icon: IconType;
  onPressed?: () => void;
  onHoldStart?: () => void;
  onHoldEnd?: () => void;
  maxHeight: number;
};

/**
 * Acts on touch down, not on release; a long press then starts the hold and
 * the release ends it. A press never takes the focus, so the page's Space
 * stays the hard drop; reached with Tab, Enter or Space presses it once.
 */
function ControlButton(props: ControlButtonProps) {
  const { onPressed, maxHeight } = props;
  const enabled = onPressed !== undefined;
  // Lets the timer and the stable endPress call the newest callbacks rather than those of the
  // render in which the press began.
  const latest = useRef(props);
  // Runs after every commit and before the passive effects below, so when those call endPress they
  // already find the new props. A parent that drops onHoldEnd in the same render as onPressed
  // therefore gets no end call.
  useLayoutEffect(() => {
    latest.current = props;
  });
  // The press in progress, or null between presses. Its timer turns null once the hold has
  // started, so a null timer inside a press means holding. A ref is enough because nothing drawn
  // depends on it.
  const press = useRef<{ pointerId: number; timer: ReturnType<typeof setTimeout> | null } | null>(
    null,
  );

  // Ends the press once, however many ways it is reached: release, cancel, disabling or unmount.
  // Later calls find null and return.
  const endPress = useCallback(() => {
    const current = press.current;
    if (!current) return;
    if (current.timer !== null) clearTimeout(current.timer);
    // Cleared before the callback, so an onHoldEnd that leads back here cannot run a second time.
    press.current = null;
    latest.current.onHoldEnd?.();
  }, []);

  // A button disabled mid-press (pause, a dialog, a flash) lets go of it.
  useEffect(() => {
    if (!enabled) endPress();
  }, [enabled, endPress]);
  // endPress never changes identity, so this cleanup runs on unmount; without it a pending timer
  // could start a hold for a button that is gone.
  useEffect(() => endPress, [endPress]);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.preventDefault();
    // One press at a time: a second finger on the same button is ignored until the first lets go.
    if (!enabled || press.current) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer already gone cannot be captured; the press still counts.
    }
    // Held for 700 ms: onPressed at 0, onHoldStart at 500, onHoldEnd at 700. Released at 200 ms:
    // onPressed, then onHoldEnd, and the cleared timer never fires.
    const timer = setTimeout(() => {
      if (press.current) press.current.timer = null;
      latest.current.onHoldStart?.();
    }, CONTROL_LONG_PRESS_MS);
    // Recorded before onPressed runs, so whatever that callback sets off already finds a press
    // that endPress can finish.
    press.current = { pointerId: event.pointerId, timer };
    latest.current.onPressed?.();
  };
  const onPointerEnd = (event: PointerEvent<HTMLButtonElement>) => {
    // Another finger lifting must not end the press of the one that started it.
    if (press.current?.pointerId === event.pointerId) endPress();
  };

  // At most 68, less when the row is lower. A row of 56 gives a 56 px button with a 28 px icon; a
  // row of 30 gives 30 and an icon of 22.
  const height = Math.min(68, maxHeight);
  const style: CSSProperties = {
    flex: '1 1 0',
    minWidth: 0,
    height,
    padding: 0,
    boxSizing: 'border-box',
    borderRadius: 10,
    border: `1.2px solid ${withAlpha(BOARD_BORDER, 0.9)}`,
    background: enabled ? C.chip : C.card,
    boxShadow: enabled ? `0 0 10px ${withAlpha(C.cyan, 0.14)}` : 'none',
    color: enabled ? C.text : C.muted,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: enabled ? 'pointer' : 'default',
    touchAction: 'none',
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
  } as CSSProperties;
  const Icon = props.icon;
  return (
    <button
      type="button"
      title={props.tooltip}
      aria-label={props.semanticLabel}
      disabled={!enabled}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onMouseDown={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
      // The keyboard and assistive technology press without a pointer (detail 0): act once.
      onClick={(e) => {
        if (e.detail === 0) latest.current.onPressed?.();
      }}
      style={style}
    >
      <Icon size={Math.min(28, height - 8)} aria-hidden="true" />
    </button>
  );
}

export function BlockDropStatusRow(props: {
  score: number;
  best: number;
  level: number;
  lines: number;
}) {
  return (
    <div style={{ flex: '1 1 auto', minWidth: 0, height: 42, display: 'flex', gap: 6 }}>
      <StatusChip
        semanticLabel={`Score ${props.score}`}
        label="Score"
        value={props.score}
        color={C.cyan}
      />
      <StatusChip
        semanticLabel={`Best ${props.best}`}
        label="Best"
        value={props.best}
        color={C.green}
      />
      <StatusChip
        semanticLabel={`Level ${props.level}`}
        label="Lvl"
        value={props.level}
        color={C.text}
      />
      <StatusChip
        semanticLabel={`Lines ${props.lines}`}
        label="Lines"
        value={props.lines}
        color={C.lightCyan}
      />
    </div>
  );
}

/**
 * The group's label speaks for the chip and the visible text is hidden from assistive technology,
 * so the figure is not announced twice. A change to the value needs both props updated.
 */
function StatusChip(props: { semanticLabel: string; label: string; value: number; color: string }) {
  return (
    <div
      role="group"
      aria-label={props.semanticLabel}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '6px 7px',
        borderRadius: 9,
        background: withAlpha(C.chip, 0.65),
        border: `1px solid ${BOARD_BORDER}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ZelmFitText justify="flex-start" style={{ flex: '1 1 auto', height: '100%' }}>
        <span aria-hidden="true">
          <span style={{ color: C.muted, fontSize: fontPx(11) }}>{`${props.label}: `}</span>
          <span
            style={{
              color: props.color,
              fontSize: fontPx(13),
              fontWeight: 700,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {props.value}
          </span>
        </span>
      </ZelmFitText>
    </div>
  );
}
