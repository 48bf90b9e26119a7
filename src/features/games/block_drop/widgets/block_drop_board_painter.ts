/*
 * Turns game state into canvas drawing for the main board and the next-piece preview. Pure helpers
 * first work out geometry, colours, the ghost's landing place and the preview squares, and the
 * paint functions then draw from those results. `paintBlockDropBoard` works from back to front, so
 * the order of its steps decides what covers what. Board rows include the hidden ones, which the
 * cell and flash painters subtract and skip. The one state kept between frames is the cache of
 * blurred glows.
 */
import { withAlpha } from '../../../../app/zelm_theme';
import type { CanvasSize } from '../../../../platform/canvas/canvas_view';
import { blurReach, CanvasSpriteCache } from '../../../../platform/canvas/sprite_cache';
import {
  BOARD_HIDDEN_ROWS,
  BOARD_VISIBLE_HEIGHT,
  BOARD_WIDTH,
  BlockDropPiece,
  BlockDropPosition,
  type BlockDropBoard,
  type BlockDropTetrominoType,
} from '../logic/block_drop_models';

export const BOARD_FILL = '#09091A';
export const BOARD_BORDER = '#1A3A5C';
const GRID_LINE = '#182745';
const FLASH_STROKE = '#00E5FF';

export const blockDropTypeColors: Readonly<Record<BlockDropTetrominoType, string>> = {
  i: '#00E5FF',
  o: '#FFD740',
  t: '#E040FB',
  s: '#39FF14',
  z: '#FF1744',
  j: '#2979FF',
  l: '#FF9100',
};

/**
 * Converts an sRGB channel from 0..255 to linear light in 0..1, as the WCAG luminance formula
 * does: linear near black, a power curve above that.
 */
function channel(v: number): number {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of a #RRGGBB colour. */
export function relativeLuminance(hex: string): number {
  // Skips the '#' and reads six digits, so '#FF9100' splits into 255, 145 and 0 by the shifts
  // below.
  const value = parseInt(hex.slice(1, 7), 16);
  return (
    0.2126 * channel((value >> 16) & 0xff) +
    0.7152 * channel((value >> 8) & 0xff) +
    0.0722 * channel(value & 0xff)
  );
}

/** Dark strokes on the light pieces, light strokes on the dark ones. */
export function markerColor(type: BlockDropTetrominoType): string {
  // Cyan `i` comes to about 0.63 and gets dark strokes; orange `l` comes to about 0.41 and gets
  // light ones.
  return relativeLuminance(blockDropTypeColors[type]) > 0.5
    ? 'rgba(0, 0, 0, 0.72)'
    : 'rgba(255, 255, 255, 0.88)';
}

/** Where the active piece would land, or null when off, absent or already resting. */
export function buildGhostPiece(
  board: BlockDropBoard,
  active: BlockDropPiece | null,
  showGhost: boolean,
): BlockDropPiece | null {
  if (!showGhost || active === null) return null;
  let ghost = active;
  // Steps down one row at a time and keeps the last position that fits. The loop ends at the floor
  // at the latest, because squares below row 21 are out of bounds.
  for (;;) {
    const lower = ghost.translated({ rowDelta: 1 });
    if (!board.canPlacePiece(lower)) break;
    ghost = lower;
  }
  // Only the row can have changed, so comparing origins is enough to tell that the piece never
  // moved.
  return ghost.origin.equals(active.origin) ? null : ghost;
}

export type BoardGeometry = {
  cell: number;
  left: number;
  top: number;
  width: number;
  height: number;
};

/** The largest 10 × 20 grid of square cells, centred in the painter's area. */
export function boardGeometry(size: CanvasSize): BoardGeometry {
  // The tighter side sets the cell size, and the lower limit of 0 keeps a negative size from
  // producing a mirrored grid. A 400 × 400 area gives min(40, 20) = 20, a grid 200 wide and a left
  // margin of 100.
  const cell = Math.max(0, Math.min(size.width / BOARD_WIDTH, size.height / BOARD_VISIBLE_HEIGHT));
  const width = cell * BOARD_WIDTH;
  const height = cell * BOARD_VISIBLE_HEIGHT;
  return { cell, left: (size.width - width) / 2, top: (size.height - height) / 2, width, height };
}

export type BoardPaintInput = {
  readonly board: BlockDropBoard;
  readonly activePiece: BlockDropPiece | null;
  readonly ghostPiece: BlockDropPiece | null;
  /**
   * Row indices count the hidden rows, as `clearedRows` from the board does; the flash painter
   * subtracts them itself.
   */
  readonly clearingRows: readonly number[];
  readonly lineClearProgress: number;
  readonly feedbackColor: string | null;
  readonly feedbackIntensity: number;
};

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Only sets the current path and discards the previous one; the caller fills or strokes it
 * afterwards.
 */
function roundRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
) {
  ctx.beginPath();
  // Contexts without `roundRect` get square corners instead of an error.
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r);
  else ctx.rect(x, y, w, h);
}

/** The flash alpha: four pulses over one run of the line-clear animation. */
export function lineClearFlashAlpha(progress: number): number {
  // The absolute value folds the sine's two full waves into four equal humps, each a quarter of
  // the progress long. The alpha runs from 0.14 up to 0.14 + 0.32 = 0.46.
  return clamp(0.14 + 0.32 * Math.abs(Math.sin(4 * Math.PI * progress)), 0, 0.46);
}

/**
 * Draws background, border, feedback frame, grid, stack, ghost, active piece and flash in that
 * order. Moving a step changes what it hides.
 */
export function paintBlockDropBoard(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  input: BoardPaintInput,
): void {
  const g = boardGeometry(size);
  // An area with no width or height has no cells to draw, so the canvas is left untouched.
  if (g.cell <= 0) return;
  ctx.fillStyle = BOARD_FILL;
  ctx.fillRect(g.left, g.top, g.width, g.height);
  ctx.strokeStyle = withAlpha(BOARD_BORDER, 0.9);
  ctx.lineWidth = 1.2;
  ctx.strokeRect(g.left, g.top, g.width, g.height);

  if (input.feedbackColor !== null && input.feedbackIntensity > 0) {
    // Intensity 1 gives an alpha of 0.5; the cap of 0.6 matters only for intensities above about
    // 1.29.
    ctx.strokeStyle = withAlpha(
      input.feedbackColor,
      clamp(0.16 + 0.34 * input.feedbackIntensity, 0, 0.6),
    );
    ctx.lineWidth = 2.2;
    roundRect(ctx, g.left + 1, g.top + 1, g.width - 2, g.height - 2, 6);
    ctx.stroke();
  }

  paintGrid(ctx, g);
  for (const cell of input.board.lockedCells()) {
    paintCell(ctx, g, cell.position, cell.type, 'plain');
  }
  // The ghost takes its colour from the active piece, so both must be present. It is drawn first
  // so that the active piece covers it where the two overlap.
  if (input.ghostPiece && input.activePiece) {
    for (const p of input.ghostPiece.cells) paintCell(ctx, g, p, input.activePiece.type, 'ghost');
  }
  if (input.activePiece) {
    for (const p of input.activePiece.cells) paintCell(ctx, g, p, input.activePiece.type, 'active');
  }
  // At progress 0 nothing is drawn, although the flash formula itself would give 0.14 there.
  if (input.clearingRows.length > 0 && input.lineClearProgress > 0) {
    paintLineClearFlash(ctx, g, input.clearingRows, input.lineClearProgress);
  }
}

/**
 * Draws inner lines only, 9 vertical and 19 horizontal, since the border is already there. One
 * stroke for the whole path keeps the translucent lines from darkening where they cross.
 */
function paintGrid(ctx: CanvasRenderingContext2D, g: BoardGeometry): void {
  ctx.strokeStyle = withAlpha(GRID_LINE, 0.45);
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  for (let k = 1; k < BOARD_WIDTH; k++) {
    ctx.moveTo(g.left + k * g.cell, g.top);
    ctx.lineTo(g.left + k * g.cell, g.top + g.height);
  }
  for (let k = 1; k < BOARD_VISIBLE_HEIGHT; k++) {
    ctx.moveTo(g.left, g.top + k * g.cell);
    ctx.lineTo(g.left + g.width, g.top + k * g.cell);
  }
  ctx.stroke();
}

type CellKind = 'plain' | 'ghost' | 'active';

function paintCell(
  ctx: CanvasRenderingContext2D,
  g: BoardGeometry,
  position: BlockDropPosition,
  type: BlockDropTetrominoType,
  kind: CellKind,
): void {
  // Board row 2 becomes visible row 0. Squares still in the hidden rows are skipped, so an
  // entering piece appears one row at a time.
  const visibleRow = position.row - BOARD_HIDDEN_ROWS;
  if (visibleRow < 0 || visibleRow >= BOARD_VISIBLE_HEIGHT) return;
  const c = g.cell;
  // The margin on each side leaves a gap between neighbours: a cell of 25 has an inset of 2 and a
  // square of 21.
  const inset = 0.08 * c;
  const x = g.left + position.column * c + inset;
  const y = g.top + visibleRow * c + inset;
  const s = c - 2 * inset;
  const radius = 0.18 * c;
  const color = blockDropTypeColors[type];
  const ghost = kind === 'ghost';

  // The glow goes down before the square's own path is built, so it lies beneath the fill and
  // shows mainly around the edges.
  if (kind === 'active') paintGlow(ctx, x, y, s, c, color);
  roundRect(ctx, x, y, s, s, radius);
  ctx.fillStyle = withAlpha(color, ghost ? 0.18 : 0.86);
  ctx.fill();
  ctx.strokeStyle = `rgba(0, 0, 0, ${ghost ? 0.45 : 0.65})`;
  ctx.lineWidth = ghost ? 1.0 : 1.4;
  ctx.stroke();
  // Strokes the same path again, laying a lighter line over the dark one.
  ctx.strokeStyle = ghost ? withAlpha(color, 0.6) : 'rgba(255, 255, 255, 0.45)';
  ctx.lineWidth = ghost ? 1.0 : 1.2;
  ctx.stroke();
  // Must come last, because the marker starts a new path and replaces the square's outline.
  if (!ghost) paintCellMarker(ctx, type, x, y, s, s);
}

/**
 * The falling piece's cells glow. A canvas blur filter costs a pass over
 * the whole canvas for each cell on a phone drawing without the GPU (a
 * fifth of a second a frame at three device pixels per CSS pixel), so the
 * glow of each colour and size is blurred once and copied after.
 */
const glows = new CanvasSpriteCache(16);

function paintGlow(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  side: number,
  cell: number,
  color: string,
): void {
  const grow = 0.05 * cell;
  const blur = 0.18 * cell;
  // The sprite needs room for the enlarged square plus the spread of its blur, or the glow would
  // be cut off at the edges.
  const reach = grow + blurReach(blur);
  ctx.save();
  // Moving the origin to the square's corner keeps the sprite's coordinates independent of its
  // place on the board, so one sprite serves every cell of that colour and size.
  ctx.translate(x, y);
  // The key has to hold every value the drawing callback depends on. Blur and growth derive from
  // `cell`, so colour, side and cell suffice; a new input to the callback belongs in the key as
  // well.
  glows.draw(
    ctx,
    `${color} ${side} ${cell}`,
    { x: -reach, y: -reach, width: side + 2 * reach, height: side + 2 * reach },
    (g) => {
      g.filter = `blur(${blur}px)`;
      g.fillStyle = withAlpha(color, 0.3);
      roundRect(g, -grow, -grow, side + 2 * grow, side + 2 * grow, 0.18 * cell);
      g.fill();
    },
  );
  ctx.restore();
}

/** A small mark per type that echoes its piece, so colour is not the only cue. */
function paintCellMarker(
  ctx: CanvasRenderingContext2D,
  type: BlockDropTetrominoType,
  left: number,
  top: number,
  w: number,
  h: number,
): void {
  const right = left + w;
  const bottom = top + h;
  const cx = left + w / 2;
  const cy = top + h / 2;
  // Saves the context so that the round caps and joins set below don't carry over into later
  // strokes.
  ctx.save();
  ctx.strokeStyle = markerColor(type);
  ctx.lineWidth = 0.1 * w;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  // Each case only adds to the path, and the shared stroke after the switch draws it. Lengths are
  // fractions of the square's size, so the marks scale with it.
  switch (type) {
    case 'i':
      ctx.moveTo(left + 0.2 * w, cy);
      ctx.lineTo(right - 0.2 * w, cy);
      break;
    case 'o':
      ctx.rect(cx - 0.2 * w, cy - 0.2 * h, 0.4 * w, 0.4 * h);
      break;
    case 't':
      ctx.moveTo(cx, top + 0.22 * h);
      ctx.lineTo(right - 0.22 * w, bottom - 0.24 * h);
      ctx.lineTo(left + 0.22 * w, bottom - 0.24 * h);
      ctx.closePath();
      break;
    case 's':
      ctx.moveTo(left + 0.22 * w, bottom - 0.22 * h);
      ctx.lineTo(right - 0.22 * w, top + 0.22 * h);
      break;
    case 'z':
      ctx.moveTo(left + 0.22 * w, top + 0.22 * h);
      ctx.lineTo(right - 0.22 * w, bottom - 0.22 * h);
      break;
    case 'j':
      ctx.moveTo(left + 0.26 * w, top + 0.24 * h);
      ctx.lineTo(left + 0.26 * w, bottom - 0.24 * h);
      ctx.lineTo(right - 0.24 * w, bottom - 0.24 * h);
      break;
    case 'l':
      ctx.moveTo(right - 0.26 * w, top + 0.24 * h);
      ctx.lineTo(right - 0.26 * w, bottom - 0.24 * h);
      ctx.lineTo(left + 0.24 * w, bottom - 0.24 * h);
      break;
  }
  ctx.stroke();
  ctx.restore();
}

/** Drawn over the board after the clear, where the cleared rows were. */
function paintLineClearFlash(
  ctx: CanvasRenderingContext2D,
  g: BoardGeometry,
  rows: readonly number[],
  progress: number,
): void {
  const a = lineClearFlashAlpha(progress);
  const inset = 0.05 * g.cell;
  for (const row of rows) {
    const v = row - BOARD_HIDDEN_ROWS;
    // A cleared hidden row has no place on screen: row 0 would give −2 and be drawn above the
    // grid.
    if (v < 0 || v >= BOARD_VISIBLE_HEIGHT) continue;
    const x = g.left + inset;
    const y = g.top + v * g.cell + inset;
    const w = g.width - 2 * inset;
    const h = g.cell - 2 * inset;
    ctx.fillStyle = `rgba(255, 255, 255, ${a})`;
    ctx.fillRect(x, y, w, h);
    // The outline is slightly stronger than the fill: at the peak, 1.1 × 0.46 is about 0.51, just
    // under the cap.
    ctx.strokeStyle = withAlpha(FLASH_STROKE, clamp(1.1 * a, 0, 0.55));
    ctx.lineWidth = 1.1;
    ctx.strokeRect(x, y, w, h);
  }
}

/** Grid squares (row, column) of a piece centred in the 4 × 4 preview. */
export function nextPiecePlacement(type: BlockDropTetrominoType): [number, number][] {
  // Uses origin (0, 0) instead of `spawn`, so the cells are bare offsets without the board's
  // starting column.
  const cells = new BlockDropPiece(type, new BlockDropPosition(0, 0), 'spawn').cells.map(
    (p) => [p.row, p.column] as [number, number],
  );
  const rows = cells.map(([r]) => r);
  const cols = cells.map(([, c]) => c);
  const minR = Math.min(...rows);
  const minC = Math.min(...cols);
  // Halves the spare squares, rounding down, then subtracts the shape's own first row. A `t` spans
  // rows 0 to 1, so (3 − 1) / 2 = 1 moves it to rows 1 and 2; its three columns leave one spare,
  // which halves to 0.
  const rowShift = Math.trunc((3 - (Math.max(...rows) - minR)) / 2) - minR;
  const colShift = Math.trunc((3 - (Math.max(...cols) - minC)) / 2) - minC;
  return cells
    .map(([r, c]) => [r + rowShift, c + colShift] as [number, number])
    .filter(([r, c]) => r >= 0 && r <= 3 && c >= 0 && c <= 3);
}

export function paintNextPiece(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  type: BlockDropTetrominoType,
): void {
  const c = Math.min(size.width / 4, size.height / 4);
  // Written as a negation so that NaN is rejected along with zero and negative sizes.
  if (!(c > 0)) return;
  const left = (size.width - 4 * c) / 2;
  const top = (size.height - 4 * c) / 2;
  ctx.strokeStyle = withAlpha(GRID_LINE, 0.45);
  ctx.lineWidth = 0.8;
  ctx.beginPath();
  // Runs from 0 to 4 inclusive, so the outer edges are drawn too; unlike the main board, the
  // preview has no separate border.
  for (let k = 0; k <= 4; k++) {
    ctx.moveTo(left + k * c, top);
    ctx.lineTo(left + k * c, top + 4 * c);
    ctx.moveTo(left, top + k * c);
    ctx.lineTo(left + 4 * c, top + k * c);
  }
  ctx.stroke();
  const inset = 0.08 * c;
  for (const [r, col] of nextPiecePlacement(type)) {
    roundRect(
      ctx,
      left + col * c + inset,
      top + r * c + inset,
      c - 2 * inset,
      c - 2 * inset,
      0.15 * c,
    );
    ctx.fillStyle = withAlpha(blockDropTypeColors[type], 0.85);
    ctx.fill();
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.18)';
    ctx.lineWidth = 1;
    ctx.stroke();
  }
}
