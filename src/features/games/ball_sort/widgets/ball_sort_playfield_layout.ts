/** Sizes of the tubes in the playfield, from the tube count and the space. */
export class BallSortPlayfieldLayout {
  constructor(
    readonly columns: number,
    readonly ballSize: number,
    readonly tubeWidth: number,
    readonly tubeHeight: number,
    readonly horizontalGap: number,
    readonly verticalGap: number,
    readonly sideInset: number,
    readonly topInset: number,
    readonly bottomInset: number,
    readonly ballGap: number,
  ) {
    Object.freeze(this);
  }

  /** The largest balls that fit; on equal balls the layout with more columns. */
  static compute(tubeCount: number, height: number, width: number): BallSortPlayfieldLayout {
    if (tubeCount <= 0) return new BallSortPlayfieldLayout(1, 24, 36, 130, 8, 8, 6, 10, 8, 3);
    let best: BallSortPlayfieldLayout | null = null;
    for (let c = 1; c <= tubeCount; c++) {
      const r = Math.ceil(tubeCount / c);
      const hGap = c <= 2 ? 12 : c <= 4 ? 9 : c <= 6 ? 7 : c <= 8 ? 5.5 : 4.5;
      const vGap = r <= 2 ? 8 : r === 3 ? 6 : 4;
      const columnWidth = (width - (c - 1) * hGap) / c;
      const rowHeight = (height - (r - 1) * vGap) / r;
      if (columnWidth <= 0 || rowHeight <= 0) continue;
      let ball = Math.min(columnWidth - 7, (rowHeight - 7 - 5.5 - 7.8) / 4);
      if (ball < 14) continue;
      ball = Math.min(ball, 62);
      const tubeWidth = ball + 7;
      const tubeHeight = 4 * ball + 7.8 + 7 + 5.5;
      if (c * tubeWidth + (c - 1) * hGap > width + 0.1) continue;
      if (r * tubeHeight + (r - 1) * vGap > height + 0.1) continue;
      if (best === null || ball >= best.ballSize) {
        best = new BallSortPlayfieldLayout(
          c,
          ball,
          tubeWidth,
          tubeHeight,
          hGap,
          vGap,
          3.5,
          7,
          5.5,
          2.6,
        );
      }
    }
    if (best) return best;
    const c = Math.min(4, Math.max(1, tubeCount));
    const ball = Math.min(30, Math.max(14, (width - 8 * (c - 1)) / c - 8));
    return new BallSortPlayfieldLayout(c, ball, ball + 8, 4 * ball + 23, 8, 6, 4, 7, 5, 2.6);
  }
}

export type BallSortPoint = { readonly x: number; readonly y: number };
export type BallSortRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/** Where a tube and its ball slots lie, in playfield coordinates. */
export class BallSortTubeGeometry {
  constructor(
    readonly rect: BallSortRect,
    /** The horizontal centre, `topInset` below the top edge. */
    readonly mouth: BallSortPoint,
    readonly ballSize: number,
    readonly ballGap: number,
    readonly bottomInset: number,
  ) {
    Object.freeze(this);
  }

  /** Centre of ball slot i counted from the bottom (0 is the lowest). */
  centerForFillIndexFromBottom(i: number): BallSortPoint {
    return {
      x: (this.rect.left + this.rect.right) / 2,
      y:
        this.rect.bottom -
        this.bottomInset -
        this.ballSize / 2 -
        i * (this.ballSize + this.ballGap),
    };
  }
}

export type BallSortPlayfieldPlan = {
  readonly layout: BallSortPlayfieldLayout;
  /** Tube indices per row; only the last row may be shorter. */
  readonly rows: ReadonlyArray<ReadonlyArray<number>>;
  /** Top-left corner of each tube's box inside the playfield's 2-wide inner margin. */
  readonly origins: ReadonlyArray<BallSortPoint>;
  readonly geometry: ReadonlyMap<number, BallSortTubeGeometry>;
};

/** The layout, the rows and every tube's place for a playfield of maxW × maxH. */
export function planBallSortPlayfield(
  tubeCount: number,
  maxWidth: number,
  maxHeight: number,
): BallSortPlayfieldPlan {
  const W = Math.max(0, maxWidth - 4);
  const H = Math.max(0, maxHeight - 4);
  const layout = BallSortPlayfieldLayout.compute(tubeCount, H, W);
  const rowCount = Math.ceil(tubeCount / layout.columns);
  const rows: number[][] = [];
  for (let k = 0; k < rowCount; k++) {
    const row: number[] = [];
    for (let t = k * layout.columns; t < Math.min(tubeCount, (k + 1) * layout.columns); t++)
      row.push(t);
    rows.push(row);
  }
  const origins: BallSortPoint[] = [];
  const geometry = new Map<number, BallSortTubeGeometry>();
  let y = (H - (rowCount * layout.tubeHeight + (rowCount - 1) * layout.verticalGap)) / 2;
  for (const row of rows) {
    const rowWidth = row.length * layout.tubeWidth + (row.length - 1) * layout.horizontalGap;
    let x = (W - rowWidth) / 2;
    for (const t of row) {
      origins[t] = { x, y };
      const left = Math.max(0, x + 2);
      const top = Math.max(0, y + 2);
      const right = Math.min(maxWidth, x + 2 + layout.tubeWidth);
      const bottom = Math.min(maxHeight, y + 2 + layout.tubeHeight);
      if (right > left && bottom > top) {
        const rect = { left, top, right, bottom };
        geometry.set(
          t,
          new BallSortTubeGeometry(
            rect,
            { x: (left + right) / 2, y: top + layout.topInset },
            layout.ballSize,
            layout.ballGap,
            layout.bottomInset,
          ),
        );
      }
      x += layout.tubeWidth + layout.horizontalGap;
    }
    y += layout.tubeHeight + layout.verticalGap;
  }
  return { layout, rows, origins, geometry };
}
