/**
 * Holds the rules of the playfield as immutable values: pieces, positions, stack cells, the board
 * and the timing and scoring tables. A piece is a type, an origin and a rotation, and its squares
 * are looked up in an offset table and shifted by the origin. Moving or turning a piece yields a
 * new piece without consulting any board, so callers test it with `canPlacePiece` before they use
 * it. Locking and clearing likewise return a new board, and `clearFullLines` is a separate step to
 * run after `lockPiece`. Rows count downwards from the hidden top, and that numbering is shared by
 * every method here.
 */
export const BlockDropTetrominoType = ['i', 'o', 't', 's', 'z', 'j', 'l'] as const;
export type BlockDropTetrominoType = (typeof BlockDropTetrominoType)[number];

/** As spawned, a quarter turn clockwise, a half turn, a quarter turn counter-clockwise. */
export const BlockDropRotation = ['spawn', 'right', 'reverse', 'left'] as const;
export type BlockDropRotation = (typeof BlockDropRotation)[number];

export const BlockDropDirection = ['left', 'right'] as const;
export type BlockDropDirection = (typeof BlockDropDirection)[number];

export const BOARD_WIDTH = 10;
export const BOARD_VISIBLE_HEIGHT = 20;
export const BOARD_HIDDEN_ROWS = 2;
/**
 * 22 in total, so rows 0 and 1 are hidden and rows 2 to 21 are visible.
 */
export const BOARD_ROWS = BOARD_VISIBLE_HEIGHT + BOARD_HIDDEN_ROWS;

/** One square of the board; row 0 is the top (hidden) row. */
export class BlockDropPosition {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {
    // `readonly` is checked at compile time only; freezing also enforces it at run time, which
    // lets boards and pieces share positions.
    Object.freeze(this);
  }

  /**
   * Gives a value usable in a Set or as a Map key, where two equal positions would otherwise count
   * as different objects.
   */
  get key(): string {
    return `${this.row},${this.column}`;
  }

  equals(other: BlockDropPosition): boolean {
    return this.row === other.row && this.column === other.column;
  }

  /**
   * Takes the column change first, the reverse of the constructor's order. Both are numbers, so
   * the compiler won't notice a swap.
   */
  translate(columnDelta: number, rowDelta: number): BlockDropPosition {
    return new BlockDropPosition(this.row + rowDelta, this.column + columnDelta);
  }
}

/** A square of the stack, left by a locked piece. */
export class BlockDropCell {
  constructor(
    readonly position: BlockDropPosition,
    readonly type: BlockDropTetrominoType,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { position?: BlockDropPosition; type?: BlockDropTetrominoType }) {
    return new BlockDropCell(changes.position ?? this.position, changes.type ?? this.type);
  }
}

type Offsets = readonly (readonly [row: number, column: number])[];

/**
 * All four rotations point at this one list, so turning an `o` leaves its squares where they are.
 */
const O_CELLS: Offsets = [
  [0, 1],
  [0, 2],
  [1, 1],
  [1, 2],
];

// Offsets (row, column) from the origin, per type and rotation; `i` spans 0..3, the rest 0..2.
const OFFSETS_BY_TYPE: Readonly<
  Record<BlockDropTetrominoType, Readonly<Record<BlockDropRotation, Offsets>>>
> = {
  i: {
    spawn: [
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 3],
    ],
    right: [
      [0, 2],
      [1, 2],
      [2, 2],
      [3, 2],
    ],
    reverse: [
      [2, 0],
      [2, 1],
      [2, 2],
      [2, 3],
    ],
    left: [
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 1],
    ],
  },
  o: { spawn: O_CELLS, right: O_CELLS, reverse: O_CELLS, left: O_CELLS },
  t: {
    spawn: [
      [0, 1],
      [1, 0],
      [1, 1],
      [1, 2],
    ],
    right: [
      [0, 1],
      [1, 1],
      [1, 2],
      [2, 1],
    ],
    reverse: [
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 1],
    ],
    left: [
      [0, 1],
      [1, 0],
      [1, 1],
      [2, 1],
    ],
  },
  s: {
    spawn: [
      [0, 1],
      [0, 2],
      [1, 0],
      [1, 1],
    ],
    right: [
      [0, 1],
      [1, 1],
      [1, 2],
      [2, 2],
    ],
    reverse: [
      [1, 1],
      [1, 2],
      [2, 0],
      [2, 1],
    ],
    left: [
      [0, 0],
      [1, 0],
      [1, 1],
      [2, 1],
    ],
  },
  z: {
    spawn: [
      [0, 0],
      [0, 1],
      [1, 1],
      [1, 2],
    ],
    right: [
      [0, 2],
      [1, 1],
      [1, 2],
      [2, 1],
    ],
    reverse: [
      [1, 0],
      [1, 1],
      [2, 1],
      [2, 2],
    ],
    left: [
      [0, 1],
      [1, 0],
      [1, 1],
      [2, 0],
    ],
  },
  j: {
    spawn: [
      [0, 0],
      [1, 0],
      [1, 1],
      [1, 2],
    ],
    right: [
      [0, 1],
      [0, 2],
      [1, 1],
      [2, 1],
    ],
    reverse: [
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 2],
    ],
    left: [
      [0, 1],
      [1, 1],
      [2, 0],
      [2, 1],
    ],
  },
  l: {
    spawn: [
      [0, 2],
      [1, 0],
      [1, 1],
      [1, 2],
    ],
    right: [
      [0, 1],
      [1, 1],
      [2, 1],
      [2, 2],
    ],
    reverse: [
      [1, 0],
      [1, 1],
      [1, 2],
      [2, 0],
    ],
    left: [
      [0, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ],
  },
};

/** A falling piece (or the preview's): its cells are the origin plus its type's offsets. */
export class BlockDropPiece {
  constructor(
    readonly type: BlockDropTetrominoType,
    readonly origin: BlockDropPosition,
    readonly rotation: BlockDropRotation,
  ) {
    Object.freeze(this);
  }

  /** Column 3 centres the widest piece; row 0 keeps every new piece inside the hidden rows. */
  static spawn(type: BlockDropTetrominoType): BlockDropPiece {
    return new BlockDropPiece(type, new BlockDropPosition(0, 3), 'spawn');
  }

  /**
   * Computed anew on each access, so keep the result when looping over it repeatedly. The squares
   * may lie off the board or on locked cells. A `t` turned 'right' at origin (5, 4) covers (5, 5),
   * (6, 5), (6, 6) and (7, 5).
   */
  get cells(): readonly BlockDropPosition[] {
    const offsets = OFFSETS_BY_TYPE[this.type][this.rotation];
    return Object.freeze(offsets.map(([r, c]) => this.origin.translate(c, r)));
  }

  /**
   * Named deltas avoid mixing up row and column; an omitted one counts as 0. The result isn't
   * checked against any board.
   */
  translated({ rowDelta = 0, columnDelta = 0 }: { rowDelta?: number; columnDelta?: number } = {}) {
    return new BlockDropPiece(
      this.type,
      this.origin.translate(columnDelta, rowDelta),
      this.rotation,
    );
  }

  rotateClockwise(): BlockDropPiece {
    return this._withRotationStep(1);
  }

  rotateCounterClockwise(): BlockDropPiece {
    // Three steps forward equal one step back in a cycle of four. A step of −1 would fail from
    // 'spawn', because `%` keeps the sign in JavaScript and the index would be −1.
    return this._withRotationStep(3);
  }

  /**
   * Relies on the order of `BlockDropRotation`: from 'left', (3 + 1) % 4 = 0 gives 'spawn'. The
   * origin stays put, so a turn against a wall can produce squares outside the board.
   */
  private _withRotationStep(step: number): BlockDropPiece {
    const index = (BlockDropRotation.indexOf(this.rotation) + step) % BlockDropRotation.length;
    return new BlockDropPiece(this.type, this.origin, BlockDropRotation[index]);
  }
}

export type BlockDropRow = ReadonlyArray<BlockDropCell | null>;

export type BlockDropLineClearResult = {
  readonly board: BlockDropBoard;
  /** Indices in the board before the clear, ascending. */
  readonly clearedRows: readonly number[];
};

/**
 * Builds a new array per call. Sharing one row between several board rows would let a write to one
 * appear in the others while they are still mutable.
 */
function emptyRow(): (BlockDropCell | null)[] {
  return new Array<BlockDropCell | null>(BOARD_WIDTH).fill(null);
}

/** The playfield: 22 rows of 10 squares, the top two hidden but part of every rule. */
export class BlockDropBoard {
  readonly width = BOARD_WIDTH;
  readonly visibleHeight = BOARD_VISIBLE_HEIGHT;
  readonly hiddenRows = BOARD_HIDDEN_ROWS;
  readonly cells: ReadonlyArray<BlockDropRow>;

  constructor(rows: ReadonlyArray<BlockDropRow>) {
    // Copies each row before freezing it, so the caller's arrays stay writable and later changes
    // to them can't reach the board. Row count and row lengths are taken as given.
    this.cells = Object.freeze(rows.map((row) => Object.freeze([...row])));
    Object.freeze(this);
  }

  static empty(): BlockDropBoard {
    return new BlockDropBoard(Array.from({ length: BOARD_ROWS }, emptyRow));
  }

  /**
   * Column first, then row. The hidden rows count as in bounds; only rows below 0 or above 21 are
   * out.
   */
  isInBounds(column: number, row: number): boolean {
    return row >= 0 && row < BOARD_ROWS && column >= 0 && column < BOARD_WIDTH;
  }

  /**
   * Null means either an empty square or one off the board, so a caller that must tell them apart
   * needs `isInBounds` too.
   */
  cellAt(column: number, row: number): BlockDropCell | null {
    if (!this.isInBounds(column, row)) return null;
    return this.cells[row]?.[column] ?? null;
  }

  canPlacePiece(piece: BlockDropPiece): boolean {
    for (const cell of piece.cells) {
      // Has to come before the cell lookup: `cellAt` returns null off the board, which would make
      // a square beyond the wall look free.
      if (!this.isInBounds(cell.column, cell.row)) return false;
      if (this.cellAt(cell.column, cell.row) !== null) return false;
    }
    return true;
  }

  /** Writes the piece's squares that lie on the board; squares off the board are dropped. */
  lockPiece(piece: BlockDropPiece): BlockDropBoard {
    // Writes go to a mutable copy, since this board's rows are frozen. Occupied squares are
    // overwritten without a check, so test the placement first.
    const rows = this._cloneCells();
    for (const cell of piece.cells) {
      if (!this.isInBounds(cell.column, cell.row)) continue;
      rows[cell.row][cell.column] = new BlockDropCell(cell, piece.type);
    }
    return this._copyWithCells(rows);
  }

  /**
   * Splits the rows into full and kept ones, puts empty rows on top and renumbers the cells. Rows
   * with a gap keep their relative order.
   */
  clearFullLines(): BlockDropLineClearResult {
    const cleared: number[] = [];
    const kept: (BlockDropCell | null)[][] = [];
    this.cells.forEach((row, index) => {
      // `every` is true for an empty array, so the length test stops a row that is too short from
      // counting as full.
      if (row.length === BOARD_WIDTH && row.every((cell) => cell !== null)) cleared.push(index);
      else kept.push([...row]);
    });
    if (cleared.length === 0) return { board: this, clearedRows: Object.freeze([]) };
    // One empty row per cleared row keeps the height at 22. With rows 19 and 21 cleared, old row
    // 20 ends at 21 and old row 18 at 20.
    const rows = [...Array.from({ length: cleared.length }, emptyRow), ...kept];
    // Cells carry their own position, and the painter draws from that rather than from the array
    // index, so each one is rewritten to match its new slot.
    const moved = rows.map((row, r) =>
      row.map((cell, c) =>
        cell === null ? null : cell.copyWith({ position: new BlockDropPosition(r, c) }),
      ),
    );
    return { board: this._copyWithCells(moved), clearedRows: Object.freeze(cleared) };
  }

  /** Every stack square, top row first and left to right, hidden rows included. */
  *lockedCells(): Generator<BlockDropCell> {
    for (const row of this.cells) {
      for (const cell of row) if (cell !== null) yield cell;
    }
  }

  /**
   * Copies the rows but shares the cells, which is enough because cells are frozen and get
   * replaced, not edited.
   */
  private _cloneCells(): (BlockDropCell | null)[][] {
    return this.cells.map((row) => [...row]);
  }

  private _copyWithCells(rows: ReadonlyArray<BlockDropRow>): BlockDropBoard {
    return new BlockDropBoard(rows);
  }
}

export const BlockDropLevelRules = Object.freeze({
  linesPerLevel: 10,
  fallIntervalsMs: Object.freeze([800, 700, 600, 500, 425, 350, 300]),
  fallIntervalStepMs: 50,
  minFallIntervalMs: 120,

  fallIntervalMsForLevel(level: number): number {
    // NaN and infinities count as level 1, fractions are cut off (7.9 becomes 7), and anything
    // below 1 is raised to 1, so the table index below can't be negative.
    const l = Math.max(1, Math.trunc(Number.isFinite(level) ? level : 1));
    if (l <= 7) return BlockDropLevelRules.fallIntervalsMs[l - 1];
    // Continues from the table's last entry, 300, which is repeated here; change both together.
    // Level 10 gives 300 − 3 × 50 = 150, and from level 11 the minimum of 120 applies.
    return Math.max(
      BlockDropLevelRules.minFallIntervalMs,
      300 - (l - 7) * BlockDropLevelRules.fallIntervalStepMs,
    );
  },
});

export type BlockDropLevelRules = typeof BlockDropLevelRules;

/** Line points are multiplied by the level the lock happened at. */
export const BlockDropScoring = Object.freeze({
  singleLinePoints: 100,
  doubleLinePoints: 300,
  tripleLinePoints: 500,
  fourLinePoints: 800,
  softDropPointsPerCell: 1,
  hardDropPointsPerCell: 2,
});

export type BlockDropScoring = typeof BlockDropScoring;
