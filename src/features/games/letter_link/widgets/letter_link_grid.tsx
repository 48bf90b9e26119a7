/*
 * Shows a letter board and turns drags, taps and key presses into path changes or submissions.
 * Pointer events arrive on one surface, become a cell through the layout and go to a path builder,
 * whose answer is forwarded to one of the parent's two callbacks. The builder keeps the path being
 * linked across renders, and the drawing reads it from there. Nothing here sets React state, so a
 * changed path becomes visible when the parent renders again after a callback. A selectedPath
 * array with a new identity overwrites the builder's path.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { gestureSurfaceStyle } from '../../../../platform/ui/gestures';
import {
  LetterLinkGridLayout,
  LetterLinkPathBuilder,
  type PathEvent,
} from '../logic/letter_link_grid_input';
import type { LetterLinkBoard, LetterLinkPosition } from '../logic/letter_link_models';
import { LL, ll } from './letter_link_colors';

/**
 * Distance in CSS pixels a press must exceed to count as a drag: an offset of (6, 8) is exactly 10
 * and still a tap.
 */
const DRAG_SLOP = 10;

export type LetterLinkGridProps = {
  board: LetterLinkBoard;
  /**
   * Compared by reference, not by content: passing a fresh array on each render resets the linking
   * each time.
   */
  selectedPath: ReadonlyArray<LetterLinkPosition>;
  onPathChanged: (path: ReadonlyArray<LetterLinkPosition>) => void;
  onPathSubmitted: (path: ReadonlyArray<LetterLinkPosition>) => void;
  width: number;
  height: number;
};

/** The letter grid: link touching cells by dragging or tapping; the path is drawn between cell centres. */
export function LetterLinkGrid(props: LetterLinkGridProps) {
  const { board } = props;
  const { spacing, padding } = LetterLinkGridLayout.spacingFor(props.width, props.height);
  // Height goes before width here, while spacingFor takes width first; both are numbers, so a swap
  // would still compile.
  const layout = LetterLinkGridLayout.compute(
    board.dimension,
    props.height,
    props.width,
    padding,
    spacing,
  );
  // Created by the lazy initializer so that later renders keep the same builder and its unfinished
  // path; it holds the dimension the board had at mount.
  const [builder] = useState(() => new LetterLinkPathBuilder(board.dimension));
  // Starts as null, so the first render also loads selectedPath into the builder.
  const handed = useRef<ReadonlyArray<LetterLinkPosition> | null>(null);
  // A new path from the screen (submission, Clear, new board) replaces the one being linked.
  if (handed.current !== props.selectedPath) {
    handed.current = props.selectedPath;
    builder.reset(props.selectedPath);
  }
  // The one pointer being followed, with its starting point; null between presses.
  const press = useRef<{ id: number; x: number; y: number; moved: boolean } | null>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  // Runs after each commit, so emit reaches the callbacks of the newest committed props.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Measures the surface on each event, so scrolling or a shifted layout does not offset the cell
  // found.
  const hit = (e: PointerEvent): LetterLinkPosition | null => {
    const rect = areaRef.current?.getBoundingClientRect();
    if (!rect) return null;
    return layout.positionFromLocalOffset(e.clientX - rect.left, e.clientY - rect.top);
  };
  const emit = (event: PathEvent | null) => {
    if (!event) return;
    if (event.submit) latest.current.onPathSubmitted(event.path);
    else latest.current.onPathChanged(event.path);
  };

  // The negated comparison also catches NaN, which a `<= 0` test would let through. It has to stay
  // below the hooks, whose order must be the same on each render.
  if (!(layout.cellSize > 0) || !(layout.boardExtent > 0))
    return <div style={{ width: props.width, height: props.height }} />;

  const path = builder.path;
  const last = path.at(-1);
  // Keys rather than positions, because a Set compares objects by identity.
  const onPath = new Set(path.map((p) => p.key));
  const handlers = {
    onPointerDown: (e: PointerEvent) => {
      // A second finger is ignored while one is down, and so are mouse buttons other than the main
      // one.
      if (press.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
      press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false };
      try {
        // Capture keeps moves and the release coming here after the pointer leaves the grid.
        (e.currentTarget as Element).setPointerCapture?.(e.pointerId);
      } catch {
        // A pointer already gone cannot be captured.
      }
      emit(builder.panDown(hit(e)));
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      // Once set, the flag stays set, so a drag that returns to its starting point does not end as
      // a tap.
      if (!p.moved && Math.hypot(e.clientX - p.x, e.clientY - p.y) > DRAG_SLOP) p.moved = true;
      if (p.moved) emit(builder.panUpdate(hit(e)));
    },
    onPointerUp: (e: PointerEvent) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      // Cleared before emitting: if a callback threw with the press still set, later presses would
      // be ignored.
      press.current = null;
      // A tap reaches the builder twice, as panDown on press and cellTapDown on release; a key
      // press sends cellTapDown alone.
      emit(p.moved ? builder.panEnd() : builder.cellTapDown(hit(e)));
    },
    onPointerCancel: (e: PointerEvent) => {
      // Drops the press without reporting anything; what was linked so far stays in the builder.
      if (press.current?.id === e.pointerId) press.current = null;
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };

  return (
    <div
      style={{
        width: props.width,
        height: props.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={areaRef}
        data-testid="letter-link-grid"
        {...handlers}
        style={{
          ...gestureSurfaceStyle,
          position: 'relative',
          width: layout.boardExtent,
          height: layout.boardExtent,
        }}
      >
        <svg
          width={layout.boardExtent}
          height={layout.boardExtent}
          aria-hidden="true"
          style={{ position: 'absolute', inset: 0 }}
        >
          {path.length >= 2 && (
            <polyline
              points={path.map((p) => `${layout.centreOf(p).x},${layout.centreOf(p).y}`).join(' ')}
              fill="none"
              stroke={ll(LL.cyan, 0.6)}
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          )}
        </svg>
        {board.allPositions.map((p) => {
          const centre = layout.centreOf(p);
          const selected = onPath.has(p.key);
          // Only neighbours of the path's last cell are hinted, and none while the path is empty.
          const validNext = !!last && !selected && p.isAdjacentTo(last);
          return (
            <LetterCell
              key={p.key}
              letter={board.letterAt(p)}
              position={p}
              selected={selected}
              validNext={validNext}
              size={layout.cellSize}
              left={centre.x - layout.cellSize / 2}
              top={centre.y - layout.cellSize / 2}
              onActivate={() => emit(builder.cellTapDown(p))}
            />
          );
        })}
      </div>
    </div>
  );
}

/**
 * Ignores the pointer itself, leaving hits to the surface around it, so onActivate is reached from
 * the keyboard only.
 */
function LetterCell(props: {
  letter: string;
  position: LetterLinkPosition;
  selected: boolean;
  validNext: boolean;
  size: number;
  left: number;
  top: number;
  onActivate: () => void;
}) {
  // Selection wins over the next-cell hint. Border widths differ between the looks, but border-box
  // keeps the cell's outer size equal.
  const look: CSSProperties = props.selected
    ? {
        background: ll(LL.cyan, 0.25),
        border: `2.5px solid ${LL.cyan}`,
        boxShadow: `0 0 12px 2px ${ll(LL.cyan, 0.5)}`,
        color: LL.cyan,
      }
    : props.validNext
      ? {
          background: ll(LL.cyan, 0.1),
          border: `1.5px solid ${ll(LL.cyan, 0.6)}`,
          boxShadow: `0 0 6px 1px ${ll(LL.cyan, 0.2)}`,
          color: LL.white,
        }
      : {
          background: ll(LL.grey, 0.08),
          border: `1px solid ${ll(LL.grey, 0.4)}`,
          boxShadow: 'none',
          color: LL.white,
        };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={`${props.letter} at position row ${props.position.row}, column ${props.position.col}`}
      aria-pressed={props.selected}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Keeps Space from scrolling the page.
          e.preventDefault();
          props.onActivate();
        }
      }}
      style={{
        position: 'absolute',
        left: props.left,
        top: props.top,
        width: props.size,
        height: props.size,
        boxSizing: 'border-box',
        borderRadius: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 24,
        fontWeight: 700,
        transform: props.selected ? 'scale(1.08)' : 'scale(1)',
        transition: 'transform 150ms ease-in-out',
        pointerEvents: 'none',
        ...look,
      }}
    >
      {props.letter.toUpperCase()}
    </div>
  );
}
