/*
 * Deals a hidden board around the first opened cell. It lists the cells allowed to hold a mine,
 * shuffles them, takes the first `mineCount`, and in a second pass over the grid builds the cells
 * with their neighbour counts.
 */
import { shuffleInPlace, unseededRandom, type Random } from '../../../../platform/random';
import { MinefieldBoard } from './minefield_board';
import { MinefieldCell } from './minefield_cell';
import { minefieldDifficultyFigures, type MinefieldDifficulty } from './minefield_difficulty';
import { MinefieldPosition } from './minefield_position';

/** Places the mines at the first reveal, keeping the first cell and, where room allows, its neighbours free. */
export class MinefieldGenerator {
  /** The generator of play: a fresh unseeded random source for every board. */
  static readonly standard = new MinefieldGenerator();

  /**
   * The factory is called once for each board, so one that returns a freshly seeded source deals
   * the same board again for the same size and first cell.
   */
  constructor(private readonly randomSource: () => Random = unseededRandom) {}

  generate(difficulty: MinefieldDifficulty, firstSafe: MinefieldPosition): MinefieldBoard {
    const f = minefieldDifficultyFigures(difficulty);
    return this.generateBoard(f.rows, f.cols, f.mines, firstSafe);
  }

  generateBoard(
    rows: number,
    cols: number,
    mineCount: number,
    firstSafe: MinefieldPosition,
  ): MinefieldBoard {
    // The negated comparisons also reject NaN, which `rows < 1` would let through.
    if (!(rows >= 1) || !(cols >= 1)) throw new RangeError('Board dimensions must be positive.');
    const total = rows * cols;
    if (!(mineCount >= 1) || mineCount >= total) {
      throw new RangeError(`mineCount must be between 1 and totalCells - 1. Got: ${mineCount}`);
    }
    if (firstSafe.row < 0 || firstSafe.row >= rows || firstSafe.col < 0 || firstSafe.col >= cols) {
      throw new RangeError('First-safe position is out of bounds.');
    }
    let excluded = new Set<string>([
      firstSafe.key,
      ...[...firstSafe.neighbors(rows, cols)].map((p) => p.key),
    ]);
    // Falls back to protecting the first cell alone when its neighbours take too much room. On 3 ×
    // 3 opened in the middle, 9 - 9 = 0 cells remain, so the neighbours become candidates; on 8 ×
    // 8 with 10 mines, 64 - 9 = 55 are enough.
    if (total - excluded.size < mineCount) excluded = new Set([firstSafe.key]);

    const candidates: MinefieldPosition[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const p = new MinefieldPosition(r, c);
        if (!excluded.has(p.key)) candidates.push(p);
      }
    }
    if (candidates.length < mineCount)
      throw new Error('Not enough candidate cells to place mines.');
    shuffleInPlace(candidates, this.randomSource());
    // Keys are stored because a Set compares objects by identity, and the second pass creates new
    // position objects.
    const mines = new Set(candidates.slice(0, mineCount).map((p) => p.key));

    const cells: MinefieldCell[] = [];
    for (let r = 0; r < rows; r++) {
      for (let c = 0; c < cols; c++) {
        const p = new MinefieldPosition(r, c);
        const isMine = mines.has(p.key);
        let adjacent = 0;
        // A mine keeps a count of 0, so a count of 0 alone does not mean an empty cell; `isMine`
        // has to be tested too.
        if (!isMine) for (const n of p.neighbors(rows, cols)) if (mines.has(n.key)) adjacent++;
        cells.push(new MinefieldCell(r, c, isMine, adjacent, false, false));
      }
    }
    return new MinefieldBoard(rows, cols, cells);
  }
}
