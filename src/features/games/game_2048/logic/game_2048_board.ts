/*
 * Stores tiles by cell and answers what is where, which cells are free and whether a slide is
 * still possible. Every board is built by the static withTiles, which places tiles by their own
 * row and col. The getters compute from the frozen cells on each read, and adding or replacing
 * tiles returns a new board.
 */
import { Game2048Position } from './game_2048_position';
import type { Game2048Tile } from './game_2048_tile';

export const GAME_2048_SIZE = 4;
const CELL_COUNT = GAME_2048_SIZE * GAME_2048_SIZE;

/** The 4 × 4 board: sixteen optional tiles in row-major order, never changed once built. */
export class Game2048Board {
  readonly size = GAME_2048_SIZE;
  readonly cells: ReadonlyArray<Game2048Tile | null>;

  private constructor(cells: Array<Game2048Tile | null>) {
    // Freezes the array passed in, not a copy, so the caller must hand over a fresh one. The
    // freeze does not reach into the tiles.
    this.cells = Object.freeze(cells);
    Object.freeze(this);
  }

  /**
   * Runs while the class is being set up, so CELL_COUNT has to be defined above it.
   */
  static readonly empty = Game2048Board.withTiles([]);

  /** A board holding exactly `tiles`, each in its own cell (a later tile in one cell wins). */
  static withTiles(tiles: Iterable<Game2048Tile>): Game2048Board {
    const cells: Array<Game2048Tile | null> = new Array<Game2048Tile | null>(CELL_COUNT).fill(null);
    for (const tile of tiles) {
      // A tile off the board is dropped silently; row 0, col 4 would otherwise land in index 4,
      // the start of row 1.
      if (!isCell(tile.row, tile.col)) continue;
      cells[tile.row * GAME_2048_SIZE + tile.col] = tile;
    }
    return new Game2048Board(cells);
  }

  tileAt(row: number, col: number): Game2048Tile | null {
    return isCell(row, col) ? this.cells[row * GAME_2048_SIZE + col] : null;
  }

  get tiles(): Game2048Tile[] {
    return this.cells.filter((cell): cell is Game2048Tile => cell !== null);
  }

  get emptyPositions(): Game2048Position[] {
    const positions: Game2048Position[] = [];
    this.cells.forEach((cell, index) => {
      if (cell === null) {
        positions.push(
          new Game2048Position(Math.floor(index / GAME_2048_SIZE), index % GAME_2048_SIZE),
        );
      }
    });
    return positions;
  }

  get tileCount(): number {
    return this.cells.reduce((count, cell) => (cell === null ? count : count + 1), 0);
  }

  get hasEmptyCell(): boolean {
    return this.tileCount < CELL_COUNT;
  }

  /** Whether some slide could change the board: an empty cell, or two equal neighbours. */
  get hasLegalMoves(): boolean {
    if (this.hasEmptyCell) return true;
    for (let row = 0; row < GAME_2048_SIZE; row++) {
      for (let col = 0; col < GAME_2048_SIZE; col++) {
        const value = this.tileAt(row, col)?.value;
        // Looking right and down meets each neighbouring pair once. Past the edge tileAt gives
        // null and the value undefined, which matches nothing because the board is full here.
        if (value === this.tileAt(row, col + 1)?.value) return true;
        if (value === this.tileAt(row + 1, col)?.value) return true;
      }
    }
    return false;
  }

  hasTileWithValue(value: number): boolean {
    return this.cells.some((cell) => cell?.value === value);
  }

  /** The largest value on the board, 0 when it is empty. */
  get highestTile(): number {
    return this.cells.reduce((best, cell) => Math.max(best, cell?.value ?? 0), 0);
  }

  withAddedTile(tile: Game2048Tile): Game2048Board {
    // The new tile goes last, so it replaces a tile already in its cell.
    return Game2048Board.withTiles([...this.tiles, tile]);
  }

  withTiles(tiles: Iterable<Game2048Tile>): Game2048Board {
    return Game2048Board.withTiles(tiles);
  }
}

function isCell(row: number, col: number): boolean {
  return row >= 0 && row < GAME_2048_SIZE && col >= 0 && col < GAME_2048_SIZE;
}
