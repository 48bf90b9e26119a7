import { MinefieldBoard } from './minefield_board';
import { MinefieldCell } from './minefield_cell';
import type { MinefieldDifficulty } from './minefield_difficulty';
import { MinefieldGameController } from './minefield_game_controller';
import { MinefieldGenerator } from './minefield_generator';
import { MinefieldPosition } from './minefield_position';

/** A hidden board from text rows: '*' a mine, anything else a safe cell; counts computed. */
export function mineBoard(rows: readonly string[]): MinefieldBoard {
  const r = rows.length;
  const c = rows[0].length;
  const isMine = (row: number, col: number) => rows[row][col] === '*';
  const cells: MinefieldCell[] = [];
  for (let row = 0; row < r; row++) {
    for (let col = 0; col < c; col++) {
      let adjacent = 0;
      if (!isMine(row, col)) {
        for (const n of new MinefieldPosition(row, col).neighbors(r, c)) {
          if (isMine(n.row, n.col)) adjacent++;
        }
      }
      cells.push(new MinefieldCell(row, col, isMine(row, col), adjacent, false, false));
    }
  }
  return new MinefieldBoard(r, c, cells);
}

/** A generator that always deals `board`, whatever the first cell. */
export class FixedGenerator extends MinefieldGenerator {
  constructor(private readonly board: MinefieldBoard) {
    super();
  }

  override generate(): MinefieldBoard {
    return this.board;
  }
}

/** A controller whose first reveal deals `rows` (an easy game is 8 × 8 with 10 mines). */
export function fixedGame(rows: readonly string[], difficulty: MinefieldDifficulty = 'easy') {
  return new MinefieldGameController(difficulty, new FixedGenerator(mineBoard(rows)));
}

/** Ten mines of an easy board, all in the bottom-right corner region. */
export const EASY_CORNER = [
  '........',
  '........',
  '........',
  '........',
  '.......*',
  '.....***',
  '.....***',
  '.....***',
];
