/*
 * Turns pointer positions into cells and cells into a linked path. The layout works out cell size
 * and gaps for a given space and maps points to cells and back. The path builder takes those
 * cells, or null for a miss, and answers with an event when the path changed or is to be
 * submitted, and with null otherwise. Its path arrays are replaced and not edited, so an event's
 * path stays as it was when later input arrives.
 */
import { LetterLinkPosition } from './letter_link_models';

/** Geometry of the letter grid in its own square, and the cell under a point. */
export class LetterLinkGridLayout {
  constructor(
    readonly gridSize: number,
    readonly padding: number,
    readonly spacing: number,
    readonly cellSize: number,
    readonly boardExtent: number,
  ) {
    Object.freeze(this);
  }

  /**
   * For 360 × 360 the spacing is 360 / 18 = 20, and the padding, 16 before its cap, is 12.
   */
  static spacingFor(width: number, height: number): { spacing: number; padding: number } {
    const spacing = Math.min(28, Math.max(16, Math.min(width, height) / 18));
    return { spacing, padding: Math.min(12, Math.max(6, 0.8 * spacing)) };
  }

  /**
   * Height comes before width in the parameters.
   */
  static compute(
    gridSize: number,
    height: number,
    width: number,
    padding: number,
    spacing: number,
  ): LetterLinkGridLayout {
    const n = Math.max(gridSize, 1);
    const w = Math.max(0, width);
    const h = Math.max(0, height);
    // The tighter side sets the size, which keeps cells square: 360 with padding 12 and spacing 20
    // leaves (360 - 24 - 60) / 4 = 69. Too little room gives 0, not a negative size.
    const cellSize = Math.max(
      0,
      Math.min(
        (w - 2 * padding - spacing * (n - 1)) / n,
        (h - 2 * padding - spacing * (n - 1)) / n,
      ),
    );
    const boardExtent = Math.max(0, 2 * padding + n * cellSize + spacing * (n - 1));
    return new LetterLinkGridLayout(n, padding, spacing, cellSize, boardExtent);
  }

  /** The cell under a point of the square; none in the gaps between cells. */
  positionFromLocalOffset(x0: number, y0: number): LetterLinkPosition | null {
    // Written as negated comparisons so that NaN is refused as well.
    if (!(this.cellSize > 0) || !(this.boardExtent > 0)) return null;
    const x = x0 - this.padding;
    const y = y0 - this.padding;
    if (x < 0 || y < 0) return null;
    const stride = this.cellSize + this.spacing;
    const col = Math.floor(x / stride);
    const row = Math.floor(y / stride);
    if (row >= this.gridSize || col >= this.gridSize) return null;
    // With cells of 69 and a stride of 89, an x of 79 falls in column 0 but past its cell, so it
    // is in the gap. The far edge itself still counts as the cell.
    if (x - col * stride > this.cellSize || y - row * stride > this.cellSize) return null;
    return new LetterLinkPosition(row, col);
  }

  centreOf(p: LetterLinkPosition): { x: number; y: number } {
    const stride = this.cellSize + this.spacing;
    return {
      x: this.padding + p.col * stride + this.cellSize / 2,
      y: this.padding + p.row * stride + this.cellSize / 2,
    };
  }
}

export type PathEvent = {
  readonly path: ReadonlyArray<LetterLinkPosition>;
  readonly submit: boolean;
};

/**
 * The path being linked, by the rules of drags and taps: a drag starts, extends
 * and steps back; its end submits three cells or more; a tap extends or
 * steps back, and tapping the last cell twice submits.
 */
export class LetterLinkPathBuilder {
  private _path: LetterLinkPosition[] = [];
  /**
   * The last cell after a first tap on it, waiting for the second tap that submits. Any path
   * change clears it.
   */
  private _pending: LetterLinkPosition | null = null;

  constructor(private readonly dimension: number) {}

  get path(): ReadonlyArray<LetterLinkPosition> {
    return this._path;
  }

  /** The screen handed over another path (a submission, "Clear", a new board). */
  reset(path: ReadonlyArray<LetterLinkPosition>): void {
    this._path = [...path];
    this._pending = null;
  }

  private _valid(p: LetterLinkPosition | null): p is LetterLinkPosition {
    return !!p && p.row >= 0 && p.col >= 0 && p.row < this.dimension && p.col < this.dimension;
  }

  private _on(p: LetterLinkPosition): boolean {
    return this._path.some((q) => q.equals(p));
  }

  private _change(path: LetterLinkPosition[]): PathEvent {
    this._path = path;
    this._pending = null;
    return { path, submit: false };
  }

  panDown(p: LetterLinkPosition | null): PathEvent | null {
    if (!this._valid(p)) return null;
    const last = this._path.at(-1);
    if (!last) return this._change([p]);
    const second = this._path.at(-2);
    // A press on or next to the path's end, or on any cell of the path, is left to panUpdate or
    // cellTapDown. Only a press elsewhere starts a new path.
    if (p.equals(last) || p.isAdjacentTo(last) || p.equals(second) || this._on(p)) return null;
    return this._change([p]);
  }

  panUpdate(p: LetterLinkPosition | null): PathEvent | null {
    if (!this._valid(p)) return null;
    const last = this._path.at(-1);
    if (!last) return this._change([p]);
    if (p.equals(last)) return null;
    // A cell that does not touch the end is ignored, so a drag that jumps over a cell adds
    // nothing.
    if (p.isAdjacentTo(last) && !this._on(p)) return this._change([...this._path, p]);
    // Only the cell before the last steps back; older path cells are ignored.
    if (p.equals(this._path.at(-2))) return this._change(this._path.slice(0, -1));
    return null;
  }

  /**
   * The path stays in place after this, unlike after a submitting tap, until reset() or further
   * input replaces it. A path under three cells also stays and can be extended.
   */
  panEnd(): PathEvent | null {
    if (this._path.length < 3) return null;
    this._pending = null;
    return { path: this._path, submit: true };
  }

  cellTapDown(p: LetterLinkPosition | null): PathEvent | null {
    if (!this._valid(p)) return null;
    const last = this._path.at(-1);
    if (!last) return this._change([p]);
    if (p.equals(last)) {
      if (this._path.length < 3) return null;
      if (this._pending?.equals(last)) {
        const full = this._path;
        // Cleared before returning, so the next tap starts a new path; the event still holds the
        // full one.
        this._path = [];
        this._pending = null;
        return { path: full, submit: true };
      }
      this._pending = last;
      return null;
    }
    if (p.isAdjacentTo(last) && !this._on(p)) return this._change([...this._path, p]);
    if (p.equals(this._path.at(-2))) return this._change(this._path.slice(0, -1));
    // A tap that changes nothing still cancels the waiting first tap.
    this._pending = null;
    return null;
  }
}
