/*
 * Draws the playfield on a canvas and turns pointer events into swipe calls. The widget derives
 * the ghost piece from the board and the active piece, then closes over it and the other props in
 * a painter handed to CanvasView. swipeHandlers works apart from the widget and keeps no state, so
 * its target has to track the swipe from panStart to panEnd or panCancel.
 */
import { memo, useCallback, useMemo, type CSSProperties, type PointerEvent } from 'react';
import { CanvasView, type CanvasSize } from '../../../../platform/canvas/canvas_view';
import type { BlockDropBoard, BlockDropPiece } from '../logic/block_drop_models';
import {
  BOARD_BORDER,
  BOARD_FILL,
  buildGhostPiece,
  paintBlockDropBoard,
} from './block_drop_board_painter';

export type BlockDropBoardWidgetProps = {
  board: BlockDropBoard;
  activePiece: BlockDropPiece | null;
  showGhost: boolean;
  clearingRows: readonly number[];
  lineClearProgress: number;
  feedbackColor: string | null;
  feedbackIntensity: number;
};

/** The playfield; it repaints only when one of its inputs is a new value. */
export const BlockDropBoardWidget = memo(function BlockDropBoardWidget(
  props: BlockDropBoardWidgetProps,
) {
  const { board, activePiece, showGhost, clearingRows, lineClearProgress } = props;
  const { feedbackColor, feedbackIntensity } = props;
  // Memoised apart from the painter, so a tick of lineClearProgress or feedbackIntensity reuses
  // the ghost. Both hooks compare by reference: a board changed in place would leave the old ghost
  // and the old painter.
  const ghostPiece = useMemo(
    () => buildGhostPiece(board, activePiece, showGhost),
    [board, activePiece, showGhost],
  );
  const painter = useCallback(
    (ctx: CanvasRenderingContext2D, size: CanvasSize) =>
      paintBlockDropBoard(ctx, size, {
        board,
        activePiece,
        ghostPiece,
        clearingRows,
        lineClearProgress,
        feedbackColor,
        feedbackIntensity,
      }),
    [
      board,
      activePiece,
      ghostPiece,
      clearingRows,
      lineClearProgress,
      feedbackColor,
      feedbackIntensity,
    ],
  );
  return (
    <div style={frameStyle}>
      <CanvasView painter={painter} aria-hidden="true" />
    </div>
  );
});

const frameStyle: CSSProperties = {
  width: '100%',
  height: '100%',
  boxSizing: 'border-box',
  borderRadius: 12,
  overflow: 'hidden',
  background: BOARD_FILL,
  border: `1.2px solid ${BOARD_BORDER}`,
};

/** Pointer handlers that feed a swipe's start, travel and end in the element's coordinates. */
export function swipeHandlers(target: {
  panStart(p: { x: number; y: number }): void;
  panUpdate(p: { x: number; y: number }): void;
  panEnd(): void;
  panCancel(): void;
}) {
  const local = (e: PointerEvent<HTMLElement>) => {
    // Measured for each event, so a moved element still gives local points: clientX 150 with a
    // left edge at 30 gives x 120.
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // A further finger cancels the swipe instead of starting one. The first finger's later moves
      // and release are still forwarded, so the target must cope with them after a cancel.
      if (!e.isPrimary) {
        target.panCancel();
        return;
      }
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // Already gone: the swipe still works while the pointer stays on the board.
      }
      target.panStart(local(e));
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // A hovering mouse has buttons 0 and must not count as a swipe.
      if (e.isPrimary && e.buttons !== 0) target.panUpdate(local(e));
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (!e.isPrimary) return;
      // panEnd carries no position, so the release point goes in as a last update.
      target.panUpdate(local(e));
      target.panEnd();
    },
    onPointerCancel: () => target.panCancel(),
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
}
