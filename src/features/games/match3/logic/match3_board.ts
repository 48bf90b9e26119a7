/*
 * Holds a grid of pieces as an immutable value. Cells lie in one flat array at row × 8 + column,
 * so row 2, column 3 is index 19. The methods that change something copy the array, edit the copy
 * and return a new board, so an older board stays valid for whoever holds it.
 */
import type { Match3Piece } from './match3_piece';
import { MATCH3_SIZE, type Match3Position } from './match3_position';

export type Match3Cell = Match3Piece | null;

/** The 8 × 8 board, row-major; a stored piece always carries its cell's coordinates. */
export class Match3Board {
  readonly rows = MATCH3_SIZE;
  readonly columns = MATCH3_SIZE;
  readonly cells: readonly Match3Cell[];

  constructor(cells: readonly Match3Cell[]) {
    // The array is copied before freezing, so the caller's own array stays editable and cannot
    // alter the board.
    this.cells = Object.freeze([...cells]);
    Object.freeze(this);
  }

  get pieces(): Match3Piece[] {
    return this.cells.filter((c): c is Match3Piece => c !== null);
  }

  isInBounds(row: number, col: number): boolean {
    return (
      Number.isInteger(row) && Number.isInteger(col) && row >= 0 && row < 8 && col >= 0 && col < 8
    );
  }

  pieceAt(row: number, col: number): Match3Piece | null {
    // Off-board and empty both give null; use isInBounds to tell them apart.
    return this.isInBounds(row, col) ? this.cells[row * 8 + col] : null;
  }

  pieceAtPosition(p: Match3Position): Match3Piece | null {
    return this.pieceAt(p.row, p.col);
  }

  /** Exchanges two cells (adjacent or not); off-board input gives this very board back. */
  swap(a: Match3Position, b: Match3Position): Match3Board {
    if (!this.isInBounds(a.row, a.col) || !this.isInBounds(b.row, b.col)) return this;
    const cells = [...this.cells];
    // Both pieces are read from the old cells, so the first write cannot disturb the second.
    const pa = this.cells[a.row * 8 + a.col];
    const pb = this.cells[b.row * 8 + b.col];
    cells[b.row * 8 + b.col] = pa ? pa.copyWith(b.row, b.col) : null;
    cells[a.row * 8 + a.col] = pb ? pb.copyWith(a.row, a.col) : null;
    return new Match3Board(cells);
  }

  clearPositions(positions: Iterable<Match3Position>): Match3Board {
    const cells = [...this.cells];
    // Positions off the board are skipped, and repeated ones do no harm.
    for (const p of positions) if (this.isInBounds(p.row, p.col)) cells[p.row * 8 + p.col] = null;
    return new Match3Board(cells);
  }

  /** A copy with `piece` stored at its own cell. */
  withPiece(piece: Match3Piece): Match3Board {
    const cells = [...this.cells];
    // The index is used as given, so the piece's row and column must be on the board.
    cells[piece.row * 8 + piece.col] = piece;
    return new Match3Board(cells);
  }
}
