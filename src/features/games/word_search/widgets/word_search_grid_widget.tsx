/*
 * Draws the letter grid as a square of CSS grid cells and turns pointer drags over it into
 * selection callbacks. The container handles all pointer events and maps coordinates to cells by
 * arithmetic, while the cells only display. The drag in progress lives in a ref, but the selection
 * itself belongs to the caller, which feeds it back through props. A hinted cell carries its own
 * generated keyframes, restarted whenever the flash token changes.
 */
import { useRef, type CSSProperties } from 'react';
import { withAlpha, ZelmColors } from '../../../../app/zelm_theme';
import type { WordSearchDirection } from '../logic/word_search_direction';
import { cellKey, WordSearchPosition } from '../logic/word_search_position';
import {
  AMBER,
  CYAN,
  cssRgba,
  foundColor,
  hintPulse,
  lerpRgba,
  mix,
  rgba,
  type Rgb,
  type Rgba,
} from './word_search_colors';

export type WordSearchGridWidgetProps = {
  grid: ReadonlyArray<ReadonlyArray<string>>;
  /** Keys ("row,col") of the cells of the current selection. */
  selectedCells: ReadonlySet<string>;
  /**
   * Maps a cell key to the directions of the found words crossing it; the set of directions
   * decides the cell's colour.
   */
  foundCellDirections: ReadonlyMap<string, ReadonlySet<WordSearchDirection>>;
  hintFlashCell: WordSearchPosition | null;
  /**
   * Must change for each new flash: it is part of the cell keys and the animation name, so a
   * repeated hint on the same cell plays again.
   */
  hintFlashToken: number;
  /**
   * Outer width and height of the square in CSS pixels, also used to convert pointer positions
   * into cells.
   */
  side: number;
  onSelectionStart: (p: WordSearchPosition) => void;
  onSelectionUpdate: (p: WordSearchPosition) => void;
  onSelectionEnd: () => void;
};

/** A pointer that moves this far is a drag; less is a tap, which selects nothing. */
const DRAG_SLOP = 4;

/** The cell under a point of the square, or null outside it. */
export function cellAt(x: number, y: number, side: number, n: number): WordSearchPosition | null {
  // The left and top edges are inside, the right and bottom edges outside. Testing n here also
  // keeps the division below from dividing by zero.
  if (x < 0 || y < 0 || x >= side || y >= side || n <= 0) return null;
  const size = side / n;
  // Keeps an index within 0 to n - 1 should the division round a point just inside the far edge up
  // to n.
  const clamp = (v: number) => Math.min(n - 1, Math.max(0, v));
  // Row comes from y and column from x. With side 300 and n 10 a cell is 30 wide, so the point
  // (299.9, 0) gives column floor(9.99) = 9 in row 0.
  return new WordSearchPosition(clamp(Math.floor(y / size)), clamp(Math.floor(x / size)));
}

const PULSE_MS = 1400;
const PULSE_STEPS = 60;
/**
 * Numeric channels for the plain border, needed because the keyframes blend colours channel by
 * channel.
 */
const BORDER_RGB: Rgb = [0x1a, 0x3a, 0x5c];

/**
 * Keyframes of the hint pulse for one cell: the fill moves toward amber at
 * 0.34, the border toward amber and the glow from 0.24 to 0.54 as the pulse
 * rises. Sampled finely and run linearly, so the curve is the pulse's own.
 */
export function hintPulseKeyframes(name: string, fill: Rgba, border: Rgb): string {
  const amberFill: Rgba = [...AMBER, 0.34];
  const frames: string[] = [];
  // Both ends are included, giving 61 frames from 0.00% to 100.00%, about 23 ms apart over the
  // 1400 ms run.
  for (let i = 0; i <= PULSE_STEPS; i++) {
    const f = i / PULSE_STEPS;
    // The pulse value p drives fill, border and glow together. At p = 0.5 the glow's alpha is 0.5
    // × 0.3 + 0.24 = 0.39.
    const p = hintPulse(f);
    const edge = mix(border, AMBER, p);
    frames.push(
      `${(f * 100).toFixed(2)}% { background-color: ${cssRgba(lerpRgba(fill, amberFill, p))}; ` +
        `border-color: ${rgba(edge)}; box-shadow: 0 0 5px 0.5px ${rgba(edge, Number((p * 0.3 + 0.24).toFixed(3)))}; }`,
    );
  }
  return `@keyframes ${name} {\n${frames.join('\n')}\n}`;
}

/** The letter grid: drag selection in a straight line, found and hinted cells highlighted. */
export function WordSearchGridWidget(props: WordSearchGridWidgetProps) {
  const { grid, side } = props;
  const n = grid.length;
  const boxRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, so handlers see the current drag at once and pointer moves cause no
  // render of their own. It is null between drags; id ties it to one pointer, and x and y keep the
  // press point for measuring the slop.
  const drag = useRef<{
    id: number;
    x: number;
    y: number;
    anchor: WordSearchPosition | null;
    started: boolean;
  } | null>(null);
  const cellSize = n > 0 ? side / n : 0;

  // Measures the box on each event, so positions stay right after the grid has moved or the page
  // has scrolled.
  const local = (e: React.PointerEvent) => {
    const r = boxRef.current?.getBoundingClientRect();
    return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
  };

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // One drag at a time: a second finger is ignored while the first is down, and a mouse starts a
    // drag with its primary button only.
    if (drag.current || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // Capture keeps move and up events coming here after the pointer leaves the grid, so the drag
    // still gets its end.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    drag.current = {
      id: e.pointerId,
      x: p.x,
      y: p.y,
      anchor: cellAt(p.x, p.y, side, n),
      started: false,
    };
  };

  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const p = local(e);
    if (!d.started) {
      // Measured from the press point: a move of (2, 2) is about 2.8 pixels and still a tap, (3,
      // 3) is about 4.2 and starts the drag.
      if (Math.hypot(p.x - d.x, p.y - d.y) < DRAG_SLOP) return;
      d.started = true;
      // Selection starts at the cell first pressed, not at the one reached when the slop is
      // exceeded; the same event then goes on to report the current cell.
      if (d.anchor) props.onSelectionStart(d.anchor);
    }
    const cell = cellAt(p.x, p.y, side, n);
    // Outside the square no update is sent, so the last reported cell stands until the pointer
    // returns.
    if (cell) props.onSelectionUpdate(cell);
  };

  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    // Cleared for taps and cancelled pointers too, because a leftover drag would make
    // onPointerDown refuse every later press.
    drag.current = null;
    if (d.started) props.onSelectionEnd();
  };

  return (
    <div
      ref={boxRef}
      role="grid"
      aria-label="Word search grid"
      data-testid="word-search-grid"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: `repeat(${n}, 1fr)`,
        gridTemplateRows: `repeat(${n}, 1fr)`,
        background: ZelmColors.card,
        border: `1px solid ${ZelmColors.border}`,
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {grid.map((row, r) =>
        row.map((letter, c) => {
          const key = cellKey(r, c);
          const hinted =
            props.hintFlashCell !== null &&
            props.hintFlashCell.row === r &&
            props.hintFlashCell.col === c;
          // With the token in the key, a new flash remounts every cell, which restarts the CSS
          // animation. Pointer capture sits on the container, so a running drag survives this.
          return (
            <WordSearchCell
              key={`${r}_${c}-${props.hintFlashToken}`}
              row={r}
              col={c}
              letter={letter.toUpperCase()}
              cellSize={cellSize}
              isSelected={props.selectedCells.has(key)}
              found={foundColor(props.foundCellDirections.get(key))}
              isHinted={hinted}
              flashToken={props.hintFlashToken}
            />
          );
        }),
      )}
    </div>
  );
}

function WordSearchCell(props: {
  row: number;
  col: number;
  letter: string;
  cellSize: number;
  isSelected: boolean;
  found: Rgb | null;
  isHinted: boolean;
  flashToken: number;
}) {
  const { isSelected, found, isHinted } = props;
  // Selection wins over a found colour, and a found colour over the plain look; the border and
  // letter colours below follow the same order.
  const fill = isSelected ? rgba(CYAN, 0.42) : found ? rgba(found, 0.32) : 'transparent';
  const borderRgb: Rgb | null = isSelected ? CYAN : found;
  const border = borderRgb ? rgba(borderRgb) : ZelmColors.border;
  const letterColor = isSelected ? rgba(CYAN) : found ? rgba(found) : ZelmColors.text;
  const marked = isSelected || found !== null || isHinted;
  const style: CSSProperties = {
    margin: 1,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    background: fill,
    border: `${marked ? 1.4 : 0.8}px solid ${border}`,
    boxShadow: marked
      ? `0 0 3px 0.5px ${borderRgb ? rgba(borderRgb, 0.25) : withAlpha(ZelmColors.border, 0.25)}`
      : 'none',
    color: letterColor,
    fontSize: Math.min(24, Math.max(10, props.cellSize * 0.42)),
    fontWeight: 900,
    letterSpacing: 0.5,
    pointerEvents: 'none',
  };
  let keyframes: string | null = null;
  if (isHinted) {
    const base = borderRgb ?? BORDER_RGB;
    // Repeats the fill chosen above as numbers, so the pulse blends from the cell's resting look.
    // The alphas 0.42 and 0.32 must stay equal to those in fill.
    const baseFill: Rgba = isSelected ? [...CYAN, 0.42] : found ? [...found, 0.32] : [0, 0, 0, 0];
    // Keyframe names are shared by the whole document, so row, column and token together keep one
    // flash from picking up the frames of another.
    const name = `zelm-ws-pulse-${props.row}-${props.col}-${props.flashToken}`;
    keyframes = hintPulseKeyframes(name, baseFill, base);
    // The forwards fill mode holds the last frame after the single run, until the cell is no
    // longer hinted or is remounted.
    Object.assign(style, {
      border: `1.4px solid ${rgba(base)}`,
      animation: `${name} ${PULSE_MS}ms linear 1 forwards`,
    });
  }
  // A style element makes no box, so it takes no place in the grid.
  return (
    <>
      {keyframes && <style>{keyframes}</style>}
      <div
        role="gridcell"
        aria-label={`Row ${props.row + 1}, column ${props.col + 1}: ${props.letter}`}
        aria-selected={isSelected}
        style={style}
      >
        {props.letter}
      </div>
    </>
  );
}
